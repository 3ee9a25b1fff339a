/**
 * A level past the guided ones, from a seeded save with a strong tool, on the
 * four screens of the battle tour: no guidance shows, the thrown tool is seen
 * on its way, and the nine-digit reward with its unit word is paid as shown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DESKTOP, PHONE, PHONE_390, TABLET, launch, openGame } from './helpers';
import { expectButtonsAnswer, expectRewardPaid, playLevel, startFromMain, untilInput, untilResult, watchPayments } from './battlePlay';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe.each([PHONE, PHONE_390, TABLET, DESKTOP])('level 10 on $name', (screen) => {
  it('a level past the guided ones, with a strong tool, from a seeded save, played to its result', async () => {
    // Tool 20 pays millions a hit: the reward runs to nine digits and a unit word.
    const game = await openGame(browser, screen, { storage: { music: '0', level: '10', toolsid: '20', tools: '20' } });
    await watchPayments(game);
    const prefix = `battletour-${screen.name}-level10`;
    await startFromMain(game, prefix);
    expect((await game.battle())!.level).toBe(10);
    await untilInput(game);
    await game.step(1400);
    await game.shot(`${prefix}-1-ready`);
    expect([await game.visible('newTips1'), await game.visible('newTips2')]).toEqual([false, false]);
    await playLevel(game, [600, 800, 350], { prefix: `${prefix}-2`, first: true });
    await untilResult(game);
    await game.shot(`${prefix}-3-result`);
    await expectRewardPaid(game);
    expect(await expectButtonsAnswer(game)).toEqual(['videoBtn', 'nextLevel', 'returnMain']);

    await game.expectNoErrors();
    expect(game.failedRequests).toEqual([]);
    await game.close();
  }, 60000);
});
