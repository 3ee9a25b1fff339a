/**
 * Runs every bench/*.bench.ts in turn, each in its own process, and prints
 * what it prints. A benchmark that fails is reported and the next one runs;
 * benchmarks print figures and never fail the command.
 *
 *   npm run bench
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();

for (const file of files) {
  console.log(`\n== ${file} ==`);
  const result = spawnSync('npx', ['tsx', join(here, file)], { stdio: 'inherit' });
  if (result.status !== 0) console.log(`(${file} ended with status ${result.status ?? result.signal}; going on)`);
}
