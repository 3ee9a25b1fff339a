/**
 * Seeded randomness for simulated players: one small generator per stream,
 * so a run is the same from the same seed whatever else draws.
 */

/** A uniform [0, 1) source (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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
