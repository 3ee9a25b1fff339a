/** Quantiles over the seeds of a player kind. */

/** The q-quantile (0..1) of the values, linearly between order statistics; NaN for none. */
export function quantile(values: readonly number[], q: number): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return Number.NaN;
  const pos = (v.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return v[lo] + (v[hi] - v[lo]) * (pos - lo);
}

export interface Band {
  median: number;
  low: number;
  high: number;
}

/** Median and the 10–90 % band. */
export function band(values: readonly number[]): Band {
  return { median: quantile(values, 0.5), low: quantile(values, 0.1), high: quantile(values, 0.9) };
}
