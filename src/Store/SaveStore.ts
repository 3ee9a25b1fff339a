/**
 * The layer between the save's keys and the device storage. It offers:
 * - one change, one unit: every write of one turn (one touch, one timer, one
 *   host answer) lands whole or not at all. Before a key is first written in a
 *   turn its previous text goes into a journal key; the journal is cleared when
 *   the turn ends, and a start that finds one puts the old texts back.
 * - no lost game when writes fail: the latest text of every key stays in memory,
 *   reads prefer it, a notice tells the player, and a retry writes the whole
 *   state as one unit as soon as storage takes it again.
 * - a save emptied under a running game is written back whole at the next turn.
 * - rolling backups: a snapshot of every key at start and every few minutes,
 *   the last eight kept with their times, used at start to mend a bad key.
 * - one tab writes: once another tab has taken the save over, this one stops.
 * The backups and the tab's mark each live in a file of their own
 * (`SaveBackups`, `SaveOwner`).
 */
import { Engine, timer } from '../engine/Engine';
import { storage } from '../engine/Services';
import { Log } from '../engine/Log';
import { singleton } from '../engine/Singletons';
import type { TextStorage } from '../engine/Storage';
import { type Backup, type Judge, keepBackup, mendFromBackups, readBackups } from './SaveBackups';
import { SaveOwner } from './SaveOwner';
import { JOURNAL_KEY, SAVE_KEYS } from './StoreKeys';

export { BACKUP_COUNT, type Backup, type Judge, sameSave, type Verdict } from './SaveBackups';

export const BACKUP_INTERVAL_MS = 3 * 60 * 1000;
export const RETRY_MS = 2000;

/** ok; unsaved: writes are refused; unreadable: storage cannot be read; elsewhere: another tab plays. */
export type SaveHealth = 'ok' | 'unsaved' | 'unreadable' | 'elsewhere';

type Undo = Record<string, string | null>;

export class SaveStore {
  // The old store ends its open turn before it is dropped: a game torn down in order leaves no journal behind.
  private static readonly single = singleton(
    () => new SaveStore(storage()),
    (store) => store.dispose(),
  );
  static get Instance(): SaveStore {
    return SaveStore.single.get();
  }

  /** The latest text of every save key this run knows, written or not. */
  private readonly known = new Map<string, string>();
  /** Keys whose latest text is only in memory. */
  private readonly unsaved = new Set<string>();
  private undo: Undo | null = null;
  private commitQueued = false;
  private failing = false;
  private readable = true;
  private elsewhere = false;
  private started = false;
  /** Set when this tab took the save: writes stop once the owner key names another tab. */
  private readonly owner: SaveOwner;
  private readonly listeners = new Set<(health: SaveHealth) => void>();
  private lastError: unknown = null;
  private readonly onTurnEnd = (): void => this.commit();
  private readonly engine = Engine.started ? Engine.instance : null;

  private constructor(private readonly backing: TextStorage) {
    this.owner = new SaveOwner(backing);
    this.engine?.turnEnd.add(this.onTurnEnd);
    try {
      backing.getItem(JOURNAL_KEY);
    } catch (error) {
      this.readable = false;
      Log.error('存储无法读取,本次进度只保存在内存中', error);
      return;
    }
    this.rollBack();
  }

  get health(): SaveHealth {
    if (this.elsewhere) return 'elsewhere';
    if (!this.readable) return 'unreadable';
    return this.failing ? 'unsaved' : 'ok';
  }

  /** Calls back now and at every change of health. */
  watch(listener: (health: SaveHealth) => void): () => void {
    this.listeners.add(listener);
    listener(this.health);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    const health = this.health;
    for (const listener of [...this.listeners]) listener(health);
  }

  // ------------------------------------------------------------ reads and writes

  read(key: string): string | null {
    if (this.unsaved.has(key) || !this.readable) return this.known.get(key) ?? null;
    try {
      return this.backing.getItem(key);
    } catch (error) {
      Log.error('存储读取失败,使用内存中的值,键:' + key, error);
      return this.known.get(key) ?? null;
    }
  }

  write(key: string, text: string): void {
    this.known.set(key, text);
    if (!this.readable || this.elsewhere) return;
    if (!this.ownsSave()) {
      this.lose();
      return;
    }
    if (this.failing) {
      this.unsaved.add(key);
      // Every change tries again, besides the retry timer: the first write that works writes everything.
      this.retry();
      return;
    }
    if (!this.put(key, text)) {
      this.unsaved.add(key);
      this.fail(key);
    }
  }

  /** Writes one key inside the open unit; false when storage refused. */
  private put(key: string, text: string | null): boolean {
    try {
      if (!this.undo || !(key in this.undo)) {
        const old = this.backing.getItem(key);
        // Storage holds this text already (a balance unit that did not move): nothing to journal or write.
        if (old === text) return true;
        const undo = this.undo ?? this.openUnit();
        undo[key] = old;
        this.backing.setItem(JOURNAL_KEY, JSON.stringify(undo));
      }
      if (text === null) this.backing.removeItem(key);
      else this.backing.setItem(key, text);
      return true;
    } catch (error) {
      this.lastError = error;
      return false;
    }
  }

  private openUnit(): Undo {
    const undo: Undo = (this.undo = {});
    // Inside an engine callback its end commits (a harness playing hours in one call would pile
    // up a task per payout); outside one (a host answer, a test) the turn ends with the current task.
    if (this.commitQueued || this.engine?.inTurn) return undo;
    this.commitQueued = true;
    queueMicrotask(this.onTurnEnd);
    return undo;
  }

  /** Ends the turn: its unit is whole on disk, so the journal goes. */
  commit(): void {
    this.commitQueued = false;
    const unit = this.undo;
    const changed = unit !== null;
    if (this.undo && !this.failing) {
      try {
        this.backing.removeItem(JOURNAL_KEY);
      } catch (error) {
        Log.error('存储写入失败,键:' + JOURNAL_KEY, error);
      }
      this.undo = null;
    }
    // Only a turn that changed something looks: an emptied save is written back at the next change.
    if (changed && this.started && !this.failing && this.readable && !this.elsewhere) this.rewriteIfEmptied(unit);
  }

  /** A start that finds a journal: the change it belongs to never finished, so undo it. */
  private rollBack(): void {
    const raw = this.backing.getItem(JOURNAL_KEY);
    if (raw === null) return;
    let undo: unknown;
    try {
      undo = JSON.parse(raw);
    } catch {
      undo = null;
    }
    if (typeof undo !== 'object' || undo === null || Array.isArray(undo)) {
      Log.warn('存储数据无效,已丢弃,键:' + JOURNAL_KEY);
      this.backing.removeItem(JOURNAL_KEY);
      return;
    }
    const entries = Object.entries(undo as Record<string, unknown>).filter(
      ([key, old]) => (SAVE_KEYS as readonly string[]).includes(key) && (old === null || typeof old === 'string'),
    ) as Array<[string, string | null]>;
    Log.warn('上次的改动没有写完,已恢复到改动之前,键:' + entries.map(([key]) => key).join(','));
    try {
      for (const [key, old] of entries) {
        if (old === null) this.backing.removeItem(key);
        else this.backing.setItem(key, old);
      }
      this.backing.removeItem(JOURNAL_KEY);
    } catch (error) {
      // The journal stays for the next start; this run plays from the old texts in memory.
      Log.error('存储写入失败,进度先留在内存中', error);
      for (const [key, old] of entries) {
        if (old === null) continue;
        this.known.set(key, old);
        this.unsaved.add(key);
      }
      this.failing = true;
    }
  }

  // ------------------------------------------------------------ failing writes

  private fail(key: string): void {
    if (!this.failing) {
      this.failing = true;
      Log.error('存储写入失败,进度先留在内存中,稍后重试,键:' + key, this.lastError);
      this.notify();
    }
    if (Engine.started) timer().loop(RETRY_MS, this, this.retry);
  }

  /** Writes everything this run knows as one unit; the open journal keeps the texts from before the failure. */
  private writeWhole(): boolean {
    try {
      const undo: Undo = this.undo ?? {};
      for (const key of this.known.keys()) if (!(key in undo)) undo[key] = this.backing.getItem(key);
      this.undo = undo;
      this.backing.setItem(JOURNAL_KEY, JSON.stringify(undo));
      for (const [key, text] of this.known) this.backing.setItem(key, text);
      this.backing.removeItem(JOURNAL_KEY);
      this.undo = null;
      this.unsaved.clear();
      return true;
    } catch (error) {
      this.lastError = error;
      return false;
    }
  }

  retry(): void {
    if (!this.failing) return;
    if (this.elsewhere || !this.ownsSave()) {
      this.lose();
      return;
    }
    if (!this.writeWhole()) return;
    this.failing = false;
    if (Engine.started) timer().clear(this, this.retry);
    Log.log('存储恢复可写,已写入全部进度');
    this.notify();
  }

  /**
   * Storage emptied under the game (site data cleared) loses every key at once, and
   * the turn's own writes put back only its keys: one key this turn did not write
   * tells. Reading the whole save on every change would cost more than the change.
   * The key looked at moves on each turn, so a single key removed by hand is
   * also found within a round of the keys.
   */
  private rewriteIfEmptied(unit: Undo): void {
    const sentinel = this.nextSentinel(unit);
    if (sentinel === null) return;
    try {
      if (this.backing.getItem(sentinel) !== null) return;
    } catch {
      return;
    }
    Log.warn('存档在游戏中被清空,已重新写入全部进度');
    if (!this.writeWhole()) {
      this.fail(JOURNAL_KEY);
      return;
    }
    this.takeBackup();
  }

  private sentinelAt = 0;

  /** The next known key, in turn, that the unit did not write; null when it wrote them all. */
  private nextSentinel(unit: Undo): string | null {
    const keys = SAVE_KEYS;
    for (let tried = 0; tried < keys.length; tried++) {
      const key = keys[this.sentinelAt];
      this.sentinelAt = (this.sentinelAt + 1) % keys.length;
      if (!(key in unit) && this.known.has(key)) return key;
    }
    return null;
  }

  // ------------------------------------------------------------ start and backups

  /** At start, before the first load: mend keys from the backups, keep a backup, and keep one every few minutes. */
  start(judge: Judge): void {
    if (this.started) return;
    this.started = true;
    if (!this.readable) {
      this.notify();
      return;
    }
    for (const key of SAVE_KEYS) {
      const raw = this.read(key);
      if (raw !== null && judge(key, raw) !== 'missing') this.known.set(key, raw);
    }
    this.restoreFromBackups(judge);
    this.commit();
    this.takeBackup();
    if (Engine.started) timer().loop(BACKUP_INTERVAL_MS, this, () => this.takeBackup());
    if (this.failing) this.fail(JOURNAL_KEY);
  }

  private restoreFromBackups(judge: Judge): void {
    mendFromBackups(
      this.backups().reverse(),
      judge,
      (key) => this.read(key),
      (key, text) => this.write(key, text),
    );
  }

  /** The kept backups, oldest first; unreadable ones are dropped. */
  backups(): Backup[] {
    return readBackups(this.backing);
  }

  /** The save as this run knows it, key by key. */
  current(): Record<string, string> {
    return Object.fromEntries(this.known);
  }

  takeBackup(beforeImport = false): void {
    if (!this.readable || this.elsewhere || this.failing) return;
    keepBackup(this.backing, this.current(), beforeImport);
  }

  /**
   * Replaces the whole save in one unit: keys in `keys` take their text, the
   * others go. A backup of the save before it is kept first, so it can be undone.
   */
  replaceAll(keys: Record<string, string>, beforeImport = true): boolean {
    if (!this.readable || this.elsewhere || this.failing) return false;
    this.takeBackup(beforeImport);
    for (const key of SAVE_KEYS) {
      const text = keys[key];
      if (text === undefined) {
        this.known.delete(key);
        if (!this.put(key, null)) return this.abandon();
      } else {
        this.known.set(key, text);
        if (!this.put(key, text)) return this.abandon();
      }
    }
    this.commit();
    this.takeBackup();
    return true;
  }

  /** A replacement cut off by a refused write: put the old texts back at once. */
  private abandon(): boolean {
    const undo = this.undo ?? {};
    try {
      for (const [key, old] of Object.entries(undo)) {
        if (old === null) this.backing.removeItem(key);
        else this.backing.setItem(key, old);
        if (old === null) this.known.delete(key);
        else this.known.set(key, old);
      }
      this.backing.removeItem(JOURNAL_KEY);
      this.undo = null;
    } catch {
      // The journal stays, and the next start undoes the rest.
    }
    return false;
  }

  // ------------------------------------------------------------ one tab

  /** This tab plays now: it marks the save as its own, and any other tab stops writing. */
  claim(ownerId: string): void {
    this.elsewhere = false;
    this.owner.claim(ownerId);
  }

  private ownsSave(): boolean {
    return this.owner.owns();
  }

  /** Another tab took the save: this one stops writing for good. */
  lose(): void {
    if (this.elsewhere) return;
    this.elsewhere = true;
    this.undo = null;
    if (Engine.started) timer().clearAll(this);
    Log.warn('游戏已在其他窗口打开,本窗口不再保存');
    this.notify();
  }

  private dispose(): void {
    this.commit();
    this.engine?.turnEnd.delete(this.onTurnEnd);
    if (Engine.started) timer().clearAll(this);
    this.listeners.clear();
  }
}
