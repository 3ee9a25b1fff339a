/**
 * `npm run sim`: simulated players of every kind over many seeds, a report
 * page with plots, the CSVs, and a one-screen summary; with `--sweep`, one
 * such folder per value and a comparison page of them all.
 */
import { join } from 'node:path';
import { USAGE, parseArgs } from './args';
import { writeCompare } from './compare';
import { applyChanges, describeChange, paramList } from './params';
import { findings } from './report/summary';
import { type Simulation, simulateSets, stampOf, sweepFolder, sweepSets, writeReport } from './simulate';

const parsed = parseArgs(process.argv.slice(2));
if (parsed.ok === 'help') {
  console.log(USAGE);
  process.exit(0);
}
if (parsed.ok === 'list') {
  console.log(paramList());
  process.exit(0);
}
if (parsed.ok === false) {
  console.error(`sim: ${parsed.error}\n\n${USAGE}`);
  process.exit(2);
}
/**
 * process.exit does not return, which leaves parsed narrowed to the successful form here.
 */
const options = parsed.options;

/**
 * Asks about stderr, where the bar goes, so redirecting stdout to a file keeps the bar on the
 * terminal.
 */
const tty = process.stderr.isTTY;
let shown = -1;
const progress = (done: number, total: number) => {
  const width = 30;
  const filled = Math.round((done / total) * width);
  const percent = Math.floor((done / total) * 100);
  // Without a terminal a line is written after ten more percent, and at the end in any case. With
  // shown starting at -1, a call after each of 100 runs gives lines at 9, 19 and so on up to 99,
  // then 100.
  if (!tty && percent < shown + 10 && done < total) return;
  shown = percent;
  const bar = `[${'#'.repeat(filled)}${'.'.repeat(width - filled)}] ${done}/${total} runs`;
  process.stderr.write(tty ? `\r${bar}` : `${bar}\n`);
};
const sets = sweepSets(options);
/**
 * The simulations are matched to the sets by position from here on.
 */
const sims = await simulateSets(options, sets, progress);
if (tty) process.stderr.write('\n');

const pad = (s: string | number, n: number) => String(s).padStart(n);
const last = options.days - 1;
/**
 * Counts all sets, so the time it is divided by has to cover the whole batch: 2 kinds x 20 seeds x
 * 30 days x 3 values are 3600 player-days.
 */
const playerDays = options.players.length * options.seeds * options.days * sets.length;
console.log(
  `\n${sets.length > 1 ? `${sets.length} values x ` : ''}${options.players.length} player kinds x ${options.seeds} seeds x ${options.days} days simulated in ${sims[0].seconds.toFixed(1)} s on ${options.threads} threads (${(playerDays / sims[0].seconds).toFixed(0)} player-days per second)`,
);

function table(sim: Simulation): void {
  console.log(
    `${'player'.padEnd(16)} ${pad('gold day ' + options.days, 14)} ${pad('tool', 5)} ${pad('battle', 7)} ${pad('income/s', 10)} ${pad('power/day', 10)} ${pad('tool 20', 9)} ${pad('tool 30', 9)} ${pad('playing', 8)}`,
  );
  for (const s of sim.summaries) {
    // A milestone without hours was not reached and prints a dash; 36 hours print as 1.5 d.
    const hours = (l: number) => (s.tools[l].hours ? `${(s.tools[l].hours!.median / 24).toFixed(1)} d` : '-');
    // The mean of the daily medians, not the median of the players' totals.
    const powerPerDay = s.bands.powerUsed.reduce((a, b) => a + b.median, 0) / s.days.length;
    console.log(
      `${s.kind.padEnd(16)} ${pad('1e' + s.bands.goldLog[last].median.toFixed(1), 14)} ${pad(s.bands.maxTool[last].median.toFixed(0), 5)} ${pad(s.bands.levelPlayed[last].median.toFixed(0), 7)} ${pad('1e' + s.bands.incomeLog[last].median.toFixed(1), 10)} ${pad(powerPerDay.toFixed(1), 10)} ${pad(hours(20), 9)} ${pad(hours(30), 9)} ${pad(Math.round(s.retention[last] * 100) + ' %', 8)}`,
    );
  }
}

if (!options.sweep) {
  const stamp = stampOf(options);
  // The findings name the run's own numbers (a cap, a delay).
  applyChanges(stamp.params);
  for (const [name, value] of Object.entries(stamp.params)) console.log(`changed: ${describeChange(name, value)}`);
  console.log('');
  table(sims[0]);
  console.log('\nFindings:');
  for (const f of findings(sims[0].summaries)) console.log(`- ${f}`);
  const page = writeReport(options.out, stamp, sims[0]);
  console.log(`\nReport: ${page} (and runs.csv, milestones.csv, summary.json beside it)`);
} else {
  const folders = sets.map((params, i) => {
    const folder = join(options.out, sweepFolder(options.sweep!.name, options.sweep!.values[i], i));
    // The parameters in force are shared state, so this value's have to be applied before its
    // report is written; otherwise the former value's would still stand.
    applyChanges(params);
    writeReport(folder, stampOf(options, params), sims[i]);
    console.log(`\n${describeChange(options.sweep!.name, options.sweep!.values[i])}  (${folder})`);
    table(sims[i]);
    return folder;
  });
  // Reads each summary.json back from disk, so the reports above have to be written first.
  const page = writeCompare(folders, options.out);
  console.log(`\nComparison with the sensitivity plots: ${page}`);
}
