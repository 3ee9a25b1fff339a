/**
 * Property tweens, stepped by hand on a clock the test holds.
 */
import { describe, expect, it } from 'vitest';
import { Box } from '../nodes/Sprite';
import { Node } from '../nodes/Node';
import { Component } from '../nodes/Node';
import { Ease, TweenService, installTween, tween } from './Tween';
import { Timer, installTimer } from './Timer';
import { resetAllSingletons } from '../Singletons';

/**
 * The service reads its time through the closure over `clock`, which starts at 0. Tweens made
 * before the first `at` therefore count from 0, and times in these tests can be read as elapsed
 * milliseconds.
 */
function setup() {
  let clock = 0;
  const tweens = new TweenService(() => clock);
  return {
    tweens,
    at(t: number) {
      // The clock moves before the update, so a completion that starts another tween during that
      // update reads the same time that was passed in.
      clock = t;
      tweens.update(t);
    },
  };
}

describe('TweenService', () => {
  it('interpolates linearly by default and lands exactly on the end values', () => {
    const { tweens, at } = setup();
    const target = { x: 0, alpha: 1 };
    tweens.to(target, { x: 200, alpha: 0 }, 1000);
    const seen: Array<[number, number]> = [];
    for (const t of [0, 250, 500, 999, 1000, 1500]) {
      at(t);
      seen.push([target.x, target.alpha]);
    }
    // Each value is 200 * t / 1000, so 999 gives 199.8. At 1000 the exact end value is required,
    // and at 1500 it must still stand there.
    expect(seen.map(([x]) => x)).toEqual([0, 50, 100, 199.8, 200, 200]);
    expect(seen[1][1]).toBeCloseTo(0.75);
    expect(seen[4][1]).toBe(0);
    expect(tweens.count).toBe(0);
  });

  it('an easing changes the path but not the ends', () => {
    const { tweens, at } = setup();
    const target = { x: 0 };
    // The easing gets progress as a fraction: halfway is 0.5, which gives 0.25 and so x = 25. At 1
    // it returns 1, which is the end value.
    tweens.to(target, { x: 100 }, 100, { ease: (k) => k * k });
    at(50);
    expect(target.x).toBeCloseTo(25);
    at(100);
    expect(target.x).toBe(100);
  });

  it('shift puts every tween, waiting or moving, that much later; a shift of nothing or less changes nothing', () => {
    const { tweens, at } = setup();
    const moving = { x: 0 };
    const waiting = { x: 0 };
    tweens.to(moving, { x: 100 }, 100);
    tweens.to(waiting, { x: 100 }, 100, { delay: 100 });
    at(50);
    tweens.shift(-50);
    tweens.shift(0);
    // Only this shift counts. The moving tween stood at 50 and is still there at 100, because its
    // start moved from 0 to 50. The waiting one now starts at 150 instead of 100, so at 200 it is
    // halfway.
    tweens.shift(50);
    at(100);
    expect([moving.x, waiting.x]).toEqual([50, 0]);
    at(200);
    expect([moving.x, waiting.x]).toEqual([100, 50]);
  });

  it('moves only the values given as its own, not those its values object inherits', () => {
    const { tweens, at } = setup();
    const target = { x: 0, y: 0 };
    // `y` sits on the prototype and only `x` is an own property. A plain `for...in` over the
    // values would visit both and move `y` to 100.
    const to = Object.assign(Object.create({ y: 100 }) as Record<string, number>, { x: 100 });
    tweens.to(target, to, 100);
    at(100);
    expect(target).toEqual({ x: 100, y: 0 });
  });

  it('a delay holds the target, and the start values are read when the delay ends', () => {
    const { tweens, at } = setup();
    const target = { x: 0 };
    tweens.to(target, { x: 100 }, 100, { delay: 200 });
    at(100);
    expect(target.x).toBe(0);
    // Something else moves the target during the delay: the tween starts from there.
    target.x = 50;
    at(200);
    expect(target.x).toBe(50);
    // The tween runs from 200 to 300 and from 50 to 100, so at 250 it reads 50 + 25 = 75. A start
    // value read when the tween was made would give 50 here.
    at(250);
    expect(target.x).toBe(75);
    at(300);
    expect(target.x).toBe(100);
  });

  it('runs its completion exactly once, after the end values are set', () => {
    const { tweens, at } = setup();
    const target = { x: 0 };
    const calls: number[] = [];
    // Recording `target.x` instead of a bare count checks two things at once: one entry means one
    // call, and its value 10 means the end was set first.
    tweens.to(target, { x: 10 }, 100, { complete: () => calls.push(target.x) });
    at(50);
    expect(calls).toEqual([]);
    at(100);
    at(200);
    at(300);
    expect(calls).toEqual([10]);
  });

  it('a tween with no duration completes on the next update', () => {
    const { tweens, at } = setup();
    const target = { x: 3 };
    let done = 0;
    tweens.to(target, { x: 9 }, 0, { complete: () => done++ });
    // The clock has not moved, so elapsed time and duration are both 0 and their ratio would be
    // NaN. The tween is expected to go straight to its end value.
    at(0);
    expect([target.x, done]).toEqual([9, 1]);
  });

  it('a completion may start the next tween of the same target', () => {
    const { tweens, at } = setup();
    const target = { x: 0 };
    // The second tween starts at clock 100 from x = 100, so it reads 50 at 150 and reaches 0 at
    // 200.
    tweens.to(target, { x: 100 }, 100, { complete: () => tweens.to(target, { x: 0 }, 100) });
    at(100);
    expect(target.x).toBe(100);
    at(150);
    expect(target.x).toBe(50);
    at(200);
    expect(target.x).toBe(0);
  });

  it('`from` jumps to the given values at once and returns to the current ones', () => {
    const { tweens, at } = setup();
    const target = { scaleX: 1 };
    let done = 0;
    tweens.from(target, { scaleX: 0 }, 100, { complete: () => done++ });
    // The jump happens inside `from` itself, before any update. The value held until then, 1,
    // becomes the end, so halfway reads 0.5.
    expect(target.scaleX).toBe(0);
    at(50);
    expect(target.scaleX).toBe(0.5);
    at(100);
    expect(target.scaleX).toBe(1);
    expect(done).toBe(1);
  });

  it('`from` with several values jumps with all of them, and starts back from them after a delay', () => {
    const { tweens, at } = setup();
    const target = { x: 10, y: 20, alpha: 1 };
    tweens.from(target, { x: 110, y: 220, alpha: 0 }, 100, { delay: 50 });
    expect(target).toEqual({ x: 110, y: 220, alpha: 0 });
    // Moved by something else while the tween waits: the tween still starts from its given values.
    target.x = 0;
    // The delay ends here, so 100 is halfway: x lies between the given 110 and the remembered 10,
    // which is 60. Unlike `to`, `from` does not read its start again, or the 0 set above would
    // give 5.
    at(50);
    at(100);
    expect(target).toEqual({ x: 60, y: 120, alpha: 0.5 });
    at(150);
    expect(target).toEqual({ x: 10, y: 20, alpha: 1 });
  });

  it('`from` with no values leaves its target alone', () => {
    const { tweens, at } = setup();
    const target = { x: 5 };
    tweens.from(target, {}, 100);
    at(100);
    expect(target).toEqual({ x: 5 });
  });

  it('clear(tween) stops that tween where it stands; clear(null) stops nothing', () => {
    const { tweens, at } = setup();
    const target = { x: 0, y: 0 };
    let done = 0;
    const x = tweens.to(target, { x: 100 }, 100, { complete: () => done++ });
    tweens.to(target, { y: 100 }, 100);
    at(40);
    // Clearing takes the tween that `to` returned, so the y tween of the same target goes on to
    // 100 while x stays at 40.
    tweens.clear(x);
    tweens.clear(null);
    at(100);
    expect([target.x, target.y, done]).toEqual([40, 100, 0]);
  });

  it('moves a plain record made without a prototype', () => {
    const { tweens, at } = setup();
    // Such an object has no `hasOwnProperty` or other inherited methods, so code that calls one on
    // the target would throw.
    const target = Object.assign(Object.create(null) as { x: number }, { x: 0 });
    tweens.to(target, { x: 10 }, 100);
    at(100);
    expect(target.x).toBe(10);
  });

  it('a finished tween no longer counts while its completion runs', () => {
    const { tweens, at } = setup();
    const seen: number[] = [];
    tweens.to({ x: 0 }, { x: 1 }, 100, { complete: () => seen.push(tweens.count) });
    tweens.to({ x: 0 }, { x: 1 }, 200);
    // Only the first tween ends at 100. The count of 1 seen from its completion is the 200 ms
    // tween alone.
    at(100);
    expect(seen).toEqual([1]);
  });

  it('clearAll(target) stops its tweens where they stand, without completion', () => {
    const { tweens, at } = setup();
    const target = { x: 0, y: 0 };
    const other = { x: 0 };
    let done = 0;
    tweens.to(target, { x: 100 }, 100, { complete: () => done++ });
    tweens.to(target, { y: 100 }, 100, { complete: () => done++ });
    tweens.to(other, { x: 100 }, 100);
    at(40);
    tweens.clearAll(target);
    at(100);
    expect([target.x, target.y, done]).toEqual([40, 40, 0]);
    expect(other.x).toBe(100);
  });

  it('clearAll of a missing target (null or undefined) stops nothing', () => {
    const { tweens, at } = setup();
    const target = { x: 0 };
    const unowned = { x: 0 };
    // One tween has an explicit null owner and the other has none given. Neither may be matched by
    // null or undefined, so both run to the end.
    tweens.to(target, { x: 100 }, 100, { owner: null });
    tweens.to(unowned, { x: 100 }, 100);
    tweens.clearAll(null);
    tweens.clearAll(undefined);
    expect([tweens.countOf(null), tweens.countOf(undefined), tweens.count]).toEqual([0, 0, 2]);
    at(100);
    expect([target.x, unowned.x]).toEqual([100, 100]);
  });

  it("replace: true cancels the target's earlier tweens", () => {
    const { tweens, at } = setup();
    const target = { x: 0 };
    let firstDone = 0;
    tweens.to(target, { x: 100 }, 100, { complete: () => firstDone++ });
    at(50);
    // The new tween starts from 50, where the first one had brought the target, and heads for 0
    // over 50 ms, so 75 is halfway at 25. The cancelled tween's completion must not run, even long
    // after its end time.
    tweens.to(target, { x: 0 }, 50, { replace: true });
    at(75);
    expect(target.x).toBe(25);
    at(200);
    expect([target.x, firstDone]).toEqual([0, 0]);
  });

  it('an owner cancels the tweens it started on other targets', () => {
    const { tweens, at } = setup();
    const owner = {};
    const a = { x: 0 };
    const b = { x: 0 };
    tweens.to(a, { x: 100 }, 100, { owner });
    tweens.to(b, { x: 100 }, 100);
    expect(tweens.countOf(owner)).toBe(1);
    at(50);
    tweens.clearAll(owner);
    at(100);
    expect([a.x, b.x]).toEqual([50, 100]);
  });

  it('a tween of a destroyed node stops without completion', () => {
    const { tweens, at } = setup();
    const node = new Box();
    let done = 0;
    tweens.to(node, { x: 100 }, 100, { complete: () => done++ });
    at(50);
    node.destroy();
    // Sets a known value after the destroy, so the check below shows whether the tween writes
    // again: one still running would bring x to 100.
    node.x = 50;
    at(100);
    expect([node.x, done, tweens.count]).toEqual([50, 0, 0]);
  });
});

describe('driven tweens', () => {
  it('tell the target how far in they are, after the delay and on the curve, the last time the whole duration', () => {
    const { tweens, at } = setup();
    const seen: number[] = [];
    let done = 0;
    tweens.drive({ drive: (ms) => seen.push(ms) }, 400, { delay: 100, ease: Ease.quadIn, complete: () => done++ });
    // At 50 the delay still holds and nothing is reported. At 300 the tween is 200 of 400 ms in,
    // and the curve turns 0.5 into 0.25, so the target is told 100. At 500 it is told the full
    // 400, and 600 adds nothing.
    for (const t of [50, 100, 300, 500, 600]) at(t);
    expect([seen, done, tweens.count]).toEqual([[0, 100, 400], 1, 0]);
  });

  it('stop without completion when cleared by their owner or when the target is destroyed', () => {
    const { tweens, at } = setup();
    const owner = {};
    const byOwner: number[] = [];
    const mortal = { destroyed: false, seen: [] as number[], drive: (ms: number) => mortal.seen.push(ms) };
    let done = 0;
    tweens.drive({ drive: (ms) => byOwner.push(ms) }, 100, { owner, complete: () => done++ });
    tweens.drive(mortal, 100, { complete: () => done++ });
    at(50);
    tweens.clearAll(owner);
    // Only the flag changes and nothing is cleared by hand, so the tween must stop because its
    // target reads as destroyed.
    mortal.destroyed = true;
    at(100);
    expect([byOwner, mortal.seen, done, tweens.count]).toEqual([[50], [50], 0, 0]);
  });
});

describe('tweens and the node tree', () => {
  it('destroying a node ends the tweens it or its components own', () => {
    let clock = 0;
    const tweens = new TweenService(() => clock);
    // `node.destroy()` is not handed a service, so this one has to be installed for the tweens of
    // an owner to be found.
    installTween(tweens);
    installTimer(new Timer(0));
    class Spinner extends Component {}
    const node = new Node();
    const spinner = node.addComponent(Spinner);
    const ownedByComponent = { x: 0 };
    const ownedByNode = { x: 0 };
    // Three ties to the node are covered: a tween owned by its component, one owned by the node,
    // and one that has the node as its target. All stop at 50, their halfway point.
    tweens.to(ownedByComponent, { x: 100 }, 100, { owner: spinner });
    tweens.to(ownedByNode, { x: 100 }, 100, { owner: node });
    tweens.to(node, { y: 100 }, 100);
    clock = 50;
    tweens.update(clock);
    node.destroy();
    clock = 100;
    tweens.update(clock);
    expect([ownedByComponent.x, ownedByNode.x, node.y]).toEqual([50, 50, 50]);
    expect(tweens.count).toBe(0);
  });
});

describe('easings', () => {
  // The end points are checked for each easing, and the middle values tell the curves apart.
  // `backOut` and `elasticOut` read above 1 on the way, so an eased value may pass its target
  // before it settles.
  it.each([
    ['linear', 0.25, 0.25],
    ['quadIn', 0.25, 0.0625],
    ['quadOut', 0.5, 0.75],
    ['sineInOut', 0.25, (1 - Math.SQRT1_2) / 2],
    ['backOut', 0.5, 1.0876975],
    ['elasticOut', 0.5, 1.015625],
    ['elasticOut', 0.1, 1.25],
  ] as const)('%s starts at 0, ends at 1 and at %f reads %f', (name, t, value) => {
    const ease = Ease[name];
    expect(ease(0)).toBeCloseTo(0, 9);
    expect(ease(1)).toBeCloseTo(1, 9);
    expect(ease(t)).toBeCloseTo(value, 6);
  });
});

it('the tweens are not to be had while no game runs, nor once the games are reset', () => {
  // Installing first gives the reset something to remove; without it the throw would only show
  // that no service had been installed.
  installTween(new TweenService(() => 0));
  resetAllSingletons();
  expect(() => tween()).toThrow('engine not started: no tween service');
});
