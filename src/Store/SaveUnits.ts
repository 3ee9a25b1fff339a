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
 * The store's state and its units live here; `SaveStore` adds the start, the
 * backups, the whole-save replace and the write as the page is put away. The
 * backups, the journal's pieces and the tab's mark each live in a file of their
 * own (`SaveBackups`, `SaveJournal`, `SaveOwner`).
 */
import { Engine, timer } from '../engine/Engine';
import { Log } from '../engine/Log';
import type { TextStorage } from '../engine/Storage';
import { keepBackup } from './SaveBackups';
import { SaveOwner } from './SaveOwner';
import { journalAll, journaled, putBack, readJournal, type Undo } from './SaveJournal';
import { JOURNAL_KEY, SAVE_KEYS } from './StoreKeys';

export const RETRY_MS = 2000;

/** ok; unsaved: writes are refused; unreadable: storage cannot be read; elsewhere: another tab plays. */
export type SaveHealth = 'ok' | 'unsaved' | 'unreadable' | 'elsewhere';

export abstract class SaveUnits {
  /** The latest text of every save key this run knows, written or not. */
  protected readonly known = new Map<string, string>();
  /** Keys whose latest text is only in memory. */
  protected readonly unsaved = new Set<string>();
  protected undo: Undo | null = null;
  protected commitQueued = false;
  protected failing = false;
  protected readable = true;
  protected elsewhere = false;
  protected started = false;
  /** Set when this tab took the save: writes stop once the owner key names another tab. */
  protected readonly owner: SaveOwner;
  protected readonly listeners = new Set<(health: SaveHealth) => void>();
  protected lastError: unknown = null;
  protected readonly onTurnEnd = (): void => this.commit();
  protected readonly engine = Engine.started ? Engine.instance : null;

  protected constructor(protected readonly backing: TextStorage) {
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

  protected notify(): void {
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
  protected put(key: string, text: string): boolean {
    try {
      if (!this.undo || !(key in this.undo)) {
        const old = this.backing.getItem(key);
        // Storage holds this text already (a balance unit that did not move): nothing to journal or write.
        if (old === text) return true;
        const undo = this.undo ?? this.openUnit();
        undo[key] = journaled(old);
        this.backing.setItem(JOURNAL_KEY, JSON.stringify(undo));
      }
      this.backing.setItem(key, text);
      return true;
    } catch (error) {
      this.lastError = error;
      return false;
    }
  }

  protected openUnit(): Undo {
    const undo: Undo = (this.undo = {});
    // Inside an engine callback its end commits (a harness playing hours in one call would pile
    // up a task per payout); outside one (a host answer, a test) the turn ends with the current task.
    // Stryker disable next-line ConditionalExpression,LogicalOperator: only how many end-of-turn tasks are queued differs, each commits the same unit
    if (this.commitQueued || this.engine?.inTurn) return undo;
    // Stryker disable next-line BooleanLiteral: a second task queued in the same turn ends nothing more, the first has committed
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
  protected rollBack(): void {
    const undo = readJournal(this.backing);
    if (!undo) return;
    Log.warn('上次的改动没有写完,已恢复到改动之前,键:' + Object.keys(undo).join(','));
    try {
      putBack(this.backing, undo);
      this.backing.removeItem(JOURNAL_KEY);
    } catch (error) {
      // The journal stays for the next start; this run plays from the old texts in memory, and the
      // retry writes them under this same journal.
      Log.error('存储写入失败,进度先留在内存中', error);
      for (const [key, old] of Object.entries(undo)) {
        if (old === null) this.known.delete(key);
        else this.known.set(key, old);
        this.unsaved.add(key);
      }
      this.undo = undo;
      this.failing = true;
    }
  }

  // ------------------------------------------------------------ failing writes

  protected fail(key: string): void {
    if (!this.failing) {
      this.failing = true;
      Log.error('存储写入失败,进度先留在内存中,稍后重试,键:' + key, this.lastError);
      this.notify();
    }
    if (Engine.started) timer().loop(RETRY_MS, this, this.retry);
  }

  /**
   * Writes the save as this run knows it as one unit: every key memory holds, and
   * no key it lacks. The open journal keeps the texts from before the failure.
   */
  protected writeWhole(): boolean {
    try {
      const undo = (this.undo = journalAll(this.backing, this.undo ?? {}));
      this.backing.setItem(JOURNAL_KEY, JSON.stringify(undo));
      for (const key of SAVE_KEYS) {
        const text = this.known.get(key);
        if (text === undefined) this.backing.removeItem(key);
        else this.backing.setItem(key, text);
      }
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
    // Stryker disable next-line ConditionalExpression: a retry left looping returns at once while the save is healthy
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
  protected rewriteIfEmptied(unit: Undo): void {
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

  protected sentinelAt = 0;

  /** The next known key, in turn, that the unit did not write; null when it wrote them all. */
  protected nextSentinel(unit: Undo): string | null {
    const keys = SAVE_KEYS;
    // Each key is looked at once at most, from where the last turn stopped.
    for (const _ of keys) {
      const key = keys[this.sentinelAt];
      this.sentinelAt = (this.sentinelAt + 1) % keys.length;
      if (!(key in unit) && this.known.has(key)) return key;
    }
    return null;
  }

  current(): Record<string, string> {
    return Object.fromEntries(this.known);
  }

  takeBackup(): void {
    if (!this.readable || this.elsewhere || this.failing) return;
    keepBackup(this.backing, this.current());
  }

  /** The save as it was just before the last import, kept until the next one; null when there is none. */

  // ------------------------------------------------------------ one tab

  /** This tab plays now: it marks the save as its own, and any other tab stops writing. */
  claim(ownerId: string): void {
    this.elsewhere = false;
    this.owner.claim(ownerId);
  }

  protected ownsSave(): boolean {
    return this.owner.owns();
  }

  /** Another tab took the save: this one stops writing for good. */
  lose(): void {
    if (this.elsewhere) return;
    this.elsewhere = true;
    this.undo = null;
    // Stryker disable next-line ConditionalExpression: the harness and the browser always run an engine here, and a timer left after losing the save finds it elsewhere and does nothing
    if (Engine.started) timer().clearAll(this);
    Log.warn('游戏已在其他窗口打开,本窗口不再保存');
    this.notify();
  }

  protected dispose(): void {
    this.commit();
    this.engine?.turnEnd.delete(this.onTurnEnd);
    this.engine?.events.offAllCaller(this);
    // Stryker disable next-line ConditionalExpression: a dropped store's timers find it disposed (its engine ends with the game) and do nothing
    if (Engine.started) timer().clearAll(this);
    this.listeners.clear();
  }
}
