/** Drawings shared by several pictures: coins, sparkles, glows, the swatter, the mosquito. */
import { Svg, PALETTE as P, INK, path, ink, gloss, starPath, shade, text } from './svg';

/**
 * All sizes follow r, so one drawing serves both the 26-unit and the 68-unit coin of the gold
 * burst. The fills are made through s, and the callers there add the markup to that same s.
 */
export function coin(s: Svg, cx: number, cy: number, r: number, grey = false): string {
  const base = grey ? '#b9bec6' : P.gold;
  const face = grey ? '#d7dbe0' : P.yellow;
  // The outline grows with the coin but stops shrinking at 2.5: r = 68 gives about 9.7, and below
  // r = 17.5 the floor takes over.
  const w = Math.max(2.5, r / 7);
  return (
    ink('circle', { cx, cy, r }, s.soft(base), w) +
    ink(
      'circle',
      { cx, cy, r: r * 0.72 },
      s.linear([
        [0, shade(face, 0.35)],
        [1, face],
      ]),
      w * 0.6,
    ) +
    text(cx, cy + r * 0.04, '$', { size: r * 1.05, fill: grey ? '#8d939c' : '#d98a00' }) +
    gloss(cx - r * 0.4, cy - r * 0.45, r * 0.28, r * 0.13)
  );
}

export function diamond(s: Svg, cx: number, cy: number, r: number): string {
  // The shape reaches 0.8r above cy but a full r below it, so (cx, cy) is not the middle of its
  // height.
  const d = `M${cx - r},${cy - r * 0.25} L${cx - r * 0.55},${cy - r * 0.8} H${cx + r * 0.55} L${cx + r},${cy - r * 0.25} L${cx},${cy + r} Z`;
  const facets = `M${cx - r},${cy - r * 0.25} H${cx + r} M${cx - r * 0.3},${cy - r * 0.8} L${cx - r * 0.45},${cy - r * 0.25} L${cx},${cy + r} L${cx + r * 0.45},${cy - r * 0.25} L${cx + r * 0.3},${cy - r * 0.8}`;
  return (
    path(
      d,
      s.linear([
        [0, '#9ff3ff'],
        [0.5, '#4fc9ff'],
        [1, '#3a7bff'],
      ]),
      Math.max(2.5, r / 7),
    ) +
    `<path d="${facets}" stroke="${shade('#3a7bff', -0.3)}" stroke-width="${Math.max(1.5, r / 14)}" fill="none" stroke-linejoin="round" opacity="0.7"/>` +
    gloss(cx - r * 0.35, cy - r * 0.45, r * 0.25, r * 0.1, -10, 0.8)
  );
}

/**
 * Four curves join the tips. Their control points lie only 0.18r from the centre on each axis,
 * which pulls the sides inward into a thin star.
 */
export function sparkle(cx: number, cy: number, r: number, color = '#ffffff'): string {
  const d = `M${cx},${cy - r} Q${cx + r * 0.18},${cy - r * 0.18} ${cx + r},${cy} Q${cx + r * 0.18},${cy + r * 0.18} ${cx},${cy + r} Q${cx - r * 0.18},${cy + r * 0.18} ${cx - r},${cy} Q${cx - r * 0.18},${cy - r * 0.18} ${cx},${cy - r} Z`;
  return `<path d="${d}" fill="${color}"/>`;
}

/**
 * The last stop keeps the colour and drops only its opacity to 0, so the rim melts away without a
 * hard edge.
 */
export function glow(s: Svg, cx: number, cy: number, r: number, color: string, strength = 0.9): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${s.radial(
    [
      [0, color, strength],
      [0.45, color, strength * 0.55],
      [1, color, 0],
    ],
    0.5,
    0.5,
    0.5,
  )}"/>`;
}

export function rays(cx: number, cy: number, count: number, inner: number, outer: number, color: string, opacity: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = (i * 2 * Math.PI) / count;
    // Half a ray's angle at its outer end. With 16 rays, 22.5° apart, it is about 7°, so a ray
    // covers 14° and the rest stays open; the inner end uses 0.3 of it.
    const half = Math.PI / count / 1.6;
    const p = (ang: number, rr: number): string => `${(cx + rr * Math.cos(ang)).toFixed(1)},${(cy + rr * Math.sin(ang)).toFixed(1)}`;
    parts.push(`M${p(a - half * 0.3, inner)}L${p(a - half, outer)}L${p(a + half, outer)}L${p(a + half * 0.3, inner)}Z`);
  }
  return `<path d="${parts.join('')}" fill="${color}" opacity="${opacity}"/>`;
}

export function star(s: Svg, cx: number, cy: number, r: number, color = P.yellow, width = 5): string {
  return path(starPath(cx, cy, r), s.soft(color), width) + gloss(cx - r * 0.25, cy - r * 0.3, r * 0.22, r * 0.1, -30, 0.7);
}

/** Comic impact shape with jagged points. */
export function impact(s: Svg, cx: number, cy: number, r: number, points: number, fill: string, width = 5): string {
  return path(starPath(cx, cy, r, 0.62, points), fill, width);
}

/**
 * (cx, cy) is the place where the handle meets the head, not the middle of the drawing. k scales
 * the outlines too, because they sit inside the scaled group.
 */
export function swatter(s: Svg, cx: number, cy: number, k: number, color = P.red): string {
  const head = `<g transform="translate(${cx} ${cy}) scale(${k})">`;
  const grid: string[] = [];
  // Five passes, each adding one upright and one level line. The shift of 48 centres the level
  // lines on the head, from y = -84 to -12.
  for (let i = -36; i <= 36; i += 18) grid.push(`M${i},-92V-4M-44,${i - 48}H44`);
  // The handle comes first, so the head, which reaches down to y = 4, covers the joint.
  return (
    head +
    ink(
      'rect',
      { x: -7, y: 0, width: 14, height: 100, rx: 6 },
      s.linear(
        [
          [0, shade(P.wood, 0.2)],
          [1, shade(P.wood, -0.2)],
        ],
        0,
        0,
        1,
        0,
      ),
      5,
    ) +
    ink('rect', { x: -52, y: -100, width: 104, height: 104, rx: 22 }, s.soft(color), 5) +
    `<path d="${grid.join('')}" stroke="${shade(color, -0.35)}" stroke-width="3.5" stroke-linecap="round" fill="none"/>` +
    gloss(-26, -78, 18, 8) +
    `</g>`
  );
}

export { INK };
