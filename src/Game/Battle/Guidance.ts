/**
 * The guidance texts of the first levels: "hold to charge" shows and waggles
 * from the moment a press counts (the first mosquito on its spot) until the
 * first throw, "release to throw" shows while the finger is down. Once a
 * later level has run on the screen, a replay of an early level shows none.
 */
import type { Node } from '../../engine/nodes/Node';
import { timer } from '../../engine/time/Timer';
import { tween } from '../../engine/time/Tween';

/** Levels that show the guidance texts. */
export const GUIDED_LEVELS = 3;
export const WAGGLE_PERIOD_MS = 3000;

export class Guidance {
  /** Guidance of the level being played. */
  private guided = false;
  /** Once a later level ran on this screen, the guidance is gone for good. */
  private retired = false;
  /** Guided and not thrown yet: the first text comes with the first moment a press counts. */
  private waiting = false;

  constructor(private readonly tips: () => [Node | null, Node | null]) {}

  /** A level starts: the first text shows and waggles on the guided levels. */
  start(level: number): void {
    if (level > GUIDED_LEVELS) this.retired = true;
    this.guided = level <= GUIDED_LEVELS && !this.retired;
    this.waiting = this.guided;
    this.show(false, false);
    for (const node of this.tips()) if (node) node.rotation = 0;
  }

  /** Presses count now: the prompt to hold shows, until the first throw of the level. */
  ready(): void {
    if (!this.waiting) return;
    this.show(true, false);
    if (timer().has(this, this.waggle)) return;
    this.waggle();
    timer().loop(WAGGLE_PERIOD_MS, this, this.waggle);
  }

  /** Which of the two texts shows, on a guided level. */
  show(first: boolean, second: boolean): void {
    const [one, two] = this.tips();
    if (one) one.visible = first && this.guided;
    if (two) two.visible = second && this.guided;
  }

  /** Ends everything the texts have running. */
  stop(): void {
    this.waiting = false;
    timer().clearAll(this);
    tween().clearAll(this);
    for (const node of this.tips()) {
      if (!node) continue;
      tween().clearAll(node);
      node.rotation = 0;
    }
  }

  private waggle(): void {
    for (const node of this.tips()) {
      if (!node || node.destroyed) continue;
      const t = tween();
      t.to(node, { rotation: 10 }, 500, { owner: this });
      t.to(node, { rotation: 0 }, 500, { owner: this, delay: 500 });
      t.to(node, { rotation: -10 }, 500, { owner: this, delay: 1000 });
      t.to(node, { rotation: 0 }, 500, { owner: this, delay: 1500 });
    }
  }
}
