/**
 * A small SVG writer and the house style: one palette, thick dark outlines,
 * soft gradients with a glossy highlight. Every picture is built from these
 * so the whole set looks like one hand drew it.
 */

export const INK = '#4a2a1a';
export const PALETTE = {
  ink: INK,
  cream: '#fff6e0',
  paper: '#fffaf0',
  yellow: '#ffd23f',
  gold: '#ffb300',
  orange: '#ff9a3c',
  red: '#ff5a4e',
  pink: '#ff86a8',
  rose: '#ffc2cf',
  sky: '#63c5ff',
  blue: '#3a8dff',
  navy: '#2d4d9b',
  mint: '#6fe0b8',
  green: '#62c84a',
  leaf: '#2f9e44',
  purple: '#a77bff',
  brown: '#a8683c',
  wood: '#d99a5b',
  grey: '#9aa7b5',
  steel: '#c8d3de',
  white: '#ffffff',
};

export type Stops = Array<[number, string] | [number, string, number]>;

/**
 * Whole numbers skip the regex because it would also eat their own zeros and turn 100 into 1.
 * Fractions are rounded to two places and lose trailing zeros: 0.5 becomes 0.50 and then 0.5, and
 * 2.999 becomes 3.00 and then 3.
 */
const fmt = (n: number): string => (Number.isInteger(n) ? String(n) : n.toFixed(2).replace(/\.?0+$/, ''));

/** Mixes a colour with white (t > 0) or black (t < 0). */
export function shade(hex: string, t: number): string {
  // Needs the six-digit form with its leading #; a short form such as #fff would be read as a
  // single small number.
  const v = parseInt(hex.slice(1), 16);
  // Keep t within -1 to 1 so that channels stay within 0 to 255. A channel of 60 becomes 148 at t
  // = 0.45 (60 + 195 * 0.45) and 47 at t = -0.22 (60 * 0.78).
  const ch = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map((c) => Math.round(t >= 0 ? c + (255 - c) * t : c * (1 + t)));
  return '#' + ch.map((c) => c.toString(16).padStart(2, '0')).join('');
}

export class Svg {
  private defs: string[] = [];
  private body: string[] = [];
  /**
   * One counter serves all prefixes, so ids are unique within one Svg. Another instance starts
   * again at 0 and repeats them.
   */
  private next = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  id(prefix = 'g'): string {
    return `${prefix}${this.next++}`;
  }

  /**
   * Parts are raw markup and are painted in the order added, later ones on top. Returns the
   * instance so calls can be chained.
   */
  add(...parts: string[]): this {
    this.body.push(...parts);
    return this;
  }

  def(part: string): void {
    this.defs.push(part);
  }

  /** Vertical (default) or angled linear gradient; returns `url(#id)`. */
  linear(stops: Stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id('l');
    // No gradientUnits is given, so the coordinates are fractions of the painted shape's box, and
    // one gradient fits shapes of any size.
    this.def(
      `<linearGradient id="${id}" x1="${fmt(x1)}" y1="${fmt(y1)}" x2="${fmt(x2)}" y2="${fmt(y2)}">` +
        stops.map(([o, c, a]) => `<stop offset="${fmt(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${fmt(a)}"`}/>`).join('') +
        `</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /**
   * The default centre lies up and to the left of the middle, which is what puts the light side of
   * soft() there.
   */
  radial(stops: Stops, cx = 0.4, cy = 0.35, r = 0.75): string {
    const id = this.id('r');
    this.def(
      `<radialGradient id="${id}" cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}">` +
        stops.map(([o, c, a]) => `<stop offset="${fmt(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${fmt(a)}"`}/>`).join('') +
        `</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** Soft body fill of a colour: light top-left, darker bottom-right. */
  soft(color: string): string {
    return this.radial([
      [0, shade(color, 0.45)],
      [0.55, color],
      [1, shade(color, -0.22)],
    ]);
  }

  blur(std: number): string {
    const id = this.id('f');
    // The region reaches half the shape's size beyond each side; SVG's default margin of 10% would
    // cut a wide blur off at a visible edge.
    this.def(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${fmt(std)}"/></filter>`);
    return `url(#${id})`;
  }

  /**
   * Takes a complete element such as a path tag, not bare path data. The returned reference
   * belongs in a clip-path attribute.
   */
  clip(shape: string): string {
    const id = this.id('c');
    this.def(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  /**
   * Only joins what has been collected, so it can be called repeatedly, and parts added later
   * appear in the next result.
   */
  toString(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${fmt(this.width)}" height="${fmt(this.height)}" viewBox="0 0 ${fmt(this.width)} ${fmt(this.height)}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

export interface TextStyle {
  size: number;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
}

/**
 * The ampersand must go first, or the ones introduced by the other two replacements would be
 * escaped again. Quotes stay as they are, so the result suits element content, not attribute
 * values.
 */
const escapeXml = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Text with an outline drawn under the fill, the game's usual caption look. */
export function text(x: number, y: number, content: string, style: TextStyle): string {
  // The stroke is centred on the glyph edge and painted first, so the fill covers its inner half:
  // at size 40 the default width is 5, of which about 2.5 shows outside the letter.
  const stroke = style.stroke
    ? ` stroke="${style.stroke}" stroke-width="${fmt(style.strokeWidth ?? style.size / 8)}" stroke-linejoin="round" paint-order="stroke"`
    : '';
  const spacing = style.spacing ? ` letter-spacing="${fmt(style.spacing)}"` : '';
  return (
    `<text x="${fmt(x)}" y="${fmt(y)}" font-family="ZCOOL KuaiLe" font-size="${fmt(style.size)}" ` +
    `text-anchor="${style.anchor ?? 'middle'}" dominant-baseline="central" fill="${style.fill ?? INK}"${stroke}${spacing}>${escapeXml(content)}</text>`
  );
}

/**
 * Entries set to undefined are dropped, so callers can pass optional attributes straight through.
 * Strings are written unescaped.
 */
export const attrs = (a: Record<string, string | number | undefined>): string =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? fmt(v) : v}"`)
    .join(' ');

/** Outlined shape: fill, thick rounded ink stroke. */
export function ink(shape: string, a: Record<string, string | number | undefined>, fill: string, width = 5): string {
  return `<${shape} ${attrs(a)} fill="${fill}" stroke="${INK}" stroke-width="${fmt(width)}" stroke-linejoin="round" stroke-linecap="round"/>`;
}

export function path(d: string, fill: string, width = 5, stroke: string = INK): string {
  return `<path d="${d}" fill="${fill}" stroke="${stroke}" stroke-width="${fmt(width)}" stroke-linejoin="round" stroke-linecap="round"/>`;
}

/** A white glossy streak, the highlight every object gets at its top left. */
export function gloss(cx: number, cy: number, rx: number, ry: number, rotate = -25, opacity = 0.55): string {
  return `<ellipse cx="${fmt(cx)}" cy="${fmt(cy)}" rx="${fmt(rx)}" ry="${fmt(ry)}" fill="#ffffff" opacity="${fmt(opacity)}" transform="rotate(${fmt(rotate)} ${fmt(cx)} ${fmt(cy)})"/>`;
}

/** Five-pointed star path centred at (cx, cy). */
export function starPath(cx: number, cy: number, r: number, inner = 0.48, points = 5): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const rr = i % 2 === 0 ? r : r * inner;
    // Starts straight up, since y grows downwards, and goes clockwise. Five points give ten
    // corners 36 degrees apart, even ones on the outer radius and odd ones on the inner.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push(`${fmt(cx + rr * Math.cos(a))},${fmt(cy + rr * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  // Runs clockwise from the end of the top left corner. Keep r at no more than half the shorter
  // side, or the straight runs turn back on themselves.
  return `M${fmt(x + r)},${fmt(y)}H${fmt(x + w - r)}A${fmt(r)},${fmt(r)} 0 0 1 ${fmt(x + w)},${fmt(y + r)}V${fmt(y + h - r)}A${fmt(r)},${fmt(r)} 0 0 1 ${fmt(x + w - r)},${fmt(y + h)}H${fmt(x + r)}A${fmt(r)},${fmt(r)} 0 0 1 ${fmt(x)},${fmt(y + h - r)}V${fmt(y + r)}A${fmt(r)},${fmt(r)} 0 0 1 ${fmt(x + r)},${fmt(y)}Z`;
}

/** Deterministic pseudo-random numbers for scattered decoration. */
export function seeded(seed: number): () => number {
  // A state of 0 would stay 0 under shifts and XORs, so seed 0 is replaced by 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // XOR yields a signed 32-bit value; without this step about half the results would be
    // negative. The state is never 0, so results lie strictly between 0 and 1.
    s >>>= 0;
    return s / 4294967296;
  };
}
