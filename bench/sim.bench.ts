/**
 * Economy simulator speed, in simulated player-days per second: per kind in
 * one thread (a merger plays far more sessions than an idle player, so it
 * costs more), then the default run and a ten-value sweep (4 kinds x 20
 * seeds x 30 days each) on the worker threads, per core used; and the
 * headless cross-check of one first day for comparison; and the rate for
 * runs of one day against runs of thirty (as the kinds quit, and with nobody
 * quitting, so every day is played), which stays about the same when a run's
 * cost does not grow with its length. Prints figures; never fails.
 *
 *   npx tsx bench/sim.bench.ts
 */
import { DEFAULTS } from '../sim/args';
import { crossCheck } from '../sim/crossCheck';
import type { Changes } from '../sim/params';
import { type PlayerKind, PLAYER_KINDS } from '../sim/players';
import { runPlayer } from '../sim/run';
import { busy, simulateSets } from '../sim/simulate';

const DAYS = 30;
const SEEDS = 3;
const line = (name: string, value: string) => console.log(`${name.padEnd(44)} ${value}`);

let allDays = 0;
let allMs = 0;
for (const kind of Object.values(PLAYER_KINDS)) {
  const started = performance.now();
  for (let seed = 1; seed <= SEEDS; seed++) runPlayer(kind, seed, DAYS);
  const ms = performance.now() - started;
  allDays += DAYS * SEEDS;
  allMs += ms;
  line(`one thread, ${kind.name}`, `${((DAYS * SEEDS) / (ms / 1000)).toFixed(0).padStart(8)} player-days/s`);
}
line('one thread, all kinds', `${(allDays / (allMs / 1000)).toFixed(0).padStart(8)} player-days/s`);

async function timed(name: string, options: typeof DEFAULTS, values: number): Promise<void> {
  const sets: Changes[] = Array.from({ length: values }, (_, i): Changes => (values === 1 ? {} : { 'offline.maxSeconds': 3600 * (i + 1) }));
  const started = performance.now();
  busy.ms = 0;
  await simulateSets(options, sets);
  const seconds = (performance.now() - started) / 1000;
  const days = options.players.length * options.seeds * options.days * values;
  // Per core: the days over the time the threads spent playing, so a machine busy with other work shows in the first figure only.
  line(
    `${name}, ${options.threads} threads`,
    `${seconds.toFixed(1).padStart(8)} s, ${(days / seconds).toFixed(0)} player-days/s, ${(days / (busy.ms / 1000)).toFixed(0)} per core`,
  );
}
await timed('default run', DEFAULTS, 1);
await timed('10-value sweep of 4 kinds', { ...DEFAULTS, players: ['idle', 'merger', 'battler', 'video'] }, 10);

const started = performance.now();
for (const kind of Object.values(PLAYER_KINDS)) crossCheck(kind, 1, 24);
const ms = performance.now() - started;
line('headless cross-check (both worlds, a day each)', `${(Object.keys(PLAYER_KINDS).length / (ms / 1000)).toFixed(1).padStart(8)} player-days/s`);

/**
 * The same number of player-days as runs of one day and of thirty, best of
 * three interleaved rounds (a busy machine slows one round, not the figure),
 * after a warm-up so the first runs do not pay for the compiler.
 */
const stays = (kind: PlayerKind): PlayerKind => ({ ...kind, quits: { afterStallDays: null, chancePerDay: 0 } });
const LENGTHS = [
  { name: '1-day runs', days: 1, seeds: 2 * DAYS, kinds: (k: PlayerKind) => k },
  { name: '30-day runs', days: DAYS, seeds: 2, kinds: (k: PlayerKind) => k },
  { name: '30-day runs, nobody quits', days: DAYS, seeds: 2, kinds: stays },
];
for (const kind of Object.values(PLAYER_KINDS)) runPlayer(kind, 99, 3);
const best = LENGTHS.map(() => Infinity);
for (let round = 0; round < 3; round++) {
  LENGTHS.forEach((length, i) => {
    const start = performance.now();
    for (const kind of Object.values(PLAYER_KINDS)) for (let seed = 1; seed <= length.seeds; seed++) runPlayer(length.kinds(kind), seed, length.days);
    best[i] = Math.min(best[i], performance.now() - start);
  });
}
const rates = LENGTHS.map((length, i) => (Object.keys(PLAYER_KINDS).length * length.seeds * length.days) / (best[i] / 1000));
LENGTHS.forEach((length, i) =>
  line(`one thread, all kinds, ${length.name}`, `${rates[i].toFixed(0).padStart(8)} player-days/s (${(rates[i] / rates[0]).toFixed(2)}× the 1-day rate)`),
);
