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

export const FIRST_RUN_BOARD: readonly string[] = ['0_0_1_0', ...Array<string>(11).fill('')];
