/**
 * A small deterministic uniform [0, 1) source (mulberry32): the same seed draws
 * the same numbers on every machine. Its whole state is one 32-bit number, so a
 * recording can note it and a replay start from it.
 */
export class SeededRandom {
  state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** The generator as a plain function, for callers that only draw. */
export function seededRandom(seed = 1): () => number {
  const source = new SeededRandom(seed);
  return () => source.next();
}
