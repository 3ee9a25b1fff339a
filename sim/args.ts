/** The command line of `npm run sim`. */
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { type Changes, type ParamValue, checkValue, parseValue, takesWholeNumbers } from './params';
import { PLAYER_KINDS } from './players';

/**
 * One parameter and the checked values it takes in turn. sweepValues refuses fewer than two, so a
 * parsed sweep has something to compare.
 */
export interface Sweep {
  name: string;
  values: ParamValue[];
}

export interface SimOptions {
  days: number;
  /**
   * Names from PLAYER_KINDS; parseArgs drops repeats and keeps the order of first mention.
   */
  players: string[];
  seeds: number;
  out: string;
  /** Parameters changed for the run, by name. */
  params: Changes;
  /** Runs once per value of one parameter, each in a folder of its own under `out`. */
  sweep: Sweep | null;
  /** Worker threads; 1 plays in this thread. */
  threads: number;
}

/**
 * The players list and the params object here are shared, so parseArgs starts from fresh ones
 * instead of filling these. The thread count leaves one core free but stays at 1 or more: 8 cores
 * give 7, 1 core gives 1.
 */
export const DEFAULTS: SimOptions = {
  days: 30,
  players: Object.keys(PLAYER_KINDS),
  seeds: 20,
  out: 'sim/output',
  params: {},
  sweep: null,
  threads: Math.max(1, availableParallelism() - 1),
};

export const USAGE = `npm run sim -- [--days N] [--players KINDS] [--seeds N] [--out DIR] [--set NAME=VALUE ...] [--params FILE.json] [--sweep NAME=VALUES] [--threads N]
npm run sim -- --list-params
  --days         simulated days per run, 1 to 365 (default ${DEFAULTS.days})
  --players      player kinds, comma-separated (default all: ${DEFAULTS.players.join(',')})
  --seeds        runs per player kind, 1 to 1000 (default ${DEFAULTS.seeds})
  --out          folder for report.html, the CSVs and summary.json (default ${DEFAULTS.out})
  --set          changes one parameter for the run (repeatable); a table column takes one number or a JSON list
  --params       a JSON file of {"NAME": VALUE} changes
  --sweep        runs each value of one parameter: NAME=A,B,C or NAME=A..B:STEPS (STEPS values from A to B)
  --threads      worker threads (default ${DEFAULTS.threads}, one fewer than the cores)
  --list-params  prints every parameter's name, value, unit and where the game defines it`;

/**
 * The tag has to be compared with === because 'help' and 'list' are truthy strings: a plain truth
 * test would take them for a successful parse.
 */
export type Parsed = { ok: true; options: SimOptions } | { ok: false; error: string } | { ok: 'help' } | { ok: 'list' };

/**
 * Returns the number or the refusal text, which the caller tells apart by typeof. The digits-only
 * pattern turns away signs, points, exponents and blanks, so "1e2" is refused although Number
 * would read it as 100.
 */
function wholeNumber(flag: string, text: string | undefined, max: number): number | string {
  if (text === undefined || !/^\d+$/.test(text) || Number(text) < 1 || Number(text) > max) {
    return `${flag} needs a whole number from 1 to ${max}, got ${text === undefined ? 'nothing' : `"${text}"`}`;
  }
  return Number(text);
}

/**
 * Splits at the first = so that the value may hold more of them. A position of 0 is an empty name
 * and is refused like a missing =, while an empty value passes on to the parameter's own check.
 */
function nameAndValue(flag: string, text: string | undefined): { name: string; value: string } | string {
  const at = text?.indexOf('=') ?? -1;
  if (!text || at <= 0) return `${flag} needs NAME=VALUE, got ${text === undefined ? 'nothing' : `"${text}"`}`;
  return { name: text.slice(0, at), value: text.slice(at + 1) };
}

/**
 * `A,B,C` or `A..B:STEPS`, each value checked for the parameter. A range over a
 * parameter of whole numbers takes the nearest whole number at each step.
 */
export function sweepValues(name: string, text: string): ParamValue[] | string {
  const range = /^(-?[\d.]+)\.\.(-?[\d.]+):(\d+)$/.exec(text);
  const whole = takesWholeNumbers(name);
  const texts = range
    ? Array.from({ length: Number(range[3]) }, (_, i) => {
        const [a, b, n] = [Number(range[1]), Number(range[2]), Number(range[3])];
        // Both ends are included, hence n - 1 gaps: step 1 of 1100..1300:10 is 1100 + 200 / 9 =
        // 1122.2, kept as 1122 for whole numbers. A single step would divide by zero, so it yields
        // the start and is refused below.
        const at = n === 1 ? a : a + ((b - a) * i) / (n - 1);
        return String(whole ? Math.round(at) : Math.round(at * 1e6) / 1e6);
      })
    : text.split(',');
  if (range && Number(range[3]) < 2) return `--sweep ${name}: a range needs 2 or more steps`;
  // A range too fine for whole numbers rounds to equal neighbours, which would run the same value
  // twice: 1..2:3 gives 1, 2, 2.
  if (range && new Set(texts).size < texts.length) return `--sweep ${name}: ${range[3]} steps from ${range[1]} to ${range[2]} repeat a whole number`;
  const values: ParamValue[] = [];
  for (const t of texts) {
    const checked = parseValue(name, t.trim());
    if (!checked.ok) return checked.error;
    values.push(checked.value);
  }
  if (values.length < 2) return `--sweep ${name} needs two or more values`;
  return values;
}

/**
 * What `--set NAME=VALUE`, `--params FILE.json` or `--sweep NAME=VALUES`
 * changes: each name with its checked values (one, or a sweep's several),
 * or the refusal that names it.
 */
function changesOf(flag: string, value: string | undefined, readFile: (path: string) => string): { name: string; values: ParamValue[] }[] | string {
  if (flag === '--params') {
    if (!value) return '--params needs a JSON file';
    let file: unknown;
    // Reading and parsing share the catch, so a missing file and malformed JSON are both refused
    // with the path in front.
    try {
      file = JSON.parse(readFile(value));
    } catch (e) {
      return `--params ${value}: ${(e as Error).message}`;
    }
    // typeof also says 'object' for null and for arrays, hence the two extra tests.
    if (typeof file !== 'object' || file === null || Array.isArray(file)) return `--params ${value}: needs an object of {"NAME": VALUE}`;
    const changes: { name: string; values: ParamValue[] }[] = [];
    for (const [name, v] of Object.entries(file)) {
      // JSON values already have a type, so they go to checkValue, while text from the command
      // line goes through parseValue. The first refusal gives up the whole file.
      const checked = checkValue(name, v);
      if (!checked.ok) return `${value}: ${checked.error}`;
      changes.push({ name, values: [checked.value] });
    }
    return changes;
  }
  const nv = nameAndValue(flag, value);
  if (typeof nv === 'string') return nv;
  if (flag === '--sweep') {
    const values = sweepValues(nv.name, nv.value);
    return typeof values === 'string' ? values : [{ name: nv.name, values }];
  }
  const checked = parseValue(nv.name, nv.value);
  return checked.ok ? [{ name: nv.name, values: [checked.value] }] : checked.error;
}

/** Reads `--flag value` and `--flag=value` forms. */
export function parseArgs(argv: readonly string[], readFile: (path: string) => string = (p) => readFileSync(p, 'utf8')): Parsed {
  const options: SimOptions = { ...DEFAULTS, players: [...DEFAULTS.players], params: {} };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Arguments are read from left to right, so a bad option before --help is refused first.
    if (arg === '--help' || arg === '-h') return { ok: 'help' };
    if (arg === '--list-params') return { ok: 'list' };
    const eq = arg.indexOf('=');
    const flag = eq >= 0 ? arg.slice(0, eq) : arg;
    // The separate form takes the next argument whatever it looks like and moves i past it: in
    // "--days --seeds 3", --days gets "--seeds" and is refused. At the end of the list the value
    // is undefined.
    const value = eq >= 0 ? arg.slice(eq + 1) : argv[++i];
    switch (flag) {
      case '--days':
      case '--seeds':
      case '--threads': {
        const n = wholeNumber(flag, value, flag === '--days' ? 365 : flag === '--seeds' ? 1000 : 256);
        if (typeof n === 'string') return { ok: false, error: n };
        options[flag === '--days' ? 'days' : flag === '--seeds' ? 'seeds' : 'threads'] = n;
        break;
      }
      case '--players': {
        const names = (value ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
        if (names.length === 0) return { ok: false, error: `--players needs one or more of ${Object.keys(PLAYER_KINDS).join(', ')}` };
        const unknown = names.find((n) => !(n in PLAYER_KINDS));
        if (unknown) return { ok: false, error: `unknown player kind "${unknown}"; the kinds are ${Object.keys(PLAYER_KINDS).join(', ')}` };
        options.players = [...new Set(names)];
        break;
      }
      case '--out':
        if (!value) return { ok: false, error: '--out needs a folder' };
        options.out = value;
        break;
      case '--set':
      case '--params':
      case '--sweep': {
        const changes = changesOf(flag, value, readFile);
        if (typeof changes === 'string') return { ok: false, error: changes };
        // Changes apply in the order typed, so for one name a later --set or --params wins over an
        // earlier one, and a later --sweep replaces the whole sweep.
        for (const { name, values } of changes) {
          if (flag === '--sweep') options.sweep = { name, values };
          else options.params[name] = values[0];
        }
        break;
      }
      default:
        return { ok: false, error: `unknown option "${arg}"` };
    }
  }
  return { ok: true, options };
}
