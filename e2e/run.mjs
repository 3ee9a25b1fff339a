// Browser tests: required in CI, skipped with a clear message elsewhere when no chromium is found.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Tries CHROMIUM_PATH first, then names looked up on the PATH; an unset variable is filtered out,
 * and null means nothing was found.
 */
function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser', 'google-chrome'].filter(Boolean);
  for (const name of candidates) {
    if (name.includes('/') && existsSync(name)) return name;
    try {
      // A failed lookup exits non-zero, which makes execSync throw, so the catch moves on to the
      // next name.
      const path = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error("Browser tests: no chromium found, and they are required in CI (install Debian's chromium).");
    process.exit(1);
  }
  console.log("Browser tests skipped: no chromium found (install Debian's chromium or set CHROMIUM_PATH).");
  process.exit(0);
}

/**
 * Extra arguments go on to vitest, so a file name given here narrows the run.
 */
const result = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// The status is null when the child was killed by a signal or never started; that counts as
// failure.
process.exit(result.status ?? 1);
