/**
 * Behaviour attached to a node. Hooks: awake (once, the first time the node is
 * active on the stage), enable / disable (each time it becomes active or stops
 * being active), destroy. Classes are registered by name so layouts can name them.
 */
import { Log } from '../Log';
import { onReset } from '../Singletons';
import type { ComponentClass } from './Node';

const registry = new Map<string, ComponentClass>();

/** Code fetched on demand: one loader per group of classes, shared by every key of the group. */
type GroupLoader = () => Promise<Record<string, ComponentClass>>;
const lazy = new Map<string, GroupLoader>();
const arriving = new Map<GroupLoader, Promise<void>>();
/** The groups whose code is on its way right now, by the first key each was named for. */
const onTheWay = new Map<GroupLoader, string>();
/** Openings waiting for code, and who is told when the first starts and the last ends. */
let waits = 0;
const waitListeners: Array<(waiting: boolean) => void> = [];
const tellWaiting = (waiting: boolean): void => {
  for (const listener of waitListeners) listener(waiting);
};
onReset(() => {
  waits = 0;
  waitListeners.length = 0;
});

/** The groups still to come of the named classes, each by the first of them it holds. */
function groupsOf(keys: Iterable<string>): Map<GroupLoader, string> {
  const groups = new Map<GroupLoader, string>();
  for (const key of keys) {
    const load = lazy.get(key);
    if (load && !registry.has(key) && !groups.has(load)) groups.set(load, key);
  }
  return groups;
}

function fetchGroups(groups: Map<GroupLoader, string>): Promise<void> {
  return Promise.all([...groups].map(([load, key]) => fetchGroup(load, key))).then(() => undefined);
}

function fetchGroup(load: GroupLoader, key: string): Promise<void> {
  let promise = arriving.get(load);
  if (!promise) {
    onTheWay.set(load, key);
    promise = load().then(
      (classes) => {
        onTheWay.delete(load);
        for (const [key, cls] of Object.entries(classes)) if (!registry.has(key)) registry.set(key, cls);
        for (const [key, group] of [...lazy]) if (group === load) lazy.delete(key);
      },
      (error: unknown) => {
        // The next opening tries again; until then layouts naming these classes build without them.
        onTheWay.delete(load);
        arriving.delete(load);
        Log.error('脚本加载失败,稍后重试', error);
      },
    );
    arriving.set(load, promise);
  }
  return promise;
}

/** Behaviour classes by the key layout files use for them. Registration is static: classes are code, not state. */
export const ClassRegistry = {
  register(key: string, cls: ComponentClass): void {
    registry.set(key, cls);
  },
  get(key: string): ComponentClass | undefined {
    return registry.get(key);
  },
  has(key: string): boolean {
    return registry.has(key);
  },
  /**
   * Names classes whose code is fetched only when a layout first needs them
   * (or `fetchAll` asks). A key already registered keeps its class.
   */
  registerLater(keys: readonly string[], load: GroupLoader): void {
    for (const key of keys) if (!registry.has(key)) lazy.set(key, load);
  },
  /** Runs `ready` once every named class that is still on its way has arrived: at once when none is. */
  whenLoaded(keys: Iterable<string>, ready: () => void): void {
    const groups = groupsOf(keys);
    if (groups.size === 0) {
      ready();
      return;
    }
    if (waits++ === 0) tellWaiting(true);
    void fetchGroups(groups).then(() => {
      if (--waits === 0) tellWaiting(false);
      ready();
    });
  },
  /** Told true when an opening starts waiting for code and false when none waits any more. */
  onWaiting(listener: (waiting: boolean) => void): void {
    waitListeners.push(listener);
  },
  /** Whether some class a layout names still has to be fetched. */
  waiting(keys: Iterable<string>): boolean {
    for (const key of keys) if (lazy.has(key) && !registry.has(key)) return true;
    return false;
  },
  /**
   * Fetches the groups of the named classes still to come, in the background, without covering the game:
   * code a later screen needs can travel beside the files of the screens before it.
   */
  fetch(keys: Iterable<string>): Promise<void> {
    return fetchGroups(groupsOf(keys));
  },
  /** Fetches every class still to come, in the background. */
  fetchAll(): Promise<void> {
    return fetchGroups(groupsOf(lazy.keys()));
  },
  /** The code on its way now, one name per group (a stepped test clock waits for it, not past it). */
  get pending(): string[] {
    return [...onTheWay.values()].map((key) => `code of ${key}`);
  },
  keys(): string[] {
    return [...registry.keys()];
  },
};
