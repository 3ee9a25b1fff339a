/**
 * The column stretched across a wide screen's sides must carry the picture on
 * row for row: at every height, the shipped column has the colour of the
 * picture's own edges (the room's wall, skirting lines and plank rows; the
 * loading screen's sky and hills), apart from compression noise. A wallpaper
 * stripe, a ray or a bubble left at an edge, a plank row or hill of another
 * height, or a line a pixel off shows as a difference far above that.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { decodePng, type Picture } from '../imageDiff';

/** Compression (the room's photograph, the pictures' palettes) moves a colour channel by up to this beside a dark line. */
const NOISE = 10;

const channel = (p: Picture, x: number, y: number, c: number): number => p.data[(y * p.width + x) * 4 + c]!;

const ROOT = join(resolve(import.meta.dirname, '../..'), 'public');
const readPicture = (path: string): Picture =>
  path.endsWith('.jpg') ? (jpeg.decode(readFileSync(join(ROOT, path)), { useTArray: true }) as Picture) : decodePng(readFileSync(join(ROOT, path)));

describe.each([
  ['the room column', 'Main/bg_1.jpg', 'Main/bg_side.png'],
  ['the loading screen column', 'Login/company_ani_bg.png', 'Login/company_ani_side.png'],
])('%s', (_name, picturePath, columnPath) => {
  const room = readPicture(picturePath);
  const column = readPicture(columnPath);

  it('is as tall as its picture, so both are stretched alike', () => {
    expect(column.height).toBe(room.height);
  });

  it.each([
    ['left', 2],
    ['right', room.width - 3],
  ])('matches the %s edge of the picture on every row', (_side, x) => {
    let worst = { difference: 0, row: -1 };
    for (let y = 0; y < room.height; y++) {
      for (let c = 0; c < 3; c++) {
        const difference = Math.abs(channel(room, x, y, c) - channel(column, 2, y, c));
        if (difference > worst.difference) worst = { difference, row: y };
      }
    }
    expect(worst.difference, `row ${worst.row}`).toBeLessThanOrEqual(NOISE);
  });
});
