/**
 * `npm run bench:size`: how much a player downloads. Prints the gzip size of
 * the built script (run `npx vite build` first), the total of everything
 * under public/, and the total of what the loading chain fetches before the
 * main screen opens. Figures only; it never fails.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { GAME_FONT } from '../src/FrameWork/GameFont';
import { SKELETONS } from '../src/FrameWork/LoadAnimationManager';
import { PREFAB_PATHS, ResLoader, SOUND_PATHS } from '../src/FrameWork/ResLoader';
import { chooseLevelContent, facePictureNames, isContentGateActive } from '../src/Tables/LevelContent';
import { NET_CONFIG_FILES } from '../src/Tables/NetConfig';
import { listFiles } from '../tools/resourceManifest';

const ROOT = resolve(import.meta.dirname, '..');
const PUBLIC = join(ROOT, 'public');
const BUDGET_PUBLIC = 6 * 1024 * 1024;
const BUDGET_PRE_MAIN = 2 * 1024 * 1024;

function files(dir: string): string[] {
  return existsSync(dir) ? listFiles(dir) : [];
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(2)} MB`;
const sizeOf = (path: string): number => (existsSync(join(PUBLIC, path)) ? statSync(join(PUBLIC, path)).size : 0);

/** What the start-up chain asks for before the main screen, stage by stage, from the loaders' own lists. */
function preMainStages(): Array<[string, string[]]> {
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
    ['start-up screens', ['zhonggao.scene', 'LoginScene.scene', 'Main/popzg.png', '8.png', 'Login/company_ani_bg.png', 'Login/loading_bar_2.png', 'Login/loading_bar_1.png', GAME_FONT.file]],
    ['layouts', Object.values(PREFAB_PATHS)],
    ['configuration', [...NET_CONFIG_FILES]],
    ['skeletons', skeletons],
    ['sounds', [...SOUND_PATHS]],
    [`level-1 face (face ${face?.id ?? '?'})`, faces],
    ['tool pictures', ResLoader.toolPicturePaths()],
    ['main screen', ['MainView.scene', 'Main/bg_1.jpg']],
  ];
}

function main(): void {
  const assets = join(ROOT, 'dist', 'assets');
  const scripts = files(assets).filter((f) => f.endsWith('.js'));
  if (scripts.length) {
    const raw = scripts.reduce((n, f) => n + statSync(f).size, 0);
    const gz = scripts.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
    console.log(`script: ${scripts.length} file(s), ${kb(raw)} raw, ${kb(gz)} gzip`);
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
  console.log('before the main screen:');
  for (const [stage, paths] of preMainStages()) {
    const unique = [...new Set(paths)];
    const bytes = unique.reduce((n, p) => n + sizeOf(p), 0);
    const missing = unique.filter((p) => !existsSync(join(PUBLIC, p))).length;
    pre += bytes;
    console.log(`  ${stage.padEnd(26)} ${String(unique.length).padStart(4)} files ${kb(bytes).padStart(10)}${missing ? ` (${missing} not yet shipped)` : ''}`);
  }
  console.log(`  total                      ${mb(pre)} (budget ${mb(BUDGET_PRE_MAIN)}${pre > BUDGET_PRE_MAIN ? ', OVER' : ''})`);
}

main();
