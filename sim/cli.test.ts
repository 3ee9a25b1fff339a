import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// tsx keeps its cache and pipes in the temporary folder: give the child one of its own and remove it.
// Made when the tests run, not when the file is read: listing the tests must leave no folder behind.
let scratch = '';
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'sim-cli-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
const sim = (...args: string[]) =>
  spawnSync('node_modules/.bin/tsx', ['sim/cli.ts', ...args], { encoding: 'utf8', env: { ...process.env, TMPDIR: scratch, TMP: scratch, TEMP: scratch } });

// What a designer's shell sees: a refused input stops with exit 2 and names the input.
describe('npm run sim on the command line', () => {
  it.each([
    [['--set', 'offline.cap=14400'], 'sim: unknown parameter "offline.cap"'],
    [['--set', 'power.boxRefill=lots'], 'sim: parameter "power.boxRefill": "lots" is not a number'],
    [['--sweep', 'global.RichBox_Prob=0..20000:3'], 'sim: parameter "global.RichBox_Prob": 20000 is outside 0 to 10000'],
  ])('%j exits 2: %s', (args, message) => {
    const r = sim(...args);
    expect(r.status).toBe(2);
    expect(r.stderr).toContain(message);
  });

  it('lists the parameters', () => {
    const r = sim('--list-params');
    expect(r.status).toBe(0);
    expect(r.stdout).toContain('offline.maxSeconds\n    7200  (s)');
  });
});
