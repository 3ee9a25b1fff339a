/** `npm run sim:compare DIR_A DIR_B [...] --out DIR`: see compare.ts. */
import { writeCompare } from './compare';

const USAGE = 'npm run sim:compare -- DIR_A DIR_B [...] [--out DIR]   (folders written by npm run sim, or a sweep folder)';
const argv = process.argv.slice(2);
const folders: string[] = [];
let out = 'sim/output/compare';
for (let i = 0; i < argv.length; i++) {
  const a = argv[i];
  if (a === '--help' || a === '-h') {
    console.log(USAGE);
    process.exit(0);
  }
  if (a === '--out' || a.startsWith('--out=')) {
    const v = a === '--out' ? argv[++i] : a.slice(6);
    if (!v) {
      console.error(`sim:compare: --out needs a folder\n${USAGE}`);
      process.exit(2);
    }
    out = v;
  } else if (a.startsWith('--')) {
    console.error(`sim:compare: unknown option "${a}"\n${USAGE}`);
    process.exit(2);
  } else folders.push(a);
}
try {
  console.log(`Comparison: ${writeCompare(folders, out)}`);
} catch (e) {
  console.error(`sim:compare: ${(e as Error).message}\n${USAGE}`);
  process.exit(2);
}
