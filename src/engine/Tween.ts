/**
 * Property tweens on any object: linear by default, with delay, easing and a
 * completion callback. Tweens belong to their target (and optionally to an
 * owner), so destroying a node or component ends its tweens.
 */
import { onRelease } from './Ownership';
import { onReset } from './Singletons';

export type Ease = (t: number) => number;

const linear = (t: number): number => t;

export const Ease = {
  linear,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  backOut: (t: number) => {
    const s = 1.70158;
    const u = t - 1;
    return u * u * ((s + 1) * u + s) + 1;
  },
  elasticOut: (t: number) => (t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1),
} satisfies Record<string, Ease>;

export interface TweenOptions {
  ease?: Ease;
  delay?: number;
  complete?: () => void;
  /** Also cancelled when this owner is released (a window, a screen). */
  owner?: unknown;
  /** Cancel the target's other tweens first. */
  replace?: boolean;
}

type Props = Record<string, number>;

/** Shared by every tween given no options; never written to. */
const NO_OPTIONS: TweenOptions = Object.freeze({});

export class TweenItem {
  alive = true;
  // Keys and end values as arrays, read once: a harness runs millions of frames, each stepping every tween.
  private readonly keys: string[];
  private readonly ends: number[];
  private readonly starts: number[];
  /** Each key's accessor setter, when it has one: calling it is far cheaper than a store by key name. */
  private readonly setters: Array<((value: number) => void) | undefined>;
  /** The target can be destroyed (a node, a component): looked up once, not on every step. */
  readonly destroyable: boolean;
  /** When the values start to move (after the delay). */
  readonly begin: number;
  private readonly ease: Ease;
  private started = false;
  /** The target's tweened fields, by name. */
  private readonly values: Record<string, unknown>;
  constructor(
    readonly target: object,
    to: Props,
    readonly duration: number,
    readonly startTime: number,
    readonly options: TweenOptions,
    reverse: boolean,
  ) {
    this.values = target as Record<string, unknown>;
    this.destroyable = typeof target === 'object' && target !== null && 'destroyed' in target;
    // Plain loops: the harness makes a dozen tweens a second for hours, and each callback made here costs.
    const keys = Object.keys(to);
    this.keys = keys;
    this.ends = new Array<number>(keys.length);
    this.starts = new Array<number>(keys.length).fill(0);
    this.setters = new Array<((value: number) => void) | undefined>(keys.length);
    for (let i = 0; i < keys.length; i++) {
      this.ends[i] = to[keys[i]];
      this.setters[i] = setterOf(target, keys[i]);
    }
    this.begin = startTime + (options.delay ?? 0);
    this.ease = options.ease ?? Ease.linear;
    if (reverse) {
      // A "from" tween jumps to the given values now and returns to the current ones.
      for (let i = 0; i < this.keys.length; i++) {
        const current = Number(this.values[this.keys[i]]);
        this.values[this.keys[i]] = this.ends[i];
        this.starts[i] = this.ends[i];
        this.ends[i] = current;
      }
      this.started = true;
    }
  }

  /** Returns true once finished. */
  step(now: number): boolean {
    if (!this.alive) return true;
    if (now < this.begin) return false;
    const keys = this.keys;
    const target = this.values;
    if (!this.started) {
      for (let i = 0; i < keys.length; i++) this.starts[i] = Number(target[keys[i]]);
      this.started = true;
    }
    const t = this.duration <= 0 ? 1 : (now - this.begin) / this.duration;
    const done = t >= 1;
    // Most tweens are linear: no call for the curve.
    const k = done ? 1 : this.ease === linear ? t : this.ease(t);
    for (let i = 0; i < keys.length; i++) {
      const a = this.starts[i];
      const value = done ? this.ends[i] : a + (this.ends[i] - a) * k;
      const set = this.setters[i];
      if (set) set.call(target, value);
      else target[keys[i]] = value;
    }
    return done;
  }
}

export class TweenService {
  private items: TweenItem[] = [];

  constructor(private readonly clock: () => number) {}

  get count(): number {
    return this.items.filter((t) => t.alive).length;
  }

  to(target: object, props: Props, duration: number, options: TweenOptions = NO_OPTIONS): TweenItem {
    return this.add(target, props, duration, options, false);
  }

  from(target: object, props: Props, duration: number, options: TweenOptions = NO_OPTIONS): TweenItem {
    return this.add(target, props, duration, options, true);
  }

  clear(item: TweenItem | null | undefined): void {
    if (item) item.alive = false;
  }

  /** Stops every tween of the target where it stands; no completion runs. */
  clearAll(target: unknown): void {
    for (const t of this.items) if (belongsTo(t, target)) t.alive = false;
  }

  countOf(target: unknown): number {
    return this.items.filter((t) => t.alive && belongsTo(t, target)).length;
  }

  update(now: number, guard: (run: () => void) => void = runDirectly): void {
    // Tweens added while this runs wait for the next update; the list is only rebuilt when one ended.
    const running = this.items;
    const n = running.length;
    let ended = false;
    for (let i = 0; i < n; i++) {
      const t = running[i];
      if (!t.alive) {
        ended = true;
        continue;
      }
      // Waiting out its delay: nothing to do yet (destroyed targets release their tweens anyway).
      if (now < t.begin) continue;
      if (t.destroyable && (t.target as { destroyed?: boolean }).destroyed) {
        t.alive = false;
        ended = true;
        continue;
      }
      if (t.step(now)) {
        t.alive = false;
        ended = true;
        const done = t.options.complete;
        if (done) guard(done);
      }
    }
    if (ended) this.items = this.items.filter(isAlive);
  }

  private add(target: object, props: Props, duration: number, options: TweenOptions, reverse: boolean): TweenItem {
    if (options.replace) this.clearAll(target);
    const item = new TweenItem(target, props, duration, this.clock(), options, reverse);
    this.items.push(item);
    return item;
  }
}

const settersByPrototype = new WeakMap<object, Map<string, ((value: number) => void) | undefined>>();

function setterOf(target: unknown, key: string): ((value: number) => void) | undefined {
  if (!target || typeof target !== 'object') return undefined;
  const own = Object.getOwnPropertyDescriptor(target, key);
  if (own) return own.set;
  // Accessors live on the prototype chain; looked up once per class and key.
  const proto = Object.getPrototypeOf(target) as object | null;
  if (!proto) return undefined;
  let known = settersByPrototype.get(proto);
  if (!known) settersByPrototype.set(proto, (known = new Map()));
  if (known.has(key)) return known.get(key);
  let found: ((value: number) => void) | undefined;
  for (let o: object | null = proto; o; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) {
      found = d.set;
      break;
    }
  }
  known.set(key, found);
  return found;
}

function isAlive(t: TweenItem): boolean {
  return t.alive;
}

function runDirectly(run: () => void): void {
  run();
}

/** Most tweens have no owner: a missing target (a node not found) must not match them all. */
function belongsTo(t: TweenItem, target: unknown): boolean {
  if (target === null || target === undefined) return false;
  return t.target === target || t.options.owner === target;
}

let current: TweenService | null = null;
onReset(() => {
  current = null;
});

export function tween(): TweenService {
  if (!current) current = new TweenService(() => Date.now());
  return current;
}

export function installTween(t: TweenService): void {
  current = t;
}

onRelease((owner) => current?.clearAll(owner));
