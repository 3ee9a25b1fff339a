// The simulated mini-game platform in the browser (?platform=minigame): the
// speed-up window's video on the platform route, a failed load, the banner
// strip and the battle screen hiding it, and shares judged by the time away.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PHONE, launch, nodeInfo, openGame, shot, waitForNode, type OpenedGame, type Screen } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A real click at the centre of a game node (design units to page pixels). */
async function touch(page: Page, name: string): Promise<void> {
  const point = await page.evaluate((n) => {
    const g = (window as any).game;
    const v = g.find(n);
    if (!v || !v.visible) return null;
    const s = g.stage();
    const k = s.scale / window.devicePixelRatio;
    return { x: (v.rect.x + v.rect.width / 2) * k, y: (v.rect.y + v.rect.height / 2) * k };
  }, name);
  if (!point) throw new Error(`no visible node ${name}`);
  await page.mouse.click(point.x, point.y);
}

const SMALL_PHONE: Screen = { name: 'phone-320x568@2', width: 320, height: 568, dpr: 2 };

async function onMainScreen(screen: Screen = PHONE): Promise<OpenedGame> {
  const game = await openGame(browser, screen, 'platform=minigame');
  await waitForNode(game.page, 'startGameBtn', 20000);
  // The platform's videos have loaded by the time the player could tap anything.
  await game.page.waitForFunction(() => (window as any).game.miniGame.videos.some((v: any) => v.state === 'ready'));
  return game;
}

async function openSpeedWindow(page: Page): Promise<void> {
  await touch(page, 'btnSprite/speedBtn');
  await waitForNode(page, 'videoBtn');
  await page.waitForTimeout(400);
}

const speedUpRunning = (page: Page) => page.waitForFunction(() => (window as any).game.find('speedTips')?.visible === true, undefined, { timeout: 8000 });
const tipShown = (page: Page, text: string) =>
  page.waitForFunction((t) => (window as any).game.findAll('tipText').some((v: any) => v.visible && v.text === t), text, { timeout: 8000 });

describe('simulated mini-game platform in chromium', () => {
  it('the speed-up window video: closed early shows the tip, watched to the end doubles the income', async () => {
    const game = await onMainScreen();
    const { page } = game;
    await shot(page, 'platform-1-main');
    await openSpeedWindow(page);
    await touch(page, 'videoBtn');
    await page.waitForSelector('#mg-video');
    await page.waitForTimeout(1200);
    expect(Number(await page.textContent('#mg-video-count'))).toBeLessThan(15);
    await shot(page, 'platform-2-video-overlay');

    await page.click('#mg-video-close');
    await tipShown(page, '请观看完整视频!');
    await shot(page, 'platform-3-closed-early');
    expect((await nodeInfo(page, 'speedTips'))?.visible).toBe(false);

    // The closed video loads again first; a tap while it loads is granted without one.
    await page.waitForFunction(() => (window as any).game.miniGame.videos.every((v: any) => v.state === 'ready'));
    await touch(page, 'videoBtn');
    await page.waitForSelector('#mg-video');
    await page.click('#mg-video-finish');
    await speedUpRunning(page);
    await page.waitForTimeout(300);
    await shot(page, 'platform-4-watched');
    expect((await nodeInfo(page, 'goldSecondText'))?.text).toMatch(/^\+ .* \/秒$/);
    expect(game.pageErrors).toEqual([]);
    await game.context.close();
  });

  it('with the load switch on, no video shows and the reward comes at once', async () => {
    const game = await onMainScreen();
    const { page } = game;
    await page.check('#mg-video-fail');
    await openSpeedWindow(page);
    await shot(page, 'platform-5-load-failing');
    await touch(page, 'videoBtn');
    await speedUpRunning(page);
    expect(await page.$('#mg-video')).toBeNull();
    await shot(page, 'platform-6-granted-without-video');
    await game.context.close();
  });

  it.each([PHONE, SMALL_PHONE])('on $name a banner strip at the bottom, at the size asked for, hidden when the battle screen wakes', async (screen) => {
    const game = await onMainScreen(screen);
    const { page } = game;
    await page.evaluate(() => (window as any).game.events.Dispatch(6040, 0));
    const strip = page.locator('.mg-banner').first();
    await strip.waitFor({ state: 'visible' });
    const box = (await strip.boundingBox())!;
    // 0.8 of these widths is below the narrowest banner, so 300 wide, centred, on the bottom edge.
    expect(box.width).toBeCloseTo(300, 0);
    expect(box.x).toBeCloseTo((screen.width - 300) / 2, 0);
    expect(box.y + box.height).toBeCloseTo(screen.height, 0);
    await shot(page, `platform-7-banner-${screen.name}`);
    // The strip covers the bottom of a small screen, start button included, as a real banner would: start through the game.
    await page.evaluate(() => (window as any).game.tap('startGameBtn'));
    await strip.waitFor({ state: 'hidden', timeout: 8000 });
    await page.waitForTimeout(500);
    await shot(page, `platform-8-battle-banner-hidden-${screen.name}`);
    await game.context.close();
  });

  it.each([
    ['3s', true],
    ['1s', false],
  ])('a share with %s away: paid %s', async (away, paid) => {
    const game = await onMainScreen();
    const { page } = game;
    await openSpeedWindow(page);
    // The windows keep their share buttons hidden; the request is the one a share button sends.
    await page.evaluate(() => (window as any).game.events.Dispatch(3000, 'speed_share'));
    await page.waitForSelector('#mg-share');
    await shot(page, `platform-9-share-sheet-${away}`);
    await page.click(`#mg-share-${away}`);
    if (paid) await speedUpRunning(page);
    else await tipShown(page, '分享失败，请重新分享!');
    await page.waitForTimeout(200);
    await shot(page, `platform-10-share-${away}-${paid ? 'paid' : 'failed'}`);
    expect((await nodeInfo(page, 'speedTips'))?.visible).toBe(paid);
    await game.context.close();
  });

  it('the authorization button lies over the main screen\'s authorization area; allowing access removes both', async () => {
    const game = await onMainScreen();
    const { page } = game;
    const button = page.locator('.mg-auth').first();
    await button.waitFor({ state: 'visible' });
    const box = (await button.boundingBox())!;
    const area = await page.evaluate(() => {
      const g = (window as any).game;
      const v = g.find('wxUserInfoBtn');
      const k = g.stage().scale / window.devicePixelRatio;
      return { visible: v.visible, x: v.rect.x * k, y: v.rect.y * k, width: v.rect.width * k, height: v.rect.height * k };
    });
    expect(area.visible).toBe(true);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(box[key]).toBeCloseTo(area[key], 0);
    await shot(page, 'platform-11-auth-button');
    await button.click();
    await page.waitForSelector('#mg-profile');
    await shot(page, 'platform-12-profile-prompt');
    await page.click('#mg-profile-deny');
    expect((await nodeInfo(page, 'wxUserInfoBtn'))?.visible).toBe(true);
    await button.click();
    await page.click('#mg-profile-allow');
    await page.waitForFunction(() => (window as any).game.find('wxUserInfoBtn')?.visible === false);
    expect(await page.locator('.mg-auth').count()).toBe(0);
    const answers = await page.evaluate(() => (window as any).game.miniGame.statEvents.map((e: any) => e.name + ':' + (e.properties['结果'] ?? '')));
    expect(answers.filter((a: string) => a.startsWith('T_6.'))).toEqual(['T_6.用户授权操作:拒绝', 'T_6.用户授权操作:允许']);
    await shot(page, 'platform-13-authorised');
    await game.context.close();
  });
});
