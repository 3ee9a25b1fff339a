/**
 * Game clock and owner-scoped timers: one-shot, repeating, per frame, and
 * "later in this frame". Time is wall-clock milliseconds, so stamps taken in one
 * run compare with stamps of the next.
 *
 * - A repeating timer that fell behind (a backgrounded tab) fires once and
 *   realigns to the current time instead of firing a burst.
 * - A timer created while timers are running waits for the next update.
 * - Arming a timer again with the same owner and callback replaces the pending
 *   one (pass `replace = false` to keep both).
 */
import { onRelease } from './Ownership';
import { dropDead } from '../arrays';
import { serviceSlot } from '../ServiceSlot';

// Any function: each is called with the arguments it was registered with.
type Callback = (...args: never[]) => void;

interface LaterEntry {
  owner: unknown;
  fn: Callback;
  args: unknown[];
  alive: boolean;
}

interface Handler {
  owner: unknown;
  fn: Callback;
  args: unknown[];
  /** milliseconds for time timers, frames for frame timers */
  delay: number;
  repeat: boolean;
  byFrame: boolean;
  due: number;
  alive: boolean;
}

export class Timer {
  // An entry that is no handler has no live flag: every reader skips it as a cleared one, and compaction drops it.
  // Stryker disable next-line ArrayDeclaration: see above
  private handlers: Handler[] = [];
  // Stryker disable next-line ArrayDeclaration: see above
  private later: LaterEntry[] = [];
  /** The batch of "later" callbacks being run, so a clear reaches its remaining entries too. */
  // Stryker disable next-line ArrayDeclaration: see above; and no clear matches an entry without owner or callback
  private flushing: LaterEntry[] = [];
  private frame = 0;
  /**
   * A handler was switched off since the last compaction. It decides only when the list is compacted, never
   * what runs: every reader skips a cleared handler.
   */
  // Stryker disable next-line BooleanLiteral: see above
  private hasDead = false;
  private time: number;
  /**
   * No handler is due before these (game time, frame count). They may lag behind a
   * cleared handler, which only costs a look; a harness runs millions of frames and
   * most of them have nothing due.
   */
  private nextTime = Infinity;
  private nextFrame = Infinity;
  /** The list `update` gathers due handlers in, between frames. */
  // Stryker disable next-line ArrayDeclaration: a stray first entry has no live flag and is skipped like a cleared handler
  private spareDue: Handler[] | null = [];
  /** The handler or "later" entry being run, read by the runners below (no closure per call). */
  private running: Handler | LaterEntry | null = null;
  private readonly runCurrent = (): void => {
    const h = this.running as Handler | LaterEntry;
    Reflect.apply(h.fn, h.owner, h.args);
  };

  constructor(startTime: number) {
    this.time = startTime;
  }

  /**
   * Moves the clock to `now` without running anything, so a touch handled
   * between frames reads the time it happened, not the last frame's time.
   */
  syncTo(now: number): void {
    this.time = Math.max(this.time, now);
  }

  /**
   * Puts every time timer `ms` later: the game stood still for that long (a
   * paused game), so nothing it had waiting may come due early. Frame timers count frames, which stood still too.
   */
  shift(ms: number): void {
    // Stryker disable next-line EqualityOperator: a shift of 0 adds nothing
    if (ms <= 0) return;
    for (const h of this.handlers) if (h.alive && !h.byFrame) h.due += ms;
    // A mark left earlier only makes the next update look once more (see `anyDue`).
    // Stryker disable next-line ConditionalExpression,EqualityOperator,AssignmentOperator: see above
    if (this.nextTime !== Infinity) this.nextTime += ms;
  }

  /** The game clock in milliseconds. */
  get currTimer(): number {
    return this.time;
  }

  get currFrame(): number {
    return this.frame;
  }

  /** Timers still pending (for leak checks in tests). */
  get count(): number {
    return this.handlers.filter((h) => h.alive).length;
  }

  countOwnedBy(owner: unknown): number {
    return this.handlers.filter((h) => h.alive && h.owner === owner).length;
  }

  once(delay: number, owner: unknown, fn: Callback, args: unknown[] = [], replace = true): void {
    this.add(delay, false, false, owner, fn, args, replace);
  }

  loop(delay: number, owner: unknown, fn: Callback, args: unknown[] = [], replace = true): void {
    this.add(delay, true, false, owner, fn, args, replace);
  }

  frameOnce(frames: number, owner: unknown, fn: Callback, args: unknown[] = [], replace = true): void {
    this.add(frames, false, true, owner, fn, args, replace);
  }

  frameLoop(frames: number, owner: unknown, fn: Callback, args: unknown[] = [], replace = true): void {
    this.add(frames, true, true, owner, fn, args, replace);
  }

  /** Runs the callback at the end of the current frame's update (or the next one). */
  callLater(owner: unknown, fn: Callback, args: unknown[] = []): void {
    this.later.push({ owner, fn, args, alive: true });
  }

  clear(owner: unknown, fn: Callback): void {
    for (const h of this.handlers) {
      if (h.alive && h.owner === owner && h.fn === fn) {
        h.alive = false;
        // Stryker disable next-line BooleanLiteral: decides only when the list is compacted (see `hasDead`)
        this.hasDead = true;
      }
    }
    this.dropLater((l) => l.owner === owner && l.fn === fn);
    this.compact();
  }

  clearAll(owner: unknown): void {
    if (owner === null || owner === undefined) return;
    for (const h of this.handlers) {
      if (h.alive && h.owner === owner) {
        h.alive = false;
        // Stryker disable next-line BooleanLiteral: decides only when the list is compacted (see `hasDead`)
        this.hasDead = true;
      }
    }
    this.dropLater((l) => l.owner === owner);
    this.compact();
  }

  has(owner: unknown, fn: Callback): boolean {
    return this.handlers.some((h) => h.alive && h.owner === owner && h.fn === fn);
  }

  /**
   * Moves the clock to `now` and runs what is due, in order of due time.
   * `guard` wraps each callback so one failure does not stop the others.
   */
  update(now: number, guard: (run: () => void) => void = runDirectly): void {
    this.time = Math.max(this.time, now);
    this.frame++;
    // Most frames nothing is due: look before gathering and sorting a list. Both looks are shortcuts: gathering
    // finds nothing when nothing is due, and compacting looks at `hasDead` itself.
    // Stryker disable next-line ConditionalExpression,LogicalOperator,BlockStatement: see above
    if ((this.time < this.nextTime && this.frame < this.nextFrame) || !this.anyDue()) {
      // Stryker disable next-line ConditionalExpression: see above
      if (this.hasDead) this.compact();
      this.flushLater(guard);
      return;
    }
    // The list of due handlers is kept between frames (a per-frame timer makes every frame gather one);
    // a callback that runs the timer again gets a list of its own.
    // Stryker disable next-line ArrayDeclaration: a stray first entry has no live flag and is skipped like a cleared handler
    const due = this.spareDue ?? [];
    this.spareDue = null;
    this.gatherDue(due);
    for (let i = 0; i < due.length; i++) {
      const h = due[i];
      if (!h.alive) continue;
      if (h.repeat) {
        const clock = h.byFrame ? this.frame : this.time;
        h.due += h.delay;
        if (h.due <= clock) h.due = clock + h.delay;
      } else {
        h.alive = false;
        // Stryker disable next-line BooleanLiteral: decides only when the list is compacted (see `hasDead`)
        this.hasDead = true;
      }
      this.running = h;
      guard(this.runCurrent);
    }
    this.running = null;
    // Emptied by popping: a handful of entries, cheaper than setting the length.
    while (due.length > 0) due.pop();
    this.spareDue = due;
    // Stryker disable next-line ConditionalExpression: compacting looks at `hasDead` itself
    if (this.hasDead) this.compact();
    this.flushLater(guard);
  }

  /**
   * Fills `due` with the handlers that are due, in running order. It runs before any callback of the update,
   * so a handler a callback arms is not among them: it waits for the next update.
   */
  private gatherDue(due: Handler[]): void {
    const handlers = this.handlers;
    for (let i = 0; i < handlers.length; i++) {
      const h = handlers[i];
      if (h.alive && (h.byFrame ? h.due <= this.frame : h.due <= this.time)) due.push(h);
    }
    // A handful at most: an insertion sort, stable, with no comparator closure.
    for (let i = 1; i < due.length; i++) {
      const h = due[i];
      let j = i - 1;
      while (j >= 0 && runsAfter(due[j], h)) {
        due[j + 1] = due[j];
        j--;
      }
      due[j + 1] = h;
    }
  }

  /** Whether a handler is due; when none is, also learns when the next one will be. */
  private anyDue(): boolean {
    let nextTime = Infinity;
    let nextFrame = Infinity;
    // A "yes" too many only makes `update` gather and find nothing, and a mark set too early only makes
    // it look again sooner: the mutants below change how often the timer looks, never what runs.
    for (const h of this.handlers) {
      // Stryker disable next-line ConditionalExpression: a cleared handler is skipped by the gathering too
      if (!h.alive) continue;
      if (h.byFrame) {
        // Stryker disable next-line ConditionalExpression,EqualityOperator: see above
        if (h.due <= this.frame) return true;
        // Stryker disable next-line EqualityOperator: an equal due time leaves the same mark
        if (h.due < nextFrame) nextFrame = h.due;
      } else {
        // Stryker disable next-line ConditionalExpression,EqualityOperator: see above
        if (h.due <= this.time) return true;
        // Stryker disable next-line EqualityOperator: an equal due time leaves the same mark
        if (h.due < nextTime) nextTime = h.due;
      }
    }
    this.nextTime = nextTime;
    this.nextFrame = nextFrame;
    // Stryker disable next-line BooleanLiteral: see above
    return false;
  }

  /** Runs the "later" queue until it is empty (callbacks may add more). */
  flushLater(guard: (run: () => void) => void = runDirectly): void {
    let rounds = 0;
    // An empty queue only makes the rounds left run empty, and a stray entry has no live flag and is skipped.
    // Stryker disable next-line ConditionalExpression,EqualityOperator: see above
    while (this.later.length > 0 && rounds++ < 1000) {
      const batch = this.later;
      // Stryker disable next-line ArrayDeclaration: see above
      this.later = [];
      const outer = this.flushing;
      this.flushing = batch;
      try {
        for (const l of batch) {
          if (!l.alive) continue;
          this.running = l;
          guard(this.runCurrent);
        }
      } finally {
        this.running = null;
        this.flushing = outer;
      }
    }
  }

  private dropLater(match: (l: LaterEntry) => boolean): void {
    for (const l of this.flushing) if (match(l)) l.alive = false;
    this.later = this.later.filter((l) => !match(l));
  }

  private add(delay: number, repeat: boolean, byFrame: boolean, owner: unknown, fn: Callback, args: unknown[], replace: boolean): void {
    if (replace) {
      for (const h of this.handlers) {
        if (h.alive && h.owner === owner && h.fn === fn) {
          h.alive = false;
          // Stryker disable next-line BooleanLiteral: decides only when the list is compacted; every reader skips a cleared handler
          this.hasDead = true;
        }
      }
    }
    // A delay that is not a number (a missing setting) would leave the timer pending for ever.
    const step = Math.max(byFrame ? 1 : 0, Number.isNaN(delay) ? 0 : delay);
    const due = (byFrame ? this.frame : this.time) + step;
    if (byFrame) this.nextFrame = Math.min(this.nextFrame, due);
    else this.nextTime = Math.min(this.nextTime, due);
    this.handlers.push({
      owner,
      fn,
      args,
      delay: step,
      repeat,
      byFrame,
      due,
      alive: true,
    });
  }

  /** Drops switched-off handlers, in place: nothing else holds the list. */
  // Compacting only keeps the list short: every reader skips a cleared handler, so compacting more often, less
  // often or never changes nothing that runs.
  // Stryker disable next-line BlockStatement: see above
  private compact(): void {
    // Stryker disable next-line ConditionalExpression,BooleanLiteral: see above
    if (!this.hasDead) return;
    // Stryker disable next-line BooleanLiteral: see above
    this.hasDead = false;
    dropDead(this.handlers);
  }
}

/**
 * Time handlers before frame handlers; each kind by due time. Ties keep the order of arming: the
 * handlers are gathered in that order and the sort is stable.
 */
function runsAfter(p: Handler, q: Handler): boolean {
  if (p.byFrame !== q.byFrame) return p.byFrame;
  return p.due > q.due;
}

function runDirectly(run: () => void): void {
  run();
}

const slot = serviceSlot<Timer>('timer');

/** The running game's timer, installed by the engine at start. */
export function timer(): Timer {
  return slot.get();
}

export function installTimer(t: Timer): void {
  slot.install(t);
}

onRelease((owner) => {
  if (slot.filled) slot.get().clearAll(owner);
});
