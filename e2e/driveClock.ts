/**
 * How a browser test moves the game's test clock (`?clock=manual`) inside the
 * page, shared by `GameTab` (e2e/helpers.ts) and `HiddenTab` (e2e/hiddenTab.ts).
 */

/** How long the page may wait in real time for what is pending (a file, a font, the tab lock) on a loaded machine. */
export const PATIENCE_MS = 60_000;

export interface DriveOrder {
  /** The source of a check run in the page, or null to step exactly `limit` ms. */
  source: string | null;
  value: unknown;
  limit: number;
  exact: boolean;
  patience: number;
}

/**
 * Runs in the page: steps the game clock (exactly `limit` ms, or until the check holds), standing
 * it still in real time while something is on its way (`pending()`), then draws. Returns the game
 * milliseconds used (-1: the check never held) or what was still pending when patience ran out.
 */
export async function driveClock({ source, value, limit, exact, patience }: DriveOrder): Promise<{ used: number; stuck: string[] | null }> {
  const done = source ? (new Function(`return (${source})`)() as (a: unknown) => boolean) : () => false;
  const game = window.game;
  const clock = game.clock!;
  const breathe = () => new Promise((resolve) => setTimeout(resolve, 2));
  let used = 0;
  for (;;) {
    // Something on its way: wait for it in real time with the game clock standing still.
    const end = performance.now() + patience;
    while (game.pending().length > 0) {
      if (performance.now() > end) return { used, stuck: game.pending() };
      await breathe();
    }
    if (!exact && done(value)) break;
    if (used >= limit) {
      if (exact) break;
      return { used: -1, stuck: null };
    }
    used += clock.stepUntil(() => (!exact && done(value)) || game.pending().length > 0, Math.min(500, limit - used));
    // Lets page events (answers, storage events) in between.
    if (!exact) await breathe();
  }
  const e = game.engine;
  e.backend.renderer.render(e.stage.root, e.stage.scale);
  return { used, stuck: null };
}
