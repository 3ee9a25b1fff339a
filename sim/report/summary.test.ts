/*
 * Feeds three hand-built seeds through summarise and its result through findings, so the
 * statistics and the exact wording are checked on the same numbers.
 */
import { describe, expect, it } from 'vitest';
import type { DaySample, RunRecord } from '../run';
import { findings, summarise } from './summary';

/**
 * Only maxTool and the two gold sources vary; 30 power used against 2 wasted, no capped window and
 * levels far below 240 keep the other findings silent.
 */
const day = (d: number, maxTool: number, offline: number, ticks: number): DaySample => ({
  day: d,
  playing: true,
  goldLog: 6,
  gold: ['1000000', 0],
  levelPlayed: 10 + d,
  maxTool,
  battleLevel: 10 + d,
  incomeLog: 3,
  powerUsed: 30,
  powerWasted: 2,
  earned: { ticks, offline, signIn: 0, battle: 0, videos: 0, sales: 0 },
  minutesPlayed: 30,
  powerFromRestarts: 0,
  stampPushes: 0,
  offers: [0, 0, 1, 2, 0, 3],
  videos: { offline: 0, signIn: 0, speedUp: 0, power: 0, triple: 0, bigBox: 0 },
  offlineCapped: 0,
  hoursBeyondCap: 0,
  spent: 0,
  quickBuys: 0,
  merges: 0,
  sales: 0,
  boxes: 0,
  wins: 0,
  losses: 0,
  idle: { noGold: 0, fullBoard: 0, sellRule: 0 },
});

/**
 * Tool hours stop at level 6 whatever `tools` says, so every tool milestone from 10 up stays
 * unreached.
 */
const run = (seed: number, tools: number[]): RunRecord => ({
  kind: 'idle',
  seed,
  days: tools.map((t, i) => day(i + 1, t, 90, 10)),
  toolHours: { 1: 0, 5: 20, 6: 30 },
  levelHours: { 1: 0, 11: 5 },
  battleBands: Array.from({ length: 7 }, () => ({ wins: 0, losses: 0, stars: 0 })),
  bigBoxRecords: 0,
  bigBoxGold: 0,
  quitDay: null,
});

describe('findings from the runs of a kind', () => {
  it('names a stall that lasts to the end and a source that dwarfs the rest', () => {
    const s = summarise('idle', [run(1, [5, 6, 6, 6, 6]), run(2, [5, 6, 6, 6, 6]), run(3, [5, 5, 6, 6, 6])]);
    // The longest stalls are 3, 3 and 2 days; sorted as 2, 3, 3, the 10 % quantile sits at
    // position 0.2, giving 2.2.
    expect(s.longestStall).toEqual({ median: 3, low: 2.2, high: 3 });
    expect(s.shares.offline).toBeCloseTo(0.9, 10);
    expect(s.tools[10]).toEqual({ hours: null, reached: 0 });
    // Two of three stalls end on day 5, a majority, hence "to the end"; toFixed(0) prints the low
    // of 2.2 as 2.
    expect(findings([s])).toEqual([
      'idle: the highest tool level stands still for 3 days at a stretch (median; 10–90 %: 2–3), from about day 3 to the end of the run; tool level 6 on day 5.',
      'idle: offline earnings dwarf every other source, 90 % of all gold earned (next: board ticks, 10 %).',
    ]);
  });
});
