/** The command line of `npm run sim`. */
import { PLAYER_KINDS } from './players';

export interface SimOptions {
  days: number;
  players: string[];
  seeds: number;
  out: string;
}

/**
 * The player list comes from the keys of PLAYER_KINDS, so a kind added there shows up in the
 * defaults, the usage text and the error messages without a change here.
 */
export const DEFAULTS: SimOptions = { days: 30, players: Object.keys(PLAYER_KINDS), seeds: 20, out: 'sim/output' };

export const USAGE = `npm run sim -- [--days N] [--players ${Object.keys(PLAYER_KINDS).join(',')}] [--seeds N] [--out DIR]
  --days     simulated days per run, 1 to 365 (default ${DEFAULTS.days})
  --players  player kinds, comma-separated (default all: ${DEFAULTS.players.join(',')})
  --seeds    runs per player kind, 1 to 1000 (default ${DEFAULTS.seeds})
  --out      folder for report.html, runs.csv and milestones.csv (default ${DEFAULTS.out})`;

/**
 * The string 'help' is truthy, so `ok` has to be compared with ===, as cli.ts does; a plain truth
 * test would take a help request for parsed options.
 */
export type Parsed = { ok: true; options: SimOptions } | { ok: false; error: string } | { ok: 'help' };

/**
 * Returns the number, or the error message as a string, and the caller tells them apart by typeof.
 * Only digits pass, so "2.5" and "-1" are refused while "007" reads as 7.
 */
function wholeNumber(flag: string, text: string | undefined, max: number): number | string {
  if (text === undefined || !/^\d+$/.test(text) || Number(text) < 1 || Number(text) > max) {
    return `${flag} needs a whole number from 1 to ${max}, got ${text === undefined ? 'nothing' : `"${text}"`}`;
  }
  return Number(text);
}

/** Reads `--flag value` and `--flag=value` forms. */
export function parseArgs(argv: readonly string[]): Parsed {
  // The players array is copied as well, so the returned options never share it with DEFAULTS.
  const options: SimOptions = { ...DEFAULTS, players: [...DEFAULTS.players] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return { ok: 'help' };
    const eq = arg.indexOf('=');
    const flag = eq >= 0 ? arg.slice(0, eq) : arg;
    // Without "=", the next argument is consumed as the value, whatever it looks like. At the end
    // of the list it is undefined, which wholeNumber reports as "nothing".
    const value = eq >= 0 ? arg.slice(eq + 1) : argv[++i];
    switch (flag) {
      case '--days':
      case '--seeds': {
        const n = wholeNumber(flag, value, flag === '--days' ? 365 : 1000);
        if (typeof n === 'string') return { ok: false, error: n };
        options[flag === '--days' ? 'days' : 'seeds'] = n;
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
        // The set drops repeats and keeps the order of first mention.
        options.players = [...new Set(names)];
        break;
      }
      case '--out':
        if (!value) return { ok: false, error: '--out needs a folder' };
        options.out = value;
        break;
      default:
        return { ok: false, error: `unknown option "${arg}"` };
    }
  }
  return { ok: true, options };
}
