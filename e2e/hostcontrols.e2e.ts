/**
 * The simulated hosts let a tester try every path from the page: on the
 * mini-game platform the menu share, a banner shown on demand and a video
 * closed without any result; on the native host its object on the debug
 * handle. Both lock "看完视频" for the same first seconds of a video.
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

async function openSpeedWindowVideo(game: GameTab): Promise<void> {
  await game.tap('btnSprite/speedBtn');
  await game.untilShown('videoBtn');
  await game.step(400);
  await game.tap('videoBtn');
}

describe('simulated host controls', () => {
  it('the platform page: a share from the menu, a banner on demand, a video closed without result', async () => {
    const game = await openGame(browser, PHONE_390, { query: 'platform=minigame', storage: { music: '0' } });
    await game.untilShown('startGameBtn', 20000);
    await game.until('a video ready', () => window.game.miniGame!.videos.some((v) => v.state === 'ready'), null, 5000);

    await game.page.click('#mg-share-menu');
    await game.untilElement('#mg-share');
    expect(await game.page.evaluate(() => window.game.miniGame!.shares.length)).toBe(1);
    await game.shot('hosts-menu-share');
    await game.page.click('#mg-share-cancel');

    await game.page.click('#mg-banner-show');
    await game.step(100);
    expect(await game.page.isVisible('.mg-banner')).toBe(true);
    await game.shot('hosts-banner');

    await openSpeedWindowVideo(game);
    await game.untilElement('#mg-video');
    expect(await game.page.isDisabled('#mg-video-finish')).toBe(true);
    await game.step(3100);
    expect(await game.page.isDisabled('#mg-video-finish')).toBe(false);
    await game.shot('hosts-video-open');
    // A close without result counts as watched: the speed-up starts.
    await game.page.click('#mg-video-close-bare');
    await game.untilShown('speedTips', 8000);
    await game.expectNoErrors();
    await game.close();
  }, 90_000);

  it('the native host sits on the debug handle and keeps "看完视频" locked for the same first seconds', async () => {
    const game = await openGame(browser, PHONE_390, { storage: { music: '0' } });
    await game.untilShown('startGameBtn', 20000);
    expect(await game.page.evaluate(() => window.game.nativeHost !== null && window.game.miniGame === null)).toBe(true);
    await openSpeedWindowVideo(game);
    await game.untilElement('#simulated-video');
    expect(await game.page.evaluate(() => window.game.nativeHost!.callsOf('showVideoInGame').length)).toBe(1);
    expect(await game.page.isDisabled('#simulated-video-watch')).toBe(true);
    await game.step(3100);
    expect(await game.page.isDisabled('#simulated-video-watch')).toBe(false);
    // A click that did not start on the sheet (the asking finger lifting over it) answers nothing.
    await game.page.dispatchEvent('#simulated-video-close', 'click');
    await game.page.dispatchEvent('#simulated-video-watch', 'click');
    await game.step(100);
    expect(await game.page.evaluate(() => window.game.nativeHost!.videoShowing)).toBe(true);
    await game.page.click('#simulated-video-watch');
    await game.untilShown('speedTips', 8000);
    await game.expectNoErrors();
    await game.close();
  }, 90_000);
});
