/**
 * The pictures a wide screen shows beside a battle face carry its shoulders
 * on: for every face, the side picture starts with the very column the face
 * picture ends with (row for row, colour and cover, apart from palette
 * noise), the face's left edge is its right edge mirrored (the left side is
 * the same picture mirrored), nothing of the face touches its edges above the
 * sides' top (it would be cut off there), and the shoulder ends inside the
 * side picture, so no cut edge stands against the room. The layout places the
 * sides at the size they were drawn for.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { faceSideName } from '../../src/Tables/LevelContent';
import { decodePng, type Picture } from '../imageDiff';
import { faceRows, SIDE_TOP, SIDE_WIDTH } from './pictures/faces';

/** Palette reduction moves a channel by up to this between two pictures of one drawing. */
const NOISE = 12;

const ROOT = resolve(import.meta.dirname, '../..');
const read = (path: string): Picture => decodePng(readFileSync(join(ROOT, 'public', path)));
const at = (p: Picture, x: number, y: number): number[] => [0, 1, 2, 3].map((c) => p.data[(y * p.width + x) * 4 + c]!);

/** Rows an outline moves by from one column to the next where it crosses the join: the shoulder slopes less than 1 in 1 there. */
const SLOPE = 1;

/** Where a column's cover begins, in rows from the top with sub-pixel smoothing counted, and whether it stays covered to the bottom. */
function coverOf(p: Picture, x: number, top: number): { begins: number; whole: boolean } {
  let begins = 0;
  let y = top;
  for (; y < p.height && at(p, x, y)[3]! < 255; y++) begins += 1 - at(p, x, y)[3]! / 255;
  let whole = true;
  for (; y < p.height; y++) whole &&= at(p, x, y)[3] === 255;
  return { begins, whole };
}

/**
 * How far a covered row of one column lies outside the colours of the rows
 * within SLOPE of it in the other, the largest over all rows: where the
 * outline crosses the join on a slope, a row's colour lies between its
 * neighbours' across the join.
 */
function worstColour(a: Picture, ax: number, aTop: number, b: Picture, bx: number, bTop: number, rows: number): { difference: number; row: number } {
  let worst = { difference: 0, row: -1 };
  for (let r = 0; r < rows; r++) {
    const pa = at(a, ax, aTop + r);
    if (pa[3] !== 255) continue;
    const near = Array.from({ length: 2 * SLOPE + 1 }, (_, k) => at(b, bx, bTop + Math.min(rows - 1, Math.max(0, r + k - SLOPE))));
    const difference = Math.max(
      ...[0, 1, 2].map((c) => {
        const values = near.map((p) => p[c]!);
        return Math.max(0, Math.min(...values) - pa[c]!, pa[c]! - Math.max(...values));
      }),
    );
    if (difference > worst.difference) worst = { difference, row: aTop + r };
  }
  return worst;
}

describe('the face sides in the layout', () => {
  it('lie against the face at the size they were drawn for', () => {
    const scene = JSON.parse(readFileSync(join(ROOT, 'public/BattleGame.scene'), 'utf8')) as {
      children: Array<{ name: string; props: Record<string, number> }>;
    };
    const props = (name: string) => scene.children.find((c) => c.name === name)!.props;
    const face = props('faceSkin');
    for (const name of ['faceSideLeft', 'faceSideRight']) {
      expect({ y: props(name).y, width: props(name).width, height: props(name).height }, name).toEqual({
        y: SIDE_TOP,
        width: SIDE_WIDTH,
        height: face.height - SIDE_TOP,
      });
    }
    expect(props('faceSideRight').x).toBe(face.width);
  });
});

describe.each(faceRows().map((row) => [row.id, row] as const))('face %i', (_id, row) => {
  const face = read(`Face/${row.Face_base}.png`);
  const side = read(`Face/${faceSideName(row)}.png`);
  const rows = face.height - SIDE_TOP;

  it('has a side picture as tall as the face below the sides’ top', () => {
    expect([side.width, side.height]).toEqual([SIDE_WIDTH, rows]);
  });

  it.each([
    ['right edge, into the side picture', face.width - 1, 0],
    ['left edge, into the side picture mirrored', 0, 0],
  ])('carries the shirt on across its %s', (_edge, faceX, sideX) => {
    const inFace = coverOf(face, faceX, SIDE_TOP);
    const inSide = coverOf(side, sideX, 0);
    expect([inFace.whole, inSide.whole]).toEqual([true, true]);
    // The shoulder's outline goes on at the same height, and the shirt below it in the same colours.
    expect(Math.abs(inFace.begins - inSide.begins), `outline at ${SIDE_TOP + inFace.begins} and ${SIDE_TOP + inSide.begins}`).toBeLessThanOrEqual(SLOPE);
    const worst = worstColour(face, faceX, SIDE_TOP, side, sideX, 0, rows);
    expect(worst.difference, `row ${worst.row}`).toBeLessThanOrEqual(NOISE);
  });

  it('touches neither edge above the sides’ top', () => {
    for (const x of [0, face.width - 1]) {
      const covered = Array.from({ length: SIDE_TOP }, (_, y) => y).filter((y) => at(face, x, y)[3]! > 0);
      expect(covered, `column ${x}`).toEqual([]);
    }
  });

  it('ends its shoulder inside the side picture, above the room', () => {
    const lastColumn = Array.from({ length: rows }, (_, y) => at(side, SIDE_WIDTH - 1, y)[3]!);
    expect(Math.max(...lastColumn)).toBe(0);
    // The shirt does reach into the side picture down to the bottom.
    expect(at(side, 0, rows - 1)[3]).toBe(255);
  });
});
