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
import type { Node } from '../src/engine/nodes/Node';
import { openMainScreen } from '../src/Game/mainScreenTestKit';
import type { SimulatedNativeHost } from '../src/hosts/SimulatedNativeHost';
import type { HeadlessGame } from '../src/testing/createHeadlessGame';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

type Close = (game: HeadlessGame, root: Node) => void;
const tapIn =
  (path: string): Close =>
  (game, root) =>
    game.tap(viewOf(root.getChildByPath(path)!));

const WINDOWS: Array<[string, 'window' | 'box', unknown[], Close]> = [
  ['prefabs/shopWindow.json', 'window', [], tapIn('bg/returnBtn')],
  ['prefabs/signInWindow2.json', 'window', [], tapIn('closeBtn')],
  ['prefabs/settingWindow.json', 'window', [], tapIn('bg/closeBtn')],
  ['prefabs/toolsSkinWindow.json', 'window', [1, null], tapIn('bg/returnBtn')],
  ['prefabs/videoSpeedWindow.json', 'window', [], tapIn('bg/closeBtn')],
  ['prefabs/getGoldEffectWindow.json', 'box', ['5', 0], (game) => game.advance(1400)],
];
const WARM_UP = 20;
const CYCLES = 200;

function heapAfterCollect(): number {
  for (let i = 0; i < 3; i++) collect();
  return process.memoryUsage().heapUsed;
}

function cycle(game: HeadlessGame, path: string, layer: 'window' | 'box', extras: unknown[], close: Close): void {
  game.events.Dispatch(layer === 'window' ? EventIDs.AppendWindows : EventIDs.AppendBox, path, ...extras);
  game.advance(700);
  const root = game.engine.stage.root.findDescendant(path);
  if (!root) throw new Error('did not open: ' + path);
  close(game, root);
  game.advance(50);
  // The harness records console lines, sounds and host calls; those are the harness's, not the game's.
  game.logs.length = 0;
  game.backend.audio.records.length = 0;
  (game.host as SimulatedNativeHost).calls.length = 0;
}

console.log('window'.padEnd(36), 'KB kept per cycle');
for (const [path, layer, extras, close] of WINDOWS) {
  const game = openMainScreen({ storage: { compound: JSON.stringify(['0_0_4_0', ...Array(11).fill('')]), gold: '5000' } });
  try {
    for (let i = 0; i < WARM_UP; i++) cycle(game, path, layer, extras, close);
    const before = heapAfterCollect();
    for (let i = 0; i < CYCLES; i++) cycle(game, path, layer, extras, close);
    const after = heapAfterCollect();
    console.log(path.padEnd(36), ((after - before) / 1024 / CYCLES).toFixed(2));
  } catch (error) {
    console.log(path.padEnd(36), 'not measured:', error instanceof Error ? error.message : String(error));
  } finally {
    game.destroy();
  }
}
