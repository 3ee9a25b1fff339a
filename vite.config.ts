import { defineConfig } from 'vite';
import { resourceManifestPlugin } from './tools/resourceManifest.ts';
import { releasePlugins } from './tools/webRelease.ts';

// Relative base so the built site works from any folder of any static host.
export default defineConfig({
  base: './',
  // A missing file must answer 404, not the page itself.
  appType: 'mpa',
  publicDir: 'public',
  plugins: [resourceManifestPlugin(), ...releasePlugins()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    // The pieces fetched later name the pieces they import themselves; a helper that adds link tags for them
    // ahead costs a long task at the moment the main screen opens and saves nothing the game waits for.
    modulePreload: false,
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
});
