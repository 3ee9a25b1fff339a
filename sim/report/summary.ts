/**
 * What the runs of each player kind add up to: bands per day for every plot,
 * milestone times, the share of each gold source, stalls, and the findings
 * worth a designer's attention.
 */
import { type Source, SOURCES } from '../core/world';
import { OFFLINE_TUNING } from '../../src/Economy/rules/OfflineEarningsRules';
import { POWER_TUNING } from '../../src/Economy/rules/PowerRules';
import { IDLE_REASONS, type IdleReason, VIDEO_OFFERS, type VideoOffer } from '../play';
import { twinOf } from '../players';
import type { DaySample, RunRecord } from '../run';
import { type Band, band, quantile } from './stats';

export const TOOL_MILESTONES = [10, 20, 30, 40, 50];
export const LEVEL_MILESTONES = [50, 100, 240];
/** Every tool level, for the days-per-level curve. */
export const TOOL_LEVELS = Array.from({ length: 50 }, (_, i) => i + 1);
export const LEVEL_BAND_NAMES = ['levels 1–40', '41–80', '81–120', '121–160', '161–200', '201–240', 'random replays past 240'];

export interface Milestone {
  /** Median hours over the seeds that reached it, or null. */
  hours: Band | null;
  /**
   * Number of runs that got there, filled in even when `hours` is null.
   */
  reached: number;
}

export interface KindSummary {
  kind: string;
  runs: number;
  days: number[];
  bands: Record<'goldLog' | 'maxTool' | 'battleLevel' | 'levelPlayed' | 'incomeLog' | 'powerUsed' | 'powerWasted', Band[]>;
  /** Days to each tool level 1 to 50 (index level - 1), null where fewer than half the players got there. */
  toolDays: (Band | null)[];
  /** Share of the players still playing, by day. */
  retention: number[];
  /** Battles per band of levels, summed over the players: wins, losses, mean stars of a level played. */
  battleBands: { wins: number; losses: number; stars: number }[];
  /** Share of the choices that did nothing on days without a new tool level, by reason (summed over the players). */
  stallCauses: Record<IdleReason, number>;
  /** Days without a new tool level and the choices that did nothing on them, over all players. */
  stallDays: number;
  stallIdle: number;
  /** Median total nominal gold over the run, by source. */
  totals: Record<Source, number>;
  /** Videos watched per day by offer (median of daily means), and big-box videos that gave a new highest tool, per player. */
  videosPerDay: Record<VideoOffer, number>;
  bigBoxRecords: number;
  /** Median gold the big-box upgrades added per player over the run, at sale prices. */
  bigBoxGold: number;
  /** Median nominal gold spent over the run. */
  spent: number;
  tools: Record<number, Milestone>;
  levels: Record<number, Milestone>;
  /** Median share of each source over the whole run. */
  shares: Record<Source, number>;
  /** Median over seeds of the longest stretch (days) without a new tool level, while below the top. */
  longestStall: Band;
  /** Median day on which that stretch began. */
  stallStart: number;
  /** In most runs that stretch lasts to the last day. */
  stallToEnd: boolean;
  minutesPerDay: number;
  /** Medians over seeds of daily means. */
  perDay: { powerFromRestarts: number; stampPushes: number; offers: number[]; offlineCapped: number; hoursBeyondCap: number };
}

type Metric = keyof KindSummary['bands'];
const METRICS: Metric[] = ['goldLog', 'maxTool', 'battleLevel', 'levelPlayed', 'incomeLog', 'powerUsed', 'powerWasted'];

/**
 * The band covers only the runs that reached the level, and needs more than half of them: 3 of 4
 * runs give a band over those three, 2 of 4 give null with `reached` still 2.
 */
function milestone(runs: RunRecord[], pick: (r: RunRecord) => Record<number, number>, level: number): Milestone {
  const hours = runs.map((r) => firstAtOrAbove(pick(r), level)).filter((h): h is number => h !== null);
  return { hours: hours.length > runs.length / 2 ? band(hours) : null, reached: hours.length };
}

/** Hours to the first level at or above `level` (a jump past it counts). */
function firstAtOrAbove(times: Record<number, number>, level: number): number | null {
  let best: number | null = null;
  // The test is against null and not for a falsy value, because hour 0 is a real result: level 1
  // may be there from the start.
  for (const [k, h] of Object.entries(times)) if (Number(k) >= level && (best === null || h < best)) best = h;
  return best;
}

/**
 * Longest stretch of days without a new highest tool, with its first day counted from 1. The day
 * of a rise is not part of the stretch: levels 5, 6, 6, 6, 6 rise on day 2 and give length 3,
 * start 3. The first day has nothing to rise from, so below level 50 it already counts as a
 * stretch of 1. Of equal stretches the earliest is kept.
 */
function stall(days: DaySample[]): { length: number; start: number } {
  let best = { length: 0, start: 0 };
  let since = 0;
  let level = days[0]?.maxTool ?? 1;
  days.forEach((d, i) => {
    // From level 50 on, every day moves `since` forward, so days spent there never add to a stall.
    if (d.maxTool > level || d.maxTool >= 50) {
      level = d.maxTool;
      since = i + 1;
    } else if (i + 1 - since > best.length) best = { length: i + 1 - since, start: since + 1 };
  });
  return best;
}

/** The median over seeds of a per-day figure averaged over the run. */
function dailyMean(runs: RunRecord[], pick: (d: DaySample) => number): number {
  // Each run is averaged first and the median taken across runs, so one unusual seed hardly moves
  // the figure.
  return quantile(
    runs.map((r) => r.days.reduce((a, d) => a + pick(d), 0) / r.days.length),
    0.5,
  );
}

export function summarise(kind: string, runs: RunRecord[]): KindSummary {
  const days = runs[0].days.map((d) => d.day);
  const bands = Object.fromEntries(METRICS.map((m) => [m, days.map((_, i) => band(runs.map((r) => r.days[i][m])))])) as KindSummary['bands'];
  const shares = Object.fromEntries(
    SOURCES.map((s) => [
      s,
      quantile(
        runs.map((r) => {
          const total = r.days.reduce((sum, d) => sum + SOURCES.reduce((a, k) => a + d.earned[k], 0), 0);
          return total > 0 ? r.days.reduce((sum, d) => sum + d.earned[s], 0) / total : 0;
        }),
        0.5,
      ),
    ]),
  ) as Record<Source, number>;
  const stalls = runs.map((r) => stall(r.days));
  const idleOnStalls = Object.fromEntries(IDLE_REASONS.map((k) => [k, 0])) as Record<IdleReason, number>;
  let stallDays = 0;
  for (const r of runs)
    r.days.forEach((d, i) => {
      if (!d.playing || d.maxTool > (i > 0 ? r.days[i - 1].maxTool : 1) || d.maxTool >= 50) return;
      stallDays++;
      for (const k of IDLE_REASONS) idleOnStalls[k] += d.idle[k];
    });
  const idleSum = IDLE_REASONS.reduce((a, k) => a + idleOnStalls[k], 0);
  const battleBands = runs[0].battleBands.map((_, i) => {
    const wins = runs.reduce((a, r) => a + r.battleBands[i].wins, 0);
    const losses = runs.reduce((a, r) => a + r.battleBands[i].losses, 0);
    const stars = runs.reduce((a, r) => a + r.battleBands[i].stars, 0);
    return { wins, losses, stars: wins + losses > 0 ? stars / (wins + losses) : 0 };
  });
  return {
    kind,
    runs: runs.length,
    days,
    bands,
    tools: Object.fromEntries(TOOL_MILESTONES.map((l) => [l, milestone(runs, (r) => r.toolHours, l)])),
    levels: Object.fromEntries(LEVEL_MILESTONES.map((l) => [l, milestone(runs, (r) => r.levelHours, l)])),
    toolDays: TOOL_LEVELS.map((l) => {
      const m = milestone(runs, (r) => r.toolHours, l).hours;
      return m && { median: m.median / 24, low: m.low / 24, high: m.high / 24 };
    }),
    retention: days.map((_, i) => runs.filter((r) => r.days[i].playing).length / runs.length),
    battleBands,
    stallDays,
    stallIdle: idleSum,
    stallCauses: Object.fromEntries(IDLE_REASONS.map((k) => [k, idleSum > 0 ? idleOnStalls[k] / idleSum : 0])) as Record<IdleReason, number>,
    totals: Object.fromEntries(
      SOURCES.map((k) => [
        k,
        quantile(
          runs.map((r) => r.days.reduce((a, d) => a + d.earned[k], 0)),
          0.5,
        ),
      ]),
    ) as Record<Source, number>,
    videosPerDay: Object.fromEntries(VIDEO_OFFERS.map((k) => [k, dailyMean(runs, (d) => d.videos[k])])) as Record<VideoOffer, number>,
    spent: quantile(
      runs.map((r) => r.days.reduce((a, d) => a + d.spent, 0)),
      0.5,
    ),
    bigBoxGold: quantile(
      runs.map((r) => r.bigBoxGold),
      0.5,
    ),
    bigBoxRecords: quantile(
      runs.map((r) => r.bigBoxRecords),
      0.5,
    ),
    shares,
    longestStall: band(stalls.map((s) => s.length)),
    stallStart: quantile(
      stalls.map((s) => s.start),
      0.5,
    ),
    stallToEnd: stalls.filter((s) => s.start + s.length - 1 === days.length).length > runs.length / 2,
    minutesPerDay: dailyMean(runs, (d) => d.minutesPlayed),
    perDay: {
      powerFromRestarts: dailyMean(runs, (d) => d.powerFromRestarts),
      stampPushes: dailyMean(runs, (d) => d.stampPushes),
      offers: runs[0].days[0].offers.map((_, i) => dailyMean(runs, (d) => d.offers[i])),
      offlineCapped: dailyMean(runs, (d) => d.offlineCapped),
      hoursBeyondCap: dailyMean(runs, (d) => d.hoursBeyondCap),
    },
  };
}

/** A span for a sentence: "2 h", "30 min", "6 s". */
export function duration(ms: number): string {
  const s = ms / 1000;
  if (s >= 3600 && s % 3600 === 0) return `${s / 3600} h`;
  if (s >= 60 && s % 60 === 0) return `${s / 60} min`;
  return `${Number(s.toPrecision(3))} s`;
}

const SOURCE_NAMES: Record<Source, string> = {
  ticks: 'board ticks',
  offline: 'offline earnings',
  signIn: 'sign-in',
  battle: 'battles',
  videos: 'video extras',
  sales: 'sales',
};

export function sourceName(s: Source): string {
  return SOURCE_NAMES[s];
}

/** Plain sentences about what stands out. */
export function findings(summaries: KindSummary[]): string[] {
  const out: string[] = [];
  for (const s of summaries) {
    const d = s.days.length;
    if (s.longestStall.median > 1) {
      out.push(
        `${s.kind}: the highest tool level stands still for ${s.longestStall.median.toFixed(0)} days at a stretch (median; 10–90 %: ${s.longestStall.low.toFixed(0)}–${s.longestStall.high.toFixed(0)}), from about day ${Math.round(s.stallStart)}${s.stallToEnd ? ' to the end of the run' : ''}; tool level ${s.bands.maxTool[d - 1].median.toFixed(0)} on day ${d}.`,
      );
    }
    const ranked = SOURCES.map((k) => [k, s.shares[k]] as const).sort((a, b) => b[1] - a[1]);
    const [top, second] = ranked;
    if (top[1] >= 0.5 && top[1] >= 3 * second[1]) {
      out.push(
        `${s.kind}: ${sourceName(top[0])} dwarf every other source, ${(top[1] * 100).toFixed(0)} % of all gold earned (next: ${sourceName(second[0])}, ${(second[1] * 100).toFixed(0)} %).`,
      );
    }
    const used = s.bands.powerUsed.reduce((a, b) => a + b.median, 0) / d;
    const wasted = s.bands.powerWasted.reduce((a, b) => a + b.median, 0) / d;
    const windows = s.perDay.offers[3];
    if (windows > 0 && s.perDay.offlineCapped / windows >= 0.5) {
      out.push(
        `${s.kind}: ${Math.round((100 * s.perDay.offlineCapped) / windows)} % of its offline claims hit the cap of ${duration(OFFLINE_TUNING.maxSeconds * 1000)}; ${s.perDay.hoursBeyondCap.toFixed(1)} hours away a day earn nothing.`,
      );
    }
    if (s.perDay.powerFromRestarts >= 1) {
      out.push(
        `${s.kind}: ${s.perDay.powerFromRestarts.toFixed(1)} of its ${used.toFixed(1)} power points a day come from start-ups, where a spent-out power of 0 reads back as 1.`,
      );
    }
    if (s.perDay.stampPushes >= 1) {
      out.push(
        `${s.kind}: ${s.perDay.stampPushes.toFixed(1)} times a day the start button pushes a running regeneration back by ${duration(POWER_TUNING.startButtonDelayMs)} (the result window's buttons push it by ${duration(POWER_TUNING.resultWindowDelayMs)}).`,
      );
    }
    if (wasted > used)
      out.push(`${s.kind}: power stands full most of the day: ${used.toFixed(1)} points used and ${wasted.toFixed(1)} lost at the limit per day (median).`);
    const twin = summaries.find((t) => t.kind === twinOf(s.kind));
    if (twin) out.push(videoEffect(s, twin));
    const lastLevel = s.bands.battleLevel[d - 1].median;
    if (lastLevel > 240)
      out.push(
        `${s.kind}: passes the last battle level (stored level ${lastLevel.toFixed(0)} on day ${d}); from there every level is a random replay of levels 2 to 239.`,
      );
  }
  return out;
}

/** How much sooner a video-taking kind reaches tool levels than its twin that takes none. */
export function videoEffect(s: KindSummary, twin: KindSummary): string {
  const both = TOOL_LEVELS.filter((l) => s.toolDays[l - 1] && twin.toolDays[l - 1] && l > 1);
  const d = s.days.length;
  const lastTool = `tool level ${s.bands.maxTool[d - 1].median.toFixed(0)} against ${twin.bands.maxTool[d - 1].median.toFixed(0)} on day ${d}`;
  if (both.length === 0) return `${s.kind} against ${twin.kind}: ${lastTool}.`;
  const top = both[both.length - 1];
  const a = s.toolDays[top - 1]!.median;
  const b = twin.toolDays[top - 1]!.median;
  const battle = `battle level played ${s.bands.levelPlayed[d - 1].median.toFixed(0)} against ${twin.bands.levelPlayed[d - 1].median.toFixed(0)}`;
  return `${s.kind} against ${twin.kind} (same habits, no video): tool level ${top} after ${a.toFixed(1)} days against ${b.toFixed(1)} (${(b / Math.max(a, 1e-9)).toFixed(2)} times as fast); ${lastTool}; ${battle}; gold on day ${d} 1e${s.bands.goldLog[d - 1].median.toFixed(1)} against 1e${twin.bands.goldLog[d - 1].median.toFixed(1)}.`;
}
