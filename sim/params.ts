/**
 * The economy's inputs by stable name: every table column and constant the
 * simulated economy runs on, read from where the game defines it and set for
 * a run in the same place (the constants) or in the rows the run reads
 * (`core/tables.ts`). Nothing here holds a number of its own: the shipped
 * values are read from the game when this module loads.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { OFFLINE_TUNING } from '../src/Economy/rules/OfflineEarningsRules';
import { SPEED_UP_TUNING } from '../src/Economy/rules/IncomeRules';
import { POWER_TUNING } from '../src/Economy/rules/PowerRules';
import { SIGN_IN_TUNING } from '../src/Economy/rules/SignInRules';
import { BATTLE_REWARD_TUNING } from '../src/Game/BattleRules';
import { GIFT_BOX_TUNING } from '../src/Game/GiftBoxRules';
import { FunctionNames } from '../src/Tables/EconomyTables';
import { resetTables, tuned } from './core/tables';

export type ParamValue = number | number[] | string;

export interface Param {
  name: string;
  unit: string;
  about: string;
  /** Where the game defines it. */
  where: string;
  /** A number, a column of numbers (one per row), or a text. */
  kind: 'number' | 'column' | 'text';
  /** Rows of a column. */
  rows?: number;
  min?: number;
  max?: number;
  integer?: boolean;
  /** A text's form, for a text parameter. */
  pattern?: RegExp;
  read(): ParamValue;
  write(value: ParamValue): void;
}

const TABLES = 'src/Tables/EconomyTables.ts';

function constant<T extends Record<string, number>>(
  name: string,
  holder: T,
  key: keyof T & string,
  where: string,
  unit: string,
  about: string,
  min: number,
  max: number,
  integer = true,
): Param {
  return {
    name,
    unit,
    about,
    where: `${where} ${key}`,
    kind: 'number',
    min,
    max,
    integer,
    read: () => holder[key],
    write: (v) => ((holder as Record<string, number>)[key] = v as number),
  };
}

type ItemColumn =
  | 'item_earn'
  | 'item_earn_unit'
  | 'item_per_time'
  | 'item_price'
  | 'item_price_unit'
  | 'per_gen'
  | 'per_gen_unit'
  | 'price_rate'
  | 'gift_min'
  | 'gift_max'
  | 'gift_time_min'
  | 'gift_time_max';

const MANTISSA_MAX = 99_999_999;
const UNIT_MAX = 500;

/** A column of a table the run reads: one number per row, written into the rows themselves. */
function column<Key extends string>(
  name: string,
  table: string,
  rows: Record<Key, number>[],
  key: Key,
  unit: string,
  about: string,
  min: number,
  max: number,
): Param {
  return {
    name,
    unit,
    about,
    where: `${TABLES} ${table} column ${key}`,
    kind: 'column',
    rows: rows.length,
    min,
    max,
    integer: true,
    read: () => rows.map((r) => r[key]),
    write: (v) => (v as number[]).forEach((x, i) => (rows[i][key] = x)),
  };
}

const toolColumn = (key: ItemColumn, unit: string, about: string, min: number, max: number): Param =>
  column(`tools.${key}`, 'ItemConfig', tuned.items, key, `${unit} per level`, about, min, max);

const loginColumn = (key: 'Login_AType' | 'Login_Award', unit: string, about: string, min: number, max: number): Param =>
  column(`signIn.${key}`, 'LoginConfig', tuned.logins, key, `${unit} per day`, about, min, max);

type GlobalField = 'level_max' | 'item_flytime' | 'power_limiti' | 'power_cost' | 'BuyRank_Max' | 'BuyRank_Min' | 'RichBox_Prob';

/** A field of the one row of global settings the run reads. */
const globalField = (field: GlobalField, unit: string, about: string, min: number, max: number): Param =>
  constant(`global.${field}`, tuned.globals as Record<GlobalField, number>, field, `${TABLES} GlobalConfig`, unit, about, min, max);

function schedule(row: number): Param {
  const name = FunctionNames[row];
  return {
    name: `schedule.${name}`,
    unit: 'steps "method_time_uses", comma-separated',
    about: `reward methods of the ${['speed-up', 'power refill', 'sign-in', 'offline earnings', 'big box upgrade', 'level result'][row]} offer, in order`,
    where: `${TABLES} FunctionConfig ${name} Function_Parameters`,
    kind: 'text',
    pattern: /^\d+_\d+_\d+(,\d+_\d+_\d+)*$/,
    read: () => tuned.offers[row].Function_Parameters,
    write: (v) => (tuned.offers[row].Function_Parameters = v as string),
  };
}

const RULES = 'src/Economy/rules/';

export const PARAMS: readonly Param[] = [
  toolColumn('item_earn', 'gold mantissa', 'what one income tick of a tool pays', 0, MANTISSA_MAX),
  toolColumn('item_earn_unit', 'gold unit', 'unit of item_earn', 0, UNIT_MAX),
  toolColumn('item_per_time', 'ms', 'time between two income ticks of a tool', 1, 600_000),
  toolColumn('item_price', 'gold mantissa', 'price of the first purchase (and what a sale pays)', 0, MANTISSA_MAX),
  toolColumn('item_price_unit', 'gold unit', 'unit of item_price', 0, UNIT_MAX),
  toolColumn('per_gen', 'gold mantissa', 'income per second (offline earnings, sign-in, battle rewards)', 0, MANTISSA_MAX),
  toolColumn('per_gen_unit', 'gold unit', 'unit of per_gen', 0, UNIT_MAX),
  toolColumn('price_rate', 'per mille per purchase', 'price growth: after n purchases the price is item_price x (price_rate / 1000 x n)', 0, 100_000),
  toolColumn('gift_min', 'tool level', 'lowest level a gift box holds', 1, 50),
  toolColumn('gift_max', 'tool level', 'highest level a gift box holds', 1, 50),
  toolColumn('gift_time_min', 's', 'shortest wait before a gift box drops', 0, 86_400),
  toolColumn('gift_time_max', 's', 'longest wait before a gift box drops', 0, 86_400),
  globalField('power_limiti', 'points', 'power regenerates up to this limit', 1, 1000),
  globalField('power_cost', 'points', 'power a battle costs', 1, 100),
  globalField('BuyRank_Max', 'levels', 'the quick buy offers the tool this many levels below the highest', 0, 49),
  globalField('BuyRank_Min', 'tool level', 'the quick buy searches down for an affordable tool no lower than this', 1, 50),
  globalField('RichBox_Prob', '1/10000', 'chance that a new gift box is a big one', 0, 10_000),
  globalField('level_max', 'battle level', 'levels played in order; past it a random replay', 1, 240),
  globalField('item_flytime', 'ms', "a thrown tool's flight in battle", 0, 10_000),
  constant(
    'offline.maxSeconds',
    OFFLINE_TUNING,
    'maxSeconds',
    `${RULES}OfflineEarningsRules.ts OFFLINE_TUNING`,
    's',
    'offline earnings count at most this long',
    0,
    30 * 86_400,
  ),
  constant(
    'offline.videoFactor',
    OFFLINE_TUNING,
    'videoFactor',
    `${RULES}OfflineEarningsRules.ts OFFLINE_TUNING`,
    'times',
    'the video claim multiplies the offline offer by this',
    1,
    100,
  ),
  constant('speedUp.seconds', SPEED_UP_TUNING, 'seconds', `${RULES}IncomeRules.ts SPEED_UP_TUNING`, 's', 'length of a speed-up', 1, 86_400),
  constant(
    'speedUp.factor',
    SPEED_UP_TUNING,
    'factor',
    `${RULES}IncomeRules.ts SPEED_UP_TUNING`,
    'times',
    'during a speed-up ticks come this many times as often and pay this many times as much',
    1,
    10,
  ),
  constant(
    'power.intervalMs',
    POWER_TUNING,
    'intervalMs',
    `${RULES}PowerRules.ts POWER_TUNING`,
    'ms',
    'one power point comes back per this interval',
    2000,
    86_400_000,
  ),
  constant(
    'power.boxRefill',
    POWER_TUNING,
    'boxRefill',
    `${RULES}PowerRules.ts POWER_TUNING`,
    'points',
    "the power box's video gives this much power",
    0,
    1000,
  ),
  constant(
    'power.startButtonDelayMs',
    POWER_TUNING,
    'startButtonDelayMs',
    `${RULES}PowerRules.ts POWER_TUNING`,
    'ms',
    'a battle started from the main screen moves a running regeneration stamp this far',
    0,
    86_400_000,
  ),
  constant(
    'power.resultWindowDelayMs',
    POWER_TUNING,
    'resultWindowDelayMs',
    `${RULES}PowerRules.ts POWER_TUNING`,
    'ms',
    "the result window's next-level and replay buttons move a running regeneration stamp this far",
    0,
    86_400_000,
  ),
  loginColumn('Login_AType', '1 gold, 2 diamonds', "kind of each sign-in day's reward", 1, 2),
  loginColumn('Login_Award', 'diamonds', 'diamonds of a diamond day', 0, 1_000_000),
  constant(
    'signIn.incomeSeconds',
    SIGN_IN_TUNING,
    'incomeSeconds',
    `${RULES}SignInRules.ts SIGN_IN_TUNING`,
    's',
    "a gold day pays this many seconds of the highest tool's income",
    0,
    30 * 86_400,
  ),
  constant(
    'signIn.videoFactor',
    SIGN_IN_TUNING,
    'videoFactor',
    `${RULES}SignInRules.ts SIGN_IN_TUNING`,
    'times',
    'the video claim multiplies the sign-in reward by this',
    1,
    100,
  ),
  constant(
    'battle.winSeconds',
    BATTLE_REWARD_TUNING,
    'winSeconds',
    'src/Game/BattleRules.ts BATTLE_REWARD_TUNING',
    's',
    "a win pays this many seconds of the thrown tool's income times the share of Fail reached",
    0,
    1_000_000,
  ),
  constant(
    'battle.lossSeconds',
    BATTLE_REWARD_TUNING,
    'lossSeconds',
    'src/Game/BattleRules.ts BATTLE_REWARD_TUNING',
    's',
    "a loss (the sum reached Fail) pays this many seconds of the thrown tool's income",
    0,
    1_000_000,
  ),
  constant(
    'gift.maxBoxes',
    GIFT_BOX_TUNING,
    'maxBoxes',
    'src/Game/GiftBoxRules.ts GIFT_BOX_TUNING',
    'boxes',
    'no box drops while this many are on the board',
    0,
    12,
  ),
  ...FunctionNames.map((_, row) => schedule(row)),
];

const BY_NAME = new Map(PARAMS.map((p) => [p.name, p]));

/** The game's values, read before any run changes one. */
export const SHIPPED: Readonly<Record<string, ParamValue>> = Object.freeze(Object.fromEntries(PARAMS.map((p) => [p.name, p.read()])));

export type Changes = Record<string, ParamValue>;

/** Whether a parameter takes only whole numbers (a ranged sweep rounds its steps for it). */
export function takesWholeNumbers(name: string): boolean {
  return BY_NAME.get(name)?.integer === true;
}

/** Checks one value for one name; the value in the parameter's form, or a refusal naming the name. */
export function checkValue(name: string, value: unknown): { ok: true; value: ParamValue } | { ok: false; error: string } {
  const p = BY_NAME.get(name);
  if (!p) return { ok: false, error: `unknown parameter "${name}" (npm run sim -- --list-params lists them)` };
  const numberOk = (x: unknown): string | null => {
    if (typeof x !== 'number' || !Number.isFinite(x)) return `${JSON.stringify(x)} is not a number`;
    if (p.integer && !Number.isInteger(x)) return `${x} is not a whole number`;
    if ((p.min !== undefined && x < p.min) || (p.max !== undefined && x > p.max)) return `${x} is outside ${p.min} to ${p.max}`;
    return null;
  };
  const refuse = (why: string) => ({ ok: false as const, error: `parameter "${name}": ${why}` });
  if (p.kind === 'text') {
    if (typeof value !== 'string' || !p.pattern!.test(value)) return refuse(`needs ${p.unit}, got ${JSON.stringify(value)}`);
    return { ok: true, value };
  }
  if (p.kind === 'number') {
    const bad = numberOk(value);
    return bad ? refuse(bad) : { ok: true, value: value as number };
  }
  // A column takes one number for every row or a list of one number per row.
  const list = typeof value === 'number' ? new Array<number>(p.rows!).fill(value) : value;
  if (!Array.isArray(list) || list.length !== p.rows) return refuse(`needs a number or a list of ${p.rows} numbers, got ${JSON.stringify(value)}`);
  for (let i = 0; i < list.length; i++) {
    const bad = numberOk(list[i]);
    if (bad) return refuse(`row ${i + 1}: ${bad}`);
  }
  return { ok: true, value: list as number[] };
}

/** Reads a value as typed on the command line: JSON where it parses, else the text itself. */
export function parseValue(name: string, text: string): ReturnType<typeof checkValue> {
  let value: unknown = text;
  try {
    value = JSON.parse(text);
  } catch {
    // A schedule text is not JSON; the check below judges it.
  }
  if (BY_NAME.get(name)?.kind === 'text' && typeof value !== 'string') value = text;
  return checkValue(name, value);
}

/** Puts every parameter back to the game's value, then lays `changes` over (each checked; a bad one throws). */
export function applyChanges(changes: Changes): void {
  const checked = Object.entries(changes).map(([name, value]) => {
    const c = checkValue(name, value);
    if (!c.ok) throw new Error(c.error);
    return [name, c.value] as const;
  });
  resetTables();
  for (const p of PARAMS) if (p.kind === 'number') p.write(SHIPPED[p.name]);
  for (const [name, value] of checked) BY_NAME.get(name)!.write(value);
}

const hash = (value: unknown): string => createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 12);

/** A hash of the game's tables and constants as shipped: runs on different tables say so. */
export const TABLES_HASH = hash(SHIPPED);

/** A hash of what a run with `changes` reads. */
export function paramsHash(changes: Changes): string {
  return hash({ ...SHIPPED, ...changes });
}

export const GAME_VERSION: string = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

function shown(value: ParamValue): string {
  if (!Array.isArray(value)) return typeof value === 'string' ? value : String(value);
  if (value.every((v) => v === value[0])) return `${value[0]} (every row)`;
  return `[${value.join(',')}]`;
}

/** The table `--list-params` prints. */
export function paramList(): string {
  const lines = PARAMS.map((p) => `${p.name}\n    ${shown(p.read())}  (${p.unit})\n    ${p.about}\n    defined in ${p.where}`);
  return `${PARAMS.length} parameters; set one with --set NAME=VALUE (a column takes one number or a JSON list)\n\n${lines.join('\n')}`;
}

/** A value short enough for a line of a report: a long list shows its first numbers. */
function brief(value: ParamValue): string {
  const text = shown(value);
  return Array.isArray(value) && text.length > 60 ? `[${value.slice(0, 6).join(',')},… ${value.length} rows]` : text;
}

/** The value of one name, as shipped or as a run changed it, for reports. */
export function describeChange(name: string, value: ParamValue): string {
  return `${name} = ${brief(value)} (shipped: ${brief(SHIPPED[name])})`;
}
