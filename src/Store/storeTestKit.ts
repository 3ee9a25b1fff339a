/**
 * A store of its own for tests of the stored values: the engine's storage
 * installed without a game, every write of a save key recorded, the log kept.
 */
import { EngineCore } from '../engine/Engine';
import { Log, type LogRecord } from '../engine/Log';
import { resetAllSingletons } from '../engine/Singletons';
import { MemoryStorage } from '../engine/Storage';
import { EventCenter } from '../FrameWork/EventCenter';
import { GameManagerDB, START_LOAD_ORDER } from './GameManagerDB';

/**
 * Storage that records every write of a save key, so tests can say exactly which keys a start
 * writes (the store's journal and backups beside the save are left out of the list).
 */
export class WatchedStorage extends MemoryStorage {
  writes: string[] = [];
  failing = false;
  override setItem(key: string, value: string): void {
    if (this.failing) throw new Error('QuotaExceededError');
    if (!key.startsWith('save')) this.writes.push(key);
    super.setItem(key, value);
  }
}

export interface StoreRun {
  db: GameManagerDB;
  store: WatchedStorage;
  logs: LogRecord[];
}

/** A new store over `initial`; `loaded` also runs a start's check and loads, as the loading screen does. */
export function freshStore(initial: Record<string, string> = {}, loaded = true): StoreRun {
  resetAllSingletons();
  Log.setSink({ log() {}, warn() {}, error() {} });
  const store = new WatchedStorage(initial);
  EngineCore.install({ now: () => 0, random: () => 0.5, storage: store });
  const logs = Log.record();
  const db = GameManagerDB.Instance;
  if (loaded) {
    db.InitData();
    for (const id of START_LOAD_ORDER) EventCenter.Dispatch(id);
  }
  return { db, store, logs };
}

/** The storage and log of the last `start`: live bindings, so a test reads the run it just made. */
export let store: WatchedStorage;
export let logs: LogRecord[];

/** A store over `initial` (started, unless `loaded` is false), its storage and log kept in `store` and `logs`. */
export function start(initial: Record<string, string> = {}, loaded = true): GameManagerDB {
  const run = freshStore(initial, loaded);
  store = run.store;
  logs = run.logs;
  return run.db;
}

export const warnings = (): string[] => logs.filter((l) => l.level === 'warn').map((l) => l.text);
export const errors = (): string[] => logs.filter((l) => l.level === 'error').map((l) => l.text);

/** Storage that refuses reads or writes the way a locked-down or full browser does. */
export class FaultyStorage extends MemoryStorage {
  refuseWrites = false;
  refuseReads = false;
  override getItem(key: string): string | null {
    if (this.refuseReads) throw new DOMException('The operation is insecure.', 'SecurityError');
    return super.getItem(key);
  }
  override setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

export const FIRST_RUN_BOARD: readonly string[] = ['0_0_1_0', ...Array<string>(11).fill('')];
