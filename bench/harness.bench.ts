/**
 * How fast the headless harness plays: 24 virtual hours of a full board of
 * twelve high tools, each paying every second, advanced at frame steps (60 a
 * second, every timer and tween stepped as in the browser). Prints the wall
 * time against the goal of 10 s. Never fails.
 *
 *   npx tsx bench/harness.bench.ts
 */
import { createHeadlessGame } from '../src/testing/createHeadlessGame';
import { FULL_BOARD_SAVE } from './fullBoard';

const HOURS = 24;
const GOAL_S = 10;

const game = createHeadlessGame({ storage: { ...FULL_BOARD_SAVE } });
game.advance(3000);
const gold = game.find('goldNumberText')?.text;
const cpu0 = process.cpuUsage();
const t0 = performance.now();
const hourly: number[] = [];
for (let h = 0; h < HOURS; h++) {
  const start = performance.now();
  game.advance(3_600_000);
  hourly.push(performance.now() - start);
}
const seconds = (performance.now() - t0) / 1000;
const cpu = process.cpuUsage(cpu0);
const cpuSeconds = (cpu.user + cpu.system) / 1e6;
hourly.sort((a, b) => a - b);
console.log(`harness, full board of 12 tools paying each second, ${HOURS} virtual hours at 60 frames a second`);
console.log(`frames played          ${(HOURS * 3600 * 60).toLocaleString('en')}`);
console.log(`gold before / after    ${gold} / ${game.find('goldNumberText')?.text}`);
console.log(`one virtual hour       median ${hourly[hourly.length >> 1].toFixed(0)} ms`);
console.log(
  `24 virtual hours       ${seconds.toFixed(1)} s wall, ${cpuSeconds.toFixed(1)} s of CPU (goal under ${GOAL_S} s: ${seconds < GOAL_S ? 'met' : 'not met'})`,
);
game.destroy();
