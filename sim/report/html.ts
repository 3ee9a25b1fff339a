/** The report page and the CSV of every run. */
import { type Source, SOURCES } from '../core/world';
import { PLAYER_KINDS } from '../players';
import type { RunRecord } from '../run';
import { type KindSummary, LEVEL_MILESTONES, type Milestone, TOOL_MILESTONES, findings, sourceName } from './summary';
import { type Series, linePlot, shareBars } from './svg';

/**
 * Keyed by the names in `PLAYER_KINDS`. A kind without an entry here still plots, in the dark grey
 * fallback of `series`.
 */
export const KIND_COLORS: Record<string, string> = { idle: '#1f77b4', merger: '#2ca02c', battler: '#d62728', video: '#9467bd' };
/**
 * Typed over the whole of `Source`, so a source added to the world does not compile here until it
 * has a colour.
 */
const SOURCE_COLORS: Record<Source, string> = {
  ticks: '#4e79a7',
  offline: '#f28e2b',
  signIn: '#59a14f',
  battle: '#e15759',
  videos: '#b07aa1',
  sales: '#9c755f',
};

/**
 * Column heads for `perDay.offers`, matched by position alone. `findings` reads index 3 as the
 * offline windows, so this order and the order of the counts in each day's sample have to move
 * together.
 */
const OFFER_NAMES = ['speed-up', 'power refill', 'sign-in', 'offline earnings', 'big box upgrade', 'level result'];

/**
 * The ampersand is replaced first; the other way round, the one in a freshly written `&lt;` would
 * be escaped a second time.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * One line per kind, taken from the chosen per-day band. The suffix and the dashes let a kind
 * appear twice in one plot under one colour, as the power plot does for used and lost points.
 */
function series(summaries: KindSummary[], metric: keyof KindSummary['bands'], suffix = '', dashed = false): Series[] {
  return summaries.map((s) => ({ name: s.kind + suffix, color: KIND_COLORS[s.kind] ?? '#333', points: s.bands[metric], dashed }));
}

/**
 * One cell of the milestone table. Each figure picks its own unit, so a median of 30 reads "30.0
 * h" and a high of 60 reads "2.5 d" in the same cell. When some runs missed the milestone the
 * count is added, because the median then speaks only for those that got there.
 */
function hoursText(m: Milestone, runs: number): string {
  if (!m.hours) return `not reached (${m.reached}/${runs})`;
  const f = (h: number) => (h < 48 ? `${h.toFixed(1)} h` : `${(h / 24).toFixed(1)} d`);
  return `${f(m.hours.median)} <small>(${f(m.hours.low)}–${f(m.hours.high)})</small>${m.reached < runs ? ` <small>${m.reached}/${runs}</small>` : ''}`;
}

/**
 * `days`, `seeds` and `seconds` are only printed in the page's text; the plots and tables take
 * their days and run counts from the summaries.
 */
export interface ReportInput {
  summaries: KindSummary[];
  days: number;
  seeds: number;
  seconds: number;
}

/**
 * Builds the whole page as one string and writes nothing itself. It needs at least one summary,
 * and all summaries must cover the same days, since they share one x axis.
 */
export function reportHtml({ summaries, days, seeds, seconds }: ReportInput): string {
  // The first kind's days serve every plot; points of the other kinds are placed by index against
  // them.
  const xs = summaries[0].days;
  // The two metrics ending in `Log` already hold log10 values. `log: true` changes how the axis
  // starts and is labelled, and does not transform the data.
  const plots = [
    linePlot({ title: 'Gold in hand (log scale)', xLabel: 'day', yLabel: 'gold', xs, series: series(summaries, 'goldLog'), log: true }),
    linePlot({ title: 'Highest tool level', xLabel: 'day', yLabel: 'tool level', xs, series: series(summaries, 'maxTool'), yMin: 0 }),
    linePlot({
      title: 'Battle level (stored level, past 240 random replays)',
      xLabel: 'day',
      yLabel: 'level',
      xs,
      series: series(summaries, 'battleLevel'),
      yMin: 0,
    }),
    linePlot({ title: 'Income per second of the board (log scale)', xLabel: 'day', yLabel: 'gold / s', xs, series: series(summaries, 'incomeLog'), log: true }),
    linePlot({
      title: 'Power per day: used (solid) and lost at the limit (dashed)',
      xLabel: 'day',
      yLabel: 'points',
      xs,
      series: [...series(summaries, 'powerUsed'), ...series(summaries, 'powerWasted', ' lost', true)],
      yMin: 0,
    }),
    shareBars(
      'Gold by source over the whole run (median share)',
      SOURCES.map((s) => ({ name: sourceName(s), color: SOURCE_COLORS[s] })),
      summaries.map((s) => ({ name: s.kind, shares: SOURCES.map((k) => s.shares[k]) })),
    ),
  ];
  // Tool milestones first, then battle milestones: the cells in `rows` follow the same order and
  // carry no key of their own.
  const head = ['player', ...TOOL_MILESTONES.map((l) => `tool ${l}`), ...LEVEL_MILESTONES.map((l) => `battle ${l}`)];
  const rows = summaries.map(
    (s) =>
      `<tr><th>${esc(s.kind)}</th>${TOOL_MILESTONES.map((l) => `<td>${hoursText(s.tools[l], s.runs)}</td>`).join('')}${LEVEL_MILESTONES.map((l) => `<td>${hoursText(s.levels[l], s.runs)}</td>`).join('')}</tr>`,
  );
  // The description comes from `PLAYER_KINDS` by name; a kind that is not listed there keeps its
  // line with an empty description.
  const kinds = summaries.map(
    (s) => `<li><b>${esc(s.kind)}</b>: ${esc(PLAYER_KINDS[s.kind]?.summary ?? '')} (about ${Math.round(s.minutesPerDay)} minutes a day)</li>`,
  );
  const found = findings(summaries).map((f) => `<li>${esc(f)}</li>`);
  // The class names in this style block (title, tick, legend, label, grid, axis, inbar) are the
  // ones `svg.ts` writes into its elements. The plots are inlined and carry no style of their own
  // for them, so a rename has to be made in both places.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Economy simulation</title>
<style>
body{font:14px/1.45 system-ui,sans-serif;margin:24px auto;max-width:1180px;color:#222}
h1{font-size:22px}h2{font-size:17px;margin-top:28px}
.plots{display:grid;grid-template-columns:repeat(auto-fill,minmax(560px,1fr));gap:12px}
.plots svg{background:#fff;border:1px solid #ddd;border-radius:6px;max-width:100%;height:auto}
.title{font-size:14px;font-weight:600}.tick,.legend{font-size:11px;fill:#444}.label{font-size:12px;fill:#333}
.grid{stroke:#eee}.axis{stroke:#999}.inbar{font-size:11px;fill:#fff}
table{border-collapse:collapse;margin-top:8px}td,th{border:1px solid #ddd;padding:4px 8px;text-align:right}th{text-align:left;background:#f6f6f6}
small{color:#777}
</style></head><body>
<h1>Economy simulation: ${days} days, ${seeds} seeds per player kind</h1>
<p>Every run plays the game's own rules (gold amounts, tool table and prices, income ticks, offline earnings, sign-in, power, battle verdicts and rewards, gift boxes) for a simulated player. Lines are medians over the seeds, shaded bands the 10–90 % range. Samples are taken at the end of each day (UTC); gold by source counts every payment at its face value, before the balance drops the digits beyond its eight. Simulated in ${seconds.toFixed(1)} s.</p>
<ul>${kinds.join('')}</ul>
<div class="plots">${plots.join('\n')}</div>
<h2>Milestones</h2>
<p>Time from the first start to the first tool of a level, and to the stored battle level (median, 10–90 %); "not reached" when fewer than half the seeds got there.</p>
<table><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr>${rows.join('')}</table>
<h2>Offer windows opened per day</h2>
<p>Each opening steps the offer's reward schedule (median over seeds of the daily mean).</p>
<table><tr><th>player</th>${OFFER_NAMES.map((n) => `<th>${n}</th>`).join('')}</tr>${summaries
    .map((s) => `<tr><th>${esc(s.kind)}</th>${s.perDay.offers.map((n) => `<td>${n.toFixed(1)}</td>`).join('')}</tr>`)
    .join('')}</table>
<h2>Findings</h2>
<ul>${found.length ? found.join('') : '<li>Nothing stands out.</li>'}</ul>
<p><small>Every run, day by day, is in runs.csv beside this page; milestone hours per run in milestones.csv.</small></p>
</body></html>
`;
}

/**
 * One row per run and day, in the order given. Fields are joined without quoting, so a kind's name
 * must not contain a comma.
 */
export function runsCsv(runs: RunRecord[]): string {
  // The header and the row below are kept in step by hand: a column added to one needs its value
  // at the same position in the other. `SOURCES` is spread at the same place in both, so a new
  // source needs no edit here.
  const header = [
    'kind',
    'seed',
    'day',
    'gold_log10',
    'max_tool',
    'battle_level',
    'income_per_second_log10',
    'power_used',
    'power_lost_at_limit',
    'power_from_restarts',
    'regeneration_pushes',
    ...SOURCES.map((s) => `earned_${s}`),
    'offer_windows',
    'minutes_played',
  ];
  const lines = [header.join(',')];
  for (const r of runs) {
    for (const d of r.days) {
      // `toPrecision(6)` keeps six significant digits whatever the size, so 1234567 is written as
      // 1.23457e+6. The offer windows are summed over all offers into one figure.
      lines.push(
        [
          r.kind,
          r.seed,
          d.day,
          d.goldLog.toFixed(4),
          d.maxTool,
          d.battleLevel,
          d.incomeLog.toFixed(4),
          d.powerUsed,
          d.powerWasted.toFixed(2),
          d.powerFromRestarts,
          d.stampPushes,
          ...SOURCES.map((s) => d.earned[s].toPrecision(6)),
          d.offers.reduce((a, b) => a + b, 0),
          d.minutesPlayed.toFixed(1),
        ].join(','),
      );
    }
  }
  return lines.join('\n') + '\n';
}

/**
 * One row per run with its raw hours. Unlike the table on the page, a milestone shows here even if
 * a single run reached it.
 */
export function milestonesCsv(runs: RunRecord[]): string {
  const header = ['kind', 'seed', ...TOOL_MILESTONES.map((l) => `hours_to_tool_${l}`), ...LEVEL_MILESTONES.map((l) => `hours_to_battle_${l}`)];
  // Earliest hour at which a level at or above the milestone was recorded, so a jump past it
  // counts. With hours 20 for level 9 and 26 for level 11, milestone 10 gives "26.00". Object keys
  // arrive as strings, hence the `Number`.
  const at = (times: Record<number, number>, level: number) => {
    const hit = Object.entries(times)
      .filter(([k]) => Number(k) >= level)
      .map(([, h]) => h);
    // An empty cell marks a milestone never reached; `Math.min` of no values would give Infinity.
    return hit.length ? Math.min(...hit).toFixed(2) : '';
  };
  const lines = [header.join(',')];
  for (const r of runs)
    lines.push([r.kind, r.seed, ...TOOL_MILESTONES.map((l) => at(r.toolHours, l)), ...LEVEL_MILESTONES.map((l) => at(r.levelHours, l))].join(','));
  return lines.join('\n') + '\n';
}
