/**
 * The game clock's timers. Every test moves a Timer by hand with `update(now)`,
 * the way the engine does once per frame.
 */
import { describe, expect, it } from 'vitest';
import { timer, Timer } from './Timer';

/**
 * Stamps are pushed as `currTimer - T0`, so expected values read as milliseconds since the start.
 * The large start also keeps the clock far from the frame count, which begins at 0.
 */
const T0 = 1_000_000;

/** Runs `update` at each of the given clock times, relative to T0. */
function runAt(timer: Timer, ...times: number[]): void {
  // Each time given is one whole update, so it also adds one frame, even when the clock value
  // repeats.
  for (const t of times) timer.update(T0 + t);
}

describe('Timer', () => {
  it('once fires a single time when its delay has passed', () => {
    const t = new Timer(T0);
    const fired: number[] = [];
    t.once(100, null, () => fired.push(t.currTimer - T0));
    // The due time is inclusive: 99 is still too early, 100 fires. The handler is switched off
    // before its callback runs, so 200 and 300 find nothing and the count ends at 0.
    runAt(t, 50, 99, 100, 200, 300);
    expect(fired).toEqual([100]);
    expect(t.count).toBe(0);
  });

  it('once passes its arguments and runs on its owner', () => {
    const t = new Timer(T0);
    const owner = { seen: [] as unknown[] };
    t.once(
      10,
      owner,
      function (this: typeof owner, a: number, b: string) {
        // Timer calls through `Reflect.apply(fn, owner, args)`, so `this` is the owner only for a
        // `function`; an arrow function would ignore it.
        this.seen.push(a, b);
      },
      [7, 'x'],
    );
    runAt(t, 10);
    expect(owner.seen).toEqual([7, 'x']);
  });

  it('loop fires every period while the clock moves in small steps', () => {
    const t = new Timer(T0);
    const fired: number[] = [];
    t.loop(100, null, () => fired.push(t.currTimer - T0));
    runAt(t, 50, 100, 150, 200, 250, 300);
    expect(fired).toEqual([100, 200, 300]);
    expect(t.count).toBe(1);
  });

  // A clock standing at zero keeps frame counts and milliseconds apart: they must never be compared.
  it.each([T0, 0])('frameOnce and frameLoop count updates, not milliseconds (clock at %i)', (start) => {
    // Either start would expose a mix-up of the two counters. Frame 2 compared with a clock at T0
    // would be due at once, and compared with a clock standing at 0 it would never be due.
    const t = new Timer(start);
    const once: number[] = [];
    const loop: number[] = [];
    t.frameOnce(2, null, () => once.push(t.currFrame));
    t.frameLoop(3, null, () => loop.push(t.currFrame));
    // The clock does not move: frame timers still run.
    for (let i = 0; i < 9; i++) t.update(start);
    expect(once).toEqual([2]);
    expect(loop).toEqual([3, 6, 9]);
  });

  it('runs the callbacks due in one update in order of due time, ties in order of arming', () => {
    const t = new Timer(T0);
    const order: string[] = [];
    t.once(300, null, () => order.push('c300'));
    t.once(100, null, () => order.push('a100'));
    t.once(200, null, () => order.push('b200'));
    t.once(100, null, () => order.push('a100-second'));
    t.frameOnce(1, null, () => order.push('frame'));
    // One jump to 500 makes all five due together, so only the sort decides the order. The frame
    // timer's due number is 1, far below T0 + 100, yet it runs last because the kind is compared
    // before the due value.
    runAt(t, 500);
    expect(order).toEqual(['a100', 'a100-second', 'b200', 'c300', 'frame']);
  });

  it('a loop run late keeps its beat; one a whole period late starts anew from that update', () => {
    const t = new Timer(T0);
    const fired: number[] = [];
    t.loop(10, null, () => fired.push(t.currTimer - T0));
    t.once(100, null, () => fired.push(-1));
    // The run at 15 moves the due time from 10 to 20, so the beat holds. At 40 the due time was
    // 30, and 30 + 10 is not past the clock, so it restarts at 40 + 10 = 50. The update at 41
    // finds nothing due and notes the earliest pending time; the timer waiting at 100 shows that
    // it picks 50, not the last one seen.
    runAt(t, 15, 20, 40, 41, 49, 50);
    expect(fired).toEqual([15, 20, 40, 50]);
  });

  it('shift puts every pending time timer that much later; frame timers, and a shift of nothing or less, stay', () => {
    const t = new Timer(T0);
    const fired: string[] = [];
    t.once(100, null, () => fired.push('once'));
    t.frameOnce(2, null, () => fired.push('frame'));
    t.shift(-50);
    t.shift(0);
    t.shift(50);
    // Only the shift of 50 counts, so the time timer moves from 100 to 150. The frame timer fires
    // on the second update, at 149, whatever the clock says.
    runAt(t, 100, 149);
    expect(fired).toEqual(['frame']);
    runAt(t, 150);
    expect(fired).toEqual(['frame', 'once']);
  });

  it('a repeating timer that fell behind fires once and realigns to the current time', () => {
    const t = new Timer(T0);
    const fired: number[] = [];
    t.loop(100, null, () => fired.push(t.currTimer - T0));
    runAt(t, 100);
    // A backgrounded tab: ten seconds pass between two updates.
    runAt(t, 10_100);
    expect(fired).toEqual([100, 10_100]);
    // After the gap the old due time, 200 + 100 = 300, is far behind 10_100, so the next one is
    // 10_100 + 100 = 10_200. The missed periods are not made up.
    runAt(t, 10_150, 10_199, 10_200, 10_300);
    expect(fired).toEqual([100, 10_100, 10_200, 10_300]);
  });

  it('clear(owner, fn) cancels only that pairing; clearAll(owner) cancels everything of the owner', () => {
    const t = new Timer(T0);
    const a = {};
    const b = {};
    const fired: string[] = [];
    const f = () => fired.push('f');
    const g = () => fired.push('g');
    t.once(10, a, f);
    t.once(10, a, g);
    t.once(10, b, f);
    // Without `replace = false` this loop would take the place of the pending `once` of the same
    // owner and callback; now `clearAll` has two entries of that pairing to remove.
    t.loop(10, a, g, [], false);
    t.callLater(a, () => fired.push('later-a'));
    t.clear(a, f);
    expect(t.has(a, f)).toBe(false);
    expect([t.has(b, f), t.has(a, g)]).toEqual([true, true]);
    t.clearAll(a);
    expect(t.countOwnedBy(a)).toBe(0);
    runAt(t, 10, 20);
    expect(fired).toEqual(['f']);
  });

  it('a callback that clears a timer due later in the same update stops it', () => {
    const t = new Timer(T0);
    const fired: string[] = [];
    const owner = {};
    const second = () => fired.push('second');
    // Both handlers are already in the list gathered for this update when the first one runs. The
    // clear works because the run loop checks `alive` again just before each call.
    t.once(10, owner, () => {
      fired.push('first');
      t.clear(owner, second);
    });
    t.once(20, owner, second);
    runAt(t, 50);
    expect(fired).toEqual(['first']);
  });

  it('arming the same owner and callback again replaces the pending timer', () => {
    const t = new Timer(T0);
    const owner = {};
    const fired: number[] = [];
    const fn = () => fired.push(t.currTimer - T0);
    t.once(100, owner, fn);
    runAt(t, 50);
    // Armed again at 50, the timer is due at 50 + 100 = 150. The first handler, due at 100, is
    // switched off, so the update at 100 runs nothing.
    t.once(100, owner, fn);
    runAt(t, 100, 150, 200);
    expect(fired).toEqual([150]);
    expect(t.countOwnedBy(owner)).toBe(0);
  });

  it('with replace = false both timers stay pending', () => {
    const t = new Timer(T0);
    const owner = {};
    let n = 0;
    const fn = () => n++;
    t.once(10, owner, fn);
    t.once(20, owner, fn, [], false);
    runAt(t, 30);
    expect(n).toBe(2);
  });

  it('a timer armed inside a callback waits for the next update, even with no delay', () => {
    const t = new Timer(T0);
    const fired: string[] = [];
    t.once(10, null, () => {
      fired.push('outer');
      // A delay of 0 is due at the current clock, which has already been reached, but the due list
      // was gathered before any callback ran. A frame delay of 0 is raised to 1, so that timer is
      // due at frame 2, the next update.
      t.once(0, null, () => fired.push('inner'));
      t.frameOnce(0, null, () => fired.push('inner-frame'));
    });
    runAt(t, 100);
    expect(fired).toEqual(['outer']);
    runAt(t, 100);
    expect(fired).toEqual(['outer', 'inner', 'inner-frame']);
  });

  it('a repeating timer re-armed from its own callback restarts from that moment', () => {
    const t = new Timer(T0);
    const owner = {};
    const fired: number[] = [];
    const tick = () => {
      fired.push(t.currTimer - T0);
      // By now the loop's own due time has already moved on to 200. Arming again switches that
      // handler off and adds one due at 100 + 50 = 150, so 200 is fired once, by the new loop
      // alone.
      if (fired.length === 1) t.loop(50, owner, tick);
    };
    t.loop(100, owner, tick);
    runAt(t, 100, 150, 200, 250);
    expect(fired).toEqual([100, 150, 200, 250]);
    expect(t.countOwnedBy(owner)).toBe(1);
  });

  it('callLater runs at the end of the update, after the timers, including what it queues', () => {
    const t = new Timer(T0);
    const order: string[] = [];
    t.once(10, null, () => {
      order.push('timer');
      t.callLater(null, () => {
        order.push('later-1');
        t.callLater(null, () => order.push('later-2'));
      });
    });
    t.callLater(null, () => order.push('later-0'));
    expect(order).toEqual([]);
    // The flush starts with 'later-0' and 'later-1' in one batch, in the order they were queued.
    // 'later-2' goes into a fresh queue, which the next round of the same flush takes up.
    runAt(t, 10);
    expect(order).toEqual(['timer', 'later-0', 'later-1', 'later-2']);
  });

  it('a "later" callback cleared by an earlier one in the same batch does not run', () => {
    const t = new Timer(T0);
    const a = {};
    const b = {};
    const fired: string[] = [];
    const g = () => fired.push('g');
    t.callLater(a, () => {
      fired.push('f');
      // The batch has already been taken off the queue, so a clear also marks the matching entries
      // of the batch being run. 'a-other' survives `clear(a, g)` since both owner and callback
      // must match.
      t.clearAll(b);
      t.clear(a, g);
    });
    t.callLater(b, () => fired.push('b'));
    t.callLater(a, g);
    t.callLater(a, () => fired.push('a-other'));
    t.flushLater();
    expect(fired).toEqual(['f', 'a-other']);
  });

  type Arm = 'once' | 'loop' | 'frameOnce' | 'frameLoop';
  it.each<Arm>(['once', 'loop', 'frameOnce', 'frameLoop'])(
    '%s armed again with the same owner and callback replaces the first; it is called with no arguments',
    (arm) => {
      const t = new Timer(T0);
      const owner = {};
      const calls: unknown[][] = [];
      const fn = (...args: unknown[]) => calls.push(args);
      // A delay of 1 means one millisecond or one frame; the single update below moves the clock
      // and the frame count by 1, so it suits all four kinds.
      t[arm](1, owner, fn);
      t[arm](1, owner, fn);
      expect(t.countOwnedBy(owner)).toBe(1);
      runAt(t, 1);
      expect(calls).toEqual([[]]);
    },
  );

  it('a "later" callback given no arguments is called with none', () => {
    const t = new Timer(T0);
    const calls: unknown[][] = [];
    t.callLater(null, (...args: unknown[]) => calls.push(args));
    t.flushLater();
    expect(calls).toEqual([[]]);
  });

  it('a one-shot timer no longer counts as pending while its own callback runs', () => {
    const t = new Timer(T0);
    const seen: number[] = [];
    // A one-shot handler is switched off before its callback is called, so only the loop armed
    // below is counted.
    t.once(10, null, () => seen.push(t.count));
    t.loop(10, null, () => {});
    runAt(t, 10);
    expect(seen).toEqual([1]);
  });

  it('a frame timer due before another still runs on time after an update that found nothing due', () => {
    const t = new Timer(T0);
    const fired: string[] = [];
    const owner = {};
    const never = () => fired.push('cleared');
    // A cleared timer leaves its due time behind; the update at that time finds nothing and
    // learns when the next frame timer is due.
    t.once(1, owner, never);
    t.clear(owner, never);
    t.frameOnce(3, null, () => fired.push(`early at ${t.currFrame}`));
    t.frameOnce(10, null, () => fired.push(`late at ${t.currFrame}`));
    // At frame 1 the stale due time forces a look, which must record 3, the nearer of 3 and 10.
    // Recording 10 would make the updates before it return early, and the first timer would run
    // late.
    for (let i = 0; i < 10; i++) t.update(T0 + 1);
    expect(fired).toEqual(['early at 3', 'late at 10']);
  });

  it('"later" callbacks that keep queueing more stop after 1000 rounds of one flush and go on at the next', () => {
    const t = new Timer(T0);
    let runs = 0;
    const again = (): void => {
      runs++;
      t.callLater(null, again);
    };
    t.callLater(null, again);
    // Each run queues one more callback, so one round is one run. The entry queued by run 1000
    // stays in the queue, and the next flush starts from it.
    t.flushLater();
    expect(runs).toBe(1000);
    t.flushLater();
    expect(runs).toBe(2000);
  });

  it('a clear from a "later" callback reaches its own batch after a nested flush has run', () => {
    const t = new Timer(T0);
    const ran: string[] = [];
    const owner = {};
    const last = () => ran.push('cleared one');
    t.callLater(null, () => {
      t.callLater(null, () => ran.push('nested'));
      // The nested flush puts its own batch in place of the outer one and restores the outer when
      // done. Without that, the clear in the next callback would miss `last`, which still waits in
      // the outer batch.
      t.flushLater();
    });
    t.callLater(null, () => t.clear(owner, last));
    t.callLater(owner, last);
    t.flushLater();
    expect(ran).toEqual(['nested']);
  });

  it('a timer callback that runs the timer again: each update runs what is due once, in order', () => {
    const t = new Timer(T0);
    const ran: string[] = [];
    t.once(10, null, () => {
      ran.push('first');
      // The inner update gathers a list of its own, since the outer one is still being walked, and
      // runs both timers due at 20. They are then switched off, so the outer update at 20 finds
      // nothing.
      t.update(T0 + 20);
    });
    t.once(20, null, () => ran.push('second'));
    t.once(20, null, () => ran.push('third'));
    runAt(t, 10, 20, 30);
    expect(ran).toEqual(['first', 'second', 'third']);
  });

  it('one failing callback does not stop the others when a guard is given', () => {
    const t = new Timer(T0);
    const fired: string[] = [];
    const errors: unknown[] = [];
    t.once(10, null, () => {
      throw new Error('boom');
    });
    t.once(10, null, () => fired.push('after'));
    // The guard is handed each callback as `run` and catches around it, so the throw never reaches
    // the loop over the due timers.
    t.update(T0 + 10, (run) => {
      try {
        run();
      } catch (e) {
        errors.push(e);
      }
    });
    expect(fired).toEqual(['after']);
    expect(errors).toHaveLength(1);
  });

  const oddDelays: Array<[string, number]> = [
    ['no delay', 0],
    ['a negative delay', -50],
    ['a delay that is not a number', NaN],
  ];
  it.each(oddDelays)('%s fires on the next update and a loop of it every update', (_why, delay) => {
    const t = new Timer(T0);
    const once: number[] = [];
    const loop: number[] = [];
    t.once(delay, null, () => once.push(t.currFrame));
    t.loop(delay, null, () => loop.push(t.currFrame));
    // All three delays become a step of 0. The loop's next due time is then the clock itself, so
    // it is due again at each update, but only once in each because the list is gathered once.
    runAt(t, 0, 0, 0);
    expect(once).toEqual([1]);
    expect(loop).toEqual([1, 2, 3]);
  });

  it('the clock never moves backwards', () => {
    const t = new Timer(T0);
    // The clock takes the larger of its own value and the one given, so the later update at 100
    // leaves it at 500, though it still counts as a frame.
    runAt(t, 500, 100);
    expect(t.currTimer).toBe(T0 + 500);
  });

  it('is not to be had while no game runs', () => {
    // Nothing in these tests calls `installTimer`; each builds its own Timer, so the shared slot
    // has none to give.
    expect(() => timer()).toThrow('engine not started: no timer');
  });
});
