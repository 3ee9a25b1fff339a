// A phone that puts the game in the background keeps its timers running, slowly. Here the page
// runs on Playwright's page clock instead of the game's test clock, is hidden, and three hours
// pass with its timers firing once a minute: none of those ticks may count as the player being
// there, and coming back offers what a start after three hours away would, on both hosts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PHONE_390, launch } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const START = Date.UTC(2026, 5, 1, 9, 0, 0);
const HOUR = 3_600_000;

/** The page's own visibility, as a phone switching apps sets it. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    if (h) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    } else {
      delete (document as { visibilityState?: unknown }).visibilityState;
      delete (document as { hidden?: unknown }).hidden;
    }
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe('time in the background counts as away', () => {
  it.each([
    ['the native host', ''],
    ['the mini-game platform', 'platform=minigame'],
  ])('on %s: three hours hidden offer two hours of income, and the hidden ticks pay nothing', async (_host, query) => {
    const context = await browser.newContext({ viewport: { width: PHONE_390.width, height: PHONE_390.height }, deviceScaleFactor: 2 });
    try {
      await context.addInitScript(() => {
        if (sessionStorage.getItem('__seeded__')) return;
        localStorage.setItem('compound', JSON.stringify(['0_0_1_0', '', '', '', '', '', '', '', '', '', '', '']));
        localStorage.setItem('gold', '0');
        sessionStorage.setItem('__seeded__', '1');
      });
      const page = await context.newPage();
      await page.clock.install({ time: START });
      await page.goto(`${inject('baseUrl')}?${query}`);
      await page.waitForFunction(() => window.game?.find('startGameBtn')?.visible === true, null, { polling: 100, timeout: 60_000 });
      // The level-1 tool pays 25 every 5 s; after its first tick the stamp runs ahead of the clock.
      await page.clock.runFor(6000);
      const gold = await stored(page, 'gold');
      const stamp = await stored(page, 'offLine');
      expect(Number(gold)).toBeGreaterThan(0);

      await setHidden(page, true);
      const framesBefore = await page.evaluate(() => window.game.engine.frames);
      for (let minute = 0; minute < 180; minute++) await page.clock.fastForward(60_000);
      // The game really ran while hidden: a frame (and its due timers) each minute.
      expect(await page.evaluate((before) => [document.visibilityState, window.game.engine.frames - before >= 180], framesBefore)).toEqual(['hidden', true]);
      expect([await stored(page, 'gold'), await stored(page, 'offLine')]).toEqual([gold, stamp]);

      await setHidden(page, false);
      await page.clock.runFor(500);
      const offer = await page.evaluate(() => {
        const text = window.game.find('bg/offLineGoldTxt');
        return text?.visible ? text.text : null;
      });
      // 5 gold a second for the two-hour cap.
      expect(offer).toBe('+36000');
      expect(await page.evaluate(() => Date.now())).toBeGreaterThanOrEqual(START + 3 * HOUR);
    } finally {
      await context.close();
    }
  });
});
