/**
 * `npm run sim`: simulated players of every kind over many seeds, a report
 * page with plots, the CSVs, and a one-screen summary.
 */
import { USAGE, parseArgs } from './args';
import { findings } from './report/summary';
import { simulate, writeReport } from './simulate';

const parsed = parseArgs(process.argv.slice(2));
// Help goes to standard output with exit code 0; a bad command line goes to standard error with
// code 2, so a calling script can tell them apart.
if (parsed.ok === 'help') {
  console.log(USAGE);
  process.exit(0);
}
if (parsed.ok === false) {
  console.error(`sim: ${parsed.error}\n\n${USAGE}`);
  process.exit(2);
}
/**
 * process.exit never returns, which leaves only the successful shape of `parsed` here.
 */
const options = parsed.options;

const tty = process.stderr.isTTY;
let shown = -1;
const sim = simulate(options, (done, total) => {
  const width = 30;
  const filled = Math.round((done / total) * width);
  const percent = Math.floor((done / total) * 100);
  // Away from a terminal, a line is printed only after ten more percent, and at the end. With 80
  // runs reported one by one, the first line comes at 8/80.
  if (!tty && percent < shown + 10 && done < total) return;
  shown = percent;
  const bar = `[${'#'.repeat(filled)}${'.'.repeat(width - filled)}] ${done}/${total} runs`;
  // On a terminal the carriage return redraws the bar in place; the newline written after the
  // simulation ends that line.
  process.stderr.write(tty ? `\r${bar}` : `${bar}\n`);
});
if (tty) process.stderr.write('\n');
const page = writeReport(options, sim);

const pad = (s: string | number, n: number) => String(s).padStart(n);
const last = options.days - 1;
console.log(
  `\n${options.players.length} player kinds x ${options.seeds} seeds x ${options.days} days simulated in ${sim.seconds.toFixed(1)} s (${((options.players.length * options.seeds * options.days) / sim.seconds).toFixed(0)} simulated days per second)\n`,
);
console.log(
  `${'player'.padEnd(8)} ${pad('gold day ' + options.days, 14)} ${pad('tool', 5)} ${pad('battle', 7)} ${pad('income/s', 10)} ${pad('power/day', 10)} ${pad('tool 20', 9)} ${pad('tool 30', 9)}`,
);
for (const s of sim.summaries) {
  // Converts median hours to days, so 60 hours prints as "2.5 d"; a dash stands where there is no
  // hours figure.
  const hours = (l: number) => (s.tools[l].hours ? `${(s.tools[l].hours!.median / 24).toFixed(1)} d` : '-');
  // The mean over the run of each day's median, not the median of the players' totals.
  const powerPerDay = s.bands.powerUsed.reduce((a, b) => a + b.median, 0) / s.days.length;
  console.log(
    `${s.kind.padEnd(8)} ${pad('1e' + s.bands.goldLog[last].median.toFixed(1), 14)} ${pad(s.bands.maxTool[last].median.toFixed(0), 5)} ${pad(s.bands.battleLevel[last].median.toFixed(0), 7)} ${pad('1e' + s.bands.incomeLog[last].median.toFixed(1), 10)} ${pad(powerPerDay.toFixed(1), 10)} ${pad(hours(20), 9)} ${pad(hours(30), 9)}`,
  );
}
console.log('\nFindings:');
for (const f of findings(sim.summaries)) console.log(`- ${f}`);
console.log(`\nReport: ${page} (and runs.csv, milestones.csv beside it)`);
