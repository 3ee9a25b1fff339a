/**
 * The page timers the simulated hosts' overlays use (countdowns, time away in
 * a share): the window's own, or a browser test's stepped clock, so that the
 * overlays keep the same time as the game.
 */
export interface PageTimers {
  setTimeout(run: () => void, ms: number): number;
  setInterval(run: () => void, ms: number): number;
  clearInterval(id: number): void;
}

/**
 * Both simulated hosts keep their "看完视频" locked for the first seconds of a
 * video, as a real video cannot be finished at once.
 */
export const WATCH_LOCK_SECONDS = 3;
