/** `npm run sim:compare DIR_A DIR_B [...] --out DIR`: see compare.ts. */
import { DEFAULT_OUTCOMES, OUTCOME_KEYS, writeCompare } from './compare';

const USAGE = `npm run sim:compare -- DIR_A DIR_B [...] [--out DIR] [--outcome NAME,...]
  folders written by npm run sim, or a sweep's folder
  --out      folder for compare.html (default sim/output/compare)
  --outcome  what the sensitivity plots show: ${OUTCOME_KEYS.join(', ')} (default ${DEFAULT_OUTCOMES.join(',')})`;
const argv = process.argv.slice(2);
const folders: string[] = [];
let out = 'sim/output/compare';
let outcomes = DEFAULT_OUTCOMES;
for (let i = 0; i < argv.length; i++) {
  const a = argv[i];
  if (a === '--help' || a === '-h') {
    console.log(USAGE);
    process.exit(0);
  }
  if (a === '--out' || a.startsWith('--out=')) {
    // The separate form advances `i` to consume the next argument, while `slice(6)` drops the six
    // characters of `--out=`. A trailing `--out` and an empty `--out=` both give a falsy value and
    // stop here.
    const v = a === '--out' ? argv[++i] : a.slice(6);
    if (!v) {
      console.error(`sim:compare: --out needs a folder\n${USAGE}`);
      process.exit(2);
    }
    out = v;
  } else if (a === '--outcome' || a.startsWith('--outcome=')) {
    // Empty names are dropped, so `--outcome=a,,b` gives `a` and `b`. A missing or empty value
    // leaves an empty list, in which `find` meets no unknown name; hence the separate length test.
    outcomes = (a === '--outcome' ? (argv[++i] ?? '') : a.slice(10)).split(',').filter(Boolean);
    const unknown = outcomes.find((o) => !OUTCOME_KEYS.includes(o));
    if (outcomes.length === 0 || unknown !== undefined) {
      console.error(`sim:compare: unknown outcome "${unknown ?? ''}"; the outcomes are ${OUTCOME_KEYS.join(', ')}\n${USAGE}`);
      process.exit(2);
    }
  } else if (a.startsWith('--')) {
    console.error(`sim:compare: unknown option "${a}"\n${USAGE}`);
    process.exit(2);
  } else folders.push(a);
}
try {
  // The folder count is not checked before this call. Whatever it throws ends like a bad argument:
  // message, usage, exit code 2.
  console.log(`Comparison: ${writeCompare(folders, out, outcomes)}`);
} catch (e) {
  console.error(`sim:compare: ${(e as Error).message}\n${USAGE}`);
  process.exit(2);
}
