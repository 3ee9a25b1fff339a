/**
 * Which draws are made from a copy at the drawn size, where the copy goes,
 * and how its bands are made and kept: an upright picture drawn scaled (or
 * off whole pixels) in two frames running gets one; a rotated, mirrored or
 * already 1:1 draw, a text's canvas and a scale that changes every frame do not.
 */
import { describe, expect, it } from 'vitest';
import { BAND, DeviceCopies, type PictureDraw } from './DeviceCopies';
import type { CanvasMaker } from './ShrunkCopies';

interface FakeCanvas {
  width: number;
  height: number;
  /** The transform set and the draw made, in order. */
  calls: string[];
}

function fakeMaker(): { make: CanvasMaker; made: FakeCanvas[] } {
  const made: FakeCanvas[] = [];
  const make = ((width: number, height: number) => {
    const canvas: FakeCanvas = { width, height, calls: [] };
    const ctx = {
      imageSmoothingEnabled: false,
      imageSmoothingQuality: 'low',
      setTransform: (...m: number[]) => canvas.calls.push(`transform ${m.map((v) => +v.toFixed(4)).join(',')}`),
      drawImage: (_source: unknown, ...args: number[]) => canvas.calls.push(`draw ${args.join(',')}`),
    };
    made.push(canvas);
    return Object.assign(canvas, { getContext: () => ctx });
  }) as unknown as CanvasMaker;
  return { make, made };
}

const PICTURE = { picture: true };
const TEXT = { text: true };
const isPicture = (source: unknown) => source === PICTURE;

/** The room: 1125 x 2001 picture pixels drawn 1170 x 2084 device pixels from (0.3, 224.2). */
const room: PictureDraw = {
  source: PICTURE,
  sourceId: 3,
  sx: 0,
  sy: 0,
  sw: 1125,
  sh: 2001,
  dx: 0,
  dy: 0,
  dw: 750,
  dh: 1334,
  a: 1.56,
  b: 0,
  c: 0,
  d: 1.5622,
  e: 0.3,
  f: 224.2,
};

/** The place of a draw asked for in two frames running. */
function settled(copies: DeviceCopies, draw: PictureDraw): ReturnType<DeviceCopies['placeOf']> {
  copies.placeOf(draw);
  copies.nextFrame();
  return copies.placeOf(draw);
}

describe('DeviceCopies', () => {
  it.each([
    { name: 'a picture drawn scaled', draw: room, place: { x: 0, y: 224, width: 1170, height: 2084 } },
    {
      name: 'a picture drawn 1:1 half a pixel off',
      draw: { ...room, a: 1, d: 1, dw: 1125, dh: 2001, e: 10.5, f: 20.25 },
      place: { x: 11, y: 20, width: 1125, height: 2001 },
    },
    { name: 'a picture drawn 1:1 on whole pixels', draw: { ...room, a: 1, d: 1, dw: 1125, dh: 2001, e: 10, f: 20 }, place: null },
    { name: 'a picture turned', draw: { ...room, b: 0.1, c: -0.1 }, place: null },
    { name: 'a picture mirrored', draw: { ...room, a: -1.56 }, place: null },
    { name: "a text's canvas", draw: { ...room, source: TEXT }, place: null },
    { name: 'a picture drawn to no pixel', draw: { ...room, dw: 0.1 }, place: null },
  ])('$name', ({ draw, place }) => {
    const copies = new DeviceCopies(fakeMaker().make, 1e9, isPicture);
    const got = settled(copies, draw);
    expect(got ? { x: got.x, y: got.y, width: got.width, height: got.height } : null).toEqual(place);
  });

  it('copies a picture that moves by fractions of a pixel at one scale from its second frame, at one pixel more or less', () => {
    const copies = new DeviceCopies(fakeMaker().make, 1e9, isPicture);
    // A tool of 140.4 device pixels hopping: its rounded edges are 140 apart at one height and 141 at the next.
    const tool: PictureDraw = { ...room, sourceId: 7, sw: 240, sh: 240, dw: 90, dh: 90, a: 1.56, d: 1.56, e: 87.36, f: 500 };
    const heights: Array<number | null> = [];
    for (const f of [500, 500.4, 500.05, 500.45]) {
      heights.push(copies.placeOf({ ...tool, f })?.height ?? null);
      copies.nextFrame();
    }
    expect(heights).toEqual([null, 141, 140, 141]);
  });

  it('makes the copy of a column already shrunk from the shrunk copy, placed on whole pixels as the room is', () => {
    const { make, made } = fakeMaker();
    const copies = new DeviceCopies(make, 1e9, isPicture);
    // A 6-pixel column of the room stretched 134.9 times across the side and shrunk to 720 rows.
    const column: PictureDraw = { ...room, sourceId: 4, sw: 6, dw: 4, a: 202.35, dh: 1334, d: 0.5397 };
    const shrunk = { canvas: { shrunk: true }, width: 6, height: 720 };
    copies.placeOf(column, shrunk);
    copies.nextFrame();
    const place = copies.placeOf(column, shrunk)!;
    expect(place).toMatchObject({ source: shrunk.canvas, sx: 0, sy: 0, sw: 6, sh: 720, x: 0, y: 224, width: 810, height: 720 });
    // The same draw from the picture itself is another copy.
    expect(copies.placeOf(column)?.key).not.toBe(place.key);
    copies.band(place, 0);
    expect(made[0].calls).toEqual([`transform ${+(810 / 6).toFixed(4)},0,0,1,0,0`, 'draw 0,0,6,720,0,0,6,720']);
  });

  it.each([0.2, 0.5, 0.7])('keeps two pictures that meet at %s of a pixel meeting on one pixel edge', (fraction) => {
    const copies = new DeviceCopies(fakeMaker().make, 1e9, isPicture);
    const left: PictureDraw = { ...room, sourceId: 5, a: 1.37, d: 1.37, e: 0.4, dw: (300 + fraction - 0.4) / 1.37 };
    const right: PictureDraw = { ...room, sourceId: 6, a: 1.37, d: 1.37, e: 300 + fraction };
    const [l, r] = [settled(copies, left)!, settled(copies, right)!];
    expect(l.x + l.width).toBe(r.x);
  });

  it('gives no copy to a draw seen for the first time, nor to one whose scale changes every frame', () => {
    const copies = new DeviceCopies(fakeMaker().make, 1e9, isPicture);
    expect(copies.placeOf(room)).toBeNull();
    copies.nextFrame();
    for (let step = 1; step < 10; step++) {
      expect(copies.placeOf({ ...room, a: 1.56 * (1 + step / 20), d: 1.56 * (1 + step / 20) })).toBeNull();
      copies.nextFrame();
    }
    // A frame without the draw forgets it.
    expect(copies.placeOf(room)).toBeNull();
  });

  it('makes each band once, from the rows of the picture it shows, at the drawn scale', () => {
    const { make, made } = fakeMaker();
    const copies = new DeviceCopies(make, 1e9, isPicture);
    const place = settled(copies, room)!;
    const band = copies.band(place, 3);
    expect(copies.band(place, 3)).toBe(band);
    expect(made.map((c) => `${c.width}x${c.height}`)).toEqual([`1170x${BAND}`]);
    expect(made[0].calls).toEqual([
      `transform ${+(1170 / 1125).toFixed(4)},0,0,${+(2084 / 2001).toFixed(4)},0,${-3 * BAND}`,
      'draw 0,0,1125,2001,0,0,1125,2001',
    ]);
    // The last band holds only the rows left.
    copies.band(place, Math.floor(2084 / BAND));
    expect(made[1].height).toBe(2084 % BAND);
    expect(copies.band(place, Math.ceil(2084 / BAND))).toBeNull();
  });

  it('holds its bands to a pixel budget, emptying the oldest, and keeps every band of the frame being drawn', () => {
    const { make, made } = fakeMaker();
    const copies = new DeviceCopies(make, 1170 * BAND * 3, isPicture);
    const place = settled(copies, room)!;
    for (let b = 0; b < 6; b++) {
      copies.nextFrame();
      copies.band(place, b);
    }
    expect(copies.size).toBe(3);
    expect(made.filter((c) => c.width * c.height > 0)).toHaveLength(3);
    // Six bands in one frame are all kept, over the budget, until a band of the next frame drops the oldest.
    copies.nextFrame();
    for (let b = 6; b < 12; b++) copies.band(place, b);
    expect(copies.size).toBe(6);
    copies.nextFrame();
    copies.band(place, 12);
    expect(copies.size).toBe(3);
    expect(copies.pixels).toBeLessThanOrEqual(1170 * BAND * 3);
  });

  it('gives back the bands over its budget once the screen stands still after a whole repaint', () => {
    const copies = new DeviceCopies(fakeMaker().make, 1170 * BAND * 3, isPicture);
    const place = settled(copies, room)!;
    // A whole repaint: every band of the room in one frame.
    for (let b = 0; b * BAND < place.height; b++) copies.band(place, b);
    expect(copies.size).toBe(Math.ceil(2084 / BAND));
    copies.rest();
    copies.rest();
    expect(copies.size).toBe(3);
  });

  it('draws the picture itself when no canvas can be had', () => {
    const copies = new DeviceCopies(() => ({ width: 0, height: 0, getContext: () => null }) as unknown as HTMLCanvasElement, 1e9, isPicture);
    expect(copies.band(settled(copies, room)!, 0)).toBeNull();
  });
});
