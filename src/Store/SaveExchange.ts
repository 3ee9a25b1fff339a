/**
 * Export and import of the whole save as a text code. An import is read by the
 * rules of a start (no NaN, no level out of range: what a start would correct
 * is corrected here), shows what it replaces, keeps a backup of the current
 * save first, and is written as one unit: all of it or nothing.
 */
import { cleanStored } from './DataSaver';
import { decodeSave, encodeSave } from './SaveCode';
import { sameSave, SaveStore } from './SaveStore';
import { SAVE_KEYS, StoreKeys } from './StoreKeys';

export const SAVE_FILE_NAME = 'swat-merge-save.txt';

/** The three figures a player recognises a save by. */
export interface SaveSummary {
  gold: string;
  goldUnit: number;
  level: number;
  highestTool: number;
}

export type PreparedImport =
  { ok: true; keys: Record<string, string>; current: SaveSummary; incoming: SaveSummary; undo?: true } | { ok: false; reason: string };

export function exportSave(): string {
  return encodeSave(SaveStore.Instance.current());
}

function summary(keys: Record<string, string | undefined>): SaveSummary {
  const number = (key: string, fallback: number): number => {
    const text = cleanStored(key, keys[key] ?? null);
    return text === null ? fallback : Number(text);
  };
  return {
    gold: cleanStored(StoreKeys.goldStr, keys[StoreKeys.goldStr] ?? null) ?? '0',
    goldUnit: number(StoreKeys.goldUnitStr, 0),
    level: Math.max(1, number(StoreKeys.levelStr, 1)),
    highestTool: Math.max(1, number(StoreKeys.toolsSkinID, 1)),
  };
}

export function prepareImport(code: string): PreparedImport {
  const decoded = decodeSave(code);
  if (!decoded.ok) return decoded;
  const keys: Record<string, string> = {};
  for (const key of SAVE_KEYS) {
    const clean = cleanStored(key, decoded.keys[key] ?? null);
    if (clean !== null) keys[key] = clean;
  }
  return { ok: true, keys, current: summary(SaveStore.Instance.current()), incoming: summary(keys) };
}

export type ReadyImport = Extract<PreparedImport, { ok: true }>;

/** Writes the imported keys in place of the save; false (and the save untouched) when storage refused. */
export function applyImport(prepared: ReadyImport): boolean {
  return SaveStore.Instance.replaceAll(prepared.keys, !prepared.undo);
}

/**
 * Going back on the last import: the save from just before it, while it is
 * still among the backups and differs from the save now.
 */
export function prepareUndoImport(): ReadyImport | null {
  const store = SaveStore.Instance;
  const before = store
    .backups()
    .reverse()
    .find((b) => b.beforeImport);
  if (!before) return null;
  const current = store.current();
  if (sameSave(before.keys, current)) return null;
  return { ok: true, keys: before.keys, current: summary(current), incoming: summary(before.keys), undo: true };
}
