/** The parts every battle face is drawn from: head geometry from the face table, mouth, brows, nose, ears, shoulders and the eye holes. */
import type { FaceConfigItem } from '../../../src/Tables/BattleTables';
import { Svg, INK, ink, path, gloss, shade } from '../svg';

/**
 * Middle of the 750-unit wide canvas. Mirrored parts are written as CX minus and CX plus the same
 * distance.
 */
export const CX = 375;
/** Hair, ears and accessories keep their outermost ink at least this far from the left and right edges. */
const SIDE_MARGIN = 20;
/** Half the widest outlined shape that still keeps SIDE_MARGIN with a 7-unit outline. */
export const SIDE_REACH = CX - SIDE_MARGIN - 4;

/**
 * Plain values steer the shared parts, and the two callbacks add what is special to one face.
 * Left-out fields have defaults in faceBody(): thin brows, a round nose, no blush and no extra.
 */
export interface Character {
  skin: string;
  /**
   * Used as the colour of the brows; the hair shapes bring their own colours in style().
   */
  hair: string;
  iris: string;
  /** Superellipse exponent of the head: 2 round, higher squarer. */
  squareness: number;
  /**
   * Half the head's width at its widest. Nothing limits it here, so a new value must leave room
   * for the 8-unit head outline inside the side margin.
   */
  halfWidth: number;
  /**
   * Returns two layers: back is painted behind ears and head, front on top of everything else in
   * the face body.
   */
  style: (s: Svg, g: Geometry) => { back?: string; front?: string };
  mouth: 'grin' | 'smile' | 'o' | 'smirk' | 'teeth' | 'tongue';
  blush?: boolean;
  brows?: 'thick' | 'thin' | 'white' | 'angry' | 'none';
  lashes?: boolean;
  nose?: 'dot' | 'round' | 'long';
  /**
   * Painted after the mouth and before the front hair, so it can cover the mouth but can itself be
   * covered by hair.
   */
  extra?: (s: Svg, g: Geometry) => string;
}

export interface Geometry {
  top: number;
  chin: number;
  halfWidth: number;
  /**
   * Mean height of the two eye positions. It can differ from holeY, which is the middle of the eye
   * background; brows and holes follow holeY, while nose, mouth and ears follow this one.
   */
  eyeY: number;
  holeY: number;
  left: number;
  right: number;
  holeRx: number;
  holeRy: number;
  row: FaceConfigItem;
  /**
   * Path data of the head's outline. The marks are clipped with the same path, so they follow any
   * change to the head's shape.
   */
  head: string;
}

/**
 * Walks once around the shape, starting at the right rim and going down first, since y grows
 * downwards. An exponent n of 2 gives a plain ellipse; with 2.8 the 45 degree point moves out from
 * 0.71 to 0.78 of the radius.
 */
function superellipse(cx: number, cy: number, a: number, b: number, n: number, steps = 96): string {
  const pts: string[] = [];
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * Math.PI * 2;
    const c = Math.cos(t);
    const s = Math.sin(t);
    // Lower half tapers a little towards the chin.
    const taper = s > 0 ? 1 - 0.1 * s * s : 1;
    // The sign is taken separately because a fractional power of a negative number would be NaN.
    // Taper is 1 at the widest point and 0.95 at 45 degrees below it.
    const x = cx + a * taper * Math.sign(c) * Math.pow(Math.abs(c), 2 / n);
    // The lower half uses 0.8 of the exponent, which makes the jaw narrower than the forehead.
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
  // The crown lies 370 above the eyes, or higher if a landing spot needs it. With eyes at 600 and
  // the highest spot at 280 it is min(230, 210) = 210. An empty spot list gives Infinity and
  // leaves the eye rule in force.
  const top = Math.min(eyeY - 370, minBugY - 70);
  // The chin follows the same idea downwards: eyes at 600 and a lowest spot at 1000 give max(1050,
  // 1110) = 1110.
  const chin = Math.max(eyeY + 450, maxBugY + 110);
  const left = row.Lefteye[0];
  const right = row.Righteye[0];
  // The hole ends 1.5 units inside the eye background at top and bottom, so no gap shows past its
  // edge.
  const holeRy = bh / 2 - 1.5;
  // The width starts from the eyeball's travel plus a margin: Ovals_2a 60 and bh 60 give 30 + 27 =
  // 57. The caps keep the hole 3 units inside the background, leave 48 units between the holes and
  // stop at 95. The floor of 18 wins over all of them.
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
  // Diameter of the eyeball, 85 percent of the background's height within 26 to 64. A height of 60
  // gives 51, and 80 would give 68 and is cut to 64.
  return Math.max(26, Math.min(64, row.Eyebg_Size[1] * 0.85));
}

export function mouth(s: Svg, g: Geometry, kind: Character['mouth']): string {
  // Moustaches, beard and lipstick in the cast are placed by fixed distances from eyeY to suit
  // this height, so moving it means adjusting them too.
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
  // The brows keep 48 units above the hole's upper rim, so they rise with taller holes.
  const y = g.holeY - g.holeRy - 48;
  const w = kind === 'thick' ? 18 : kind === 'white' ? 20 : 9;
  const c = kind === 'white' ? '#f4f4f4' : color;
  // Positive tilt lowers the inner end of the brow for a frown, and negative tilt lifts it.
  const tilt = kind === 'angry' ? 18 : -8;
  const one = (x: number, dir: number): string =>
    `<path d="M${x - 50 * dir},${y + tilt * 0.2} Q${x},${y - 22} ${x + 50 * dir},${y + tilt}" stroke="${INK}" stroke-width="${w + 8}" fill="none" stroke-linecap="round"/>` +
    `<path d="M${x - 50 * dir},${y + tilt * 0.2} Q${x},${y - 22} ${x + 50 * dir},${y + tilt}" stroke="${c}" stroke-width="${w}" fill="none" stroke-linecap="round"/>`;
  // Direction 1 and -1 mirror the brow, so that the tilted end points to the nose on both sides.
  return one(g.left, 1) + one(g.right, -1);
}

function nose(s: Svg, g: Geometry, kind: NonNullable<Character['nose']>, skin: string): string {
  const y = g.eyeY + 130;
  if (kind === 'dot') return `<ellipse cx="${CX}" cy="${y}" rx="20" ry="14" fill="${shade(skin, -0.18)}"/>`;
  if (kind === 'long') return `<path d="M${CX - 6},${y - 90} Q${CX + 36},${y + 10} ${CX - 24},${y + 12}" stroke="${shade(skin, -0.35)}" stroke-width="7" fill="none" stroke-linecap="round"/>`;
  return ink('ellipse', { cx: CX, cy: y, rx: 40, ry: 32 }, s.soft(shade(skin, -0.05)), 5) + gloss(CX - 12, y - 12, 12, 7, -20, 0.6);
}

const SHIRTS = ['#3a8dff', '#ff86a8', '#ffb300', '#7f8fa1', '#ffd23f', '#2f9e44', '#ff7a59', '#8a5a34', '#2b2b2b', '#ffffff', '#a77bff', '#2d4d9b', '#e2304f', '#1e2a5a', '#ff9a3c'];

/** Top of the face's side pieces on a wide screen: every face's shoulders cross the picture's edges below it. */
export const SIDE_TOP = 1000;
/** Width of a side piece: the shoulder rounds off and runs down as the upper arm inside it, the room shows beyond. */
export const SIDE_WIDTH = 170;

/**
 * The shirt's outline, right half mirrored: from the neck the shoulder
 * slopes past the picture's edge, rounds off and runs down as the upper arm
 * at x = 905. On a phone the picture's edges cut it; on a wide screen the side
 * pieces draw the rest, so both are one drawing and the join has no seam.
 */
function shirtOutline(y: number): string {
  const side = (dir: 1 | -1): string[] => {
    const x = (dx: number) => CX + dir * dx;
    return [`${x(120)},${y}`, `C${x(200)},${y} ${x(330)},${y + 10} ${x(400)},${y + 45}`, `C${x(480)},${y + 80} ${x(525)},${y + 150} ${x(530)},${y + 260}`, `V1360`];
  };
  const [start, ...right] = side(1);
  const left = side(-1);
  // Left half drawn back from the bottom to the neck.
  return `M${start} ${right.join(' ')} H${CX - 530} V${y + 260} C${CX - 525},${y + 150} ${CX - 480},${y + 80} ${CX - 400},${y + 45} C${CX - 330},${y + 10} ${CX - 200},${y} ${left[0]} Z`;
}

/** Neck and shoulders down to the bottom edge, so the face fills the screen like a close-up. */
export function shoulders(s: Svg, g: Geometry, ch: Character): string {
  const shirt = SHIRTS[(g.row.id - 1) % SHIRTS.length]!;
  const neckTop = g.chin - 90;
  const y = g.chin + 30;
  const neck = ink('rect', { x: CX - 120, y: neckTop, width: 240, height: y - neckTop + 60 }, s.linear([[0, shade(ch.skin, -0.25)], [1, shade(ch.skin, -0.05)]]), 7);
  const body = path(shirtOutline(y), s.linear([[0, shade(shirt, 0.15)], [1, shade(shirt, -0.2)]]), 7);
  const skinV = path(`M${CX - 120},${y - 2} L${CX},${y + 110} L${CX + 120},${y - 2} Z`, shade(ch.skin, -0.08), 7);
  return neck + body + skinV;
}

/** How far each ear's centre lies from the middle: on the head's rim, but never so far out that the ear meets the side edge. */
export function earOffset(halfWidth: number): number {
  // The 40 is the ear's horizontal radius and must match earRx in faceBody(). At the limit the
  // centre is 311 out and the rim 351, which is SIDE_REACH.
  return Math.min(halfWidth - 4, SIDE_REACH - 40);
}

/** Everything of a face except the eye holes' rims, in screen coordinates. */
export function faceBody(s: Svg, g: Geometry, ch: Character): string {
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
  // Later parts cover earlier ones: the head hides the neck's top and the ears' inner halves, and
  // the front hair lies over everything.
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

/**
 * The ellipses carry no fill of their own, so they take the black of the mask group in drawFace(),
 * which cuts them out of the face.
 */
export function holes(g: Geometry): string {
  return [g.left, g.right].map((x) => `<ellipse cx="${x}" cy="${g.holeY}" rx="${g.holeRx}" ry="${g.holeRy}"/>`).join('');
}

/**
 * Uses the same ellipses as holes() but is added outside the mask; inside it, the inner half of
 * the rim's stroke would be cut away.
 */
export function lids(g: Geometry, ch: Character): string {
  let out = '';
  for (const x of [g.left, g.right]) {
    out += `<ellipse cx="${x}" cy="${g.holeY}" rx="${g.holeRx}" ry="${g.holeRy}" fill="none" stroke="${INK}" stroke-width="7"/>`;
    if (ch.lashes) {
      const dir = x < CX ? -1 : 1;
      for (let k = 0; k < 3; k++) {
        // Starts about 29 degrees from straight up and adds 20 per lash, turning to the outer side
        // of the eye.
        const a = -Math.PI / 2 + dir * (0.5 + k * 0.35);
        const x0 = x + Math.cos(a) * g.holeRx;
        const y0 = g.holeY + Math.sin(a) * g.holeRy;
        out += `<path d="M${x0.toFixed(1)},${y0.toFixed(1)} l${(dir * 16).toFixed(1)},-14" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>`;
      }
    }
  }
  return out;
}
