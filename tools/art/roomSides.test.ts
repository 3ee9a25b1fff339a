/**
 * The column stretched across a wide screen's sides must carry the room on
 * row for row: at every height, the shipped column has the colour of the
 * room picture's own edges (its wall, skirting lines and plank rows), apart
 * from the photograph's compression noise. A wallpaper stripe left at an
 * edge, a plank row of another strength or height, or a line a pixel off
 * shows as a difference far above that.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { decodePng, type Picture } from '../imageDiff';

const MAIN = join(resolve(import.meta.dirname, '../..'), 'public', 'Main');
/** The photograph's compression moves a colour channel by up to this beside a dark line. */
const NOISE = 10;

const channel = (p: Picture, x: number, y: number, c: number): number => p.data[(y * p.width + x) * 4 + c]!;

describe('the room column', () => {
  const room = jpeg.decode(readFileSync(join(MAIN, 'bg_1.jpg')), { useTArray: true }) as Picture;
  const column = decodePng(readFileSync(join(MAIN, 'bg_side.png')));

  it('is as tall as the room picture, so both are stretched alike', () => {
    expect(column.height).toBe(room.height);
  });

  it.each([
    ['left', 2],
    ['right', room.width - 3],
  ])('matches the %s edge of the room on every row', (_side, x) => {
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
