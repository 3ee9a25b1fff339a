/**
 * Property tweens on any object: linear by default, with delay, easing and a
 * completion callback. Tweens belong to their target (and optionally to an
 * owner), so destroying a node or component ends its tweens.
 */
import { onRelease } from './Ownership';
import { onReset } from './Singletons';

export type Ease = (t: number) => number;

export const Ease = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  backOut: (t: number) => {
    const s = 1.70158;
    const u = t - 1;
    return u * u * ((s + 1) * u + s) + 1;
  },
  elasticOut: (t: number) =>
    t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1,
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

export class TweenItem {
  alive = true;
  private from: Props = {};
  private started = false;
  /** The target's tweened fields, by name. */
  private readonly values: Record<string, unknown>;
  constructor(
    readonly target: object,
    private readonly to: Props,
    readonly duration: number,
    readonly startTime: number,
    readonly options: TweenOptions,
    private readonly reverse: boolean,
  ) {
    this.values = target as Record<string, unknown>;
    if (reverse) {
      // A "from" tween jumps to the given values now and returns to the current ones.
      for (const key of Object.keys(to)) {
        this.from[key] = Number(this.values[key]);
        this.values[key] = to[key];
      }
      this.started = true;
    }
  }

  /** Returns true once finished. */
  step(now: number): boolean {
    if (!this.alive) return true;
    const begin = this.startTime + (this.options.delay ?? 0);
    if (now < begin) return false;
    if (!this.started) {
      for (const key of Object.keys(this.to)) this.from[key] = Number(this.values[key]);
      this.started = true;
    }
    const t = this.duration <= 0 ? 1 : Math.min(1, (now - begin) / this.duration);
    const k = (this.options.ease ?? Ease.linear)(t);
    for (const key of Object.keys(this.to)) {
      const a = this.reverse ? this.to[key] : this.from[key];
      const b = this.reverse ? this.from[key] : this.to[key];
      this.values[key] = t >= 1 ? b : a + (b - a) * k;
    }
    return t >= 1;
  }
}

export class TweenService {
  private items: TweenItem[] = [];

  constructor(private readonly clock: () => number) {}

  get count(): number {
    return this.items.filter((t) => t.alive).length;
  }

  to(target: object, props: Props, duration: number, options: TweenOptions = {}): TweenItem {
    return this.add(target, props, duration, options, false);
  }

  from(target: object, props: Props, duration: number, options: TweenOptions = {}): TweenItem {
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

  update(now: number, guard: (run: () => void) => void = (run) => run()): void {
    const running = this.items.slice();
    for (const t of running) {
      if (!t.alive) continue;
      if ('destroyed' in t.target && t.target.destroyed) {
        t.alive = false;
        continue;
      }
      if (t.step(now)) {
        t.alive = false;
        const done = t.options.complete;
        if (done) guard(done);
      }
    }
    this.items = this.items.filter((t) => t.alive);
  }

  private add(target: object, props: Props, duration: number, options: TweenOptions, reverse: boolean): TweenItem {
    if (options.replace) this.clearAll(target);
    const item = new TweenItem(target, props, duration, this.clock(), options, reverse);
    this.items.push(item);
    return item;
  }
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
