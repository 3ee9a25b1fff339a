/**
 * How fast the headless harness plays: 24 virtual hours of a full board of
 * twelve high tools, each paying every second, advanced at frame steps (60 a
 * second, every timer and tween stepped as in the browser). Never fails.
 *
 * A shared or slow machine makes every figure slower, so beside the wall
 * time and the CPU time it prints the CPU time of a fixed reference workload
 * (plain script work of the same kind: small objects, maps, lists and
 * arithmetic) measured in the same process after the harness (before it, the
 * script loader's own threads still add to the process's CPU time), and the
 * ratio of the two: the ratio moves with the harness, not with the machine.
 *
 *   npx tsx bench/harness.bench.ts
 */
import { createHeadlessGame } from '../src/testing/createHeadlessGame';
import { FULL_BOARD_SAVE } from './fullBoard';

const HOURS = 24;
const GOAL_S = 10;
/** The goal as a ratio to the reference workload: 10 s on the machine where the goal was set, whose reference took 0.26 s of CPU. */
const GOAL_RATIO = GOAL_S / 0.26;

function cpuSeconds(run: () => void): number {
  const start = process.cpuUsage();
  run();
  const used = process.cpuUsage(start);
  return (used.user + used.system) / 1e6;
}

/**
 * A fixed amount of script work, the same on every machine: small objects
 * read and written through a map and a list, and arithmetic. It allocates
 * little, so the collector's own threads add little to its CPU time. Returns a
 * value so nothing is optimised away.
 */
function referenceWorkload(): number {
  const items = Array.from({ length: 4096 }, (_, i) => ({ at: i, value: i % 1000, alive: true }));
  const byKey = new Map<number, { at: number; value: number; alive: boolean }>();
  for (const item of items) byKey.set(item.at, item);
  let sum = 0;
  for (let i = 0; i < 30_000_000; i++) {
    const item = items[(i * 2654435761) & 4095];
    item.value = (item.value * 31 + i) % 1000;
    item.alive = (item.value & 3) !== 0;
    if (item.alive) sum += Math.sqrt(item.value) + byKey.get((i * 7) & 4095)!.at;
  }
  return sum;
}

/** The least of three runs: the machine's best, which another process slows the least. */
function reference(): number {
  let best = Infinity;
  for (let r = 0; r < 3; r++) {
    let kept = 0;
    best = Math.min(
      best,
      cpuSeconds(() => (kept = referenceWorkload())),
    );
    // Read, so the work cannot be left out.
    if (Number.isNaN(kept)) console.log('reference workload went wrong');
  }
  return best;
}

const game = createHeadlessGame({ storage: { ...FULL_BOARD_SAVE } });
game.advance(3000);
const gold = game.find('goldNumberText')?.text;
const t0 = performance.now();
const hourly: number[] = [];
const cpu = cpuSeconds(() => {
  for (let h = 0; h < HOURS; h++) {
    const start = performance.now();
    game.advance(3_600_000);
    hourly.push(performance.now() - start);
  }
});
const seconds = (performance.now() - t0) / 1000;
const ref = reference();
hourly.sort((a, b) => a - b);
const ratio = cpu / ref;
console.log(`harness, full board of 12 tools paying each second, ${HOURS} virtual hours at 60 frames a second`);
console.log(`frames played          ${(HOURS * 3600 * 60).toLocaleString('en')}`);
console.log(`gold before / after    ${gold} / ${game.find('goldNumberText')?.text}`);
console.log(`one virtual hour       median ${hourly[hourly.length >> 1].toFixed(0)} ms, slowest ${hourly[hourly.length - 1].toFixed(0)} ms`);
console.log(
  `24 virtual hours       ${seconds.toFixed(1)} s wall, ${cpu.toFixed(1)} s of CPU (goal under ${GOAL_S} s: ${seconds < GOAL_S ? 'met' : 'not met'})`,
);
console.log(`reference workload     ${ref.toFixed(2)} s of CPU (the least of three runs)`);
console.log(`harness / reference    ${ratio.toFixed(1)}× (goal under ${GOAL_RATIO.toFixed(0)}×: ${ratio < GOAL_RATIO ? 'met' : 'not met'})`);
game.destroy();
