// The whole test suite in order: type check, import rules, lint, unit and headless
// scenario tests, browser tests. Ends with one plain line of totals so any reader can tell the outcome.
//
// The totals count every test the suites hold: each suite is listed before it
// runs, and a test that never ran because its file or its whole suite could not
// start (a browser that crashes at launch, a build that fails) counts as failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'swat-tests-'));
// The suites get a temporary folder of their own: whatever a test forgets to clean up is found there at the end.
const scratch = join(work, 'tmp');
mkdirSync(scratch);
// The browser's sound library keeps a runtime folder, made in the temporary folder where a machine has no session
// folder (XDG_RUNTIME_DIR); it gets one beside the scratch folder, so only what a test leaves is found there.
const runtime = join(work, 'runtime');
mkdirSync(runtime, { mode: 0o700 });
// The simulator's worker threads load TypeScript through tsx, whose file cache would be left there.
const scratchEnv = { TMPDIR: scratch, TMP: scratch, TEMP: scratch, TSX_DISABLE_CACHE: '1', XDG_RUNTIME_DIR: process.env.XDG_RUNTIME_DIR ?? runtime };
let passed = 0;
let failed = 0;
let skipped = 0;
let ok = true;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...scratchEnv, ...env } });
  if (result.status !== 0) ok = false;
  return result.status === 0;
}

/** The tests a suite holds, by file, without running them; null when even the listing fails. */
function list(name, configArgs, env = {}) {
  const file = join(work, `${name}-list.json`);
  const result = spawnSync('npx', ['vitest', 'list', ...configArgs, `--json=${file}`], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...scratchEnv, ...env },
  });
  if (result.status !== 0 || !existsSync(file)) return null;
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * Adds a suite's report to the totals. A test counts as failed when it failed,
 * when its file failed before it could run, or when its file never reported.
 */
function count(label, reportFile, listed, exitedOk) {
  const report = existsSync(reportFile) ? JSON.parse(readFileSync(reportFile, 'utf8')) : null;
  const reported = new Set();
  let p = 0;
  let f = 0;
  let s = 0;
  for (const file of report?.testResults ?? []) {
    reported.add(file.name);
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'passed') p++;
      else if (test.status === 'failed' || file.status === 'failed') f++;
      else s++;
    }
  }
  const unreported = (listed ?? []).filter((t) => !reported.has(t.file)).length;
  if (!report && exitedOk) {
    // The suite chose not to run (browser tests without a browser, outside CI): held tests are skipped, not failed.
    s += unreported;
  } else {
    f += unreported;
    // Nothing to count at all, yet the suite failed: at least that is a failure.
    if (!exitedOk && f === 0) f = 1;
  }
  if (unreported > 0) console.log(`${label}: ${unreported} test(s) never ran${!report && exitedOk ? ' (skipped)' : ', counted as failed'}`);
  passed += p;
  failed += f;
  skipped += s;
}

if (!run('type check', 'npx', ['tsc', '--noEmit', '-p', '.'])) failed += 1;
// The import rules and the lint each count as one check in the totals.
for (const [label, script] of [
  ['import rules', 'check:imports'],
  ['lint', 'lint'],
]) {
  if (run(label, 'npm', ['run', '--silent', script])) passed += 1;
  else failed += 1;
}

const unitListed = list('unit', []);
const unit = join(work, 'unit.json');
const unitOk = run('unit and scenario tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unit}`]);
count('unit and scenario tests', unit, unitListed, unitOk);

// Listing needs no build of the game.
const e2eListed = list('e2e', ['--config', 'e2e/vitest.e2e.config.ts'], { E2E_LIST_ONLY: '1' });
const e2e = join(work, 'e2e.json');
const e2eOk = run('browser tests', 'node', ['e2e/run.mjs', '--reporter=default', '--reporter=json', `--outputFile.json=${e2e}`]);
count('browser tests', e2e, e2eListed, e2eOk);

const leftovers = readdirSync(scratch);
console.log(`\n=== temporary files ===`);
if (leftovers.length > 0) {
  console.log(`left behind in the temporary folder: ${leftovers.join(', ')}`);
  failed += 1;
  ok = false;
} else {
  console.log('none left behind');
  passed += 1;
}
rmSync(work, { recursive: true, force: true });

console.log(`\nTotal: ${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(ok && failed === 0 ? 0 : 1);
