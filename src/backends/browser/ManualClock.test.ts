/*
 * Checks that stepped time is exact and repeatable. Callbacks push the clock's own stamp into a
 * list, so one comparison covers both the order of timers and frames and the time each of them
 * saw. The remaining cases cover stepping up to a condition, building the clock from a page query,
 * and the seeded random numbers.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock, manualClockFromQuery } from './ManualClock';

describe('ManualClock', () => {
  it('moves only when stepped, in 16 ms frames with only the last one drawn', () => {
    const clock = new ManualClock(1000);
    const frames: Array<[number, boolean]> = [];
    clock.attach((draw) => frames.push([clock.now, draw]));
    expect(clock.now).toBe(1000);
    // 40 ms splits into 16 + 16 + 8, so the short last frame lands on 1040 and alone is drawn.
    clock.step(40);
    expect(frames).toEqual([
      [1016, false],
      [1032, false],
      [1040, true],
    ]);
    // A step of zero still runs one drawn frame, with the time unchanged.
    clock.step(0);
    expect(frames.at(-1)).toEqual([1040, true]);
  });

  it('runs page timers at their stamps, in order, before the frame that passes them', () => {
    const clock = new ManualClock(0);
    const seen: string[] = [];
    clock.attach(() => seen.push(`frame@${clock.now}`));
    // Due at 20, 40 and 60, but timers run only at frame stamps: 20 fires at 32 and 40 at 48. The
    // next due time counts from the last due time, not from the late run, and the clear comes
    // before 60 is reached.
    const tick = clock.setInterval(() => seen.push(`tick@${clock.now}`), 20);
    clock.setTimeout(() => seen.push(`once@${clock.now}`), 10);
    const dropped = clock.setTimeout(() => seen.push('dropped'), 5);
    clock.clearTimeout(dropped);
    clock.step(48);
    clock.clearInterval(tick);
    clock.step(32);
    expect(seen).toEqual(['once@16', 'frame@16', 'tick@32', 'frame@32', 'tick@48', 'frame@48', 'frame@64', 'frame@80']);
  });

  it('steps until a condition holds, or gives up at the limit', () => {
    const clock = new ManualClock(0);
    let frames = 0;
    clock.attach(() => frames++);
    // The condition is tested before each frame, so three frames of 16 ms give 48.
    expect(clock.stepUntil(() => frames >= 3, 1000)).toBe(48);
    expect(clock.stepUntil(() => false, 40)).toBe(40);
    expect(clock.now).toBe(88);
  });

  // A null time means there is no clock whose stamp could be checked.
  it.each([
    ['clock=manual&time=5000&seed=7', 5000, true],
    ['time=5000', null, false],
    ['clock=wall', null, false],
  ])('reads the page query %s', (query, time, made) => {
    const clock = manualClockFromQuery(new URLSearchParams(query));
    expect(clock !== null).toBe(made);
    if (time !== null) expect(clock?.now).toBe(time);
  });

  it('draws the same random numbers from the same seed, in [0, 1)', () => {
    const a = new ManualClock(0, 7);
    const b = new ManualClock(0, 7);
    const c = new ManualClock(0, 8);
    const drawsA = Array.from({ length: 200 }, () => a.random());
    expect(Array.from({ length: 200 }, () => b.random())).toEqual(drawsA);
    expect(Array.from({ length: 200 }, () => c.random())).not.toEqual(drawsA);
    expect(drawsA.every((u) => u >= 0 && u < 1)).toBe(true);
    expect(new Set(drawsA.map((u) => Math.floor(u * 10))).size).toBe(10);
  });
});
