/**
 * The judge of a wide screen's battle sides, on a drawn fixture: a face
 * between columns 100 and 200 whose shoulders slope out past both joins and
 * end over the room. Carried on as drawn, it finds nothing; the faults a
 * player would see are each found.
 */
import { describe, expect, it } from 'vitest';
import type { Picture } from './imageDiff';
import { sideFaults } from './sideLook';

const WIDTH = 300;
const HEIGHT = 120;
const [LEFT, RIGHT] = [100, 200];
const ROOM = [200, 160, 110];
const INK = [74, 42, 26];
const shirt = (y: number) => [60, 100 + Math.round(y / 2), 230];

/** The shoulders as drawn: an outline 4 rows thick sloping down outwards, the arm's edge 110 columns from the middle. */
function drawn(x: number, y: number): number[] {
  const out = Math.abs(x - 150);
  if (out > 113) return ROOM;
  if (out > 110) return INK;
  const outline = 20 + 0.4 * Math.max(0, out - 30);
  return y < outline ? ROOM : y < outline + 4 ? INK : shirt(y);
}

function picture(beside: (x: number, y: number) => number[]): Picture {
  const data = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const colour = x >= LEFT && x < RIGHT ? drawn(x, y) : beside(x, y);
      data.set([...colour, 255], (y * WIDTH + x) * 4);
    }
  }
  return { width: WIDTH, height: HEIGHT, data } as Picture;
}

describe('the sides beside the face', () => {
  it('carried on as drawn show nothing wrong', () => {
    expect(sideFaults(picture(drawn), LEFT, RIGHT, 0)).toEqual([]);
  });

  it.each([
    ['the edge column stretched out to the stage', (x: number, y: number) => drawn(x < LEFT ? LEFT : RIGHT - 1, y), /rows at the stage's edge copy the join/],
    ['the sides drawn 8 rows lower', (x: number, y: number) => drawn(x, y - 8), /^seam at x/],
    ['the sides in another shirt colour', (x: number, y: number) => (drawn(x, y) === ROOM || drawn(x, y) === INK ? drawn(x, y) : [230, 60, 80]), /^seam at x/],
    ['black bars', () => [0, 0, 0], /^black at/],
  ])('%s are found', (_fault, beside, found) => {
    const faults = sideFaults(picture(beside), LEFT, RIGHT, 0);
    expect(faults.filter((f) => found.test(f)).length, faults.slice(0, 4).join('; ')).toBeGreaterThan(0);
  });
});
