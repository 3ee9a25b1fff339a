/** The report page and the CSV of every run. */
import { type Source, SOURCES } from '../core/world';
import { describeChange } from '../params';
import { IDLE_REASONS, type IdleReason, VIDEO_OFFERS, type VideoOffer } from '../play';
import { PLAYER_KINDS, twinOf } from '../players';
import type { RunRecord } from '../run';
import type { RunStamp } from '../simulate';
import {
  type KindSummary,
  LEVEL_BAND_NAMES,
  LEVEL_MILESTONES,
  type Milestone,
  TOOL_LEVELS,
  TOOL_MILESTONES,
  findings,
  sourceName,
  videoEffect,
} from './summary';
import { type Series, linePlot, shareBars } from './svg';

/**
 * Keyed by the kind's name, with the video twin in a paler shade of its base kind's colour. A kind
 * without an entry still draws, in the grey that colorOf falls back to.
 */
export const KIND_COLORS: Record<string, string> = {
  idle: '#1f77b4',
  merger: '#2ca02c',
  battler: '#d62728',
  video: '#9467bd',
  'video-novideo': '#c5a3e0',
  hasty: '#ff7f0e',
};
/**
 * The Record type makes the compiler ask for a colour as soon as a source is added.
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
 * These labels are matched by position, not by key, to the offers array of a summary, so their
 * order must follow that array and agree with OFFER_COLUMNS. A swap would still compile and put
 * the figures under the wrong heading.
 */
const OFFER_NAMES = ['speed-up', 'power refill', 'sign-in', 'offline earnings', 'big box upgrade', 'level result'];
const VIDEO_NAMES: Record<VideoOffer, string> = {
  offline: 'offline ×2',
  signIn: 'sign-in ×2',
  speedUp: 'speed-up',
  power: 'power refill',
  triple: 'tripled result',
  bigBox: 'big box upgrade',
};
const IDLE_NAMES: Record<IdleReason, string> = {
  noGold: 'no gold for the quick buy',
  fullBoard: 'full board, nothing to merge or sell',
  sellRule: 'full board, its sale rule keeps the tools',
};

/**
 * The ampersand has to be replaced first; the other way round, the ampersand of a fresh &lt; would
 * be escaped a second time and the reader would see the entity instead of the sign. Quotes pass
 * through unchanged, so the result belongs in element text, not in an attribute.
 */
export const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
export const colorOf = (kind: string): string => KIND_COLORS[kind] ?? '#333';

/**
 * Gives one line per kind for a single banded metric. The suffix and the dashes keep two metrics
 * apart when they share a plot and the kinds' colours, as used and lost power do. A twin is dashed
 * whatever the argument says.
 */
function series(summaries: KindSummary[], metric: keyof KindSummary['bands'], suffix = '', dashed = false): Series[] {
  return summaries.map((s) => ({ name: s.kind + suffix, color: colorOf(s.kind), points: s.bands[metric], dashed: dashed || s.kind.endsWith('-novideo') }));
}

/**
 * A milestone without hours shows only how many runs reached it. Otherwise the median and both
 * ends pick their unit separately, hours below 48 and days from there on, so one cell can mix
 * them: a median of 40 with a high end of 60 reads 40.0 h and 2.5 d. The count is added only when
 * some runs missed the milestone. The result holds HTML, so it must not go through esc.
 */
export function hoursText(m: Milestone, runs: number): string {
  if (!m.hours) return `not reached (${m.reached}/${runs})`;
  const f = (h: number) => (h < 48 ? `${h.toFixed(1)} h` : `${(h / 24).toFixed(1)} d`);
  return `${f(m.hours.median)} <small>(${f(m.hours.low)}–${f(m.hours.high)})</small>${m.reached < runs ? ` <small>${m.reached}/${runs}</small>` : ''}`;
}

/** A gold amount for a table: three significant digits and a power of ten. */
export const goldText = (v: number): string => (v > 0 ? v.toExponential(2).replace('e+', 'e') : '0');

/** The lines that say which run a page or a file comes from. */
export function stampHtml(stamp: RunStamp): string {
  // Whatever stamp.params holds is listed as changed, so it should carry only the parameters that
  // were set for this run; an empty object gives the sentence that nothing changed.
  const changes = Object.entries(stamp.params);
  return `<p class="stamp">Game ${esc(stamp.gameVersion)}, tables ${stamp.tablesHash}, parameters ${stamp.paramsHash}; ${stamp.days} days, ${stamp.seeds} seeds, kinds ${esc(stamp.players.join(', '))}. ${
    changes.length ? `Changed: ${changes.map(([n, v]) => `<code>${esc(describeChange(n, v))}</code>`).join(', ')}.` : 'No parameter changed.'
  }</p>`;
}

/**
 * The summaries must hold at least one kind and all cover the same days, because the page takes
 * its day axis from the first of them. The seconds are only printed, as the time the simulation
 * took.
 */
export interface ReportInput {
  summaries: KindSummary[];
  stamp: RunStamp;
  seconds: number;
}

/**
 * Goes inline into the page head, where it also styles the plots, since their SVG is part of the
 * same document. A class renamed here has to be renamed in the markup that uses it.
 */
export const PAGE_STYLE = `body{font:14px/1.45 system-ui,sans-serif;margin:24px auto;max-width:1480px;padding:0 16px;color:#222}
h1{font-size:22px}h2{font-size:17px;margin-top:28px}
.plots{display:grid;grid-template-columns:repeat(auto-fill,minmax(710px,1fr));gap:12px}
.plots svg{background:#fff;border:1px solid #ddd;border-radius:6px;max-width:100%;height:auto}
.title{font-size:14px;font-weight:600}.tick,.legend{font-size:11px;fill:#444}.label{font-size:12px;fill:#333}
.grid{stroke:#eee}.axis{stroke:#999}.inbar{font-size:11px;fill:#fff}
table{border-collapse:collapse;margin-top:8px}td,th{border:1px solid #ddd;padding:4px 8px;text-align:right}th{text-align:left;background:#f6f6f6}
small{color:#777}.stamp{color:#555;font-size:12px}.warn{background:#fff3cd;border:1px solid #e0c060;padding:8px 12px;border-radius:6px}
.beyond{background:#e6f4ea}.wide{overflow-x:auto}`;

/**
 * Puts heads and cells into the page as HTML, which is what lets hoursText pass its small print
 * through; callers therefore escape plain text themselves. The first item of each row becomes the
 * row's heading. Nothing pads a short row, so each row needs as many items as the head.
 */
function table(head: string[], rows: string[][]): string {
  return `<table><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr>${rows
    .map(
      (r) =>
        `<tr><th>${r[0]}</th>${r
          .slice(1)
          .map((c) => `<td>${c}</td>`)
          .join('')}</tr>`,
    )
    .join('')}</table>`;
}

/**
 * Returns the whole page as one string and writes nothing itself. The plots, lists and milestone
 * rows are prepared first, then set into the template together with the tables built in place.
 */
export function reportHtml({ summaries, stamp, seconds }: ReportInput): string {
  const xs = summaries[0].days;
  // Ends the tool axis two levels past the kind that has times for the most levels, at no more
  // than 50. With 20 such levels the axis runs to 22, with none it still shows 4, and 49 would
  // give 51 and is cut to 50.
  const reachedLevels = Math.min(50, Math.max(2, ...summaries.map((s) => s.toolDays.filter(Boolean).length)) + 2);
  // NaN marks a point or band that has no value: a tool level without a time for that kind, or the
  // spread of the share still playing, which is a single figure per day. A zero there would claim
  // a level reached at once. Retention is a fraction and is multiplied by 100 to fit its axis in
  // percent.
  const plots = [
    linePlot({ title: 'Gold in hand (log scale)', xLabel: 'day', yLabel: 'gold', xs, series: series(summaries, 'goldLog'), log: true }),
    linePlot({ title: 'Highest tool level', xLabel: 'day', yLabel: 'tool level', xs, series: series(summaries, 'maxTool'), yMin: 0 }),
    linePlot({
      title: 'Days to each tool level (players who got there)',
      xLabel: 'tool level',
      yLabel: 'days',
      xs: TOOL_LEVELS.slice(0, reachedLevels),
      series: summaries.map((s) => ({
        name: s.kind,
        color: colorOf(s.kind),
        dashed: s.kind.endsWith('-novideo'),
        points: s.toolDays.slice(0, reachedLevels).map((b) => b ?? { median: Number.NaN, low: Number.NaN, high: Number.NaN }),
      })),
      yMin: 0,
    }),
    linePlot({
      title: 'Highest battle level played (past 240: random replays)',
      xLabel: 'day',
      yLabel: 'level',
      xs,
      series: series(summaries, 'levelPlayed'),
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
    linePlot({
      title: 'Players still playing',
      xLabel: 'day',
      yLabel: '% of players',
      xs,
      series: summaries.map((s) => ({
        name: s.kind,
        color: colorOf(s.kind),
        dashed: s.kind.endsWith('-novideo'),
        points: s.retention.map((r) => ({ median: r * 100, low: Number.NaN, high: Number.NaN })),
      })),
      yMin: 0,
    }),
    shareBars(
      'Gold by source over the whole run (median share)',
      SOURCES.map((s) => ({ name: sourceName(s), color: SOURCE_COLORS[s] })),
      summaries.map((s) => ({ name: s.kind, shares: SOURCES.map((k) => s.shares[k]) })),
    ),
  ];
  // The column order, player, tools, then battles, is repeated in the milestone rows below; the
  // two must change together.
  const head = ['player', ...TOOL_MILESTONES.map((l) => `tool ${l}`), ...LEVEL_MILESTONES.map((l) => `battle ${l}`)];
  const milestones = summaries.map((s) => [
    esc(s.kind),
    ...TOOL_MILESTONES.map((l) => hoursText(s.tools[l], s.runs)),
    ...LEVEL_MILESTONES.map((l) => hoursText(s.levels[l], s.runs)),
  ]);
  // The description comes from the table of kinds by name, and a kind that is not in the table
  // gets an empty one instead of stopping the report.
  const kinds = summaries.map(
    (s) => `<li><b>${esc(s.kind)}</b>: ${esc(PLAYER_KINDS[s.kind]?.summary ?? '')} (about ${Math.round(s.minutesPerDay)} minutes a day)</li>`,
  );
  const found = findings(summaries).map((f) => `<li>${esc(f)}</li>`);
  // A kind adds an entry only when its twin was simulated too. For a kind without a twin twinOf
  // gives null, which matches no summary, and the empty array makes flatMap drop it. A run of
  // video without video-novideo thus leaves the list empty, and the page says so.
  const twins = summaries.flatMap((s) => {
    const twin = summaries.find((t) => t.kind === twinOf(s.kind));
    return twin ? [`<li>${esc(videoEffect(s, twin))}</li>`] : [];
  });
  // The same index serves the day number and each kind's retention, so both lists must be equally
  // long.
  const last = xs.length - 1;
  // A dash stands wherever a figure would be divided by zero or rest on nothing: a level band with
  // no battles, a kind with no stalled day, reasons when no choice was idle. Idle choices are
  // given per stalled day, so 90 of them over 30 such days show as 3. The column for all videos
  // adds up the offers' medians shown in its row.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Economy simulation</title>
<style>
${PAGE_STYLE}
</style></head><body>
<h1>Economy simulation: ${stamp.days} day${stamp.days === 1 ? '' : 's'}, ${stamp.seeds} player${stamp.seeds === 1 ? '' : 's'} per kind</h1>
${stampHtml(stamp)}
<p>Every run plays the game's own rules (gold amounts, tool table and prices, income ticks, offline earnings, sign-in, power, battle verdicts and rewards, gift boxes) for one simulated player, whose habits (sessions a day, session length, time between choices, steadiness of hand) are drawn from its kind's ranges. Lines are medians over the players, shaded bands the 10–90 % range; a player who stopped keeps its last state. Samples are taken at the end of each day (UTC); gold by source counts every payment at its face value, before the balance drops the digits beyond its eight. Simulated in ${seconds.toFixed(1)} s.</p>
<ul>${kinds.join('')}</ul>
<div class="plots">${plots.join('\n')}</div>
<h2>What the videos do</h2>
<ul>${twins.length ? twins.join('') : '<li>No kind with a twin in this run.</li>'}</ul>
<h2>Milestones</h2>
<p>Time from the first start to the first tool of a level, and to the stored battle level (median, 10–90 %); "not reached" when fewer than half the players got there.</p>
${table(head, milestones)}
<h2>Gold by source</h2>
<p>Median total over the run, at face value.</p>
${table(
  ['player', ...SOURCES.map((k) => sourceName(k)), 'spent'],
  summaries.map((s) => [esc(s.kind), ...SOURCES.map((k) => goldText(s.totals[k])), goldText(s.spent)]),
)}
<h2>Battles by level band</h2>
<p>All players of a kind together: levels won and lost, and the mean stars of a level played.</p>
${table(
  ['player', ...LEVEL_BAND_NAMES],
  summaries.map((s) => [esc(s.kind), ...s.battleBands.map((b) => (b.wins + b.losses ? `${b.wins} / ${b.losses} <small>${b.stars.toFixed(2)}★</small>` : '–'))]),
)}
<h2>Why the tools stall</h2>
<p>On days that bring no new tool level: the choices that did nothing per such day (all players together), and their shares by reason. A kind that always finds something to do (a level, a video) shows none.</p>
${table(
  ['player', 'idle choices per stalled day', ...IDLE_REASONS.map((k) => IDLE_NAMES[k])],
  summaries.map((s) => [
    esc(s.kind),
    s.stallDays > 0 ? (s.stallIdle / s.stallDays).toFixed(0) : '–',
    ...IDLE_REASONS.map((k) => (s.stallIdle > 0 ? `${Math.round(s.stallCauses[k] * 100)} %` : '–')),
  ]),
)}
<h2>Videos watched per day</h2>
<p>By offer (median over the players of the daily mean); the figure that stands for ad revenue. The last columns tell what the big-box videos gave over the run (median per player): upgrades whose tool was a new highest level, and the gold the upgrades added at the two levels' sale prices.</p>
${table(
  ['player', ...VIDEO_OFFERS.map((k) => VIDEO_NAMES[k]), 'all', 'big boxes giving a new level', 'gold the upgrades added'],
  summaries.map((s) => [
    esc(s.kind),
    ...VIDEO_OFFERS.map((k) => s.videosPerDay[k].toFixed(1)),
    VIDEO_OFFERS.reduce((a, k) => a + s.videosPerDay[k], 0).toFixed(1),
    s.bigBoxRecords.toFixed(0),
    goldText(s.bigBoxGold),
  ]),
)}
<h2>Offer windows opened per day</h2>
<p>Each opening steps the offer's reward schedule (median over players of the daily mean).</p>
${table(
  ['player', ...OFFER_NAMES],
  summaries.map((s) => [esc(s.kind), ...s.perDay.offers.map((n) => n.toFixed(1))]),
)}
<h2>Findings</h2>
<ul>${found.length ? found.join('') : '<li>Nothing stands out.</li>'}</ul>
<p><small>Still playing on day ${xs[last]}: ${summaries.map((s) => `${esc(s.kind)} ${Math.round(s.retention[last] * 100)} %`).join(', ')}. Every run, day by day, is in runs.csv beside this page; milestone hours per run in milestones.csv; the figures of this page in summary.json (what npm run sim:compare reads).</small></p>
</body></html>
`;
}

/**
 * Every number of the CSVs in one form, the way a number reads back: whole
 * numbers exact, others to six significant digits; the exponent form only
 * past 1e21 or below 1e-6.
 */
export const csvNumber = (x: number): string => String(Number.isInteger(x) ? x : Number(x.toPrecision(6)));

/** The first line of a CSV: the run it comes from, as JSON after a "#". */
const stampLine = (stamp: RunStamp) => `# ${JSON.stringify(stamp)}`;

/**
 * Like OFFER_NAMES, matched by position to the offers of a day, here as column names without
 * spaces.
 */
const OFFER_COLUMNS = ['speed_up', 'power_refill', 'sign_in', 'offline', 'big_box', 'level_result'];

/**
 * Writes one row per run and day, including the days after a player has quit, which carry 0 in the
 * playing column.
 */
export function runsCsv(runs: RunRecord[], stamp: RunStamp): string {
  // Header and values are two separate lists joined only by their order, so a new column goes into
  // both at the same place. The parts spread from SOURCES, VIDEO_OFFERS and IDLE_REASONS grow on
  // both sides by themselves.
  const header = [
    'kind',
    'seed',
    'day',
    'playing',
    'gold_mantissa',
    'gold_unit',
    'gold_log10',
    'max_tool',
    'battle_level_stored',
    'battle_level_played',
    'income_per_second_log10',
    'power_used',
    'power_lost_at_limit',
    'power_from_restarts',
    'regeneration_pushes',
    ...SOURCES.map((s) => `earned_${s}`),
    'gold_spent',
    'tools_bought_quick_buy',
    'merges',
    'sales',
    'boxes_opened',
    'battles_won',
    'battles_lost',
    ...OFFER_COLUMNS.map((o) => `offer_windows_${o}`),
    ...VIDEO_OFFERS.map((v) => `videos_${v}`),
    'offline_claims_capped',
    'offline_hours_beyond_cap',
    ...IDLE_REASONS.map((r) => `idle_choices_${r}`),
    'minutes_played',
  ];
  // The stamp takes the first line, so a reader of the file has to skip it before it finds the
  // column names.
  const lines = [stampLine(stamp), header.join(',')];
  for (const r of runs) {
    for (const d of r.days) {
      const values: (string | number)[] = [
        r.kind,
        r.seed,
        d.day,
        d.playing ? 1 : 0,
        d.gold[0],
        d.gold[1],
        d.goldLog,
        d.maxTool,
        d.battleLevel,
        d.levelPlayed,
        d.incomeLog,
        d.powerUsed,
        d.powerWasted,
        d.powerFromRestarts,
        d.stampPushes,
        ...SOURCES.map((s) => d.earned[s]),
        d.spent,
        d.quickBuys,
        d.merges,
        d.sales,
        d.boxes,
        d.wins,
        d.losses,
        ...d.offers,
        ...VIDEO_OFFERS.map((v) => d.videos[v]),
        d.offlineCapped,
        d.hoursBeyondCap,
        ...IDLE_REASONS.map((k) => d.idle[k]),
        d.minutesPlayed,
      ];
      // Only numbers go through csvNumber: 1234.5678 becomes 1234.57, while 1234567 stays whole.
      // Strings are written without quotes, so the name of a kind must not contain a comma.
      lines.push(values.map((v) => (typeof v === 'number' ? csvNumber(v) : v)).join(','));
    }
  }
  return lines.join('\n') + '\n';
}

/**
 * Writes one row per run. An empty field means that the player never quit or did not reach that
 * level during the run, which keeps it apart from a time of 0.
 */
export function milestonesCsv(runs: RunRecord[], stamp: RunStamp): string {
  const header = ['kind', 'seed', 'quit_day', ...TOOL_LEVELS.map((l) => `hours_to_tool_${l}`), ...LEVEL_MILESTONES.map((l) => `hours_to_battle_${l}`)];
  // Finds the earliest hour at which the level or a higher one was reached, since a level can be
  // missing from the record when a player jumps past it. With times of 1.5 for level 3 and 2 for
  // level 5, asking for 4 gives 2 and asking for 6 gives an empty field. Object keys are strings,
  // so they are turned into numbers before the comparison.
  const at = (times: Record<number, number>, level: number) => {
    const hit = Object.entries(times)
      .filter(([k]) => Number(k) >= level)
      .map(([, h]) => h);
    // Without the length check, the minimum of an empty list would be Infinity and end up in the
    // file.
    return hit.length ? csvNumber(Math.min(...hit)) : '';
  };
  const lines = [stampLine(stamp), header.join(',')];
  for (const r of runs)
    lines.push([r.kind, r.seed, r.quitDay ?? '', ...TOOL_LEVELS.map((l) => at(r.toolHours, l)), ...LEVEL_MILESTONES.map((l) => at(r.levelHours, l))].join(','));
  return lines.join('\n') + '\n';
}
