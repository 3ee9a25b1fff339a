/**
 * Seeded randomness for simulated players: one small generator per stream,
 * so a run is the same from the same seed whatever else draws.
 */
import { seededRandom } from '../../src/engine/SeededRandom';

/** A uniform [0, 1) source, the generator the harness and the test clock use. */
export const seeded = (seed: number): (() => number) => seededRandom(seed);

/** A seed for one named stream of one run. */
export function streamSeed(seed: number, stream: string): number {
  let h = (seed * 2654435761) >>> 0;
  for (let i = 0; i < stream.length; i++) h = Math.imul(h ^ stream.charCodeAt(i), 16777619) >>> 0;
  return h;
}

export interface Rng {
  next(): number;
  /** A whole number from lo to hi inclusive. */
  int(lo: number, hi: number): number;
  /** Normally distributed around `mean` with spread `sd`. */
  normal(mean: number, sd: number): number;
}

export function rng(seed: number, stream: string): Rng {
  const next = seeded(streamSeed(seed, stream));
  return {
    next,
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    normal(mean, sd) {
      const u = 1 - next();
      const v = next();
      return mean + sd * Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
    },
  };
}
