/*
 * Drives the skeleton parser and the pose sampler from one small hand-built file. A builder makes
 * that file anew for each use; the parser cases feed it in either intact or with one thing broken,
 * and match the error text. The sampler cases parse it first, then compare poses with numbers
 * worked out by hand from its bones and keys. Changing a position, key or duration in the builder
 * therefore shifts the expected values further down.
 */
import { describe, expect, it } from 'vitest';
import { parseSk, sampleAction, type SkTemplateData } from './SkFormat';

/**
 * A two-bone arm: "arm" swings, "hand" sits 10 units along it and fades. The
 * cases below break it into shapes no type describes, so it stays untyped.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- malformed files are built by hand
type LooseFile = Record<string, any>;
/**
 * Returns a new object tree on each call, because the rejection cases alter it in place; a shared
 * constant would carry one case's damage into the next.
 */
function fixture(): LooseFile {
  return {
    format: 'sk',
    version: 1,
    atlas: { width: 64, height: 32 },
    bones: [
      { name: 'root', parent: null, x: 100, y: 50 },
      { name: 'arm', parent: 'root', rotation: 0 },
      { name: 'hand', parent: 'arm', x: 10, y: 0 },
    ],
    slots: [
      { name: 'armImg', bone: 'arm', region: { x: 0, y: 0, width: 20, height: 10 }, x: 5, y: 0 },
      { name: 'handImg', bone: 'hand', region: { x: 20, y: 0, width: 8, height: 8 }, width: 4, height: 4 },
    ],
    actions: [
      {
        name: 'swing',
        duration: 100,
        bones: {
          arm: {
            rotation: [
              { t: 0, v: 0 },
              { t: 100, v: 90 },
            ],
          },
          root: {
            x: [
              { t: 0, v: 100 },
              { t: 100, v: 140 },
            ],
          },
        },
        slots: {
          handImg: {
            alpha: [
              { t: 0, v: 1 },
              { t: 100, v: 0 },
            ],
          },
        },
      },
      { name: 'still', duration: 500 },
    ],
  };
}

const parsed = (): SkTemplateData => parseSk(fixture());

describe('parseSk', () => {
  it('accepts a valid file and fills omitted setup values', () => {
    const data = parsed();
    expect(data.bones[1]).toEqual({ name: 'arm', parent: 'root', x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 });
    // The first slot gives no width or height, so both come from its 20 × 10 region.
    expect(data.slots[0]).toMatchObject({ width: 20, height: 10, alpha: 1 });
    expect(data.actions.map((a) => a.name)).toEqual(['swing', 'still']);
  });

  // Each row holds a label, a change and the expected message. The comma expressions alter the
  // file and then return it, since an assignment or push alone would yield something else. In the
  // region row, x = 50 plus width 20 reaches 70, past the atlas width of 64.
  const broken: Array<[string, (f: LooseFile) => unknown, RegExp]> = [
    ['not an object', () => [], /file must be an object/],
    ['wrong format tag', (f) => ((f.format = 'json'), f), /format must be "sk"/],
    ['parent listed after child', (f) => (f.bones.reverse(), f), /bones\[0\]\.parent "arm" is not a bone listed before it/],
    ['repeated bone', (f) => (f.bones.push({ name: 'arm', parent: 'root' }), f), /bones\[3\]\.name repeats/],
    ['slot on a missing bone', (f) => ((f.slots[1].bone = 'foot'), f), /slots\[1\]\.bone "foot" is not a bone/],
    ['region outside the atlas', (f) => ((f.slots[0].region.x = 50), f), /slots\[0\]\.region lies outside the 64 × 32 atlas/],
    ['non-numeric position', (f) => ((f.bones[0].x = '3'), f), /bones\[0\]\.x must be a finite number/],
    ['zero duration', (f) => ((f.actions[1].duration = 0), f), /actions\[1\]\.duration must be positive/],
    ['keys out of order', (f) => (f.actions[0].bones.arm.rotation.reverse(), f), /rotation\[1\]\.t must be later/],
    ['key after the end', (f) => ((f.actions[0].bones.arm.rotation[1].t = 150), f), /must lie within 0\.\.100 ms/],
    ['unknown channel', (f) => ((f.actions[0].bones.arm.skew = [{ t: 0, v: 1 }]), f), /bones\.arm\.skew is not one of x, y, rotation/],
    ['timeline of a missing slot', (f) => ((f.actions[0].slots.tail = { alpha: [{ t: 0, v: 1 }] }), f), /slots\.tail names no slot/],
    ['no actions', (f) => ((f.actions = []), f), /actions must hold at least one action/],
  ];
  it.each(broken)('rejects %s', (_label, mutate, message) => {
    // The change runs inside the arrow function, on its own fixture; the pattern needs to match
    // just part of the message.
    expect(() => parseSk(mutate(fixture()))).toThrow(message);
  });
});

describe('sampleAction', () => {
  it('interpolates keyed values linearly and keeps setup values elsewhere', () => {
    // Unpacking by position relies on poses following the slot array: armImg, then handImg.
    const [arm, hand] = sampleAction(parsed(), 'swing', 50, false);
    // Root moved halfway from 100 to 120; arm rotated 45 degrees.
    const r = Math.SQRT1_2;
    expect(arm!.matrix.a).toBeCloseTo(r);
    expect(arm!.matrix.b).toBeCloseTo(r);
    // Image corner: arm origin + rotate45(5 - 10, 0 - 5).
    expect(arm!.matrix.tx).toBeCloseTo(120 + (-5 * r - -5 * r));
    // With r about 0.707 the two terms add up to -7.07, giving about 42.93; in x they cancel and
    // leave 120.
    expect(arm!.matrix.ty).toBeCloseTo(50 + (-5 * r + -5 * r));
    expect(hand!.alpha).toBeCloseTo(0.5);
    expect(hand!.region).toEqual({ x: 20, y: 0, width: 8, height: 8 });
  });

  it('carries a parent transform into its children', () => {
    // At the end the arm points down (90 degrees): the hand, 10 along the arm, is 10 below the root.
    const [, hand] = sampleAction(parsed(), 'swing', 100, false);
    // The hand image is drawn 4 × 4, so (2, 2) is its centre, which the slot places on the hand
    // bone's origin.
    const centreX = hand!.matrix.a * 2 + hand!.matrix.c * 2 + hand!.matrix.tx;
    const centreY = hand!.matrix.b * 2 + hand!.matrix.d * 2 + hand!.matrix.ty;
    expect(centreX).toBeCloseTo(140);
    expect(centreY).toBeCloseTo(60);
  });

  it('wraps a looping action and holds the last pose of a one-shot', () => {
    const data = parsed();
    // 230 wraps to 30 in the 100 ms action, so both samples have alpha 0.7.
    const looped = sampleAction(data, 0, 230, true)[1]!;
    const early = sampleAction(data, 0, 30, true)[1]!;
    expect(looped.alpha).toBeCloseTo(early.alpha);
    expect(looped.matrix.tx).toBeCloseTo(early.matrix.tx);
    // Without looping, 230 is clamped to 100, where the last key holds exactly 0.
    expect(sampleAction(data, 0, 230, false)[1]!.alpha).toBe(0);
    // A negative time wraps forward: -40 becomes 60, and the alpha is 1 - 0.6.
    expect(sampleAction(data, 0, -40, true)[1]!.alpha).toBeCloseTo(0.4);
  });

  it('returns slots in draw order and rejects unknown actions', () => {
    // This action has no timelines, yet both slots still get a pose from their setup values.
    expect(sampleAction(parsed(), 'still', 0, true).map((p) => p.slot)).toEqual(['armImg', 'handImg']);
    expect(() => sampleAction(parsed(), 'jump', 0, true)).toThrow(/no action "jump"/);
    // A number is taken as an index, here past the two actions, and appears in the message without
    // quotes.
    expect(() => sampleAction(parsed(), 5, 0, true)).toThrow(/no action 5/);
  });
});
