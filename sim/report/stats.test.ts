/*
 * Checks that quantiles sort first, interpolate between neighbours and skip NaN, and that a band
 * of no values is NaN throughout.
 */
import { describe, expect, it } from 'vitest';
import { band, quantile } from './stats';

describe('quantiles over seeds', () => {
  it.each([
    [[5], 0.5, 5],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[10, 0, 20, 30, 40], 0.1, 4],
    [[1, Number.NaN, 3], 0.5, 2],
  ])('%j at %s is %s', (values, q, expected) => {
    expect(quantile(values, q)).toBeCloseTo(expected, 10);
  });

  it('a band of nothing is empty', () => {
    expect(band([])).toEqual({ median: Number.NaN, low: Number.NaN, high: Number.NaN });
  });
});
