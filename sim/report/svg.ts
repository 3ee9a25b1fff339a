/**
 * Line plots in plain SVG: per series a median line over a shaded 10–90 %
 * band, with axes, ticks and a legend beside the plot. Small enough to write by hand, so the
 * report is one self-contained page with no script.
 */
import type { Band } from './stats';

/**
 * One line with its band. The same colour serves both, and `name` is the legend text.
 */
export interface Series {
  name: string;
  color: string;
  /** One band per x. */
  points: Band[];
  dashed?: boolean;
}

export interface PlotOptions {
  title: string;
  xLabel: string;
  yLabel: string;
  xs: number[];
  series: Series[];
  /** y values are log10 of the amount: ticks read as powers of ten, one per whole decade or more. */
  log?: boolean;
  yMin?: number;
  /** x ticks at whole numbers only (days, levels); default true. */
  xWhole?: boolean;
  /** A dot at every point, as for a few swept values. */
  markers?: boolean;
}

/** The plot area; the legend stands in a column of its own to its right, so it never covers a line. */
const PLOT_W = 560;
const LEGEND_W = 150;
const W = PLOT_W + LEGEND_W;
const H = 300;
/**
 * Space around the plotting area for the title, tick labels and axis names. `shareBars` uses the
 * top and right margins too, but sets its own left edge and height.
 */
const M = { left: 62, right: 14, top: 30, bottom: 40 };

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** A tick step of 1, 2 or 5 times a power of ten giving about five ticks; at least `least`. */
export function niceStep(span: number, least = 0): number {
  const raw = span / 5;
  const p = 10 ** Math.floor(Math.log10(raw || 1));
  let step = 10 * p;
  for (const m of [1, 2, 5, 10]) {
    if (raw <= m * p) {
      step = m * p;
      break;
    }
  }
  return Math.max(step, least);
}

/** Tick values from `lo` to `hi` by `step`, free of the sums' rounding (no 1.5999999). */
export function ticks(lo: number, hi: number, step: number): number[] {
  const out: number[] = [];
  const first = Math.ceil(lo / step - 1e-9);
  for (let k = first; k * step <= hi + 1e-9; k++) out.push(Number((k * step).toPrecision(12)));
  return out;
}

/** A legend name cut into lines that fit the legend's column, at a "=" or a space where it can. */
export function legendLines(name: string, width = 22): string[] {
  const lines: string[] = [];
  let rest = name;
  while (rest.length > width) {
    const cut = Math.max(rest.lastIndexOf(' ', width), rest.lastIndexOf('=', width - 1) + 1);
    const at = cut > 0 ? cut : width;
    lines.push(rest.slice(0, at).trimEnd());
    rest = rest.slice(at).trimStart();
  }
  lines.push(rest);
  return lines;
}

export function linePlot(o: PlotOptions): string {
  const all = o.series.flatMap((s) => s.points.flatMap((p) => [p.low, p.high, p.median])).filter(Number.isFinite);
  let yMin = o.yMin ?? (o.log ? Math.floor(Math.min(...all)) : Math.min(0, ...all));
  let yMax = Math.max(...all, yMin + 1);
  // A log axis moves by whole decades: 1e6, 1e7, never 1e6 twice.
  const step = niceStep(yMax - yMin, o.log ? 1 : 0);
  yMin = Math.floor(yMin / step) * step;
  yMax = Math.ceil(yMax / step) * step;
  let xMin = Math.min(...o.xs);
  let xMax = Math.max(...o.xs);
  // A single x (a one-day run, one value) stands in the middle of the plot.
  if (xMax === xMin) [xMin, xMax] = [xMin - 1, xMax + 1];
  const X = (x: number) => M.left + ((x - xMin) / (xMax - xMin)) * (PLOT_W - M.left - M.right);
  const Y = (y: number) => H - M.bottom - ((y - yMin) / (yMax - yMin || 1)) * (H - M.top - M.bottom);
  const parts: string[] = [];
  parts.push(`<text x="${PLOT_W / 2}" y="18" text-anchor="middle" class="title">${esc(o.title)}</text>`);
  for (const y of ticks(yMin, yMax, step)) {
    parts.push(`<line x1="${M.left}" x2="${PLOT_W - M.right}" y1="${Y(y)}" y2="${Y(y)}" class="grid"/>`);
    const label = o.log ? `1e${Math.round(y)}` : String(y);
    parts.push(`<text x="${M.left - 6}" y="${Y(y) + 4}" text-anchor="end" class="tick">${label}</text>`);
  }
  for (const x of ticks(xMin, xMax, niceStep(xMax - xMin, o.xWhole === false ? 0 : 1))) {
    parts.push(`<text x="${X(x)}" y="${H - M.bottom + 16}" text-anchor="middle" class="tick">${x}</text>`);
  }
  parts.push(`<line x1="${M.left}" x2="${PLOT_W - M.right}" y1="${H - M.bottom}" y2="${H - M.bottom}" class="axis"/>`);
  parts.push(`<line x1="${M.left}" x2="${M.left}" y1="${M.top}" y2="${H - M.bottom}" class="axis"/>`);
  parts.push(`<text x="${(PLOT_W + M.left) / 2}" y="${H - 6}" text-anchor="middle" class="label">${esc(o.xLabel)}</text>`);
  parts.push(`<text transform="translate(14 ${(H + M.top - M.bottom) / 2}) rotate(-90)" text-anchor="middle" class="label">${esc(o.yLabel)}</text>`);
  for (const s of o.series) {
    const ok = s.points.map((p, i) => [i, p] as const).filter(([, p]) => Number.isFinite(p.median));
    if (ok.length === 0) continue;
    const at = (i: number, y: number) => `${X(o.xs[i]).toFixed(1)},${Y(y).toFixed(1)}`;
    const banded = ok.filter(([, p]) => Number.isFinite(p.low) && Number.isFinite(p.high));
    if (banded.length > 1) {
      const upper = banded.map(([i, p]) => at(i, p.high));
      const lower = banded.map(([i, p]) => at(i, p.low)).reverse();
      parts.push(`<polygon points="${[...upper, ...lower].join(' ')}" fill="${s.color}" fill-opacity="0.16" stroke="none"/>`);
    }
    const dash = s.dashed ? ' stroke-dasharray="5 4"' : '';
    if (ok.length > 1)
      parts.push(`<polyline points="${ok.map(([i, p]) => at(i, p.median)).join(' ')}" fill="none" stroke="${s.color}" stroke-width="2"${dash}/>`);
    // A lone point draws no line: a dot with its band as a bar shows it.
    if (ok.length === 1 || o.markers) {
      for (const [i, p] of ok) {
        if (Number.isFinite(p.low) && Number.isFinite(p.high) && p.high > p.low)
          parts.push(
            `<line x1="${X(o.xs[i]).toFixed(1)}" x2="${X(o.xs[i]).toFixed(1)}" y1="${Y(p.low).toFixed(1)}" y2="${Y(p.high).toFixed(1)}" stroke="${s.color}" stroke-opacity="0.45" stroke-width="6"/>`,
          );
        parts.push(
          `<circle cx="${X(o.xs[i]).toFixed(1)}" cy="${Y(p.median).toFixed(1)}" r="4" fill="${s.dashed ? '#fff' : s.color}" stroke="${s.color}" stroke-width="2"/>`,
        );
      }
    }
  }
  let y = M.top + 8;
  for (const s of o.series) {
    const x = PLOT_W + 4;
    const lines = legendLines(s.name);
    parts.push(`<line x1="${x}" x2="${x + 18}" y1="${y}" y2="${y}" stroke="${s.color}" stroke-width="3"${s.dashed ? ' stroke-dasharray="5 4"' : ''}/>`);
    parts.push(
      `<text x="${x + 22}" y="${y + 4}" class="legend">${lines.map((l, i) => `<tspan x="${x + 22}" dy="${i === 0 ? 0 : 13}">${esc(l)}</tspan>`).join('')}</text>`,
    );
    y += 17 + 13 * (lines.length - 1);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" role="img" aria-label="${esc(o.title)}">${parts.join('')}</svg>`;
}

export interface BarGroup {
  name: string;
  /** Share (0..1) of each part, in the order of `parts`. */
  shares: number[];
}

/** One stacked bar of shares per group. */
export function shareBars(title: string, parts: { name: string; color: string }[], groups: BarGroup[]): string {
  const rowH = 34;
  const h = M.top + groups.length * rowH + 60;
  const left = 110;
  const width = W - left - M.right;
  const out: string[] = [`<text x="${W / 2}" y="18" text-anchor="middle" class="title">${esc(title)}</text>`];
  groups.forEach((g, gi) => {
    const y = M.top + gi * rowH;
    out.push(`<text x="${left - 8}" y="${y + 17}" text-anchor="end" class="tick">${esc(g.name)}</text>`);
    let x = left;
    g.shares.forEach((share, pi) => {
      const w = Math.max(0, share) * width;
      out.push(
        `<rect x="${x.toFixed(1)}" y="${y}" width="${w.toFixed(1)}" height="${rowH - 10}" fill="${parts[pi].color}"><title>${esc(parts[pi].name)} ${(share * 100).toFixed(1)} %</title></rect>`,
      );
      if (w > 34) out.push(`<text x="${(x + w / 2).toFixed(1)}" y="${y + 16}" text-anchor="middle" class="inbar">${Math.round(share * 100)}%</text>`);
      x += w;
    });
  });
  parts.forEach((p, i) => {
    const x = left + (i % 3) * 150;
    const y = h - 34 + Math.floor(i / 3) * 18;
    out.push(`<rect x="${x}" y="${y - 9}" width="12" height="12" fill="${p.color}"/><text x="${x + 16}" y="${y + 1}" class="legend">${esc(p.name)}</text>`);
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${h}" width="${W}" height="${h}" role="img" aria-label="${esc(title)}">${out.join('')}</svg>`;
}
