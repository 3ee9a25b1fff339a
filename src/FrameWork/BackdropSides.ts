/**
 * A full-screen backdrop carried on across a wide screen's sides: the picture
 * stays at its own size on the design canvas, and where the stage reaches past
 * it, one stretched column of the picture's own empty edge fills the rest, so
 * nothing is magnified and no seam shows. The columns are made only where
 * there is a side to fill, so a phone never fetches their picture.
 */
import { Engine } from '../engine/Engine';
import { Sprite } from '../engine/nodes/Sprite';

/** Sides narrower than this (in the screen's units) are left to the picture's own edge. */
const LEAST_SIDE = 0.5;

/** Whether the stage reaches past the design canvas on the left and right, so a screen's backdrop needs its columns. */
export function stageHasSides(designWidth = 750): boolean {
  return Engine.instance.stage.width - designWidth > 2 * LEAST_SIDE;
}

/** Once per screen, as it is built: puts the columns under the background, beside it. */
export function carrySidesOn(background: Sprite | null, column: string): void {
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
    const edge = parent.addChildAt(new Sprite(column), index);
    edge.name = name;
    edge.pos(from, background.y).size(to - from, background.height);
  }
}
