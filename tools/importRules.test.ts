/**
 * The import rules (.dependency-cruiser.cjs) and the lint rules on what game
 * code may reach of the page, the device and the clock (eslint.config.js) are
 * shown to bite: each kind of violation is planted once and must be refused by
 * exactly the rules named beside it, while the allowed neighbours of each
 * planted line pass. A rule dropped or loosened in a config makes its rows fail;
 * a rule grown too wide makes an allowed row fail.
 */
import { ESLint } from 'eslint';
import { cruise, type ICruiseResult } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..');

/** The files every planted file may lean on, laid out as in the real tree. */
const GROUND: Record<string, string> = {
  'src/engine/Log.ts': 'export const Log = { error: (_text: string) => undefined };\n',
  'src/engine/Singletons.ts': 'export const singleton = <T>(make: () => T) => make;\n',
  'src/engine/Clock.ts': "import { Log } from './Log';\nexport const clock = () => Log;\n",
  'src/hosts/GameHost.ts': 'export interface GameHost { name: string }\n',
  'src/hosts/SimulatedMiniGame.ts': 'export const simulated = 1;\n',
  'src/hosts/simulated/SimulatedVideo.ts': 'export const video = 1;\n',
  'src/debugHandle.ts': 'export const handle = 1;\n',
  'src/Game/BoardModel.ts': "import { ItemTable } from '../Tables/ItemTable';\nexport const board = ItemTable;\n",
  'src/Game/MainView.ts': "import { clock } from '../engine/Clock';\nexport const view = clock;\n",
  'src/Tables/ConfigTable.ts':
    "import { Log } from '../engine/Log';\nimport { singleton } from '../engine/Singletons';\nexport const table = [Log, singleton];\n",
  'src/Tables/ItemTable.ts': "import { table } from './ConfigTable';\nexport const ItemTable = table;\n",
  'src/backends/browser/PageBackend.ts': 'export const backend = 1;\n',
  'src/testing/createHeadlessGame.ts': 'export const harness = 1;\n',
  'src/Game/BoardTestKit.ts': 'export const kit = 1;\n',
  'sim/simulate.ts': 'export const run = 1;\n',
  'tools/tool.ts': 'export const tool = 1;\n',
};

/** One planted file each: its path, its import line, and the rules that must refuse it (none: allowed). */
const PLANTED: [string, string, string[]][] = [
  ['src/engine/UsesPackage.ts', "import { Howl } from 'howler';", ['engine-uses-no-package']],
  ['src/engine/UsesPackageType.ts', "import type { HowlOptions } from 'howler';", ['engine-uses-no-package']],
  ['src/engine/UsesBuiltin.ts', "import { readFileSync } from 'node:fs';", ['engine-uses-no-package']],
  ['src/engine/UsesBareBuiltin.ts', "import { join } from 'path';", ['engine-uses-no-package']],
  ['src/engine/ReachesOutside.ts', "import { tool } from '../../tools/tool';", ['engine-knows-no-game']],
  ['src/engine/ReachesGame.ts', "import { view } from '../Game/MainView';", ['engine-knows-no-game']],
  ['src/engine/UsesItself.ts', "import { clock } from './Clock';", []],
  ['src/engine/Planted.test.ts', "import { readFileSync } from 'node:fs';", []],
  ['src/Game/UsesSimulatedHost.ts', "import { simulated } from '../hosts/SimulatedMiniGame';", ['game-knows-no-simulation']],
  ['src/Platform/UsesSimulatedPart.ts', "import { video } from '../hosts/simulated/SimulatedVideo';", ['game-knows-no-simulation']],
  ['src/Store/UsesDebugHandle.ts', "import { handle } from '../debugHandle';", ['game-knows-no-simulation']],
  ['src/FrameWork/LoadsDebugHandle.ts', "export const load = () => import('../debugHandle');", ['game-knows-no-simulation']],
  ['src/Economy/UsesSimulator.ts', "import { run } from '../../sim/simulate';", ['game-knows-no-simulation', 'game-stays-in-src']],
  ['src/Platform/UsesTool.ts', "import { tool } from '../../tools/tool';", ['game-stays-in-src']],
  ['src/Game/UsesHost.ts', "import type { GameHost } from '../hosts/GameHost';", []],
  ['src/Game/Planted.test.ts', "import { simulated } from '../hosts/SimulatedMiniGame';", []],
  ['src/Tables/UsesGame.ts', "import { view } from '../Game/MainView';", ['tables-stay-plain']],
  ['src/Tables/UsesEngine.ts', "import { clock } from '../engine/Clock';", ['tables-stay-plain']],
  ['src/Tables/UsesPackage.ts', "import { Howl } from 'howler';", ['game-uses-no-package', 'tables-stay-plain']],
  ['src/Tables/UsesBuiltin.ts', "import { readFileSync } from 'node:fs';", ['game-uses-no-package', 'tables-stay-plain']],
  ['src/Tables/UsesTables.ts', "import { ItemTable } from './ItemTable';", []],
  ['src/Game/BattleRules.ts', "import { view } from './MainView';", ['pure-rules-stay-pure']],
  ['src/Game/MosquitoPath.ts', "import { readFileSync } from 'node:fs';", ['game-uses-no-package', 'pure-rules-stay-pure']],
  ['src/Game/UsesPackage.ts', "import { Howl } from 'howler';", ['game-uses-no-package']],
  ['src/Store/UsesBuiltin.ts', "import { readFileSync } from 'node:fs';", ['game-uses-no-package']],
  ['src/Store/Planted.test.ts', "import { readFileSync } from 'node:fs';", []],
  ['src/Game/ToolPrice.ts', "import { board } from './BoardModel';", []],
  ['src/Game/PicksBackend.ts', "import { backend } from '../backends/browser/PageBackend';", ['game-never-picks-a-backend']],
  ['src/Store/StartsHarness.ts', "import { harness } from '../testing/createHeadlessGame';", ['game-never-picks-a-backend', 'only-tests-use-test-kits']],
  ['src/backends/browser/ReachesGame.ts', "import { view } from '../../Game/MainView';", ['backends-know-only-the-engine']],
  ['src/backends/browser/UsesEngine.ts', "import { clock } from '../../engine/Clock';", []],
  ['src/backends/browser/ReachesTools.ts', "import { tool } from '../../../tools/tool';", ['backends-know-only-the-engine']],
  ['src/backends/browser/UsesPackage.ts', "import { Howl } from 'howler';", []],
  ['src/hosts/ReachesGame.ts', "import { view } from '../Game/MainView';", ['hosts-know-only-the-engine']],
  ['src/hosts/ReachesSimulator.ts', "import { run } from '../../sim/simulate';", ['hosts-know-only-the-engine']],
  ['src/Platform/UsesKit.ts', "import { kit } from '../Game/BoardTestKit';", ['only-tests-use-test-kits']],
  ['src/Game/Loop.ts', "import { back } from './LoopBack';", ['no-cycle']],
  ['src/Game/LoopBack.ts', "import { planted as back } from './Loop';", ['no-cycle']],
];

/** The lint rules on the page, the device and the clock, by the folder a line is written in: the rules that refuse it (none: allowed). */
const GLOBALS: [string, string, string[]][] = [
  ['src/Game/Planted.ts', 'export const w = window.innerWidth;', ['no-restricted-globals']],
  ['src/FrameWork/Planted.ts', "export const c = document.createElement('canvas');", ['no-restricted-globals']],
  ['src/Economy/Planted.ts', "export const s = localStorage.getItem('gold');", ['no-restricted-globals']],
  ['src/Tables/Planted.ts', 'export const d = self.document;', ['no-restricted-globals']],
  ['src/FrameWork/Planted.ts', "addEventListener('resize', () => undefined);", ['no-restricted-globals']],
  ['src/Game/Planted.ts', 'export const t = performance.now();', ['no-restricted-globals']],
  ['src/Game/Planted.ts', 'const screen = { width: 750 };\nexport const w = screen.width;', []],
  ['src/Platform/Planted.ts', 'export const d = globalThis.document;', ['no-restricted-syntax']],
  ['src/Store/Planted.ts', 'export const w = (globalThis as { window?: unknown }).window;', ['no-restricted-syntax']],
  ['src/Economy/Planted.ts', "export const s = globalThis['localStorage'];", ['no-restricted-syntax']],
  ['src/Game/Planted.ts', 'export const t = globalThis.setTimeout;', ['no-restricted-syntax']],
  ['src/Game/Planted.ts', "export const f = fetch('config/GlobalConfig.json');", ['no-restricted-globals']],
  ['src/Economy/Planted.ts', 'export const t = Date.now();', ['no-restricted-properties']],
  ['src/Game/Planted.ts', 'export const u = Math.random();', ['no-restricted-properties']],
  ['src/Game/Planted.ts', 'declare const Engine: { instance: { timer: unknown } };\nexport const t = Engine.instance.timer;', ['no-restricted-syntax']],
  ['src/Platform/Planted.ts', 'export const own = (globalThis as { UIData?: unknown }).UIData;', []],
  ['src/Game/Planted.test.ts', 'export const w = window.innerWidth;', []],
  ['src/Game/PlantedTestKit.ts', 'export const d = document.body;', []],
  ['src/engine/Planted.ts', 'export const w = window.innerWidth;', []],
  ['src/backends/Planted.ts', "export const c = document.createElement('canvas');", []],
];

describe('import rules', () => {
  let tree = '';
  let result: ICruiseResult;

  beforeAll(async () => {
    tree = mkdtempSync(join(tmpdir(), 'import-rules-'));
    const files = { ...GROUND, ...Object.fromEntries(PLANTED.map(([path, line]) => [path, `${line}\nexport const planted = 1;\n`])) };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(tree, path)), { recursive: true });
      writeFileSync(join(tree, path), text);
    }
    // Packages resolve from the planted tree as they do from the real one.
    symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'), 'dir');
    // The options name the real tsconfig by a path relative to the working folder; the planted
    // files need none of it to resolve.
    const { tsConfig: _tsConfig, ...options } = await extractDepcruiseOptions(join(ROOT, '.dependency-cruiser.cjs'));
    const output = (await cruise(['src'], { ...options, baseDir: tree }, { extensions: ['.ts', '.js'] })).output;
    if (typeof output === 'string') throw new Error(output);
    result = output;
  });

  afterAll(() => {
    // Removes the link to the packages, not the packages.
    if (tree) rmSync(tree, { recursive: true, force: true });
  });

  /** The rules that refuse an import of the file; a cycle is reported once, for all of its files. */
  function refusals(path: string): string[] {
    return (result.summary.violations ?? [])
      .filter((v) => v.from === path || v.cycle?.some((step) => step.name === path))
      .map((v) => v.rule.name)
      .sort();
  }

  it('refuses nothing in the files the planted ones lean on', () => {
    const clean = Object.keys(GROUND).filter((path) => path.startsWith('src/'));
    expect(clean.flatMap((path) => refusals(path).map((rule) => `${path}: ${rule}`))).toEqual([]);
  });

  it.each(PLANTED)('%s with %s is refused by %j', (path, _line, rules) => {
    expect(refusals(path)).toEqual(rules);
  });
});

describe('the host reached from game code', () => {
  const eslint = new ESLint({ cwd: ROOT });

  it.each(GLOBALS)('%s: %s is refused by %j', async (path, line, rules) => {
    const [report] = await eslint.lintText(`${line}\n`, { filePath: join(ROOT, path) });
    expect(report.messages.map((m) => m.ruleId)).toEqual(rules);
  });
});
