/**
 * One run: a player kind played for some days from one seed in the fast
 * world, with a sample of the economy at the end of every day.
 */
import { DEFAULT_START } from '../src/testing/createHeadlessGame';
import { POWER_INTERVAL_MS } from '../src/Economy/rules/PowerRules';
import { valueOf } from './core/fastGame';
import { FastWorld } from './core/fastWorld';
import { rng } from './core/random';
import { type Source, SOURCES } from './core/world';
import { DAY_MS, planDay, playSession } from './play';
import type { PlayerKind } from './players';

export interface DaySample {
  day: number;
  /** log10 of the balance. */
  goldLog: number;
  maxTool: number;
  /** The stored battle level (the next one to play). */
  battleLevel: number;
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
  /** Offline windows that day whose time away passed the two-hour cap, and the hours away beyond it. */
  offlineCapped: number;
  hoursBeyondCap: number;
}

export interface RunRecord {
  kind: string;
  seed: number;
  days: DaySample[];
  /** Hours from the start to each tool level and battle level first reached. */
  toolHours: Record<number, number>;
  levelHours: Record<number, number>;
}

/** Midnight UTC before the harness's usual start, so days are calendar days. */
export const RUN_START = DEFAULT_START - (DEFAULT_START % DAY_MS);

export function runPlayer(kind: PlayerKind, seed: number, days: number): RunRecord {
  const world = new FastWorld(RUN_START, { gift: rng(seed, 'gift').next, level: rng(seed, 'level').next });
  const core = world.core;
  const sessions = rng(seed, 'sessions');
  const choices = rng(seed, 'choices');
  const samples: DaySample[] = [];
  let lastEarned = { ...core.earned };
  let lastBattles = 0;
  let lastFull = 0;
  let last = { restarts: 0, pushes: 0, offers: core.offersOpened.slice(), capped: 0, beyond: 0 };
  for (let day = 0; day < days; day++) {
    const dayStart = RUN_START + day * DAY_MS;
    let played = 0;
    for (const session of planDay(kind, dayStart, sessions)) {
      playSession(world, kind, session, choices);
      played += session.end - session.start;
    }
    world.waitUntil(dayStart + DAY_MS);
    const full = core.fullPowerUntil(world.now);
    const earned = Object.fromEntries(SOURCES.map((s) => [s, core.earned[s] - lastEarned[s]])) as Record<Source, number>;
    const gold = valueOf(core.gold);
    const income = core.incomePerSecond;
    samples.push({
      day: day + 1,
      goldLog: gold > 0 ? Math.log10(gold) : 0,
      maxTool: core.maxLevel,
      battleLevel: core.level,
      incomeLog: income > 0 ? Math.log10(income) : 0,
      powerUsed: core.battlesStarted - lastBattles,
      powerWasted: (full - lastFull) / POWER_INTERVAL_MS,
      earned,
      minutesPlayed: played / 60_000,
      powerFromRestarts: core.powerFromRestarts - last.restarts,
      stampPushes: core.stampPushes - last.pushes,
      offers: core.offersOpened.map((n, i) => n - last.offers[i]),
      offlineCapped: core.absences.capped - last.capped,
      hoursBeyondCap: core.absences.hoursBeyondCap - last.beyond,
    });
    last = {
      restarts: core.powerFromRestarts,
      pushes: core.stampPushes,
      offers: core.offersOpened.slice(),
      capped: core.absences.capped,
      beyond: core.absences.hoursBeyondCap,
    };
    lastEarned = { ...core.earned };
    lastBattles = core.battlesStarted;
    lastFull = full;
  }
  const hours = (times: Record<number, number>) => Object.fromEntries(Object.entries(times).map(([k, t]) => [k, t === 0 ? 0 : (t - RUN_START) / 3_600_000]));
  return { kind: kind.name, seed, days: samples, toolHours: hours(core.toolReachedAt), levelHours: hours(core.levelReachedAt) };
}
