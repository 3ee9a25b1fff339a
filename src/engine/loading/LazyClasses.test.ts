/**
 * Behaviour classes fetched on demand: a layout naming one builds only once
 * its code is there, the wait is announced (the game covers itself meanwhile),
 * and a failed fetch is tried again at the next opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClassRegistry } from '../nodes/ClassRegistry';
import { Component, type ComponentClass } from '../nodes/Node';
import { buildLayout, layoutClasses, type LayoutNode } from './Layout';
import { Log } from '../Log';

/**
 * Two separate empty classes, so the constructor name of a built component tells which
 * registration supplied it.
 */
class LaterA extends Component {}
class LaterB extends Component {}

let waiting: boolean[] = [];
// The listener reads the variable at each call, so it keeps recording into the fresh array that
// beforeEach assigns.
ClassRegistry.onWaiting((w) => waiting.push(w));
beforeEach(() => {
  Log.record();
  Log.setSink({ log() {}, warn() {}, error() {} });
  waiting = [];
});
afterEach(() => Log.setSink(console));

/**
 * LazyTestB is named only inside a cell template, so a search that walked just nodes and children
 * would miss it.
 */
const layout: LayoutNode = {
  name: 'win',
  components: [{ class: 'LazyTestA' }],
  children: [{ name: 'row', template: { name: 'cell', components: [{ class: 'LazyTestB' }] } }],
};

describe('classes registered for later', () => {
  it('finds every class a layout names, in children and cell templates', () => {
    expect([...layoutClasses(layout)]).toEqual(['LazyTestA', 'LazyTestB']);
  });

  it('builds a layout once its group has arrived, and is covered while it waits', async () => {
    let fetches = 0;
    // Assigned when the loader runs, which whenLoaded does synchronously; until the test calls it,
    // the group's promise stays open.
    let arrive!: (classes: Record<string, ComponentClass>) => void;
    ClassRegistry.registerLater(['LazyTestA', 'LazyTestB'], () => {
      fetches++;
      return new Promise((resolve) => (arrive = resolve));
    });
    const built: string[] = [];
    ClassRegistry.whenLoaded(layoutClasses(layout), () => built.push(buildLayout(layout).components[0]?.constructor.name ?? 'none'));
    // This second opening joins the promise already under way. The wait count goes from 1 to 2, so
    // no second true is announced.
    ClassRegistry.whenLoaded(['LazyTestB'], () => built.push('second'));
    expect(built).toEqual([]);
    expect(waiting).toEqual([true]);
    expect(ClassRegistry.waiting(['LazyTestA'])).toBe(true);
    // A stepped test clock stands still while the code is on its way.
    expect(ClassRegistry.pending).toEqual(['code of LazyTestA']);
    arrive({ LazyTestA: LaterA, LazyTestB: LaterB });
    // The handler that registers the classes has not run yet, so fetchAll still finds the group,
    // joins the same promise and starts no second fetch.
    await ClassRegistry.fetchAll();
    await Promise.resolve();
    expect(ClassRegistry.pending).toEqual([]);
    expect(built).toEqual(['LaterA', 'second']);
    // The wait count runs 1, 2, 1, 0, and listeners hear only of leaving zero and of returning to
    // it.
    expect(waiting).toEqual([true, false]);
    expect(fetches).toBe(1);
    // Once there, a layout builds at once.
    ClassRegistry.whenLoaded(['LazyTestA'], () => built.push('now'));
    expect(built.at(-1)).toBe('now');
  });

  it('tries a failed fetch again at the next opening and builds without the class meanwhile', async () => {
    let fetches = 0;
    ClassRegistry.registerLater(['LazyTestC'], () => {
      fetches++;
      return fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ LazyTestC: LaterA });
    });
    const opened: Array<boolean> = [];
    // Resolves from the ready callback. A failed fetch is handled inside the registry, so ready
    // runs then too and the first await does not hang.
    const open = (): Promise<void> =>
      new Promise((done) =>
        ClassRegistry.whenLoaded(['LazyTestC'], () => {
          opened.push(ClassRegistry.has('LazyTestC'));
          done();
        }),
      );
    await open();
    expect(ClassRegistry.pending).toEqual([]);
    await open();
    // The first opening runs without the class. Failure drops the stored promise but keeps the
    // key's loader, so the second opening calls it again.
    expect(opened).toEqual([false, true]);
    expect(fetches).toBe(2);
    expect(waiting).toEqual([true, false, true, false]);
  });

  it('fetches ahead only the groups of the classes named, once, without covering the game', async () => {
    const fetched: string[] = [];
    ClassRegistry.registerLater(['LazyTestE', 'LazyTestF'], () => (fetched.push('EF'), Promise.resolve({ LazyTestE: LaterA, LazyTestF: LaterB })));
    ClassRegistry.registerLater(['LazyTestG'], () => (fetched.push('G'), Promise.resolve({ LazyTestG: LaterA })));
    // The second call names both keys of a group already on its way, so it shares that promise and
    // EF is recorded once.
    await Promise.all([ClassRegistry.fetch(['LazyTestE']), ClassRegistry.fetch(['LazyTestE', 'LazyTestF'])]);
    expect([fetched, ClassRegistry.has('LazyTestF'), ClassRegistry.waiting(['LazyTestG']), waiting]).toEqual([['EF'], true, true, []]);
  });

  it('keeps a class registered before, without fetching it', async () => {
    ClassRegistry.register('LazyTestD', LaterB);
    let fetches = 0;
    ClassRegistry.registerLater(['LazyTestD'], () => {
      fetches++;
      return Promise.resolve({ LazyTestD: LaterA });
    });
    // Registrations outlive a single test, so this may also fetch a group left over from an
    // earlier one; the local counter concerns LazyTestD alone.
    await ClassRegistry.fetchAll();
    expect(ClassRegistry.get('LazyTestD')).toBe(LaterB);
    expect(fetches).toBe(0);
  });
});
