// A phone turned on its side: the upright canvas would be a strip of tiny texts, so the game asks
// for the phone upright and stands still (no game time, no sound) until it is; a short desktop
// window of the same shape plays on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openGame, PHONE_390, type GameTab, type Screen } from './helpers';

const LANDSCAPE: Screen = { name: 'landscape-844x390@3', width: 844, height: 390, dpr: 3 };
const SHORT_DESKTOP: Screen = { name: 'desktop-900x400', width: 900, height: 400, dpr: 1 };

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const notice = (game: GameTab) => game.page.evaluate(() => window.game.find('sidewaysText')?.visible === true);

describe('a phone held sideways', () => {
  it('asks for the phone upright and stands still; upright again, the game plays on from where it stood', async () => {
    const game = await openGame(browser, PHONE_390, { storage: { compound: JSON.stringify(['0_0_1_0', ...Array(11).fill('')]), gold: '0' } });
    await game.untilShown('startGameBtn', 25000);
    await game.step(6000);
    const gold = await game.stored('gold');
    expect(Number(gold)).toBeGreaterThan(0);

    await game.resize(LANDSCAPE.width, LANDSCAPE.height);
    await game.step(100);
    expect(await notice(game)).toBe(true);
    expect(await game.node('sidewaysText').then((n) => n?.text)).toBe('请竖屏游玩');
    await game.shot('sideways-1-notice');
    // A minute of the page's time: no income tick, no sound.
    await game.step(60_000);
    expect(await game.stored('gold')).toBe(gold);
    expect(await game.page.evaluate(() => window.game.engine.audio.state)).toEqual({ music: null, sounds: [] });

    await game.resize(PHONE_390.width, PHONE_390.height);
    await game.step(100);
    expect(await notice(game)).toBe(false);
    // The next tick comes as it would have without the pause.
    await game.step(6000);
    expect(Number(await game.stored('gold'))).toBeGreaterThan(Number(gold));
    await game.expectNoErrors();
    await game.close();
  });

  it('a game started sideways waits behind the notice, and starts once upright', async () => {
    const game = await openGame(browser, LANDSCAPE);
    await game.step(5000);
    expect(await notice(game)).toBe(true);
    expect(await game.visible('startGameBtn')).toBe(false);
    await game.shot('sideways-2-start');
    await game.resize(PHONE_390.width, PHONE_390.height);
    await game.untilShown('startGameBtn', 25000);
    await game.close();
  });

  it('a short desktop window of the same shape plays on', async () => {
    const game = await openGame(browser, SHORT_DESKTOP);
    await game.untilShown('startGameBtn', 25000);
    expect(await notice(game)).toBe(false);
    await game.close();
  });
});
