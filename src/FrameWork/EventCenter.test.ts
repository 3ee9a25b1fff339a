/*
 * Pins down the hub's rules for registering, reusing slots and dispatching, and checks the table
 * of event numbers. Probes write their names into one list shared by a case, so the order of calls
 * across receivers is compared as a single array. The hub keeps its registrations in module state,
 * which is why a reset comes before each case. Two groups are driven by tables of cases; the
 * re-entrancy one dispatches twice, to see both what a change does to the running dispatch and
 * what it leaves behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAllSingletons } from '../engine/Singletons';
import { EventCenter, type EventArgs, type EventHandler } from './EventCenter';
import { EventIDs, StoreEventIDs } from './EventIDs';

const KEY = 4242;

/** A receiver whose handler records its name and the list it got. */
class Probe {
  constructor(
    readonly name: string,
    readonly calls: string[],
  ) {}
  /**
   * One entry per call, so a call without arguments leaves [[]] while no call at all leaves [].
   */
  got: EventArgs[] = [];
  onEvent(args: EventArgs): void {
    this.calls.push(this.name);
    this.got.push(args);
  }
}

function probes(n: number, calls: string[]): Probe[] {
  return Array.from({ length: n }, (_, i) => new Probe(`p${i}`, calls));
}

// Cases reuse the same number, so a registration left over from one would be called in the next.
beforeEach(() => resetAllSingletons());

describe('EventCenter registration', () => {
  it('refuses a duplicate (receiver, handler) and calls it once', () => {
    const calls: string[] = [];
    const [p] = probes(1, calls);
    expect(EventCenter.AddListener(KEY, p, p.onEvent)).toBe(true);
    // The match is by identity: p.onEvent reads the same prototype function both times, so this
    // pair equals the one already held.
    expect(EventCenter.AddListener(KEY, p, p.onEvent)).toBe(false);
    EventCenter.Dispatch(KEY);
    expect(calls).toEqual(['p0']);
  });

  it('calls the same handler on two receivers in registration order, with this bound', () => {
    const calls: string[] = [];
    const [a, b] = probes(2, calls);
    // The second probe registers first, so the expected p1, p0 can come from registration order
    // but not from creation order. The bare prototype function finds its probe only through the
    // receiver given here.
    EventCenter.AddListener(KEY, b, Probe.prototype.onEvent);
    EventCenter.AddListener(KEY, a, Probe.prototype.onEvent);
    EventCenter.Dispatch(KEY, 7);
    expect(calls).toEqual(['p1', 'p0']);
    expect(a.got).toEqual([[7]]);
  });

  it('passes the argument list in order, and an empty list when there is none', () => {
    const [p] = probes(1, []);
    EventCenter.AddListener(KEY, p, p.onEvent);
    EventCenter.Dispatch(KEY);
    EventCenter.Dispatch(KEY, 'a', 2, true);
    expect(p.got).toEqual([[], ['a', 2, true]]);
  });

  it('drops a dispatch with no listener or before any registration', () => {
    // Two different paths end in silence: here the hub has no table yet, while after the removal
    // below the number still has an array, holding one empty slot.
    expect(() => EventCenter.Dispatch(KEY, 1)).not.toThrow();
    const [p] = probes(1, []);
    EventCenter.AddListener(KEY, p, p.onEvent);
    EventCenter.RemoveListener(KEY, p, p.onEvent);
    EventCenter.Dispatch(KEY, 1);
    expect(p.got).toEqual([]);
    // Removing what is not there is silent.
    expect(() => EventCenter.RemoveListener(KEY + 1, p, p.onEvent)).not.toThrow();
  });

  it('reaches 6040 listeners whichever of its two names is used', () => {
    const calls: string[] = [];
    const [banner, icon] = probes(2, calls);
    EventCenter.AddListener(EventIDs.ShowBannerAD, banner, banner.onEvent);
    EventCenter.AddListener(EventIDs.InitIconAD, icon, icon.onEvent);
    // Both names give 6040, so the two probes sit in one slot array and each dispatch runs the
    // pair.
    EventCenter.Dispatch(EventIDs.InitIconAD);
    EventCenter.Dispatch(EventIDs.ShowBannerAD);
    expect(calls).toEqual(['p0', 'p1', 'p0', 'p1']);
  });

  it('RemoveAllByCaller drops every registration of one receiver and no other', () => {
    const calls: string[] = [];
    const [screen, other] = probes(2, calls);
    EventCenter.AddListener(1, screen, screen.onEvent);
    EventCenter.AddListener(2, screen, screen.onEvent);
    EventCenter.AddListener(2, other, other.onEvent);
    EventCenter.RemoveAllByCaller(screen);
    EventCenter.Dispatch(1);
    EventCenter.Dispatch(2);
    expect(calls).toEqual(['p1']);
  });

  it('lets a throwing handler end the dispatch and reach the sender', () => {
    const calls: string[] = [];
    const [a, b] = probes(2, calls);
    const boom = {
      fail(): void {
        throw new Error('boom');
      },
    };
    EventCenter.AddListener(KEY, a, a.onEvent);
    EventCenter.AddListener(KEY, boom, boom.fail);
    EventCenter.AddListener(KEY, b, b.onEvent);
    // The error leaves the dispatch loop at slot 1, so the probe in slot 2 is not reached.
    expect(() => EventCenter.Dispatch(KEY)).toThrow('boom');
    expect(calls).toEqual(['p0']);
  });

  it('starts clean after a reset', () => {
    const [p] = probes(1, []);
    EventCenter.AddListener(KEY, p, p.onEvent);
    resetAllSingletons();
    EventCenter.Dispatch(KEY);
    expect(p.got).toEqual([]);
  });
});

/**
 * Slot reuse: the scan remembers the last empty slot it saw, so a new
 * registration lands in the highest-index free slot, not the latest freed one.
 */
describe('EventCenter slot reuse', () => {
  // The first `initial` probes fill slots 0 upwards, `remove` frees slots in the order given, then
  // `add` newcomers register. With slots 1 and 3 of four free, the scan ends on 3, so n0 goes
  // there and n1 takes 1; the dispatch then reads p0, n1, p2, n0.
  const cases: Array<{ name: string; initial: number; remove: number[]; add: number; order: string[] }> = [
    { name: 'free 0 then add: new takes slot 0', initial: 3, remove: [0], add: 1, order: ['n0', 'p1', 'p2'] },
    { name: 'free 2 then 0: new takes slot 2', initial: 3, remove: [2, 0], add: 1, order: ['p1', 'n0'] },
    { name: 'free 0 then 2: new still takes slot 2', initial: 3, remove: [0, 2], add: 1, order: ['p1', 'n0'] },
    { name: 'free 1 and 3, add two: slot 3 then slot 1', initial: 4, remove: [1, 3], add: 2, order: ['p0', 'n1', 'p2', 'n0'] },
    { name: 'no free slot: appended', initial: 2, remove: [], add: 1, order: ['p0', 'p1', 'n0'] },
  ];
  it.each(cases)('$name', ({ initial, remove, add, order }) => {
    const calls: string[] = [];
    const ps = probes(initial, calls);
    for (const p of ps) EventCenter.AddListener(KEY, p, p.onEvent);
    // A probe's index is also its slot number, because the probes registered in order into an
    // empty array.
    for (const i of remove) EventCenter.RemoveListener(KEY, ps[i], ps[i].onEvent);
    for (let i = 0; i < add; i++) {
      const n = new Probe(`n${i}`, calls);
      EventCenter.AddListener(KEY, n, n.onEvent);
    }
    EventCenter.Dispatch(KEY);
    expect(calls).toEqual(order);
  });
});

describe('EventCenter re-entrancy during a dispatch', () => {
  type Setup = (ps: Probe[], calls: string[]) => void;
  // Records the call first, then runs the side effect. Each call of this helper returns a new
  // function, so removing such a registration needs the same reference that was added.
  const act = (p: Probe, fn: () => void): EventHandler =>
    function (this: unknown, args: EventArgs) {
      p.onEvent(args);
      fn();
    };

  // `first` is what the first dispatch calls, `second` what the next one calls on the
  // registrations left by it.
  const cases: Array<{ name: string; setup: Setup; first: string[]; second: string[] }> = [
    {
      name: 'slot 0 removes slot 2: only 0 and 1 run',
      setup: (ps) => {
        EventCenter.AddListener(
          KEY,
          ps[0],
          act(ps[0], () => EventCenter.RemoveListener(KEY, ps[2], ps[2].onEvent)),
        );
        EventCenter.AddListener(KEY, ps[1], ps[1].onEvent);
        EventCenter.AddListener(KEY, ps[2], ps[2].onEvent);
      },
      first: ['p0', 'p1'],
      second: ['p0', 'p1'],
    },
    {
      name: 'a listener removing itself runs now, not next time',
      setup: (ps) => {
        // The closure reads `self` only when the handler runs, by which time the constant is
        // assigned.
        const self: EventHandler = act(ps[0], () => EventCenter.RemoveListener(KEY, ps[0], self));
        EventCenter.AddListener(KEY, ps[0], self);
        EventCenter.AddListener(KEY, ps[1], ps[1].onEvent);
      },
      first: ['p0', 'p1'],
      second: ['p1'],
    },
    {
      name: 'an appended listener waits for the next dispatch',
      setup: (ps, calls) => {
        const late = new Probe('late', calls);
        // The first dispatch fixed its length at 1, so slot 1 lies beyond it. On the second the
        // repeated registration is refused as a duplicate, and late runs once.
        EventCenter.AddListener(
          KEY,
          ps[0],
          act(ps[0], () => EventCenter.AddListener(KEY, late, late.onEvent)),
        );
      },
      first: ['p0'],
      second: ['p0', 'late'],
    },
    {
      name: 'a listener placed in a freed slot ahead runs in the same dispatch',
      setup: (ps, calls) => {
        const late = new Probe('late', calls);
        EventCenter.AddListener(
          KEY,
          ps[0],
          act(ps[0], () => {
            // The removal has to come first: it frees slot 2, which is inside the running length
            // of 3. Added before it, late would land in slot 3 and wait for the next dispatch.
            EventCenter.RemoveListener(KEY, ps[2], ps[2].onEvent);
            EventCenter.AddListener(KEY, late, late.onEvent);
          }),
        );
        EventCenter.AddListener(KEY, ps[1], ps[1].onEvent);
        EventCenter.AddListener(KEY, ps[2], ps[2].onEvent);
      },
      first: ['p0', 'p1', 'late'],
      second: ['p0', 'p1', 'late'],
    },
    {
      name: 'a nested dispatch runs to completion first',
      setup: (ps, calls) => {
        const inner = new Probe('inner', calls);
        EventCenter.AddListener(KEY + 1, inner, inner.onEvent);
        EventCenter.AddListener(
          KEY,
          ps[0],
          act(ps[0], () => EventCenter.Dispatch(KEY + 1)),
        );
        EventCenter.AddListener(KEY, ps[1], ps[1].onEvent);
      },
      first: ['p0', 'inner', 'p1'],
      second: ['p0', 'inner', 'p1'],
    },
    {
      name: 'a closing receiver dropping all its registrations mid-dispatch',
      setup: (ps) => {
        // Slot 1 is emptied before the loop gets there, and the receiver in slot 2 keeps its
        // place.
        EventCenter.AddListener(
          KEY,
          ps[0],
          act(ps[0], () => EventCenter.RemoveAllByCaller(ps[1])),
        );
        EventCenter.AddListener(KEY, ps[1], ps[1].onEvent);
        EventCenter.AddListener(KEY, ps[2], ps[2].onEvent);
      },
      first: ['p0', 'p2'],
      second: ['p0', 'p2'],
    },
  ];

  it.each(cases)('$name', ({ setup, first, second }) => {
    const calls: string[] = [];
    // Three probes are handed over in each case; those a setup leaves unregistered are simply not
    // called.
    setup(probes(3, calls), calls);
    EventCenter.Dispatch(KEY);
    expect(calls).toEqual(first);
    // Emptied in place, because the probes hold this very array and would go on writing to it if a
    // new one were assigned.
    calls.length = 0;
    EventCenter.Dispatch(KEY);
    expect(calls).toEqual(second);
  });
});

describe('EventIDs', () => {
  it('keeps every number distinct except the shared 6040', () => {
    const byNumber = new Map<number, string[]>();
    // Names gather under their number in declaration order, so 6040 ends as InitIconAD, then
    // ShowBannerAD. A further accidental clash would add another group and fail the comparison.
    for (const [name, id] of Object.entries(EventIDs)) byNumber.set(id, [...(byNumber.get(id) ?? []), name]);
    const shared = [...byNumber.values()].filter((names) => names.length > 1);
    expect(shared).toEqual([['InitIconAD', 'ShowBannerAD']]);
  });

  it('lists the eighteen store events 8000..8017 in order', () => {
    expect(StoreEventIDs).toEqual(Array.from({ length: 18 }, (_, i) => 8000 + i));
  });
});

describe('registrations of destroyed receivers', () => {
  it('go when the component that made them is destroyed with its node', async () => {
    const { Node, StageRoot } = await import('../engine/nodes/Node');
    const { Component } = await import('../engine/nodes/Node');
    const heard: string[] = [];
    class Screen extends Component {
      override onAwake(): void {
        // Registered with the component as receiver, which is what the release on destruction
        // matches; the arrow function itself makes no use of it.
        EventCenter.AddListener(EventIDs.InitGold, this, () => heard.push('screen'));
      }
    }
    const stage = new StageRoot();
    const node = stage.addChild(new Node());
    node.addComponent(Screen);
    // A string works as a receiver since it is only compared, and no node's destruction releases
    // it. Hence the second dispatch adds just one more 'keeper'.
    EventCenter.AddListener(EventIDs.InitGold, 'keeper', () => heard.push('keeper'));
    EventCenter.Dispatch(EventIDs.InitGold);
    node.destroy();
    EventCenter.Dispatch(EventIDs.InitGold);
    expect(heard).toEqual(['screen', 'keeper', 'keeper']);
  });
});
