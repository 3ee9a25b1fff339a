/**
 * The journal of the open change, in "saveJournal": the text every key held
 * before the change first wrote it (null where it was absent). A start that
 * finds one puts those texts back; these are the journal's pieces that need no
 * state of the store's.
 */
import { Log } from '../engine/Log';
import type { TextStorage } from '../engine/Storage';
import { JOURNAL_KEY, MAX_VALUE_LENGTH, SAVE_KEYS } from './StoreKeys';

export type Undo = Record<string, string | null>;

/**
 * The text a journal keeps of what storage held: a text longer than any the game
 * writes is not worth putting back (a start would refuse it), and keeping it
 * would make every journal as long as it is.
 */
export const journaled = (old: string | null): string | null => (old !== null && old.length > MAX_VALUE_LENGTH ? null : old);

/** Adds what storage holds of every save key the journal lacks, so it can put back the whole save. */
export function journalAll(backing: TextStorage, undo: Undo): Undo {
  for (const key of SAVE_KEYS) if (!(key in undo)) undo[key] = journaled(backing.getItem(key));
  return undo;
}

/** Puts every text of a journal back, removing the keys that were absent; throws when storage refuses. */
export function putBack(backing: TextStorage, undo: Undo): void {
  for (const [key, old] of Object.entries(undo)) {
    if (old === null) backing.removeItem(key);
    else backing.setItem(key, old);
  }
}

/** Drops a journal that is not this store's, saying so. */
function dropped(backing: TextStorage): null {
  Log.warn('存储数据无效,已丢弃,键:' + JOURNAL_KEY);
  backing.removeItem(JOURNAL_KEY);
  return null;
}

/**
 * The journal a start finds: its save keys and their old texts; null when there
 * is none, or when it could not have been written by this store (not an
 * object, or holding a text longer than the game writes), which is dropped.
 */
export function readJournal(backing: TextStorage): Undo | null {
  const raw = backing.getItem(JOURNAL_KEY);
  if (raw === null) return null;
  let undo: unknown = null;
  try {
    undo = JSON.parse(raw);
  } catch {
    // Not JSON: not a journal.
  }
  if (typeof undo !== 'object' || undo === null || Array.isArray(undo)) return dropped(backing);
  const entries = Object.entries(undo as Record<string, unknown>).filter(
    ([key, old]) => (SAVE_KEYS as readonly string[]).includes(key) && (old === null || typeof old === 'string'),
  ) as Array<[string, string | null]>;
  if (entries.some(([, old]) => old !== null && old.length > MAX_VALUE_LENGTH)) return dropped(backing);
  return Object.fromEntries(entries);
}

/** Absent, "" and "null" all read as a missing value. */
const isMissing = (text: string | null): boolean => text === null || text === '' || text === 'null';

/** Whether storage holds a save other than the one in memory (a key missing in both is no difference). */
export function storageDiffers(backing: TextStorage, known: ReadonlyMap<string, string>): boolean {
  return SAVE_KEYS.some((key) => {
    const stored = backing.getItem(key);
    const held = known.get(key) ?? null;
    return stored !== held && !(isMissing(stored) && isMissing(held));
  });
}
