/**
 * One tab plays: Web Locks where the browser has them (the lock goes with the
 * tab, however it closes), otherwise a mark in localStorage that other tabs
 * hear through storage events, with a heartbeat counter the playing tab moves
 * every second and at once when a new tab asks. A new tab believes a mark only
 * if its heartbeat moves: the device clock may have been wrong when a crashed
 * tab stamped it.
 */
import type { TabLock } from '../../engine/TabLock';
import { Log } from '../../engine/Log';

const LOCK_NAME = 'swat-merge-save';
export const FALLBACK_KEY = 'saveTab';
/** A tab whose mark has not been renewed for this long has gone. */
const STALE_MS = 8000;
const RENEW_MS = 1000;
/**
 * How long a new tab watches a mark's heartbeat before it takes the game: a live tab answers the
 * question at once and renews within a second even when hidden; a dead one does neither.
 */
const HEARTBEAT_WAIT_MS = RENEW_MS + 500;
/** Written by a tab that finds a recent mark: the tab that plays hears it and moves its heartbeat at once. */
export const ASK_KEY = 'saveTabAsk';
const RELOAD_GRACE_MS = 400;
/** Set just before a reload that should take the game back; read once at the next start. */
const TAKE_BACK = 'saveTakeBack';

interface Mark {
  id: string;
  time: number;
  /** Moved at every renewal: another tab sees the tab alive without trusting either clock. */
  beat?: number;
}

export class BrowserTabLock implements TabLock {
  readonly id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  private renew: number | null = null;
  private asked = 0;
  private beat = 0;

  /** A claim is waiting for the browser's answer (Web Locks answer on their own schedule, not the game's clock). */
  get asking(): boolean {
    return this.asked > 0;
  }

  claim(steal: boolean, granted: (owned: boolean) => void, lost: () => void): void {
    const takeBack = this.takeBackAsked();
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    this.asked++;
    let answered = false;
    const answer = (owned: boolean): void => {
      if (!answered) {
        answered = true;
        this.asked--;
      }
      granted(owned);
    };
    if (locks) this.claimWithLocks(locks, steal || takeBack, answer, lost);
    else this.claimWithMark(steal || takeBack, answer, lost);
  }

  playHereAgain(): void {
    try {
      window.sessionStorage.setItem(TAKE_BACK, '1');
    } catch {
      // Without session storage the reloaded page asks again, showing the same screen.
    }
    window.location.reload();
  }

  private takeBackAsked(): boolean {
    try {
      const asked = window.sessionStorage.getItem(TAKE_BACK) === '1';
      window.sessionStorage.removeItem(TAKE_BACK);
      return asked;
    } catch {
      return false;
    }
  }

  private claimWithLocks(locks: LockManager, steal: boolean, granted: (owned: boolean) => void, lost: () => void, retried = false): void {
    let held = false;
    const options: LockOptions = steal ? { steal: true } : { ifAvailable: true };
    locks
      .request(LOCK_NAME, options, (lock) => {
        if (!lock) {
          // A reload can ask before the page it replaces has let go: ask once more a moment later.
          if (!retried) setTimeout(() => this.claimWithLocks(locks, steal, granted, lost, true), RELOAD_GRACE_MS);
          else granted(false);
          return undefined;
        }
        held = true;
        granted(true);
        // Held for the life of the tab.
        return new Promise<void>(() => {});
      })
      .catch((error: unknown) => {
        // A stolen lock ends its request with an error: another tab plays now.
        if (held) lost();
        else {
          Log.warn('无法确认游戏是否在其他窗口打开', error);
          granted(true);
        }
      });
  }

  private claimWithMark(steal: boolean, granted: (owned: boolean) => void, lost: () => void): void {
    const other = this.readMark();
    const age = other ? Date.now() - other.time : Infinity;
    // Old by the clock, or stamped in its future (a clock that was wrong, then a crash): gone.
    if (steal || !other || other.id === this.id || age >= STALE_MS || age < -RENEW_MS) {
      this.playWithMark(granted, lost);
      return;
    }
    // Recent by the clock: alive only if its heartbeat moves, which a live tab does as soon as it is asked.
    const seen = JSON.stringify(other);
    const moved = (): boolean => {
      const now = this.readMark();
      return now !== null && now.id !== this.id && JSON.stringify(now) !== seen;
    };
    let judged = false;
    const judge = (alive: boolean): void => {
      if (judged) return;
      judged = true;
      window.removeEventListener('storage', heard);
      window.clearTimeout(waiting);
      if (alive) granted(false);
      else this.playWithMark(granted, lost);
    };
    const heard = (e: StorageEvent): void => {
      if (e.key === FALLBACK_KEY && moved()) judge(true);
    };
    window.addEventListener('storage', heard);
    const waiting = window.setTimeout(() => judge(moved()), HEARTBEAT_WAIT_MS);
    try {
      window.localStorage.setItem(ASK_KEY, this.id + ':' + Date.now());
    } catch {
      // Unasked, a live tab still moves its heartbeat within a renewal.
    }
  }

  private playWithMark(granted: (owned: boolean) => void, lost: () => void): void {
    this.writeMark();
    this.renew = window.setInterval(() => this.writeMark(), RENEW_MS);
    window.addEventListener('storage', (e) => {
      if (this.renew === null) return;
      if (e.key === ASK_KEY) {
        this.writeMark();
        return;
      }
      if (e.key !== FALLBACK_KEY) return;
      const mark = this.parse(e.newValue);
      if (mark && mark.id !== this.id) {
        window.clearInterval(this.renew);
        this.renew = null;
        lost();
      }
    });
    window.addEventListener('pagehide', () => {
      if (this.renew !== null && this.readMark()?.id === this.id) window.localStorage.removeItem(FALLBACK_KEY);
    });
    granted(true);
  }

  private parse(raw: string | null): Mark | null {
    if (!raw) return null;
    try {
      const mark = JSON.parse(raw) as Mark;
      return typeof mark.id === 'string' && typeof mark.time === 'number' ? mark : null;
    } catch {
      return null;
    }
  }

  private readMark(): Mark | null {
    try {
      return this.parse(window.localStorage.getItem(FALLBACK_KEY));
    } catch {
      return null;
    }
  }

  private writeMark(): void {
    try {
      window.localStorage.setItem(FALLBACK_KEY, JSON.stringify({ id: this.id, time: Date.now(), beat: ++this.beat }));
    } catch {
      // Refused writes: the save store's own mark and notice cover this tab.
    }
  }
}
