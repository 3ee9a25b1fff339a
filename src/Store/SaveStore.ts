/**
 * The save store the game uses: the units of `SaveUnits`, plus what a start
 * does (mend keys from the backups, keep a backup, and one every three
 * minutes), the whole-save replace of an import and its undo, and the write of
 * whatever storage lacks of memory as the page is put away.
 */
import { EngineEvents, Engine, timer } from '../engine/Engine';
import { storage } from '../engine/Services';
import { Log } from '../engine/Log';
import { singleton } from '../engine/Singletons';
import type { TextStorage } from '../engine/Storage';
import { type Backup, type Judge, keepBackupAt, mendFromBackups, readBackupAt, readBackups } from './SaveBackups';
import { journalAll, putBack, storageDiffers, type Undo } from './SaveJournal';
import { SaveUnits } from './SaveUnits';
import { BEFORE_IMPORT_KEY, JOURNAL_KEY, SAVE_KEYS } from './StoreKeys';

export { BACKUP_COUNT, type Backup, type Judge, sameSave, type Verdict } from './SaveBackups';
export { RETRY_MS, type SaveHealth } from './SaveUnits';

export const BACKUP_INTERVAL_MS = 3 * 60 * 1000;

export class SaveStore extends SaveUnits {
  // The old store ends its open turn before it is dropped: a game torn down in order leaves no journal behind.
  private static readonly single = singleton(
    () => new SaveStore(storage()),
    (store) => store.dispose(),
  );
  static get Instance(): SaveStore {
    return SaveStore.single.get();
  }

  private constructor(backing: TextStorage) {
    super(backing);
    // A page put away may never run again: what storage lacks of memory goes in now.
    this.engine?.events.on(EngineEvents.BACKGROUND, this, this.writeDifferences);
  }

  // ------------------------------------------------------------ start and backups

  /** At start, before the first load: mend keys from the backups, keep a backup, and keep one every few minutes. */
  start(judge: Judge): void {
    if (this.started) return;
    this.started = true;
    // Unreadable storage has nothing to mend or back up; the notice learns the health when it watches.
    // Stryker disable next-line ConditionalExpression,BlockStatement: every step below does nothing on unreadable storage
    if (!this.readable) return;
    for (const key of SAVE_KEYS) {
      const raw = this.read(key);
      // Stryker disable next-line ConditionalExpression,LogicalOperator,StringLiteral: a text a start counts as missing ("" or "null") held in memory is the same missing value wherever it goes: the same text as storage when compared, read as missing again when exported or backed up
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

  beforeImport(): Backup | null {
    return readBackupAt(this.backing, BEFORE_IMPORT_KEY);
  }

  /**
   * Replaces the whole save in one unit: keys in `keys` take their text, the
   * others go. A backup of the save before it is kept first, so it can be undone.
   * Refused anywhere, storage and memory are left as they were, or (when
   * storage refuses even the way back) the journal stays and the retry writes
   * the old save whole: never a mixture of the two.
   */
  replaceAll(keys: Record<string, string>, beforeImport = true): boolean {
    if (!this.readable || this.elsewhere || this.failing) return false;
    if (!this.ownsSave()) {
      this.lose();
      return false;
    }
    this.takeBackup();
    const memory = new Map(this.known);
    // The whole old save is journaled before the first key changes: a refusal after it has every way back.
    const undo: Undo = { ...this.undo };
    try {
      this.backing.setItem(JOURNAL_KEY, JSON.stringify(journalAll(this.backing, undo)));
    } catch (error) {
      this.lastError = error;
      return false;
    }
    // The undo of an import needs the save from before it: no import without it.
    if (beforeImport && !keepBackupAt(this.backing, BEFORE_IMPORT_KEY, this.current())) {
      // Nothing changed yet: the journal goes back to what this turn had written before.
      if (this.undo) this.backing.setItem(JOURNAL_KEY, JSON.stringify(this.undo));
      else this.backing.removeItem(JOURNAL_KEY);
      return false;
    }
    Object.assign(this.undo ?? this.openUnit(), undo);
    for (const key of SAVE_KEYS) {
      const text = keys[key];
      try {
        if (text === undefined) this.backing.removeItem(key);
        else this.backing.setItem(key, text);
      } catch (error) {
        this.lastError = error;
        this.abandon(memory);
        return false;
      }
      if (text === undefined) this.known.delete(key);
      else this.known.set(key, text);
    }
    this.commit();
    this.takeBackup();
    return true;
  }

  /** A replacement cut off by a refused write: memory as it was, and storage put back from the journal. */
  private abandon(memory: Map<string, string>): void {
    this.known.clear();
    for (const [key, text] of memory) this.known.set(key, text);
    try {
      putBack(this.backing, this.undo as Undo);
    } catch (error) {
      // A restore is still owed: the journal stays for a start, and the retry writes the old save whole.
      this.lastError = error;
      for (const key of SAVE_KEYS) this.unsaved.add(key);
      this.fail(JOURNAL_KEY);
    }
    // Put back whole, the journal is an ordinary one of this turn: the turn's end removes it.
  }

  /**
   * The page is put away (or closing): storage may have been emptied or edited
   * by hand since the last change, and the page may never run again to notice.
   * Whatever differs from memory is written now, as one unit.
   */
  writeDifferences(): void {
    if (!this.started || !this.readable || this.elsewhere) return;
    if (this.failing) {
      this.retry();
      return;
    }
    let differs = false;
    try {
      differs = storageDiffers(this.backing, this.known);
    } catch {
      // Storage stopped answering reads: there is nothing to compare, and nothing to write to.
    }
    if (!differs) return;
    if (!this.ownsSave()) {
      this.lose();
      return;
    }
    Log.warn('存档在游戏外被改动,已按游戏中的进度写回');
    if (!this.writeWhole()) this.fail(JOURNAL_KEY);
  }
}
