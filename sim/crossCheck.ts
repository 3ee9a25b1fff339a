/**
 * The same player, the same seed, the same first hour of play, once in the
 * fast world and once through the real game headless: what both end with.
 */
import type { Gold } from '../src/Economy/rules/GoldCalculator';
import { serializeBoard } from '../src/Game/BoardModel';
import { FastWorld } from './core/fastWorld';
import { HarnessWorld } from './core/harnessWorld';
import { rng } from './core/random';
import type { World } from './core/world';
import { DAY_MS, HOUR_MS, planDay, playSession } from './play';
import { type PlayerKind, drawPlayer } from './players';
import { RUN_START } from './run';

export interface Outcome {
  board: string[];
  maxLevel: number;
  gold: Gold;
  level: number;
  power: number;
  schedule: unknown;
}

/** The game's draws split by purpose, so both worlds give gift boxes and random levels the same numbers. */
export function gameDraws(seed: number): { gift: () => number; level: () => number; routed: () => number } {
  const gift = rng(seed, 'gift').next;
  const level = rng(seed, 'level').next;
  const other = rng(seed, 'other').next;
  const routed = (): number => {
    const stack = new Error().stack ?? '';
    if (/planGiftDrop|giftBoxDrop/.test(stack)) return gift();
    if (/levelsAfterWin/.test(stack)) return level();
    return other();
  };
  return { gift, level, routed };
}

/** Plays the sessions, day after day as `runPlayer` plans them, that start within `hours` of the first one. */
export function playFirstHours(world: World, kind: PlayerKind, seed: number, hours: number): Outcome {
  const player = drawPlayer(kind, seed);
  const planner = rng(seed, 'sessions');
  const choices = rng(seed, 'choices');
  let sessions = planDay(player, RUN_START, planner);
  const end = sessions[0].start + hours * HOUR_MS;
  for (let day = 1; sessions.length > 0; day++) {
    for (const s of sessions) {
      if (s.start >= end) break;
      playSession(world, player, { start: s.start, end: Math.min(s.end, end) }, choices);
    }
    const next = RUN_START + day * DAY_MS;
    sessions = next < end ? planDay(player, next, planner) : [];
  }
  world.waitUntil(end);
  return {
    board: serializeBoard(world.board),
    maxLevel: world.maxLevel,
    gold: world.gold,
    level: world.level,
    power: world.power,
    schedule: world.savedSchedule,
  };
}

export function crossCheck(kind: PlayerKind, seed: number, hours = 1): { fast: Outcome; headless: Outcome } {
  const fastDraws = gameDraws(seed);
  const fast = playFirstHours(new FastWorld(RUN_START, fastDraws), kind, seed, hours);
  const headless = playFirstHours(new HarnessWorld(RUN_START, gameDraws(seed).routed), kind, seed, hours);
  return { fast, headless };
}
