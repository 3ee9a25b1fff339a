// The simulated mini-game platform in the browser (?platform=minigame): the
// speed-up window's video on the platform route, a failed load, the banner
// strip and the battle screen hiding it, and shares judged by the time away.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE, SMALL_PHONE, launch, openGame, type GameTab, type Screen } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// One browser serves the whole file and each test opens and closes its own game in it. If the
// launch failed, there is no browser here and the optional call skips the close.
afterAll(async () => {
  await browser?.close();
});

/**
 * Opens the game with no seeded save and returns once the start button shows and at least one
 * video is ready. The caller closes the game.
 */
async function onMainScreen(screen: Screen = PHONE): Promise<GameTab> {
  const game = await openGame(browser, screen, { query: 'platform=minigame' });
  await game.untilShown('startGameBtn', 20000);
  // The platform's videos have loaded by the time the player could tap anything.
  await game.until('a video ready', () => window.game.miniGame!.videos.some((v) => v.state === 'ready'), null, 5000);
  return game;
}

async function openSpeedWindow(game: GameTab): Promise<void> {
  await game.tap('btnSprite/speedBtn');
  await game.untilShown('videoBtn');
  await game.step(400);
}

const speedUpRunning = (game: GameTab) => game.untilShown('speedTips', 8000);
/**
 * The predicate runs in the page and cannot see this function's variables, so the text is handed
 * over as an argument. A hidden tip with the same text does not count.
 */
const tipShown = (game: GameTab, text: string) =>
  game.until(`the tip ${text}`, (t) => window.game.findAll('tipText').some((v) => v.visible && v.text === t), text, 8000);

describe('simulated mini-game platform in chromium', () => {
  it('the speed-up window video: closed early shows the tip, watched to the end doubles the income', async () => {
    const game = await onMainScreen();
    await game.shot('platform-1-main');
    await openSpeedWindow(game);
    await game.tap('videoBtn');
    await game.untilElement('#mg-video');
    // The countdown runs on the game clock: 15 seconds less 1.2.
    await game.step(1200);
    // 13.8 seconds are left, and the count reads 14, not 13: the fraction is not cut off.
    expect(await game.page.textContent('#mg-video-count')).toBe('14');
    await game.shot('platform-2-video-overlay');

    await game.page.click('#mg-video-close');
    await tipShown(game, '请观看完整视频!');
    await game.shot('platform-3-closed-early');
    // Asked only after the tip has shown, when the early close has already been answered; asked
    // sooner, a false could merely mean "not yet".
    expect(await game.visible('speedTips')).toBe(false);

    // The speed-up window is still open after the early close, so its button is tapped again
    // without reopening it.
    await game.tap('videoBtn');
    await game.untilElement('#mg-video');
    // "看完视频" opens after the first seconds of the video.
    expect(await game.page.isDisabled('#mg-video-finish')).toBe(true);
    // The click below waits for an enabled button, and the countdown moves only with the game
    // clock, so the clock has to be stepped first.
    await game.step(3000);
    await game.page.click('#mg-video-finish');
    await speedUpRunning(game);
    await game.step(300);
    await game.shot('platform-4-watched');
    expect((await game.node('goldSecondText'))?.text).toMatch(/^\+ .* \/秒$/);
    await game.expectNoErrors();
    await game.close();
  });

  it('with the load switch on, no video shows and the reward comes at once', async () => {
    const game = await onMainScreen();
    // Switched on after a video was already reported ready, so an earlier successful load does not
    // keep this test from the failing route.
    await game.page.check('#mg-video-fail');
    await openSpeedWindow(game);
    await game.shot('platform-5-load-failing');
    await game.tap('videoBtn');
    await speedUpRunning(game);
    // This lookup does not wait, so it comes after the reward has shown.
    expect(await game.page.$('#mg-video')).toBeNull();
    await game.shot('platform-6-granted-without-video');
    await game.close();
  });

  it.each([PHONE, SMALL_PHONE])('on $name a banner strip at the bottom, at the size asked for, hidden when the battle screen wakes', async (screen) => {
    const game = await onMainScreen(screen);
    await game.dispatch(6040, 0);
    await game.step(100);
    const strip = game.page.locator('.mg-banner').first();
    await strip.waitFor({ state: 'visible' });
    const box = (await strip.boundingBox())!;
    // 0.8 of these widths is below the narrowest banner, so 300 wide, centred, on the bottom edge.
    expect(box.width).toBeCloseTo(300, 0);
    // Precision 0 allows less than half a pixel of difference. A screen 360 wide, for example,
    // leaves 60 beside the strip, so x is 30.
    expect(box.x).toBeCloseTo((screen.width - 300) / 2, 0);
    expect(box.y + box.height).toBeCloseTo(screen.height, 0);
    await game.shot(`platform-7-banner-${screen.name}`);
    // The strip stays in the bottom margin and lets touches through: a finger on the start button starts.
    await game.tap('startGameBtn');
    await game.until('the battle screen', () => window.game.find('BattleGame')?.visible === true, null, 8000);
    await game.step(500);
    // Answers at once without retrying, hence the half second of game time after the battle screen
    // appears.
    expect(await strip.isHidden()).toBe(true);
    await game.shot(`platform-8-battle-banner-hidden-${screen.name}`);
    await game.close();
  });

  // The first value is both the label and the end of the sheet button's id, as in #mg-share-3s.
  it.each([
    ['3s', true],
    ['1s', false],
  ])('a share with %s away: paid %s', async (away, paid) => {
    const game = await onMainScreen();
    await openSpeedWindow(game);
    // The windows keep their share buttons hidden; the request is the one a share button sends.
    await game.dispatch(3000, 'speed_share');
    await game.untilElement('#mg-share');
    await game.shot(`platform-9-share-sheet-${away}`);
    await game.page.click(`#mg-share-${away}`);
    if (paid) await speedUpRunning(game);
    else await tipShown(game, '分享失败，请重新分享!');
    await game.step(200);
    await game.shot(`platform-10-share-${away}-${paid ? 'paid' : 'failed'}`);
    // Each case has waited for its own outcome by now, so false means refused, not still pending.
    expect(await game.visible('speedTips')).toBe(paid);
    await game.close();
  });

  it("the authorization button lies over the main screen's authorization area; allowing access removes both", async () => {
    const game = await onMainScreen();
    const button = game.page.locator('.mg-auth').first();
    await button.waitFor({ state: 'visible' });
    const box = (await button.boundingBox())!;
    const area = (await game.node('wxUserInfoBtn'))!;
    expect(area.visible).toBe(true);
    // The area is in the game's units and the button's box in page pixels. Converting two opposite
    // corners gives position and, by subtraction, size.
    const corner = await game.toPage(area.rect);
    const far = await game.toPage({ x: area.rect.x + area.rect.width, y: area.rect.y + area.rect.height });
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([corner.x, corner.y, far.x - corner.x, far.y - corner.y].map(Math.round));
    await game.shot('platform-11-auth-button');
    await button.click();
    await game.untilElement('#mg-profile');
    await game.shot('platform-12-profile-prompt');
    await game.page.click('#mg-profile-deny');
    await game.step(50);
    expect(await game.visible('wxUserInfoBtn')).toBe(true);
    await button.click();
    await game.step(50);
    await game.page.click('#mg-profile-allow');
    // The node must still exist and be hidden: a missing node gives undefined, and the wait would
    // run out.
    await game.until('the authorization area gone', () => window.game.find('wxUserInfoBtn')?.visible === false, null, 2000);
    expect(await game.page.locator('.mg-auth').count()).toBe(0);
    const answers = await game.page.evaluate(() => window.game.miniGame!.statEvents.map((e) => `${e.name}:${String(e.properties['结果'] ?? '')}`));
    // The exact list also proves that each answer was recorded once, the refusal first.
    expect(answers.filter((a) => a.startsWith('T_6.'))).toEqual(['T_6.用户授权操作:拒绝', 'T_6.用户授权操作:允许']);
    await game.shot('platform-13-authorised');
    await game.close();
  });
});
