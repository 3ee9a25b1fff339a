/**
 * The room carried on across a wide screen's sides: the main screen and the
 * battle show the room picture at its own size, and where the stage reaches
 * past it, one stretched column of the empty room (wall, skirting board and
 * plank rows at the picture's heights) fills the rest, so nothing is
 * magnified. The columns are made only where there is a side to fill, so a
 * phone never fetches their picture.
 */
import { Engine } from '../engine/Engine';
import { Sprite } from '../engine/Nodes';

/** One column of the room without anything in it. */
export const ROOM_COLUMN = 'Main/bg_side.png';

/** Sides narrower than this (in the screen's units) are left to the picture's own edge. */
const LEAST_SIDE = 0.5;

/** Once per screen, as it is built: puts the columns under the background, beside it. */
export function carryRoomOn(background: Sprite | null): void {
  const parent = background?.parent;
  if (!background || !parent) return;
  const stage = Engine.instance.stage;
  const stageLeft = parent.globalToLocal({ x: 0, y: 0 }).x;
  const stageRight = parent.globalToLocal({ x: stage.width, y: 0 }).x;
  const right = background.x + background.width;
  const index = parent.children.indexOf(background);
  for (const [name, from, to] of [
    ['backgroundEdgeLeft', stageLeft, background.x],
    ['backgroundEdgeRight', right, stageRight],
  ] as const) {
    if (to - from <= LEAST_SIDE) continue;
    const edge = parent.addChildAt(new Sprite(ROOM_COLUMN), index);
    edge.name = name;
    edge.pos(from, background.y).size(to - from, background.height);
  }
}
