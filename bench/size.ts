/**
 * `npm run bench:size`: how much a player downloads. Prints the gzip size of
 * the built script (the script a start loads, and the parts loaded only when
 * asked for), the total of everything under public/, the total of what the
 * loading chain fetches before the main screen opens, and a first visit on
 * fast 3G measured in chromium (see firstStart.ts), then the offline cache's
 * size and the Lighthouse scores (see webRelease.ts). Figures only; it never fails.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { GAME_FONT } from '../src/FrameWork/GameFont';
import { SKELETONS } from '../src/FrameWork/LoadAnimationManager';
import { PREFAB_PATHS, ResLoader, SOUND_PATHS } from '../src/FrameWork/ResLoader';
import { layoutPictures, type LayoutNode } from '../src/engine/loading/Layout';
import { MAIN_SCREEN_LAYOUTS } from '../src/Game/mainScreen/FirstPicture';
import { chooseLevelContent } from '../src/Tables/BattleContent';
import { facePictureNames, isContentGateActive } from '../src/Tables/LevelContent';
import { NET_CONFIG_FILES } from '../src/Tables/NetConfig';
import { listFiles, readShipped } from '../tools/resourceManifest';
import { FAST_3G, SLOW, measureFirstStart, type FirstStart, type NetworkProfile } from './firstStart';
import { reportWebRelease } from './webRelease';

const ROOT = resolve(import.meta.dirname, '..');
const PUBLIC = join(ROOT, 'public');
const BUDGET_PUBLIC = 6 * 1024 * 1024;
const BUDGET_PRE_MAIN = 600 * 1024;
const BUDGET_REQUESTS = 40;
const BUDGET_SCRIPT_GZIP = 60 * 1024;
/** The waits the start is designed with (health advice, company screen), beyond which the player waits on the network. */
const DESIGNED_WAITS_MS = 2100;
const BUDGET_BEYOND_WAITS_MS = 2500;
/** On the slow profile the main screen is whole by then (from the start of navigation). */
const BUDGET_SLOW_WHOLE_MS = 14000;
const SHIPPED = readShipped(PUBLIC);

function files(dir: string): string[] {
  return existsSync(dir) ? listFiles(dir) : [];
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(2)} MB`;
/** The file shipped for a name the game asks for. */
const shippedFile = (path: string): string => join(PUBLIC, SHIPPED[path]?.file ?? path);
const sizeOf = (path: string): number => (existsSync(shippedFile(path)) ? statSync(shippedFile(path)).size : 0);
const over = (value: number, budget: number): string => (value > budget ? ', OVER' : '');

/** What the start-up chain asks for before the main screen, stage by stage, from the loaders' own lists. */
function preMainStages(): Array<[string, string[]]> {
  const layout = (path: string): string[] => layoutPictures(JSON.parse(readFileSync(join(PUBLIC, path), 'utf8')) as LayoutNode);
  return [
    ['health advice', ['zhonggao.scene', 'Main/popzg.png', '8.png']],
    // First of all, so the loading screen opens whole.
    ['loading screen', ResLoader.loadingScreenFiles(false)],
    ['layouts', Object.values(PREFAB_PATHS)],
    ['configuration', [...NET_CONFIG_FILES]],
    // A first start on a phone: the room, the layout's pictures in the order drawn, the cells, tool 1, the font of the texts.
    // The sounds, the skeletons, the face and the other tools come after the main screen.
    ['main screen', ['MainView.scene', ...MAIN_SCREEN_LAYOUTS.flatMap(layout), ResLoader.toolPicturePaths()[0]!, GAME_FONT.file]],
  ];
}

/** What follows the main screen's first frame on a first start. */
function afterMainStages(): Array<[string, string[]]> {
  let gate = true;
  try {
    const record = JSON.parse(readFileSync(join(PUBLIC, 'config/GlobalConfig.json'), 'utf8')).GlobalConfig?.[0] ?? {};
    gate = isContentGateActive({ CopyRight_Version: record.CopyRight_Version, CopyRight_Global: Number(record.CopyRight_Global) });
  } catch {
    // Without the file the gate is active, as in the game.
  }
  const face = chooseLevelContent(1, gate)?.face;
  const faces = face ? facePictureNames(face).map((n) => ResLoader.GetFaceSkin(n)) : [];
  const skeletons = SKELETONS.flatMap(([folder, name]) => {
    const base = ResLoader.GetSkeletonBase(folder, name);
    return [`${base}.sk`, `${base}.png`];
  });
  return [
    ['skeletons', skeletons],
    [`level-1 face (face ${face?.id ?? '?'})`, faces],
    // No sound is in the first picture: the main screen's short ones lead what follows it.
    ['sounds', [...SOUND_PATHS]],
    ['tool pictures', ResLoader.toolPicturePaths().slice(1)],
  ];
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;

function printFirstStart(profile: NetworkProfile, first: FirstStart | null): void {
  if (!first) return;
  console.log(`first visit on ${profile.name}, empty cache, 390 × 844 (chromium):`);
  console.log(
    `  before the main screen      ${String(first.requests).padStart(4)} requests ${kb(first.bytes).padStart(10)} (budget ${BUDGET_REQUESTS} requests${over(first.requests, BUDGET_REQUESTS)}, ${kb(BUDGET_PRE_MAIN)}${over(first.bytes, BUDGET_PRE_MAIN)})`,
  );
  console.log(`  start button in the tree    ${seconds(first.startButtonMs)}`);
  const goal = (met: boolean): string => (met ? 'goal met' : 'goal OVER');
  if (first.wholeMs === null) console.log('  whole first picture         never painted whole (goal OVER)');
  else if (profile === FAST_3G) {
    const beyond = first.wholeMs - DESIGNED_WAITS_MS;
    console.log(
      `  whole first picture         ${seconds(first.wholeMs)} (screenshots), ${seconds(beyond)} beyond the designed ${seconds(DESIGNED_WAITS_MS)} (within ${seconds(BUDGET_BEYOND_WAITS_MS)}: ${goal(beyond <= BUDGET_BEYOND_WAITS_MS)})`,
    );
  } else
    console.log(
      `  whole first picture         ${seconds(first.wholeMs)} (screenshots; by ${seconds(BUDGET_SLOW_WHOLE_MS)}: ${goal(first.wholeMs <= BUDGET_SLOW_WHOLE_MS)})`,
    );
  console.log(`  black on screen             ${seconds(first.blackMs)} in all, loading screen included (none: ${goal(first.blackMs === 0)})`);
}

async function main(): Promise<void> {
  const assets = join(ROOT, 'dist', 'assets');
  const scripts = files(assets).filter((f) => f.endsWith('.js'));
  if (scripts.length) {
    const gzip = (f: string): number => gzipSync(readFileSync(f), { level: 9 }).length;
    // The page's own script is the entry; the others load only when asked for (platform, review page).
    const entry = scripts.filter((f) => /[\\/]index-[^/\\]*\.js$/.test(f));
    const later = scripts.filter((f) => !entry.includes(f));
    const entryGz = entry.reduce((n, f) => n + gzip(f), 0);
    console.log(
      `script at start: ${kb(entry.reduce((n, f) => n + statSync(f).size, 0))} raw, ${kb(entryGz)} gzip (budget ${kb(BUDGET_SCRIPT_GZIP)}${over(entryGz, BUDGET_SCRIPT_GZIP)})`,
    );
    for (const f of later) console.log(`  loaded when asked for: ${relative(assets, f)} ${kb(gzip(f))} gzip`);
  } else console.log('script: no dist/assets/*.js (run `npx vite build` first)');

  const all = files(PUBLIC);
  const total = all.reduce((n, f) => n + statSync(f).size, 0);
  console.log(`public/: ${all.length} files, ${mb(total)} (budget ${mb(BUDGET_PUBLIC)}${total > BUDGET_PUBLIC ? ', OVER' : ''})`);
  const byFolder = new Map<string, number>();
  for (const f of all) {
    const top = relative(PUBLIC, f).split(sep)[0]!;
    const key = top.includes('.') ? '(top level)' : top + '/';
    byFolder.set(key, (byFolder.get(key) ?? 0) + statSync(f).size);
  }
  for (const [folder, bytes] of [...byFolder.entries()].sort((a, b) => b[1] - a[1])) console.log(`  ${folder.padEnd(16)} ${kb(bytes).padStart(10)}`);

  let pre = 0;
  console.log('before the main screen (files as stored; the first visit below counts the bytes on the wire):');
  for (const [stage, paths] of preMainStages()) {
    const unique = [...new Set(paths)];
    const bytes = unique.reduce((n, p) => n + sizeOf(p), 0);
    const missing = unique.filter((p) => !existsSync(shippedFile(p))).length;
    pre += bytes;
    console.log(`  ${stage.padEnd(26)} ${String(unique.length).padStart(4)} files ${kb(bytes).padStart(10)}${missing ? ` (${missing} not yet shipped)` : ''}`);
  }
  console.log(`  total                      ${mb(pre)}`);
  let after = 0;
  console.log('after the main screen is drawn:');
  for (const [stage, paths] of afterMainStages()) {
    const unique = [...new Set(paths)];
    const bytes = unique.reduce((n, p) => n + sizeOf(p), 0);
    after += bytes;
    console.log(`  ${stage.padEnd(26)} ${String(unique.length).padStart(4)} files ${kb(bytes).padStart(10)}`);
  }
  console.log(`  total                      ${mb(after)}`);

  for (const profile of [FAST_3G, SLOW]) printFirstStart(profile, await measureFirstStart(profile));

  await reportWebRelease();
}

await main();
