/** Drawings of tool pictures 17 to 32, the grander tools of the upper levels, on a 160 × 160 canvas. */
import { type Svg, PALETTE as P, INK, ink, path, gloss, shade, text, starPath } from '../svg';
import { coin, sparkle } from '../shapes';

/**
 * Looks up a drawing function by picture number; the function adds SVG markup to the Svg it is
 * given and returns nothing. Markup is painted in the order it is added, so the order of the add
 * calls decides what covers what. Paints and clips come from the same Svg and go into the markup
 * as attribute values, which ties a drawing to that one Svg. Where one add opens a group, a later
 * add in the same function must close it. The drawings share no changing state, so one can be
 * edited without touching the others.
 */
export const HIGH_TOOLS: Record<number, (s: Svg) => void> = {
  17: (s) => {
    s.add(ink('rect', { x: 74, y: 84, width: 12, height: 72, rx: 6 }, '#ffffff', 4.5));
    s.add(ink('circle', { cx: 80, cy: 62, r: 54 }, '#ffffff', 5));
    const swirl: string[] = [];
    const colors = ['#ff6f9f', '#ffd23f', '#63c5ff', '#7ed957'];
    // Four spiral arms start at the disc's centre, one per colour, each turned a quarter turn from
    // the one before.
    for (let k = 0; k < 4; k++) {
      const pts: string[] = [];
      // Sixty-one points take the arm through one and a half turns while the radius grows evenly
      // from 0 to 50. For k = 0 and i = 20 the angle is π and the radius 16.7, which gives the
      // point 63.3,62.0.
      for (let i = 0; i <= 60; i++) {
        const a = (i / 60) * Math.PI * 3 + (k * Math.PI) / 2;
        const r = (i / 60) * 50;
        pts.push(`${(80 + Math.cos(a) * r).toFixed(1)},${(62 + Math.sin(a) * r).toFixed(1)}`);
      }
      swirl.push(`<polyline points="${pts.join(' ')}" fill="none" stroke="${colors[k]}" stroke-width="10" stroke-linecap="round"/>`);
    }
    // The arms end at radius 50 but their round, 10-wide stroke reaches 55, so the clip at 52
    // keeps the colour from spilling past the disc.
    s.add(`<g clip-path="${s.clip('<circle cx="80" cy="62" r="52"/>')}">${swirl.join('')}</g>`);
    // The rim is drawn again because the swirl has painted over its inner edge. This stroke spans
    // radius 51.5 to 56.5 and so hides the clip's cut at 52.
    s.add(`<circle cx="80" cy="62" r="54" fill="none" stroke="${INK}" stroke-width="5"/>`);
    s.add(gloss(58, 36, 16, 8));
    s.add(path('M68,118 L80,110 L92,118 L92,128 L80,120 L68,128 Z', P.pink, 3.5));
  },
  18: (s) => {
    // Pineapple.
    const leaf = s.soft(P.green);
    // Each pair is a lean in degrees and a leaf height. The leaves share their root at (80, 56),
    // which is also the pivot, so they fan out from one point. A height of 46 puts the tip at y =
    // 10 before the turn.
    for (const [rot, h] of [[-35, 46], [-15, 56], [0, 62], [15, 56], [35, 46]] as const) {
      s.add(`<g transform="rotate(${rot} 80 56)">${ink('path', { d: `M80,56 C70,${56 - h / 2} 76,${56 - h} 80,${56 - h} C84,${56 - h} 90,${56 - h / 2} 80,56 Z` }, leaf, 4)}</g>`);
    }
    // Added after the leaves so that the fruit, whose top is at y = 54, covers their roots at y =
    // 56.
    s.add(ink('ellipse', { cx: 80, cy: 104, rx: 40, ry: 50 }, s.soft('#ffb52e'), 5));
    const grid: string[] = [];
    // Each step adds two crossing slanted lines, 16 units further along. For i = 0 they run from
    // 60,58 to 100,150 and from 100,58 to 60,150, crossing at the fruit's centre (80, 104).
    for (let i = -3; i <= 3; i++) grid.push(`M${60 + i * 16},58 L${100 + i * 16},150 M${100 - i * 16},58 L${60 - i * 16},150`);
    // The clip is 2 units smaller than the fruit all round, so the lattice ends at the outline.
    // The path needs no fill setting, since separate straight lines enclose no area.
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
    // The pads are placed by hand against the toes above: each sits 2 to 4 units nearer the middle
    // and 6 to 8 lower, counting the added 2. Moving a toe means moving its pad too.
    for (const [x, y] of [[40, 50], [62, 36], [98, 36], [120, 50]] as const) s.add(ink('ellipse', { cx: x, cy: y + 2, rx: 8, ry: 9 }, pad, 3.5));
    s.add(`<path d="M20,60 L28,52 M14,82 L24,80 M140,60 L132,52 M146,82 L136,80" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`);
  },
  20: (s) => {
    // A salted fish, stiff and proud.
    s.add(`<g transform="rotate(-30 80 80)">`);
    // The tail goes in first, so the body's pointed end at x = 128 overlaps its root at x = 126.
    s.add(ink('path', { d: 'M126,80 L154,56 C150,72 150,88 154,104 Z' }, s.soft('#9fb4c4'), 5));
    s.add(ink('path', { d: 'M10,80 C30,50 80,46 128,80 C80,114 30,110 10,80 Z' }, s.linear([[0, '#dfe9f0'], [0.6, '#a9bccb'], [1, '#7d93a6']]), 5));
    s.add(`<path d="M58,60 Q66,80 58,100 M80,60 Q88,80 80,100 M102,66 Q108,80 102,94" stroke="#7d93a6" stroke-width="3" fill="none"/>`);
    s.add(`<circle cx="30" cy="76" r="7" fill="#ffffff" stroke="${INK}" stroke-width="3"/><path d="M26,72 L34,80 M34,72 L26,80" stroke="${INK}" stroke-width="2.5"/>`);
    s.add(`<path d="M12,84 Q18,88 24,86" stroke="${INK}" stroke-width="3" fill="none"/>`);
    s.add(`</g>`);
    // The salt grains are added after the group is closed, so they do not tilt with the fish. Each
    // turns 20 degrees about its own top left corner.
    for (const [x, y] of [[40, 30], [52, 20], [120, 130], [132, 140]] as const) s.add(`<rect x="${x}" y="${y}" width="7" height="7" fill="#ffffff" stroke="#b9c7d3" stroke-width="1.5" transform="rotate(20 ${x} ${y})"/>`);
  },
  21: (s) => {
    // A horseshoe, the sign of a horse's front hoof.
    const steel = s.linear([[0, '#f4f7fb'], [0.5, '#b9c6d3'], [1, '#7f8fa1']], 0, 0, 1, 1);
    s.add(ink('path', { d: 'M28,140 L22,84 C18,40 46,14 80,14 C114,14 142,40 138,84 L132,140 H100 L104,86 C106,62 96,46 80,46 C64,46 54,62 56,86 L60,140 Z' }, steel, 5));
    // The pairs are hole centres, and taking off 4 and 6 centres the 8 by 12 rectangle on them.
    // Left and right holes mirror about x = 80, as 36 and 124 do.
    for (const [x, y] of [[36, 112], [34, 84], [42, 56], [124, 112], [126, 84], [118, 56]] as const) s.add(`<rect x="${x - 4}" y="${y - 6}" width="8" height="12" rx="2" fill="#4d5a6a"/>`);
    // The two end caps start at y = 136 and cover the arms' square ends at y = 140.
    s.add(ink('rect', { x: 20, y: 136, width: 44, height: 14, rx: 5 }, steel, 4), ink('rect', { x: 96, y: 136, width: 44, height: 14, rx: 5 }, steel, 4));
    s.add(gloss(50, 34, 16, 6, -30, 0.8));
    s.add(sparkle(80, 96, 10, '#fff4a8'));
  },
  22: (s) => {
    // This ellipse and the three below share the centre (80, 84), so they have to move together.
    // Their heights are smaller than their widths, which makes the round shape look tilted.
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
    // Drawn after the red bar because the bolt's tip at y = 106 runs into it; the bar spans y = 98
    // to 110.
    s.add(`<path d="M86,52 L70,80 H84 L74,106" stroke="${P.yellow}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);
    s.add(ink('rect', { x: 68, y: 8, width: 24, height: 12, rx: 4 }, '#9aa7b5', 4));
    s.add(gloss(54, 30, 12, 5));
    s.add(`</g>`);
  },
  24: (s) => {
    // A fan of playing cards.
    const card = (rot: number, suit: string, color: string, label: string): void => {
      // The pivot (80, 140) lies below the card, whose lower edge is at y = 116, so turning also
      // swings the card sideways. At 28 degrees its centre moves from (80, 68) to about (114, 76).
      s.add(`<g transform="rotate(${rot} 80 140)">`);
      s.add(ink('rect', { x: 48, y: 20, width: 64, height: 96, rx: 8 }, '#ffffff', 4.5));
      s.add(text(62, 36, label, { size: 18, fill: color }));
      // The suit shapes are drawn around their own origin, and this shift puts them near the
      // middle of the card.
      s.add(`<path d="${suit}" fill="${color}" transform="translate(80 70)"/>`);
      s.add(`</g>`);
    };
    const heart = 'M0,14 C-20,0 -18,-16 -8,-16 C-3,-16 0,-12 0,-8 C0,-12 3,-16 8,-16 C18,-16 20,0 0,14 Z';
    const spade = 'M0,-18 C-18,-2 -18,10 -8,10 C-4,10 -2,8 -1,6 L-4,16 H4 L1,6 C2,8 4,10 8,10 C18,10 18,-2 0,-18 Z';
    const diamond = 'M0,-18 L14,0 L0,18 L-14,0 Z';
    // The cards are laid from left to right. Each label is near its card's left edge, the part
    // that the next card leaves showing.
    card(-28, spade, '#2f3a48', 'K');
    card(0, diamond, P.red, 'Q');
    card(28, heart, P.red, 'A');
  },
  25: (s) => {
    // A stack of banknotes with a paper band.
    for (let i = 0; i < 4; i++) {
      // The lowest note is drawn first, and each further one lies 14 units higher and 2 to the
      // right: y runs 96, 82, 68, 54.
      const y = 96 - i * 14;
      s.add(ink('rect', { x: 18 + i * 2, y, width: 124, height: 50, rx: 6 }, s.linear([[0, '#b8f0a0'], [1, '#6ccf5a']]), 4.5));
    }
    // Must match the top note of the loop, 96 - 3 * 14 = 54, or the printed frame and circle slip
    // off it. Changing the number of notes or their spacing changes this value.
    const y = 54;
    s.add(`<rect x="32" y="${y + 8}" width="100" height="34" rx="4" fill="none" stroke="#3f9e30" stroke-width="2.5"/>`);
    s.add(`<circle cx="82" cy="${y + 25}" r="13" fill="#e7ffd9" stroke="#3f9e30" stroke-width="2.5"/>`);
    s.add(text(82, y + 26, '¥', { size: 18, fill: '#2f7a36' }));
    // The band reaches from above the top note down to y = 146, the lower edge of the bottom note
    // (96 + 50), so it wraps the whole stack.
    s.add(ink('rect', { x: 64, y: 40, width: 26, height: 106, rx: 3 }, s.linear([[0, '#ffe9a8'], [1, '#f5c04a']], 0, 0, 1, 0), 4));
  },
  26: (s) => {
    // A bulging sack of gold with coins spilling out.
    s.add(ink('path', { d: 'M52,52 C30,70 18,100 26,124 C34,148 126,148 134,124 C142,100 130,70 108,52 Z' }, s.soft('#c98b4e'), 5));
    s.add(ink('path', { d: 'M56,54 C50,40 56,30 64,36 C70,24 90,24 96,36 C104,30 110,40 104,54 Z' }, s.soft('#c98b4e'), 5));
    // The tie spans y = 48 to 60 and hides the join between the sack, which starts at y = 52, and
    // the neck, which ends at y = 54.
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
      // Seven colours give leans from -60 to 60 degrees, with the fourth feather upright. An
      // eighth colour would add a feather at 80 degrees and make the fan lopsided.
      const rot = -60 + i * 20;
      s.add(`<g transform="rotate(${rot} 80 94)">${ink('path', { d: 'M80,94 C62,70 66,30 80,10 C94,30 98,70 80,94 Z' }, s.soft(c), 3.5)}<path d="M80,90 V18" stroke="${shade(c, -0.3)}" stroke-width="2"/></g>`);
    });
    // The collar comes last to cover the point (80, 94) where the feathers meet.
    s.add(ink('rect', { x: 66, y: 86, width: 28, height: 12, rx: 5 }, P.red, 4));
    s.add(`</g>`);
  },
  28: (s) => {
    s.add(`<g transform="rotate(-25 80 80)">`);
    s.add(ink('rect', { x: 74, y: 4, width: 12, height: 96, rx: 6 }, s.linear([[0, '#f0b978'], [1, '#a8683c']], 0, 0, 1, 0), 4.5));
    s.add(ink('path', { d: 'M60,96 H100 L124,152 H36 Z' }, s.linear([[0, '#ffe08a'], [1, '#e0a93a']]), 5));
    const straw: string[] = [];
    // The straws are 4 units apart at the top and 10 at the bottom, so they spread with the broom
    // head: the first runs from x = 64 to 42, the last from 96 to 122.
    for (let i = 0; i < 9; i++) straw.push(`M${64 + i * 4},100 L${42 + i * 10},150`);
    s.add(`<path d="${straw.join('')}" stroke="#b07d22" stroke-width="2.5"/>`);
    // The binding hides the head's upper edge, the end of the handle and the tops of the straws.
    s.add(ink('rect', { x: 56, y: 92, width: 48, height: 14, rx: 4 }, P.red, 4));
    s.add(`</g>`);
  },
  29: (s) => {
    // Bowling ball in front of a pin.
    s.add(ink('path', { d: 'M112,14 C124,14 128,30 124,46 C120,58 136,80 134,110 C132,140 122,150 112,150 C102,150 92,140 90,110 C88,80 104,58 100,46 C96,30 100,14 112,14 Z' }, s.soft('#ffffff'), 4.5));
    s.add(`<path d="M100,44 H124 M98,52 H126" stroke="${P.red}" stroke-width="4"/>`);
    // Added after the pin and its stripes so that the ball stands in front; it reaches x = 118,
    // well into the pin.
    s.add(ink('circle', { cx: 66, cy: 100, r: 52 }, s.radial([[0, '#8a7dff'], [0.6, '#4b3fc4'], [1, '#2a2170']]), 5));
    for (const [x, y] of [[52, 78], [70, 72], [62, 94]] as const) s.add(`<circle cx="${x}" cy="${y}" r="7" fill="#1b1450"/>`);
    s.add(gloss(44, 66, 14, 7, -40, 0.5));
  },
  30: (s) => {
    // The two halves mirror about x = 80. The widest point is at y = 100, below the middle of the
    // height, which gives the egg its shape.
    s.add(ink('path', { d: 'M80,12 C114,12 136,64 136,100 C136,134 112,152 80,152 C48,152 24,134 24,100 C24,64 46,12 80,12 Z' }, s.soft('#fff4dc'), 5));
    s.add(gloss(58, 50, 14, 22, 20, 0.7));
    s.add(`<circle cx="106" cy="116" r="4" fill="#e8d4a8"/><circle cx="96" cy="130" r="3" fill="#e8d4a8"/>`);
  },
  31: (s) => {
    // Parchment scroll with a glowing seal.
    s.add(ink('rect', { x: 30, y: 32, width: 100, height: 96, rx: 4 }, s.linear([[0, '#fff0c8'], [1, '#f0d48c']], 0, 0, 1, 0), 5));
    s.add(`<path d="M44,56 H116 M44,72 H116 M44,88 H100" stroke="#b08a4a" stroke-width="4" stroke-linecap="round"/>`);
    // The rollers are added after the paper, are wider than it and cover its cut ends.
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
    // The cake is built from the bottom up. This layer's rounded lower edge dips below y = 88, the
    // flat top of the layer beneath, and so seems to rest on it.
    s.add(ink('path', { d: 'M36,54 H124 V88 C124,98 36,98 36,88 Z' }, s.linear([[0, '#fff0f4'], [1, '#ffd0dc']]), 5));
    s.add(ink('path', { d: 'M36,60 C36,46 124,46 124,60 C124,70 114,64 108,72 C100,64 92,74 84,68 C76,74 68,64 60,72 C52,64 44,72 36,64 Z' }, '#ffffff', 4));
    s.add(ink('path', { d: 'M80,16 C96,16 100,34 94,44 C90,52 70,52 66,44 C60,34 64,16 80,16 Z' }, s.soft(P.red), 4));
    s.add(`<path d="M72,18 L80,10 L88,18" stroke="${P.green}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);
    // The candle ends at y = 56, below the icing's upper edge, so it looks stuck in. The flame
    // touches its top at y = 36, and the second candle is the same shape moved 50 to the right.
    s.add(`<rect x="52" y="36" width="6" height="20" rx="3" fill="#63c5ff" stroke="${INK}" stroke-width="2.5"/><path d="M55,26 Q60,32 55,36 Q50,32 55,26 Z" fill="#ffb300"/>`);
    s.add(`<rect x="102" y="36" width="6" height="20" rx="3" fill="#ffd23f" stroke="${INK}" stroke-width="2.5"/><path d="M105,26 Q110,32 105,36 Q100,32 105,26 Z" fill="#ffb300"/>`);
  },
};
