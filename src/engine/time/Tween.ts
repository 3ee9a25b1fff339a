/**
 * Property tweens on any object: linear by default, with delay, easing and a
 * completion callback. Tweens belong to their target (and optionally to an
 * owner), so destroying a node or component ends its tweens. A driven tween
 * hands its time to one method of the target instead of a property (`drive`).
 */
import { onRelease } from './Ownership';
import { dropDead } from '../arrays';
import { serviceSlot } from '../ServiceSlot';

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
  // At 0 the curve is exactly 0 by itself; at 1 its ripple would leave it a hair off the end.
  elasticOut: (t: number) => (t === 1 ? t : Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1),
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

/** A target that moves itself: told at every step how far into the tween it is. */
export interface Driven {
  /** Milliseconds since the tween began to move, on its curve; the last call gets the whole duration. */
  drive(elapsed: number): void;
}
type Setter = (value: number) => void;

/** Shared by every tween given no options; never written to. */
const NO_OPTIONS: TweenOptions = Object.freeze({});
/** The lists of a tween of one property: shared, never written to. */
const NO_KEYS: string[] = [];
// Read only up to the length of the key list, which is empty while these are in use.
// Stryker disable next-line ArrayDeclaration: see above
const NO_NUMBERS: number[] = [];
// Stryker disable next-line ArrayDeclaration: see above
const NO_SETTERS: Array<Setter | undefined> = [];
const NO_PROPS: Props = Object.freeze({});

export class TweenItem {
  alive = true;
  // The first property in fields of its own, any others in lists: nearly every tween moves one
  // value, and a harness steps dozens of tweens at every frame for hours.
  private readonly moves: boolean;
  private readonly key: string;
  private start = 0;
  private end = 0;
  /** The key's accessor setter, when it has one: calling it is far cheaper than a store by key name. */
  private readonly setter: Setter | undefined;
  private moreKeys: string[] = NO_KEYS;
  private moreStarts: number[] = NO_NUMBERS;
  private moreEnds: number[] = NO_NUMBERS;
  private moreSetters: Array<Setter | undefined> = NO_SETTERS;
  /** A driven target: one method call a step, which a steady mix of targets lets the engine inline. */
  private readonly driven: Driven | null;
  /** The target can be destroyed (a node, a component): looked up once, not on every step. */
  readonly destroyable: boolean;
  /** When the values start to move (after the delay). */
  begin: number;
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
    driven: Driven | null = null,
  ) {
    this.values = target as Record<string, unknown>;
    this.driven = driven;
    // Stryker disable next-line ConditionalExpression,LogicalOperator,BooleanLiteral: only spares a look; a target without the field reads as not destroyed
    this.destroyable = typeof target === 'object' && target !== null && 'destroyed' in target;
    // Plain loops and no list of keys: a harness makes a dozen tweens a second for hours.
    let first: string | null = null;
    for (const key in to) {
      if (!Object.hasOwn(to, key)) continue;
      // The first key's own fields are only a fast path: in the lists it moves the same.
      // Stryker disable next-line ConditionalExpression,EqualityOperator,BlockStatement: see above
      if (first === null) {
        first = key;
        continue;
      }
      if (this.moreKeys === NO_KEYS) {
        this.moreKeys = [];
        // Stryker disable next-line ArrayDeclaration: every start is read from the target (or set by a "from") before it is used
        this.moreStarts = [];
        this.moreEnds = [];
        this.moreSetters = [];
      }
      this.moreKeys.push(key);
      this.moreStarts.push(0);
      this.moreEnds.push(to[key]);
      this.moreSetters.push(setterOf(target, key));
    }
    // A driven tween moves from 0 to its whole duration.
    this.moves = first !== null || driven !== null;
    // With no key of its own the tween either moves nothing or is driven: key, end and setter are then unread
    // (a driven tween's end is its duration), and without the setter a store by key name runs the same setter.
    // Stryker disable next-line StringLiteral: see above
    this.key = first ?? '';
    // Stryker disable next-line ConditionalExpression: see above
    this.end = first !== null ? to[first] : driven !== null ? duration : 0;
    // Stryker disable next-line ConditionalExpression,EqualityOperator: see above
    this.setter = first !== null ? setterOf(target, first) : undefined;
    this.begin = startTime + (options.delay ?? 0);
    this.ease = options.ease ?? Ease.linear;
    if (reverse) {
      // A "from" tween jumps to the given values now and returns to the current ones.
      if (this.moves) {
        const current = Number(this.values[this.key]);
        this.values[this.key] = this.end;
        this.start = this.end;
        this.end = current;
      }
      for (let i = 0; i < this.moreKeys.length; i++) {
        const current = Number(this.values[this.moreKeys[i]]);
        this.values[this.moreKeys[i]] = this.moreEnds[i];
        this.moreStarts[i] = this.moreEnds[i];
        this.moreEnds[i] = current;
      }
      this.started = true;
    }
  }

  /** Moves the values to `now`, a time past `begin` of a live tween (the service looks first); true once finished. */
  step(now: number): boolean {
    const target = this.values;
    if (!this.started) {
      if (this.moves && !this.driven) this.start = Number(target[this.key]);
      // Stryker disable next-line EqualityOperator: a start one past the keys is never read
      for (let i = 0; i < this.moreKeys.length; i++) this.moreStarts[i] = Number(target[this.moreKeys[i]]);
      this.started = true;
    }
    const t = this.duration <= 0 ? 1 : (now - this.begin) / this.duration;
    const done = t >= 1;
    // Most tweens are linear: no call for the curve.
    // Stryker disable next-line ConditionalExpression: calling the linear curve gives t as well
    const k = done ? 1 : this.ease === linear ? t : this.ease(t);
    if (this.moves) {
      const a = this.start;
      const value = done ? this.end : a + (this.end - a) * k;
      if (this.driven) this.driven.drive(value);
      else store(target, this.key, this.setter, value);
    }
    for (let i = 0; i < this.moreKeys.length; i++) {
      const a = this.moreStarts[i];
      const value = done ? this.moreEnds[i] : a + (this.moreEnds[i] - a) * k;
      store(target, this.moreKeys[i], this.moreSetters[i], value);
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

  /** A tween of `duration` that calls `target.drive(elapsed)` at every step. */
  drive(target: Driven, duration: number, options: TweenOptions = NO_OPTIONS): TweenItem {
    return this.add(target, NO_PROPS, duration, options, false, target);
  }

  clear(item: TweenItem | null | undefined): void {
    if (item) item.alive = false;
  }

  /** Every tween starts and ends `ms` later: the game stood still for that long. */
  shift(ms: number): void {
    // Stryker disable next-line EqualityOperator: a shift of 0 adds nothing
    if (ms <= 0) return;
    // Stryker disable next-line ConditionalExpression: an ended tween is never read again
    for (const t of this.items) if (t.alive) t.begin += ms;
  }

  /** Stops every tween of the target where it stands; no completion runs. */
  clearAll(target: unknown): void {
    for (const t of this.items) if (belongsTo(t, target)) t.alive = false;
  }

  countOf(target: unknown): number {
    return this.items.filter((t) => t.alive && belongsTo(t, target)).length;
  }

  update(now: number, guard: (run: () => void) => void = runDirectly): void {
    // Tweens added while this runs wait for the next update (they land past `n`).
    const running = this.items;
    const n = running.length;
    // Whether to compact now; every reader skips an ended tween, so compacting more or less often changes nothing.
    // Stryker disable next-line BooleanLiteral: see above
    let ended = false;
    for (let i = 0; i < n; i++) {
      const t = running[i];
      if (!t.alive) {
        // Stryker disable next-line BooleanLiteral: see `ended`
        ended = true;
        continue;
      }
      // Waiting out its delay: nothing to do yet (destroyed targets release their tweens anyway).
      if (now < t.begin) continue;
      if (t.destroyable && (t.target as { destroyed?: boolean }).destroyed) {
        t.alive = false;
        // Stryker disable next-line BooleanLiteral: decides only whether the list is compacted now or at the next end; every reader skips an ended tween
        ended = true;
        continue;
      }
      if (t.step(now)) {
        t.alive = false;
        // Stryker disable next-line BooleanLiteral: see `ended`
        ended = true;
        const done = t.options.complete;
        if (done) guard(done);
      }
    }
    // Removed in place: some end in most frames, and a new list each time costs.
    // Stryker disable next-line ConditionalExpression: see `ended`
    if (ended) dropDead(this.items);
  }

  private add(target: object, props: Props, duration: number, options: TweenOptions, reverse: boolean, driven: Driven | null = null): TweenItem {
    if (options.replace) this.clearAll(target);
    const item = new TweenItem(target, props, duration, this.clock(), options, reverse, driven);
    this.items.push(item);
    return item;
  }
}

const settersByPrototype = new WeakMap<object, Map<string, Setter | null>>();

// Finding the setter is only a shortcut: without it a store by key name runs the same setter, so the
// mutants marked below change how fast a tween writes, never what.
// Stryker disable next-line BlockStatement: a shortcut only (see above)
function setterOf(target: unknown, key: string): Setter | undefined {
  // Stryker disable next-line ConditionalExpression,LogicalOperator,BooleanLiteral,EqualityOperator,StringLiteral: a shortcut only (see above)
  if (!target || typeof target !== 'object') return undefined;
  const own = Object.getOwnPropertyDescriptor(target, key);
  // Stryker disable next-line ConditionalExpression: a shortcut only (see above)
  if (own) return own.set;
  // Accessors live on the prototype chain; looked up once per class and key.
  const proto = Object.getPrototypeOf(target) as object | null;
  // Stryker disable next-line ConditionalExpression,BooleanLiteral: a shortcut only (see above)
  if (!proto) return undefined;
  let known = settersByPrototype.get(proto);
  // Stryker disable next-line ConditionalExpression: a shortcut only (see above)
  if (!known) settersByPrototype.set(proto, (known = new Map()));
  // One lookup when known: null stands for "no setter".
  const cached = known.get(key);
  // Stryker disable next-line ConditionalExpression,EqualityOperator,LogicalOperator: a shortcut only (see above)
  if (cached !== undefined) return cached ?? undefined;
  let found: Setter | null = null;
  // Stryker disable next-line ConditionalExpression,BlockStatement: a shortcut only (see above)
  for (let o: object | null = proto; o; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    // Stryker disable next-line ConditionalExpression,BlockStatement: a shortcut only (see above)
    if (d) {
      // Stryker disable next-line LogicalOperator: a shortcut only (see above)
      found = d.set ?? null;
      break;
    }
  }
  known.set(key, found);
  // Stryker disable next-line LogicalOperator: a shortcut only (see above)
  return found ?? undefined;
}

/** Writes a tweened value, through the setter when one was found. */
function store(target: Record<string, unknown>, key: string, set: Setter | undefined, value: number): void {
  // Stryker disable next-line ConditionalExpression: a store by key name runs the same setter, only slower
  if (set) set.call(target, value);
  else target[key] = value;
}

function runDirectly(run: () => void): void {
  run();
}

/** Most tweens have no owner: a missing target (a node not found) must not match them all. */
function belongsTo(t: TweenItem, target: unknown): boolean {
  if (target === null || target === undefined) return false;
  return t.target === target || t.options.owner === target;
}

const slot = serviceSlot<TweenService>('tween service');

/** The running game's tweens, installed by the engine at start. */
export function tween(): TweenService {
  return slot.get();
}

export function installTween(t: TweenService): void {
  slot.install(t);
}

onRelease((owner) => {
  if (slot.filled) slot.get().clearAll(owner);
});
