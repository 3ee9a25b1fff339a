/**
 * Screenshots of the windows around the board on a phone and a tablet: each
 * opened the way the game opens it, by event, once the main screen is up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { PHONE_390, TABLET, launch, openGame, shot, waitForNode } from './browser';

const APPEND_WINDOWS = 7010;
const APPEND_BOX = 7020;
const HOUR = 3_600_000;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function dispatch(page: Page, id: number, ...args: unknown[]): Promise<void> {
  await page.evaluate(([event, rest]) => (window as any).game.events.Dispatch(event, ...(rest as unknown[])), [id, args] as const);
}

interface Point {
  x: number;
  y: number;
}

/** The centre, in page pixels, of the first node a query picks out. */
async function centreOf(page: Page, pick: string): Promise<Point> {
  return page.evaluate((code) => {
    const g = (window as any).game;
    const rect = new Function('g', 'return ' + code)(g).rect;
    const stage = g.stage();
    const k = window.innerWidth / stage.width;
    return { x: (rect.x + rect.width / 2) * k, y: (rect.y + rect.height / 2) * k };
  }, pick);
}

/** A finger tap through the page's touch input, as a player's. */
async function touchTap(page: Page, cdp: CDPSession, pick: string): Promise<void> {
  const p = await centreOf(page, pick);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
  await page.waitForTimeout(50);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(80);
}

/** Waits for the open effects and tweens to settle before a picture. */
async function settle(page: Page, ms = 900): Promise<void> {
  await page.waitForTimeout(ms);
}

describe.each([PHONE_390, TABLET])('windows around the board on $name', (screen) => {
  it('offline earnings, sign-in, tool selection, new tool, big gift box, settings and the gold box', async () => {
    const board = ['0_0_5_0', '1_0_7_0', '2_0_3_2', '3_0_12_0', '0_1_1_0', '', '', '', '', '', '', ''];
    const storage = {
      compound: JSON.stringify(board),
      offLine: String(Date.now() - 3 * HOUR),
      toolsid: '12',
      tools: '7',
      gold: '12345678',
      goldUnit: '2',
      signInData: JSON.stringify([2, Math.floor(Date.now() / 86_400_000) - 1]),
    };
    const game = await openGame(browser, screen, '', storage);
    const { page } = game;
    await page.waitForFunction(() => (window as any).game?.find('MainView')?.visible === true, null, { timeout: 30000 });
    await settle(page, 600);

    const offlineShown = await page.evaluate(() => (window as any).game.find('offLineGoldTxt')?.visible === true);
    if (!offlineShown) await dispatch(page, APPEND_WINDOWS, 'prefabs/offLineEarningsWindow.json');
    await waitForNode(page, 'offLineGoldTxt');
    await settle(page);
    await shot(page, `window-offline-${screen.name}`);

    await dispatch(page, APPEND_WINDOWS, 'prefabs/signInWindow2.json');
    // The layout and its cell pictures load on first opening; the cells fill 20 frames later.
    await waitForNode(page, 'signItem');
    await settle(page, 1500);
    await shot(page, `window-signin-${screen.name}`);
    await page.evaluate(() => ((window as any).game.find('signtippanel').node.visible = true));
    await settle(page, 200);
    await shot(page, `window-signin-panel-${screen.name}`);

    await dispatch(page, APPEND_WINDOWS, 'prefabs/toolsSkinWindow.json', 1, null);
    await waitForNode(page, 'selectTools');
    await settle(page, 1300);
    await shot(page, `window-toolsskin-${screen.name}`);

    await dispatch(page, APPEND_WINDOWS, 'prefabs/newToolsWindow.json', 12);
    await waitForNode(page, 'confirmBtn');
    await settle(page);
    await shot(page, `window-newtools-${screen.name}`);

    await dispatch(page, APPEND_WINDOWS, 'prefabs/toolsUpWindow.json', 2, 0, 3, 2);
    await waitForNode(page, 'noVideoBtn');
    await settle(page);
    await shot(page, `window-toolsup-${screen.name}`);
    await page.evaluate(() => ((window as any).game.find('tippanel').node.visible = true));
    await settle(page, 200);
    await shot(page, `window-toolsup-panel-${screen.name}`);

    await dispatch(page, APPEND_WINDOWS, 'prefabs/settingWindow.json');
    await waitForNode(page, 'soundBtn');
    await settle(page);
    await shot(page, `window-setting-${screen.name}`);

    await dispatch(page, APPEND_BOX, 'prefabs/getGoldEffectWindow.json', '120000000', 2);
    await waitForNode(page, 'getGoldTxt');
    await settle(page, 500);
    await shot(page, `box-getgold-${screen.name}`);

    expect(game.pageErrors).toEqual([]);
    expect(await page.evaluate(() => (window as any).game.errors.length)).toBe(0);
    await game.context.close();
  }, 90000);

  it('with real touches: the doubled offline claim through the simulated video, then a sign-in claim', async () => {
    const storage = {
      compound: JSON.stringify(['0_0_5_0', '1_0_7_0', '', '', '', '', '', '', '', '', '', '']),
      offLine: String(Date.now() - 3 * HOUR),
      gold: '100',
      goldUnit: '0',
      music: '0',
    };
    const game = await openGame(browser, screen, '', storage);
    const { page } = game;
    const cdp = await page.context().newCDPSession(page);
    await waitForNode(page, 'offLineGoldTxt', 30000);
    await settle(page);
    await touchTap(page, cdp, "g.find('videoBtn')");
    await page.waitForSelector('#simulated-video');
    await page.waitForFunction(() => !(document.getElementById('simulated-video-watch') as HTMLButtonElement | null)?.disabled, null, { timeout: 8000 });
    await page.tap('#simulated-video-watch');
    await waitForNode(page, 'getGoldTxt', 5000);
    await settle(page, 300);
    await shot(page, `touch-offline-doubled-${screen.name}`);
    const gold = await page.evaluate(() => (window as any).game.storage.getItem('gold'));
    expect(Number(gold)).toBeGreaterThan(100);
    expect(await page.evaluate(() => (window as any).game.find('offLineGoldTxt')?.visible ?? false)).toBe(false);
    await page.waitForFunction(() => !(window as any).game.find('getGoldTxt')?.visible, null, { timeout: 5000 });

    await touchTap(page, cdp, "g.find('signInBtn')");
    await waitForNode(page, 'signItem');
    await settle(page, 1500);
    await touchTap(page, cdp, "g.findAll('signInBtn').find((v) => v.text === '领取')");
    await waitForNode(page, 'getGoldTxt', 5000);
    await settle(page, 300);
    await shot(page, `touch-signin-claimed-${screen.name}`);
    expect(JSON.parse(await page.evaluate(() => (window as any).game.storage.getItem('signInData')))[0]).toBe(1);
    expect(await page.evaluate(() => (window as any).game.find('signInBtn/signTips').visible)).toBe(false);
    expect(game.pageErrors).toEqual([]);
    await game.context.close();
  }, 90000);
});
