/** The shapes the screen and window pictures are made of: canvases, buttons, bars, banners, panels, frames, cells, gift boxes and small glyphs. */
import { Svg, PALETTE as P, INK, ink, path, gloss, shade, text, roundRect, starPath } from '../svg';
import { sparkle, rays } from '../shapes';

/**
 * The builders below take sizes and colours and return one of these, so a table can hold them
 * without drawing. Each call starts a new canvas.
 */
export type Draw = () => Svg;

/**
 * Whatever `body` returns is ignored, so callers may pass a one-line arrow around `s.add`. Shapes
 * must be added from back to front.
 */
export function canvas(w: number, h: number, body: (s: Svg) => void): Svg {
  const s = new Svg(w, h);
  body(s);
  return s;
}

/** A chunky pill button with a darker lip under it and a glossy top. */
export function button(w: number, h: number, color: string): Draw {
  return () =>
    canvas(w, h, (s) => {
      // The corner radius is capped at 34: a button 96 high would get 44 and takes 34, while one
      // 60 high gets 26.
      const r = Math.min(h / 2 - 4, 34);
      // The lip ends at h - 4 and the face at h - 12, so 8 units of the darker colour show below.
      // The visible middle of a button is therefore above h / 2, which matters when placing a
      // label.
      s.add(path(roundRect(4, 10, w - 8, h - 14, r), shade(color, -0.35), 5));
      s.add(path(roundRect(4, 4, w - 8, h - 16, r), s.linear([[0, shade(color, 0.35)], [0.55, color], [1, shade(color, -0.1)]]), 5));
      s.add(`<path d="${roundRect(18, 12, w - 36, (h - 16) * 0.32, r * 0.6)}" fill="#ffffff" opacity="0.45"/>`);
    });
}

/**
 * Returns markup for the caller to add. `k` scales the bolt and its outline about (cx, cy): it is
 * 44k high and 25k wide, and the outline is 3.5 at k = 1.2.
 */
export function lightning(s: Svg, cx: number, cy: number, k: number): string {
  return path(`M${cx + 4 * k},${cy - 22 * k} L${cx - 12 * k},${cy + 3 * k} H${cx - 1 * k} L${cx - 6 * k},${cy + 22 * k} L${cx + 13 * k},${cy - 5 * k} H${cx + 2 * k} Z`, s.linear([[0, '#fff59a'], [1, P.gold]]), 3.5 * k / 1.2);
}

export function roundIcon(size: number, color: string, inner: (s: Svg, c: number) => void): Draw {
  return () =>
    canvas(size, size, (s) => {
      const c = size / 2;
      // The outline grows with the icon but stays at least 3.5: size 150 gives about 8.3, while
      // size 40 would give 2.2 and is raised to 3.5.
      s.add(ink('circle', { cx: c, cy: c, r: c - 4 }, s.soft(color), Math.max(3.5, size / 18)));
      // Runs after the disc so that the symbol lies on it. The callback has to add its shapes
      // itself; unlike the `icon` of `bar`, it returns nothing that is used.
      inner(s, c);
    });
}

export function bar(w: number, h: number, icon: (s: Svg, cx: number, cy: number, r: number) => string, plus = false): Draw {
  return () =>
    canvas(w, h, (s) => {
      const r = h / 2 - 4;
      // The strip begins at 0.45h, underneath the icon. For h = 60 that is x = 27, while the
      // icon's area spans 4 to 56, so the left end is covered once the icon is added.
      s.add(path(roundRect(h * 0.45, 8, w - h * 0.45 - 4, h - 16, (h - 16) / 2), s.linear([[0, '#5b3a24', 0.92], [1, '#3e2616', 0.92]]), 4));
      s.add(`<path d="${roundRect(h * 0.45 + 10, 13, w - h * 0.45 - 24, 6, 3)}" fill="#ffffff" opacity="0.15"/>`);
      s.add(icon(s, h / 2, h / 2, r));
      // The plus sits near the right end: for 210 by 60 its centre is x = 182 and its radius about
      // 16. Its arms reach 0.32r each way, inside the circle's 0.62r.
      if (plus) s.add(ink('circle', { cx: w - h / 2 + 2, cy: h / 2, r: r * 0.62 }, s.soft(P.green), 3.5), `<path d="M${w - h / 2 + 2 - r * 0.32},${h / 2} h${r * 0.64} M${w - h / 2 + 2},${h / 2 - r * 0.32} v${r * 0.64}" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`);
    });
}

/** A ribbon banner with a title written on it. */
export function banner(w: number, h: number, label: string, color: string): Draw {
  return () =>
    canvas(w, h, (s) => {
      const tail = h * 0.32;
      const dark = shade(color, -0.35);
      // The tails run 20 units in under the main ribbon, which starts at `tail`, and are drawn
      // before it, so the joints are hidden. At h = 130 the left tail spans x 4 to 61.6 with its
      // notch at about 25.
      s.add(path(`M4,${h * 0.3} H${tail + 20} V${h * 0.86} H4 L${tail * 0.6},${h * 0.58} Z`, dark, 4.5));
      s.add(path(`M${w - 4},${h * 0.3} H${w - tail - 20} V${h * 0.86} H${w - 4} L${w - tail * 0.6},${h * 0.58} Z`, dark, 4.5));
      // Top and bottom edges bow upward by the same amount, so the ribbon keeps a height of 0.62h
      // along its whole width.
      s.add(path(`M${tail},${h * 0.14} Q${w / 2},${h * 0.02} ${w - tail},${h * 0.14} V${h * 0.76} Q${w / 2},${h * 0.64} ${tail},${h * 0.76} Z`, s.linear([[0, shade(color, 0.3)], [1, color]]), 5));
      s.add(`<path d="M${tail + 14},${h * 0.2} Q${w / 2},${h * 0.09} ${w - tail - 14},${h * 0.2}" stroke="#fff" stroke-width="5" fill="none" opacity="0.5" stroke-linecap="round"/>`);
      // The letters scale with the height alone and are not fitted to the width, so a longer label
      // needs a wider banner.
      s.add(text(w / 2, h * 0.43, label, { size: h * 0.4, fill: '#ffffff', stroke: INK, strokeWidth: h * 0.075, spacing: 3 }));
      s.add(sparkle(tail + 10, h * 0.12, h * 0.08), sparkle(w - tail - 6, h * 0.88, h * 0.07));
    });
}

/** A prompt sentence for a dialog: brown text with a soft white rim, one or more lines. */
export function prompt(w: number, lines: string[], size: number, h: number): Draw {
  // Lines are 1.45 times the text size apart unless the height is too small, and then they move
  // closer while the letters keep their size. For size 36, two lines and h = 130 it is the smaller
  // of 52.2 and 57.
  const lineH = Math.min(size * 1.45, (h - 16) / lines.length);
  return () =>
    canvas(w, h, (s) => {
      // Centres the block on h / 2: two lines sit half a line above and below it, at about 38.9
      // and 91.1 for h = 130, and a single line falls exactly on the middle.
      lines.forEach((line, i) => s.add(text(w / 2, h / 2 + lineH * (i + 0.5 - lines.length / 2), line, { size, fill: '#6b3416', stroke: '#fffaf0', strokeWidth: 6, spacing: 1 })));
    });
}

/**
 * `header` is a fill colour, not a text. Without it the head band is left out and the inner line
 * starts near the top.
 */
export function panel(w: number, h: number, fill: string, header?: string): Draw {
  return () =>
    canvas(w, h, (s) => {
      s.add(`<path d="${roundRect(8, 14, w - 16, h - 18, 40)}" fill="#000000" opacity="0.2"/>`);
      s.add(path(roundRect(6, 6, w - 16, h - 18, 40), s.linear([[0, shade(fill, 0.25)], [1, fill]]), 7));
      if (header) {
        s.add(`<path d="${roundRect(6, 6, w - 16, 96, 40)}" fill="${header}" stroke="${INK}" stroke-width="7"/>`);
        // The band above is rounded on all four corners; this square patch fills in its lower two,
        // down to the band's end at y = 102. It also paints over the band's lower outline, which
        // is why the next line is drawn.
        s.add(`<path d="M6,70 H${w - 10} V102 H6 Z" fill="${header}"/>`);
        s.add(`<path d="M9,102 H${w - 13}" stroke="${INK}" stroke-width="6"/>`);
        s.add(`<path d="${roundRect(26, 18, w - 56, 18, 9)}" fill="#ffffff" opacity="0.35"/>`);
      }
      // The inner line starts at 118 under a header and at 22 without one. The heights differ by
      // the same 96, so it ends at h - 32 in both cases.
      s.add(path(roundRect(22, header ? 118 : 22, w - 48, h - (header ? 150 : 54), 28), 'none', 3, shade(fill, -0.15)));
      // Little rivets in the corners make it feel like a sturdy toy box.
      for (const [x, y] of [[30, h - 34], [w - 38, h - 34]] as const) s.add(ink('circle', { cx: x, cy: y, r: 7 }, s.soft(P.gold), 3));
    });
}

/**
 * A frame that layouts stretch with a nine-slice grid of about 60 (or 30)
 * pixels: every corner detail lies within that margin and the middle is
 * flat, and the picture is drawn at one pixel per design unit so the grid
 * means the same on screen as in the file.
 */
export function frame(w: number, h: number, rim: string, fill: string, radius: number, border: number): Draw {
  return () =>
    canvas(w, h, (s) => {
      s.add(path(roundRect(4, 4, w - 8, h - 8, radius), s.linear([[0, shade(rim, 0.25)], [1, shade(rim, -0.1)]]), 6));
      // The inner radius shrinks with the border so that the corners stay roughly parallel: radius
      // 46 and border 22 give 30.6. Keep the radius above 0.7 times the border, or it would go
      // negative.
      s.add(path(roundRect(4 + border, 4 + border, w - 8 - border * 2, h - 8 - border * 2, radius - border * 0.7), s.linear([[0, shade(fill, 0.3)], [1, fill]]), 4));
      // The gloss runs along the top edge between the rounded corners, never past them.
      const inset = 4 + radius * 0.8;
      // For radius 46 the strip starts at x = 40.8 and ends as far from the right edge.
      s.add(`<path d="${roundRect(inset, 9, w - inset * 2, border * 0.45, border * 0.22)}" fill="#ffffff" opacity="0.35"/>`);
      // Studs appear only on rims of at least 14 units, so a frame with a border of 8 has none.
      if (border >= 14) for (const [x, y] of [[4 + border / 2, 4 + border / 2], [w - 4 - border / 2, 4 + border / 2], [4 + border / 2, h - 4 - border / 2], [w - 4 - border / 2, h - 4 - border / 2]] as const) {
        // Moves the stud 10 units toward the middle on both axes, with the sign chosen by which
        // half it lies in. A border of 22 turns 15 into 25, close to the rim's inner edge at 26.
        s.add(ink('circle', { cx: x + (x < w / 2 ? 10 : -10), cy: y + (y < h / 2 ? 10 : -10), r: 6 }, s.soft(P.gold), 2.5));
      }
    });
}

export function cell(w: number, h: number, fill: string, rim: string, glowing = false): Draw {
  return () =>
    canvas(w, h, (s) => {
      // Reaches to 1 unit from the edge while the card starts at 6, so once the card is drawn over
      // it only a thin yellow halo remains.
      if (glowing) s.add(`<path d="${roundRect(1, 1, w - 2, h - 2, 26)}" fill="${P.yellow}" opacity="0.55"/>`);
      s.add(path(roundRect(6, 10, w - 12, h - 14, 22), shade(fill, -0.25), 5));
      s.add(path(roundRect(6, 6, w - 12, h - 16, 22), s.linear([[0, shade(fill, 0.3)], [1, fill]]), 5));
      // Lies 10 units inside the face on all sides; the face ends at h - 10 and this line at h -
      // 20.
      s.add(path(roundRect(16, 16, w - 32, h - 36, 14), 'none', 3, rim));
    });
}

/**
 * Uses the same outlines as `cell` and `waitingCell`, so a day can change from one look to another
 * without its contents shifting. Change the geometry in all three together.
 */
export function todayCell(w: number, h: number): Draw {
  return () =>
    canvas(w, h, (s) => {
      s.add(`<path d="${roundRect(1, 1, w - 2, h - 2, 26)}" fill="${P.yellow}" opacity="0.8"/>`);
      s.add(path(roundRect(6, 10, w - 12, h - 14, 22), '#c8641a', 5));
      s.add(path(roundRect(6, 6, w - 12, h - 16, 22), s.linear([[0, '#ffe27a'], [0.5, '#ffb938'], [1, '#ff8f1f']]), 5));
      s.add(path(roundRect(16, 16, w - 32, h - 36, 14), 'none', 3.5, '#ffffff'));
      s.add(sparkle(22, 22, 7), sparkle(w - 22, h - 30, 6));
    });
}

export function waitingCell(w: number, h: number): Draw {
  return () =>
    canvas(w, h, (s) => {
      s.add(path(roundRect(6, 10, w - 12, h - 14, 22), '#8f8478', 5));
      s.add(path(roundRect(6, 6, w - 12, h - 16, 22), s.linear([[0, '#e4ddd3'], [1, '#c9bfb2']]), 5));
      // The round caps add 1.5 at both ends of a dash, so the 9 and 7 pattern appears as dashes of
      // about 12 with gaps of about 4.
      s.add(`<path d="${roundRect(16, 16, w - 32, h - 36, 14)}" fill="none" stroke="#a89c8e" stroke-width="3" stroke-dasharray="9 7" stroke-linecap="round"/>`);
    });
}

export function giftBox(w: number, h: number, box: string, ribbon: string, grand: boolean): Draw {
  return () =>
    canvas(w, h, (s) => {
      // Rays have to come first to stay behind the box; the sparkles and star of a grand box are
      // added at the very end for the opposite reason.
      if (grand) s.add(rays(w / 2, h / 2, 12, 20, w / 2, '#fff3a0', 0.7));
      const bx = w * 0.14;
      const bw = w * 0.72;
      // Box and ribbon both end at 0.92h, and the lid reaches down to 0.46h, past the box's top at
      // 0.42h, so there is no gap between them.
      s.add(ink('rect', { x: bx, y: h * 0.42, width: bw, height: h * 0.5, rx: 8 }, s.soft(box), 4.5));
      s.add(ink('rect', { x: bx - 6, y: h * 0.3, width: bw + 12, height: h * 0.16, rx: 6 }, s.soft(shade(box, 0.1)), 4.5));
      s.add(`<rect x="${w / 2 - 9}" y="${h * 0.3}" width="18" height="${h * 0.62}" fill="${ribbon}" stroke="${INK}" stroke-width="3.5"/>`);
      // The loop starts and ends at the same point, the middle of the lid's top edge. The second
      // loop mirrors it, with 0.3 and 0.12 of the width becoming 0.7 and 0.88.
      s.add(path(`M${w / 2},${h * 0.3} C${w * 0.3},${h * 0.05} ${w * 0.12},${h * 0.24} ${w / 2},${h * 0.3} Z`, s.soft(ribbon), 4));
      s.add(path(`M${w / 2},${h * 0.3} C${w * 0.7},${h * 0.05} ${w * 0.88},${h * 0.24} ${w / 2},${h * 0.3} Z`, s.soft(ribbon), 4));
      s.add(gloss(bx + 14, h * 0.52, 8, 14, 0, 0.4));
      if (grand) s.add(sparkle(w * 0.12, h * 0.18, 8), sparkle(w * 0.88, h * 0.6, 7), `<path d="${starPath(w / 2, h * 0.66, 11)}" fill="#fff6b0" stroke="${INK}" stroke-width="2.5"/>`);
    });
}

export function gear(s: Svg, cx: number, cy: number, r: number): string {
  const teeth: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    // A tooth is drawn pointing up from the origin, then turned, then moved to the centre, since
    // the rightmost transform applies first. The angle is converted because svg rotation takes
    // degrees: i = 1 gives 45.
    teeth.push(`<rect x="${-r * 0.2}" y="${-r * 1.05}" width="${r * 0.4}" height="${r * 0.5}" rx="${r * 0.08}" transform="translate(${cx} ${cy}) rotate(${(a * 180) / Math.PI})"/>`);
  }
  // The disc is drawn over the teeth and hides their inner ends: they run from 0.55r to 1.05r and
  // the disc covers up to 0.78r.
  return `<g fill="#f3f6fa" stroke="${INK}" stroke-width="3.5">${teeth.join('')}</g>` + ink('circle', { cx, cy, r: r * 0.78 }, s.soft('#f3f6fa'), 3.5) + ink('circle', { cx, cy, r: r * 0.3 }, P.sky, 3.5);
}

/**
 * Body and lens meet at cx + 8k, and the whole runs from cx - 20k to cx + 22k. The play mark comes
 * last so that it lies on the white body. `k` scales the outlines too.
 */
export function videoGlyph(s: Svg, cx: number, cy: number, k: number): string {
  return ink('rect', { x: cx - 20 * k, y: cy - 13 * k, width: 28 * k, height: 26 * k, rx: 6 * k }, '#ffffff', 3.5 * k) + path(`M${cx + 8 * k},${cy - 4 * k} L${cx + 22 * k},${cy - 12 * k} V${cy + 12 * k} L${cx + 8 * k},${cy + 4 * k} Z`, '#ffffff', 3.5 * k) + path(`M${cx - 12 * k},${cy - 6 * k} L${cx + 1 * k},${cy} L${cx - 12 * k},${cy + 6 * k} Z`, P.red, 0);
}
