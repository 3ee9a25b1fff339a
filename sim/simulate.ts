/** Runs every player kind over its seeds and writes the report and the CSVs. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SimOptions } from './args';
import { PLAYER_KINDS } from './players';
import { milestonesCsv, reportHtml, runsCsv } from './report/html';
import { type KindSummary, summarise } from './report/summary';
import { type RunRecord, runPlayer } from './run';

export interface Simulation {
  runs: RunRecord[];
  summaries: KindSummary[];
  seconds: number;
}

/**
 * Seeds run from 1 up to and including options.seeds, for each chosen kind in turn. With 3 kinds
 * and 4 seeds, total is 12, and progress is called after each finished run, ending at (12, 12).
 */
export function simulate(options: SimOptions, progress: (done: number, total: number) => void = () => {}): Simulation {
  const started = performance.now();
  const total = options.players.length * options.seeds;
  const runs: RunRecord[] = [];
  for (const kind of options.players) {
    for (let seed = 1; seed <= options.seeds; seed++) {
      runs.push(runPlayer(PLAYER_KINDS[kind], seed, options.days));
      progress(runs.length, total);
    }
  }
  // Runs are matched by r.kind, which runPlayer takes from the kind's own name, while kind here is
  // the key into PLAYER_KINDS. The two must be equal, or summarise gets an empty list.
  const summaries = options.players.map((kind) =>
    summarise(
      kind,
      runs.filter((r) => r.kind === kind),
    ),
  );
  return { runs, summaries, seconds: (performance.now() - started) / 1000 };
}

export function writeReport(options: SimOptions, sim: Simulation): string {
  // Must come first, because writeFileSync does not create missing folders. With recursive set, an
  // existing folder is no error.
  mkdirSync(options.out, { recursive: true });
  const page = join(options.out, 'report.html');
  writeFileSync(page, reportHtml({ summaries: sim.summaries, days: options.days, seeds: options.seeds, seconds: sim.seconds }));
  writeFileSync(join(options.out, 'runs.csv'), runsCsv(sim.runs));
  writeFileSync(join(options.out, 'milestones.csv'), milestonesCsv(sim.runs));
  return page;
}
