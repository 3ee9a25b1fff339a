/**
 * `npm run sim:compare DIR_A DIR_B [...] --out DIR`: two or more runs of
 * `npm run sim` side by side on one page: their plots overlaid per kind, the
 * milestones with the difference and whether it is beyond the players'
 * spread, and for runs that differ in one parameter (a sweep) the outcomes
 * against that parameter's value.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { type ParamValue, SHIPPED } from './params';
import { PAGE_STYLE, colorOf, esc, hoursText, stampHtml } from './report/html';
import type { Band } from './report/stats';
import { type KindSummary, type Milestone, LEVEL_MILESTONES, TOOL_MILESTONES } from './report/summary';
import { type Series, linePlot } from './report/svg';
import type { Summary } from './simulate';

/**
 * Taken by position and reused from the start after twelve runs.
 */
const RUN_COLORS = ['#1f77b4', '#d62728', '#2ca02c', '#9467bd', '#ff7f0e', '#8c564b', '#e377c2', '#17becf', '#bcbd22', '#7f7f7f', '#393b79', '#637939'];

export interface LoadedRun {
  folder: string;
  summary: Summary;
}

/** A run's folder, or a sweep's folder holding one run per value. */
export function loadRuns(folders: string[]): LoadedRun[] {
  const runs: LoadedRun[] = [];
  for (const folder of folders) {
    const file = join(folder, 'summary.json');
    // A folder with its own summary counts as one run, and its subfolders are not looked at.
    // Otherwise the search goes one level down.
    if (existsSync(file)) {
      runs.push({ folder, summary: JSON.parse(readFileSync(file, 'utf8')) as Summary });
      continue;
    }
    const inner = existsSync(folder)
      ? readdirSync(folder, { withFileTypes: true })
          .filter((d) => d.isDirectory() && existsSync(join(folder, d.name, 'summary.json')))
          .map((d) => join(folder, d.name))
      : [];
    if (inner.length === 0) throw new Error(`${folder} holds no summary.json (a folder written by npm run sim)`);
    // The recursion stops after one step, since the filter kept folders that hold a summary.
    runs.push(...loadRuns(inner));
  }
  return runs;
}

/** The parameters whose values differ between the runs. */
export function differingParams(runs: LoadedRun[]): string[] {
  // A stamp without the name counts as null, so a run on the shipped value differs from a run that
  // sets it. JSON text compares lists by content: 3600, 7200 and 14400 give three texts and the
  // name is kept, while a change all runs share gives one and is left out.
  const names = [...new Set(runs.flatMap((r) => Object.keys(r.summary.stamp.params)))];
  return names.filter((n) => new Set(runs.map((r) => JSON.stringify(r.summary.stamp.params[n] ?? null))).size > 1).sort();
}

/**
 * A list of equal entries shows as that one number, as for a column set with a single value; a
 * mixed list shows its length.
 */
const shortValue = (v: ParamValue | undefined): string =>
  v === undefined ? 'shipped' : Array.isArray(v) ? (v.every((x) => x === v[0]) ? String(v[0]) : `[${v.length} values]`) : String(v);

function labelOf(run: LoadedRun, differing: string[]): string {
  if (differing.length === 0) return basename(run.folder);
  return differing.map((n) => `${n}=${shortValue(run.summary.stamp.params[n])}`).join(' ');
}

/** The number a swept value stands for on the sensitivity plot's axis, or null. */
export function axisValue(v: ParamValue | undefined, shipped: ParamValue | undefined): number | null {
  const value = v ?? shipped;
  if (typeof value === 'number') return value;
  if (Array.isArray(value) && value.every((x) => x === value[0])) return value[0];
  return null;
}

/** Whether two bands' medians each lie outside the other's 10–90 % band. */
export function beyondSpread(a: Band, b: Band): boolean {
  // The comparisons are strict, so a median on the very edge of a band counts as inside. Both
  // halves must hold: 12 lies outside 9–11, but 10 lies inside 5–20, so that pair is within the
  // spread.
  return (b.median < a.low || b.median > a.high) && (a.median < b.low || a.median > b.high);
}

/**
 * One row of the table and one possible sensitivity plot. band gives the numbers for plots and
 * differences, text the words in the cell.
 */
interface Outcome {
  /** Its name on the command line (`--outcome`). */
  key: string;
  name: string;
  /** Days (or log10 gold) of a kind's summary, or null when not reached. */
  band(s: KindSummary): Band | null;
  text(s: KindSummary): string;
  /**
   * More than a label: '%' turns off the spread verdict and 'log10' makes the sensitivity plot
   * logarithmic.
   */
  unit: string;
}

/**
 * Hours become days, and a milestone without hours passes its null on: 36 hours give 1.5.
 */
const days = (m: Milestone): Band | null => m.hours && { median: m.hours.median / 24, low: m.hours.low / 24, high: m.hours.high / 24 };

const OUTCOMES: Outcome[] = [
  ...TOOL_MILESTONES.map((l) => ({
    key: `tool${l}`,
    name: `days to tool ${l}`,
    unit: 'days',
    band: (s: KindSummary) => days(s.tools[l]),
    text: (s: KindSummary) => hoursText(s.tools[l], s.runs),
  })),
  ...LEVEL_MILESTONES.map((l) => ({
    key: `battle${l}`,
    name: `days to battle ${l}`,
    unit: 'days',
    band: (s: KindSummary) => days(s.levels[l]),
    text: (s: KindSummary) => hoursText(s.levels[l], s.runs),
  })),
  {
    key: 'gold',
    name: 'gold on the last day (log10)',
    unit: 'log10',
    // The last entry is the last day. The figures are powers of ten, so a difference of 1 means
    // ten times the gold.
    band: (s) => s.bands.goldLog[s.bands.goldLog.length - 1],
    text: (s) => {
      const b = s.bands.goldLog[s.bands.goldLog.length - 1];
      return `1e${b.median.toFixed(2)} <small>(1e${b.low.toFixed(1)}–1e${b.high.toFixed(1)})</small>`;
    },
  },
  {
    key: 'playing',
    name: 'still playing on the last day',
    unit: '%',
    // A share of players has no band, so low and high equal the median. beyondSpread would then
    // call any change beyond the spread, which is why compareHtml does not ask it for '%'.
    band: (s) => {
      const r = s.retention?.[s.retention.length - 1];
      return r === undefined ? null : { median: r * 100, low: r * 100, high: r * 100 };
    },
    text: (s) => `${Math.round((s.retention?.[s.retention.length - 1] ?? Number.NaN) * 100)} %`,
  },
];

/** The outcomes a sensitivity plot can show, by the names `--outcome` takes. */
export const OUTCOME_KEYS = OUTCOMES.map((o) => o.key);
export const DEFAULT_OUTCOMES = ['tool20', 'gold'];

/**
 * The first run is the base: its label heads the difference columns, its kinds set the order and
 * its medians are what the others are measured against. The page is returned as text and written
 * by writeCompare.
 */
export function compareHtml(runs: LoadedRun[], outcomes: readonly string[] = DEFAULT_OUTCOMES): string {
  if (runs.length < 2) throw new Error('a comparison needs two runs or more');
  const differing = differingParams(runs);
  const labels = runs.map((r) => labelOf(r, differing));
  const warnings: string[] = [];
  const stamps = runs.map((r) => r.summary.stamp);
  const varies = (pick: (s: (typeof stamps)[number]) => unknown) => new Set(stamps.map((s) => JSON.stringify(pick(s)))).size > 1;
  if (varies((s) => s.tablesHash))
    warnings.push(`The runs were made on different tables: ${stamps.map((s, i) => `${esc(labels[i])} ${s.tablesHash}`).join(', ')}.`);
  if (varies((s) => s.gameVersion))
    warnings.push(`The runs were made by different game versions: ${stamps.map((s, i) => `${esc(labels[i])} ${esc(s.gameVersion)}`).join(', ')}.`);
  if (varies((s) => [s.days, s.seeds]))
    warnings.push(`The runs differ in days or seeds: ${stamps.map((s, i) => `${esc(labels[i])} ${s.days} d × ${s.seeds}`).join(', ')}.`);
  // Kinds that some run lacks are left out, which is what lets the lookup below take its find for
  // granted.
  const kinds = runs[0].summary.summaries.map((s) => s.kind).filter((k) => runs.every((r) => r.summary.summaries.some((s) => s.kind === k)));
  const of = (run: LoadedRun, kind: string) => run.summary.summaries.find((s) => s.kind === kind)!;
  const color = (i: number) => RUN_COLORS[i % RUN_COLORS.length];

  const overlays = kinds.flatMap((kind) => {
    const xs = of(runs[0], kind).days;
    const seriesOf = (metric: 'maxTool' | 'goldLog'): Series[] => runs.map((r, i) => ({ name: labels[i], color: color(i), points: of(r, kind).bands[metric] }));
    return [
      linePlot({ title: `${kind}: highest tool level`, xLabel: 'day', yLabel: 'tool level', xs, series: seriesOf('maxTool'), yMin: 0 }),
      linePlot({ title: `${kind}: gold in hand (log scale)`, xLabel: 'day', yLabel: 'gold', xs, series: seriesOf('goldLog'), log: true }),
    ];
  });

  const rows: string[] = [];
  for (const kind of kinds) {
    // Milestones no run reached say nothing: left out.
    const told = OUTCOMES.filter((o) => runs.some((r) => o.band(of(r, kind)) !== null));
    told.forEach((o, oi) => {
      const base = o.band(of(runs[0], kind));
      const cells = runs.map((r, i) => {
        const s = of(r, kind);
        if (i === 0) return `<td>${o.text(s)}</td>`;
        const b = o.band(s);
        // Where the base or this run did not get there, no difference can be told and a dash takes
        // its place.
        if (!base || !b) return `<td>${o.text(s)}</td><td>–</td>`;
        const beyond = o.unit !== '%' && beyondSpread(base, b);
        const d = b.median - base.median;
        // Differences that would round to zero lose their sign, so -0.003 shows as 0.00 and not
        // -0.00. A gain gets its plus here; a loss brings its own minus.
        const shown = Math.abs(d) < 0.005 ? '0.00' : `${d > 0 ? '+' : ''}${d.toFixed(2)}`;
        return `<td>${o.text(s)}</td><td class="${beyond ? 'beyond' : ''}">${shown} ${o.unit}${o.unit === '%' ? '' : beyond ? ' <b>beyond the spread</b>' : ' <small>within the spread</small>'}</td>`;
      });
      // The kind's cell spans its rows, so it goes into the first one and its height must match
      // the number of outcomes told.
      rows.push(`<tr>${oi === 0 ? `<th rowspan="${told.length}">${esc(kind)}</th>` : ''}<th>${esc(o.name)}</th>${cells.join('')}</tr>`);
    });
  }
  const head = `<tr><th>player</th><th>outcome</th>${labels.map((l, i) => (i === 0 ? `<th>${esc(l)}</th>` : `<th>${esc(l)}</th><th>difference to ${esc(labels[0])}</th>`)).join('')}</tr>`;

  let sensitivity = '';
  // With several parameters differing, an outcome could not be laid to one of them, so the plot
  // needs exactly one.
  if (differing.length === 1) {
    const name = differing[0];
    const xs = runs.map((r) => axisValue(r.summary.stamp.params[name], SHIPPED[name]));
    if (xs.every((x): x is number => x !== null)) {
      // Sorts value and run index together, so the axis and the points stay matched: runs at 7200
      // and 3600 become [3600, 1] and [7200, 0].
      const order = xs.map((x, i) => [x, i] as const).sort((a, b) => a[0] - b[0]);
      const sorted = order.map(([x]) => x);
      const plotOf = (o: Outcome, title: string, log: boolean) =>
        linePlot({
          title,
          xLabel: name,
          yLabel: log ? 'gold' : o.unit,
          xs: sorted,
          series: kinds.map((kind) => ({
            name: kind,
            color: colorOf(kind),
            dashed: kind.endsWith('-novideo'),
            points: order.map(([, i]) => o.band(of(runs[i], kind)) ?? { median: Number.NaN, low: Number.NaN, high: Number.NaN }),
          })),
          xWhole: sorted.every(Number.isInteger),
          markers: true,
          log,
        });
      const plots = outcomes.map((key) => {
        // The key has to be one of OUTCOME_KEYS: the find is taken to succeed.
        const o = OUTCOMES.find((x) => x.key === key)!;
        return plotOf(o, `${o.name[0].toUpperCase()}${o.name.slice(1).replace(' (log10)', '')} against ${name}`, o.unit === 'log10');
      });
      sensitivity = `<h2>Sensitivity to ${esc(name)}</h2><p>Median and 10–90 % band of each kind at each value; a gap means fewer than half the players got there.</p><div class="plots">${plots.join('')}</div>`;
    } else sensitivity = `<p>The runs differ in ${esc(name)}, whose values are not single numbers: no sensitivity plot.</p>`;
  }

  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Economy comparison</title>
<style>
${PAGE_STYLE}
</style></head><body>
<h1>Economy comparison: ${runs.length} runs</h1>
${warnings.map((w) => `<p class="warn">${w}</p>`).join('')}
<ol>${runs.map((r, i) => `<li><b style="color:${color(i)}">${esc(labels[i])}</b> <small>(${esc(r.folder)})</small>${stampHtml(r.summary.stamp)}</li>`).join('')}</ol>
${sensitivity}
<h2>Milestones side by side</h2>
<p>Median and 10–90 % band over the players. A difference is beyond the spread when each run's median lies outside the other's 10–90 % band.</p>
<div class="wide"><table>${head}${rows.join('')}</table></div>
<h2>Plots overlaid</h2>
<div class="plots">${overlays.join('\n')}</div>
</body></html>
`;
}

export function writeCompare(folders: string[], out: string, outcomes: readonly string[] = DEFAULT_OUTCOMES): string {
  // Loading comes first, so a folder without a run stops the work before the output folder is
  // created.
  const runs = loadRuns(folders);
  mkdirSync(out, { recursive: true });
  const page = join(out, 'compare.html');
  writeFileSync(page, compareHtml(runs, outcomes));
  return page;
}
