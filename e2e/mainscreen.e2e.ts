/**
 * The main screen in chromium on a 390 × 844 phone (device-pixel ratio 3),
 * played with real touches from a seeded save: four level-1 tools bought,
 * merged into level 3, one tool sold in the bin, a gift box opened, and a
 * simulated video watched in the speed-up window until the doubled payouts
 * rise. A screenshot of the board is saved at each step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { PHONE_390, launch, openGame, shot, waitForNode } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Point {
  x: number;
  y: number;
}

const SAVE = {
  gold: '100000',
  // Two gift boxes stop the drop chain, so no new box lands in a slot the play expects empty.
  compound: JSON.stringify(['0_0_2_0', '', '', '', '', '', '', '', '', '', '2_2_1_1', '3_2_1_1']),
  toolsid: '2',
  tools: '2',
  storeTips: '0',
  music: '0',
};

async function toPage(page: Page, p: Point): Promise<Point> {
  const stage = await page.evaluate(() => (window as any).game.stage());
  const k = PHONE_390.width / stage.width;
  return { x: p.x * k, y: p.y * k };
}

async function centreOf(page: Page, name: string): Promise<Point> {
  const rect = await page.evaluate((n) => (window as any).game.find(n).rect, name);
  return toPage(page, { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', p: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: p.x, y: p.y, id: 1 }] });
}

async function tap(page: Page, cdp: CDPSession, name: string): Promise<void> {
  const p = await centreOf(page, name);
  await touch(cdp, 'touchStart', p);
  await page.waitForTimeout(50);
  await touch(cdp, 'touchEnd', p);
  await page.waitForTimeout(50);
}

/** Drags a finger from one point to another over a dozen moves, as a hand would. */
async function dragTo(page: Page, cdp: CDPSession, from: Point, to: Point): Promise<void> {
  await touch(cdp, 'touchStart', from);
  await page.waitForTimeout(40);
  for (let i = 1; i <= 12; i++) {
    await touch(cdp, 'touchMove', { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(60);
  await touch(cdp, 'touchEnd', to);
  await page.waitForTimeout(250);
}

const slotName = (slot: number) => `compound,${slot % 4},${Math.floor(slot / 4)}`;

async function board(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse((window as any).game.storage.getItem('compound')));
}

/** Closes whatever window the play opened (the new-tool window after a record). */
async function closeWindowIfOpen(page: Page, cdp: CDPSession): Promise<void> {
  const close = await page.evaluate(() => {
    const layer = (window as any).game.find('WindowRoot');
    if (!layer?.visible) return null;
    const btn = ['confirmBtn', 'closeBtn']
      .flatMap((name) => (window as any).game.findAll(name))
      .find((v: any) => v.visible && layer.node.contains(v.node));
    return btn ? { x: btn.rect.x + btn.rect.width / 2, y: btn.rect.y + btn.rect.height / 2 } : null;
  });
  if (!close) return;
  const p = await toPage(page, close);
  await touch(cdp, 'touchStart', p);
  await page.waitForTimeout(50);
  await touch(cdp, 'touchEnd', p);
  await page.waitForTimeout(200);
}

describe('the main screen played with touches', () => {
  it('buys, merges, sells, opens a box and speeds up the income', async () => {
    const game = await openGame(browser, PHONE_390, '', SAVE);
    const { page } = game;
    const cdp = await page.context().newCDPSession(page);
    await waitForNode(page, 'startGameBtn', 20000);
    await page.waitForTimeout(400);
    await shot(page, 'mainscreen-1-start');

    for (let i = 0; i < 4; i++) {
      await tap(page, cdp, 'btnSprite/storePropBtn');
      await page.waitForTimeout(600);
    }
    expect(await board(page)).toEqual(['0_0_2_0', '1_0_1_0', '2_0_1_0', '3_0_1_0', '0_1_1_0', '', '', '', '', '', '2_2_1_1', '3_2_1_1']);
    expect(await page.evaluate(() => (window as any).game.storage.getItem('gold'))).toBe(String(100000 - 100 - 107 - 214 - 321));
    await shot(page, 'mainscreen-2-bought-four');

    // 1 + 2 and 3 + 4 make two level-2 tools, which make level 3.
    await dragTo(page, cdp, await centreOf(page, slotName(1)), await centreOf(page, slotName(2)));
    await dragTo(page, cdp, await centreOf(page, slotName(3)), await centreOf(page, slotName(4)));
    expect((await board(page)).slice(0, 5)).toEqual(['0_0_2_0', '', '2_0_2_0', '', '0_1_2_0']);
    await dragTo(page, cdp, await centreOf(page, slotName(2)), await centreOf(page, slotName(4)));
    expect((await board(page)).slice(0, 5)).toEqual(['0_0_2_0', '', '', '', '0_1_3_0']);
    expect(await page.evaluate(() => (window as any).game.storage.getItem('toolsid'))).toBe('3');
    await page.waitForTimeout(300);
    await shot(page, 'mainscreen-3-merged-level-3');
    await closeWindowIfOpen(page, cdp);

    // The level-2 tool is no longer the highest: the bin takes it for its price.
    const goldBefore = Number(await page.evaluate(() => (window as any).game.storage.getItem('gold')));
    const bin = await centreOf(page, 'recycleBtn');
    await dragTo(page, cdp, await centreOf(page, slotName(0)), { x: bin.x, y: bin.y - 10 });
    expect((await board(page))[0]).toBe('');
    expect(Number(await page.evaluate(() => (window as any).game.storage.getItem('gold')))).toBeGreaterThanOrEqual(goldBefore + 1500);
    await shot(page, 'mainscreen-4-sold');

    await tap(page, cdp, slotName(11));
    expect((await board(page))[11]).toBe('3_2_1_0');
    await page.waitForTimeout(200);
    await shot(page, 'mainscreen-5-box-opened');

    await tap(page, cdp, 'btnSprite/speedBtn');
    await page.waitForTimeout(400);
    await shot(page, 'mainscreen-6-speed-window');
    const videoBtn = await page.evaluate(() => {
      const v = (window as any).game.findAll('videoBtn').find((n: any) => n.visible);
      return { x: v.rect.x + v.rect.width / 2, y: v.rect.y + v.rect.height / 2 };
    });
    const vp = await toPage(page, videoBtn);
    await touch(cdp, 'touchStart', vp);
    await page.waitForTimeout(50);
    await touch(cdp, 'touchEnd', vp);
    await page.waitForSelector('#simulated-video');
    await shot(page, 'mainscreen-7-video');
    await page.waitForFunction(() => !(document.getElementById('simulated-video-watch') as HTMLButtonElement | null)?.disabled, null, { timeout: 6000 });
    await page.tap('#simulated-video-watch');
    await page.waitForFunction(() => (window as any).game.find('speedTips')?.visible === true, null, { timeout: 3000 });

    // Level-1 tools pay 25; sped up the texts show the doubled 50.
    await page.waitForFunction(
      () => (window as any).game.find('propListSprite').node.children.some((n: any) => n.text === '+50'),
      null,
      { timeout: 5000 },
    );
    await shot(page, 'mainscreen-8-doubled-payouts');
    expect(game.pageErrors).toEqual([]);
    expect(await page.evaluate(() => (window as any).game.errors.length)).toBe(0);
    await game.context.close();
  });
});

describe('the windows of the main screen', () => {
  it('shop, power box and the notice panels look right on a phone', async () => {
    const game = await openGame(browser, PHONE_390, '', {
      gold: '99999999',
      toolsid: '9',
      tools: '9',
      compound: JSON.stringify(['0_0_9_0', '1_0_5_0', '2_0_5_0', '', '', '', '', '', '', '', '', '']),
      power: '18',
      music: '0',
    });
    const { page } = game;
    const cdp = await page.context().newCDPSession(page);
    await waitForNode(page, 'startGameBtn', 20000);
    await page.waitForTimeout(300);

    await tap(page, cdp, 'btnSprite/storeBtn');
    await page.waitForTimeout(1000);
    await shot(page, 'mainscreen-shop');
    const buyable = await page.evaluate(() => (window as any).game.findAll('goldBuyBtn').filter((v: any) => v.node.visible).length);
    expect(buyable).toBe(5);
    await tap(page, cdp, 'returnBtn');
    await page.waitForTimeout(300);

    await tap(page, cdp, 'gameCurrencySprite/powerNumberBg');
    await page.waitForTimeout(500);
    await shot(page, 'mainscreen-power-box');
    const vb = await page.evaluate(() => {
      const v = (window as any).game.findAll('videoBtn').find((n: any) => n.visible);
      return { x: v.rect.x + v.rect.width / 2, y: v.rect.y + v.rect.height / 2 };
    });
    const p = await toPage(page, vb);
    await touch(cdp, 'touchStart', p);
    await page.waitForTimeout(50);
    await touch(cdp, 'touchEnd', p);
    await page.waitForSelector('#simulated-video');
    // Closed early: nothing is granted and the box stays.
    await page.tap('#simulated-video-close');
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as any).game.storage.getItem('power'))).toBe('18');
    await tap(page, cdp, 'closeBtn');
    await page.waitForTimeout(300);

    // Fill the board, then the quick-buy button shows the board-full notice.
    for (let i = 0; i < 9; i++) {
      await tap(page, cdp, 'btnSprite/storePropBtn');
      await page.waitForTimeout(560);
    }
    await tap(page, cdp, 'btnSprite/storePropBtn');
    await page.waitForTimeout(300);
    await shot(page, 'mainscreen-board-full');
    expect(await page.evaluate(() => (window as any).game.find('mantippanel').visible)).toBe(true);
    expect(game.pageErrors).toEqual([]);
    await game.context.close();
  });
});
