/** The main-screen tour (e2e/tourPlay.ts) on a tablet and a desktop window, run beside the phones' file. */
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DESKTOP, TABLET, launch } from './helpers';
import { playTour } from './tourPlay';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe.each([TABLET, DESKTOP])('a player’s tour on $name', (screen) => {
  it('presses every button of the main screen and its windows', async () => playTour(browser, screen), 120000);
});
