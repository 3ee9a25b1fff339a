/**
 * What a frame paints again: only the tiles where the draw list differs from
 * the last frame's, each from the topmost opaque picture that hides the rest.
 * A fault here leaves trails on the screen or paints covered pictures again.
 */
import { describe, expect, it } from 'vitest';
import { Node, StageRoot } from '../../engine/nodes/Node';
import type { DrawContext, ImageAsset } from '../../engine/drawing/Render';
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

/** The tiles (as a rectangle of tile indices) under a picture at x, y of w × h, with the pixel smoothing adds on each side. */
function tiles(x: number, y: number, w: number, h: number): number[] {
  return [Math.floor((x - 1) / TILE), Math.floor((y - 1) / TILE), Math.ceil((x + w + 1) / TILE), Math.ceil((y + h + 1) / TILE)];
}

describe('DrawList', () => {
  it('paints the first frame whole, then nothing while nothing changes', () => {
    const { root, frame } = scene();
    root.addChild(new Picture(badge, 10, 10, 40, 40));
    expect(frame()).toEqual([[0, 0, 640 / TILE, 640 / TILE, 0]]);
    expect(frame()).toEqual([]);
  });

  it.each([
    // A badge moves along its row: its old and new tiles, nothing else.
    {
      name: 'moved',
      change: (n: Node) => n.pos(260, 70),
      expected: [
        [...tiles(70, 70, 40, 40), 0],
        [...tiles(260, 70, 40, 40), 0],
      ],
    },
    { name: 'faded', change: (n: Node) => (n.alpha = 0.5), expected: [[...tiles(70, 70, 40, 40), 0]] },
    { name: 'hidden', change: (n: Node) => (n.visible = false), expected: [[...tiles(70, 70, 40, 40), 0]] },
    { name: 'removed', change: (n: Node) => n.removeSelf(), expected: [[...tiles(70, 70, 40, 40), 0]] },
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
    // The one that went on top is the one drawn differently: its place, the overlap inside it.
    expect(frame()).toEqual([[...tiles(70, 70, 40, 40), 0]]);
  });

  it('starts each repainted rectangle at the topmost photograph covering it, not at the pictures it hides', () => {
    const { root, frame } = scene();
    root.addChild(new Picture(photo, -100, -100, 900, 900)); // 0: under everything
    root.addChild(new Picture(photo, 0, 0, 640, 320)); // 1: covers the top half
    const moving = root.addChild(new Picture(badge, 70, 70, 40, 40)); // 2
    root.addChild(new Picture(badge, 70, 400, 40, 40)); // 3
    frame();
    moving.y = 390;
    // The old place lies on the top photograph; the new one, below it, only on the bottom one.
    expect(frame()).toEqual([
      [...tiles(70, 70, 40, 40), 1],
      [...tiles(70, 390, 40, 40), 0],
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
    expect(frame()).toEqual([[...tiles(70, 70, 50, 40), 1]]);
  });
});

describe('DrawList texts', () => {
  const style = { font: 'f', fontSize: 20, color: '#fff', bold: false, italic: false, stroke: 2, strokeColor: '#000' };

  class Text extends Node {
    constructor(
      readonly line: string,
      readonly whole = false,
    ) {
      super();
    }
    override draw(ctx: DrawContext): void {
      ctx.drawText(this.line, style, 0.3, 0.2, this.whole);
    }
  }

  /** A stage at a phone's scale whose texts are 100 × 30 device pixels at any density; "ab" is on a sheet. */
  function textScene(scale: number) {
    const root = new StageRoot();
    const densities: number[] = [];
    const rests: boolean[] = [];
    const list = new DrawList({
      text: (_t, _s, density, atRest) => {
        densities.push(density);
        rests.push(atRest);
        return { source: { bitmap: density }, sourceWidth: 100, sourceHeight: 30, x: -4, y: -4, width: 100 / density, height: 30 / density };
      },
      glyphs: (text) =>
        text === 'ab'
          ? {
              rowHeight: 30,
              rows: [0, 33],
              cells: [
                { page: { sheet: 1 }, x: 0, width: 14 },
                { page: { sheet: 1 }, x: 17, width: 15 },
              ],
              offsets: [2, 13],
              top: -4,
            }
          : null,
      opaque: () => false,
    });
    const ops = () => {
      list.record(root, 1170, 2532, scale);
      list.changes();
      return list.ops.slice(0, list.length).map((op) => ({ ...op, clip: null }));
    };
    return { root, list, ops, densities, rests };
  }

  it('rasterises a text at rest at the exact scale and copies it 1:1 onto whole device pixels', () => {
    const { root, ops, densities } = textScene(1.56);
    root.addChild(new Text('第1关')).pos(100.37, 200.61);
    const [op] = ops();
    expect(densities).toEqual([1.56]);
    expect([op.a, op.b, op.c, op.d, op.e, op.f]).toEqual([1, 0, 0, 1, 0, 0]);
    expect([op.dx, op.dy, op.dw, op.dh]).toEqual([Math.round(1.56 * (100.37 + 0.3 - 4)), Math.round(1.56 * (200.61 + 0.2 - 4)), 100, 30]);
  });

  it('copies an amount glyph by glyph from its sheet, every stroke before every fill, on whole pixels', () => {
    const { root, ops, densities } = textScene(1.56);
    root.addChild(new Text('ab')).pos(10.5, 20.25);
    const drawn = ops();
    // No bitmap of its own.
    expect(densities).toEqual([]);
    const left = Math.round(1.56 * (10.5 + 0.3));
    const top = Math.round(1.56 * (20.25 + 0.2 - 4));
    expect(drawn.map((op) => [op.sx, op.sy, op.sw, op.sh, op.dx, op.dy, op.a, op.e])).toEqual([
      [0, 0, 14, 30, left + 2, top, 1, 0],
      [17, 0, 15, 30, left + 13, top, 1, 0],
      [0, 33, 14, 30, left + 2, top, 1, 0],
      [17, 33, 15, 30, left + 13, top, 1, 0],
    ]);
  });

  it.each([
    { name: 'fading', set: (n: Node) => (n.alpha = 0.5), whole: false },
    { name: 'drawn as one picture', set: () => undefined, whole: true },
  ])('draws an amount $name from one bitmap', ({ set, whole }) => {
    const { root, ops, densities } = textScene(1.56);
    set(root.addChild(new Text('ab', whole)));
    expect(ops()).toHaveLength(1);
    expect(densities).toEqual([1.56]);
  });

  it('draws a text growing with its window from a few bitmaps in eighths of its scale, transformed', () => {
    const { root, ops, densities, rests } = textScene(2);
    const text = root.addChild(new Text('确定'));
    for (const scale of [0.11, 0.33, 0.37, 0.61, 0.62, 1]) {
      text.scale(scale, scale);
      ops();
    }
    expect(densities).toEqual([0.25, 0.75, 0.75, 1.25, 1.25, 2]);
    // Only the last, at rest, may take a sheet of its own.
    expect(rests.slice(0, 6)).toEqual([false, false, false, false, false, true]);
    text.scale(0.37, 0.37);
    const [op] = ops();
    expect(op.a).toBeCloseTo(0.74);
  });
});
