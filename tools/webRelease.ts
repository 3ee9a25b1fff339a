/**
 * What turns the static build into a release a player can keep: a version
 * named by the build's content, a web manifest with the game's icons, and a
 * service worker that holds every file the game can load, so the second
 * start needs no network.
 *
 * Updates: every build precaches into the copy's one cache, each file keyed by
 * its revision, and every entry carries its content's integrity, so an update
 * fetches only what changed and refuses a file of another build. The build's
 * record (its name and folder versions) lives in the page, not the script, so
 * files that did not change keep their bytes. A new build is installed in the
 * background and waits; it takes over only when no page of the old build is
 * open (the next start) or when the player accepts it, so one run never mixes
 * the files of two builds. See src/backends/browser/worker/sw.ts.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { FIRST_SCREEN_PAPER, ICON_FILES, ICON_SKY } from './art/pictures/icons.ts';
import { buildManifest, buildRecordTag, gameVersions, listFiles } from './resourceManifest.ts';
import { folderOf } from '../src/engine/loading/ShippedFiles.ts';

const ROOT = resolve(import.meta.dirname, '..');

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
    // Our own worker (src/backends/browser/worker/sw.ts) over the library's precache: how it installs,
    // which pages it answers and which caches it deletes are the game's to decide.
    strategies: 'injectManifest',
    srcDir: 'src/backends/browser/worker',
    filename: 'sw.ts',
    injectManifest: {
      // Every file of the build: the page, the script, the shipped files of public/ and whatever the build
      // writes beside them. The worker's own script is left out by the library.
      globPatterns: ['**/*'],
      maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT,
      minify: true,
    },
  };
}

interface BuildState {
  version: string;
  /** The game's file versions by folder. */
  versions: Record<string, string>;
  /** Where the build is written, to read back the files the worker's list names. */
  outDir: string;
}

/** The content record a precache entry carries; the browser refuses a file that does not match it. */
export function integrityOf(content: Buffer): string {
  return `sha384-${createHash('sha384').update(content).digest('base64')}`;
}

const WORKER_BUILD_ID = 'virtual:worker-build';

/** The worker's own build record: its name, and the folder versions the page asks for files with. */
function workerBuildPlugin(state: BuildState): Plugin {
  return {
    name: 'release-worker-build',
    resolveId: (id) => (id === WORKER_BUILD_ID ? '\0' + WORKER_BUILD_ID : undefined),
    load: (id) => (id === '\0' + WORKER_BUILD_ID ? `export default ${JSON.stringify({ version: state.version, files: state.versions })};` : undefined),
  };
}

/**
 * The worker is one file: the library asks the bundler for that with an option the bundler has
 * renamed (and warns about on every build), so it is said here in the bundler's current words.
 */
function oneFileWorker(): Plugin {
  return {
    name: 'release-worker-one-file',
    outputOptions(output) {
      const { inlineDynamicImports, ...rest } = output as typeof output & { inlineDynamicImports?: boolean };
      return inlineDynamicImports === undefined ? null : { ...rest, codeSplitting: !inlineDynamicImports };
    },
  };
}

/**
 * The version and the folder versions follow the public folder of this build (a
 * test builds from a copy), so they are filled in once the configuration is known.
 */
function fillFromPublic(options: Partial<VitePWAOptions>, state: BuildState): void {
  options.integration = {
    configureOptions(config, opts) {
      if (config.command !== 'build' || !config.publicDir) return;
      state.version = buildVersion(config.publicDir);
      state.versions = gameVersions(config.publicDir).versions;
      state.outDir = resolve(config.root, config.build.outDir);
      opts.injectManifest = {
        ...opts.injectManifest,
        buildPlugins: { vite: [workerBuildPlugin(state), oneFileWorker()] },
        manifestTransforms: [
          (entries) => ({
            manifest: entries.map((entry) => ({ ...entry, integrity: integrityOf(readFileSync(join(state.outDir, entry.url))) })),
            warnings: [],
          }),
        ],
      };
    },
  };
}

/**
 * Writes the build's record into the page, sends a folder address without its final "/" to the
 * address with it, and versions the notice the page paints before the script runs.
 */
function versionPlugin(state: BuildState): Plugin {
  return {
    name: 'release-version',
    transformIndexHtml(html) {
      // The early notice is the very file the game loads next, under the same address, so it is fetched once.
      const page = html.replace(/src="\.\/(Main\/popzg\.png)"/, (whole, path: string) => {
        const folder = state.versions[folderOf(path)];
        return folder ? `src="./${path}?v=${folder}"` : whole;
      });
      return page.replace('</title>', `</title>\n    ${FOLDER_SLASH_SCRIPT}\n    ${buildRecordTag({ version: state.version, files: state.versions })}`);
    },
  };
}

/**
 * A host that answers "/games/swat" with the page (instead of sending the
 * browser to "/games/swat/") would make every relative address of the page
 * miss its folder; the page goes to its folder's address before it loads anything.
 */
export const FOLDER_SLASH_SCRIPT =
  '<script>if (/\\/[^/.]+$/.test(location.pathname)) location.replace(location.pathname + "/" + location.search + location.hash);</script>';

export function releasePlugins(): PluginOption[] {
  const options = pwaOptions();
  const state: BuildState = { version: 'dev', versions: {}, outDir: '' };
  fillFromPublic(options, state);
  return [versionPlugin(state), VitePWA(options)];
}
