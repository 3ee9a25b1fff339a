/**
 * What turns the static build into a release a player can keep: a version
 * named by the build's content, a web manifest with the game's icons, and a
 * service worker that holds every file the game can load, so the second
 * start needs no network.
 *
 * Updates: each build precaches into a cache of its own name. A new build is
 * installed in the background and waits; it takes over only when no page of
 * the old build is open (the next start), so one run never mixes the files
 * of two builds. When it takes over, the caches of older builds are deleted.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { FIRST_SCREEN_PAPER, ICON_FILES, ICON_SKY } from './art/pictures/icons.ts';
import { buildManifest, gameVersions, listFiles } from './resourceManifest.ts';
import { folderOf } from '../src/engine/ShippedFiles.ts';

const ROOT = resolve(import.meta.dirname, '..');

/** The first part of every cache this game makes; a build's cache is this plus its version. */
export const CACHE_PREFIX = 'paiwenzi';

/** Inputs of the script besides public/: a change in any of them is a new build. */
const SCRIPT_INPUTS = ['src', 'index.html', 'package-lock.json', 'vite.config.ts', 'tools/webRelease.ts', 'tools/resourceManifest.ts'];

/** Package version plus a short hash of the shipped files and of everything the script is built from. */
export function buildVersion(publicDir: string, root = ROOT): string {
  const hash = createHash('sha1');
  hash.update(JSON.stringify(buildManifest(publicDir)));
  for (const input of SCRIPT_INPUTS) {
    const full = join(root, input);
    const files = input.includes('.') ? [full] : listFiles(full).filter((f) => !f.endsWith('.test.ts'));
    for (const file of files) hash.update(relative(root, file).split(sep).join('/')).update(readFileSync(file));
  }
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  return `${pkg.version}-${hash.digest('hex').slice(0, 8)}`;
}

/** The largest file the service worker agrees to hold; far above our biggest so none is ever left out. */
export const PRECACHE_FILE_LIMIT = 16 * 1024 * 1024;

export const WEB_MANIFEST = {
  name: '拍蚊子',
  short_name: '拍蚊子',
  description: '合成道具，拍打蚊子：十二格合成棋盘与拍蚊子闯关的休闲小游戏。',
  lang: 'zh-CN',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: ICON_SKY,
  background_color: FIRST_SCREEN_PAPER,
  icons: [
    { src: ICON_FILES.icon192, sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: ICON_FILES.icon512, sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: ICON_FILES.maskable, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
} as const;

function pwaOptions(): Partial<VitePWAOptions> {
  return {
    // The page registers the worker itself, after the main screen is up (src/backends/browser/OfflineCache.ts).
    injectRegister: false,
    registerType: 'prompt',
    manifest: { ...WEB_MANIFEST, icons: [...WEB_MANIFEST.icons] },
    // The icons are shipped files, already in the build's own list.
    includeManifestIcons: false,
    // The worker is always the production one, also when a test runner builds the site.
    mode: 'production',
    workbox: {
      // Every file of the build: the page, the script, the shipped files of public/ and whatever the build
      // writes beside them. The worker's own scripts are left out by the library.
      globPatterns: ['**/*'],
      maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT,
      // The loader adds "?v=<content hash>"; the cache holds each file once, under its plain path.
      ignoreURLParametersMatching: [/^v$/],
      // Query options (?platform=minigame, ?host=native) open the same page offline.
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
    },
  };
}

interface BuildState {
  version: string;
  /** The game's file versions by folder. */
  versions: Record<string, string>;
}

/**
 * The version and the cache name follow the public folder of this build (a
 * test builds from a copy), so they are filled in once the configuration is known.
 */
function fillFromPublic(options: Partial<VitePWAOptions>, state: BuildState): void {
  options.integration = {
    configureOptions(config, opts) {
      if (config.command !== 'build' || !config.publicDir) return;
      state.version = buildVersion(config.publicDir);
      state.versions = gameVersions(config.publicDir).versions;
      opts.workbox = { ...opts.workbox, cacheId: `${CACHE_PREFIX}-${state.version}` };
    },
  };
}

/** Puts the version into the script and versions the notice the page paints before the script runs. */
function versionPlugin(state: BuildState): Plugin {
  return {
    name: 'release-version',
    transform(code, id) {
      if (!id.endsWith('/src/FrameWork/BuildVersion.ts')) return undefined;
      return code.replace(/(['"])dev\1/, JSON.stringify(state.version));
    },
    transformIndexHtml(html) {
      // The early notice is the very file the game loads next, under the same address, so it is fetched once.
      return html.replace(/src="\.\/(Main\/popzg\.png)"/, (whole, path: string) => {
        const folder = state.versions[folderOf(path)];
        return folder ? `src="./${path}?v=${folder}"` : whole;
      });
    },
  };
}

export function releasePlugins(): PluginOption[] {
  const options = pwaOptions();
  const state: BuildState = { version: 'dev', versions: {} };
  fillFromPublic(options, state);
  return [versionPlugin(state), VitePWA(options)];
}
