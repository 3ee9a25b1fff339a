/**
 * Who a timer belongs to: owners keep their own timers apart, and clearing one
 * owner never touches another's.
 */
import { describe, expect, it } from 'vitest';
import { Timer } from './Timer';

const T0 = 1_000_000;

/** Runs `update` at each of the given clock times, relative to T0. */
function runAt(timer: Timer, ...times: number[]): void {
  for (const t of times) timer.update(T0 + t);
}

describe('timers belong to their owner', () => {
  it('two owners arming one method keep two timers, each run on its own owner', () => {
    const t = new Timer(T0);
    const ran: string[] = [];
    function tick(this: { name: string }): void {
      ran.push(this.name);
    }
    const a = { name: 'a' };
    const b = { name: 'b' };
    t.loop(10, a, tick);
    // Replacing looks for the same owner and the same callback. Here only the callback matches, so
    // the loop of `a` stays pending beside this one.
    t.loop(10, b, tick);
    expect([t.countOwnedBy(a), t.countOwnedBy(b)]).toEqual([1, 1]);
    runAt(t, 10);
    expect(ran).toEqual(['a', 'b']);
  });

  it.each([
    ['clear(owner, fn)', (t: Timer, owner: object, fn: () => void) => t.clear(owner, fn)],
    ['clearAll(owner)', (t: Timer, owner: object) => t.clearAll(owner)],
  ])('%s leaves another owner\'s timers and "later" callbacks alone', (_, clear) => {
    const t = new Timer(T0);
    const ran: string[] = [];
    function fn(this: { name: string }): void {
      ran.push(this.name);
    }
    const gone = { name: 'gone' };
    const kept = { name: 'kept' };
    // Both owners share one `fn`, so only the owner tells their entries apart. Each gets a timer
    // and a "later" entry, which is why the surviving owner is expected twice: first from the
    // timer, then from the flush that ends the update.
    for (const owner of [gone, kept]) {
      t.once(10, owner, fn);
      t.callLater(owner, fn);
    }
    clear(t, gone, fn);
    runAt(t, 10);
    expect(ran).toEqual(['kept', 'kept']);
    expect(t.countOwnedBy(gone)).toBe(0);
  });

  it.each([null, undefined])('clearAll(%s) clears nothing, though timers without an owner are pending', (nobody) => {
    const t = new Timer(T0);
    const ran: string[] = [];
    t.once(10, nobody, () => ran.push('timer'));
    t.callLater(nobody, () => ran.push('later'));
    // Null and undefined stand for "no owner" and may be shared by unrelated callers, so
    // `clearAll` returns at once instead of treating them as one owner.
    t.clearAll(nobody);
    runAt(t, 10);
    expect(ran).toEqual(['timer', 'later']);
  });
});
