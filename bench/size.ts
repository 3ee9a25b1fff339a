/**
 * `npm run bench:size`: how much a player downloads. Prints the gzip size of
 * the built script (run `npx vite build` first), the total of everything
 * under public/, and the total of what the loading chain fetches before the
 * main screen opens. Figures only; it never fails.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { GAME_FONT } from '../src/engine/fontInfo';
import { ItemConfig } from '../src/Tables/EconomyTables';
import { BugsConfig } from '../src/Tables/BattleTables';
import { chooseLevelContent, facePictureNames, isContentGateActive } from '../src/Tables/LevelContent';

const ROOT = resolve(import.meta.dirname, '..');
const PUBLIC = join(ROOT, 'public');
const BUDGET_PUBLIC = 6 * 1024 * 1024;
const BUDGET_PRE_MAIN = 2 * 1024 * 1024;

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...files(full));
    else out.push(full);
  }
  return out;
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const mb = (n: number): string => `${(n / 1024 / 1024).toFixed(2)} MB`;
const sizeOf = (path: string): number => (existsSync(join(PUBLIC, path)) ? statSync(join(PUBLIC, path)).size : 0);

/** What the start-up chain asks for before the main screen, stage by stage. */
function preMainStages(): Array<[string, string[]]> {
  const prefabs = [
    'eyeSkin', 'faceMaimSkin', 'toolsSkin', 'mosquitoSkin', 'selectTools', 'toolsSkinWindow', 'winWindow', 'compoundBgSprite', 'compoundSprite', 'shopListInfo',
    'shopWindow', 'toolsUpWindow', 'videoSpeedWindow', 'offLineEarningsWindow', 'gameLoadingWindow', 'recoverPowerWindow', 'getGoldEffectWindow', 'newToolsWindow', 'settingWindow',
  ].map((n) => `prefabs/${n}.json`);
  const sounds = ['MainSound/BGM', 'MainSound/Button', 'MainSound/ItemCompose', 'MainSound/GetGold', 'GameSound/SlapFace', 'GameSound/Bebeaten1', 'GameSound/Bebeaten2',
    'GameSound/Bebeaten3', 'GameSound/Bebeaten4', 'GameSound/ClearAnce', 'GameSound/Mosquito'].map((n) => `SoundEffect/${n}.wav`);
  let gate = true;
  try {
    const record = JSON.parse(readFileSync(join(PUBLIC, 'config/GlobalConfig.json'), 'utf8')).GlobalConfig?.[0] ?? {};
    gate = isContentGateActive({ CopyRight_Version: record.CopyRight_Version, CopyRight_Global: Number(record.CopyRight_Global) });
  } catch {
    // Without the file the gate is active, as in the game.
  }
  const face = chooseLevelContent(1, gate)?.face;
  const faces = face ? facePictureNames(face).map((n) => `Face/${n}.png`) : [];
  const items = new ItemConfig();
  const tools = new Set<string>();
  for (let id = 0; id < items.count; id++) {
    const row = items.getData(id)!;
    tools.add(`ToolsSkin/${row.picture}.png`).add(`ToolsSkin/${row.picture_unlock}.png`);
  }
  const bugs = new BugsConfig();
  const skeletons = ['HitSK/beat_ani', 'CommonSK/loading', 'CommonSK/speedup', 'CommonSK/combine_effect', 'CommonSK/get_gold', 'CommonSK/combine_effect_tip', `BugsSK/${bugs.getData(0)!.Bugs_picture}`]
    .flatMap((p) => [`${p}.sk`, `${p}.png`]);
  return [
    ['start-up screens', ['zhonggao.scene', 'LoginScene.scene', 'Main/popzg.png', '8.png', 'Login/company_ani_bg.png', 'Login/loading_bar_2.png', 'Login/loading_bar_1.png', GAME_FONT.file]],
    ['layouts', prefabs],
    ['configuration', ['config/GlobalConfig.json', 'config/ADConfig.json', 'config/share.json']],
    ['skeletons', skeletons],
    ['sounds', sounds],
    [`level-1 face (face ${face?.id ?? '?'})`, faces],
    ['tool pictures', [...tools]],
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
