/**
 * Which draws get a shrunk copy, and how it is made: a strip stretched one
 * way and shrunk the other is halved down to its drawn size along the shrunk
 * axis only; anything the browser smooths well by itself is drawn as it is.
 */
import { describe, expect, it } from 'vitest';
import { ShrunkCopies, type CanvasMaker, type StripSource } from './ShrunkCopies';

interface FakeCanvas {
  width: number;
  height: number;
  /** Its size when it was made. */
  created: string;
  /** What was drawn into it: source size taken and size given. */
  draws: string[];
}

function fakeMaker(): { make: CanvasMaker; made: FakeCanvas[] } {
  const made: FakeCanvas[] = [];
  const make = ((width: number, height: number) => {
    const canvas: FakeCanvas = { width, height, created: `${width}x${height}`, draws: [] };
    const ctx = {
      imageSmoothingEnabled: false,
      imageSmoothingQuality: 'low',
      drawImage: (_source: unknown, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number) => {
        canvas.draws.push(`${sx},${sy} ${sw}x${sh} -> ${dx},${dy} ${dw}x${dh}`);
      },
    };
    made.push(canvas);
    return Object.assign(canvas, { getContext: () => ctx });
  }) as unknown as CanvasMaker;
  return { make, made };
}

const column: StripSource = { source: {}, sourceId: 7, sx: 0, sy: 0, sw: 6, sh: 2001 };

describe('ShrunkCopies', () => {
  it.each([
    { name: 'a column stretched across and shrunk in height', sx: 134.9, sy: 0.36, copy: '6x720', steps: ['6x1001', '6x720'] },
    { name: 'a row stretched down and shrunk in width', sx: 0.5, sy: 3, copy: '3x2001', steps: ['3x2001'] },
    { name: 'a column shrunk only a little', sx: 40, sy: 0.96, copy: null, steps: [] },
    { name: 'a picture shrunk alike both ways', sx: 0.36, sy: 0.36, copy: null, steps: [] },
    { name: 'a picture drawn larger both ways', sx: 2, sy: 1.5, copy: null, steps: [] },
  ])('$name', ({ sx, sy, copy, steps }) => {
    const { make, made } = fakeMaker();
    const copies = new ShrunkCopies(make);
    const result = copies.copyFor(column, sx, sy);
    expect(result ? `${result.width}x${result.height}` : null).toBe(copy);
    expect(made.map((c) => c.created)).toEqual(steps);
  });

  it('halves from the part of the picture the draw takes, each step from the last', () => {
    const { make, made } = fakeMaker();
    new ShrunkCopies(make).copyFor({ source: {}, sourceId: 1, sx: 10, sy: 20, sw: 1, sh: 1330 }, 200, 0.2);
    expect(made.map((c) => c.draws[0])).toEqual(['10,20 1x1330 -> 0,0 1x665', '0,0 1x665 -> 0,0 1x333', '0,0 1x333 -> 0,0 1x266']);
  });

  it('makes a copy once per picture part and drawn size, and keeps no more than it needs', () => {
    const { make, made } = fakeMaker();
    const copies = new ShrunkCopies(make);
    const first = copies.copyFor(column, 134.9, 0.36);
    expect(copies.copyFor(column, 60, 0.36)).toBe(first);
    expect(made).toHaveLength(2);
    // Another height (the window was resized) is another copy.
    expect(copies.copyFor(column, 134.9, 0.5)).not.toBe(first);
  });

  it('holds its copies to a pixel budget, emptying the oldest, and empties each halving step once it is used', () => {
    const { make, made } = fakeMaker();
    // Room for three copies of 6 x 1000.
    const copies = new ShrunkCopies(make, 20_000);
    for (let id = 100; id < 110; id++) {
      copies.nextFrame();
      copies.copyFor({ ...column, sourceId: id }, 10, 0.5);
    }
    expect(copies.size).toBe(3);
    expect(copies.pixels).toBeLessThanOrEqual(20_000);
    const held = made.filter((c) => c.width * c.height > 0);
    expect(held.map((c) => `${c.width}x${c.height}`)).toEqual(['6x1001', '6x1001', '6x1001']);
  });

  it('draws the picture itself when no canvas can be had', () => {
    const copies = new ShrunkCopies(() => ({ width: 0, height: 0, getContext: () => null }) as unknown as HTMLCanvasElement);
    expect(copies.copyFor(column, 134.9, 0.36)).toBeNull();
  });
});
