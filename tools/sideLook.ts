/**
 * Judging, in a screenshot, what a wide screen shows beside the battle face:
 * the shirt must go on across both joins without a seam, nothing may be
 * black, and the sides must not be the join's column stretched out to the
 * stage's edges (the flat band a stretched picture edge makes).
 */
import type { Picture } from './imageDiff';

/** Device pixels read on each side of a join between the face and a side: past the smoothing of both edges. */
const JOIN_REACH = 3;
/** Rows searched above and below for the colours across a join: the shoulder's outline crosses it on a slope. */
const JOIN_SLOPE = 4;
/** Largest step of a colour channel (0 to 255) past the colours across a join that still reads as one shirt. */
const JOIN_TOLERANCE = 24;
/** No channel above this is black: the darkest shirt's shadow stays well over it. */
const BLACK = 12;

const pixel = (p: Picture, x: number, y: number): number[] => [0, 1, 2].map((c) => p.data[(y * p.width + x) * 4 + c]!);
const apart = (a: number[], b: number[]): number => Math.max(...a.map((v, c) => Math.abs(v - b[c]!)));

/**
 * What a player would see wrong beside a face in a screenshot, from the sides'
 * top row down, for the face's columns `left` to `right` (device pixels): a
 * seam at a join, black, or a side that copies the join's column out to the
 * stage's edge on (nearly) every row.
 */
export function sideFaults(picture: Picture, left: number, right: number, top: number): string[] {
  const bottom = picture.height - 1;
  const joins = [
    { join: left, outward: -1, edge: 1 },
    { join: right, outward: 1, edge: picture.width - 2 },
  ];
  const faults: string[] = [];
  for (const { join, outward, edge } of joins) {
    let flat = 0;
    for (let y = top; y <= bottom; y++) {
      // Where the outline crosses the join on a slope, a row's colour lies between those of its neighbours across it.
      const outside = pixel(picture, join + outward * JOIN_REACH, y);
      const inside = Array.from({ length: 2 * JOIN_SLOPE + 1 }, (_, k) =>
        pixel(picture, join - outward * JOIN_REACH, Math.min(bottom, Math.max(top, y + k - JOIN_SLOPE))),
      );
      const beyond = Math.max(
        ...outside.map((v, c) => {
          const values = inside.map((p) => p[c]!);
          return Math.max(0, Math.min(...values) - v, v - Math.max(...values));
        }),
      );
      if (beyond > JOIN_TOLERANCE) faults.push(`seam at x ${join}, row ${y}: ${beyond}`);
      if (apart(outside, pixel(picture, edge, y)) <= JOIN_TOLERANCE) flat++;
      for (let x = Math.min(join, edge); x <= Math.max(join, edge); x += 4) {
        if (Math.max(...pixel(picture, x, y)) <= BLACK) {
          faults.push(`black at ${x}, ${y}`);
          break;
        }
      }
    }
    // A stretched edge copies the join on every row; the shoulder carried on shows the room, or its outline lower down, on many.
    const rows = bottom - top + 1;
    if (flat > rows * 0.9) faults.push(`x ${join}: ${flat} of ${rows} rows at the stage's edge copy the join`);
  }
  return faults;
}
