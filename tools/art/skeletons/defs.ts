/** The game's seven animated effects. Positions are design units around the player's origin. */
import { PALETTE as P, INK, path, ink, gloss, text, starPath } from '../svg';
import { coin, glow, impact, rays, sparkle, star, swatter } from '../shapes';
import { mosquito } from './mosquito';
import { even, type ActionDef, type BoneDef, type SkeletonDef, type SlotDef, type Track } from './pack';

/**
 * Returns a draw function for a part, with colour and width already fixed. The radius stops a full
 * stroke width short of the edge, so the line is not cut off: a 200 box with width 9 gives r = 91
 * and an outer edge at 95.5. The box should be square, as only its width sets the radius.
 */
const ring = (color: string, width: number) => (s: import('../svg').Svg) => {
  s.add(`<circle cx="${s.width / 2}" cy="${s.height / 2}" r="${s.width / 2 - width}" fill="none" stroke="${color}" stroke-width="${width}"/>`);
};

/** A glow that is clear in the middle and bright towards the rim. */
function ringGlow(s: import('../svg').Svg, cx: number, cy: number, r: number, color: string): string {
  // Fully clear up to 55% of the radius, brightest at 80%, and gone again at the rim. With r = 110
  // the clear middle reaches 60.5 and the peak lies at 88, so whatever is underneath stays
  // readable.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${s.radial([[0, color, 0], [0.55, color, 0], [0.8, color, 0.85], [1, color, 0]], 0.5, 0.5, 0.5)}"/>`;
}

/** n bones around a centre, each with one slot of the same part. */
function spokes(prefix: string, n: number, part: string, parent = 'root', offset = 0): { bones: BoneDef[]; slots: SlotDef[] } {
  // Each spoke takes two bones: the outer one holds the direction and the tip holds the distance.
  // Moving the tip along its own y therefore sends it straight out from the centre, whatever the
  // angle, and burst relies on this.
  const bones: BoneDef[] = [];
  const slots: SlotDef[] = [];
  for (let i = 0; i < n; i++) {
    // The angles share the full turn equally. With n = 8 and offset 22, spoke 1 points at 22 + 45
    // = 67 degrees.
    bones.push({ name: `${prefix}${i}`, parent, rotation: offset + (360 * i) / n });
    bones.push({ name: `${prefix}${i}_tip`, parent: `${prefix}${i}`, y: -10 });
    // The slot takes the spoke's plain name but hangs on the tip bone. Fade tracks are therefore
    // keyed without "_tip", while burst's movement tracks are keyed with it.
    slots.push({ name: `${prefix}${i}`, bone: `${prefix}${i}_tip`, part });
  }
  return { bones, slots };
}

/** Spokes flying outward from r0 to r1 while fading: a burst of sparks. */
function burst(prefix: string, n: number, r0: number, r1: number, t0: number, t1: number, scale: [number, number] = [1, 0.4]): ActionDef['bones'] {
  // Only movement and shrinking are made here; the fading comes from fade() in the action's slots.
  // prefix and n must agree with the spokes call that made the bones, since the tracks find them
  // by name.
  const out: NonNullable<ActionDef['bones']> = {};
  for (let i = 0; i < n; i++) {
    // y is negative because outward is up before the spoke's turn is applied. The tip waits at r0
    // until t0 and reaches r1 at t1; both callers pass t0 = 0, so there the wait has no length.
    out[`${prefix}${i}_tip`] = {
      y: [[0, -r0], [t0, -r0], [t1, -r1]],
      scaleX: [[t0, scale[0]], [t1, scale[1]]],
      scaleY: [[t0, scale[0]], [t1, scale[1]]],
    };
  }
  return out;
}

/**
 * Gives the first n slots of a prefix the same track. They share one array, so changing it for one
 * slot would change it for the others too.
 */
function fade(prefix: string, n: number, track: Track): Record<string, Track> {
  const out: Record<string, Track> = {};
  for (let i = 0; i < n; i++) out[`${prefix}${i}`] = track;
  return out;
}

// ------------------------------------------------------------------ hit on the face

const hitSparks = spokes('spark', 8, 'spark', 'root', 22);
/**
 * Three strengths of one hit, built from the same parts. The slots rest at alpha 0 because the
 * weaker actions have no track for some of them, such as burst and lines in power_1, and each
 * action must still end with nothing on screen. The sparks are turned by 22 degrees, about half
 * their 45-degree spacing.
 */
const beatAni: SkeletonDef = {
  path: 'HitSK/beat_ani',
  scale: 2.4,
  parts: [
    { name: 'flash', w: 220, h: 220, draw: (s) => s.add(glow(s, 110, 110, 110, '#ffe27a', 1)) },
    { name: 'ring', w: 200, h: 200, draw: ring('#ffb347', 9) },
    { name: 'burst', w: 170, h: 170, draw: (s) => s.add(impact(s, 85, 85, 80, 11, s.radial([[0, '#ffffff'], [0.5, P.yellow], [1, P.orange]], 0.5, 0.5, 0.6), 5), impact(s, 85, 85, 46, 9, '#fffbe6', 0)) },
    { name: 'lines', w: 380, h: 380, draw: (s) => s.add(rays(190, 190, 20, 110, 190, '#ffffff', 0.85)) },
    { name: 'spark', w: 40, h: 40, draw: (s) => s.add(star(s, 20, 20, 17, P.yellow, 3)) },
  ],
  bones: [{ name: 'root' }, { name: 'center', parent: 'root' }, ...hitSparks.bones],
  slots: [
    { name: 'lines', bone: 'center', part: 'lines', alpha: 0 },
    { name: 'flash', bone: 'center', part: 'flash', alpha: 0 },
    { name: 'ring', bone: 'center', part: 'ring', alpha: 0 },
    { name: 'burst', bone: 'center', part: 'burst', alpha: 0 },
    ...hitSparks.slots.map((s) => ({ ...s, alpha: 0 })),
  ],
  actions: [1, 2, 3].map((grade): ActionDef => {
    // Length in milliseconds: 490, 600 and 710 for grades 1 to 3. Most key times below are
    // fractions of it, so a stronger hit plays the same course more slowly.
    const d = 380 + grade * 110;
    // The size the centre settles at: 0.95, 1.2 and 1.45. It first overshoots by 15% at 110 ms and
    // is back at this value by 200 ms.
    const big = 0.7 + grade * 0.25;
    // Each track ends at 0, at d or earlier. The flash stays on its layer after the action, so a
    // track that stopped above 0 would leave something visible.
    const slots: Record<string, Track> = {
      flash: [[0, 0.9], [d * 0.5, 0.5], [d, 0]],
      ring: [[0, 1], [d * 0.7, 0]],
    };
    if (grade >= 2) slots.burst = [[0, 1], [d * 0.55, 1], [d, 0]];
    // The 60 ms rise is fixed, while the rest follows d = 710: still 0.6 strong at 426 ms and gone
    // at the end. Keys must stay in time order, which holds as long as 0.6d is above 60.
    if (grade >= 3) slots.lines = [[0, 0], [60, 0.9], [d * 0.6, 0.6], [d, 0]];
    // Grade 1 lights only sparks 0 to 3. The other four still move with burst, but keep their
    // resting alpha of 0 and are not seen.
    Object.assign(slots, fade('spark', grade >= 2 ? 8 : 4, [[0, 1], [d * 0.6, 1], [d, 0]]));
    return {
      name: `power_${grade}`,
      duration: d,
      bones: {
        center: { scaleX: [[0, 0.4], [110, big * 1.15], [200, big]], scaleY: [[0, 0.4], [110, big * 1.15], [200, big]], rotation: [[0, -8], [d, 8]] },
        ...burst('spark', 8, 20, 80 + grade * 35, 0, d, [1.2, 0.5]),
      },
      slots,
    };
  }),
};

// ------------------------------------------------------------------ between-levels loading

const loading: SkeletonDef = {
  path: 'CommonSK/loading',
  scale: 1.5,
  parts: [
    { name: 'backdrop', w: 16, h: 16, draw: (s) => s.add(`<rect width="16" height="16" fill="#ffe49a"/>`) },
    { name: 'halo', w: 420, h: 420, draw: (s) => s.add(rays(210, 210, 18, 60, 210, '#ffffff', 0.5), glow(s, 210, 210, 150, '#ffffff', 0.9)) },
    { name: 'swatter', w: 140, h: 230, draw: (s) => s.add(swatter(s, 70, 118, 1.2)) },
    {
      name: 'bug',
      w: 120,
      h: 90,
      draw: (s) => {
        // flyingBug draws around its own origin, so it is moved into the box here. At k = 1 the
        // bug reaches from 40 above to 36 below that origin, which lands between 10 and 86 in the
        // 90-high box.
        s.add(`<g transform="translate(62 50)">${flyingBug(s, 1)}</g>`);
      },
    },
    { name: 'dot', w: 30, h: 30, draw: (s) => s.add(ink('circle', { cx: 15, cy: 15, r: 11 }, s.soft(P.orange), 4)) },
    { name: 'label', w: 240, h: 70, draw: (s) => s.add(text(120, 36, '加载中', { size: 50, fill: '#ffffff', stroke: INK, strokeWidth: 9, spacing: 6 })) },
  ],
  bones: [
    { name: 'root' },
    { name: 'stage', parent: 'root' },
    { name: 'halo', parent: 'stage', y: -60 },
    { name: 'swatter', parent: 'stage', x: -40, y: 10, rotation: -10 },
    { name: 'bugOrbit', parent: 'stage', y: -60 },
    { name: 'bug', parent: 'bugOrbit', x: 150 },
    { name: 'label', parent: 'stage', y: 190 },
    { name: 'dot0', parent: 'stage', x: -40, y: 250 },
    { name: 'dot1', parent: 'stage', x: 0, y: 250 },
    { name: 'dot2', parent: 'stage', x: 40, y: 250 },
  ],
  slots: [
    // Wide enough for any phone or tablet around the window's centre.
    { name: 'backdrop', bone: 'root', part: 'backdrop', width: 1600, height: 2600 },
    { name: 'halo', bone: 'halo', part: 'halo' },
    { name: 'swatter', bone: 'swatter', part: 'swatter', y: 30 },
    { name: 'bug', bone: 'bug', part: 'bug' },
    { name: 'label', bone: 'label', part: 'label' },
    { name: 'dot0', bone: 'dot0', part: 'dot' },
    { name: 'dot1', bone: 'dot1', part: 'dot' },
    { name: 'dot2', bone: 'dot2', part: 'dot' },
  ],
  actions: [
    {
      name: 'loading_1',
      duration: 500,
      bones: { stage: { scaleX: [[0, 0.2], [350, 1.08], [500, 1]], scaleY: [[0, 0.2], [350, 1.08], [500, 1]] } },
      slots: { backdrop: [[0, 0], [300, 1]], halo: [[0, 0], [500, 1]], swatter: [[0, 0], [250, 1]], bug: [[0, 0], [250, 1]], label: [[0, 0], [250, 1]] },
    },
    {
      name: 'loading_2',
      duration: 1200,
      bones: {
        halo: { rotation: [[0, 0], [1200, 30]] },
        swatter: { rotation: even(1200, [-10, 28, -10, 28, -10]) },
        bugOrbit: { rotation: [[0, 0], [1200, 360]] },
        bug: { rotation: [[0, 90], [1200, 90]], y: even(1200, [0, -8, 0, 8, 0]) },
        dot0: { y: [[0, 250], [150, 230], [300, 250], [1200, 250]] },
        dot1: { y: [[0, 250], [200, 250], [350, 230], [500, 250], [1200, 250]] },
        dot2: { y: [[0, 250], [400, 250], [550, 230], [700, 250], [1200, 250]] },
      },
    },
    {
      name: 'loading_3',
      duration: 900,
      bones: { stage: { scaleX: [[0, 1], [200, 1.1], [600, 0.1]], scaleY: [[0, 1], [200, 1.1], [600, 0.1]] } },
      slots: {
        backdrop: [[0, 1], [500, 1], [900, 0]],
        halo: [[0, 1], [600, 0]],
        swatter: [[0, 1], [600, 0]],
        bug: [[0, 1], [600, 0]],
        label: [[0, 1], [500, 0]],
        dot0: [[0, 1], [400, 0]],
        dot1: [[0, 1], [400, 0]],
        dot2: [[0, 1], [400, 0]],
      },
    },
  ],
};

/** A whole mosquito in one picture, seen from above, head up. */
export function flyingBug(s: import('../svg').Svg, k: number): string {
  // The group's origin is the wing's root and the ellipse is centred 20 units above it, so the
  // rotation swings the wing about its root. Calling it with opposite dx and angle gives a
  // mirrored pair.
  const wing = (dx: number, rot: number): string =>
    `<g transform="translate(${dx * k} ${-6 * k}) rotate(${rot})"><ellipse cx="0" cy="${-20 * k}" rx="${13 * k}" ry="${26 * k}" fill="#e9f8ff" fill-opacity="0.8" stroke="${INK}" stroke-width="${3 * k}"/></g>`;
  // Later pieces cover earlier ones: the wings go under the body, the head over both, then the
  // eyes. The pupils sit one unit higher than the whites, so the bug looks ahead. Every measure,
  // stroke widths included, is multiplied by k, so no scaling group is needed around it.
  return (
    wing(-8, -50) +
    wing(8, 50) +
    ink('ellipse', { cx: 0, cy: 16 * k, rx: 10 * k, ry: 20 * k }, s.soft('#6a7080'), 3.5 * k) +
    ink('circle', { cx: 0, cy: -12 * k, r: 12 * k }, s.soft('#5a6070'), 3.5 * k) +
    `<circle cx="${-5 * k}" cy="${-16 * k}" r="${4 * k}" fill="#fff"/><circle cx="${5 * k}" cy="${-16 * k}" r="${4 * k}" fill="#fff"/>` +
    `<circle cx="${-5 * k}" cy="${-17 * k}" r="${2 * k}" fill="${INK}"/><circle cx="${5 * k}" cy="${-17 * k}" r="${2 * k}" fill="${INK}"/>` +
    `<path d="M0,${-24 * k} V${-40 * k}" stroke="${INK}" stroke-width="${3 * k}" stroke-linecap="round"/>`
  );
}

// ------------------------------------------------------------------ speed-up glow

// The effect sits on the speed button: rays and arrows keep to its rim so the button stays readable.
const speedArrows = [-70, 0, 70];
/**
 * The bones, slots and tracks of the arrows are all built from speedArrows by index, so the names
 * arrow0 to arrow2 match throughout. The middle arrow rests at y = -80 and the outer two at 20,
 * which leaves the button's centre free.
 */
const speedup: SkeletonDef = {
  path: 'CommonSK/speedup',
  scale: 1.5,
  parts: [
    { name: 'rays', w: 220, h: 220, draw: (s) => s.add(rays(110, 110, 16, 72, 110, '#fff3a0', 0.8), ringGlow(s, 110, 110, 110, '#fff6c8')) },
    {
      name: 'arrow',
      w: 40,
      h: 46,
      // The outline keeps 4 units away from the box's edges at its tip, sides and foot, which
      // leaves room for half of the 4-wide stroke.
      draw: (s) => s.add(path('M20,4 L36,22 H27 V42 H13 V22 H4 Z', s.linear([[0, '#b8ff7a'], [1, P.green]]), 4)),
    },
    { name: 'spark', w: 24, h: 24, draw: (s) => s.add(sparkle(12, 12, 11, '#ffffff')) },
  ],
  bones: [
    { name: 'root' },
    { name: 'rays', parent: 'root' },
    ...speedArrows.map((x, i) => ({ name: `arrow${i}`, parent: 'root', x, y: i === 1 ? -80 : 20 })),
    { name: 'spark0', parent: 'root', x: -50, y: -30 },
    { name: 'spark1', parent: 'root', x: 48, y: -40 },
  ],
  slots: [
    { name: 'rays', bone: 'rays', part: 'rays', alpha: 0.8 },
    ...speedArrows.map((_, i) => ({ name: `arrow${i}`, bone: `arrow${i}`, part: 'arrow' })),
    { name: 'spark0', bone: 'spark0', part: 'spark' },
    { name: 'spark1', bone: 'spark1', part: 'spark' },
  ],
  actions: [
    {
      name: 'speedup',
      duration: 1200,
      bones: {
        rays: { rotation: [[0, 0], [1200, 60]], scaleX: even(1200, [0.9, 1.05, 0.9]), scaleY: even(1200, [0.9, 1.05, 0.9]) },
        ...Object.fromEntries(
          speedArrows.map((_, i) => {
            // The arrows set off 300 ms apart and each needs 600 ms, so the last one runs from 600
            // to exactly 1200, the end of the action. A fourth would start at 900 and run past it.
            const t0 = i * 300;
            // Each arrow waits at its start, climbs 70 units and stays there: the middle one from
            // -70 to -140, the others from 30 to -40.
            const y0 = i === 1 ? -70 : 30;
            return [`arrow${i}`, { y: [[0, y0], [t0, y0], [t0 + 600, y0 - 70], [1200, y0 - 70]] as Track }];
          }),
        ),
        spark0: { scaleX: even(1200, [0.2, 1, 0.2]), scaleY: even(1200, [0.2, 1, 0.2]) },
        spark1: { scaleX: even(1200, [1, 0.2, 1]), scaleY: even(1200, [1, 0.2, 1]) },
      },
      slots: Object.fromEntries(
        speedArrows.map((_, i) => {
          // These must be the same start times as in the movement above, or an arrow would be seen
          // standing still.
          const t0 = i * 300;
          // Visible only while it climbs: arrow 1 appears from 300 to 400 ms, holds until 800 and
          // is gone at 900. Since alpha is 0 at both ends of the action, the jump back to the
          // start position is not seen when it repeats.
          return [`arrow${i}`, [[0, 0], [t0, 0], [t0 + 100, 1], [t0 + 500, 1], [t0 + 600, 0], [1200, 0]] as Track];
        }),
      ),
    },
  ],
};

// ------------------------------------------------------------------ merge flash

const mergeSparks = spokes('spark', 8, 'spark');
/**
 * One-shot effect that must end with nothing visible. Its slots rest at full alpha, unlike those
 * of the hit, so each one needs a track that ends at 0; a slot added without one would stay on
 * screen. Flash and ring grow together on the centre bone, while the star has its own bone because
 * it turns and shrinks again.
 */
const combineEffect: SkeletonDef = {
  path: 'CommonSK/combine_effect',
  scale: 1.5,
  parts: [
    { name: 'flash', w: 220, h: 220, draw: (s) => s.add(glow(s, 110, 110, 110, '#fffbd0', 1)) },
    { name: 'star', w: 200, h: 200, draw: (s) => s.add(`<path d="${starPath(100, 100, 98, 0.22, 4)}" fill="#ffffff" opacity="0.95"/>`) },
    { name: 'ring', w: 200, h: 200, draw: ring('#fff1a0', 9) },
    { name: 'spark', w: 34, h: 34, draw: (s) => s.add(star(s, 17, 17, 14, P.yellow, 3)) },
  ],
  bones: [{ name: 'root' }, { name: 'center', parent: 'root' }, { name: 'star', parent: 'root' }, ...mergeSparks.bones],
  slots: [
    { name: 'flash', bone: 'center', part: 'flash' },
    { name: 'ring', bone: 'center', part: 'ring' },
    { name: 'star', bone: 'star', part: 'star' },
    ...mergeSparks.slots,
  ],
  actions: [
    {
      name: 'combine',
      duration: 600,
      bones: {
        center: { scaleX: [[0, 0.3], [250, 1.1], [600, 1.3]], scaleY: [[0, 0.3], [250, 1.1], [600, 1.3]] },
        star: { rotation: [[0, 0], [600, 90]], scaleX: [[0, 0.2], [180, 1], [600, 0.3]], scaleY: [[0, 0.2], [180, 1], [600, 0.3]] },
        ...burst('spark', 8, 10, 110, 0, 600, [1, 0.5]),
      },
      slots: { flash: [[0, 1], [600, 0]], ring: [[0, 1], [450, 0]], star: [[0, 1], [400, 0]], ...fade('spark', 8, [[0, 1], [400, 1], [600, 0]]) },
    },
  ],
};

// ------------------------------------------------------------------ gold reward burst

const coinSpots: Array<[number, number, number]> = [
  [-150, -60, 0],
  [140, -90, 80],
  [-90, 110, 160],
  [110, 100, 240],
  [-20, -170, 320],
  [0, 150, 400],
  [-190, 40, 480],
  [190, 20, 560],
];
/**
 * Made to repeat without a jump. The 16 rays are 22.5 degrees apart and turn by 45, two whole
 * steps, so the last pose looks like the first. Coins seem to spin because scaleX runs through 0
 * to its opposite and back. Each coin waits for its own start time, rises 40 units in 300 ms and
 * sinks back by 1300: the one at y = 150 starts at 400, is at 110 by 700 and then returns.
 */
const getGold: SkeletonDef = {
  path: 'CommonSK/get_gold',
  scale: 1.5,
  parts: [
    { name: 'rays', w: 560, h: 560, draw: (s) => s.add(rays(280, 280, 16, 40, 280, '#ffe066', 0.7)) },
    { name: 'glow', w: 320, h: 320, draw: (s) => s.add(glow(s, 160, 160, 160, '#fff2a6', 0.95)) },
    { name: 'bigCoin', w: 150, h: 150, draw: (s) => s.add(coin(s, 75, 75, 68)) },
    { name: 'coin', w: 60, h: 60, draw: (s) => s.add(coin(s, 30, 30, 26)) },
    { name: 'spark', w: 36, h: 36, draw: (s) => s.add(sparkle(18, 18, 17, '#ffffff')) },
  ],
  bones: [
    { name: 'root' },
    { name: 'rays', parent: 'root' },
    { name: 'big', parent: 'root' },
    ...coinSpots.map(([x, y], i) => ({ name: `coin${i}`, parent: 'root', x, y })),
    { name: 'spark0', parent: 'root', x: -80, y: -70 },
    { name: 'spark1', parent: 'root', x: 90, y: 60 },
  ],
  slots: [
    { name: 'rays', bone: 'rays', part: 'rays' },
    { name: 'glow', bone: 'root', part: 'glow' },
    { name: 'big', bone: 'big', part: 'bigCoin' },
    ...coinSpots.map((_, i) => ({ name: `coin${i}`, bone: `coin${i}`, part: 'coin' })),
    { name: 'spark0', bone: 'spark0', part: 'spark' },
    { name: 'spark1', bone: 'spark1', part: 'spark' },
  ],
  actions: [
    {
      name: 'gold',
      duration: 1300,
      bones: {
        rays: { rotation: [[0, 0], [1300, 45]] },
        big: { scaleX: even(1300, [1, -1, 1]), scaleY: even(1300, [1, 1.06, 1]) },
        ...Object.fromEntries(
          coinSpots.map(([, y, t0], i) => [
            `coin${i}`,
            {
              y: [[0, y], [t0, y], [(t0 + 300) % 1300 > t0 ? t0 + 300 : 1300, y - 40], [1300, y]] as Track,
              scaleX: even(1300, i % 2 ? [1, -1, 1] : [-1, 1, -1]),
            },
          ]),
        ),
        spark0: { scaleX: even(1300, [0.2, 1.2, 0.2]), scaleY: even(1300, [0.2, 1.2, 0.2]), rotation: [[0, 0], [1300, 90]] },
        spark1: { scaleX: even(1300, [1.2, 0.2, 1.2]), scaleY: even(1300, [1.2, 0.2, 1.2]), rotation: [[0, 0], [1300, -90]] },
      },
    },
  ],
};

// ------------------------------------------------------------------ merge hint

const combineTip: SkeletonDef = {
  path: 'CommonSK/combine_effect_tip',
  scale: 1.5,
  parts: [
    // Played over the tool itself: the glow stays at the rim so the tool shows through.
    { name: 'glow', w: 190, h: 190, draw: (s) => s.add(ringGlow(s, 95, 95, 95, '#fff27a')) },
    { name: 'ring', w: 170, h: 170, draw: (s) => s.add(`<circle cx="85" cy="85" r="76" fill="none" stroke="#ffffff" stroke-width="6" stroke-dasharray="22 14" stroke-linecap="round"/>`) },
    { name: 'spark', w: 30, h: 30, draw: (s) => s.add(sparkle(15, 15, 14, '#ffffff')) },
  ],
  bones: [{ name: 'root' }, { name: 'glow', parent: 'root' }, { name: 'ring', parent: 'root' }, { name: 'spark0', parent: 'root', x: -60, y: -50 }, { name: 'spark1', parent: 'root', x: 62, y: 40 }],
  slots: [
    { name: 'glow', bone: 'glow', part: 'glow' },
    { name: 'ring', bone: 'ring', part: 'ring' },
    { name: 'spark0', bone: 'spark0', part: 'spark' },
    { name: 'spark1', bone: 'spark1', part: 'spark' },
  ],
  actions: [
    {
      name: 'tip',
      duration: 1000,
      bones: {
        glow: { scaleX: even(1000, [0.85, 1.05, 0.85]), scaleY: even(1000, [0.85, 1.05, 0.85]) },
        ring: { rotation: [[0, 0], [1000, 72]] },
        spark0: { scaleX: even(1000, [0.2, 1, 0.2]), scaleY: even(1000, [0.2, 1, 0.2]) },
        spark1: { scaleX: even(1000, [1, 0.2, 1]), scaleY: even(1000, [1, 0.2, 1]) },
      },
      slots: { glow: even(1000, [0.6, 1, 0.6]) },
    },
  ],
};

/**
 * The six definitions above are private to this module and leave it only through this list, so a
 * new effect has to be added here as well. The mosquito is built in its own module and joins them
 * here.
 */
export const SKELETONS: SkeletonDef[] = [beatAni, loading, speedup, combineEffect, getGold, combineTip, mosquito];
export { ring, gloss };
