/*
 * Checks how a framed picture is cut into source and target rectangles, and how the text that
 * holds its insets is read. Each table row gives insets in the order top, right, bottom, left, a
 * picture as width, height and pixels per unit, and a target as x, y, width and height. The pieces
 * are turned into short strings for comparison, then their areas are summed to catch gaps or
 * overlaps that the named pieces would not show.
 */
import { describe, expect, it } from 'vitest';
import { nineSlice, parseGrid } from './NineSlice';

/** A piece as "sx,sy sw×sh -> dx,dy dw×dh". */
const show = (p: ReturnType<typeof nineSlice>[number]): string => `${p.sx},${p.sy} ${p.sw}x${p.sh} -> ${p.dx},${p.dy} ${p.dw}x${p.dh}`;

describe('nine-slice pieces', () => {
  // In the fractional case an inset of 8 units covers 8 × 1.25 = 10 pixels, so the right corner is
  // read from 125 - 10 = 115 and drawn at 5 + 40 - 8 = 37.
  it.each([
    {
      what: 'a picture at one pixel per unit keeps its corners and stretches the rest',
      grid: [10, 20, 10, 20] as const,
      picture: [100, 60, 1],
      into: [0, 0, 300, 90],
      corners: ['0,0 20x10 -> 0,0 20x10', '80,0 20x10 -> 280,0 20x10', '0,50 20x10 -> 0,80 20x10', '80,50 20x10 -> 280,80 20x10'],
      middle: '20,10 60x40 -> 20,10 260x70',
      count: 9,
    },
    {
      what: 'a picture drawn at twice the pixels takes its corners from twice as many pixels, drawn at the same size',
      grid: [10, 20, 10, 20] as const,
      picture: [200, 120, 2],
      into: [0, 0, 300, 90],
      corners: ['0,0 40x20 -> 0,0 20x10', '160,0 40x20 -> 280,0 20x10', '0,100 40x20 -> 0,80 20x10', '160,100 40x20 -> 280,80 20x10'],
      middle: '40,20 120x80 -> 20,10 260x70',
      count: 9,
    },
    {
      what: 'a fractional art scale with an offset node',
      grid: [8, 8, 8, 8] as const,
      picture: [125, 50, 1.25],
      into: [5, 7, 40, 40],
      corners: ['0,0 10x10 -> 5,7 8x8', '115,0 10x10 -> 37,7 8x8', '0,40 10x10 -> 5,39 8x8', '115,40 10x10 -> 37,39 8x8'],
      middle: '10,10 105x30 -> 13,15 24x24',
      count: 9,
    },
    {
      what: 'a node narrower than its corners shrinks them in proportion, the source stays whole',
      grid: [10, 30, 10, 10] as const,
      picture: [160, 80, 2],
      into: [0, 0, 20, 100],
      corners: ['0,0 20x20 -> 0,0 5x10', '100,0 60x20 -> 5,0 15x10', '0,60 20x20 -> 0,90 5x10', '100,60 60x20 -> 5,90 15x10'],
      middle: null,
      count: 6,
    },
    {
      what: 'a node lower than its corners shrinks them in proportion, unevenly set corners too',
      grid: [30, 40, 10, 40] as const,
      picture: [200, 100, 1],
      into: [0, 0, 200, 20],
      corners: ['0,0 40x30 -> 0,0 40x15', '160,0 40x30 -> 160,0 40x15', '0,90 40x10 -> 0,15 40x5', '160,90 40x10 -> 160,15 40x5'],
      middle: null,
      count: 6,
    },
    {
      what: 'a picture with no pixels between its corners draws no middle',
      grid: [10, 10, 10, 10] as const,
      picture: [40, 40, 2],
      into: [0, 0, 100, 100],
      corners: ['0,0 20x20 -> 0,0 10x10', '20,0 20x20 -> 90,0 10x10', '0,20 20x20 -> 0,90 10x10', '20,20 20x20 -> 90,90 10x10'],
      middle: null,
      count: 4,
    },
  ])('$what', ({ grid, picture: [pw, ph, k], into: [dx, dy, w, h], corners, middle, count }) => {
    // The grids are readonly tuples because of `as const`, while `nineSlice` takes a mutable one,
    // hence the copy.
    const all = nineSlice([...grid], pw, ph, k, dx, dy, w, h);
    const pieces = all.map(show);
    for (const corner of corners) expect(pieces).toContain(corner);
    // Nine pieces when nothing is left out. Six when the insets use up the node in one direction,
    // so the middle row or column has no size. Four when the picture has no pixels between its
    // corners either way; the drawn area is then that of the corners alone, 20 × 20 in a 100 × 100
    // node.
    expect(pieces).toHaveLength(count);
    // Whatever the scale, the pieces fill the node exactly.
    expect(all.reduce((n, p) => n + p.dw * p.dh, 0)).toBeCloseTo(middle || count === 6 ? w * h : (grid[1] + grid[3]) * (grid[0] + grid[2]), 6);
    // In the shrunken cases the dropped middle strip leaves picture pixels unused, so the source
    // total below would not hold.
    if (!middle) return;
    // Pieces are pushed row by row, so with all nine present the centre has index 4.
    expect(pieces[4]).toBe(middle);
    // ...and use the whole picture.
    expect(all.reduce((n, p) => n + p.sw * p.sh, 0)).toBeCloseTo(pw * ph, 6);
  });

  it.each([
    ['', null],
    ['1,2,3', null],
    ['1,x,3,4', null],
    ['4,3,2,1', [4, 3, 2, 1]],
  ])('reads the grid %j', (text, grid) => {
    // Too few numbers or a part that is not a number, such as "x", refuses the whole text. Valid
    // insets keep the order they were written in.
    expect(parseGrid(text)).toEqual(grid);
  });
});
