/*
 * Starts a headless game with and without debug=true in the query and looks for the readout node.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../testing/createHeadlessGame';

let game: HeadlessGame | null = null;
afterEach(() => game?.destroy());

describe('the frame-rate readout', () => {
  it('comes with ?debug=true and counts frames, nodes and timers', async () => {
    game = createHeadlessGame({ query: { debug: 'true' } });
    await vi.waitFor(() => expect(game!.find('debugPanel')).not.toBeNull());
    game.advance(1000);
    expect(game.find('debugPanel')!.text).toMatch(/^FPS 6\d {2}nodes \d+ {2}timers \d+$/);
  });

  it('stays away without it', async () => {
    game = createHeadlessGame();
    game.advance(1000);
    // The panel turns up asynchronously, as the waitFor above allows for, so its absence is
    // checked after a real 50 ms wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(game.find('debugPanel')).toBeNull();
  });
});
