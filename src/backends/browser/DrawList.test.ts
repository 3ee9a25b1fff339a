/**
 * What a frame paints again: only the tiles where the draw list differs from
 * the last frame's, each from the topmost opaque picture that hides the rest.
 * A fault here leaves trails on the screen or paints covered pictures again.
 */
import { describe, expect, it } from 'vitest';
import { Node, StageRoot } from '../../engine/Node';
import type { DrawContext, ImageAsset } from '../../engine/Render';
import { DrawList, TILE } from './DrawList';

const photo: ImageAsset = { path: 'Main/room.jpg', width: 640, height: 640, source: { name: 'room' } };
const badge: ImageAsset = { path: 'Main/badge.png', width: 64, height: 64, source: { name: 'badge' } };

class Picture extends Node {
  constructor(
    readonly image: ImageAsset,
    x: number,
    y: number,
    w: number,
    h: number,
  ) {
    super();
    this.pos(x, y).size(w, h);
  }
  override draw(ctx: DrawContext): void {
    ctx.drawImage(this.image, 0, 0, this.image.width, this.image.height, 0, 0, this.width, this.height);
  }
}

function scene() {
  const root = new StageRoot();
  const list = new DrawList({
    text: () => ({ source: null, sourceWidth: 0, sourceHeight: 0, x: 0, y: 0, width: 0, height: 0 }),
    opaque: (image) => image.path.endsWith('.jpg'),
  });
  const frame = () => {
    list.record(root, 640, 640, 1);
    return list.changes().map((r) => [r.x0 / TILE, r.y0 / TILE, r.x1 / TILE, r.y1 / TILE, r.from]);
  };
  return { root, list, frame };
}

describe('DrawList', () => {
  it('paints the first frame whole, then nothing while nothing changes', () => {
    const { root, frame } = scene();
    root.addChild(new Picture(badge, 10, 10, 40, 40));
    expect(frame()).toEqual([[0, 0, 10, 10, 0]]);
    expect(frame()).toEqual([]);
  });

  it.each([
    // A badge inside tile (1,1) moves to tile (4,1): its old and new tiles, nothing else.
    {
      name: 'moved',
      change: (n: Node) => n.pos(260, 70),
      expected: [
        [1, 1, 2, 2, 0],
        [4, 1, 5, 2, 0],
      ],
    },
    { name: 'faded', change: (n: Node) => (n.alpha = 0.5), expected: [[1, 1, 2, 2, 0]] },
    { name: 'hidden', change: (n: Node) => (n.visible = false), expected: [[1, 1, 2, 2, 0]] },
    { name: 'removed', change: (n: Node) => n.removeSelf(), expected: [[1, 1, 2, 2, 0]] },
  ])('a badge $name repaints only the tiles it left and entered', ({ change, expected }) => {
    const { root, frame } = scene();
    const moving = root.addChild(new Picture(badge, 70, 70, 40, 40));
    root.addChild(new Picture(badge, 400, 400, 40, 40));
    frame();
    change(moving);
    expect(frame()).toEqual(expected);
  });

  it('swapping the order of two overlapping badges repaints where they overlap, though neither moved', () => {
    const { root, frame } = scene();
    const first = root.addChild(new Picture(badge, 70, 70, 40, 40));
    root.addChild(new Picture({ ...badge, source: { name: 'other' } }, 80, 80, 40, 40));
    frame();
    first.zOrder = 5;
    expect(frame()).toEqual([[1, 1, 2, 2, 0]]);
  });

  it('starts each repainted rectangle at the topmost photograph covering it, not at the pictures it hides', () => {
    const { root, frame } = scene();
    root.addChild(new Picture(photo, -100, -100, 900, 900)); // 0: under everything
    root.addChild(new Picture(photo, 0, 0, 640, 320)); // 1: covers the top half
    const moving = root.addChild(new Picture(badge, 70, 70, 40, 40)); // 2
    root.addChild(new Picture(badge, 70, 400, 40, 40)); // 3
    frame();
    moving.y = 390;
    // The old place lies on the top photograph; the new one, in tile row 6, only on the bottom one.
    expect(frame()).toEqual([
      [1, 1, 2, 2, 1],
      [1, 6, 2, 7, 0],
    ]);
  });
  it('a mirrored photograph hides what lies under it too', () => {
    const { root, frame } = scene();
    root.addChild(new Picture(photo, 0, 0, 640, 640)); // 0
    const mirrored = root.addChild(new Picture(photo, 640, 0, 640, 640)); // 1: drawn from x 640 leftwards
    mirrored.scaleX = -1;
    const moving = root.addChild(new Picture(badge, 70, 70, 40, 40));
    frame();
    moving.x = 80;
    expect(frame()).toEqual([[1, 1, 2, 2, 1]]);
  });
});
