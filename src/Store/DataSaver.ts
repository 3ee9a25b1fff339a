/**
 * The save store's keys, text forms and first-run defaults, over the engine's
 * text storage. Reading never throws: a missing value ("", "null" or absent)
 * takes its default quietly, a value the game could not have written takes
 * its default with one warning naming the key, and what can be kept of a list
 * is kept. Writes go through the save store, which keeps them whole per
 * change and in memory when storage refuses them.
 */
import { Log } from '../engine/Log';
import { SaveStore, type Verdict } from './SaveStore';
import { MAX_VALUE_LENGTH, StoreKeys } from './StoreKeys';
import { FunctionNames, type FunctionName } from '../Tables/EconomyTables';
import { DEFAULT_STORED_BOARD, MAX_TOOL_LEVEL, parseBoardEntry, SLOT_COUNT, slotColumn, slotRow } from '../Game/BoardModel';
import { SIGN_IN_DAYS } from '../Economy/rules/SignInRules';
import { MANTISSA_DIGITS, normalise } from '../Economy/rules/GoldCalculator';

export const LEVEL_MAX = 240;

/*
 * What a player can really reach, with a wide margin; a larger stored value was
 * not written by this game, and reading it would break the game's arithmetic
 * (a unit past every price makes every purchase free).
 */
/** One battle costs a point of power, and power comes back one point in half an hour. */
export const LEVEL_REACH_MAX = 100_000;
/** Power is refilled five points at a time from twenty; nothing stacks it this high. */
export const POWER_REACH_MAX = 10_000;
export const DIAMOND_REACH_MAX = 100_000_000;
/**
 * The dearest tool costs a unit-19 price and a full board of the best tools
 * earns about ten digits a second: a century of play stays far below unit 60.
 */
export const GOLD_UNIT_MAX = 60;

export type FunctionData = Record<FunctionName, Array<number | string>>;

export { StoreKeys, type StoreKey } from './StoreKeys';

// ---------------------------------------------------------------- primitives

function saveData(key: string, value: string): void {
  SaveStore.Instance.write(key, value);
}

/** While a key is being judged its text comes from here instead of storage. */
let judging: { raw: string; bad: boolean } | null = null;

function getData(key: string): string | null {
  return judging ? judging.raw : SaveStore.Instance.read(key);
}

const isMissing = (raw: string | null): raw is null | '' | 'null' => raw === null || raw === '' || raw === 'null';

function shown(raw: string): string {
  return raw.length > 80 ? raw.slice(0, 80) + '…' : raw;
}

function warnBad(key: string, raw: string): void {
  if (judging) judging.bad = true;
  else Log.warn('存储数据无效,使用默认值,键:' + key + ',值:' + shown(raw));
}

function warnPartly(key: string, raw: string): void {
  if (judging) judging.bad = true;
  else Log.warn('存储数据部分无效,保留有效部分,键:' + key + ',值:' + shown(raw));
}

/** A decimal integer the game could have written; fractions, exponents and unsafe sizes are not. */
function parseInteger(raw: string): number | undefined {
  if (!/^-?\d+$/.test(raw)) return undefined;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : undefined;
}

function parseJson(raw: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    // Not JSON: no value.
  }
  return value;
}

// ---------------------------------------------------------------- readers

export interface IntegerRule {
  fallback: number;
  /** Values below are lifted to it (the game's own rule for 0 and below). */
  lower?: number;
  /** Values above cannot be used (they would index past a table). */
  upper?: number;
  /** What an over-large value becomes: the cap itself, or the default. */
  overUpper?: 'cap' | 'default';
  /** Only these values are meaningful (switches). */
  only?: readonly number[];
}

function readInteger(key: string, rule: IntegerRule): number {
  const raw = getData(key);
  if (isMissing(raw)) return rule.fallback;
  const { value, bad } = integerFromText(raw, rule);
  if (bad) warnBad(key, raw);
  return value;
}

/**
 * What a stored integer text reads as under a rule, and whether it is a value
 * the game could not have written (the caller warns about those).
 */
export function integerFromText(raw: string, rule: IntegerRule): { value: number; bad: boolean } {
  const n = parseInteger(raw);
  // Every rule has a lower bound or a list of values, so a negative number is lifted or refused below.
  if (n === undefined || (rule.only && !rule.only.includes(n))) {
    return { value: rule.fallback, bad: true };
  }
  const upper = rule.upper ?? Infinity;
  if (n > upper) {
    return { value: rule.overUpper === 'cap' ? upper : rule.fallback, bad: true };
  }
  // A value under the lower bound is lifted to it; the game never writes a negative number, so that one is said.
  return { value: Math.max(n, rule.lower ?? n), bad: n < 0 };
}

/** Power as a restart reads it back: a spent-out 0 comes back as 1. */
export const POWER_READ_RULE: IntegerRule = { fallback: 20, lower: 1, upper: POWER_REACH_MAX, overUpper: 'cap' };

function defaultBoard(): string[] {
  return [...DEFAULT_STORED_BOARD];
}

/** A tool's entry is "column_row_level_gift" matching its own slot; anything else leaves the slot empty (""). */
function isBoardEntry(entry: unknown, slot: number): entry is string {
  const parsed = parseBoardEntry(entry);
  return parsed !== null && parsed.column === slotColumn(slot) && parsed.row === slotRow(slot);
}

function readBoard(): string[] {
  const key = StoreKeys.compoundList;
  const raw = getData(key);
  if (isMissing(raw)) return defaultBoard();
  const list = parseJson(raw);
  if (!Array.isArray(list)) {
    warnBad(key, raw);
    return defaultBoard();
  }
  const board = Array.from({ length: SLOT_COUNT }, (_, slot) => (isBoardEntry(list[slot], slot) ? (list[slot] as string) : ''));
  const clean = list.length === SLOT_COUNT && board.every((entry, slot) => entry === list[slot]);
  if (clean) return board;
  // Keep every tool that can be kept; an unreadable board with none left gets the first-run board.
  if (board.every((entry) => entry === '')) {
    warnBad(key, raw);
    return defaultBoard();
  }
  warnPartly(key, raw);
  return board;
}

function defaultBuyList(): string[] {
  return Array<string>(MAX_TOOL_LEVEL).fill('');
}

/** A count of purchases; anything else (a never-bought "" too) reads as "". */
const isBuyCount = (entry: unknown): entry is string => typeof entry === 'string' && /^\d{1,15}$/.test(entry) && Number.isSafeInteger(Number(entry));

function readBuyList(): string[] {
  const key = StoreKeys.buyTools;
  const raw = getData(key);
  if (isMissing(raw)) {
    const fresh = defaultBuyList();
    // Judging a text writes nothing: only a start's own read stores the fresh list.
    if (!judging) DataSaver.SaveBuyToolsList(fresh);
    return fresh;
  }
  const list = parseJson(raw);
  if (!Array.isArray(list)) {
    warnBad(key, raw);
    return defaultBuyList();
  }
  const counts = Array.from({ length: MAX_TOOL_LEVEL }, (_, i) => (isBuyCount(list[i]) ? (list[i] as string) : ''));
  const clean = list.length === MAX_TOOL_LEVEL && counts.every((entry, i) => entry === list[i]);
  if (!clean) {
    if (counts.every((entry) => entry === '')) warnBad(key, raw);
    else warnPartly(key, raw);
  }
  return counts;
}

// A safe integer is a number already: no type check of its own needed.
const isDayNumber = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0;

function readSignIn(): number[] {
  const key = StoreKeys.signInDataStr;
  const raw = getData(key);
  if (isMissing(raw)) return [0, 0];
  const pair = parseJson(raw);
  if (Array.isArray(pair) && pair.length === 2 && isDayNumber(pair[0]) && pair[0] <= SIGN_IN_DAYS && isDayNumber(pair[1])) {
    return pair as number[];
  }
  warnBad(key, raw);
  return [0, 0];
}

export function emptyFunctionData(): FunctionData {
  return Object.fromEntries(FunctionNames.map((name) => [name, []])) as unknown as FunctionData;
}

/** [] or [day, "methodId_uses", ...]. */
function isSchedule(value: unknown): value is Array<number | string> {
  if (!Array.isArray(value)) return false;
  if (value.length === 0) return true;
  return isDayNumber(value[0]) && value.slice(1).every((step) => typeof step === 'string' && /^\d+_\d+$/.test(step));
}

function readFunctionData(): FunctionData {
  const key = StoreKeys.functionDataStr;
  const raw = getData(key);
  if (isMissing(raw)) return emptyFunctionData();
  // Schedules have a few steps each: a longer text is not the game's, whatever it parses as.
  const stored = raw.length > MAX_VALUE_LENGTH ? undefined : parseJson(raw);
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    warnBad(key, raw);
    return emptyFunctionData();
  }
  const data = emptyFunctionData();
  const record = stored as Record<string, unknown>;
  let kept = 0;
  for (const name of FunctionNames) {
    if (isSchedule(record[name])) {
      data[name] = record[name] as Array<number | string>;
      kept++;
    }
  }
  const clean = kept === FunctionNames.length && Object.keys(record).length === FunctionNames.length;
  if (!clean) {
    if (kept === 0) warnBad(key, raw);
    else warnPartly(key, raw);
  }
  return data;
}

// ---------------------------------------------------------------- the facade

export const DataSaver = {
  saveData,
  getData,

  SavePower: (value: number): void => saveData(StoreKeys.powerStr, String(value)),
  GetPower: (): number => readInteger(StoreKeys.powerStr, POWER_READ_RULE),

  SaveLevel: (value: number): void => saveData(StoreKeys.levelStr, String(value)),
  GetLevel: (): number => readInteger(StoreKeys.levelStr, { fallback: 1, lower: 1, upper: LEVEL_REACH_MAX, overUpper: 'cap' }),

  SaveRandLevel: (value: number): void => saveData(StoreKeys.randLevelStr, String(value)),
  /** A random level past the last level row would have no content to play. */
  // Stryker disable next-line StringLiteral: only 'cap' is looked at; any other word reads an over-large value as the default
  GetRandLevel: (): number => readInteger(StoreKeys.randLevelStr, { fallback: 0, lower: 0, upper: LEVEL_MAX, overUpper: 'default' }),

  SaveGold: (value: string): void => saveData(StoreKeys.goldStr, String(value)),
  /** Longer mantissas are kept whole here; the store shortens them against the unit (`normalisedGold`). */
  GetGold: (): string => {
    const raw = getData(StoreKeys.goldStr);
    if (isMissing(raw)) return '0';
    if (raw.length <= MAX_GOLD_DIGITS && /^\d+$/.test(raw)) return raw.replace(/^0+(?=\d)/, '');
    warnBad(StoreKeys.goldStr, raw);
    return '0';
  },

  SaveGoldUnit: (value: number): void => saveData(StoreKeys.goldUnitStr, String(value)),
  GetGoldUnit: (): number => readInteger(StoreKeys.goldUnitStr, { fallback: 0, lower: 0, upper: GOLD_UNIT_MAX, overUpper: 'cap' }),

  SaveDiamond: (value: number): void => saveData(StoreKeys.diamondStr, String(value)),
  GetDiamond: (): number => readInteger(StoreKeys.diamondStr, { fallback: 0, lower: 0, upper: DIAMOND_REACH_MAX, overUpper: 'cap' }),

  SaveToolsSkinMaxID: (value: number): void => saveData(StoreKeys.toolsSkinID, String(value)),
  GetToolsSkinMaxID: (): number => readInteger(StoreKeys.toolsSkinID, { fallback: 1, lower: 1, upper: MAX_TOOL_LEVEL, overUpper: 'cap' }),

  SaveToolsSkinID: (value: number): void => saveData(StoreKeys.toolsSkinStr, String(value)),
  GetToolsSkinID: (): number => readInteger(StoreKeys.toolsSkinStr, { fallback: 1, lower: 1, upper: MAX_TOOL_LEVEL, overUpper: 'cap' }),

  SaveCompoundList: (value: readonly string[]): void => saveData(StoreKeys.compoundList, JSON.stringify(value)),
  GetCompoundList: readBoard,

  SaveBuyToolsList: (value: readonly string[]): void => saveData(StoreKeys.buyTools, JSON.stringify(value)),
  GetBuyToolsList: readBuyList,

  SavePowerTime: (value: number): void => saveData(StoreKeys.powerTimeStr, String(value)),
  GetPowerTime: (): number => readInteger(StoreKeys.powerTimeStr, { fallback: 0, lower: 0 }),

  SaveOffLineTime: (value: number): void => saveData(StoreKeys.offLineTimeStr, String(value)),
  GetOffLineTime: (): number => readInteger(StoreKeys.offLineTimeStr, { fallback: 0, lower: 0 }),

  SaveSignInData: (value: readonly number[]): void => saveData(StoreKeys.signInDataStr, JSON.stringify(value)),
  GetSignInData: readSignIn,

  SaveFunctionData: (value: FunctionData): void => saveData(StoreKeys.functionDataStr, JSON.stringify(value)),
  GetFunctionData: readFunctionData,

  SaveStoreTips: (value: number): void => saveData(StoreKeys.storeTipsStr, String(value)),
  GetStoreTips: (): number => readInteger(StoreKeys.storeTipsStr, { fallback: 1, only: [0, 1] }),

  SaveMusicState: (value: number): void => saveData(StoreKeys.musicStr, String(value)),
  GetMusic: (): number => readInteger(StoreKeys.musicStr, { fallback: 1, only: [0, 1] }),

  SaveVibrationState: (value: number): void => saveData(StoreKeys.vibrationStr, String(value)),
  GetVibration: (): number => readInteger(StoreKeys.vibrationStr, { fallback: 1, only: [0, 1] }),

  SaveVersion: (value: string): void => saveData(StoreKeys.versionChangeStr, String(value)),
  GetVersion: (): string => {
    const raw = getData(StoreKeys.versionChangeStr);
    if (isMissing(raw)) return '';
    if (raw === 'undefined') {
      warnBad(StoreKeys.versionChangeStr, raw);
      return '';
    }
    return raw;
  },
};

/** What each key's load operation reads, so a text can be judged by the rules of a start. */
const readers: Record<string, () => unknown> = {
  [StoreKeys.powerStr]: DataSaver.GetPower,
  [StoreKeys.levelStr]: DataSaver.GetLevel,
  [StoreKeys.randLevelStr]: DataSaver.GetRandLevel,
  [StoreKeys.goldStr]: DataSaver.GetGold,
  [StoreKeys.goldUnitStr]: DataSaver.GetGoldUnit,
  [StoreKeys.diamondStr]: DataSaver.GetDiamond,
  [StoreKeys.toolsSkinID]: DataSaver.GetToolsSkinMaxID,
  [StoreKeys.toolsSkinStr]: DataSaver.GetToolsSkinID,
  [StoreKeys.compoundList]: DataSaver.GetCompoundList,
  [StoreKeys.buyTools]: DataSaver.GetBuyToolsList,
  [StoreKeys.powerTimeStr]: DataSaver.GetPowerTime,
  [StoreKeys.offLineTimeStr]: DataSaver.GetOffLineTime,
  [StoreKeys.signInDataStr]: DataSaver.GetSignInData,
  [StoreKeys.functionDataStr]: DataSaver.GetFunctionData,
  [StoreKeys.storeTipsStr]: DataSaver.GetStoreTips,
  [StoreKeys.musicStr]: DataSaver.GetMusic,
  [StoreKeys.vibrationStr]: DataSaver.GetVibration,
  [StoreKeys.versionChangeStr]: DataSaver.GetVersion,
};

/** good when a start would use the text as it is, without a warning. */
export function judgeStored(key: string, raw: string | null): Verdict {
  if (isMissing(raw)) return 'missing';
  const read = readers[key];
  if (!read || raw.length > MAX_VALUE_LENGTH) return 'bad';
  judging = { raw, bad: false };
  try {
    read();
    return judging.bad ? 'bad' : 'good';
  } finally {
    judging = null;
  }
}

/** A longer mantissa would raise the unit past any the game reaches. */
const MAX_GOLD_DIGITS = MANTISSA_DIGITS + GOLD_UNIT_MAX;

/**
 * Gold as a start holds it: a mantissa of more than eight digits (an old or
 * cut-off write) gives its extra digits to the unit, which stays within reach.
 */
export function normalisedGold(mantissa: string, unit: number): [string, number] {
  const [shortened, raised] = normalise(mantissa, unit);
  return [shortened, Math.min(raised, GOLD_UNIT_MAX)];
}

const JSON_KEYS: readonly string[] = [StoreKeys.compoundList, StoreKeys.buyTools, StoreKeys.signInDataStr, StoreKeys.functionDataStr];

/** What a start reads a text as (its default when missing), by the start's own rules, and whether it had to correct it. */
export function startValue(key: string, raw: string | null): { value: unknown; bad: boolean } {
  const read = readers[key];
  judging = { raw: raw ?? '', bad: false };
  try {
    const value = read();
    return { value, bad: judging.bad };
  } finally {
    judging = null;
  }
}

/** A value in the text form the game stores it in. */
export function storedText(key: string, value: unknown): string {
  return JSON_KEYS.includes(key) ? JSON.stringify(value) : String(value);
}

/**
 * The text a start would use for a stored text, in the form the game writes:
 * null when missing, else what the start's rules make of it (itself, its
 * default, or what can be kept of a list). Imported saves pass through here.
 */
export function cleanStored(key: string, raw: string | null): string | null {
  if (judgeStored(key, raw) === 'missing') return null;
  return storedText(key, startValue(key, raw).value);
}
