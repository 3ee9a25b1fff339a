/**
 * A page clock that moves only when a browser test steps it (`?clock=manual`).
 * Frames, the game's timers, holds measured on the game clock and the page
 * timers of the simulated hosts then follow the test exactly, however busy
 * the machine is. Offers: `now`, `step(ms)`, `setTimeout` / `setInterval` and
 * their clears for page code that must keep the same time, and a seeded random
 * source (`?seed=`) so a stepped game also draws the same numbers every run.
 */
import { seededRandom } from '../../engine/SeededRandom';

/** One frame of the page's display, in whole milliseconds, as a 60 Hz screen runs. */
export const FRAME_MS = 16;

type Frame = (draw: boolean) => void;

interface PageTimer {
  id: number;
  due: number;
  every: number;
  run: () => void;
}

export class ManualClock {
  private time: number;
  private frame: Frame | null = null;
  private timers: PageTimer[] = [];
  private nextId = 1;
  private readonly draw: () => number;

  constructor(start: number, seed = 1) {
    this.time = Math.floor(start);
    this.draw = seededRandom(seed >>> 0 || 1);
  }

  get now(): number {
    return this.time;
  }

  /** The game's frame callback; it runs only inside `step`. */
  attach(frame: Frame): void {
    this.frame = frame;
  }

  /**
   * Moves time by `ms` in frames of 16 ms (the last one shorter, so the total is
   * exact), running due page timers and a frame at each. Only the last frame
   * draws: nobody sees the ones between, and drawing is the costly part.
   */
  step(ms: number): void {
    let left = Math.max(0, Math.round(ms));
    do {
      const dt = Math.min(FRAME_MS, left);
      left -= dt;
      this.time += dt;
      this.runTimers();
      this.frame?.(left === 0);
    } while (left > 0);
  }

  /**
   * Steps frame by frame, none drawn, until `done()` holds after a frame or `maxMs`
   * have passed; returns the milliseconds stepped. The caller draws when it wants a picture.
   */
  stepUntil(done: () => boolean, maxMs: number): number {
    let spent = 0;
    while (spent < maxMs && !done()) {
      const dt = Math.min(FRAME_MS, maxMs - spent);
      spent += dt;
      this.time += dt;
      this.runTimers();
      this.frame?.(false);
    }
    return spent;
  }

  setTimeout(run: () => void, ms = 0): number {
    return this.add(run, ms, 0);
  }

  setInterval(run: () => void, ms = 0): number {
    return this.add(run, ms, Math.max(1, ms));
  }

  clearTimeout(id: number | undefined): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  clearInterval(id: number | undefined): void {
    this.clearTimeout(id);
  }

  /** A uniform number in [0, 1) from the same seeded generator as the headless harness. */
  random(): number {
    return this.draw();
  }

  private add(run: () => void, ms: number, every: number): number {
    const id = this.nextId++;
    this.timers.push({ id, due: this.time + Math.max(0, ms), every, run });
    return id;
  }

  private runTimers(): void {
    for (;;) {
      const due = this.timers.filter((t) => t.due <= this.time).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!due) return;
      if (due.every > 0) due.due += due.every;
      else this.clearTimeout(due.id);
      due.run();
    }
  }
}

/** The test clock the page asked for with `?clock=manual` (`&time=` start stamp, `&seed=`), or null. */
export function manualClockFromQuery(params: URLSearchParams): ManualClock | null {
  if (params.get('clock') !== 'manual') return null;
  const time = Number(params.get('time'));
  const seed = Number(params.get('seed'));
  return new ManualClock(Number.isFinite(time) && time > 0 ? time : Date.now(), Number.isFinite(seed) ? seed : 1);
}
