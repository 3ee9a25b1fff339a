/*
 * Checks the simulator from job list to CSV text. Jobs go through playAll directly or through
 * simulateSets, and the resulting runs are then rendered as CSV together with a stamp of their
 * settings. The sweep and number-format cases call pure helpers and play no runs.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from './args';
import type { Changes } from './params';
import { csvNumber, milestonesCsv, runsCsv } from './report/html';
import { type Simulation, playAll, simulateSets, stampOf, sweepFolder, sweepSets } from './simulate';

/**
 * Two kinds with two seeds make four runs per parameter set, and threads: 1 plays them without
 * starting workers.
 */
const options = { ...DEFAULTS, days: 2, seeds: 2, players: ['idle', 'video'], threads: 1 };
const sets: Changes[] = [{}, { 'offline.maxSeconds': 14_400 }];

describe('a simulation', () => {
  it('plays the same runs on worker threads as in this thread, each with its own parameters', async () => {
    // Sets are the outer loop, so the order is idle and video for set 0, then idle and video for
    // set 1; here[0] and here[2] below are both idle.
    const jobs = sets.flatMap((params) => ['idle', 'video'].map((kind) => ({ kind, seed: 1, days: 2, params })));
    const here = await playAll(jobs, 1);
    // Three workers share four jobs, so one plays a second job. Results are stored by job index,
    // so finishing order cannot change the array.
    expect(await playAll(jobs, 3)).toEqual(here);
    // The longer cap pays idle more offline gold than the shipped one.
    expect(here[2].days[1].earned.offline).toBeGreaterThan(here[0].days[1].earned.offline);
  });

  it('writes CSVs that say which run they come from, with every column filled in one number format', async () => {
    const [sim] = (await simulateSets(options, [sets[1]])) as Simulation[];
    const stamp = stampOf(options, sets[1]);
    for (const csv of [runsCsv(sim.runs, stamp), milestonesCsv(sim.runs, stamp)]) {
      const [first, header, ...rows] = csv.trimEnd().split('\n');
      expect(JSON.parse(first.slice(2))).toEqual(stamp);
      const columns = header.split(',');
      for (const row of rows) {
        const cells = row.split(',');
        expect(cells).toHaveLength(columns.length);
        // The first two columns are skipped. Reformatting a parsed cell must give the same text;
        // blanks are exempt because Number('') is 0.
        for (const cell of cells.slice(2)) expect(cell === '' || csvNumber(Number(cell)) === cell).toBe(true);
      }
    }
    const header = runsCsv(sim.runs, stamp).split('\n')[1].split(',');
    expect(header).toEqual(
      expect.arrayContaining([
        'gold_mantissa',
        'gold_unit',
        'gold_spent',
        'tools_bought_quick_buy',
        'merges',
        'sales',
        'battles_won',
        'battles_lost',
        'offer_windows_power_refill',
        'videos_power',
        'offline_claims_capped',
        'offline_hours_beyond_cap',
      ]),
    );
  });

  // A list of equal values is named by that value; a mixed one by its place counted from 1, so
  // index 1 gives list-2. Commas become underscores.
  it.each([
    ['offline.maxSeconds', 14_400, 0, 'offline.maxSeconds=14400'],
    ['tools.price_rate', new Array(50).fill(1100), 3, 'tools.price_rate=1100'],
    ['tools.price_rate', [1070, ...new Array(49).fill(1180)], 1, 'tools.price_rate=list-2'],
    ['schedule.Qiandao', '2_0_1,3_2500_1', 0, 'schedule.Qiandao=2_0_1_3_2500_1'],
  ])('a sweep of %s keeps value %j (number %i) in folder %s', (name, value, index, folder) => {
    expect(sweepFolder(name, value, index)).toBe(folder);
  });

  it('a sweep runs the changes of the run with each value', () => {
    const sweep = { name: 'speedUp.factor', values: [2, 3] };
    expect(sweepSets({ ...options, params: { 'gift.maxBoxes': 3 }, sweep })).toEqual([
      { 'gift.maxBoxes': 3, 'speedUp.factor': 2 },
      { 'gift.maxBoxes': 3, 'speedUp.factor': 3 },
    ]);
  });

  it.each([
    [0.1 + 0.2, '0.3'],
    [1234567.891, '1234570'],
    [12345678, '12345678'],
    [3.2e25, '3.2e+25'],
    [42, '42'],
  ])('writes %s as %s', (x, text) => {
    expect(csvNumber(x)).toBe(text);
  });
});
