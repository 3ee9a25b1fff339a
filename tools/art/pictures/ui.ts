/** Buttons, bars, icons, window frames, titles and text pictures of the screens and windows. */
import { PALETTE as P, INK, ink, path, gloss, shade, text, roundRect, starPath } from '../svg';
import { coin, diamond, sparkle, rays, glow, star } from '../shapes';
import type { PictureDef } from './types';
import { type Draw, canvas, button, lightning, roundIcon, bar, banner, prompt, panel, frame, cell, todayCell, waitingCell, giftBox, gear, videoGlyph } from './uiShapes';

/**
 * Returns markup and adds nothing itself, so the caller places it inside its round icon. `c` is
 * the icon's centre, 75 in the 150-wide icons, and the card and arrow are offsets from it. The
 * type of `s` is read off `roundIcon`'s callback, so it follows that signature if it changes.
 */
function saveCard(s: Parameters<Parameters<typeof roundIcon>[2]>[0], c: number, way: 'in' | 'out'): string {
  // With c = 75 the card spans x 41 to 91 and y 53 to 113, which puts its middle at (66, 83),
  // exactly where the coin sits. Move or resize one and the other has to follow.
  const card = ink('rect', { x: c - 34, y: c - 22, width: 50, height: 60, rx: 8 }, '#ffffff', 4.5) + coin(s, c - 9, c + 8, 13);
  // The arrow's shaft runs from the card's side outward; its head points away (out) or at the card (in).
  const y = c - 26;
  // Both ways use the same two ends, only swapped: out runs from 73 to 115, in runs from 115 to
  // 73. The two icons therefore keep the same layout.
  const [from, to] = way === 'out' ? [c - 2, c + 40] : [c + 40, c - 2];
  // 1 for out and -1 for in. Multiplying the head's offsets by it flips the arrow without a second
  // set of coordinates.
  const dir = Math.sign(to - from);
  // The tip lies on `to` and the base 16 units back along the shaft. Going out, that is a tip at
  // 115 and a base at 99; coming in, a tip at 73 and a base at 89.
  const head = `M${to},${y} L${to - dir * 16},${y - 14} L${to - dir * 16},${y + 14} Z`;
  // The shaft stops 12 units short of the tip, which is 4 units inside the head, so no gap opens
  // between them. The wider stroke's round cap adds 8 more and still ends 4 units before the tip.
  const shaft = `M${from},${y} L${to - dir * 12},${y}`;
  // Paint order matters here: the 16-wide ink stroke goes under the 8-wide yellow one, leaving a
  // rim of 4 on both sides, and the head comes last to cover the end of the shaft.
  return (
    card +
    `<path d="${shaft}" stroke="${INK}" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="${shaft}" stroke="${P.yellow}" stroke-width="8" stroke-linecap="round"/>` +
    path(head, P.yellow, 4)
  );
}

/**
 * Entries are path, draw function, scale and palette size; `uiPictures` fills in 1.5 and 128 where
 * the last two are left out. The path is also the key into `FINER_FRAMES`, whose scale wins over
 * the one written here: `Common/button_1.png` says 1 but ships at 1.5. Rename a path in both
 * places, or the picture drops back to this table's scale and is no longer marked as framed. The
 * draw functions are only stored here, not run.
 */
const PICTURES: Array<[string, Draw, number?, number?]> = [
  // ---- Common
  ['Common/ap_icon.png', roundIcon(64, P.orange, (s, c) => s.add(lightning(s, c, c, 1.25))), 2.5],
  ['Common/button_1.png', button(260, 96, P.orange), 1],
  ['Common/button_2.png', button(260, 96, '#8f9bc9'), 1],
  ['Common/button_3.png', button(260, 96, P.green), 1],
  ['Common/button_4.png', button(260, 96, P.purple), 1],
  ['Common/diamond_icon.png', () => canvas(64, 64, (s) => s.add(diamond(s, 32, 34, 27))), 2.5],
  ['Common/eye_bg.png', () => canvas(16, 16, (s) => s.add(`<rect width="16" height="16" fill="#fffdf8"/>`)), 1, 16],
  ['Common/gold_icon.png', () => canvas(64, 64, (s) => s.add(coin(s, 32, 32, 28))), 2.5],
  ['Common/gold_icon_2.png', () => canvas(64, 64, (s) => s.add(coin(s, 32, 32, 28, true))), 2.5],
  [
    'Common/gold_increase_4.png',
    () =>
      canvas(260, 220, (s) => {
        // Glow and rays go in first because later shapes paint over earlier ones; here they have
        // to stay behind the coins and the arrow.
        s.add(glow(s, 130, 110, 110, '#fff2a6', 0.9), rays(130, 110, 14, 40, 110, '#ffe066', 0.55));
        // The three coins overlap, so their order is their depth: the upper one at (122, 86) is
        // last and lies in front of the other two.
        s.add(coin(s, 92, 130, 44), coin(s, 150, 150, 36), coin(s, 122, 86, 40));
        // The arrow is symmetric about x = 200, with a shaft 28 wide and a head 68 wide. The label
        // below it uses the same x, so shift them together.
        s.add(path('M186,150 L186,70 L166,70 L200,26 L234,70 L214,70 L214,150 Z', s.linear([[0, '#c6ff8a'], [1, P.green]]), 5));
        s.add(text(200, 190, 'x2', { size: 40, fill: '#ffffff', stroke: INK, strokeWidth: 8 }));
      }),
  ],
  [
    'Common/levelup_video.png',
    () =>
      canvas(280, 100, (s) => {
        // `button` only returns a draw function; the second pair of brackets runs it and yields a
        // complete picture of its own.
        const base = button(280, 100, P.green)();
        // Strips the outer svg tags so that the button's shapes join this canvas instead of
        // nesting a document in it. The patterns are anchored to the very start and end of the
        // string, so they depend on it beginning with the opening tag and ending with the closing
        // one. Both canvases are 280 by 100, so the coordinates carry over unchanged.
        s.add(base.toString().replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, ''));
        // The button's face runs from y 4 to 88 above its lip, so its middle is 46 and not the
        // canvas's 50. At scale 1.3 the glyph spans about x 36 to 91, clear of the text centred at
        // 170.
        s.add(videoGlyph(s, 62, 46, 1.3));
        s.add(text(170, 44, '3倍领取', { size: 38, fill: '#ffffff', stroke: INK, strokeWidth: 7 }));
      }),
  ],
  // The first-minute guide's pointing hand: fingertip at (30, 6) of its 96 × 120 units.
  [
    'Common/guide_hand.png',
    () =>
      canvas(96, 120, (s) => {
        // One colour for the palm, the thumb and the fingers, so the overlapping shapes read as a
        // single hand.
        const skin = '#fff1de';
        // The palm is first and the parts drawn over it follow, with the long finger after the
        // folded ones so that it lies in front. That finger is 22 wide from x = 19, which puts its
        // axis at 30, and its top edge is at 4. Moving it also moves the fingertip point that the
        // guide relies on.
        s.add(
          ink('rect', { x: 20, y: 50, width: 68, height: 56, rx: 22 }, skin, 5),
          ink('ellipse', { cx: 20, cy: 80, rx: 11, ry: 20 }, skin, 5),
          ink('rect', { x: 44, y: 44, width: 20, height: 32, rx: 10 }, skin, 5),
          ink('rect', { x: 64, y: 50, width: 20, height: 30, rx: 10 }, skin, 5),
          ink('rect', { x: 19, y: 4, width: 22, height: 70, rx: 11 }, skin, 5),
          ink('rect', { x: 26, y: 100, width: 58, height: 16, rx: 5 }, P.blue, 5),
          gloss(28, 22, 4, 10, 0, 0.7),
        );
      }),
    2.5,
  ],
  ['Common/mask.png', () => canvas(16, 16, (s) => s.add(`<rect width="16" height="16" fill="#000000"/>`)), 1, 4],
  ['Common/new_tips.png', roundIcon(40, P.red, (s, c) => s.add(text(c, c + 1, '!', { size: 28, fill: '#ffffff' })))],
  ['Common/setting.png', roundIcon(96, P.blue, (s, c) => s.add(gear(s, c, c, 28)))],
  [
    'Common/setting_music.png',
    roundIcon(150, P.pink, (s, c) =>
      s.add(
        path(`M${c - 14},${c + 30} V${c - 34} L${c + 34},${c - 46} V${c + 18}`, 'none', 10, INK),
        `<path d="M${c - 14},${c + 30} V${c - 34} L${c + 34},${c - 46} V${c + 18}" stroke="#ffffff" stroke-width="5" fill="none" stroke-linejoin="round"/>`,
        ink('ellipse', { cx: c - 26, cy: c + 32, rx: 16, ry: 12 }, '#ffffff', 4),
        ink('ellipse', { cx: c + 22, cy: c + 20, rx: 16, ry: 12 }, '#ffffff', 4),
      ),
    ),
  ],
  [
    'Common/setting_shake.png',
    roundIcon(150, P.mint, (s, c) =>
      s.add(
        ink('rect', { x: c - 22, y: c - 38, width: 44, height: 76, rx: 9 }, '#ffffff', 4.5),
        `<rect x="${c - 14}" y="${c - 28}" width="28" height="50" rx="3" fill="${P.sky}"/>`,
        `<path d="M${c - 36},${c - 20} q-10,20 0,40 M${c - 50},${c - 28} q-14,28 0,56 M${c + 36},${c - 20} q10,20 0,40 M${c + 50},${c - 28} q14,28 0,56" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round"/>`,
      ),
    ),
  ],
  // The save as a card with a gold coin on it; the arrow leaves it (export) or comes into it (import).
  ['Common/setting_export.png', roundIcon(150, P.sky, (s, c) => s.add(saveCard(s, c, 'out')))],
  ['Common/setting_import.png', roundIcon(150, P.purple, (s, c) => s.add(saveCard(s, c, 'in')))],
  [
    'Common/setting_off.png',
    () =>
      canvas(150, 150, (s) => {
        // Only 35% black, so whatever lies beneath still shows through. The ring's outer edge is
        // at 62 + 9 = 71, the same radius as the disc `roundIcon` draws at size 150.
        s.add(`<circle cx="75" cy="75" r="62" fill="#000000" opacity="0.35"/>`);
        // Drawn twice, 22 wide in ink and 12 wide in red, which leaves a dark rim of 5. The ends
        // are about 63.6 from the centre; with its round cap the red reaches 69.6, still inside
        // the ring's outer edge at 71.
        s.add(`<path d="M30,30 L120,120" stroke="${INK}" stroke-width="22" stroke-linecap="round"/><path d="M30,30 L120,120" stroke="${P.red}" stroke-width="12" stroke-linecap="round"/>`);
        // Added after the slash so that the ring covers the slash's red ends. Its rim is 4.5 on
        // either side of the red.
        s.add(`<circle cx="75" cy="75" r="62" fill="none" stroke="${INK}" stroke-width="18"/><circle cx="75" cy="75" r="62" fill="none" stroke="${P.red}" stroke-width="9"/>`);
      }),
  ],
  [
    'Common/share.png',
    roundIcon(72, P.sky, (s, c) =>
      s.add(
        `<path d="M${c - 12},${c - 2} L${c + 12},${c - 14} M${c - 12},${c + 2} L${c + 12},${c + 14}" stroke="#ffffff" stroke-width="5"/>`,
        ink('circle', { cx: c - 14, cy: c, r: 8 }, '#ffffff', 3),
        ink('circle', { cx: c + 14, cy: c - 15, r: 8 }, '#ffffff', 3),
        ink('circle', { cx: c + 14, cy: c + 15, r: 8 }, '#ffffff', 3),
      ),
    ),
  ],
  ['Common/video.png', roundIcon(72, P.red, (s, c) => s.add(videoGlyph(s, c - 2, c, 1)))],
  ['Common/window_bg.png', frame(600, 720, P.orange, '#fff1cf', 46, 22), 1],
  ['Common/window_bg_2.png', frame(480, 300, '#f3d08a', '#fffaf0', 26, 8), 1],
  [
    'Common/window_cancel.png',
    roundIcon(84, P.red, (s, c) => s.add(`<path d="M${c - 15},${c - 15} L${c + 15},${c + 15} M${c + 15},${c - 15} L${c - 15},${c + 15}" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>`, gloss(c - 16, c - 22, 12, 5))),
  ],

  // ---- Main screen
  ['Main/01观看广告可获得双倍奖励， 是否确认观看？.png', prompt(460, ['观看广告可获得双倍奖励，', '是否确认观看？'], 36, 130)],
  ['Main/03观看广告可免费升级， 是否确认观看？.png', prompt(460, ['观看广告可免费升级，', '是否确认观看？'], 36, 130)],
  [
    // Shown as a whole panel: frame and message, with the layout's own button under the text.
    'Main/05道具栏已满！.png',
    () =>
      canvas(520, 380, (s) => {
        // Same unwrapping as for the video button: the panel is rendered as its own picture, then
        // its outer tags are cut off. The size passed to `panel` must equal this canvas, or the
        // frame would not fill it.
        s.add(panel(520, 380, '#fff1cf')().toString().replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, ''));
        // Both texts stay in the upper part, at y 130 and 200 of 380, which keeps the space below
        // free for the layout's button.
        s.add(text(260, 130, '道具栏已满！', { size: 52, fill: '#e2304f', stroke: '#ffffff', strokeWidth: 8, spacing: 3 }));
        s.add(text(260, 200, '合成或回收道具腾出位置', { size: 28, fill: '#8a5a34' }));
      }),
    1.2,
  ],
  ['Main/08观看广告可获得3倍奖励，.png', prompt(460, ['观看广告可获得3倍奖励'], 36, 80)],
  ['Main/ap_bar.png', bar(210, 60, (s, cx, cy, r) => ink('circle', { cx, cy, r }, s.soft(P.orange), 4) + lightning(s, cx, cy, 1.05), true)],
  ['Main/diamond_bar.png', bar(210, 60, (s, cx, cy, r) => diamond(s, cx, cy + 2, r * 0.95), true)],
  ['Main/gold_bar.png', bar(260, 60, (s, cx, cy, r) => coin(s, cx, cy, r))],
  [
    'Main/buy_item.png',
    () =>
      canvas(230, 150, (s) => {
        // The darker lip reaches down to y 144 and the face drawn over it ends at 134, so 10 units
        // of lip remain visible at the bottom.
        s.add(path(roundRect(6, 14, 218, 130, 30), shade(P.green, -0.35), 5));
        s.add(path(roundRect(6, 6, 218, 128, 30), s.linear([[0, '#b8f58f'], [0.6, P.green], [1, shade(P.green, -0.1)]]), 5));
        s.add(`<path d="${roundRect(22, 14, 186, 24, 12)}" fill="#ffffff" opacity="0.4"/>`);
        // A flat strip without an outline on the lower part of the face, from y 96 to 126, ending
        // 8 units above the face's edge. It must come after the face, which would otherwise hide
        // it.
        s.add(path(roundRect(20, 96, 190, 30, 15), '#2f7a36', 0));
      }),
    // Drawn 196 high from 150: at this scale a 3× phone shows it without enlarging it.
    2.1,
  ],
  ['Main/change.png', roundIcon(52, P.sky, (s, c) => s.add(`<path d="M${c - 12},${c - 4} a13,13 0 0 1 22,-8 M${c + 12},${c + 4} a13,13 0 0 1 -22,8" stroke="#ffffff" stroke-width="5" fill="none" stroke-linecap="round"/>`, path(`M${c + 14},${c - 18} L${c + 14},${c - 6} L${c + 3},${c - 8} Z`, '#ffffff', 0), path(`M${c - 14},${c + 18} L${c - 14},${c + 6} L${c - 3},${c + 8} Z`, '#ffffff', 0)))],
  ['Main/gift_1.png', giftBox(100, 99, P.pink, P.yellow, false), 1.8],
  ['Main/gift_2.png', giftBox(100, 99, P.purple, P.gold, true), 1.8],
  [
    // Sits behind income and reward texts up to 480 units wide.
    'Main/gold_increase_1.png',
    () =>
      canvas(280, 70, (s) => {
        // The strip starts at x = 30, well under the coin, which spans x 6 to 66. Its rounded left
        // end is therefore hidden and the strip seems to come out from behind the coin.
        s.add(path(roundRect(30, 12, 244, 48, 24), s.linear([[0, '#ffe98a'], [1, '#ffc640']]), 4.5));
        s.add(`<path d="${roundRect(44, 17, 216, 10, 5)}" fill="#ffffff" opacity="0.5"/>`);
        // Added last so that it covers the left ends of both the strip and its highlight, which
        // begins at x = 44.
        s.add(coin(s, 36, 35, 30));
      }),
    2,
  ],
  [
    'Main/gold_increase_2.png',
    () =>
      canvas(180, 56, (s) => {
        // Both ends are notched 12 units deep at y = 28, half way between the edges at 8 and 48:
        // the right one goes in from 174 to 162, the left one from 6 to 18.
        s.add(path(`M6,8 H174 L162,28 L174,48 H6 L18,28 Z`, s.linear([[0, '#ff8a6a'], [1, P.red]]), 4));
        s.add(`<path d="M20,14 H160" stroke="#ffffff" stroke-width="3" opacity="0.5" stroke-linecap="round"/>`);
      }),
  ],
  ['Main/item_bg.png', cell(168, 132, '#ffe8bd', '#f1c982')],
  [
    'Main/item_plat.png',
    () =>
      canvas(170, 170, (s) => {
        // The plate's thickness comes from two equal ellipses 12 units apart. The dark one is
        // lower and drawn first, so only a crescent of it shows beneath the light top.
        s.add(ink('ellipse', { cx: 85, cy: 128, rx: 76, ry: 30 }, shade(P.purple, -0.3), 5));
        s.add(ink('ellipse', { cx: 85, cy: 116, rx: 76, ry: 30 }, s.linear([[0, '#d7c2ff'], [1, P.purple]]), 5));
        s.add(`<ellipse cx="85" cy="112" rx="56" ry="18" fill="#ffffff" opacity="0.3"/>`);
        // This glow is added last and so lies over the plate, not behind it. Centred at y = 80
        // with radius 70, it brightens the top as well as the space above.
        s.add(glow(s, 85, 80, 70, '#ffffff', 0.6));
      }),
  ],
  ['Main/new_item_title.png', banner(460, 130, '获得新道具', P.red)],
  [
    'Main/recycle.png',
    () =>
      canvas(120, 130, (s) => {
        // The bin narrows from 76 units at the top to 60 at the bottom. The outer two grooves lean
        // inward by 4 to roughly follow those sides.
        s.add(ink('path', { d: 'M22,40 H98 L90,122 H30 Z' }, s.linear([[0, '#7fe0b0'], [1, '#2f9e64']]), 5));
        s.add(`<path d="M44,56 L48,108 M60,56 V108 M76,56 L72,108" stroke="#1f6e44" stroke-width="5" stroke-linecap="round"/>`);
        // The lid ends at y = 42 and the bin starts at 40, so the overlap hides the bin's top edge
        // as long as the lid is drawn later.
        s.add(ink('rect', { x: 12, y: 24, width: 96, height: 18, rx: 8 }, s.soft('#5fd497'), 5));
        // Overlaps the lid by 2 units, so handle and lid stay joined.
        s.add(ink('rect', { x: 46, y: 10, width: 28, height: 16, rx: 6 }, s.soft('#5fd497'), 4.5));
        s.add(gloss(34, 70, 5, 16, 10, 0.4));
      }),
  ],
  [
    'Main/sign_icon.png',
    () =>
      canvas(100, 100, (s) => {
        s.add(ink('rect', { x: 12, y: 18, width: 76, height: 72, rx: 14 }, '#ffffff', 5));
        // Shares the page's left edge, top and width and is drawn over it, leaving white only from
        // y = 44 down. The tick, from y 54 to 78, is placed in that white part.
        s.add(`<path d="${roundRect(12, 18, 76, 26, 12)}" fill="${P.red}" stroke="${INK}" stroke-width="5"/>`);
        // The two rings start at y = 10, above the page's top at 18, and end inside the red head,
        // so they seem to hold the page.
        s.add(`<path d="M32,10 V28 M68,10 V28" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>`);
        s.add(path('M34,66 L46,78 L68,54', 'none', 7, P.green));
      }),
  ],
  [
    'Main/speedup.png',
    roundIcon(116, P.orange, (s, c) => {
      // The rocket is not centred on the icon: its axis is c - 6, half way between the base
      // corners at c - 26 and c + 14. The window and the flame use the same axis, so move all
      // three together.
      s.add(path(`M${c - 6},${c - 40} C${c + 26},${c - 26} ${c + 30},${c + 10} ${c + 14},${c + 28} H${c - 26} C${c - 40},${c + 10} ${c - 36},${c - 24} ${c - 6},${c - 40} Z`, s.soft('#f4f7fb'), 4.5));
      s.add(ink('circle', { cx: c - 6, cy: c - 6, r: 10 }, P.sky, 3.5));
      // The flame begins at c + 28, exactly on the body's base, and runs down to c + 48. It is
      // narrower than the base, 28 units against 40.
      s.add(path(`M${c - 20},${c + 28} L${c - 6},${c + 48} L${c + 8},${c + 28} Z`, s.linear([[0, P.yellow], [1, P.red]]), 3.5));
    }),
    // Drawn 150 wide from 116: at this scale a 3× phone shows it without enlarging it.
    2.1,
  ],
  [
    'Main/shop.png',
    roundIcon(150, P.yellow, (s, c) => {
      // A little market stall: striped awning over a counter with a coin sign.
      const top = c - 44;
      // With c = 75, `top` is 31 and this wall spans y 61 to 123. It goes in before the awning,
      // which hangs over its upper edge.
      s.add(ink('rect', { x: c - 42, y: top + 30, width: 84, height: 62, rx: 8 }, s.soft('#fff4dc'), 5));
      // The opening ends at top + 92, the same height as the wall's bottom (30 + 62), so both
      // stand on one line.
      s.add(ink('rect', { x: c - 20, y: top + 52, width: 40, height: 40, rx: 4 }, s.soft(P.wood), 4));
      // Five strips of 21.6 make 108 units, centred by starting at c - 54; changing the number or
      // the width means changing that start too. Even indexes are red, so both outer strips are
      // red. The arc's radius of 10.8 is half a strip, which gives a full half-circle scallop
      // ending 32.8 below `top`.
      const stripes = [0, 1, 2, 3, 4].map((i) => `<path d="M${c - 54 + i * 21.6},${top} h21.6 v22 a10.8,10.8 0 0 1 -21.6,0 Z" fill="${i % 2 ? '#ffffff' : P.red}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`);
      s.add(...stripes);
      // Centred 6 units above the awning's top edge with radius 16, so the coin stands partly over
      // the stripes and must follow them.
      s.add(coin(s, c, top - 6, 16));
    }),
  ],
  ['Main/提示.png', () => canvas(220, 70, (s) => s.add(text(110, 35, '提示', { size: 54, fill: '#ffffff', stroke: INK, strokeWidth: 10, spacing: 8 })))],
  ['Main/提示底框.png', panel(540, 400, '#fff1cf'), 1.2],
  [
    'Main/确定.png',
    () =>
      canvas(240, 96, (s) => {
        // Renders the button separately and keeps only its inner markup, as the video button does;
        // here too both sizes have to agree, at 240 by 96.
        s.add(button(240, 96, P.orange)().toString().replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, ''));
        // Placed by the button's face, which spans y 4 to 84, and not by the canvas: 42 is just
        // above the face's middle, while the canvas's middle is 48.
        s.add(text(120, 42, '确定', { size: 44, fill: '#ffffff', stroke: INK, strokeWidth: 8, spacing: 6 }));
      }),
  ],

  // ---- Power bar of the battle
  ['ProgressBar/power_bar_2.png', () => canvas(620, 52, (s) => s.add(path(roundRect(3, 3, 614, 46, 23), s.linear([[0, '#6b3d22'], [1, '#4a2a16']]), 5)))],
  ['ProgressBar/power_bar_1.png', () => canvas(600, 34, (s) => s.add(`<path d="${roundRect(0, 0, 600, 34, 17)}" fill="${s.linear([[0, '#2b1a10'], [1, '#3e2616']])}"/>`, `<path d="${roundRect(8, 22, 584, 6, 3)}" fill="#ffffff" opacity="0.08"/>`)), 1],
  ['ProgressBar/power_bar_over.png', () => canvas(600, 30, (s) => s.add(`<path d="${roundRect(0, 0, 600, 30, 15)}" fill="${s.linear([[0, '#b8f58f'], [0.5, P.green], [1, '#3f9e30']])}"/>`, `<path d="${roundRect(10, 5, 580, 7, 3.5)}" fill="#ffffff" opacity="0.55"/>`))],
  ['ProgressBar/power_bar_preview.png', () => canvas(600, 30, (s) => s.add(`<path d="${roundRect(0, 0, 600, 30, 15)}" fill="${s.linear([[0, '#fff59a'], [0.5, P.yellow], [1, P.gold]])}"/>`, `<path d="${roundRect(10, 5, 580, 7, 3.5)}" fill="#ffffff" opacity="0.6"/>`))],
  ['ProgressBar/power_bar_dead.png', () => canvas(20, 44, (s) => s.add(path(roundRect(2, 2, 16, 40, 8), s.linear([[0, '#ff8a7a'], [1, '#c8102e']], 0, 0, 1, 0), 3), `<path d="M6,8 V36" stroke="#ffffff" stroke-width="3" opacity="0.5" stroke-linecap="round"/>`)), 2],
  [
    'ProgressBar/power_dead.png',
    roundIcon(60, P.red, (s, c) =>
      s.add(
        ink('path', { d: `M${c - 16},${c + 4} C${c - 18},${c - 22} ${c + 18},${c - 22} ${c + 16},${c + 4} L${c + 10},${c + 10} V${c + 17} H${c - 10} V${c + 10} Z` }, '#ffffff', 3),
        `<circle cx="${c - 7}" cy="${c - 3}" r="5" fill="${INK}"/><circle cx="${c + 7}" cy="${c - 3}" r="5" fill="${INK}"/>`,
      ),
    ),
  ],
  ['ProgressBar/power_star.png', () => canvas(60, 60, (s) => s.add(glow(s, 30, 30, 30, '#fff6b0', 0.9), star(s, 30, 31, 24, P.yellow, 4)))],
  ['ProgressBar/power_star_2.png', () => canvas(60, 60, (s) => s.add(path(starPath(30, 31, 24), s.soft('#8a7a9c'), 4), `<path d="${starPath(30, 31, 14)}" fill="#ffffff" opacity="0.15"/>`))],

  // ---- Sign-in
  // A later day waits: muted and flat, its rim dashed. Today's day (and the
  // claimed ones under their stamp) is the warm, glowing card.
  ['SignIn/daily_1.png', waitingCell(150, 186), 1],
  ['SignIn/daily_2.png', todayCell(150, 186), 1],
  [
    'SignIn/daily_full.png',
    () =>
      canvas(120, 120, (s) => {
        // Opens a group that stays open over several `add` calls, so all that follows up to the
        // closing tag is turned 14 degrees anticlockwise about the centre (60, 60). Shapes added
        // after the closing tag would stand upright.
        s.add(`<g transform="rotate(-14 60 60)">`);
        // At 75% white the day's card still shows faintly through the stamp.
        s.add(`<circle cx="60" cy="60" r="52" fill="#ffffff" opacity="0.75"/>`);
        s.add(`<circle cx="60" cy="60" r="52" fill="none" stroke="#e2304f" stroke-width="7"/><circle cx="60" cy="60" r="42" fill="none" stroke="#e2304f" stroke-width="3"/>`);
        s.add(path('M34,50 L52,66 L88,34', 'none', 10, '#2fb44a'));
        s.add(text(60, 84, '已领取', { size: 22, fill: '#e2304f', spacing: 2 }));
        // Closes the rotated group. Without it the picture's markup would be unbalanced.
        s.add(`</g>`);
      }),
  ],
  ['SignIn/sign_title.png', banner(460, 130, '每日签到', P.orange)],

  // ---- Tool selection
  [
    'ToolsWin/change_skin_plat.png',
    () =>
      canvas(340, 130, (s) => {
        // The same two-ellipse plate as the purple one, here 16 units thick. The lower ellipse
        // ends at y = 124, plus 3 for half its outline, which just fits the height of 130.
        s.add(ink('ellipse', { cx: 170, cy: 80, rx: 160, ry: 44 }, shade(P.blue, -0.35), 6));
        s.add(ink('ellipse', { cx: 170, cy: 64, rx: 160, ry: 44 }, s.linear([[0, '#a6d8ff'], [1, P.blue]]), 6));
        s.add(`<ellipse cx="170" cy="58" rx="120" ry="26" fill="#ffffff" opacity="0.3"/>`);
      }),
  ],
  [
    'ToolsWin/change_skin_selected.png',
    () =>
      canvas(108, 54, (s) => {
        // The badge is shared out sideways: the tick takes x 16 to 38, and the word is centred at
        // 70 instead of the badge's middle, 54, to leave room for it.
        s.add(path(roundRect(3, 3, 102, 48, 24), s.linear([[0, '#9be86f'], [1, P.leaf]]), 4));
        s.add(path('M16,27 L24,36 L38,18', 'none', 6, '#ffffff'));
        s.add(text(70, 27, '已选', { size: 26, fill: '#ffffff', stroke: '#1f6e2c', strokeWidth: 5 }));
      }),
  ],
  ['ToolsWin/change_skin_title.png', banner(460, 130, '更换装备', P.blue)],
  ['ToolsWin/item_lv.png', () => canvas(100, 56, (s) => s.add(path(roundRect(3, 3, 94, 50, 25), s.linear([[0, '#c9a8ff'], [1, '#7a4fe0']]), 4), `<path d="${roundRect(14, 8, 72, 12, 6)}" fill="#ffffff" opacity="0.45"/>`))],
  [
    // Points from the gift's tool to its upgraded level.
    'ToolsWin/up_arrow.png',
    () =>
      canvas(80, 80, (s) => {
        // Symmetric about y = 40: the shaft is 24 high, the head 60, and the tip lies at x = 74.
        s.add(path('M8,28 H40 V10 L74,40 L40,70 V52 H8 Z', s.linear([[0, '#c6ff8a'], [0.6, P.green], [1, '#3f9e30']]), 5));
        // The highlight runs 6 units below the shaft's top edge, then turns up along the back of
        // the head, so it follows the arrow's outline and needs to move with it.
        s.add(`<path d="M14,34 H44 V22" stroke="#ffffff" stroke-width="4" fill="none" opacity="0.55" stroke-linecap="round"/>`);
      }),
  ],
  ['ToolsWin/skin_bg_1.png', cell(156, 176, '#fff1cf', '#f0c98c'), 1],
  ['ToolsWin/skin_bg_2.png', cell(156, 176, '#ffd86b', '#ffffff', true), 1],
  ['ToolsWin/skin_bg_3.png', cell(156, 176, '#8a93b8', '#a9b1d0'), 1],
  [
    'ToolsWin/skin_locked.png',
    () =>
      canvas(56, 66, (s) => {
        // The bow is stroked in ink at 12 and in grey at 6, leaving a rim of 3. Its legs end at y
        // = 30, 2 units inside the body that starts at 28, so the body drawn next hides the open
        // ends.
        s.add(`<path d="M16,30 V20 a12,12 0 0 1 24,0 V30" stroke="${INK}" stroke-width="12" fill="none"/><path d="M16,30 V20 a12,12 0 0 1 24,0 V30" stroke="#dfe6ee" stroke-width="6" fill="none"/>`);
        s.add(ink('rect', { x: 6, y: 28, width: 44, height: 34, rx: 8 }, s.soft(P.gold), 4.5));
        // Circle and slot share the axis x = 28, the middle of the body, and overlap between y 44
        // and 47 so that they read as one keyhole.
        s.add(`<circle cx="28" cy="42" r="5" fill="${INK}"/><rect x="26" y="44" width="4" height="10" fill="${INK}"/>`);
      }),
  ],

  // ---- Level result
  ['Win/level_up.png', banner(480, 140, '闯关成功', P.orange)],
  ['Win/level_failed.png', banner(480, 140, '闯关失败', '#7f8fc9')],
  ['Win/levelup_star_1.png', () => canvas(120, 120, (s) => s.add(glow(s, 60, 60, 60, '#fff6b0', 0.8), star(s, 60, 62, 48, P.yellow, 6)))],
  ['Win/levelup_star_2.png', () => canvas(150, 150, (s) => s.add(rays(75, 75, 12, 30, 75, '#fff3a0', 0.7), star(s, 75, 78, 60, P.yellow, 7), sparkle(120, 30, 10), sparkle(26, 120, 8)))],
];

/**
 * Pictures layouts stretch with a nine-slice grid, drawn finer so a phone at three pixels a unit shows
 * them near their own pixels: their scale goes into the shipped table, where the game reads it to keep
 * the grid, counted in units, on the right pixels. The other framed pictures stay at scale 1.
 */
const FINER_FRAMES: Record<string, number> = {
  'SignIn/daily_1.png': 2,
  'SignIn/daily_2.png': 2,
  'Common/window_bg.png': 1.6,
  'Common/button_1.png': 1.5,
  'Common/button_2.png': 1.25,
  'Common/button_4.png': 1.25,
  'Common/window_bg_2.png': 1.25,
  'ToolsWin/skin_bg_1.png': 1.25,
  'ToolsWin/skin_bg_2.png': 1.25,
  'ProgressBar/power_bar_1.png': 1.25,
};

/**
 * Turns the table into picture definitions without drawing anything; a picture is made only when
 * its `draw` is called.
 */
export function uiPictures(): PictureDef[] {
  return PICTURES.map(([path, draw, scale, colors]) => {
    // Undefined for a path that is not in `FINER_FRAMES`, and that absence is what decides
    // `framed` below.
    const finer = FINER_FRAMES[path];
    // The finer scale comes first, then the table's own, then 1.5. `Common/button_3.png` has no
    // finer scale, so it keeps its 1 and is not framed, while `Common/button_2.png` gets 1.25 and
    // is. The `??` operator lets an explicit palette size of 0, meaning lossless, pass through
    // instead of turning it into 128.
    return { path, draw, scale: finer ?? scale ?? 1.5, colors: colors ?? 128, framed: finer !== undefined };
  });
}

/**
 * Passes the outline colour on, so a module that imports from here need not import the svg helpers
 * for it.
 */
export { INK };
