/**
 * What the screen shows, as one line of text: the scene, the windows and boxes
 * open over it and the board as it stands. A recording hashes it once a second
 * and at each segment's end, so a replay can tell when the screen went another way.
 */
import type { Engine } from '../engine/Engine';
import { serializeBoard } from './BoardModel';
import { OpenMainScreen } from './mainScreen/OpenMainScreen';

export function screenLook(engine: Engine): string {
  const parts = [engine.scenes.current?.name ?? '-'];
  for (const layer of engine.stage.root.children) {
    if (layer.visible && layer.name !== 'sceneRoot') parts.push(layer.name + ':' + layer.children.map((c) => c.name).join(','));
  }
  const main = OpenMainScreen.current;
  if (main && !main.destroyed) parts.push('board:' + serializeBoard(main.model).join('|'));
  return parts.join(' ');
}
