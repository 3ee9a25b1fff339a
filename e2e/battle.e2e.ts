/**
 * The battle in chromium on a phone screen, played with real touches: level 1
 * from the main screen's start button with holds of 750 ms (a win), on to
 * level 2 through the loading window, then holds of 1030 ms (a loss). The
 * holds are exact on the game clock, which the test steps. Screenshots of the
 * flight, a charged throw, the marked face, both result looks and the loading
 * window go to e2e/output/.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE_390, launch, openGame, type GameTab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Plays every mosquito of the level with holds of `holdMs`, with optional shots
 * on the first throw. Returns the holds as the game recorded them.
 */
async function playLevel(game: GameTab, holdMs: number, shots?: { flight: string; charge: string; face: string }): Promise<number[]> {
  const face = await game.toPage({ x: 375, y: 700 });
  const count = (await game.battle())!.left + 1;
  const holds: number[] = [];
  for (let i = 0; i < count; i++) {
    if (i === 0 && shots) {
      await game.step(1500);
      await game.shot(shots.flight);
    }
    await game.until('the battle takes touches', () => window.game.battle()?.input === true, null);
    const marks = (await game.battle())!.marks;
    await game.down(face);
    if (i === 0 && shots) {
      await game.step(holdMs - 350);
      await game.shot(shots.charge);
      await game.step(350);
    } else await game.step(holdMs);
    await game.up();
    await game.until('a new mark on the face', (n) => window.game.battle()!.marks > n, marks, 5000);
    const b = (await game.battle())!;
    holds.push(b.up - b.down);
  }
  if (shots) {
    await game.step(700);
    await game.shot(shots.face);
  }
  return holds;
}

describe('the battle on a phone', () => {
  it('level 1 from the start button to a win, on to level 2, played to a loss', async () => {
    const game = await openGame(browser, PHONE_390);
    await game.untilShown('startGameBtn', 25000);
    await game.step(800);
    await game.tap('startGameBtn');
    await game.untilShown('faceSkin');
    expect((await game.battle())!.level).toBe(1);

    const firstHolds = await playLevel(game, 750, { flight: 'battle-flight', charge: 'battle-charged-throw', face: 'battle-marked-face' });
    // The game measures each hold exactly as long as the finger stayed down.
    expect(firstHolds).toEqual([750, 750, 750, 750, 750]);
    // Holds of 750 ms stay below the level's limit of 145.
    expect((await game.battle())!.sum).toBeLessThan(145);
    await game.untilShown('nextLevel', 8000);
    await game.step(600);
    await game.shot('battle-result-win');
    expect((await game.node('textTips'))?.texture).toBe('Win/level_up.png');

    await game.tap('nextLevel');
    await game.step(600);
    await game.shot('battle-loading');
    await game.until('level 2 open', () => window.game.battle()?.level === 2 && !window.game.find('gameLoadingWindow')?.visible, null, 15000);
    expect((await game.battle())!.left).toBe(2);

    // Holds of 1030 ms throw at 29 or 30: three of them reach the limit of 87.
    const secondHolds = await playLevel(game, 1030);
    expect(secondHolds).toEqual([1030, 1030, 1030]);
    expect((await game.battle())!.sum).toBeGreaterThanOrEqual(87);
    await game.untilShown('replayLevel', 8000);
    await game.step(600);
    await game.shot('battle-result-loss');
    expect((await game.node('textTips'))?.texture).toBe('Win/level_failed.png');

    await game.expectNoErrors();
    await game.close();
  });

  it('the hold prompt waits for the mosquito to land, and a finger down since the flight holds from the landing', async () => {
    const game = await openGame(browser, PHONE_390);
    await game.untilShown('startGameBtn', 25000);
    await game.step(800);
    await game.tap('startGameBtn');
    await game.untilShown('faceSkin');
    await game.step(1200);
    expect([(await game.battle())!.input, await game.visible('newTips1')]).toEqual([false, false]);
    // A real finger goes down while the mosquito still flies and stays down.
    const face = await game.toPage({ x: 375, y: 700 });
    await game.down(face);
    await game.until('the battle takes touches', () => window.game.battle()?.input === true, null);
    const landed = await game.now();
    const down = (await game.battle())!.down;
    expect(landed - down).toBeLessThan(20);
    // Held, the prompt to let go shows, not the prompt to hold.
    expect([await game.visible('newTips1'), await game.visible('newTips2')]).toEqual([false, true]);
    await game.step(700);
    await game.up();
    await game.until('a mark on the face', () => window.game.battle()!.marks > 0, null, 5000);
    const b = (await game.battle())!;
    expect(b.up - b.down).toBeGreaterThanOrEqual(700);
    expect(b.up - b.down).toBeLessThan(720);
    await game.expectNoErrors();
    await game.close();
  });
});
