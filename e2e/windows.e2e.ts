/**
 * Screenshots of the windows around the board on a phone and a tablet: each
 * opened the way the game opens it, by event, once the main screen is up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PHONE_390, TABLET, launch, openGame } from './helpers';

/**
 * Event numbers for `dispatch`. The prefab path comes first and the window's own arguments follow
 * it.
 */
const APPEND_WINDOWS = 7010;
const APPEND_BOX = 7020;
const HOUR = 3_600_000;

let browser: Browser;
// One browser serves every test here, while each test opens and closes its own game with its own
// seeded storage.
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, `browser` is still unset, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

// Both tests run once per screen, so the screen's name in each screenshot file keeps the two runs
// from overwriting each other.
describe.each([PHONE_390, TABLET])('windows around the board on $name', (screen) => {
  it('offline earnings, sign-in, tool selection, new tool, big gift box, settings and the gold box', async () => {
    // One reading of the clock feeds the game's time, the offline stamp and the sign-in day, so
    // the gap is exactly three hours and the last sign-in falls on yesterday.
    const now = Date.now();
    // Twelve slots, four to a row, with an empty string for a free one. An entry reads column,
    // row, level, kind: `0_1_1_0` sits at index 0 + 1 * 4 = 4. The 12 in slot 3 matches the seeded
    // `toolsid`.
    const board = ['0_0_5_0', '1_0_7_0', '2_0_3_2', '3_0_12_0', '0_1_1_0', '', '', '', '', '', '', ''];
    const game = await openGame(browser, screen, {
      time: now,
      storage: {
        compound: JSON.stringify(board),
        offLine: String(now - 3 * HOUR),
        toolsid: '12',
        tools: '7',
        gold: '12345678',
        goldUnit: '2',
        signInData: JSON.stringify([2, Math.floor(now / 86_400_000) - 1]),
      },
    });
    await game.untilShown('MainView', 30000);
    // Away three hours: the offline earnings window greets the player.
    await game.untilShown('offLineGoldTxt');
    await game.step(900);
    await game.shot(`window-offline-${screen.name}`);

    await game.dispatch(APPEND_WINDOWS, 'prefabs/signInWindow2.json');
    // The layout and its cell pictures load on first opening; the cells fill 20 frames later.
    await game.untilShown('signItem');
    await game.step(1500);
    await game.shot(`window-signin-${screen.name}`);
    // The panel is switched on directly instead of through its button, as only its look is wanted
    // here; the tour presses the button.
    await game.page.evaluate(() => {
      window.game.find('signtippanel')!.node.visible = true;
    });
    await game.step(200);
    await game.shot(`window-signin-panel-${screen.name}`);

    await game.dispatch(APPEND_WINDOWS, 'prefabs/toolsSkinWindow.json', 1, null);
    await game.untilShown('selectTools');
    await game.step(1300);
    await game.shot(`window-toolsskin-${screen.name}`);

    await game.dispatch(APPEND_WINDOWS, 'prefabs/newToolsWindow.json', 12);
    await game.untilShown('confirmBtn');
    await game.step(900);
    await game.shot(`window-newtools-${screen.name}`);

    // The four numbers repeat the board's entry `2_0_3_2`: column 2, row 0, level 3, kind 2, so
    // the window is opened for a box that really lies there.
    await game.dispatch(APPEND_WINDOWS, 'prefabs/toolsUpWindow.json', 2, 0, 3, 2);
    await game.untilShown('noVideoBtn');
    await game.step(900);
    await game.shot(`window-toolsup-${screen.name}`);
    await game.page.evaluate(() => {
      window.game.find('tippanel')!.node.visible = true;
    });
    await game.step(200);
    await game.shot(`window-toolsup-panel-${screen.name}`);

    await game.dispatch(APPEND_WINDOWS, 'prefabs/settingWindow.json');
    await game.untilShown('soundBtn');
    await game.step(900);
    await game.shot(`window-setting-${screen.name}`);

    // This one goes to the box layer. The amount is a string with its unit apart, the same split
    // as `gold` and `goldUnit` in the save.
    await game.dispatch(APPEND_BOX, 'prefabs/getGoldEffectWindow.json', '120000000', 2);
    await game.untilShown('getGoldTxt');
    await game.step(500);
    await game.shot(`box-getgold-${screen.name}`);

    await game.expectNoErrors();
    await game.close();
  }, 60000);

  it('with real touches: the doubled offline claim through the simulated video, then a sign-in claim', async () => {
    const now = Date.now();
    const game = await openGame(browser, screen, {
      time: now,
      storage: {
        compound: JSON.stringify(['0_0_5_0', '1_0_7_0', '', '', '', '', '', '', '', '', '', '']),
        offLine: String(now - 3 * HOUR),
        gold: '100',
        goldUnit: '0',
        music: '0',
      },
    });
    await game.untilShown('offLineGoldTxt', 30000);
    await game.step(900);
    await game.tap('videoBtn');
    await game.untilElement('#simulated-video');
    // The overlay's countdown runs on the game clock.
    await game.step(3000);
    // The overlay is a page element, not a game node, so it is tapped by selector.
    await game.tapElement('#simulated-video-watch');
    await game.untilShown('getGoldTxt', 5000);
    await game.step(300);
    await game.shot(`touch-offline-doubled-${screen.name}`);
    expect(Number(await game.stored('gold'))).toBeGreaterThan(100);
    expect(await game.visible('offLineGoldTxt')).toBe(false);
    // The gold box has to leave before the main screen's button is tapped.
    await game.untilGone('getGoldTxt', 5000);

    await game.tap('signInBtn');
    await game.untilShown('signItem');
    await game.step(1500);
    // The main screen's button and the window's claim button share this name, so the text picks
    // the right one. Its rectangle is in design units, which `toPage` turns into page coordinates.
    const claim = await game.page.evaluate(() => window.game.findAll('signInBtn').find((v) => v.visible && v.text === '领取')!.rect);
    await game.tapAt(await game.toPage({ x: claim.x + claim.width / 2, y: claim.y + claim.height / 2 }));
    await game.untilShown('getGoldTxt', 5000);
    await game.step(300);
    await game.shot(`touch-signin-claimed-${screen.name}`);
    // No `signInData` was seeded, so the first claim brings the count to 1.
    expect(JSON.parse((await game.stored('signInData')) ?? '[]')[0]).toBe(1);
    expect(await game.visible('signInBtn/signTips')).toBe(false);
    await game.expectNoErrors();
    await game.close();
  }, 60000);
});
