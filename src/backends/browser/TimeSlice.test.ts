import { describe, expect, it } from 'vitest';
import { TimeSlice } from './TimeSlice';

/** Pieces asked for at these clock readings, in a slice of 5 ms begun at 0: which were allowed, and the slice's answer. */
function run(readings: number[]): { allowed: boolean[]; whole: boolean; afterwards: boolean } {
  let t = 0;
  const slice = new TimeSlice(() => t);
  slice.begin(5);
  const allowed = readings.map((at) => ((t = at), slice.mayMake()));
  const whole = slice.end();
  t += 1000;
  return { allowed, whole, afterwards: slice.mayMake() };
}

describe('a time slice', () => {
  it.each([
    { readings: [1, 2, 5], allowed: [true, true, true], whole: true },
    { readings: [1, 6, 7], allowed: [true, false, false], whole: false },
    // The first piece is made even late, so work that outlasts any slice still moves on.
    { readings: [9, 10], allowed: [true, false], whole: false },
    { readings: [], allowed: [], whole: true },
  ])('pieces at $readings ms: $allowed, whole $whole', ({ readings, allowed, whole }) => {
    expect(run(readings)).toEqual({ allowed, whole, afterwards: true });
  });
});
