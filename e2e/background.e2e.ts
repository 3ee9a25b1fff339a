// A phone that puts the game in the background keeps its timers running, slowly. Here the page is
// really hidden (its window minimised: the browser says "hidden" and fires the change) while the test
// steps the game clock through three hours, every frame and timer of the game firing on the way:
// none of those ticks may count as the player being there, and coming back offers what a start after
// three hours away would, on both hosts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE_390, launch } from './helpers';
import { HiddenTab } from './hiddenTab';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const START = Date.UTC(2026, 5, 1, 9, 0, 0);
const MINUTE = 60_000;

const SEED = `(() => {
  window.__visibility = [];
  document.addEventListener('visibilitychange', () => window.__visibility.push(document.visibilityState));
  if (sessionStorage.getItem('__seeded__')) return;
  localStorage.setItem('compound', JSON.stringify(['0_0_1_0', '', '', '', '', '', '', '', '', '', '', '']));
  localStorage.setItem('gold', '0');
  sessionStorage.setItem('__seeded__', '1');
})()`;

describe('time in the background counts as away', () => {
  it.each([
    ['the native host', ''],
    ['the mini-game platform', '&platform=minigame'],
  ])('on %s: three hours hidden offer two hours of income, and the hidden ticks pay nothing', async (_host, query) => {
    const tab = await HiddenTab.open(browser, PHONE_390.width, PHONE_390.height, 2);
    try {
      await tab.beforeEachLoad(SEED);
      await tab.goto(`${inject('baseUrl')}?clock=manual&seed=1&time=${START}${query}`);
      await tab.until('window.game?.clock != null');
      await tab.untilShown('startGameBtn');
      // The level-1 tool pays 25 every 5 s; after its first tick the stamp runs ahead of the clock.
      await tab.step(6000);
      const stored = () => tab.evaluate<[string | null, string | null]>(`[localStorage.getItem('gold'), localStorage.getItem('offLine')]`);
      const [gold, stamp] = await stored();
      expect(Number(gold)).toBeGreaterThan(0);

      await tab.minimise(true);
      await tab.until(`document.visibilityState === 'hidden'`);
      const framesBefore = await tab.evaluate<number>('window.game.engine.frames');
      for (let minute = 0; minute < 180; minute++) await tab.step(MINUTE);
      // The game really ran while hidden: every frame and timer of three hours on the game clock.
      expect(
        await tab.evaluate(`[document.visibilityState, window.__visibility, window.game.engine.frames - ${framesBefore} >= ${(180 * MINUTE) / 16}]`),
      ).toEqual(['hidden', ['hidden'], true]);
      expect(await stored()).toEqual([gold, stamp]);

      await tab.minimise(false);
      await tab.until(`document.visibilityState === 'visible'`);
      await tab.step(500);
      const offer = await tab.evaluate<string | null>(`(() => { const t = window.game.find('bg/offLineGoldTxt'); return t?.visible ? t.text : null; })()`);
      // 5 gold a second for the two-hour cap.
      expect(offer).toBe('+36000');
      expect(await tab.evaluate('window.__visibility')).toEqual(['hidden', 'visible']);
    } finally {
      await tab.close();
    }
  });
});
