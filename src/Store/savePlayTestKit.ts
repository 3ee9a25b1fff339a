/**
 * A saved game played on a headless main screen, for tests of the store under
 * a running game: the save it starts from, one game at a time per test, and
 * the storage read back as the store's keys, its backups and its writes.
 */
import type { HeadlessGame } from '../testing/createHeadlessGame';
import { boardList, mainScreensPerTest } from '../Game/mainScreenTestKit';
import { BACKUPS_KEY, SAVE_KEYS } from './StoreKeys';

export const SAVED = { gold: '5000', goldUnit: '0', level: '7', toolsid: '5', compound: JSON.stringify(boardList({ 0: [5], 1: [3] })) };

/** Registers the per-test teardown: call once at the top of a test file. */
export function playedGames(): { open: (storage: Map<string, string>) => HeadlessGame; restart: (map: Map<string, string>) => HeadlessGame } {
  const open = mainScreensPerTest();
  // A new start reads a copy: what it writes does not reach back into the storage it was given.
  return { open, restart: (map) => open(new Map(map)) };
}

export type Backups = Array<{ time: number; keys: Record<string, string> }>;
export const backupsOf = (map: Map<string, string>): Backups => JSON.parse(map.get(BACKUPS_KEY) ?? '[]') as Backups;

export function saveOf(map: Map<string, string>): Record<string, string> {
  return Object.fromEntries(SAVE_KEYS.filter((k) => map.has(k)).map((k) => [k, map.get(k)!]));
}

/** A storage map whose writes can be refused the way a full device refuses them. */
export function refusable(initial: Record<string, string>): { map: Map<string, string>; refuse(on: boolean): void } {
  const map = new Map(Object.entries(initial));
  let refusing = false;
  const set = map.set.bind(map);
  map.set = (k: string, v: string) => {
    if (refusing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return set(k, v);
  };
  return { map, refuse: (on) => (refusing = on) };
}

/** A storage map that refuses every read, as a browser that forbids site data does. */
export function unreadable(): Map<string, string> {
  const map = new Map<string, string>();
  const deny = (): never => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  map.get = deny;
  map.has = deny;
  return map;
}

/** The keys written to the game's storage from now on. */
export function writesOf(game: HeadlessGame): string[] {
  const writes: string[] = [];
  const set = game.storage.set.bind(game.storage);
  game.storage.set = (k: string, v: string) => {
    writes.push(k);
    return set(k, v);
  };
  return writes;
}
