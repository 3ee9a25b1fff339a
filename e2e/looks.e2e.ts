/**
 * The key screens against their reference pictures (e2e/refs/): the health
 * advice, the main screen on a phone and on a wide desktop window, the sign-in
 * window, the battle ready to throw and the won level's result, a board of
 * high levels halfway through its payouts; and the
 * loading screen (its first frames), the offline window, the main screen and a battle on five
 * screens (a phone held sideways shows its notice over all of them). Each game runs
 * from a fixed clock stamp and random seed, so the same build draws the same
 * pictures every run.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DESKTOP, PHONE_390, TABLET, launch, openGame, type Screen } from './helpers';
import { expectLook } from './looks';
import { playLevel, untilInput, untilResult } from './battlePlay';
import { HIGH_BOARD } from './highBoard';

// Thursday 14 January 2027, 10:00 UTC.
const TIME = Date.UTC(2027, 0, 14, 10);
const DAY = Math.floor(TIME / 86_400_000);

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('key screens look as their reference pictures', () => {
  it('the health advice and the main screen of a new player on a phone', async () => {
    const game = await openGame(browser, PHONE_390, { time: TIME, storage: { music: '0' } });
    await game.untilShown('notice');
    await game.step(500);
    await expectLook(game, 'health-advice-phone');
    await game.untilShown('startGameBtn', 20000);
    await game.step(1000);
    await expectLook(game, 'main-phone');
    await game.close();
  });

  it('the main screen of a returning player on a wide desktop window', async () => {
    const game = await openGame(browser, DESKTOP, {
      time: TIME,
      storage: {
        music: '0',
        gold: '12345678',
        goldUnit: '1',
        toolsid: '12',
        tools: '12',
        compound: JSON.stringify(['0_0_12_0', '1_0_11_0', '2_0_7_0', '', '0_1_3_0', '', '2_1_1_1', '', '', '', '', '3_2_5_2']),
        signInData: JSON.stringify([2, DAY]),
        offLine: String(TIME),
      },
    });
    await game.untilShown('startGameBtn', 20000);
    // The seconds of loading count as time away: claim them, and let the gold box close.
    await game.untilShown('noVideoBtn');
    await game.tap('noVideoBtn');
    await game.untilShown('getGoldTxt');
    await game.untilGone('getGoldTxt');
    await game.step(1000);
    await expectLook(game, 'main-desktop');
    await game.close();
  });

  it('the sign-in window on day three', async () => {
    const game = await openGame(browser, PHONE_390, { time: TIME, storage: { music: '0', signInData: JSON.stringify([2, DAY - 1]) } });
    await game.untilShown('startGameBtn', 20000);
    await game.tap('signInBtn');
    await game.untilShown('signItem');
    await game.step(1500);
    await expectLook(game, 'signin-phone');
    await game.close();
  });

  it('the battle ready to throw, and the result of a won level', async () => {
    const game = await openGame(browser, PHONE_390, { time: TIME, storage: { music: '0' } });
    await game.untilShown('startGameBtn', 20000);
    await game.step(800);
    await game.tap('startGameBtn');
    await game.untilShown('faceSkin');
    await untilInput(game);
    await game.step(1000);
    await expectLook(game, 'battle-ready-phone');
    await playLevel(game, [600, 600, 600, 600, 600]);
    await untilResult(game);
    await game.step(500);
    await expectLook(game, 'result-win-phone');
    await game.close();
  });

  it("a new player's guide pointing at the buy button", async () => {
    const game = await openGame(browser, PHONE_390, { time: TIME, storage: { music: '0' } });
    await game.untilShown('startGameBtn', 20000);
    await game.untilShown('guideHand', 60000);
    await game.step(200);
    await expectLook(game, 'guide-buy-phone');
    await game.shot('guide-buy-phone');
    await game.close();
  });

  it("a returning player's tip over the board", async () => {
    const game = await openGame(browser, PHONE_390, { time: TIME, storage: { ...RETURNING, offLine: '0', gold: '10' } });
    await game.untilShown('startGameBtn', 20000);
    await game.step(800);
    await game.tap('btnSprite/storePropBtn');
    await game.until('the tip shown', () => window.game.find('tipText')?.visible === true, null, 2000);
    await game.step(300);
    await expectLook(game, 'tip-over-board-phone');
    await game.close();
  });

  it('a board of levels 30 to 37 halfway through its payouts', async () => {
    const game = await openGame(browser, PHONE_390, { time: TIME, storage: HIGH_BOARD });
    await game.untilShown('startGameBtn', 20000);
    await game.step(1000);
    await game.untilShown('goldText', 2000);
    // Risen some way, not yet fading.
    await game.step(250);
    await expectLook(game, 'payouts-high-board-phone');
    await game.close();
  });
});

/** The five screens a player meets the game on. */
const PHONE_360_640: Screen = { name: 'phone-360x640@2', width: 360, height: 640, dpr: 2 };
const FULL_HD: Screen = { name: 'desktop-1920x1080', width: 1920, height: 1080, dpr: 1 };
const SIDEWAYS: Screen = { name: 'landscape-844x390@3', width: 844, height: 390, dpr: 3 };

/** A player back after three hours with a few tools on the board and the sign-in done today. */
const RETURNING: Record<string, string> = {
  music: '0',
  gold: '4321987',
  goldUnit: '0',
  toolsid: '9',
  tools: '9',
  compound: JSON.stringify(['0_0_9_0', '1_0_8_0', '2_0_8_0', '', '0_1_5_0', '1_1_3_0', '', '', '', '', '', '']),
  signInData: JSON.stringify([2, DAY]),
  offLine: String(TIME - 3 * 3_600_000),
};

describe.each([
  ['phone-390', PHONE_390],
  ['phone-360', PHONE_360_640],
  ['tablet', TABLET],
  ['desktop-1080', FULL_HD],
])('the screens of a returning player on %s', (tag, screen) => {
  it('loading screen, offline window, main screen and a battle ready to throw', async () => {
    const game = await openGame(browser, screen, { time: TIME, storage: RETURNING });
    // Its first frames, before the bar shows, with the backdrop carried on to the sides: the chain runs on a standing clock and would be done a few frames later.
    await game.until('the loading screen', () => window.game.engine.scenes.current?.name === 'LoginScene', null, 5000);
    await expectLook(game, `loading-${tag}`);
    await game.untilShown('noVideoBtn', 20000);
    await game.step(600);
    await expectLook(game, `offline-${tag}`);
    await game.tap('noVideoBtn');
    await game.untilShown('getGoldTxt');
    await game.untilGone('getGoldTxt');
    await game.step(1000);
    await expectLook(game, `main-${tag}`);
    await game.tap('startGameBtn');
    await game.untilShown('faceSkin');
    await untilInput(game);
    await game.step(1000);
    await expectLook(game, `battle-${tag}`);
    await game.close();
  });
});

describe('a phone held sideways', () => {
  it('shows its notice over the game', async () => {
    const game = await openGame(browser, SIDEWAYS, { time: TIME, storage: RETURNING });
    await game.step(3000);
    await game.until('the notice', () => window.game.find('sidewaysText')?.visible === true, null, 1000);
    await expectLook(game, 'sideways-landscape');
    await game.close();
  });
});
