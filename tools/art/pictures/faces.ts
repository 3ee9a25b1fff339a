/**
 * The fifteen battle faces. Each face picture covers the whole 750 × 1334
 * battle canvas (transparent around the head) and has two eye holes: the
 * white eye background and the moving eyeballs lie under the face, so the
 * eyes look through the holes and follow the mosquito. Holes, eyeballs and
 * marks are placed from the face table's own numbers.
 */
import { FaceConfig, type FaceConfigItem } from '../../../src/Tables/BattleTables';
import { Svg, ink, shade } from '../svg';
import type { PictureDef } from './types';
import { character } from './faceCast';
import { clipToHead, drawMark } from './faceMarks';
import { type Character, faceBody, geometry, holes, lids, pupilSize, shoulders, SIDE_TOP, SIDE_WIDTH } from './faceShapes';
import { faceSideName } from '../../../src/Tables/LevelContent';

export { character } from './faceCast';
export { clipToHead, drawMark, markBox, type MarkBox } from './faceMarks';
export { type Character, type Geometry, geometry, pupilSize, SIDE_TOP, SIDE_WIDTH } from './faceShapes';

export function drawFace(row: FaceConfigItem, ch: Character): Svg {
  const s = new Svg(750, 1334);
  const g = geometry(row, ch);
  const maskId = s.id('m');
  s.def(`<mask id="${maskId}" maskUnits="userSpaceOnUse" x="0" y="0" width="750" height="1334"><rect width="750" height="1334" fill="#ffffff"/><g fill="#000000">${holes(g)}</g></mask>`);
  s.add(`<g mask="url(#${maskId})">${faceBody(s, g, ch)}</g>`);
  s.add(lids(g, ch));
  return s;
}

/**
 * What a wide screen shows right of the face picture: the same shoulders,
 * drawn on past the picture's edge until the arm runs down; the left side is
 * this picture mirrored (the shirt is symmetric).
 */
export function drawFaceSide(row: FaceConfigItem, ch: Character): Svg {
  const s = new Svg(SIDE_WIDTH, 1334 - SIDE_TOP);
  s.add(`<g transform="translate(-750,${-SIDE_TOP})">${shoulders(s, geometry(row, ch), ch)}</g>`);
  return s;
}

export function drawEye(row: FaceConfigItem, ch: Character): Svg {
  const d = pupilSize(row);
  const s = new Svg(d, d);
  const r = d / 2;
  s.add(ink('circle', { cx: r, cy: r, r: r - 2.5 }, s.radial([[0, shade(ch.iris, 0.35)], [0.7, ch.iris], [1, shade(ch.iris, -0.35)]], 0.5, 0.5, 0.5), 3));
  s.add(`<circle cx="${r}" cy="${r}" r="${r * 0.48}" fill="#1d1410"/>`);
  s.add(`<circle cx="${r - r * 0.32}" cy="${r - r * 0.34}" r="${r * 0.24}" fill="#ffffff"/><circle cx="${r + r * 0.3}" cy="${r + r * 0.3}" r="${r * 0.1}" fill="#ffffff" opacity="0.8"/>`);
  return s;
}

export function faceRows(): FaceConfigItem[] {
  const table = new FaceConfig();
  const rows: FaceConfigItem[] = [];
  for (let i = 0; i < 15; i++) rows.push(table.getData(i)!);
  return rows;
}

export function facePictures(): PictureDef[] {
  const out: PictureDef[] = [];
  for (const row of faceRows()) {
    const ch = character(row.id);
    out.push({ path: `Face/${row.Face_base}.png`, draw: () => drawFace(row, ch), scale: 1, colors: 128 });
    out.push({ path: `Face/${faceSideName(row)}.png`, draw: () => drawFaceSide(row, ch), scale: 1, colors: 64 });
    out.push({ path: `Face/${row.Face_eye}.png`, draw: () => drawEye(row, ch), scale: 1.5, colors: 64 });
    const lists = [row.Level_one, row.Level_two, row.Level_three];
    lists.forEach((list, gi) => {
      list.split(',').forEach((name, si) => {
        out.push({
          path: `Face/${name}.png`,
          draw: () => drawMark(row, ch, si + 1, (gi + 1) as 1 | 2 | 3),
          scale: 1,
          colors: 48,
          after: (r) => clipToHead(row, si + 1, r),
        });
      });
    });
  }
  return out;
}
