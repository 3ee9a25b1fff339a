/** The hand marks a hit leaves on a face, in three grades, clipped to the head so none spills into the air. */
import type { FaceConfigItem } from '../../../src/Tables/BattleTables';
import { Svg, gloss, shade, seeded } from '../svg';
import { rasterize, type Raster } from '../render';
import { character } from './faceCast';
import { type Character, geometry } from './faceShapes';

export interface MarkBox {
  width: number;
  height: number;
  /** Where the mark's centre lies in the picture. */
  cx: number;
  cy: number;
}

/**
 * A mark picture has its top-left corner at the table's position and is
 * centred on the mosquito's landing spot when there is room; near the
 * corner the centre moves just far enough for the whole mark to fit.
 */
export function markBox(row: FaceConfigItem, spot: number, grade: 1 | 2 | 3): MarkBox {
  const [px, py] = row.Pos[spot - 1]!;
  const [bx, by] = row.Bugs_pos[spot - 1]!;
  const size = GRADES[grade - 1]!.size;
  const side = Math.ceil(size * 1.3 + 12);
  const up = Math.ceil(size * (grade === 1 ? 1.3 : 1.5) + 12);
  const cx = Math.max(bx - px, side);
  const cy = Math.max(by - py, up);
  return { width: cx + side, height: cy + side, cx, cy };
}

interface Grade {
  size: number;
  fill: string;
  opacity: number;
  swell: number;
}

const GRADES: Grade[] = [
  // Most players see this grade only (the content gate keeps every mark at it), so it must read clearly.
  { size: 66, fill: '#ff6f86', opacity: 0.58, swell: 0 },
  { size: 80, fill: '#ff3d55', opacity: 0.62, swell: 0.5 },
  { size: 98, fill: '#d81e3e', opacity: 0.75, swell: 1 },
];

function handPrint(size: number): string {
  // Palm and four fingers of a slapping hand, centred on (0, 0), fingers up.
  const k = size / 80;
  const fingers = [-27, -9, 9, 27].map((x, i) => {
    const len = [34, 44, 42, 32][i]! * k;
    return `<rect x="${(x - 8) * k}" y="${-22 * k - len}" width="${16 * k}" height="${len + 20 * k}" rx="${8 * k}"/>`;
  });
  return `<ellipse cx="0" cy="${10 * k}" rx="${40 * k}" ry="${36 * k}"/>${fingers.join('')}<rect x="${-54 * k}" y="${-2 * k}" width="${16 * k}" height="${38 * k}" rx="${8 * k}" transform="rotate(-35 ${-46 * k} ${16 * k})"/>`;
}

export function drawMark(row: FaceConfigItem, ch: Character, spot: number, grade: 1 | 2 | 3): Svg {
  const box = markBox(row, spot, grade);
  const s = new Svg(box.width, box.height);
  const g = geometry(row, ch);
  const [px, py] = row.Pos[spot - 1]!;
  const rnd = seeded(row.id * 97 + spot * 13);
  const rot = Math.round(rnd() * 70 - 35);
  const grd = GRADES[grade - 1]!;
  const blur = s.blur(grade === 1 ? 5 : 4);
  let body = '';
  // A soft red flush under the print, wider for harder hits.
  body += `<ellipse cx="0" cy="0" rx="${grd.size * 1.15}" ry="${grd.size * 1.05}" fill="${grd.fill}" opacity="${grd.opacity * 0.45}" filter="${blur}"/>`;
  body += `<g fill="${grd.fill}" opacity="${grd.opacity}" filter="${s.blur(grade === 3 ? 1.5 : 2.5)}">${handPrint(grd.size)}</g>`;
  body += `<g fill="none" stroke="${shade(grd.fill, -0.3)}" stroke-width="${grade === 1 ? 2 : 3}" opacity="${grade === 1 ? 0.35 : 0.5}">${handPrint(grd.size * 0.98)}</g>`;
  if (grade === 3) {
    // A swollen bump with a shine, and a bruise ring.
    body += `<ellipse cx="${grd.size * 0.1}" cy="${grd.size * 0.15}" rx="${grd.size * 0.55}" ry="${grd.size * 0.45}" fill="#a0163a" opacity="0.45" filter="${s.blur(6)}"/>`;
    body += `<ellipse cx="${grd.size * 0.05}" cy="${grd.size * 0.05}" rx="${grd.size * 0.4}" ry="${grd.size * 0.3}" fill="#ff6b80" stroke="#8f1230" stroke-width="3" opacity="0.9"/>`;
    body += gloss(-grd.size * 0.1, -grd.size * 0.06, grd.size * 0.16, grd.size * 0.07, -25, 0.75);
  }
  if (grade >= 2) {
    // Pain lines around the mark.
    const lines: string[] = [];
    const n = grade === 3 ? 5 : 3;
    for (let i = 0; i < n; i++) {
      const a = -Math.PI / 2 + (i - (n - 1) / 2) * 0.55;
      const r0 = grd.size * 1.1;
      const r1 = grd.size * (grade === 3 ? 1.45 : 1.3);
      lines.push(`M${(Math.cos(a) * r0).toFixed(1)},${(Math.sin(a) * r0).toFixed(1)}L${(Math.cos(a) * r1).toFixed(1)},${(Math.sin(a) * r1).toFixed(1)}`);
    }
    body += `<path d="${lines.join('')}" stroke="#c8102e" stroke-width="6" stroke-linecap="round" opacity="0.8" transform="rotate(${-rot})"/>`;
  }
  void g;
  void px;
  void py;
  s.add(`<g transform="translate(${box.cx} ${box.cy}) rotate(${rot})">${body}</g>`);
  return s;
}

const headMasks = new Map<number, Raster>();

/** The head's own shape as coverage, so a mark never spills past the cheek into the air. */
function headMask(row: FaceConfigItem): Raster {
  let mask = headMasks.get(row.id);
  if (!mask) {
    const g = geometry(row, character(row.id));
    const s = new Svg(750, 1334);
    s.add(`<path d="${g.head}" fill="#ffffff"/>`);
    mask = rasterize(s.toString(), 1);
    headMasks.set(row.id, mask);
  }
  return mask;
}

export function clipToHead(row: FaceConfigItem, spot: number, r: Raster): Raster {
  const mask = headMask(row);
  const [px, py] = row.Pos[spot - 1]!;
  const out = Buffer.from(r.rgba);
  for (let y = 0; y < r.height; y++) {
    for (let x = 0; x < r.width; x++) {
      const i = (y * r.width + x) * 4 + 3;
      const mx = x + px;
      const my = y + py;
      const cover = mx >= 0 && my >= 0 && mx < mask.width && my < mask.height ? mask.rgba[(my * mask.width + mx) * 4 + 3]! : 0;
      out[i] = Math.round((out[i]! * cover) / 255);
    }
  }
  return { width: r.width, height: r.height, rgba: out };
}
