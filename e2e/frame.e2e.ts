import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE_390, launch, openGame, shot, waitForNode } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('the frame in the browser', () => {
  it('runs the loading chain into the main screen with every file it asks for present', async () => {
    const game = await openGame(browser, PHONE_390);
    await waitForNode(game.page, 'MainView', 20000);
    const bg = await game.page.evaluate(() => (window as any).game.find('backGround').texture);
    expect(bg).toBe('Main/bg_1.jpg');
    await game.page.waitForTimeout(500);
    await shot(game.page, 'frame-main-screen');
    expect(game.pageErrors).toEqual([]);
    expect(game.failedRequests).toEqual([]);
    await game.context.close();
  });

  it.each([
    { music: '1', expected: 'SoundEffect/MainSound/BGM.wav' },
    { music: '0', expected: null },
  ])('plays the music after the first touch only when the stored switch is $music', async ({ music, expected }) => {
    const game = await openGame(browser, PHONE_390, '', { music });
    await waitForNode(game.page, 'MainView', 20000);
    // Browsers keep audio locked until the first touch.
    expect(await game.page.evaluate(() => (window as any).game.audio().music)).toBeNull();
    await game.page.mouse.click(20, 420);
    await game.page
      .waitForFunction((want) => (window as any).game.audio().music === want, expected, { timeout: 5000 })
      .catch(() => undefined);
    expect(await game.page.evaluate(() => (window as any).game.audio().music)).toBe(expected);
    await game.context.close();
  });

  it('shows every skeletal animation on the review page', async () => {
    const game = await openGame(browser, PHONE_390, 'demo=animations');
    await game.page.waitForFunction(() => (window as any).game.find('animationsDemo')?.node.numChildren >= 13, null, { timeout: 15000 });
    await game.page.waitForTimeout(400);
    await shot(game.page, 'frame-animations-demo');
    const cells = await game.page.evaluate(() => (window as any).game.find('animationsDemo').node.numChildren);
    expect(cells).toBe(13);
    expect(game.pageErrors).toEqual([]);
    await game.context.close();
  });
});
