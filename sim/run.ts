/**
 * One run: a player of a kind, with habits of its own drawn from the seed,
 * played for some days in the fast world, with a sample of the economy at
 * the end of every day. A player may stop for good by its kind's rule; the
 * days after that are still sampled (nothing moves but the clock).
 */
import { DEFAULT_START } from '../src/testing/createHeadlessGame';
import { POWER_TUNING } from '../src/Economy/rules/PowerRules';
import type { Gold } from '../src/Economy/rules/GoldCalculator';
import { valueOf } from './core/fastGame';
import { FastWorld } from './core/fastWorld';
import { rng } from './core/random';
import { type Source, SOURCES } from './core/world';
import { DAY_MS, type IdleReason, IDLE_REASONS, type Tally, type VideoOffer, VIDEO_OFFERS, newTally, planDay, playSession } from './play';
import { type PlayerKind, baseKind, drawPlayer } from './players';

export interface DaySample {
  day: number;
  /** Still playing on this day. */
  playing: boolean;
  /** log10 of the balance. */
  goldLog: number;
  /** The balance as the game keeps it: mantissa and unit. */
  gold: Gold;
  maxTool: number;
  /** The stored battle level (the next one to play). */
  battleLevel: number;
  /** The highest battle level played so far (past the last one the stored counter runs on, this does not). */
  levelPlayed: number;
  /** log10 of the board's income per second (0 when it earns nothing). */
  incomeLog: number;
  powerUsed: number;
  /** Regeneration points lost that day while power stood at its limit. */
  powerWasted: number;
  /** Gold earned that day by source (nominal). */
  earned: Record<Source, number>;
  minutesPlayed: number;
  /** Power points that day from the store reading a spent-out 0 back as 1 at start-up. */
  powerFromRestarts: number;
  /** Start-button spends that day that pushed a running regeneration back half an hour. */
  stampPushes: number;
  /** Offer windows opened that day, by reward schedule row. */
  offers: number[];
  /** Videos watched that day, by offer. */
  videos: Record<VideoOffer, number>;
  /** Offline windows that day whose time away passed the cap, and the hours away beyond it. */
  offlineCapped: number;
  hoursBeyondCap: number;
  /** That day's nominal gold spent, quick buys, merges, sales, boxes opened, battles won and lost. */
  spent: number;
  quickBuys: number;
  merges: number;
  sales: number;
  boxes: number;
  wins: number;
  losses: number;
  /** Choices that day that did nothing, by reason. */
  idle: Record<IdleReason, number>;
}

export interface RunRecord {
  kind: string;
  seed: number;
  days: DaySample[];
  /** Hours from the start to each tool level and battle level first reached. */
  toolHours: Record<number, number>;
  levelHours: Record<number, number>;
  /** Wins, losses and stars per band of battle levels (the last band: random replays). */
  battleBands: { wins: number; losses: number; stars: number }[];
  /** Big boxes upgraded by a video that gave a new highest tool, and the gold all upgrades added at sale prices. */
  bigBoxRecords: number;
  bigBoxGold: number;
  /** The day the player stopped for good, or null. */
  quitDay: number | null;
}

/** Midnight UTC before the harness's usual start, so days are calendar days. */
export const RUN_START = DEFAULT_START - (DEFAULT_START % DAY_MS);

type Counted = Record<string, number>;
const diff = <T extends Counted>(now: T, before: T): T => Object.fromEntries(Object.keys(now).map((k) => [k, now[k] - before[k]])) as T;
const copyTally = (t: Tally): Tally => ({ videos: { ...t.videos }, idle: { ...t.idle } });

export function runPlayer(kind: PlayerKind, seed: number, days: number): RunRecord {
  const player = drawPlayer(kind, seed);
  const world = new FastWorld(RUN_START, { gift: rng(seed, 'gift').next, level: rng(seed, 'level').next });
  const core = world.core;
  const sessions = rng(seed, 'sessions');
  const choices = rng(seed, 'choices');
  // Twins draw the same chances; other kinds of the same seed do not.
  const churn = rng(seed, `churn ${baseKind(kind.name)}`);
  const tally = newTally();
  const samples: DaySample[] = [];
  let lastEarned = { ...core.earned };
  let lastBattles = 0;
  let lastFull = 0;
  let last = { restarts: 0, pushes: 0, offers: core.offersOpened.slice(), capped: 0, beyond: 0, tally: copyTally(tally), core: { ...core.tally } };
  let quitDay: number | null = null;
  let lastNewTool = 0;
  for (let day = 0; day < days; day++) {
    const dayStart = RUN_START + day * DAY_MS;
    // The chance is drawn every day, so twins draw alike whatever they did.
    const leaves = churn.next() < player.quits.chancePerDay;
    const stalled = player.quits.afterStallDays !== null && day - lastNewTool >= player.quits.afterStallDays && core.maxLevel < 50;
    if (quitDay === null && day > 0 && (leaves || stalled)) quitDay = day + 1;
    let played = 0;
    if (quitDay === null) {
      for (const session of planDay(player, dayStart, sessions)) {
        playSession(world, player, session, choices, tally);
        played += session.end - session.start;
      }
    }
    const before = samples.length > 0 ? samples[samples.length - 1].maxTool : 1;
    world.waitUntil(dayStart + DAY_MS);
    if (core.maxLevel > before) lastNewTool = day + 1;
    const full = core.fullPowerUntil(world.now);
    const earned = Object.fromEntries(SOURCES.map((s) => [s, core.earned[s] - lastEarned[s]])) as Record<Source, number>;
    const gold = valueOf(core.gold);
    const income = core.incomePerSecond;
    const did = diff(core.tally, last.core);
    samples.push({
      day: day + 1,
      playing: quitDay === null,
      goldLog: gold > 0 ? Math.log10(gold) : 0,
      gold: core.gold,
      maxTool: core.maxLevel,
      battleLevel: core.level,
      levelPlayed: core.furthestLevel,
      incomeLog: income > 0 ? Math.log10(income) : 0,
      powerUsed: core.battlesStarted - lastBattles,
      powerWasted: (full - lastFull) / POWER_TUNING.intervalMs,
      earned,
      minutesPlayed: played / 60_000,
      powerFromRestarts: core.powerFromRestarts - last.restarts,
      stampPushes: core.stampPushes - last.pushes,
      offers: core.offersOpened.map((n, i) => n - last.offers[i]),
      videos: diff(tally.videos, last.tally.videos),
      offlineCapped: core.absences.capped - last.capped,
      hoursBeyondCap: core.absences.hoursBeyondCap - last.beyond,
      spent: did.spent,
      quickBuys: did.quickBuys,
      merges: did.merges,
      sales: did.sales,
      boxes: did.boxes,
      wins: did.wins,
      losses: did.losses,
      idle: diff(tally.idle, last.tally.idle),
    });
    last = {
      restarts: core.powerFromRestarts,
      pushes: core.stampPushes,
      offers: core.offersOpened.slice(),
      capped: core.absences.capped,
      beyond: core.absences.hoursBeyondCap,
      tally: copyTally(tally),
      core: { ...core.tally },
    };
    lastEarned = { ...core.earned };
    lastBattles = core.battlesStarted;
    lastFull = full;
  }
  const hours = (times: Record<number, number>) => Object.fromEntries(Object.entries(times).map(([k, t]) => [k, t === 0 ? 0 : (t - RUN_START) / 3_600_000]));
  return {
    kind: kind.name,
    seed,
    days: samples,
    toolHours: hours(core.toolReachedAt),
    levelHours: hours(core.levelReachedAt),
    battleBands: Array.from({ length: 7 }, (_, i) => core.bands[i] ?? { wins: 0, losses: 0, stars: 0 }),
    bigBoxRecords: core.tally.bigBoxRecords,
    bigBoxGold: core.tally.bigBoxGold,
    quitDay,
  };
}

export { IDLE_REASONS, VIDEO_OFFERS };
