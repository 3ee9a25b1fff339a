/**
 * Economy simulator speed: simulated player-days per second for each player
 * kind (a merger plays far more sessions than an idle player, so it costs
 * more), and the headless cross-check of one first day for comparison.
 * Prints figures; never fails.
 *
 *   npx tsx bench/sim.bench.ts
 */
import { crossCheck } from '../sim/crossCheck';
import { PLAYER_KINDS } from '../sim/players';
import { runPlayer } from '../sim/run';

const DAYS = 30;
const SEEDS = 3;

let allDays = 0;
let allMs = 0;
for (const kind of Object.values(PLAYER_KINDS)) {
  const started = performance.now();
  for (let seed = 1; seed <= SEEDS; seed++) runPlayer(kind, seed, DAYS);
  const ms = performance.now() - started;
  allDays += DAYS * SEEDS;
  allMs += ms;
  console.log(`${('fast world, ' + kind.name).padEnd(28)} ${((DAYS * SEEDS) / (ms / 1000)).toFixed(0).padStart(8)} simulated days/s`);
}
console.log(`${'fast world, all kinds'.padEnd(28)} ${(allDays / (allMs / 1000)).toFixed(0).padStart(8)} simulated days/s`);

const started = performance.now();
for (const kind of Object.values(PLAYER_KINDS)) crossCheck(kind, 1, 24);
const ms = performance.now() - started;
console.log(
  `${'headless cross-check'.padEnd(28)} ${(Object.keys(PLAYER_KINDS).length / (ms / 1000)).toFixed(1).padStart(8)} simulated days/s (both worlds, one day each)`,
);
