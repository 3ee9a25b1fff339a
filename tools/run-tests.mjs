// The whole test suite in order: type check, import rules, lint, unit and headless
// scenario tests, browser tests. Ends with one plain line of totals so any reader can tell the outcome.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'swat-tests-'));
let passed = 0;
let failed = 0;
let ok = true;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) ok = false;
  return result.status === 0;
}

function count(file) {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += (report.numFailedTests ?? 0) + (report.numTotalTestSuites > 0 && report.success === false && report.numFailedTests === 0 ? 1 : 0);
}

if (!run('type check', 'npx', ['tsc', '--noEmit', '-p', '.'])) failed += 1;
// The import rules and the lint each count as one check in the totals.
for (const [label, script] of [['import rules', 'check:imports'], ['lint', 'lint']]) {
  if (run(label, 'npm', ['run', '--silent', script])) passed += 1;
  else failed += 1;
}
const unit = join(work, 'unit.json');
run('unit and scenario tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unit}`]);
count(unit);
const e2e = join(work, 'e2e.json');
run('browser tests', 'node', ['e2e/run.mjs', '--reporter=default', '--reporter=json', `--outputFile.json=${e2e}`]);
count(e2e);
rmSync(work, { recursive: true, force: true });

console.log(`\nTotal: ${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
