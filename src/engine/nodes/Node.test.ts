/**
 * The node tree: component lifecycle, destruction, paths, draw order and
 * geometry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Node';
import { Node, StageRoot } from './Node';
import { Timer, installTimer } from '../time/Timer';
import { TweenService, installTween } from '../time/Tween';

/** Writes every hook it receives into a shared list, tagged with its name. */
const hooks: string[] = [];
/**
 * Each hook is logged before its callback runs, so when a callback takes the node off the stage,
 * the entry for the hook that did it comes before any entry it causes. The callbacks let a test
 * change the tree in the middle of waking.
 */
class Probe extends Component {
  tag = 'p';
  onAwakeDo: ((self: Probe) => void) | null = null;
  onEnableDo: ((self: Probe) => void) | null = null;
  override onAwake(): void {
    hooks.push(`awake:${this.tag}`);
    this.onAwakeDo?.(this);
  }
  override onEnable(): void {
    hooks.push(`enable:${this.tag}`);
    this.onEnableDo?.(this);
  }
  override onDisable(): void {
    hooks.push(`disable:${this.tag}`);
  }
  override onDestroy(): void {
    hooks.push(`destroy:${this.tag}`);
  }
}

/**
 * The tag is set before the component is added, because a node already on the stage wakes it
 * during the add and would log the default tag.
 */
function probe(node: Node, tag: string): Probe {
  const p = new Probe();
  p.tag = tag;
  return node.addComponentInstance(p);
}

/** A probed parent with one probed child, on a stage, with the hooks of their waking forgotten. */
function probedPairOnStage(): { parent: Node; child: Node } {
  const parent = new StageRoot().addChild(new Node());
  const child = parent.addChild(new Node());
  // Both nodes are on the stage by now, so each probe logs its awake and enable right here; the
  // reset below drops those four entries.
  probe(parent, 'parent');
  probe(child, 'child');
  hooks.length = 0;
  return { parent, child };
}

function named(name: string): Node {
  const n = new Node();
  n.name = name;
  return n;
}

beforeEach(() => {
  // The list is shared by every probe in the file, so it is emptied in place before each test; the
  // expected lists count from the first entry.
  hooks.length = 0;
});

describe('component lifecycle', () => {
  it('awake once and enable when the node reaches the stage; nothing before', () => {
    const stage = new StageRoot();
    const node = new Node();
    probe(node, 'p');
    // Adding a component to a node off the stage must stay silent; the hooks wait until the node
    // is attached.
    expect(hooks).toEqual([]);
    stage.addChild(node);
    expect(hooks).toEqual(['awake:p', 'enable:p']);
  });

  it('disable when removed or set inactive; enable again without a second awake', () => {
    const stage = new StageRoot();
    const node = stage.addChild(new Node());
    probe(node, 'p');
    node.removeSelf();
    stage.addChild(node);
    node.active = false;
    node.active = true;
    // The first pair comes from attaching, the next from removing and attaching again, the last
    // from the active switch. Both ways of leaving look the same to a component, and awake appears
    // once.
    expect(hooks).toEqual(['awake:p', 'enable:p', 'disable:p', 'enable:p', 'disable:p', 'enable:p']);
  });

  it('an ancestor switching off disables the whole subtree, children before their parents', () => {
    const { parent, child } = probedPairOnStage();
    parent.active = false;
    expect(hooks).toEqual(['disable:child', 'disable:parent']);
    expect(child.activeInHierarchy).toBe(false);
    // The child's own switch stays on; it comes back with its parent.
    child.active = false;
    // Toggling the child while its parent is off logs nothing, because its effective state does
    // not change: it was off before and stays off.
    child.active = true;
    expect(hooks).toEqual(['disable:child', 'disable:parent']);
    parent.active = true;
    // The slice skips the two disable entries. Waking runs the other way round from switching off,
    // with the parent first, so a child's enable hook finds its parent already enabled.
    expect(hooks.slice(2)).toEqual(['enable:parent', 'enable:child']);
  });

  it('a subtree built off the stage wakes all at once when attached', () => {
    const stage = new StageRoot();
    const parent = new Node();
    const child = parent.addChild(new Node());
    probe(parent, 'parent');
    probe(child, 'child');
    stage.addChild(parent);
    // The parent is both awake and enabled before the child's awake runs; the two hooks are not
    // done as separate passes over the subtree.
    expect(hooks).toEqual(['awake:parent', 'enable:parent', 'awake:child', 'enable:child']);
  });

  it('a component added to a node already on the stage starts at once', () => {
    const stage = new StageRoot();
    const node = stage.addChild(new Node());
    probe(node, 'late');
    expect(hooks).toEqual(['awake:late', 'enable:late']);
  });

  it('an awake hook that removes its own node gets no enable', () => {
    const stage = new StageRoot();
    const node = new Node();
    const p = probe(node, 'p');
    // The node leaves the stage between its awake and the enable that would follow, so the waking
    // code has to look at the state again after each hook.
    p.onAwakeDo = (self) => self.owner.removeSelf();
    stage.addChild(node);
    expect(hooks).toEqual(['awake:p']);
    expect(node.parent).toBeNull();
    p.onAwakeDo = null;
    stage.addChild(node);
    // The earlier awake still counts although no enable followed it, so attaching again adds an
    // enable and no second awake.
    expect(hooks).toEqual(['awake:p', 'enable:p']);
  });

  it("when one component takes the node off the stage, the node's other components are not enabled", () => {
    const stage = new StageRoot();
    const node = new Node();
    const first = probe(node, 'first');
    probe(node, 'second');
    stage.addChild(node);
    // This first round gets both awakes out of the way, so the attach below runs enable hooks
    // alone.
    node.removeSelf();
    hooks.length = 0;
    first.onEnableDo = (self) => self.owner.removeSelf();
    stage.addChild(node);
    // The second probe logs neither hook: it was never enabled in this round, so it gets no
    // disable either. Enable and disable stay paired for each component.
    expect(hooks).toEqual(['enable:first', 'disable:first']);
    expect(node.components.filter((c) => c.isActive)).toEqual([]);
  });

  it("an awake hook that removes its node keeps the node's other components asleep", () => {
    const stage = new StageRoot();
    const node = new Node();
    const first = probe(node, 'first');
    probe(node, 'second');
    first.onAwakeDo = (self) => self.owner.removeSelf();
    stage.addChild(node);
    // The second probe does not even wake, so its awake is still to come when the node is next
    // attached.
    expect(hooks).toEqual(['awake:first']);
  });

  it('moving a node between parents on the stage disables and enables it once', () => {
    const stage = new StageRoot();
    const a = stage.addChild(new Node());
    const b = stage.addChild(new Node());
    const node = a.addChild(new Node());
    probe(node, 'p');
    hooks.length = 0;
    b.addChild(node);
    // `addChild` takes the node out of its old parent by itself. The component sees one disable
    // and one enable, with no second awake, and the old parent is left without children.
    expect(hooks).toEqual(['disable:p', 'enable:p']);
    expect(a.numChildren).toBe(0);
  });
});

describe('destroy', () => {
  let timer: Timer;
  let tweens: TweenService;
  // Timer and tweens are replaced before each test so that nothing scheduled by one test can fire
  // in another. The tween service reads its time from the timer, which keeps both on one clock.
  beforeEach(() => {
    timer = new Timer(0);
    installTimer(timer);
    tweens = new TweenService(() => timer.currTimer);
    installTween(tweens);
  });

  it('disables, then destroys components, children first, and detaches the node', () => {
    const { parent, child } = probedPairOnStage();
    parent.destroy();
    // Every disable in the subtree comes before the first destroy, so no component is destroyed
    // while another in the subtree is still enabled.
    expect(hooks).toEqual(['disable:child', 'disable:parent', 'destroy:child', 'destroy:parent']);
    expect([parent.parent, parent.destroyed, child.destroyed]).toEqual([null, true, true]);
    // A second destroy must do nothing: the count of four hooks below would grow if any ran again.
    parent.destroy();
    expect(hooks).toHaveLength(4);
    // A destroyed node takes no children.
    parent.addChild(new Node());
    expect(parent.numChildren).toBe(0);
  });

  it("ends the timers and tweens owned by the node, its components and its children's components", () => {
    const stage = new StageRoot();
    const node = stage.addChild(new Node());
    const child = node.addChild(new Node());
    const own = probe(node, 'own');
    const childs = probe(child, 'child');
    const fired: string[] = [];
    // Has no link to the node, so its timer has to survive; it shows that clearing goes by owner
    // and does not empty the whole timer.
    const bystander = {};
    timer.once(100, node, () => fired.push('node'));
    timer.loop(100, own, () => fired.push('component'));
    timer.frameLoop(1, childs, () => fired.push('child component'));
    timer.callLater(own, () => fired.push('later'));
    timer.once(100, bystander, () => fired.push('bystander'));
    const target = { x: 0 };
    // The target is a plain object, so the owner option is the one link between this tween and the
    // component. The tween after it names no owner and must end because the node itself is its
    // target.
    tweens.to(target, { x: 100 }, 100, { owner: own });
    tweens.to(node, { alpha: 0 }, 100);
    node.destroy();
    // 200 is past every delay and duration above, so anything left running would show up in
    // `fired` or in the tweened values.
    timer.update(200);
    tweens.update(200);
    expect(fired).toEqual(['bystander']);
    // Ended tweens leave their values where they were instead of jumping to the end: x stays 0 and
    // alpha stays 1.
    expect(target.x).toBe(0);
    expect(node.alpha).toBe(1);
    expect(tweens.count).toBe(0);
  });

  it("drops the node's own listeners", () => {
    const node = new Node();
    let calls = 0;
    node.on('custom', null, () => calls++);
    node.destroy();
    // Sending an event to a destroyed node must also not throw, or the test would fail here.
    node.event('custom');
    expect(calls).toBe(0);
  });
});

describe('tree', () => {
  it('a node cannot be put below itself or its own descendants', () => {
    const a = named('a');
    const b = a.addChild(named('b'));
    const c = b.addChild(named('c'));
    // Would close the loop a, b, c, a. Code that climbs `parent` until it runs out, as the list
    // does to find its stage, would then never end. Both bad calls are ignored without an error
    // and leave the tree as it was.
    c.addChild(a);
    a.addChild(a);
    expect([a.parent, c.numChildren, a.numChildren]).toEqual([null, 0, 1]);
  });

  it('listeners taken off during an event are not called; those added wait for the next event', () => {
    const node = new Node();
    const calls: string[] = [];
    const second = () => calls.push('second');
    const late = () => calls.push('late');
    node.on('ping', null, () => {
      calls.push('first');
      // Changes the listeners while the event is being delivered. The removal counts at once, so
      // `second` is skipped although it was registered when the event began, but the addition does
      // not count yet.
      node.off('ping', null, second);
      node.on('ping', null, late);
    });
    node.on('ping', null, second);
    node.event('ping');
    expect(calls).toEqual(['first']);
    node.event('ping');
    // The second ping registers `late` again while running, yet it is heard just once in that
    // round.
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it("a listener that destroys its node stops the node's other listeners", () => {
    const node = new Node();
    const calls: string[] = [];
    node.once('ping', null, () => {
      calls.push('destroyer');
      node.destroy();
    });
    node.on('ping', null, () => calls.push('after'));
    node.event('ping');
    // Destroying the node from inside a listener ends the delivery that is under way, not just
    // later events.
    expect(calls).toEqual(['destroyer']);
  });
});

describe('finding children', () => {
  // Two children of the root share the name "bg": the first holds the button and the panel, the
  // second holds "second". `addChild` returns the child it was given, which lets the branches be
  // chained.
  function tree(): Node {
    const root = named('root');
    const bg = root.addChild(named('bg'));
    bg.addChild(named('closeBtn'));
    const deep = bg.addChild(named('panel')).addChild(named('deep'));
    deep.addChild(named('leaf'));
    root.addChild(named('bg')).addChild(named('second'));
    return root;
  }

  const cases: Array<[string, string | null]> = [
    ['bg', 'bg'],
    ['bg/closeBtn', 'closeBtn'],
    ['bg/panel/deep/leaf', 'leaf'],
    ['/bg//closeBtn/', 'closeBtn'],
    ['', 'root'],
    ['bg/missing', null],
    ['closeBtn', null],
    // The first child of a name is followed, never the second.
    ['bg/second', null],
  ];
  // Lookup goes one level per name, starting at the direct children, so "closeBtn" alone finds
  // nothing. Extra slashes at the front, in the middle or at the end are skipped.
  it.each(cases)('getChildByPath(%j)', (path, expected) => {
    expect(tree().getChildByPath(path)?.name ?? null).toBe(expected);
  });

  it('findDescendant searches depth first', () => {
    const root = tree();
    expect(root.findDescendant('leaf')?.name).toBe('leaf');
    // The search also looks under the second "bg", which a path cannot reach.
    expect(root.findDescendant('second')?.parent).toBe(root.children[1]);
    // The node that starts the search is not a candidate for its own result.
    expect(root.findDescendant('root')).toBeNull();
  });
});

describe('draw order', () => {
  it('sorts by zOrder with ties in insertion order, and follows later changes', () => {
    const parent = new Node();
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((n) => parent.addChild(named(n)));
    c.zOrder = -1;
    a.zOrder = 2;
    // Reads the order afresh on each call, so an order left over from before a change would show
    // up in the next check.
    const names = () => parent.drawOrder.map((n) => n.name);
    // b and d keep their default, which sorts between -1 and 2, and stay in the order they were
    // added.
    expect(names()).toEqual(['c', 'b', 'd', 'a']);
    d.zOrder = 2;
    // d now ties with a at 2 and goes after it, because a was added first.
    expect(names()).toEqual(['c', 'b', 'a', 'd']);
    parent.addChildAt(named('e'), 0);
    // Ties follow the position among the children, not the time of adding: e is the newest but was
    // inserted at index 0, so it goes ahead of b.
    expect(names()).toEqual(['c', 'e', 'b', 'a', 'd']);
    b.removeSelf();
    expect(names()).toEqual(['c', 'e', 'a', 'd']);
  });
});

describe('geometry', () => {
  // Places a 100 × 50 node in a parent on a stage, applies the case's setup and returns its
  // rectangle in stage coordinates. Rounding to six decimals removes the tiny errors that rotation
  // brings in, so the cases can compare exact numbers.
  function rectOf(setup: (n: Node, parent: Node) => void) {
    const stage = new StageRoot();
    const parent = stage.addChild(new Node());
    const node = parent.addChild(new Node());
    node.size(100, 50);
    setup(node, parent);
    const r = node.globalRect;
    return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1e6) / 1e6);
  }

  const cases: Array<[string, (n: Node, p: Node) => void, number[]]> = [
    ['position', (n) => n.pos(10, 20), [10, 20, 100, 50]],
    ['pivot moves the rectangle so the pivot sits on the position', (n) => n.pos(100, 100).pivot(50, 25), [50, 75, 100, 50]],
    ['scale about the pivot', (n) => n.pos(100, 100).pivot(50, 25).scale(2), [0, 50, 200, 100]],
    ['scale without pivot grows right and down', (n) => n.pos(10, 10).scale(0.5, 2), [10, 10, 50, 100]],
    [
      'rotation by 90° about the pivot',
      (n) => {
        // The centre stays at (100, 100) while the sides swap to 50 × 100, so the corner is at 100
        // - 25 = 75 and 100 - 50 = 50.
        n.pos(100, 100).pivot(50, 25);
        n.rotation = 90;
      },
      [75, 50, 50, 100],
    ],
    [
      'rotation by 90° about the corner turns the rectangle to the left',
      (n) => {
        // Positive angles turn clockwise with y pointing down: the 50 units of height end up left
        // of the corner, from -50 to 0, and the 100 units of width run downwards.
        n.rotation = 90;
      },
      [-50, 0, 50, 100],
    ],
    [
      'parents add their transforms',
      (n, p) => {
        // The parent's scale applies to the child's position as well as its size: 5 + 2 × 10 = 25
        // across, and 200 × 100 in size.
        p.pos(5, 5).scale(2);
        n.pos(10, 0);
      },
      [25, 5, 200, 100],
    ],
  ];
  it.each(cases)('%s', (_why, setup, expected) => {
    expect(rectOf(setup)).toEqual(expected);
  });

  it('localToGlobal and globalToLocal are inverses', () => {
    const stage = new StageRoot();
    const parent = stage.addChild(new Node()).pos(30, 40);
    parent.rotation = 30;
    const node = parent.addChild(new Node()).pos(7, 9).scale(1.5, 0.5).pivot(3, 4);
    // The parent's rotation, the uneven scale and the pivot are all in play, so undoing the steps
    // in the wrong order would miss the starting point. The comparison is approximate because of
    // the rotation's rounding.
    const p = node.globalToLocal(node.localToGlobal({ x: 12, y: -5 }));
    expect(p.x).toBeCloseTo(12, 9);
    expect(p.y).toBeCloseTo(-5, 9);
  });
});
