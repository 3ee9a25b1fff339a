/**
 * Where the screen is cut: every strip starts on a whole CSS pixel (else the
 * browser would resample it and a seam would show), the strips cover every
 * row once, and a scale with no small whole step keeps one canvas.
 */
import { describe, expect, it } from 'vitest';
import { stripRows, stripUnit } from './ScreenStrips';

describe('screen strips', () => {
  it.each([
    [1, 1],
    [1.5, 3],
    [2, 2],
    [2.625, 21],
    [2.75, 11],
    [3, 3],
    [3.5, 7],
    [Math.PI, 0],
    [1.7320508, 0],
  ])('at device scale %s a strip is a multiple of %s device pixels', (dpr, unit) => {
    expect(stripUnit(dpr)).toBe(unit);
  });

  it.each([
    [2532, 3],
    [2401, 2.625],
    [1280, 1],
    [2048, 2],
    [2000, 2.75],
  ])('a screen %s pixels tall at scale %s is cut into a few strips on whole CSS pixels, covering each row once', (height, dpr) => {
    const rows = stripRows(height, stripUnit(dpr));
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.length).toBeLessThanOrEqual(9);
    let next = 0;
    for (const row of rows) {
      expect(row.top).toBe(next);
      expect(row.height).toBeGreaterThan(0);
      expect(Math.abs(row.top / dpr - Math.round(row.top / dpr))).toBeLessThan(1e-6);
      next = row.top + row.height;
    }
    expect(next).toBe(height);
  });

  it.each([
    [2532, 0],
    [40, 64],
  ])('a screen %s pixels tall with a step of %s stays one strip', (height, unit) => {
    expect(stripRows(height, unit)).toEqual([{ top: 0, height }]);
  });
});
