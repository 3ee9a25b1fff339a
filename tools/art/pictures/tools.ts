/**
 * The fifty swatting tools. Levels 33 to 50 reuse the pictures of levels 4
 * to 21, so 32 drawings cover the table; each has a locked look, a dark
 * silhouette of the same drawing. Higher levels get a halo and sparkles.
 */
import { Svg, PALETTE as P, INK, ink, path, gloss, shade, text, roundRect, starPath } from '../svg';
import { coin, sparkle, glow } from '../shapes';
import type { PictureDef } from './types';

type Draw = (s: Svg) => void;

const W = 160;

const skin = '#ffcf9e';

const TOOLS: Record<number, Draw> = {
  1: (s) => {
    // Open palm, fingers up.
    s.add(`<g transform="translate(6 9) scale(0.92)">`);
    const f = s.soft(skin);
    const fingers: Array<[number, number, number, number]> = [
      [44, 62, 13, 34],
      [64, 46, 13, 42],
      [86, 44, 13, 43],
      [107, 54, 12, 37],
    ];
    for (const [x, y, rx, ry] of fingers) s.add(ink('rect', { x: x - rx, y: y - ry, width: rx * 2, height: ry * 2 + 40, rx }, f, 5));
    // The thumb leans out to the left; the palm is drawn over its root.
    s.add(`<g transform="rotate(-38 34 104)">${ink('rect', { x: 20, y: 56, width: 28, height: 70, rx: 14 }, f, 5)}</g>`);
    s.add(ink('path', { d: 'M36,84 C36,74 44,72 50,78 L52,80 H112 C124,80 126,96 122,110 C116,134 100,150 78,150 C52,150 36,132 34,110 Z' }, f, 5));
    s.add(`<path d="M40,84 C44,100 50,110 56,116" stroke="${shade(skin, -0.22)}" stroke-width="4" fill="none" stroke-linecap="round"/>`);
    s.add(`<path d="M60,112 Q80,124 104,110" stroke="${shade(skin, -0.3)}" stroke-width="4" fill="none" stroke-linecap="round"/>`);
    s.add(gloss(66, 30, 5, 12, 0, 0.5), gloss(88, 28, 5, 12, 0, 0.5));
    s.add(`</g>`);
  },
  2: (s) => {
    s.add(`<g transform="rotate(-20 80 80)">`);
    s.add(ink('rect', { x: 74, y: 82, width: 12, height: 72, rx: 6 }, s.linear([[0, '#7fd35c'], [1, '#3f9e30']], 0, 0, 1, 0), 5));
    s.add(ink('rect', { x: 36, y: 10, width: 88, height: 82, rx: 20 }, s.soft('#38b6ff'), 5));
    const grid: string[] = [];
    for (let x = 52; x <= 108; x += 14) grid.push(`M${x},16V86`);
    for (let y = 26; y <= 78; y += 13) grid.push(`M42,${y}H118`);
    s.add(`<path d="${grid.join('')}" stroke="${shade('#38b6ff', -0.35)}" stroke-width="3" stroke-linecap="round"/>`);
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
      const a = Math.PI * (0.95 + i * 0.085);
      fluff.push(ink('circle', { cx: 104 + Math.cos(a) * 44, cy: 104 + Math.sin(a) * 48, r: 10 }, '#ffffff', 3));
    }
    s.add(...fluff);
    s.add(ink('circle', { cx: 108, cy: 52, r: 15 }, s.soft('#ffffff'), 4));
    s.add(gloss(100, 76, 12, 6, -20, 0.6));
  },
  4: (s) => {
    // Inflatable spiked club: striped beach-toy colours.
    s.add(`<g transform="rotate(30 80 80)">`);
    s.add(ink('rect', { x: 68, y: 86, width: 24, height: 68, rx: 12 }, s.soft(P.yellow), 5));
    const spikes: string[] = [];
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
    s.add(path(spikes.join(' '), s.soft('#ff7a59'), 4.5));
    s.add(ink('circle', { cx: 80, cy: 52, r: 42 }, s.soft('#5ad1ff'), 5));
    s.add(`<path d="M44,40 Q80,60 116,40 M40,64 Q80,84 120,64" stroke="#ffffff" stroke-width="9" fill="none" opacity="0.9"/>`);
    s.add(gloss(62, 32, 12, 6));
    s.add(`</g>`);
  },
  5: (s) => {
    // A bare foot with green stink clouds.
    const f = s.soft(skin);
    s.add(ink('path', { d: 'M58,42 C82,34 108,50 112,80 C116,110 112,146 86,150 C62,154 50,134 54,112 C56,96 40,84 42,64 C44,50 50,45 58,42 Z' }, f, 5));
    const toes: Array<[number, number, number]> = [[60, 30, 12], [82, 28, 10], [100, 34, 9], [113, 44, 8], [121, 57, 7]];
    for (const [x, y, r] of toes) s.add(ink('circle', { cx: x, cy: y, r }, f, 4.5));
    s.add(`<path d="M74,70 Q90,76 96,96" stroke="${shade(skin, -0.25)}" stroke-width="4" fill="none" stroke-linecap="round"/>`);
    const stink = '#7ed957';
    s.add(`<path d="M22,96 C10,84 30,76 20,62 M34,120 C22,108 42,100 32,86 M132,92 C120,80 140,72 130,58" stroke="${stink}" stroke-width="6" fill="none" stroke-linecap="round"/>`);
    s.add(`<circle cx="24" cy="44" r="8" fill="${stink}" opacity="0.8"/><circle cx="138" cy="120" r="7" fill="${stink}" opacity="0.8"/>`);
  },
  6: (s) => {
    // Red boxing glove.
    s.add(ink('rect', { x: 44, y: 112, width: 70, height: 40, rx: 10 }, s.soft('#ffffff'), 5));
    s.add(`<path d="M50,130 H108" stroke="${P.red}" stroke-width="6"/>`);
    s.add(ink('path', { d: 'M40,60 C40,26 66,12 92,14 C124,16 136,42 132,70 C130,96 116,116 92,118 H60 C46,118 40,100 40,86 Z' }, s.soft(P.red), 5));
    s.add(ink('path', { d: 'M40,74 C26,72 18,86 26,98 C32,106 44,104 50,96' }, s.soft(P.red), 5));
    s.add(`<path d="M62,60 C78,54 96,56 110,66" stroke="${shade(P.red, -0.35)}" stroke-width="4" fill="none" stroke-linecap="round"/>`);
    s.add(gloss(72, 30, 18, 8));
  },
  7: (s) => {
    // Frying pan with a fried egg.
    s.add(`<g transform="rotate(-30 80 80)">`);
    s.add(ink('rect', { x: 72, y: 100, width: 16, height: 58, rx: 7 }, s.linear([[0, '#6b3d22'], [1, '#3f2414']], 0, 0, 1, 0), 5));
    s.add(ink('circle', { cx: 80, cy: 62, r: 56 }, s.soft('#4a4f5c'), 5));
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
    s.add(`<path d="M50,26 L110,26 L50,96 Z" fill="#ffffff" opacity="0.25"/>`);
    s.add(`<rect x="68" y="16" width="24" height="4" rx="2" fill="#222"/><circle cx="80" cy="140" r="5" fill="#2b2f3a"/>`);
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
    s.add(ink('circle', { cx: 130, cy: 124, r: 14 }, s.soft('#ffffff'), 4));
  },
  10: (s) => {
    // Folding stool: a seat on crossed legs.
    s.add(`<path d="M46,62 L114,148 M114,62 L46,148" stroke="${INK}" stroke-width="18" stroke-linecap="round"/>`);
    s.add(`<path d="M46,62 L114,148 M114,62 L46,148" stroke="${P.blue}" stroke-width="9" stroke-linecap="round"/>`);
    s.add(ink('circle', { cx: 80, cy: 105, r: 7 }, '#dfe6ee', 4));
    s.add(ink('rect', { x: 22, y: 40, width: 116, height: 30, rx: 14 }, s.soft('#ff7a59'), 5));
    s.add(gloss(50, 48, 18, 5, 0));
    s.add(`<path d="M38,144 H54 M106,144 H122" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>`);
  },
  11: (s) => {
    s.add(ink('rect', { x: 8, y: 44, width: 144, height: 80, rx: 36 }, s.soft('#a77bff'), 5));
    s.add(ink('rect', { x: 46, y: 56, width: 68, height: 52, rx: 8 }, s.linear([[0, '#b6f3a6'], [1, '#66c45c']]), 4));
    s.add(`<path d="M54,96 L66,80 L76,92 L86,74 L106,96" stroke="#2f7a36" stroke-width="4" fill="none" stroke-linejoin="round"/>`);
    s.add(`<path d="M24,84 H40 M32,76 V92" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>`);
    s.add(ink('circle', { cx: 128, cy: 76, r: 7 }, P.yellow, 3.5), ink('circle', { cx: 138, cy: 92, r: 7 }, P.red, 3.5));
    s.add(gloss(40, 56, 16, 5, -10));
  },
  12: (s) => {
    s.add(`<path d="M80,22 C80,8 100,6 108,14 C116,22 112,34 124,34" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>`);
    s.add(ink('path', { d: 'M80,28 C112,28 124,56 124,90 C124,128 104,152 80,152 C56,152 36,128 36,90 C36,56 48,28 80,28 Z' }, s.soft('#eef2f7'), 5));
    s.add(`<path d="M40,76 H120 M80,30 V76" stroke="${INK}" stroke-width="4"/>`);
    s.add(ink('rect', { x: 74, y: 42, width: 12, height: 22, rx: 6 }, P.sky, 3.5));
    s.add(`<path d="M42,76 C44,50 56,32 80,30 V76 Z" fill="#63c5ff" opacity="0.35"/>`);
    s.add(gloss(58, 100, 8, 20, 10, 0.5));
  },
  13: (s) => {
    // A brick in three-quarter view.
    s.add(ink('path', { d: 'M16,64 L56,38 H148 L108,64 Z' }, s.linear([[0, '#f08a5d'], [1, '#d8643a']]), 5));
    s.add(ink('path', { d: 'M108,64 L148,38 V92 L108,124 Z' }, s.linear([[0, '#b9482a'], [1, '#8e3520']]), 5));
    s.add(ink('rect', { x: 16, y: 64, width: 92, height: 60, rx: 4 }, s.soft('#e0673f'), 5));
    s.add(`<circle cx="40" cy="92" r="5" fill="#a9432a"/><circle cx="72" cy="102" r="4" fill="#a9432a"/><circle cx="88" cy="80" r="3" fill="#a9432a"/>`);
    s.add(`<path d="M56,46 L96,46" stroke="#ffd0b8" stroke-width="5" stroke-linecap="round" opacity="0.7"/>`);
  },
  14: (s) => {
    // A thick closed book with a bookmark.
    s.add(ink('path', { d: 'M30,30 H126 C132,30 136,34 136,40 V132 C136,138 132,142 126,142 H30 Z' }, '#fffaf0', 5));
    s.add(`<path d="M120,34 V138 M112,34 V138" stroke="#d7cbb4" stroke-width="3"/>`);
    s.add(ink('path', { d: 'M22,22 H108 C114,22 118,26 118,32 V124 C118,130 114,134 108,134 H22 Z' }, s.soft('#3a8dff'), 5));
    s.add(ink('rect', { x: 40, y: 44, width: 60, height: 30, rx: 6 }, P.yellow, 4));
    s.add(`<path d="M48,56 H92 M48,64 H80" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`);
    s.add(path('M90,134 V156 L98,148 L106,156 V134', P.red, 4));
    s.add(`<path d="M30,22 V134" stroke="${shade('#3a8dff', -0.35)}" stroke-width="6"/>`);
    s.add(gloss(60, 30, 20, 4, 0, 0.5));
  },
  15: (s) => {
    s.add(`<g transform="rotate(-35 80 80)">`);
    s.add(ink('rect', { x: 10, y: 68, width: 24, height: 24, rx: 10 }, s.soft('#b87942'), 5));
    s.add(ink('rect', { x: 126, y: 68, width: 24, height: 24, rx: 10 }, s.soft('#b87942'), 5));
    s.add(ink('rect', { x: 30, y: 58, width: 100, height: 44, rx: 22 }, s.linear([[0, '#ffe1b3'], [0.5, '#f3bd7c'], [1, '#d9904a']]), 5));
    s.add(`<path d="M46,70 H110" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`);
    s.add(`</g>`);
    for (const [x, y, r] of [[40, 128, 9], [56, 138, 6], [118, 30, 8], [132, 44, 5], [30, 112, 4]] as const) s.add(`<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" stroke="#e8dcc8" stroke-width="2"/>`);
  },
  16: (s) => {
    // Crystal glove: a translucent icy hand.
    const ice = s.linear([[0, '#e6fbff', 0.95], [0.5, '#9fe7ff', 0.9], [1, '#59b8ff', 0.9]], 0, 0, 1, 1);
    s.add(ink('path', { d: 'M42,150 V120 C30,110 26,92 30,72 L36,50 C38,42 50,42 50,52 V30 C50,20 64,20 64,30 V22 C64,12 78,12 78,22 V28 C78,18 92,18 92,28 V40 C92,32 106,32 106,42 V96 C106,118 100,128 96,132 V150 Z' }, ice, 5));
    s.add(`<path d="M50,52 V84 M64,30 V80 M78,28 V80 M92,40 V82" stroke="#ffffff" stroke-width="3" opacity="0.7"/>`);
    s.add(ink('rect', { x: 38, y: 138, width: 62, height: 16, rx: 6 }, s.soft('#a77bff'), 4));
    s.add(`<path d="M40,96 L60,110 L84,94 L100,104" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.8"/>`);
    s.add(sparkle(124, 40, 12), sparkle(134, 92, 8), sparkle(24, 40, 8));
  },
  17: (s) => {
    s.add(ink('rect', { x: 74, y: 84, width: 12, height: 72, rx: 6 }, '#ffffff', 4.5));
    s.add(ink('circle', { cx: 80, cy: 62, r: 54 }, '#ffffff', 5));
    const swirl: string[] = [];
    const colors = ['#ff6f9f', '#ffd23f', '#63c5ff', '#7ed957'];
    for (let k = 0; k < 4; k++) {
      const pts: string[] = [];
      for (let i = 0; i <= 60; i++) {
        const a = (i / 60) * Math.PI * 3 + (k * Math.PI) / 2;
        const r = (i / 60) * 50;
        pts.push(`${(80 + Math.cos(a) * r).toFixed(1)},${(62 + Math.sin(a) * r).toFixed(1)}`);
      }
      swirl.push(`<polyline points="${pts.join(' ')}" fill="none" stroke="${colors[k]}" stroke-width="10" stroke-linecap="round"/>`);
    }
    s.add(`<g clip-path="${s.clip('<circle cx="80" cy="62" r="52"/>')}">${swirl.join('')}</g>`);
    s.add(`<circle cx="80" cy="62" r="54" fill="none" stroke="${INK}" stroke-width="5"/>`);
    s.add(gloss(58, 36, 16, 8));
    s.add(path('M68,118 L80,110 L92,118 L92,128 L80,120 L68,128 Z', P.pink, 3.5));
  },
  18: (s) => {
    // Pineapple.
    const leaf = s.soft(P.green);
    for (const [rot, h] of [[-35, 46], [-15, 56], [0, 62], [15, 56], [35, 46]] as const) {
      s.add(`<g transform="rotate(${rot} 80 56)">${ink('path', { d: `M80,56 C70,${56 - h / 2} 76,${56 - h} 80,${56 - h} C84,${56 - h} 90,${56 - h / 2} 80,56 Z` }, leaf, 4)}</g>`);
    }
    s.add(ink('ellipse', { cx: 80, cy: 104, rx: 40, ry: 50 }, s.soft('#ffb52e'), 5));
    const grid: string[] = [];
    for (let i = -3; i <= 3; i++) grid.push(`M${60 + i * 16},58 L${100 + i * 16},150 M${100 - i * 16},58 L${60 - i * 16},150`);
    s.add(`<g clip-path="${s.clip('<ellipse cx="80" cy="104" rx="38" ry="48"/>')}"><path d="${grid.join('')}" stroke="#c77a12" stroke-width="3.5"/></g>`);
    s.add(gloss(64, 82, 10, 16, 20, 0.45));
  },
  19: (s) => {
    // Bear paw with pads.
    const fur = s.soft('#8a5a34');
    s.add(ink('path', { d: 'M30,90 C30,58 52,50 80,50 C108,50 130,58 130,90 C130,128 108,150 80,150 C52,150 30,128 30,90 Z' }, fur, 5));
    for (const [x, y] of [[36, 46], [60, 30], [100, 30], [124, 46]] as const) s.add(ink('circle', { cx: x, cy: y, r: 17 }, fur, 5));
    const pad = s.soft('#ffb3a7');
    s.add(ink('path', { d: 'M52,104 C52,84 66,78 80,78 C94,78 108,84 108,104 C108,124 96,134 80,134 C64,134 52,124 52,104 Z' }, pad, 4));
    for (const [x, y] of [[40, 50], [62, 36], [98, 36], [120, 50]] as const) s.add(ink('ellipse', { cx: x, cy: y + 2, rx: 8, ry: 9 }, pad, 3.5));
    s.add(`<path d="M20,60 L28,52 M14,82 L24,80 M140,60 L132,52 M146,82 L136,80" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`);
  },
  20: (s) => {
    // A salted fish, stiff and proud.
    s.add(`<g transform="rotate(-30 80 80)">`);
    s.add(ink('path', { d: 'M126,80 L154,56 C150,72 150,88 154,104 Z' }, s.soft('#9fb4c4'), 5));
    s.add(ink('path', { d: 'M10,80 C30,50 80,46 128,80 C80,114 30,110 10,80 Z' }, s.linear([[0, '#dfe9f0'], [0.6, '#a9bccb'], [1, '#7d93a6']]), 5));
    s.add(`<path d="M58,60 Q66,80 58,100 M80,60 Q88,80 80,100 M102,66 Q108,80 102,94" stroke="#7d93a6" stroke-width="3" fill="none"/>`);
    s.add(`<circle cx="30" cy="76" r="7" fill="#ffffff" stroke="${INK}" stroke-width="3"/><path d="M26,72 L34,80 M34,72 L26,80" stroke="${INK}" stroke-width="2.5"/>`);
    s.add(`<path d="M12,84 Q18,88 24,86" stroke="${INK}" stroke-width="3" fill="none"/>`);
    s.add(`</g>`);
    for (const [x, y] of [[40, 30], [52, 20], [120, 130], [132, 140]] as const) s.add(`<rect x="${x}" y="${y}" width="7" height="7" fill="#ffffff" stroke="#b9c7d3" stroke-width="1.5" transform="rotate(20 ${x} ${y})"/>`);
  },
  21: (s) => {
    // A horseshoe, the sign of a horse's front hoof.
    const steel = s.linear([[0, '#f4f7fb'], [0.5, '#b9c6d3'], [1, '#7f8fa1']], 0, 0, 1, 1);
    s.add(ink('path', { d: 'M28,140 L22,84 C18,40 46,14 80,14 C114,14 142,40 138,84 L132,140 H100 L104,86 C106,62 96,46 80,46 C64,46 54,62 56,86 L60,140 Z' }, steel, 5));
    for (const [x, y] of [[36, 112], [34, 84], [42, 56], [124, 112], [126, 84], [118, 56]] as const) s.add(`<rect x="${x - 4}" y="${y - 6}" width="8" height="12" rx="2" fill="#4d5a6a"/>`);
    s.add(ink('rect', { x: 20, y: 136, width: 44, height: 14, rx: 5 }, steel, 4), ink('rect', { x: 96, y: 136, width: 44, height: 14, rx: 5 }, steel, 4));
    s.add(gloss(50, 34, 16, 6, -30, 0.8));
    s.add(sparkle(80, 96, 10, '#fff4a8'));
  },
  22: (s) => {
    s.add(ink('ellipse', { cx: 80, cy: 84, rx: 70, ry: 58 }, s.soft('#ffffff'), 5));
    s.add(`<ellipse cx="80" cy="84" rx="50" ry="40" fill="none" stroke="${P.sky}" stroke-width="6"/>`);
    s.add(`<ellipse cx="80" cy="84" rx="62" ry="50" fill="none" stroke="${P.sky}" stroke-width="3" stroke-dasharray="8 8"/>`);
    s.add(`<ellipse cx="80" cy="84" rx="30" ry="22" fill="#eaf6ff"/>`);
    s.add(gloss(50, 54, 18, 7));
  },
  23: (s) => {
    s.add(`<g transform="rotate(-14 80 80)">`);
    s.add(ink('rect', { x: 36, y: 18, width: 88, height: 128, rx: 18 }, s.soft('#6fe0b8'), 5));
    s.add(ink('rect', { x: 54, y: 44, width: 52, height: 72, rx: 8 }, '#2f3a48', 4));
    s.add(ink('rect', { x: 60, y: 98, width: 40, height: 12, rx: 3 }, P.red, 2.5));
    s.add(`<path d="M86,52 L70,80 H84 L74,106" stroke="${P.yellow}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);
    s.add(ink('rect', { x: 68, y: 8, width: 24, height: 12, rx: 4 }, '#9aa7b5', 4));
    s.add(gloss(54, 30, 12, 5));
    s.add(`</g>`);
  },
  24: (s) => {
    // A fan of playing cards.
    const card = (rot: number, suit: string, color: string, label: string): void => {
      s.add(`<g transform="rotate(${rot} 80 140)">`);
      s.add(ink('rect', { x: 48, y: 20, width: 64, height: 96, rx: 8 }, '#ffffff', 4.5));
      s.add(text(62, 36, label, { size: 18, fill: color }));
      s.add(`<path d="${suit}" fill="${color}" transform="translate(80 70)"/>`);
      s.add(`</g>`);
    };
    const heart = 'M0,14 C-20,0 -18,-16 -8,-16 C-3,-16 0,-12 0,-8 C0,-12 3,-16 8,-16 C18,-16 20,0 0,14 Z';
    const spade = 'M0,-18 C-18,-2 -18,10 -8,10 C-4,10 -2,8 -1,6 L-4,16 H4 L1,6 C2,8 4,10 8,10 C18,10 18,-2 0,-18 Z';
    const diamond = 'M0,-18 L14,0 L0,18 L-14,0 Z';
    card(-28, spade, '#2f3a48', 'K');
    card(0, diamond, P.red, 'Q');
    card(28, heart, P.red, 'A');
  },
  25: (s) => {
    // A stack of banknotes with a paper band.
    for (let i = 0; i < 4; i++) {
      const y = 96 - i * 14;
      s.add(ink('rect', { x: 18 + i * 2, y, width: 124, height: 50, rx: 6 }, s.linear([[0, '#b8f0a0'], [1, '#6ccf5a']]), 4.5));
    }
    const y = 54;
    s.add(`<rect x="32" y="${y + 8}" width="100" height="34" rx="4" fill="none" stroke="#3f9e30" stroke-width="2.5"/>`);
    s.add(`<circle cx="82" cy="${y + 25}" r="13" fill="#e7ffd9" stroke="#3f9e30" stroke-width="2.5"/>`);
    s.add(text(82, y + 26, '¥', { size: 18, fill: '#2f7a36' }));
    s.add(ink('rect', { x: 64, y: 40, width: 26, height: 106, rx: 3 }, s.linear([[0, '#ffe9a8'], [1, '#f5c04a']], 0, 0, 1, 0), 4));
  },
  26: (s) => {
    // A bulging sack of gold with coins spilling out.
    s.add(ink('path', { d: 'M52,52 C30,70 18,100 26,124 C34,148 126,148 134,124 C142,100 130,70 108,52 Z' }, s.soft('#c98b4e'), 5));
    s.add(ink('path', { d: 'M56,54 C50,40 56,30 64,36 C70,24 90,24 96,36 C104,30 110,40 104,54 Z' }, s.soft('#c98b4e'), 5));
    s.add(ink('rect', { x: 52, y: 48, width: 56, height: 12, rx: 6 }, P.red, 4));
    s.add(coin(s, 80, 104, 26));
    s.add(coin(s, 30, 140, 14), coin(s, 132, 138, 14), coin(s, 118, 150, 10));
  },
  27: (s) => {
    // Feather duster.
    s.add(`<g transform="rotate(25 80 80)">`);
    s.add(ink('rect', { x: 72, y: 90, width: 16, height: 66, rx: 7 }, s.linear([[0, '#f0b978'], [1, '#a8683c']], 0, 0, 1, 0), 4.5));
    const colors = ['#ff9a3c', '#ffd23f', '#ff6f9f', '#a77bff', '#63c5ff', '#ff9a3c', '#ffd23f'];
    colors.forEach((c, i) => {
      const rot = -60 + i * 20;
      s.add(`<g transform="rotate(${rot} 80 94)">${ink('path', { d: 'M80,94 C62,70 66,30 80,10 C94,30 98,70 80,94 Z' }, s.soft(c), 3.5)}<path d="M80,90 V18" stroke="${shade(c, -0.3)}" stroke-width="2"/></g>`);
    });
    s.add(ink('rect', { x: 66, y: 86, width: 28, height: 12, rx: 5 }, P.red, 4));
    s.add(`</g>`);
  },
  28: (s) => {
    s.add(`<g transform="rotate(-25 80 80)">`);
    s.add(ink('rect', { x: 74, y: 4, width: 12, height: 96, rx: 6 }, s.linear([[0, '#f0b978'], [1, '#a8683c']], 0, 0, 1, 0), 4.5));
    s.add(ink('path', { d: 'M60,96 H100 L124,152 H36 Z' }, s.linear([[0, '#ffe08a'], [1, '#e0a93a']]), 5));
    const straw: string[] = [];
    for (let i = 0; i < 9; i++) straw.push(`M${64 + i * 4},100 L${42 + i * 10},150`);
    s.add(`<path d="${straw.join('')}" stroke="#b07d22" stroke-width="2.5"/>`);
    s.add(ink('rect', { x: 56, y: 92, width: 48, height: 14, rx: 4 }, P.red, 4));
    s.add(`</g>`);
  },
  29: (s) => {
    // Bowling ball in front of a pin.
    s.add(ink('path', { d: 'M112,14 C124,14 128,30 124,46 C120,58 136,80 134,110 C132,140 122,150 112,150 C102,150 92,140 90,110 C88,80 104,58 100,46 C96,30 100,14 112,14 Z' }, s.soft('#ffffff'), 4.5));
    s.add(`<path d="M100,44 H124 M98,52 H126" stroke="${P.red}" stroke-width="4"/>`);
    s.add(ink('circle', { cx: 66, cy: 100, r: 52 }, s.radial([[0, '#8a7dff'], [0.6, '#4b3fc4'], [1, '#2a2170']]), 5));
    for (const [x, y] of [[52, 78], [70, 72], [62, 94]] as const) s.add(`<circle cx="${x}" cy="${y}" r="7" fill="#1b1450"/>`);
    s.add(gloss(44, 66, 14, 7, -40, 0.5));
  },
  30: (s) => {
    s.add(ink('path', { d: 'M80,12 C114,12 136,64 136,100 C136,134 112,152 80,152 C48,152 24,134 24,100 C24,64 46,12 80,12 Z' }, s.soft('#fff4dc'), 5));
    s.add(gloss(58, 50, 14, 22, 20, 0.7));
    s.add(`<circle cx="106" cy="116" r="4" fill="#e8d4a8"/><circle cx="96" cy="130" r="3" fill="#e8d4a8"/>`);
  },
  31: (s) => {
    // Parchment scroll with a glowing seal.
    s.add(ink('rect', { x: 30, y: 32, width: 100, height: 96, rx: 4 }, s.linear([[0, '#fff0c8'], [1, '#f0d48c']], 0, 0, 1, 0), 5));
    s.add(`<path d="M44,56 H116 M44,72 H116 M44,88 H100" stroke="#b08a4a" stroke-width="4" stroke-linecap="round"/>`);
    s.add(ink('rect', { x: 20, y: 18, width: 120, height: 22, rx: 11 }, s.soft('#e8c27a'), 5));
    s.add(ink('rect', { x: 20, y: 120, width: 120, height: 22, rx: 11 }, s.soft('#e8c27a'), 5));
    s.add(ink('circle', { cx: 108, cy: 104, r: 14 }, s.soft(P.red), 4));
    s.add(`<path d="${starPath(108, 104, 8)}" fill="#ffd0c8"/>`);
    s.add(sparkle(136, 74, 9, '#fff4a8'));
  },
  32: (s) => {
    // Two-layer strawberry cake.
    s.add(ink('ellipse', { cx: 80, cy: 138, rx: 66, ry: 14 }, '#ffffff', 4.5));
    s.add(ink('path', { d: 'M24,88 H136 V126 C136,140 24,140 24,126 Z' }, s.linear([[0, '#ffd9a8'], [1, '#f0b070']]), 5));
    s.add(`<path d="M24,108 C50,116 110,116 136,108" stroke="#ff86a8" stroke-width="8" fill="none"/>`);
    s.add(ink('path', { d: 'M36,54 H124 V88 C124,98 36,98 36,88 Z' }, s.linear([[0, '#fff0f4'], [1, '#ffd0dc']]), 5));
    s.add(ink('path', { d: 'M36,60 C36,46 124,46 124,60 C124,70 114,64 108,72 C100,64 92,74 84,68 C76,74 68,64 60,72 C52,64 44,72 36,64 Z' }, '#ffffff', 4));
    s.add(ink('path', { d: 'M80,16 C96,16 100,34 94,44 C90,52 70,52 66,44 C60,34 64,16 80,16 Z' }, s.soft(P.red), 4));
    s.add(`<path d="M72,18 L80,10 L88,18" stroke="${P.green}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);
    s.add(`<rect x="52" y="36" width="6" height="20" rx="3" fill="#63c5ff" stroke="${INK}" stroke-width="2.5"/><path d="M55,26 Q60,32 55,36 Q50,32 55,26 Z" fill="#ffb300"/>`);
    s.add(`<rect x="102" y="36" width="6" height="20" rx="3" fill="#ffd23f" stroke="${INK}" stroke-width="2.5"/><path d="M105,26 Q110,32 105,36 Q100,32 105,26 Z" fill="#ffb300"/>`);
  },
};

/** How grand the backdrop of a drawing is, growing with its first level. */
function decorate(s: Svg, level: number, body: Draw): void {
  if (level >= 24) s.add(glow(s, 80, 80, 80, '#ffe066', 0.75));
  else if (level >= 13) s.add(glow(s, 80, 80, 78, '#ffffff', 0.8));
  body(s);
  if (level >= 18) s.add(sparkle(20, 22, level >= 26 ? 11 : 8, '#ffffff'), sparkle(142, 140, level >= 26 ? 9 : 6, '#fff4a8'));
  if (level >= 28) s.add(sparkle(146, 20, 7, '#ffffff'));
}

export function drawTool(picture: number, locked: boolean): Svg {
  const s = new Svg(W, W);
  const draw = TOOLS[picture];
  if (!draw) throw new Error(`no drawing for tool picture ${picture}`);
  if (locked) {
    // Same outline, no halo: the silhouette pass darkens everything drawn.
    draw(s);
  } else decorate(s, picture, draw);
  return s;
}

export const TOOL_PICTURE_COUNT = 32;

export function toolPictures(): PictureDef[] {
  const out: PictureDef[] = [];
  for (let n = 1; n <= TOOL_PICTURE_COUNT; n++) {
    out.push({ path: `ToolsSkin/item_${n}.png`, draw: () => drawTool(n, false), scale: 1.5, colors: 160 });
    if (n > 1) out.push({ path: `ToolsSkin/item_${n}_2.png`, draw: () => drawTool(n, true), scale: 1.5, colors: 24, silhouette: true });
  }
  return out;
}

export { roundRect };
