/**
 * Runs every player kind over its seeds, spread over worker threads, and
 * writes the report, the CSVs and summary.json (what `sim:compare` reads).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { SimOptions } from './args';
import { type Job, playJob } from './jobs';
import { type Changes, GAME_VERSION, TABLES_HASH, paramsHash } from './params';
import { milestonesCsv, reportHtml, runsCsv } from './report/html';
import { type KindSummary, summarise } from './report/summary';
import type { RunRecord } from './run';

export interface Simulation {
  runs: RunRecord[];
  summaries: KindSummary[];
  seconds: number;
}

/** What every report, CSV and summary records about the run that made it. */
export interface RunStamp {
  days: number;
  seeds: number;
  players: string[];
  params: Changes;
  gameVersion: string;
  tablesHash: string;
  paramsHash: string;
}

export function stampOf(options: SimOptions, params: Changes = options.params): RunStamp {
  return {
    days: options.days,
    seeds: options.seeds,
    players: options.players,
    params,
    gameVersion: GAME_VERSION,
    tablesHash: TABLES_HASH,
    paramsHash: paramsHash(params),
  };
}

function jobsOf(options: SimOptions, params: Changes): Job[] {
  return options.players.flatMap((kind) => Array.from({ length: options.seeds }, (_, i) => ({ kind, seed: i + 1, days: options.days, params })));
}

/** Milliseconds the threads spent playing runs, summed: what a figure per core divides by. */
export const busy = { ms: 0 };

/** Plays the jobs on `threads` workers (in this thread for 1), in job order. */
export async function playAll(jobs: Job[], threads: number, progress: (done: number, total: number) => void = () => {}): Promise<RunRecord[]> {
  const results = new Array<RunRecord>(jobs.length);
  let done = 0;
  if (threads <= 1 || jobs.length <= 1) {
    jobs.forEach((job, i) => {
      const started = performance.now();
      results[i] = playJob(job);
      busy.ms += performance.now() - started;
      progress(++done, jobs.length);
    });
    return results;
  }
  let next = 0;
  const boot = new URL('./workerBoot.mjs', import.meta.url);
  const entry = new URL('./worker.ts', import.meta.url).href;
  const workers = Array.from({ length: Math.min(threads, jobs.length) }, () => new Worker(boot, { workerData: { entry } }));
  try {
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve, reject) => {
            let mine = -1;
            const give = () => {
              if (next >= jobs.length) return resolve();
              mine = next++;
              worker.postMessage(jobs[mine]);
            };
            worker.on('message', ({ record, ms }: { record: RunRecord; ms: number }) => {
              results[mine] = record;
              busy.ms += ms;
              progress(++done, jobs.length);
              give();
            });
            worker.on('error', reject);
            give();
          }),
      ),
    );
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return results;
}

function summariesOf(options: SimOptions, runs: RunRecord[]): KindSummary[] {
  return options.players.map((kind) =>
    summarise(
      kind,
      runs.filter((r) => r.kind === kind),
    ),
  );
}

/** One run of every kind and seed for each parameter set, all sets in one pool of workers. */
export async function simulateSets(options: SimOptions, sets: Changes[], progress: (done: number, total: number) => void = () => {}): Promise<Simulation[]> {
  const started = performance.now();
  const jobs = sets.flatMap((params) => jobsOf(options, params));
  const runs = await playAll(jobs, options.threads, progress);
  const seconds = (performance.now() - started) / 1000;
  const per = jobs.length / sets.length;
  return sets.map((_, i) => {
    const mine = runs.slice(i * per, (i + 1) * per);
    return { runs: mine, summaries: summariesOf(options, mine), seconds };
  });
}

export async function simulate(options: SimOptions, progress?: (done: number, total: number) => void): Promise<Simulation> {
  return (await simulateSets(options, [options.params], progress))[0];
}

/** The sets of a sweep: the run's own changes with each value of the swept parameter. */
export function sweepSets(options: SimOptions): Changes[] {
  if (!options.sweep) return [options.params];
  const { name, values } = options.sweep;
  return values.map((value) => ({ ...options.params, [name]: value }));
}

/** A folder name for value number `index` of a sweep: the value itself, or its place for a list of different numbers. */
export function sweepFolder(name: string, value: unknown, index: number): string {
  const text = Array.isArray(value) ? (value.every((v) => v === value[0]) ? String(value[0]) : `list-${index + 1}`) : String(value);
  return `${name}=${text}`.replace(/[^\w.=-]+/g, '_');
}

export interface Summary {
  stamp: RunStamp;
  seconds: number;
  summaries: KindSummary[];
}

export function writeReport(out: string, stamp: RunStamp, sim: Simulation): string {
  mkdirSync(out, { recursive: true });
  const page = join(out, 'report.html');
  writeFileSync(page, reportHtml({ summaries: sim.summaries, stamp, seconds: sim.seconds }));
  writeFileSync(join(out, 'runs.csv'), runsCsv(sim.runs, stamp));
  writeFileSync(join(out, 'milestones.csv'), milestonesCsv(sim.runs, stamp));
  const summary: Summary = { stamp, seconds: sim.seconds, summaries: sim.summaries };
  writeFileSync(join(out, 'summary.json'), JSON.stringify(summary));
  return page;
}
