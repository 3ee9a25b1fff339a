/*
 * Checks plots by reading coordinates and labels back out of the SVG string with regular
 * expressions, so the helpers here depend on the attribute order and layout that linePlot writes.
 */
import { describe, expect, it } from 'vitest';
import type { Band } from './stats';
import { legendLines, linePlot, ticks } from './svg';

const flat = (median: number, spread = 0): Band => ({ median, low: median - spread, high: median + spread });
/**
 * Inner tspan tags are stripped, so a wrapped legend name comes back as one string with its lines
 * joined.
 */
const texts = (svg: string, cls: string) =>
  [...svg.matchAll(new RegExp(`<text x="([\\d.]+)"[^>]*class="${cls}">(.*?)</text>`, 'g'))].map((m) => ({
    x: Number(m[1]),
    text: m[2].replace(/<[^>]*>/g, ''),
  }));
/**
 * The x labels are found by their height: 300 less the bottom margin of 40, plus 16, is 276.
 * Changing either size empties this list.
 */
const xTicks = (svg: string) => [...svg.matchAll(/<text x="[\d.]+" y="276" text-anchor="middle" class="tick">([^<]*)</g)].map((m) => m[1]);
const yTicks = (svg: string) => [...svg.matchAll(/text-anchor="end" class="tick">([^<]*)</g)].map((m) => m[1]);

describe('the report plots', () => {
  it('keep the legend beside the plot, clear of lines that run along the top', () => {
    const svg = linePlot({
      title: 't',
      xLabel: 'day',
      yLabel: 'y',
      xs: [1, 2, 3],
      series: [{ name: 'video', color: '#000', points: [flat(1), flat(50), flat(50)] }],
    });
    const lineXs = [...svg.matchAll(/<polyline points="([^"]+)"/g)].flatMap((m) => m[1].split(' ').map((p) => Number(p.split(',')[0])));
    const legend = texts(svg, 'legend');
    expect(legend.map((l) => l.text)).toEqual(['video']);
    // Day 3 is drawn at x = 546, the right edge of the plot area, while legend text starts at 586.
    expect(Math.min(...legend.map((l) => l.x))).toBeGreaterThan(Math.max(...lineXs));
  });

  // The limit is 22 characters. The 24-character name is cut just after "=", at 19; in the longest
  // name the space at index 21 beats the earlier "=".
  it.each([
    ['video', ['video']],
    ['offline.maxSeconds=14400', ['offline.maxSeconds=', '14400']],
    ['tools.price_rate=1100 offline.maxSeconds=3600', ['tools.price_rate=1100', 'offline.maxSeconds=', '3600']],
  ])('fit the legend name %s into its column as %j', (name, lines) => {
    expect(legendLines(name)).toEqual(lines);
  });

  it('draw a lone point as a dot with its band', () => {
    const svg = linePlot({ title: 't', xLabel: 'day', yLabel: 'y', xs: [1], series: [{ name: 'idle', color: '#123', points: [flat(5, 1)] }] });
    expect(svg).toMatch(/<circle [^>]*fill="#123"/);
    expect(svg).not.toContain('<polyline');
    // A single x is widened by 1 on both sides, so day 1 stands between 0 and 2.
    expect(xTicks(svg)).toEqual(['0', '1', '2']);
  });

  // Six days of span give a raw step of 1.2, rounded up to 2; 29 give 5.8, rounded up to 10. A
  // span of 1 would give 0.2, but whole days hold it at 1.
  it.each([
    [
      [1, 2],
      ['1', '2'],
    ],
    [
      [1, 2, 3, 4, 5, 6, 7],
      ['2', '4', '6'],
    ],
    [Array.from({ length: 30 }, (_, i) => i + 1), ['10', '20', '30']],
  ])('tick whole days over days %j', (xs, expected) => {
    const svg = linePlot({ title: 't', xLabel: 'day', yLabel: 'y', xs, series: [{ name: 'a', color: '#000', points: xs.map((x) => flat(x)) }] });
    expect(xTicks(svg)).toEqual(expected);
  });

  it('tick a log axis once per whole decade, however narrow the data', () => {
    const svg = linePlot({
      title: 't',
      xLabel: 'day',
      yLabel: 'gold',
      xs: [1, 2],
      series: [{ name: 'a', color: '#000', points: [flat(6.1), flat(6.4)] }],
      log: true,
    });
    // The axis runs from 6 to 7; a step of 0.2 would round several ticks to the same power of ten.
    expect(yTicks(svg)).toEqual(['1e6', '1e7']);
  });

  it('tick values free of rounding left by the sums', () => {
    // In floating point 3 * 0.2 is 0.6000000000000001; toEqual compares exactly, so it passes only
    // because ticks rounds to 12 digits.
    expect(ticks(0, 1, 0.2)).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1]);
    expect(ticks(1.3, 2, 0.1)).toEqual([1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9, 2]);
  });
});
