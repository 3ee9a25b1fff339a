/** Drawings of tool pictures 1 to 16, from the bare palm up: everyday things, on a 160 × 160 canvas. */
import { type Svg, PALETTE as P, INK, ink, path, gloss, shade } from '../svg';
import { sparkle } from '../shapes';

/**
 * Pairs picture numbers with functions that paint a single tool by adding shapes to the Svg passed
 * in. Shapes are stacked from back to front, and many joins are hidden by letting a later shape
 * overlap the end of an earlier one, so reordering the calls can expose them. Tilted tools are
 * drawn upright inside a rotated group, and what must stay level is added after that group closes.
 * The skin colour here is shared by the hand and the foot, so a change shows in both.
 */
const skin = '#ffcf9e';

/**
 * The key type is any number, so the compiler does not notice a missing entry; looking one up
 * gives undefined.
 */
export const LOW_TOOLS: Record<number, (s: Svg) => void> = {
  1: (s) => {
    // Open palm, fingers up.
    s.add(`<g transform="translate(6 9) scale(0.92)">`);
    const f = s.soft(skin);
    // Each row holds a finger's centre x, centre y, half width and half height.
    const fingers: Array<[number, number, number, number]> = [
      [44, 62, 13, 34],
      [64, 46, 13, 42],
      [86, 44, 13, 43],
      [107, 54, 12, 37],
    ];
    // The corner radius equals half the width, which makes the tips round. The extra 40 units of
    // height carry the finger down behind the palm, so no gap opens at the knuckles. The first row
    // gives a rectangle at 31,28 that is 26 wide and 108 high.
    for (const [x, y, rx, ry] of fingers) s.add(ink('rect', { x: x - rx, y: y - ry, width: rx * 2, height: ry * 2 + 40, rx }, f, 5));
    // The thumb leans out to the left; the palm is drawn over its root.
    s.add(`<g transform="rotate(-38 34 104)">${ink('rect', { x: 20, y: 56, width: 28, height: 70, rx: 14 }, f, 5)}</g>`);
    // The palm shares the fingers' paint and has to follow them, because it covers their lower
    // parts.
    s.add(ink('path', { d: 'M36,84 C36,74 44,72 50,78 L52,80 H112 C124,80 126,96 122,110 C116,134 100,150 78,150 C52,150 36,132 34,110 Z' }, f, 5));
    s.add(`<path d="M40,84 C44,100 50,110 56,116" stroke="${shade(skin, -0.22)}" stroke-width="4" fill="none" stroke-linecap="round"/>`);
    s.add(`<path d="M60,112 Q80,124 104,110" stroke="${shade(skin, -0.3)}" stroke-width="4" fill="none" stroke-linecap="round"/>`);
    s.add(gloss(66, 30, 5, 12, 0, 0.5), gloss(88, 28, 5, 12, 0, 0.5));
    // Closes the group that shrinks the hand to 0.92 and shifts it by (6, 9). The highest
    // fingertip, at y = 1, lands at y = 9.92, which leaves room for its outline.
    s.add(`</g>`);
  },
  2: (s) => {
    s.add(`<g transform="rotate(-20 80 80)">`);
    s.add(ink('rect', { x: 74, y: 82, width: 12, height: 72, rx: 6 }, s.linear([[0, '#7fd35c'], [1, '#3f9e30']], 0, 0, 1, 0), 5));
    s.add(ink('rect', { x: 36, y: 10, width: 88, height: 82, rx: 20 }, s.soft('#38b6ff'), 5));
    const grid: string[] = [];
    // These loops give five upright lines, x = 52 to 108, and five level ones, y = 26 to 78. Their
    // ends stay 6 units inside the head, so no clip is needed.
    for (let x = 52; x <= 108; x += 14) grid.push(`M${x},16V86`);
    for (let y = 26; y <= 78; y += 13) grid.push(`M42,${y}H118`);
    s.add(`<path d="${grid.join('')}" stroke="${shade('#38b6ff', -0.35)}" stroke-width="3" stroke-linecap="round"/>`);
    // The knob sits over the lower end of the handle, which stops at y = 154.
    s.add(ink('circle', { cx: 80, cy: 150, r: 7 }, '#3f9e30', 4));
    s.add(gloss(56, 26, 12, 6));
    s.add(`</g>`);
  },
  3: (s) => {
    // Fluffy pink slipper, side view: sole, a plush band over the toes, a pompom.
    s.add(ink('path', { d: 'M14,118 C10,98 30,92 60,96 L132,104 C150,106 152,130 134,134 L40,138 C24,138 16,130 14,118 Z' }, s.soft('#ff6f9f'), 5));
    s.add(`<path d="M20,126 C60,132 110,130 146,122" stroke="#ffffff" stroke-width="4" fill="none" opacity="0.7"/>`);
    s.add(ink('path', { d: 'M60,100 C62,60 92,44 118,52 C138,58 146,80 140,108 Z' }, s.soft('#ffb3cc'), 5));
    const fluff: string[] = [];
    for (let i = 0; i < 8; i++) {
      // The tufts follow an ellipse around (104, 104). As y grows downwards, angles past π climb
      // the left side: the first tuft is near (60.5, 111.5) and the last near (110.2, 56.5).
      const a = Math.PI * (0.95 + i * 0.085);
      fluff.push(ink('circle', { cx: 104 + Math.cos(a) * 44, cy: 104 + Math.sin(a) * 48, r: 10 }, '#ffffff', 3));
    }
    s.add(...fluff);
    // The pompom follows the fluff because it sits on top of the last tuft.
    s.add(ink('circle', { cx: 108, cy: 52, r: 15 }, s.soft('#ffffff'), 4));
    s.add(gloss(100, 76, 12, 6, -20, 0.6));
  },
  4: (s) => {
    // Inflatable spiked club: striped beach-toy colours.
    s.add(`<g transform="rotate(30 80 80)">`);
    s.add(ink('rect', { x: 68, y: 86, width: 24, height: 68, rx: 12 }, s.soft(P.yellow), 5));
    const spikes: string[] = [];
    // Ten spikes stand 36 degrees apart. The two base points lie at radius 38, 0.22 radians either
    // side of the spike's direction, and the tip at radius 60. For i = 0 that is 117.1,43.7 and
    // 117.1,60.3 with the tip at 140,52.
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * Math.PI * 2;
      const x = 80 + Math.cos(a) * 44;
      const y = 52 + Math.sin(a) * 44;
      const x1 = 80 + Math.cos(a - 0.22) * 38;
      const y1 = 52 + Math.sin(a - 0.22) * 38;
      const x2 = 80 + Math.cos(a + 0.22) * 38;
      const y2 = 52 + Math.sin(a + 0.22) * 38;
      spikes.push(`M${x1.toFixed(1)},${y1.toFixed(1)} L${(80 + Math.cos(a) * 60).toFixed(1)},${(52 + Math.sin(a) * 60).toFixed(1)} L${x2.toFixed(1)},${y2.toFixed(1)}`);
      void x;
      void y;
    }
    // The spikes are open shapes in one path: the fill closes them, but no line is drawn across
    // their bases.
    s.add(path(spikes.join(' '), s.soft('#ff7a59'), 4.5));
    // The ball's radius of 42 is larger than the spikes' base radius of 38, so it has to come
    // after them to hide the open bases. A smaller ball would show the gaps.
    s.add(ink('circle', { cx: 80, cy: 52, r: 42 }, s.soft('#5ad1ff'), 5));
    s.add(`<path d="M44,40 Q80,60 116,40 M40,64 Q80,84 120,64" stroke="#ffffff" stroke-width="9" fill="none" opacity="0.9"/>`);
    s.add(gloss(62, 32, 12, 6));
    s.add(`</g>`);
  },
  5: (s) => {
    // A bare foot with green stink clouds.
    const f = s.soft(skin);
    s.add(ink('path', { d: 'M58,42 C82,34 108,50 112,80 C116,110 112,146 86,150 C62,154 50,134 54,112 C56,96 40,84 42,64 C44,50 50,45 58,42 Z' }, f, 5));
    // Each row is a toe's centre and radius, from the big toe down to the smallest.
    const toes: Array<[number, number, number]> = [[60, 30, 12], [82, 28, 10], [100, 34, 9], [113, 44, 8], [121, 57, 7]];
    for (const [x, y, r] of toes) s.add(ink('circle', { cx: x, cy: y, r }, f, 4.5));
    s.add(`<path d="M74,70 Q90,76 96,96" stroke="${shade(skin, -0.25)}" stroke-width="4" fill="none" stroke-linecap="round"/>`);
    const stink = '#7ed957';
    // The waves are open curves, so they need the fill set to none; SVG otherwise fills such a
    // path with black.
    s.add(`<path d="M22,96 C10,84 30,76 20,62 M34,120 C22,108 42,100 32,86 M132,92 C120,80 140,72 130,58" stroke="${stink}" stroke-width="6" fill="none" stroke-linecap="round"/>`);
    s.add(`<circle cx="24" cy="44" r="8" fill="${stink}" opacity="0.8"/><circle cx="138" cy="120" r="7" fill="${stink}" opacity="0.8"/>`);
  },
  6: (s) => {
    // Red boxing glove.
    s.add(ink('rect', { x: 44, y: 112, width: 70, height: 40, rx: 10 }, s.soft('#ffffff'), 5));
    s.add(`<path d="M50,130 H108" stroke="${P.red}" stroke-width="6"/>`);
    s.add(ink('path', { d: 'M40,60 C40,26 66,12 92,14 C124,16 136,42 132,70 C130,96 116,116 92,118 H60 C46,118 40,100 40,86 Z' }, s.soft(P.red), 5));
    // The thumb's path is left open, so no outline is drawn where it joins the glove and the two
    // reds run together.
    s.add(ink('path', { d: 'M40,74 C26,72 18,86 26,98 C32,106 44,104 50,96' }, s.soft(P.red), 5));
    s.add(`<path d="M62,60 C78,54 96,56 110,66" stroke="${shade(P.red, -0.35)}" stroke-width="4" fill="none" stroke-linecap="round"/>`);
    s.add(gloss(72, 30, 18, 8));
  },
  7: (s) => {
    // Frying pan with a fried egg.
    s.add(`<g transform="rotate(-30 80 80)">`);
    s.add(ink('rect', { x: 72, y: 100, width: 16, height: 58, rx: 7 }, s.linear([[0, '#6b3d22'], [1, '#3f2414']], 0, 0, 1, 0), 5));
    // The pan covers the upper end of the handle: the handle starts at y = 100, while the pan
    // reaches down to y = 118.
    s.add(ink('circle', { cx: 80, cy: 62, r: 56 }, s.soft('#4a4f5c'), 5));
    // The inner disc is 12 units smaller in radius, and the ring left over reads as the pan's rim.
    s.add(`<circle cx="80" cy="62" r="44" fill="#2f333c"/>`);
    s.add(path('M58,50 C60,30 92,28 102,44 C114,60 104,84 82,84 C62,86 52,68 58,50 Z', '#ffffff', 3.5));
    s.add(ink('circle', { cx: 80, cy: 58, r: 12 }, s.soft(P.yellow), 3));
    s.add(gloss(56, 30, 16, 6, -40, 0.35));
    s.add(`</g>`);
  },
  8: (s) => {
    s.add(`<g transform="rotate(-12 80 80)">`);
    s.add(ink('rect', { x: 42, y: 10, width: 76, height: 140, rx: 16 }, s.soft('#454c5e'), 5));
    s.add(`<rect x="50" y="26" width="60" height="104" rx="6" fill="${s.linear([[0, '#7fe0ff'], [1, '#4f7dff']])}"/>`);
    // This pale triangle is the glare on the screen. It is added before the app icons, so they
    // keep their full colours.
    s.add(`<path d="M50,26 L110,26 L50,96 Z" fill="#ffffff" opacity="0.25"/>`);
    s.add(`<rect x="68" y="16" width="24" height="4" rx="2" fill="#222"/><circle cx="80" cy="140" r="5" fill="#2b2f3a"/>`);
    // Each row is an icon's centre and colour, in three columns and two rows. The 14-unit squares
    // are 18 apart across and 20 down, which leaves gaps of 4 and 6. The first square starts at
    // 55,35.
    for (const [x, y, c] of [[62, 42, '#ffd23f'], [80, 42, '#ff6f9f'], [98, 42, '#6fe0b8'], [62, 62, '#a77bff'], [80, 62, '#ff9a3c'], [98, 62, '#63c5ff']] as const) {
      s.add(`<rect x="${x - 7}" y="${y - 7}" width="14" height="14" rx="4" fill="${c}"/>`);
    }
    s.add(`</g>`);
  },
  9: (s) => {
    s.add(`<g transform="rotate(-25 80 80)">`);
    s.add(ink('rect', { x: 70, y: 96, width: 20, height: 58, rx: 8 }, s.linear([[0, '#f0b978'], [1, '#b87942']], 0, 0, 1, 0), 5));
    s.add(ink('circle', { cx: 80, cy: 60, r: 50 }, s.soft('#e8463a'), 5));
    s.add(`<circle cx="80" cy="60" r="38" fill="none" stroke="${shade('#e8463a', 0.3)}" stroke-width="3" stroke-dasharray="4 6"/>`);
    s.add(gloss(60, 34, 16, 8));
    s.add(`</g>`);
    // The ball is added after the group closes, so its centre stays at (130, 124) whatever the
    // tilt of the paddle.
    s.add(ink('circle', { cx: 130, cy: 124, r: 14 }, s.soft('#ffffff'), 4));
  },
  10: (s) => {
    // Folding stool: a seat on crossed legs.
    s.add(`<path d="M46,62 L114,148 M114,62 L46,148" stroke="${INK}" stroke-width="18" stroke-linecap="round"/>`);
    // The same legs are drawn again at half the width, which leaves 4.5 units of the dark line
    // showing on each side as an outline. Both paths must change together.
    s.add(`<path d="M46,62 L114,148 M114,62 L46,148" stroke="${P.blue}" stroke-width="9" stroke-linecap="round"/>`);
    // The bolt sits at (80, 105), exactly where the two legs cross.
    s.add(ink('circle', { cx: 80, cy: 105, r: 7 }, '#dfe6ee', 4));
    // The seat covers the tops of the legs at y = 62, so it has to be added after them.
    s.add(ink('rect', { x: 22, y: 40, width: 116, height: 30, rx: 14 }, s.soft('#ff7a59'), 5));
    s.add(gloss(50, 48, 18, 5, 0));
    s.add(`<path d="M38,144 H54 M106,144 H122" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>`);
  },
  11: (s) => {
    s.add(ink('rect', { x: 8, y: 44, width: 144, height: 80, rx: 36 }, s.soft('#a77bff'), 5));
    s.add(ink('rect', { x: 46, y: 56, width: 68, height: 52, rx: 8 }, s.linear([[0, '#b6f3a6'], [1, '#66c45c']]), 4));
    s.add(`<path d="M54,96 L66,80 L76,92 L86,74 L106,96" stroke="#2f7a36" stroke-width="4" fill="none" stroke-linejoin="round"/>`);
    // The cross is centred at (32, 84), level with the middle of the body. The two round buttons
    // on the right lie 8 units above and below that same height.
    s.add(`<path d="M24,84 H40 M32,76 V92" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>`);
    s.add(ink('circle', { cx: 128, cy: 76, r: 7 }, P.yellow, 3.5), ink('circle', { cx: 138, cy: 92, r: 7 }, P.red, 3.5));
    s.add(gloss(40, 56, 16, 5, -10));
  },
  12: (s) => {
    s.add(`<path d="M80,22 C80,8 100,6 108,14 C116,22 112,34 124,34" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`);
    s.add(ink('path', { d: 'M80,28 C112,28 124,56 124,90 C124,128 104,152 80,152 C56,152 36,128 36,90 C36,56 48,28 80,28 Z' }, s.soft('#eef2f7'), 5));
    s.add(`<path d="M40,76 H120 M80,30 V76" stroke="${INK}" stroke-width="4"/>`);
    s.add(ink('rect', { x: 74, y: 42, width: 12, height: 22, rx: 6 }, P.sky, 3.5));
    // The tint marks the left button. At 0.35 opacity the seam lines and the wheel drawn before it
    // still show through.
    s.add(`<path d="M42,76 C44,50 56,32 80,30 V76 Z" fill="#63c5ff" opacity="0.35"/>`);
    s.add(gloss(58, 100, 8, 20, 10, 0.5));
  },
  13: (s) => {
    // A brick in three-quarter view.
    s.add(ink('path', { d: 'M16,64 L56,38 H148 L108,64 Z' }, s.linear([[0, '#f08a5d'], [1, '#d8643a']]), 5));
    // The three faces share corners: (108, 64) belongs to all of them, and the edge from there to
    // (148, 38) to both the top and this side. Moving a corner in one face alone would open a gap.
    // The lightest colours are on top and the darkest here.
    s.add(ink('path', { d: 'M108,64 L148,38 V92 L108,124 Z' }, s.linear([[0, '#b9482a'], [1, '#8e3520']]), 5));
    s.add(ink('rect', { x: 16, y: 64, width: 92, height: 60, rx: 4 }, s.soft('#e0673f'), 5));
    s.add(`<circle cx="40" cy="92" r="5" fill="#a9432a"/><circle cx="72" cy="102" r="4" fill="#a9432a"/><circle cx="88" cy="80" r="3" fill="#a9432a"/>`);
    s.add(`<path d="M56,46 L96,46" stroke="#ffd0b8" stroke-width="5" stroke-linecap="round" opacity="0.7"/>`);
  },
  14: (s) => {
    // A thick closed book with a bookmark.
    s.add(ink('path', { d: 'M30,30 H126 C132,30 136,34 136,40 V132 C136,138 132,142 126,142 H30 Z' }, '#fffaf0', 5));
    s.add(`<path d="M120,34 V138 M112,34 V138" stroke="#d7cbb4" stroke-width="3"/>`);
    // The cover lies 8 units up and to the left of the pages, which stay visible as a strip along
    // the right and lower edges.
    s.add(ink('path', { d: 'M22,22 H108 C114,22 118,26 118,32 V124 C118,130 114,134 108,134 H22 Z' }, s.soft('#3a8dff'), 5));
    s.add(ink('rect', { x: 40, y: 44, width: 60, height: 30, rx: 6 }, P.yellow, 4));
    s.add(`<path d="M48,56 H92 M48,64 H80" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`);
    // The bookmark is left open at the top, so no line crosses it at y = 134, where it comes out
    // from under the cover.
    s.add(path('M90,134 V156 L98,148 L106,156 V134', P.red, 4));
    s.add(`<path d="M30,22 V134" stroke="${shade('#3a8dff', -0.35)}" stroke-width="6"/>`);
    s.add(gloss(60, 30, 20, 4, 0, 0.5));
  },
  15: (s) => {
    s.add(`<g transform="rotate(-35 80 80)">`);
    s.add(ink('rect', { x: 10, y: 68, width: 24, height: 24, rx: 10 }, s.soft('#b87942'), 5));
    s.add(ink('rect', { x: 126, y: 68, width: 24, height: 24, rx: 10 }, s.soft('#b87942'), 5));
    // The roller overlaps each handle by 4 units, so it is added after them to hide the joins.
    s.add(ink('rect', { x: 30, y: 58, width: 100, height: 44, rx: 22 }, s.linear([[0, '#ffe1b3'], [0.5, '#f3bd7c'], [1, '#d9904a']]), 5));
    s.add(`<path d="M46,70 H110" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`);
    s.add(`</g>`);
    // The flour specks are outside the rotated group, so these centres are final canvas positions.
    for (const [x, y, r] of [[40, 128, 9], [56, 138, 6], [118, 30, 8], [132, 44, 5], [30, 112, 4]] as const) s.add(`<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" stroke="#e8dcc8" stroke-width="2"/>`);
  },
  16: (s) => {
    // Crystal glove: a translucent icy hand.
    const ice = s.linear([[0, '#e6fbff', 0.95], [0.5, '#9fe7ff', 0.9], [1, '#59b8ff', 0.9]], 0, 0, 1, 1);
    // The whole hand is a single outline because its paint lets some background through;
    // overlapping finger and palm shapes, as in the bare hand, would show darker patches where
    // they met.
    s.add(ink('path', { d: 'M42,150 V120 C30,110 26,92 30,72 L36,50 C38,42 50,42 50,52 V30 C50,20 64,20 64,30 V22 C64,12 78,12 78,22 V28 C78,18 92,18 92,28 V40 C92,32 106,32 106,42 V96 C106,118 100,128 96,132 V150 Z' }, ice, 5));
    // The lines start at the notches where neighbouring fingertips meet, at x = 50, 64, 78 and 92,
    // and carry the gaps down into the hand. If the outline changes, these points must follow.
    s.add(`<path d="M50,52 V84 M64,30 V80 M78,28 V80 M92,40 V82" stroke="#ffffff" stroke-width="3" opacity="0.7"/>`);
    // The cuff covers the outline's straight lower edge at y = 150.
    s.add(ink('rect', { x: 38, y: 138, width: 62, height: 16, rx: 6 }, s.soft('#a77bff'), 4));
    s.add(`<path d="M40,96 L60,110 L84,94 L100,104" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.8"/>`);
    s.add(sparkle(124, 40, 12), sparkle(134, 92, 8), sparkle(24, 40, 8));
  },
};
