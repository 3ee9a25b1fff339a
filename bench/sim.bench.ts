/**
 * Economy simulator speed, in simulated player-days per second: per kind in
 * one thread (a merger plays far more sessions than an idle player, so it
 * costs more), then the default run and a ten-value sweep (4 kinds x 20
 * seeds x 30 days each) on the worker threads, per core used; and the
 * headless cross-check of one first day for comparison. Prints figures;
 * never fails.
 *
 *   npx tsx bench/sim.bench.ts
 */
import { DEFAULTS } from '../sim/args';
import { crossCheck } from '../sim/crossCheck';
import type { Changes } from '../sim/params';
import { PLAYER_KINDS } from '../sim/players';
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
