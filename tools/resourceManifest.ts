/**
 * Build-time resource manifest: every file under public/ gets a short content
 * hash, and the loader asks for "path?v=version", where a file's version is
 * the hash of its folder's files, so a new deployment never serves a stale
 * picture or layout from a cache. The folder versions travel in the page
 * itself (the build's record, read by a virtual module), so start-up makes no
 * extra request for them and the scripts stay the same when only files change.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { folderOf } from '../src/engine/loading/ShippedFiles.ts';

const VIRTUAL_ID = 'virtual:resource-manifest';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

export function listFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(full);
    }
  };
  walk(root);
  return out;
}

/** Hex digits kept of a hash: a version only has to differ from the same file's or folder's last one. */
const VERSION_DIGITS = 6;
const version = (content: Buffer | string): string => createHash('sha1').update(content).digest('hex').slice(0, VERSION_DIGITS);

export function buildManifest(publicDir: string): Record<string, string> {
  const manifest: Record<string, string> = {};
  for (const file of listFiles(publicDir)) {
    const path = relative(publicDir, file).split(sep).join('/');
    manifest[path] = version(readFileSync(file));
  }
  return manifest;
}

/**
 * One version per folder, from its own files' names and hashes (not its
 * subfolders'). The script carries these instead of a version per file: a
 * table of 500-odd names and hashes was a sixth of the start-up script. The
 * price is that a deployment changing one file also asks anew, outside the
 * offline cache, for the unchanged files beside it.
 */
export function folderVersions(manifest: Record<string, string>): Record<string, string> {
  const byFolder = new Map<string, string[]>();
  for (const path of Object.keys(manifest).sort()) {
    const folder = folderOf(path);
    byFolder.set(folder, [...(byFolder.get(folder) ?? []), `${path}\n${manifest[path]}`]);
  }
  return Object.fromEntries([...byFolder].map(([folder, lines]) => [folder, version(lines.join('\n'))]));
}

type ShippedTable = Record<string, { file: string; clip?: [number, number]; part?: string }>;

/** The build's table of names shipped as another file (`shipped.json`, written by `npm run art`); empty without it. */
export function readShipped(publicDir: string): ShippedTable {
  const path = join(publicDir, 'shipped.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
}

/**
 * The one file a build ships every layout, skeleton description and configuration file in: one request
 * instead of one per file.
 */
export const LAYOUT_BUNDLE = 'layouts.json';

/** The scenes the start shows before the bundle has arrived (the health advice, the loading screen): shipped alone. */
const SCENES_BEFORE_BUNDLE = new Set(['zhonggao.scene', 'LoginScene.scene']);

function inBundle(path: string): boolean {
  if (path.endsWith('.scene')) return !SCENES_BEFORE_BUNDLE.has(path);
  return ((path.startsWith('prefabs/') || path.startsWith('config/')) && path.endsWith('.json')) || path.endsWith('.sk');
}

/** The window layouts, the later scenes, the skeleton descriptions and the configuration, by path, as one JSON object. */
export function buildLayoutBundle(publicDir: string): { source: string; paths: string[] } {
  const bundle: Record<string, unknown> = {};
  for (const file of listFiles(publicDir)) {
    const path = relative(publicDir, file).split(sep).join('/');
    if (inBundle(path)) bundle[path] = JSON.parse(readFileSync(file, 'utf8'));
  }
  return { source: JSON.stringify(bundle), paths: Object.keys(bundle) };
}

/**
 * The versions a build's game asks with, by folder, and the layout bundle
 * they include. The page's own early picture takes its address from the same
 * table, so that file is fetched once.
 */
export function gameVersions(publicDir: string): { versions: Record<string, string>; layouts: ReturnType<typeof buildLayoutBundle> } {
  const manifest = buildManifest(publicDir);
  const layouts = buildLayoutBundle(publicDir);
  manifest[LAYOUT_BUNDLE] = version(layouts.source);
  // The layouts are only ever fetched inside the bundle: their own versions would be dead weight.
  for (const path of layouts.paths) delete manifest[path];
  delete manifest['shipped.json'];
  return { versions: folderVersions(manifest), layouts };
}

/** The page element that holds a build's record: its name and its file versions by folder. */
export const BUILD_RECORD_ID = 'build-record';

export interface BuildRecord {
  version: string;
  files: Record<string, string>;
}

/** The record as a tag of the page; "<" is escaped so no value can end the script early. */
export function buildRecordTag(record: BuildRecord): string {
  const json = JSON.stringify(record).replace(/</g, '\\u003c');
  return `<script id="${BUILD_RECORD_ID}" type="application/json">${json}</script>`;
}

export function resourceManifestPlugin(publicDir?: string): Plugin {
  let isBuild = false;
  let folder = publicDir ?? 'public';
  let layouts: ReturnType<typeof buildLayoutBundle> | null = null;
  return {
    name: 'resource-manifest',
    configResolved(config) {
      isBuild = config.command === 'build';
      // A build may be given another public folder (a test builds from a copy).
      if (!publicDir && config.publicDir) folder = config.publicDir;
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      // The dev server and the build both need the shipped names: the game asks for names, not files.
      const shipped = readShipped(folder);
      // The dev server answers with no-cache, so versions only matter in a build.
      const built = isBuild ? gameVersions(folder) : null;
      layouts = built?.layouts ?? null;
      const bundled = layouts ? layouts.paths : [];
      // A build reads its versions from the record in the page (`buildRecordTag`), so the script's bytes
      // do not change with the files: an update that changes one picture leaves every script as it was.
      const versionsSource = built
        ? `const record = JSON.parse(document.getElementById(${JSON.stringify(BUILD_RECORD_ID)})?.textContent || '{}');\nexport default record.files ?? {};\nexport const buildVersion = record.version ?? 'dev';`
        : `export default {};\nexport const buildVersion = 'dev';`;
      return [
        versionsSource,
        `export const shipped = ${JSON.stringify(shipped)};`,
        `for (const part of ${JSON.stringify(bundled)}) shipped[part] = { file: ${JSON.stringify(LAYOUT_BUNDLE)}, part };`,
      ].join('\n');
    },
    generateBundle() {
      if (layouts) this.emitFile({ type: 'asset', fileName: LAYOUT_BUNDLE, source: layouts.source });
    },
  };
}
