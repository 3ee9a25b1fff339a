/**
 * Memory kept per window cycle: every window around the board is opened and
 * closed a few hundred times in the headless game, and the heap after a forced
 * garbage collection is compared with the heap before. A window released whole
 * keeps nothing; a figure of kilobytes per cycle means each closed window stays.
 *
 *   npx tsx bench/memory.bench.ts
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { EventIDs } from '../src/FrameWork/EventIDs';
import { viewOf } from '../src/engine/Inspector';
import type { Node } from '../src/engine/Node';
import { startAtMainScreen, type WindowScenario } from '../src/Game/windowTestKit';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

type Close = (scenario: WindowScenario, root: Node) => void;
const tapIn = (path: string): Close => (scenario, root) => scenario.game.tap(viewOf(root.getChildByPath(path)!));

const WINDOWS: Array<[string, 'window' | 'box', unknown[], Close]> = [
  ['prefabs/shopWindow.json', 'window', [], tapIn('bg/returnBtn')],
  ['prefabs/signInWindow2.json', 'window', [], tapIn('closeBtn')],
  ['prefabs/settingWindow.json', 'window', [], tapIn('bg/closeBtn')],
  ['prefabs/toolsSkinWindow.json', 'window', [1, null], tapIn('bg/returnBtn')],
  ['prefabs/videoSpeedWindow.json', 'window', [], tapIn('bg/closeBtn')],
  ['prefabs/getGoldEffectWindow.json', 'box', ['5', 0], (s) => s.game.advance(1400)],
];
const WARM_UP = 20;
const CYCLES = 200;

function heapAfterCollect(): number {
  for (let i = 0; i < 3; i++) collect();
  return process.memoryUsage().heapUsed;
}

function cycle(s: WindowScenario, path: string, layer: 'window' | 'box', extras: unknown[], close: Close): void {
  s.game.events.Dispatch(layer === 'window' ? EventIDs.AppendWindows : EventIDs.AppendBox, path, ...extras);
  s.game.advance(700);
  const root = s.game.engine.stage.root.findDescendant(path);
  if (!root) throw new Error('did not open: ' + path);
  close(s, root);
  s.game.advance(50);
  // The harness keeps every console line; those are the harness's, not the game's.
  s.game.logs.length = 0;
  s.game.backend.audio.records.length = 0;
}

console.log('window'.padEnd(36), 'KB kept per cycle');
for (const [path, layer, extras, close] of WINDOWS) {
  const s = startAtMainScreen({ storage: { compound: JSON.stringify(['0_0_4_0', ...Array(11).fill('')]), gold: '5000' } });
  try {
    for (let i = 0; i < WARM_UP; i++) cycle(s, path, layer, extras, close);
    const before = heapAfterCollect();
    for (let i = 0; i < CYCLES; i++) cycle(s, path, layer, extras, close);
    const after = heapAfterCollect();
    console.log(path.padEnd(36), ((after - before) / 1024 / CYCLES).toFixed(2));
  } catch (error) {
    console.log(path.padEnd(36), 'not measured:', error instanceof Error ? error.message : String(error));
  } finally {
    s.game.destroy();
  }
}
