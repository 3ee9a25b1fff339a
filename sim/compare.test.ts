/*
 * Plays small real simulations and checks what the comparison makes of their summaries: the spread
 * rule, the labels and sensitivity plots of the page, the warning about different tables, and the
 * search for run folders. Summaries are built in memory, and the folder test alone writes them to
 * disk. Because parameter changes are shared state, the helper that plays the runs applies an
 * empty set of changes before it returns.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { DEFAULTS } from './args';
import { type LoadedRun, beyondSpread, compareHtml, differingParams, loadRuns } from './compare';
import { type Changes, applyChanges } from './params';
import { PLAYER_KINDS } from './players';
import { summarise } from './report/summary';
import { runPlayer } from './run';
import { type Summary, stampOf } from './simulate';

/** Three idle players for two days under `params`, as a run folder's summary. */
function summaryOf(params: Changes): Summary {
  applyChanges(params);
  try {
    const runs = [1, 2, 3].map((seed) => runPlayer(PLAYER_KINDS.idle, seed, 2));
    return { stamp: stampOf({ ...DEFAULTS, days: 2, seeds: 3, players: ['idle'], params }), seconds: 1, summaries: [summarise('idle', runs)] };
  } finally {
    // Runs even when a simulation throws, so that one test's changes do not reach the next.
    applyChanges({});
  }
}
const run = (folder: string, params: Changes): LoadedRun => ({ folder, summary: summaryOf(params) });

describe('comparing runs', () => {
  it.each([
    [{ median: 10, low: 9, high: 11 }, { median: 14, low: 13, high: 15 }, true],
    [{ median: 10, low: 9, high: 11 }, { median: 10.5, low: 8, high: 13 }, false],
    // One median outside the other's band is not enough when the other band is wide.
    [{ median: 10, low: 9, high: 11 }, { median: 12, low: 5, high: 20 }, false],
  ])('%j against %j: beyond the spread %s', (a, b, beyond) => {
    // Checked both ways round, because the rule must not depend on which run comes first.
    expect(beyondSpread(a, b)).toBe(beyond);
    expect(beyondSpread(b, a)).toBe(beyond);
  });

  it('a sweep gets its sensitivity plot and the runs their labels by the changed value', () => {
    const runs = [run('a', { 'offline.maxSeconds': 3600 }), run('b', { 'offline.maxSeconds': 7200 }), run('c', { 'offline.maxSeconds': 14400 })];
    expect(differingParams(runs)).toEqual(['offline.maxSeconds']);
    const page = compareHtml(runs);
    expect(page).toContain('Sensitivity to offline.maxSeconds');
    expect(page).toContain('aria-label="Days to tool 20 against offline.maxSeconds"');
    expect(page).toContain('aria-label="Gold on the last day against offline.maxSeconds"');
    // A list of outcomes replaces the default pair, so battle 50 is plotted without being one of
    // them.
    expect(compareHtml(runs, ['battle50'])).toContain('aria-label="Days to battle 50 against offline.maxSeconds"');
    // The first run given is the base, so the other columns are measured against 3600.
    expect(page).toContain('<th>offline.maxSeconds=14400</th><th>difference to offline.maxSeconds=3600</th>');
    expect(page).not.toContain('class="warn"');
  });

  it('says so when the runs were made on different tables', () => {
    const a = run('a', {});
    const b = run('b', { 'gift.maxBoxes': 3 });
    // Overwrites the hash after the run, so the warning is checked without a second set of tables.
    // Run a changes nothing and is therefore labelled shipped.
    b.summary.stamp.tablesHash = 'other';
    const page = compareHtml([a, b]);
    expect(page).toMatch(/<p class="warn">The runs were made on different tables: gift.maxBoxes=shipped [0-9a-f]{12}, gift.maxBoxes=3 other\.<\/p>/);
  });

  it('reads run folders and the folders of a sweep, and refuses a folder that holds no run', () => {
    const root = mkdtempSync(join(tmpdir(), 'sim-compare-'));
    onTestFinished(() => rmSync(root, { recursive: true, force: true }));
    // The sweep folder gets no summary of its own, which sends loadRuns one level down.
    for (const name of ['one', 'sweep/x=1', 'sweep/x=2']) {
      mkdirSync(join(root, name), { recursive: true });
      writeFileSync(join(root, name, 'summary.json'), JSON.stringify(summaryOf({})));
    }
    mkdirSync(join(root, 'empty'));
    expect(loadRuns([join(root, 'one'), join(root, 'sweep')]).map((r) => r.folder)).toEqual([
      join(root, 'one'),
      join(root, 'sweep/x=1'),
      join(root, 'sweep/x=2'),
    ]);
    expect(() => loadRuns([join(root, 'empty')])).toThrow(`${join(root, 'empty')} holds no summary.json`);
  });
});
