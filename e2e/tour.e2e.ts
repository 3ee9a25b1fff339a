/** The main-screen tour (e2e/tourPlay.ts) on the two phones. */
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE, PHONE_390, launch } from './helpers';
import { playTour } from './tourPlay';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the ?. avoids a second error here.
  await browser?.close();
});

describe.each([PHONE, PHONE_390])('a player’s tour on $name', (screen) => {
  // The whole tour is one test, so each phone gets 120000 ms, two minutes.
  it('presses every button of the main screen and its windows', async () => playTour(browser, screen), 120000);
});
