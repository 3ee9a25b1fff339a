/**
 * The battle in chromium on a phone screen, played with real touches: level 1
 * from the main screen's start button with holds of a little under a second (a
 * win), on to level 2 through the loading window, then holds of a full second
 * (a loss). Screenshots of the flight, a charged throw, the marked face and
 * both result looks go to e2e/output/.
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

/** Page coordinates of a point in stage design units. */
async function toPage(page: Page, p: Point): Promise<Point> {
  const stage = await page.evaluate(() => (window as any).game.stage());
  const k = PHONE_390.width / stage.width;
  return { x: p.x * k, y: p.y * k };
}

async function centreOf(page: Page, name: string): Promise<Point> {
  const rect = await page.evaluate((n) => (window as any).game.find(n).rect, name);
  return toPage(page, { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchEnd', p: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: p.x, y: p.y, id: 1 }] });
}

async function tapNode(page: Page, cdp: CDPSession, name: string): Promise<void> {
  const p = await centreOf(page, name);
  await touch(cdp, 'touchStart', p);
  await page.waitForTimeout(60);
  await touch(cdp, 'touchEnd', p);
}

/** The battle screen's state, read through its scene node. */
async function battle(page: Page): Promise<{ level: number; input: boolean; left: number; sum: number }> {
  return page.evaluate(() => {
    const view = (window as any).game.find('BattleGame')?.node.components[0];
    return { level: view?.level ?? 0, input: view?.IsMouseEnabled === true, left: view?.mosquitoNum ?? -1, sum: view?.HitStrenthNumberSum ?? 0 };
  });
}

async function waitForInput(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).game.find('BattleGame')?.node.components[0]?.IsMouseEnabled === true, null, { timeout: 15000 });
}

/** Plays every mosquito of the level with holds of `holdMs`; optional shots on the first throw. */
async function playLevel(page: Page, cdp: CDPSession, holdMs: number, shots?: { flight: string; charge: string; face: string }): Promise<void> {
  const face = await toPage(page, { x: 375, y: 700 });
  const count = (await battle(page)).left + 1;
  for (let i = 0; i < count; i++) {
    if (i === 0 && shots) {
      await page.waitForTimeout(1500);
      await shot(page, shots.flight);
    }
    await waitForInput(page);
    const marks = await page.evaluate(() => (window as any).game.findAll('faceSkin')[0].node.children.filter((c: any) => c.name.startsWith('faceMain,')).length);
    await touch(cdp, 'touchStart', face);
    await page.waitForTimeout(holdMs - 150);
    if (i === 0 && shots) await shot(page, shots.charge);
    await page.waitForTimeout(150);
    await touch(cdp, 'touchEnd', face);
    await page.waitForFunction(
      (n) => (window as any).game.findAll('faceSkin')[0].node.children.filter((c: any) => c.name.startsWith('faceMain,')).length > n,
      marks,
      { timeout: 5000 },
    );
  }
  if (shots) {
    await page.waitForTimeout(700);
    await shot(page, shots.face);
  }
}

describe('the battle on a phone', () => {
  it('level 1 from the start button to a win, on to level 2, played to a loss', async () => {
    const game = await openGame(browser, PHONE_390);
    const { page, context } = game;
    const cdp = await context.newCDPSession(page);
    await waitForNode(page, 'startGameBtn', 25000);
    await page.waitForTimeout(800);
    await tapNode(page, cdp, 'startGameBtn');
    await waitForNode(page, 'faceSkin', 10000);
    expect((await battle(page)).level).toBe(1);

    await playLevel(page, cdp, 800, { flight: 'battle-flight', charge: 'battle-charged-throw', face: 'battle-marked-face' });
    await waitForNode(page, 'nextLevel', 8000);
    await page.waitForTimeout(600);
    await shot(page, 'battle-result-win');
    const won = await page.evaluate(() => (window as any).game.find('textTips').texture);
    expect(won).toBe('Win/level_up.png');

    await tapNode(page, cdp, 'nextLevel');
    await page.waitForFunction(() => (window as any).game.find('BattleGame')?.node.components[0]?.level === 2, null, { timeout: 15000 });
    await page.waitForFunction(() => !(window as any).game.find('gameLoadingWindow')?.visible, null, { timeout: 5000 });
    expect((await battle(page)).left).toBe(2);

    await playLevel(page, cdp, 1000);
    await waitForNode(page, 'replayLevel', 8000);
    await page.waitForTimeout(600);
    await shot(page, 'battle-result-loss');
    expect(await page.evaluate(() => (window as any).game.find('textTips').texture)).toBe('Win/level_failed.png');

    expect(game.pageErrors).toEqual([]);
    expect(await page.evaluate(() => (window as any).game.errors.length)).toBe(0);
    await context.close();
  });
});
