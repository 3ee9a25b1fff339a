/**
 * The fifteen battle faces. Each face picture covers the whole 750 × 1334
 * battle canvas (transparent around the head) and has two eye holes: the
 * white eye background and the moving eyeballs lie under the face, so the
 * eyes look through the holes and follow the mosquito. Holes, eyeballs and
 * marks are placed from the face table's own numbers.
 */
import { FaceConfig, type FaceConfigItem } from '../../../src/Tables/BattleTables';
import { Svg, INK, ink, path, gloss, shade, seeded } from '../svg';
import type { PictureDef } from './types';
import { rasterize, type Raster } from '../render';

const CX = 375;
/** Hair, ears and accessories keep their outermost ink at least this far from the left and right edges. */
const SIDE_MARGIN = 20;
/** Half the widest outlined shape that still keeps SIDE_MARGIN with a 7-unit outline. */
const SIDE_REACH = CX - SIDE_MARGIN - 4;

export interface Character {
  skin: string;
  hair: string;
  iris: string;
  /** Superellipse exponent of the head: 2 round, higher squarer. */
  squareness: number;
  halfWidth: number;
  style: (s: Svg, g: Geometry) => { back?: string; front?: string };
  mouth: 'grin' | 'smile' | 'o' | 'smirk' | 'teeth' | 'tongue';
  blush?: boolean;
  brows?: 'thick' | 'thin' | 'white' | 'angry' | 'none';
  lashes?: boolean;
  nose?: 'dot' | 'round' | 'long';
  extra?: (s: Svg, g: Geometry) => string;
}

export interface Geometry {
  top: number;
  chin: number;
  halfWidth: number;
  eyeY: number;
  holeY: number;
  left: number;
  right: number;
  holeRx: number;
  holeRy: number;
  row: FaceConfigItem;
  head: string;
}

function superellipse(cx: number, cy: number, a: number, b: number, n: number, steps = 96): string {
  const pts: string[] = [];
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * Math.PI * 2;
    const c = Math.cos(t);
    const s = Math.sin(t);
    // Lower half tapers a little towards the chin.
    const taper = s > 0 ? 1 - 0.1 * s * s : 1;
    const x = cx + a * taper * Math.sign(c) * Math.pow(Math.abs(c), 2 / n);
    const y = cy + b * Math.sign(s) * Math.pow(Math.abs(s), 2 / (s > 0 ? n * 0.8 : n));
    pts.push(`${x.toFixed(1)},${y.toFixed(1)}`);
  }
  return `M${pts.join('L')}Z`;
}

export function geometry(row: FaceConfigItem, ch: Character): Geometry {
  const [bx, by] = row.Eyebg_pos;
  const [bw, bh] = row.Eyebg_Size;
  const eyeY = (row.Lefteye[1] + row.Righteye[1]) / 2;
  const minBugY = Math.min(...row.Bugs_pos.map((p) => p[1]));
  const maxBugY = Math.max(...row.Bugs_pos.map((p) => p[1]));
  const top = Math.min(eyeY - 370, minBugY - 70);
  const chin = Math.max(eyeY + 450, maxBugY + 110);
  const left = row.Lefteye[0];
  const right = row.Righteye[0];
  const holeRy = bh / 2 - 1.5;
  const holeRx = Math.max(
    18,
    Math.min(row.Ovals_2a / 2 + Math.max(14, bh * 0.45), left - bx - 3, bx + bw - right - 3, (right - left) / 2 - 24, 95),
  );
  const g: Geometry = {
    top,
    chin,
    halfWidth: ch.halfWidth,
    eyeY,
    holeY: by + bh / 2,
    left,
    right,
    holeRx,
    holeRy,
    row,
    head: superellipse(CX, (top + chin) / 2, ch.halfWidth, (chin - top) / 2, ch.squareness),
  };
  return g;
}

export function pupilSize(row: FaceConfigItem): number {
  return Math.max(26, Math.min(64, row.Eyebg_Size[1] * 0.85));
}

function mouth(s: Svg, g: Geometry, kind: Character['mouth']): string {
  const y = g.eyeY + 250;
  const w = 95;
  const red = '#d9434f';
  switch (kind) {
    case 'grin':
      return path(`M${CX - w},${y - 10} Q${CX},${y + 80} ${CX + w},${y - 10} Q${CX},${y + 20} ${CX - w},${y - 10} Z`, red, 6) + `<path d="M${CX - w + 18},${y + 2} Q${CX},${y + 26} ${CX + w - 18},${y + 2}" fill="#ffffff"/>`;
    case 'smile':
      return `<path d="M${CX - 70},${y} Q${CX},${y + 60} ${CX + 70},${y}" stroke="${INK}" stroke-width="8" fill="none" stroke-linecap="round"/>`;
    case 'o':
      return ink('ellipse', { cx: CX, cy: y + 15, rx: 34, ry: 42 }, s.linear([[0, '#7a2230'], [1, red]]), 6);
    case 'smirk':
      return `<path d="M${CX - 60},${y + 16} Q${CX + 10},${y + 40} ${CX + 70},${y - 6}" stroke="${INK}" stroke-width="8" fill="none" stroke-linecap="round"/>`;
    case 'teeth':
      return ink('rect', { x: CX - 80, y: y - 10, width: 160, height: 56, rx: 26 }, '#ffffff', 6) + `<path d="M${CX - 76},${y + 18} H${CX + 76} M${CX - 40},${y - 8} V${y + 44} M${CX},${y - 10} V${y + 46} M${CX + 40},${y - 8} V${y + 44}" stroke="${INK}" stroke-width="3.5"/>`;
    case 'tongue':
      return (
        path(`M${CX - 80},${y} Q${CX},${y + 76} ${CX + 80},${y} Z`, '#7a2230', 6) +
        path(`M${CX - 30},${y + 22} Q${CX},${y + 64} ${CX + 30},${y + 22} Z`, '#ff86a8', 0)
      );
  }
}

function brows(g: Geometry, kind: NonNullable<Character['brows']>, color: string): string {
  if (kind === 'none') return '';
  const y = g.holeY - g.holeRy - 48;
  const w = kind === 'thick' ? 18 : kind === 'white' ? 20 : 9;
  const c = kind === 'white' ? '#f4f4f4' : color;
  const tilt = kind === 'angry' ? 18 : -8;
  const one = (x: number, dir: number): string =>
    `<path d="M${x - 50 * dir},${y + tilt * 0.2} Q${x},${y - 22} ${x + 50 * dir},${y + tilt}" stroke="${INK}" stroke-width="${w + 8}" fill="none" stroke-linecap="round"/>` +
    `<path d="M${x - 50 * dir},${y + tilt * 0.2} Q${x},${y - 22} ${x + 50 * dir},${y + tilt}" stroke="${c}" stroke-width="${w}" fill="none" stroke-linecap="round"/>`;
  return one(g.left, 1) + one(g.right, -1);
}

function nose(s: Svg, g: Geometry, kind: NonNullable<Character['nose']>, skin: string): string {
  const y = g.eyeY + 130;
  if (kind === 'dot') return `<ellipse cx="${CX}" cy="${y}" rx="20" ry="14" fill="${shade(skin, -0.18)}"/>`;
  if (kind === 'long') return `<path d="M${CX - 6},${y - 90} Q${CX + 36},${y + 10} ${CX - 24},${y + 12}" stroke="${shade(skin, -0.35)}" stroke-width="7" fill="none" stroke-linecap="round"/>`;
  return ink('ellipse', { cx: CX, cy: y, rx: 40, ry: 32 }, s.soft(shade(skin, -0.05)), 5) + gloss(CX - 12, y - 12, 12, 7, -20, 0.6);
}

const SHIRTS = ['#3a8dff', '#ff86a8', '#ffb300', '#7f8fa1', '#ffd23f', '#2f9e44', '#ff7a59', '#8a5a34', '#2b2b2b', '#ffffff', '#a77bff', '#2d4d9b', '#e2304f', '#1e2a5a', '#ff9a3c'];

/** Neck and shoulders down to the bottom edge, so the face fills the screen like a close-up. */
function shoulders(s: Svg, g: Geometry, ch: Character): string {
  const shirt = SHIRTS[(g.row.id - 1) % SHIRTS.length]!;
  const neckTop = g.chin - 90;
  const y = g.chin + 30;
  const neck = ink('rect', { x: CX - 120, y: neckTop, width: 240, height: y - neckTop + 60 }, s.linear([[0, shade(ch.skin, -0.25)], [1, shade(ch.skin, -0.05)]]), 7);
  const body = path(`M-20,1360 V${y + 150} C-20,${y + 40} ${CX - 200},${y} ${CX - 120},${y} H${CX + 120} C${CX + 200},${y} 770,${y + 40} 770,${y + 150} V1360 Z`, s.linear([[0, shade(shirt, 0.15)], [1, shade(shirt, -0.2)]]), 7);
  const skinV = path(`M${CX - 120},${y - 2} L${CX},${y + 110} L${CX + 120},${y - 2} Z`, shade(ch.skin, -0.08), 7);
  return neck + body + skinV;
}

/** How far each ear's centre lies from the middle: on the head's rim, but never so far out that the ear meets the side edge. */
function earOffset(halfWidth: number): number {
  return Math.min(halfWidth - 4, SIDE_REACH - 40);
}

/** Everything of a face except the eye holes' rims, in screen coordinates. */
function faceBody(s: Svg, g: Geometry, ch: Character): string {
  const parts = ch.style(s, g);
  const skinFill = s.radial([[0, shade(ch.skin, 0.25)], [0.6, ch.skin], [1, shade(ch.skin, -0.12)]], 0.45, 0.4, 0.7);
  const earRx = 40;
  const earOff = earOffset(ch.halfWidth);
  const ears =
    ink('ellipse', { cx: CX - earOff, cy: g.eyeY + 60, rx: earRx, ry: 70 }, s.soft(ch.skin), 7) +
    ink('ellipse', { cx: CX + earOff, cy: g.eyeY + 60, rx: earRx, ry: 70 }, s.soft(ch.skin), 7);
  const cheeks = ch.blush
    ? `<ellipse cx="${g.left - 30}" cy="${g.eyeY + 150}" rx="62" ry="36" fill="#ff7f9e" opacity="0.45"/><ellipse cx="${g.right + 30}" cy="${g.eyeY + 150}" rx="62" ry="36" fill="#ff7f9e" opacity="0.45"/>`
    : '';
  return (
    shoulders(s, g, ch) +
    (parts.back ?? '') +
    ears +
    path(g.head, skinFill, 8) +
    `<path d="${g.head}" fill="none" stroke="#ffffff" stroke-width="24" opacity="0.12"/>` +
    cheeks +
    brows(g, ch.brows ?? 'thin', ch.hair) +
    nose(s, g, ch.nose ?? 'round', ch.skin) +
    mouth(s, g, ch.mouth) +
    (ch.extra ? ch.extra(s, g) : '') +
    (parts.front ?? '')
  );
}

function holes(g: Geometry): string {
  return [g.left, g.right].map((x) => `<ellipse cx="${x}" cy="${g.holeY}" rx="${g.holeRx}" ry="${g.holeRy}"/>`).join('');
}

function lids(g: Geometry, ch: Character): string {
  let out = '';
  for (const x of [g.left, g.right]) {
    out += `<ellipse cx="${x}" cy="${g.holeY}" rx="${g.holeRx}" ry="${g.holeRy}" fill="none" stroke="${INK}" stroke-width="7"/>`;
    if (ch.lashes) {
      const dir = x < CX ? -1 : 1;
      for (let k = 0; k < 3; k++) {
        const a = -Math.PI / 2 + dir * (0.5 + k * 0.35);
        const x0 = x + Math.cos(a) * g.holeRx;
        const y0 = g.holeY + Math.sin(a) * g.holeRy;
        out += `<path d="M${x0.toFixed(1)},${y0.toFixed(1)} l${(dir * 16).toFixed(1)},-14" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`;
      }
    }
  }
  return out;
}

export function drawFace(row: FaceConfigItem, ch: Character): Svg {
  const s = new Svg(750, 1334);
  const g = geometry(row, ch);
  const maskId = s.id('m');
  s.def(`<mask id="${maskId}" maskUnits="userSpaceOnUse" x="0" y="0" width="750" height="1334"><rect width="750" height="1334" fill="#ffffff"/><g fill="#000000">${holes(g)}</g></mask>`);
  s.add(`<g mask="url(#${maskId})">${faceBody(s, g, ch)}</g>`);
  s.add(lids(g, ch));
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

// ------------------------------------------------------------------ marks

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

// ------------------------------------------------------------------ the cast

const hairCap = (s: Svg, g: Geometry, color: string, depth: number, opts: { spikes?: number; fringe?: 'straight' | 'side' | 'none' } = {}): string => {
  const a = Math.min(g.halfWidth + 14, SIDE_REACH);
  const top = g.top - 24;
  const line = g.top + depth;
  // Both control points at one height: the curve peaks a quarter of the way back from them.
  const control = (top - 0.25 * (line + 90)) / 0.75;
  let d = `M${CX - a},${line + 90} C${CX - a},${control} ${CX + a},${control} ${CX + a},${line + 90}`;
  if (opts.fringe === 'straight') d += ` L${CX + a - 40},${line} H${CX - a + 40} Z`;
  else if (opts.fringe === 'side') d += ` C${CX + a - 60},${line - 20} ${CX + 60},${line + 40} ${CX - 60},${line - 10} C${CX - 160},${line - 40} ${CX - a + 30},${line} ${CX - a},${line + 90} Z`;
  else d += ` C${CX + a - 80},${line - 30} ${CX - a + 80},${line - 30} ${CX - a},${line + 90} Z`;
  let spikes = '';
  if (opts.spikes) {
    const pts: string[] = [];
    for (let i = 0; i <= opts.spikes; i++) {
      const x = CX - a + ((2 * a) / opts.spikes) * i;
      const yTop = top + 40 + Math.abs(i - opts.spikes / 2) * 18;
      pts.push(`${x.toFixed(1)},${(yTop + 40).toFixed(1)}`);
      if (i < opts.spikes) pts.push(`${(x + a / opts.spikes).toFixed(1)},${(yTop - 120).toFixed(1)}`);
    }
    spikes = path(`M${pts.join('L')}L${CX + a},${line + 60}L${CX - a},${line + 60}Z`, s.soft(color), 7);
  }
  return spikes + path(d, s.soft(color), 7) + gloss(CX - a * 0.45, top + 70, 70, 22, -15, 0.35);
};

const CAST: Character[] = [
  // 1: jolly uncle, bald crown, side hair and a big moustache.
  {
    skin: '#f5c08c', hair: '#3b2a20', iris: '#6b4226', squareness: 2.3, halfWidth: 335, mouth: 'grin', brows: 'thick', nose: 'round', blush: true,
    style: (s, g) => ({
      front:
        path(`M${CX - 335},${g.eyeY - 60} C${CX - 350},${g.eyeY - 200} ${CX - 250},${g.top + 40} ${CX - 200},${g.top + 70} C${CX - 260},${g.eyeY - 150} ${CX - 280},${g.eyeY - 60} ${CX - 300},${g.eyeY + 20} Z`, s.soft('#3b2a20'), 6) +
        path(`M${CX + 335},${g.eyeY - 60} C${CX + 350},${g.eyeY - 200} ${CX + 250},${g.top + 40} ${CX + 200},${g.top + 70} C${CX + 260},${g.eyeY - 150} ${CX + 280},${g.eyeY - 60} ${CX + 300},${g.eyeY + 20} Z`, s.soft('#3b2a20'), 6) +
        gloss(CX - 90, g.top + 80, 80, 30, -10, 0.5),
    }),
    extra: (s, g) =>
      path(`M${CX},${g.eyeY + 185} C${CX - 60},${g.eyeY + 160} ${CX - 150},${g.eyeY + 180} ${CX - 170},${g.eyeY + 230} C${CX - 120},${g.eyeY + 215} ${CX - 60},${g.eyeY + 225} ${CX},${g.eyeY + 205} C${CX + 60},${g.eyeY + 225} ${CX + 120},${g.eyeY + 215} ${CX + 170},${g.eyeY + 230} C${CX + 150},${g.eyeY + 180} ${CX + 60},${g.eyeY + 160} ${CX},${g.eyeY + 185} Z`, s.soft('#3b2a20'), 6),
  },
  // 2: girl with pigtails and pink bows.
  {
    skin: '#ffe0c7', hair: '#5a3a2a', iris: '#3a8dff', squareness: 2.1, halfWidth: 340, mouth: 'smile', brows: 'thin', nose: 'dot', blush: true, lashes: true,
    style: (s, g) => ({
      back:
        ink('ellipse', { cx: CX - SIDE_REACH + 62, cy: g.eyeY + 190, rx: 62, ry: 190 }, s.soft('#5a3a2a'), 7) +
        ink('ellipse', { cx: CX + SIDE_REACH - 62, cy: g.eyeY + 190, rx: 62, ry: 190 }, s.soft('#5a3a2a'), 7),
      front:
        hairCap(s, g, '#5a3a2a', 170, { fringe: 'side' }) +
        [-1, 1].map((side) => {
          const x = CX + side * (SIDE_REACH - 64);
          const y = g.top + 150;
          return path(`M${x},${y} L${x - 64},${y - 46} L${x - 64},${y + 46} Z M${x},${y} L${x + 64},${y - 46} L${x + 64},${y + 46} Z`, s.soft('#ff6f9f'), 6) + ink('circle', { cx: x, cy: y, r: 20 }, '#ff9ec0', 6);
        }).join(''),
    }),
  },
  // 3: wide-eyed boy with spiky black hair.
  {
    skin: '#ffd6b0', hair: '#22252e', iris: '#4a2e1c', squareness: 2.2, halfWidth: 338, mouth: 'o', brows: 'angry', nose: 'dot', blush: true,
    style: (s, g) => ({ front: hairCap(s, g, '#22252e', 120, { spikes: 9 }) }),
  },
  // 4: grandpa with white brows, wrinkles and a few hairs.
  {
    skin: '#f0bf96', hair: '#d9d9d9', iris: '#5b4a3a', squareness: 2.5, halfWidth: 330, mouth: 'smirk', brows: 'white', nose: 'round',
    style: (s, g) => ({
      front:
        path(`M${CX - 330},${g.eyeY - 20} C${CX - 360},${g.eyeY - 160} ${CX - 300},${g.top + 150} ${CX - 240},${g.top + 120} C${CX - 250},${g.eyeY - 120} ${CX - 290},${g.eyeY - 40} ${CX - 300},${g.eyeY + 40} Z`, s.soft('#e6e6e6'), 6) +
        path(`M${CX + 330},${g.eyeY - 20} C${CX + 360},${g.eyeY - 160} ${CX + 300},${g.top + 150} ${CX + 240},${g.top + 120} C${CX + 250},${g.eyeY - 120} ${CX + 290},${g.eyeY - 40} ${CX + 300},${g.eyeY + 40} Z`, s.soft('#e6e6e6'), 6) +
        `<path d="M${CX - 10},${g.top + 4} C${CX - 30},${g.top - 50} ${CX + 30},${g.top - 60} ${CX + 20},${g.top - 10}" stroke="${INK}" stroke-width="6" fill="none"/>` +
        `<path d="M${CX - 120},${g.top + 140} Q${CX},${g.top + 120} ${CX + 120},${g.top + 140} M${CX - 100},${g.top + 180} Q${CX},${g.top + 160} ${CX + 100},${g.top + 180}" stroke="${shade('#f0bf96', -0.3)}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    }),
    extra: (s, g) =>
      `<path d="M${g.left - 140},${g.eyeY + 20} l-30,-12 M${g.left - 140},${g.eyeY + 40} l-32,4 M${g.right + 140},${g.eyeY + 20} l30,-12 M${g.right + 140},${g.eyeY + 40} l32,4" stroke="${shade('#f0bf96', -0.35)}" stroke-width="5" stroke-linecap="round"/>`,
  },
  // 5: chubby baby with one curl.
  {
    skin: '#ffe6d2', hair: '#f2b33d', iris: '#2f7a36', squareness: 2, halfWidth: 345, mouth: 'tongue', brows: 'none', nose: 'dot', blush: true, lashes: true,
    style: (s, g) => ({ front: `<path d="M${CX - 20},${g.top + 10} C${CX - 70},${g.top - 50} ${CX + 40},${g.top - 90} ${CX + 40},${g.top - 30} C${CX + 40},${g.top} ${CX},${g.top - 10} ${CX + 10},${g.top - 30}" stroke="${INK}" stroke-width="16" fill="none" stroke-linecap="round"/><path d="M${CX - 20},${g.top + 10} C${CX - 70},${g.top - 50} ${CX + 40},${g.top - 90} ${CX + 40},${g.top - 30} C${CX + 40},${g.top} ${CX},${g.top - 10} ${CX + 10},${g.top - 30}" stroke="#f2b33d" stroke-width="8" fill="none" stroke-linecap="round"/>` }),
  },
  // 6: lady with red curls and lipstick.
  {
    skin: '#ffd9bd', hair: '#c8452c', iris: '#2f8f6a', squareness: 2.1, halfWidth: 330, mouth: 'smile', brows: 'thin', nose: 'dot', blush: true, lashes: true,
    style: (s, g) => {
      const curls: string[] = [];
      for (let i = 0; i < 11; i++) {
        const a = Math.PI * (1.02 + (i / 10) * 0.96);
        curls.push(ink('circle', { cx: CX + Math.cos(a) * (SIDE_REACH - 70), cy: g.top + 200 + Math.sin(a) * 230, r: 70 }, s.soft('#c8452c'), 7));
      }
      const sides = [0, 1].map((i) => ink('ellipse', { cx: CX + (i ? 1 : -1) * (SIDE_REACH - 56), cy: g.eyeY + 150, rx: 56, ry: 230 }, s.soft('#c8452c'), 7)).join('');
      return { back: sides, front: curls.join('') };
    },
    extra: (s, g) => path(`M${CX - 60},${g.eyeY + 252} Q${CX},${g.eyeY + 300} ${CX + 60},${g.eyeY + 252} Q${CX},${g.eyeY + 270} ${CX - 60},${g.eyeY + 252} Z`, '#e2304f', 5),
  },
  // 7: sleepy fellow in a striped beanie.
  {
    skin: '#e8b48a', hair: '#2f3a48', iris: '#3b2a20', squareness: 2.4, halfWidth: 335, mouth: 'smirk', brows: 'thin', nose: 'long',
    style: (s, g) => {
      const y = g.top + 150;
      const w = SIDE_REACH - 12;
      const crown = `M${CX - w},${y} C${CX - w},${g.top - 170} ${CX + w},${g.top - 170} ${CX + w},${y} Z`;
      const hat = path(crown, s.soft('#3a8dff'), 7);
      const stripes = `<g clip-path="${s.clip(`<path d="${crown}"/>`)}"><path d="M0,${y - 60}H750M0,${y - 140}H750M0,${y - 220}H750" stroke="#ffffff" stroke-width="26" opacity="0.85"/></g>`;
      const band = ink('rect', { x: CX - SIDE_REACH, y: y - 20, width: 2 * SIDE_REACH, height: 70, rx: 30 }, s.soft('#ffd23f'), 7);
      const pom = ink('circle', { cx: CX, cy: g.top - 120, r: 50 }, s.soft('#ffd23f'), 7);
      return { front: pom + hat + stripes + band };
    },
    extra: (s, g) => `<path d="M${g.right + 80},${g.eyeY - 120} h40 l-40,40 h40 M${g.right + 140},${g.eyeY - 190} h28 l-28,28 h28" stroke="#3a8dff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  // 8: bearded strongman.
  {
    skin: '#d9966a', hair: '#4a2a1a', iris: '#3b2a20', squareness: 2.6, halfWidth: 340, mouth: 'teeth', brows: 'thick', nose: 'round',
    style: (s, g) => ({
      front: hairCap(s, g, '#4a2a1a', 130, { fringe: 'none' }),
      back: '',
    }),
    extra: (s, g) => {
      const y = g.eyeY + 200;
      return path(`M${CX - 330},${g.eyeY + 40} C${CX - 330},${g.chin + 10} ${CX + 330},${g.chin + 10} ${CX + 330},${g.eyeY + 40} C${CX + 260},${y + 130} ${CX + 160},${y - 10} ${CX},${y - 10} C${CX - 160},${y - 10} ${CX - 260},${y + 130} ${CX - 330},${g.eyeY + 40} Z`, s.soft('#4a2a1a'), 7) +
        mouthOver(s, g);
    },
  },
  // 9: punk with a green mohawk and an earring.
  {
    skin: '#f7c9a4', hair: '#46c94a', iris: '#a33cc4', squareness: 2.3, halfWidth: 330, mouth: 'grin', brows: 'angry', nose: 'round',
    style: (s, g) => {
      const pts: string[] = [];
      for (let i = 0; i <= 6; i++) {
        const y = g.top + 220 - i * 60;
        pts.push(`${CX - 60},${y + 30} ${CX},${y - 80} `);
      }
      const mohawk = path(`M${CX - 70},${g.top + 240} L${CX - 50},${g.top - 150} L${CX - 10},${g.top - 60} L${CX + 10},${g.top - 190} L${CX + 40},${g.top - 70} L${CX + 70},${g.top - 130} L${CX + 70},${g.top + 240} Z`, s.soft('#46c94a'), 7);
      return { front: mohawk + pts.slice(0, 0).join('') };
    },
    extra: (s, g) => `<circle cx="${CX + earOffset(g.halfWidth) - 8}" cy="${g.eyeY + 150}" r="22" fill="none" stroke="#ffd23f" stroke-width="9"/>` + path(`M${CX + 60},${g.eyeY + 240} l20,40 l20,-40 Z`, '#ffffff', 4),
  },
  // 10: chef in a tall white hat.
  {
    skin: '#ffd2a8', hair: '#6b4226', iris: '#2d4d9b', squareness: 2.2, halfWidth: 330, mouth: 'smile', brows: 'thin', nose: 'round', blush: true,
    style: (s, g) => {
      const y = g.top + 130;
      // The whole hat stays inside the picture with a clear band of background above it.
      const r = 88;
      const high = Math.max(g.top - 40, 40 + r);
      const puffs = [-200, -90, 30, 150, 230].map((x, i) => ink('circle', { cx: CX + x, cy: high + (i % 2 ? 0 : 22), r }, s.soft('#ffffff'), 7)).join('');
      return { front: puffs + ink('rect', { x: CX - 320, y: y - 110, width: 640, height: 130, rx: 20 }, s.linear([[0, '#ffffff'], [1, '#e4ecf5']]), 7) };
    },
    extra: (s, g) =>
      `<path d="M${CX},${g.eyeY + 205} C${CX - 40},${g.eyeY + 180} ${CX - 110},${g.eyeY + 190} ${CX - 140},${g.eyeY + 160} C${CX - 110},${g.eyeY + 220} ${CX - 40},${g.eyeY + 225} ${CX},${g.eyeY + 215} C${CX + 40},${g.eyeY + 225} ${CX + 110},${g.eyeY + 220} ${CX + 140},${g.eyeY + 160} C${CX + 110},${g.eyeY + 190} ${CX + 40},${g.eyeY + 180} ${CX},${g.eyeY + 205} Z" fill="#6b4226" stroke="${INK}" stroke-width="5"/>`,
  },
  // 11: girl with a black bob and bangs.
  {
    skin: '#ffe3cc', hair: '#1f1f2e', iris: '#6b4226', squareness: 2.2, halfWidth: 332, mouth: 'o', brows: 'none', nose: 'dot', blush: true, lashes: true,
    style: (s, g) => ({
      back: path(`M${CX - SIDE_REACH},${g.eyeY + 260} C${CX - SIDE_REACH - 14},${g.top - 120} ${CX + SIDE_REACH + 14},${g.top - 120} ${CX + SIDE_REACH},${g.eyeY + 260} Q${CX + 300},${g.eyeY + 290} ${CX + 250},${g.eyeY + 250} L${CX - 250},${g.eyeY + 250} Q${CX - 300},${g.eyeY + 290} ${CX - SIDE_REACH},${g.eyeY + 260} Z`, s.soft('#1f1f2e'), 7),
      front: hairCap(s, g, '#1f1f2e', g.eyeY - g.top - 150, { fringe: 'straight' }) + ink('circle', { cx: CX + 250, cy: g.top + 130, r: 34 }, s.soft('#ffd23f'), 6),
    }),
  },
  // 12: office worker with glasses and a neat side part.
  {
    skin: '#f3c39b', hair: '#2b2b2b', iris: '#3b2a20', squareness: 2.6, halfWidth: 330, mouth: 'smirk', brows: 'thick', nose: 'long',
    style: (s, g) => ({ front: hairCap(s, g, '#2b2b2b', 150, { fringe: 'side' }) }),
    extra: (s, g) => {
      const frame = (x: number): string => `<rect x="${x - g.holeRx - 26}" y="${g.holeY - g.holeRy - 40}" width="${(g.holeRx + 26) * 2}" height="${(g.holeRy + 40) * 2}" rx="34" fill="none" stroke="${INK}" stroke-width="12"/>`;
      return frame(g.left) + frame(g.right) + `<path d="M${g.left + g.holeRx + 26},${g.holeY - 10} Q${CX},${g.holeY - 40} ${g.right - g.holeRx - 26},${g.holeY - 10}" stroke="${INK}" stroke-width="10" fill="none"/>`;
    },
  },
  // 13: masked hero: a wide domino mask around the eyes.
  {
    skin: '#f6c7a0', hair: '#6a3fb8', iris: '#e8a300', squareness: 2.3, halfWidth: 340, mouth: 'grin', brows: 'none', nose: 'round',
    style: (s, g) => ({ front: hairCap(s, g, '#6a3fb8', 150, { spikes: 7 }) }),
    extra: (s, g) => {
      const [bx, by] = g.row.Eyebg_pos;
      const [bw, bh] = g.row.Eyebg_Size;
      return path(`M${bx - 10},${by + bh / 2} C${bx - 10},${by - 50} ${CX - 40},${by - 40} ${CX},${by + 10} C${CX + 40},${by - 40} ${bx + bw + 10},${by - 50} ${bx + bw + 10},${by + bh / 2} C${bx + bw + 10},${by + bh + 50} ${CX + 60},${by + bh + 40} ${CX},${by + bh} C${CX - 60},${by + bh + 40} ${bx - 10},${by + bh + 50} ${bx - 10},${by + bh / 2} Z`, s.soft('#e2304f'), 7);
    },
  },
  // 14: long-faced rocker with a pompadour.
  {
    skin: '#efbb8f', hair: '#1e2a5a', iris: '#2b2b2b', squareness: 2.1, halfWidth: 318, mouth: 'teeth', brows: 'angry', nose: 'long',
    style: (s, g) => ({
      front: path(`M${CX - 330},${g.top + 200} C${CX - 360},${g.top - 60} ${CX - 100},${g.top - 180} ${CX + 200},${g.top - 120} C${CX + 360},${g.top - 90} ${CX + 360},${g.top + 60} ${CX + 330},${g.top + 200} C${CX + 200},${g.top + 90} ${CX - 200},${g.top + 90} ${CX - 330},${g.top + 200} Z`, s.soft('#1e2a5a'), 7) + gloss(CX, g.top - 60, 120, 26, -5, 0.4),
    }),
    extra: (s, g) => `<path d="M${CX - 318},${g.eyeY - 40} v160 M${CX + 318},${g.eyeY - 40} v160" stroke="#1e2a5a" stroke-width="40" stroke-linecap="round"/>`,
  },
  // 15: cool guy with a flat-top and a toothy grin.
  {
    skin: '#c98b5e', hair: '#1b1b1b', iris: '#1b1b1b', squareness: 2.8, halfWidth: 335, mouth: 'grin', brows: 'thick', nose: 'round', blush: false,
    style: (s, g) => ({ front: path(`M${CX - 335},${g.top + 170} V${g.top - 60} H${CX + 335} V${g.top + 170} C${CX + 200},${g.top + 120} ${CX - 200},${g.top + 120} ${CX - 335},${g.top + 170} Z`, s.soft('#1b1b1b'), 7) }),
    extra: (s, g) => `<path d="M${CX + 150},${g.eyeY + 290} l40,-10 l-10,30" stroke="#ffffff" stroke-width="5" fill="none"/>` + ink('circle', { cx: CX - 230, cy: g.eyeY + 200, r: 10 }, '#7a4a2a', 0),
  },
];

function mouthOver(s: Svg, g: Geometry): string {
  return mouth(s, g, 'teeth');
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

export function faceRows(): FaceConfigItem[] {
  const table = new FaceConfig();
  const rows: FaceConfigItem[] = [];
  for (let i = 0; i < 15; i++) rows.push(table.getData(i)!);
  return rows;
}

export function character(id: number): Character {
  return CAST[id - 1]!;
}

export function facePictures(): PictureDef[] {
  const out: PictureDef[] = [];
  for (const row of faceRows()) {
    const ch = character(row.id);
    out.push({ path: `Face/${row.Face_base}.png`, draw: () => drawFace(row, ch), scale: 1, colors: 128 });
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
