/*
 * Checks on one phone screen that the game starts, unlocks its music and draws its animations. One
 * browser serves all the tests, while each opens and closes its own game, so stored values do not
 * leak between them. The game clock moves only when a test steps it, so waits count game time,
 * except for `settle`, which waits in real time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE_390, launch, openGame } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed there is no browser, and the optional call keeps the teardown from adding
  // a second error.
  await browser?.close();
});

describe('the frame in the browser', () => {
  it('runs the loading chain into the main screen with every file it asks for present', async () => {
    const game = await openGame(browser, PHONE_390);
    await game.untilShown('MainView', 20000);
    expect((await game.node('backGround'))?.texture).toBe('Main/bg_1.jpg');
    await game.step(500);
    await game.shot('frame-main-screen');
    await game.expectNoErrors();
    expect(game.failedRequests).toEqual([]);
    await game.close();
  });

  it.each([
    { music: '1', expected: 'SoundEffect/MainSound/BGM.wav' },
    { music: '0', expected: null },
  ])('plays the music after the first touch only when the stored switch is $music', async ({ music, expected }) => {
    const game = await openGame(browser, PHONE_390, { storage: { music } });
    await game.untilShown('MainView', 20000);
    // Browsers keep audio locked until the first touch.
    expect(await game.page.evaluate(() => window.game.audio().music)).toBeNull();
    // This click is the gesture that unlocks audio. The null read just before it shows that
    // nothing was playing earlier.
    await game.page.mouse.click(20, 420);
    // The sound file arrives in real time, outside the game clock: wait until nothing is on its way.
    await game.settle();
    expect(await game.page.evaluate(() => window.game.audio().music)).toBe(expected);
    await game.close();
  });

  it('shows every skeletal animation on the review page', async () => {
    const game = await openGame(browser, PHONE_390, { query: 'demo=animations' });
    // The wait accepts 13 or more and counts a missing node as 0. The exact check after the shot
    // is what fails on a fourteenth cell.
    await game.until('thirteen cells', () => (window.game.find('animationsDemo')?.node.children.length ?? 0) >= 13, null, 15000);
    await game.step(400);
    await game.shot('frame-animations-demo');
    expect(await game.page.evaluate(() => window.game.find('animationsDemo')!.node.children.length)).toBe(13);
    await game.expectNoErrors();
    await game.close();
  });
});
