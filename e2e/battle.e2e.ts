/**
 * The battle in chromium on a phone screen, played with real touches: level 1
 * from the main screen's start button with holds of a little under a second (a
 * win), on to level 2 through the loading window, then holds of a full second
 * (a loss). Screenshots of the flight, a charged throw, the marked face, both
 * result looks and the loading window go to e2e/output/.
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

/** How long the finger has been down, on the game's own clock. */
async function heldFor(page: Page): Promise<number> {
  return page.evaluate(() => {
    const game = (window as any).game;
    const view = game.find('BattleGame').node.components[0];
    return view.mousePressBtnDownTime > 0 ? game.engine.timer.currTimer - view.mousePressBtnDownTime : 0;
  });
}

async function waitHeld(page: Page, ms: number): Promise<void> {
  await page.waitForFunction(
    (min) => {
      const game = (window as any).game;
      const view = game.find('BattleGame').node.components[0];
      return view.mousePressBtnDownTime > 0 && game.engine.timer.currTimer - view.mousePressBtnDownTime >= min;
    },
    ms,
    { polling: 'raf', timeout: 5000 },
  );
}

/**
 * Plays every mosquito of the level with holds of about `holdMs` on the game's
 * own clock. The finger lifts a little early: the lift reaches the game some
 * time after it is sent (a frame or more in a software-drawn browser), and
 * that lag, measured on each throw, is taken off the next one. Optional shots
 * on the first throw. Returns the holds as the game recorded them.
 */
async function playLevel(page: Page, cdp: CDPSession, holdMs: number, shots?: { flight: string; charge: string; face: string }): Promise<number[]> {
  const face = await toPage(page, { x: 375, y: 700 });
  const count = (await battle(page)).left + 1;
  const holds: number[] = [];
  let lag = 60;
  for (let i = 0; i < count; i++) {
    if (i === 0 && shots) {
      await page.waitForTimeout(1500);
      await shot(page, shots.flight);
    }
    await waitForInput(page);
    const marks = await page.evaluate(() => (window as any).game.findAll('faceSkin')[0].node.children.filter((c: any) => c.name.startsWith('faceMain,')).length);
    await touch(cdp, 'touchStart', face);
    if (i === 0 && shots) {
      await waitHeld(page, holdMs - 350);
      await shot(page, shots.charge);
    }
    await waitHeld(page, holdMs - lag);
    const sent = await heldFor(page);
    await touch(cdp, 'touchEnd', face);
    await page.waitForFunction(
      (n) => (window as any).game.findAll('faceSkin')[0].node.children.filter((c: any) => c.name.startsWith('faceMain,')).length > n,
      marks,
      { timeout: 5000 },
    );
    const recorded = await page.evaluate(() => {
      const view = (window as any).game.find('BattleGame').node.components[0];
      return view.mousePressBtnUpTime - view.mousePressBtnDownTime;
    });
    holds.push(recorded);
    lag = Math.max(0, recorded - sent);
  }
  if (shots) {
    await page.waitForTimeout(700);
    await shot(page, shots.face);
  }
  return holds;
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

    const firstHolds = await playLevel(page, cdp, 750, { flight: 'battle-flight', charge: 'battle-charged-throw', face: 'battle-marked-face' });
    const won = (await battle(page)).sum;
    console.log('level 1 holds', firstHolds.join(', '), 'sum', won);
    // Holds a little under a second stay below the level's limit of 145.
    expect(won, 'holds ' + firstHolds.join(', ')).toBeLessThan(145);
    await waitForNode(page, 'nextLevel', 8000);
    await page.waitForTimeout(600);
    await shot(page, 'battle-result-win');
    expect(await page.evaluate(() => (window as any).game.find('textTips').texture)).toBe('Win/level_up.png');

    await tapNode(page, cdp, 'nextLevel');
    await page.waitForTimeout(700);
    await shot(page, 'battle-loading');
    await page.waitForFunction(() => (window as any).game.find('BattleGame')?.node.components[0]?.level === 2, null, { timeout: 15000 });
    await page.waitForFunction(() => !(window as any).game.find('gameLoadingWindow')?.visible, null, { timeout: 5000 });
    expect((await battle(page)).left).toBe(2);

    // Holds of about a second throw at 29 or 30 (975 to 1099 ms): three of them reach the limit of 87.
    const secondHolds = await playLevel(page, cdp, 1030);
    expect((await battle(page)).sum, 'holds ' + secondHolds.join(', ')).toBeGreaterThanOrEqual(87);
    await waitForNode(page, 'replayLevel', 8000);
    await page.waitForTimeout(600);
    await shot(page, 'battle-result-loss');
    expect(await page.evaluate(() => (window as any).game.find('textTips').texture)).toBe('Win/level_failed.png');

    expect(game.pageErrors).toEqual([]);
    expect(await page.evaluate(() => (window as any).game.errors.length)).toBe(0);
    await context.close();
  });
});
