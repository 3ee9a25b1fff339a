/**
 * Export and import of the whole save as a text code. An import is read by the
 * rules of a start (no NaN, no level out of range: what a start would correct
 * is corrected here, and listed), shows what it replaces (the board too, and
 * the keys the code lacks), keeps the save from before it apart until the next
 * import, and is written as one unit: all of it or nothing.
 */
import { boardFromList, isTool, type Board } from '../Game/BoardModel';
import { cleanStored, normalisedGold, startValue, storedText } from './DataSaver';
import { decodeSave, encodeSave, type RefusedCode } from './SaveCode';
import { sameSave, SaveStore } from './SaveStore';
import { SAVE_KEYS, StoreKeys } from './StoreKeys';

export const SAVE_FILE_NAME = 'swat-merge-save.txt';

/** The figures a player recognises a save by. */
export interface SaveSummary {
  gold: string;
  goldUnit: number;
  level: number;
  highestTool: number;
  /** The levels of the tools on the board, slot by slot, and the number of gift boxes. */
  tools: number[];
  giftBoxes: number;
}

/** A value of the code that a start would not take as it stands, and what it was made. */
export interface Correction {
  key: string;
  from: string;
  to: string;
}

/** A key the save holds and the code lacks: after the import it reads as its first-run value. */
export interface Lacking {
  key: string;
  /** The first-run value, as a start reads it. */
  becomes: unknown;
}

export type PreparedImport =
  | {
      ok: true;
      keys: Record<string, string>;
      current: SaveSummary;
      incoming: SaveSummary;
      corrected: Correction[];
      lacking: Lacking[];
      undo?: true;
    }
  | { ok: false; reason: RefusedCode };

export function exportSave(): string {
  return encodeSave(SaveStore.Instance.current());
}

function boardOf(keys: Record<string, string | undefined>): Board {
  return boardFromList(startValue(StoreKeys.compoundList, keys[StoreKeys.compoundList] ?? null).value as string[]);
}

function summary(keys: Record<string, string | undefined>): SaveSummary {
  const number = (key: string): number => startValue(key, keys[key] ?? null).value as number;
  const [gold, goldUnit] = normalisedGold(startValue(StoreKeys.goldStr, keys[StoreKeys.goldStr] ?? null).value as string, number(StoreKeys.goldUnitStr));
  const board = boardOf(keys);
  return {
    gold,
    goldUnit,
    level: number(StoreKeys.levelStr),
    highestTool: number(StoreKeys.toolsSkinID),
    tools: board.filter(isTool).map((node) => node.level),
    giftBoxes: board.filter((node) => node !== null && !isTool(node)).length,
  };
}

/**
 * Gold read as a start holds it: a mantissa and its unit mean something only
 * together, so a mantissa a start refuses takes its unit with it, and a long one
 * is written shortened against its unit.
 */
function cleanGold(decoded: Record<string, string>, keys: Record<string, string>): void {
  const rawGold = decoded[StoreKeys.goldStr];
  if (rawGold === undefined) return;
  const mantissa = startValue(StoreKeys.goldStr, rawGold);
  const unit = mantissa.bad ? 0 : (startValue(StoreKeys.goldUnitStr, decoded[StoreKeys.goldUnitStr] ?? null).value as number);
  const [gold, goldUnit] = normalisedGold(mantissa.value as string, unit);
  keys[StoreKeys.goldStr] = gold;
  if (goldUnit !== 0 || decoded[StoreKeys.goldUnitStr] !== undefined) keys[StoreKeys.goldUnitStr] = String(goldUnit);
}

export function prepareImport(code: string): PreparedImport {
  const decoded = decodeSave(code);
  if (!decoded.ok) return decoded;
  const keys: Record<string, string> = {};
  for (const key of SAVE_KEYS) {
    const clean = cleanStored(key, decoded.keys[key] ?? null);
    if (clean !== null) keys[key] = clean;
  }
  cleanGold(decoded.keys, keys);
  // An empty text reads as missing either way: only a value that reads differently was corrected.
  const corrected = SAVE_KEYS.filter((key) => decoded.keys[key] !== undefined && keys[key] !== undefined && keys[key] !== decoded.keys[key]).map((key) => ({
    key,
    from: decoded.keys[key],
    to: keys[key],
  }));
  const current = SaveStore.Instance.current();
  return { ok: true, keys, current: summary(current), incoming: summary(keys), corrected, lacking: lackingKeys(current, keys) };
}

/** Keys the replacement lacks, where that changes what the game reads (a key both lack reads the same). */
function lackingKeys(current: Record<string, string>, keys: Record<string, string>): Lacking[] {
  // The configuration's version is written again at every start: lacking it changes nothing a player keeps.
  return SAVE_KEYS.filter((key) => keys[key] === undefined && key !== StoreKeys.versionChangeStr)
    .map((key) => ({ key, now: startValue(key, current[key]).value, becomes: startValue(key, null).value }))
    .filter(({ key, now, becomes }) => storedText(key, now) !== storedText(key, becomes))
    .map(({ key, becomes }) => ({ key, becomes }));
}

export type ReadyImport = Extract<PreparedImport, { ok: true }>;

/** Writes the imported keys in place of the save; false (and the save untouched) when storage refused. */
export function applyImport(prepared: ReadyImport): boolean {
  return SaveStore.Instance.replaceAll(prepared.keys, !prepared.undo);
}

/**
 * Going back on the last import: the save from just before it, kept until the
 * next import, while it differs from the save now.
 */
export function prepareUndoImport(): ReadyImport | null {
  const store = SaveStore.Instance;
  const before = store.beforeImport();
  if (!before) return null;
  const current = store.current();
  if (sameSave(before.keys, current)) return null;
  return {
    ok: true,
    keys: before.keys,
    current: summary(current),
    incoming: summary(before.keys),
    corrected: [],
    lacking: lackingKeys(current, before.keys),
    undo: true,
  };
}
