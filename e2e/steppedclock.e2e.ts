/**
 * The stepped clock stands still while the page waits for something from
 * outside: a file or a piece of code that answers late, however late, costs
 * no game time. A start slowed at one kind of request reaches each point at
 * the same game time as a start that was not slowed; a real-time wait leaking
 * into game time would shift every picture a test compares.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE_390, launch, openGame } from './helpers';
import { untilInput } from './battlePlay';

const TIME = Date.UTC(2027, 0, 14, 10);
/** A player back after three hours, so the start passes the offline window on its way to the board and the battle. */
const RETURNING: Record<string, string> = {
  music: '0',
  gold: '4321987',
  goldUnit: '0',
  toolsid: '9',
  tools: '9',
  compound: JSON.stringify(['0_0_9_0', '1_0_8_0', '2_0_8_0', '', '0_1_5_0', '', '', '', '', '', '', '']),
  signInData: JSON.stringify([2, Math.floor(TIME / 86_400_000)]),
  offLine: String(TIME - 3 * 3_600_000),
};

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Game times (from the start stamp) at which the offline window shows and the battle first takes touches. */
async function milestones(slowed: RegExp | null, delayMs: number): Promise<number[]> {
  const game = await openGame(browser, PHONE_390, {
    time: TIME,
    storage: RETURNING,
    beforeOpen: async (context) => {
      if (!slowed) return;
      await context.route(slowed, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        await route.continue();
      });
    },
  });
  const stamps: number[] = [];
  await game.untilShown('noVideoBtn', 20000);
  stamps.push((await game.now()) - TIME);
  await game.tap('noVideoBtn');
  await game.untilGone('getGoldTxt');
  await game.step(500);
  await game.tap('startGameBtn');
  await untilInput(game);
  stamps.push((await game.now()) - TIME);
  await game.expectNoErrors();
  await game.close();
  return stamps;
}

describe('a late answer costs no game time', () => {
  let unslowed: number[];
  beforeAll(async () => {
    unslowed = await milestones(null, 0);
  });

  it.each([
    ['the behaviour code of the screens and windows', /Behaviours-[^/]*\.js$/],
    ['the pictures', /\.(png|jpg)(\?|$)/],
    ['the layouts and tables', /\.json(\?|$)/],
    ['the fonts', /\.(woff2?|ttf)(\?|$)/],
  ])('%s, each answered late', async (_what, slowed) => {
    expect(await milestones(slowed, 400)).toEqual(unslowed);
  });
});
