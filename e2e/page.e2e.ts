// The page around the game: until the debug handle arrives `window.game` is nothing at all, never
// the canvas (named elements become globals of the page), so a check like `window.game?.find` waits
// instead of throwing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('the page', () => {
  it('window.game is unset until the debug handle arrives, then it is the handle', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      await context.addInitScript(() => {
        // The document is parsed, the game's script has not run yet.
        document.addEventListener('readystatechange', () => {
          if (document.readyState === 'interactive') (window as unknown as { early: string }).early = String((window as unknown as { game?: unknown }).game);
        });
      });
      const page = await context.newPage();
      await page.goto(`${inject('baseUrl')}?clock=manual&seed=1`);
      expect(await page.evaluate(() => (window as unknown as { early: string }).early)).toBe('undefined');
      await page.waitForFunction(() => typeof window.game?.find === 'function');
      expect(await page.evaluate(() => document.querySelector('canvas')!.id)).not.toBe('game');
    } finally {
      await context.close();
    }
  });
});
