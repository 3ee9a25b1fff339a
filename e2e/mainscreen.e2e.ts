/**
 * The main screen in chromium on a 390 × 844 phone (device-pixel ratio 3),
 * played with real touches from a seeded save: four level-1 tools bought,
 * merged into level 3, one tool sold in the bin, a gift box opened, and a
 * simulated video watched in the speed-up window until the doubled payouts
 * rise. A screenshot of the board is saved at each step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE_390, launch, openGame, slotName, type GameTab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const SAVE = {
  gold: '100000',
  // Two gift boxes stop the drop chain, so no new box lands in a slot the play expects empty.
  compound: JSON.stringify(['0_0_2_0', '', '', '', '', '', '', '', '', '', '2_2_1_1', '3_2_1_1']),
  toolsid: '2',
  tools: '2',
  storeTips: '0',
  music: '0',
};

async function board(game: GameTab): Promise<string[]> {
  return JSON.parse((await game.stored('compound')) ?? '[]');
}

/** Taps the shown video button of the open window or box. */
async function tapVideoButton(game: GameTab): Promise<void> {
  const rect = await game.page.evaluate(() => window.game.findAll('videoBtn').find((n) => n.visible)!.rect);
  await game.tapAt(await game.toPage({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }));
}

describe('the main screen played with touches', () => {
  it('buys, merges, sells, opens a box and speeds up the income', async () => {
    const game = await openGame(browser, PHONE_390, { storage: SAVE });
    await game.untilShown('startGameBtn', 20000);
    await game.step(400);
    await game.shot('mainscreen-1-start');

    for (let i = 0; i < 4; i++) {
      await game.tap('btnSprite/storePropBtn');
      await game.step(600);
    }
    expect(await board(game)).toEqual(['0_0_2_0', '1_0_1_0', '2_0_1_0', '3_0_1_0', '0_1_1_0', '', '', '', '', '', '2_2_1_1', '3_2_1_1']);
    expect(await game.stored('gold')).toBe(String(100000 - 100 - 107 - 214 - 321));
    await game.shot('mainscreen-2-bought-four');

    // 1 + 2 and 3 + 4 make two level-2 tools, which make level 3.
    await game.drag(await game.centre(slotName(1)), await game.centre(slotName(2)));
    await game.drag(await game.centre(slotName(3)), await game.centre(slotName(4)));
    expect((await board(game)).slice(0, 5)).toEqual(['0_0_2_0', '', '2_0_2_0', '', '0_1_2_0']);
    await game.drag(await game.centre(slotName(2)), await game.centre(slotName(4)));
    expect((await board(game)).slice(0, 5)).toEqual(['0_0_2_0', '', '', '', '0_1_3_0']);
    expect(await game.stored('toolsid')).toBe('3');
    await game.step(300);
    await game.shot('mainscreen-3-merged-level-3');
    // The record opened the new-tool window.
    await game.untilShown('confirmBtn');
    await game.tap('confirmBtn');
    await game.untilGone('confirmBtn');

    // The level-2 tool is no longer the highest: the bin takes it for its price.
    const goldBefore = Number(await game.stored('gold'));
    const bin = await game.centre('recycleBtn');
    await game.drag(await game.centre(slotName(0)), { x: bin.x, y: bin.y - 10 });
    expect((await board(game))[0]).toBe('');
    expect(Number(await game.stored('gold'))).toBeGreaterThanOrEqual(goldBefore + 1500);
    await game.shot('mainscreen-4-sold');

    await game.tap(slotName(11));
    expect((await board(game))[11]).toBe('3_2_1_0');
    await game.step(200);
    await game.shot('mainscreen-5-box-opened');

    await game.tap('btnSprite/speedBtn');
    await game.step(400);
    await game.shot('mainscreen-6-speed-window');
    await tapVideoButton(game);
    await game.untilElement('#simulated-video');
    await game.shot('mainscreen-7-video');
    await game.step(3000);
    await game.tapElement('#simulated-video-watch');
    await game.untilShown('speedTips', 3000);

    // Level-1 tools pay 25; sped up the texts show the doubled 50.
    await game.until(
      'a doubled payout',
      () => window.game.find('propListSprite')!.node.children.some((n) => (n as unknown as { text?: string }).text === '+50'),
      null,
      5000,
    );
    await game.shot('mainscreen-8-doubled-payouts');
    await game.expectNoErrors();
    await game.close();
  });
});

describe('the windows of the main screen', () => {
  it('shop, power box and the notice panels look right on a phone', async () => {
    const game = await openGame(browser, PHONE_390, {
      storage: {
        gold: '99999999',
        toolsid: '9',
        tools: '9',
        compound: JSON.stringify(['0_0_9_0', '1_0_5_0', '2_0_5_0', '', '', '', '', '', '', '', '', '']),
        power: '18',
        music: '0',
      },
    });
    await game.untilShown('startGameBtn', 20000);
    await game.step(300);

    await game.tap('btnSprite/storeBtn');
    await game.step(1000);
    await game.shot('mainscreen-shop');
    expect(await game.page.evaluate(() => window.game.findAll('goldBuyBtn').filter((v) => v.node.visible).length)).toBe(5);
    await game.tap('returnBtn');
    await game.step(300);

    await game.tap('gameCurrencySprite/powerNumberBg');
    await game.step(500);
    await game.shot('mainscreen-power-box');
    await tapVideoButton(game);
    await game.untilElement('#simulated-video');
    // Closed early: nothing is granted and the box stays.
    await game.tapElement('#simulated-video-close');
    await game.step(200);
    expect(await game.stored('power')).toBe('18');
    await game.tap('closeBtn');
    await game.step(300);

    // Fill the board, then the quick-buy button shows the board-full notice.
    for (let i = 0; i < 9; i++) {
      await game.tap('btnSprite/storePropBtn');
      await game.step(560);
    }
    expect((await board(game)).every((e) => e !== '')).toBe(true);
    await game.tap('btnSprite/storePropBtn');
    await game.step(300);
    await game.shot('mainscreen-board-full');
    expect(await game.visible('mantippanel')).toBe(true);
    await game.expectNoErrors();
    await game.close();
  });
});
