/**
 * A player’s tour of the main screen and every window it opens, on a real
 * screen, with real touches (mouse on the desktop): every button is
 * pressed and must answer with something a player can see or that is stored.
 * A screenshot of each step goes to e2e/output/tour-<screen>-<step>.png.
 */
import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import { readReport } from '../src/engine/ProblemReport';
import { REPORTED_TEXT, REPORT_HOLDS_TEXT } from '../src/Game/SettingWindow';
import type { Browser } from 'playwright-core';
import { openGame, slotName, type Screen } from './helpers';
import { Player, shownGold, type Scope } from './tourPlayer';

const INIT_GOLD = 8001;
const INIT_GOLD_UNIT = 8013;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** A returning player: gold, tools of several levels, two gift boxes, three days signed in up to yesterday. */
function seededSave(): Record<string, string> {
  const today = Math.floor(Date.now() / DAY);
  return {
    gold: '5000000',
    goldUnit: '0',
    toolsid: '6',
    tools: '6',
    compound: JSON.stringify(['0_0_6_0', '1_0_6_0', '2_0_3_0', '3_0_4_0', '0_1_2_0', '1_1_5_0', '', '', '', '', '2_2_2_1', '3_2_3_2']),
    offLine: String(Date.now() - 3 * HOUR),
    signInData: JSON.stringify([3, today - 1]),
    power: '15',
    storeTips: '1',
    music: '1',
    vibration: '1',
  };
}

/** Plays the whole tour on one screen. */
export async function playTour(browser: Browser, screen: Screen): Promise<void> {
  const game = await openGame(browser, screen, { storage: seededSave() });
  const p = new Player(game);
  const pressed = new Set<string>();
  const press = async (query: string, scope: Scope = 'any', text?: string) => {
    await p.tap(query, scope, text);
    pressed.add(query.split('/').pop()!);
  };
  /** Every button shown in the scope has been pressed on this visit. */
  const allPressed = async (scope: Scope, shown: string[]) => {
    expect(
      shown.filter((name) => !pressed.has(name)),
      `buttons in ${scope} never pressed`,
    ).toEqual([]);
  };

  // Away three hours: the offline earnings window greets the player.
  await game.untilShown('offLineGoldTxt', 30000);
  await game.step(900);
  await p.shot('offline');
  const offlineButtons = await p.shownButtons('WindowRoot');
  const goldAtStart = await p.gold();
  await press('videoBtn', 'WindowRoot');
  // The native host answers only watched videos: closed early, nothing is paid and the window stays.
  await p.video(false, 'offline-video');
  await game.step(300);
  expect(await p.visible('offLineGoldTxt')).toBe(true);
  await press('noVideoBtn', 'WindowRoot');
  await p.waitShown('getGoldTxt', 'BoxRoot');
  const offlinePaid = await shownGold(p);
  await game.step(300);
  await p.shot('offline-claimed');
  expect(await p.gold()).toBeGreaterThanOrEqual(goldAtStart + offlinePaid);
  expect(await p.windowOpen()).toBe(false);
  await allPressed('WindowRoot', offlineButtons);
  await p.waitGone('getGoldTxt');

  await p.shot('main');
  const mainButtons = await p.shownButtons('MainView');

  // Settings: both switches turn and are stored; the cross closes.
  await press('settingBtn');
  await p.waitShown('soundBtn', 'WindowRoot');
  await game.step(600);
  await p.shot('settings');
  const settingButtons = await p.shownButtons('WindowRoot');
  await press('soundBtn', 'WindowRoot');
  expect(await p.stored('music')).toBe('0');
  expect(await p.visible('soundOff')).toBe(true);
  await press('vibratorBtn', 'WindowRoot');
  expect(await p.stored('vibration')).toBe('0');
  await p.shot('settings-off');
  await p.tap('soundBtn', 'WindowRoot');
  await p.tap('vibratorBtn', 'WindowRoot');
  expect([await p.stored('music'), await p.stored('vibration')]).toEqual(['1', '1']);
  // The save's code: export offers it as a file and says so; import asks for one, and cancelling changes nothing.
  const download = game.page.waitForEvent('download');
  await press('exportBtn', 'WindowRoot');
  expect((await download).suggestedFilename()).toBe('swat-merge-save.txt');
  await p.waitTip('存档码已复制,并已下载为文件');
  const goldBeforeImport = await p.stored('gold');
  await press('importBtn', 'WindowRoot');
  // The dialog stays: the tap that opened it does not also press what comes up under the finger.
  await game.untilElement('#save-import');
  await game.step(500);
  expect(await game.page.locator('#save-import').count()).toBe(1);
  await p.shot('settings-import-dialog');
  await game.tapElement('#save-import button[name=cancel]');
  await game.untilElement('#save-import', true);
  expect(await p.stored('gold')).toBe(goldBeforeImport);
  expect(await p.visible('importPanel')).toBe(false);
  // The problem report: one line says what it holds, and it arrives as a report of this build.
  expect((await game.node('reportTxt'))?.text).toBe(REPORT_HOLDS_TEXT);
  const report = game.page.waitForEvent('download');
  await press('reportBtn', 'WindowRoot');
  const file = await report;
  expect(file.suggestedFilename()).toMatch(/^swat-merge-report-.+\.json$/);
  await p.waitTip(REPORTED_TEXT);
  const read = readReport(readFileSync(await file.path(), 'utf8'), await game.page.evaluate(() => window.game.version));
  expect(read.ok ? read.report.segments.length : read.reason).toBe(1);
  expect(await p.visible('soundBtn', 'WindowRoot')).toBe(true);
  await press('closeBtn', 'WindowRoot');
  expect(await p.windowOpen()).toBe(false);
  await allPressed('WindowRoot', settingButtons);

  // Sign-in: day four is waiting; the doubled claim asks first, the video closed early grants nothing.
  expect(await p.visible('signInBtn/signTips')).toBe(true);
  await press('signInBtn', 'MainView');
  await p.waitShown('signItem', 'WindowRoot', 10000);
  await game.step(1500);
  await p.shot('signin');
  const signButtons = await p.shownButtons('WindowRoot');
  await press('signInviewBtn', 'WindowRoot');
  await p.waitShown('signtippanel');
  await game.step(200);
  await p.shot('signin-ask');
  const signPanelButtons = (await p.shownButtons('WindowRoot')).filter((n) => !signButtons.includes(n) || n === 'closeBtn');
  await press('signtippanel/closeBtn', 'WindowRoot');
  expect(await p.visible('signtippanel')).toBe(false);
  await p.tap('signInviewBtn', 'WindowRoot');
  await press('signtippanel/viewBtn', 'WindowRoot');
  await p.video(false, 'signin-video');
  await game.step(300);
  expect(JSON.parse((await p.stored('signInData'))!)[0]).toBe(3);
  await p.tap('signtippanel/closeBtn', 'WindowRoot');
  const goldBeforeSign = await p.gold();
  await press('signInBtn', 'WindowRoot', '领取');
  await p.waitShown('getGoldTxt', 'BoxRoot');
  const signPaid = await shownGold(p);
  await game.step(300);
  await p.shot('signin-claimed');
  expect(JSON.parse((await p.stored('signInData'))!)[0]).toBe(4);
  expect(await p.gold()).toBeGreaterThanOrEqual(goldBeforeSign + signPaid);
  expect(await p.visible('signInBtn/signTips')).toBe(false);
  await p.waitGone('getGoldTxt');
  await p.tap('signInBtn', 'MainView');
  await p.waitShown('signItem', 'WindowRoot', 10000);
  await game.step(1500);
  await p.shot('signin-tomorrow');
  expect(await p.text('signInBtn', 'WindowRoot')).toBe('明日在来');
  await press('closeBtn', 'WindowRoot');
  expect(await p.windowOpen()).toBe(false);
  await allPressed('WindowRoot', [...signButtons, ...signPanelButtons]);

  // The power box: a video closed early grants nothing, watched it gives power.
  await press('gameCurrencySprite/powerNumberBg');
  await p.waitShown('videoBtn', 'BoxRoot');
  await game.step(600);
  await p.shot('power-box');
  const powerButtons = await p.shownButtons('BoxRoot');
  await press('videoBtn', 'BoxRoot');
  await p.video(false, 'power-video');
  await game.step(300);
  expect(await p.boxOpen()).toBe(true);
  expect(await p.stored('power')).toBe('15');
  await p.tap('videoBtn', 'BoxRoot');
  await p.video(true, 'power-video-watch');
  await game.until('power above 15', () => Number(window.game.storage.getItem('power')) > 15, null, 4000);
  await game.step(300);
  await p.shot('power-granted');
  // The refill closes the box; the cross closes it too.
  expect(await p.boxOpen()).toBe(false);
  await p.tap('gameCurrencySprite/powerNumberBg');
  await p.waitShown('closeBtn', 'BoxRoot');
  await press('closeBtn', 'BoxRoot');
  expect(await p.boxOpen()).toBe(false);
  await allPressed('BoxRoot', powerButtons);

  // The speed-up window: closed, then a watched video doubles the income.
  await press('btnSprite/speedBtn');
  await p.waitShown('speedText', 'WindowRoot');
  await game.step(600);
  await p.shot('speed');
  const speedButtons = await p.shownButtons('WindowRoot');
  await press('closeBtn', 'WindowRoot');
  expect(await p.windowOpen()).toBe(false);
  await p.tap('btnSprite/speedBtn');
  await p.waitShown('speedText', 'WindowRoot');
  await press('videoBtn', 'WindowRoot');
  await p.video(true, 'speed-video');
  await p.waitShown('speedTips');
  await game.step(400);
  await p.shot('speed-running');
  expect(await p.visible('speedCountDown')).toBe(true);
  expect(await p.windowOpen()).toBe(false);
  // While the speed-up runs the button opens nothing more.
  await p.tap('btnSprite/speedBtn');
  await game.step(300);
  expect(await p.windowOpen()).toBe(false);
  await allPressed('WindowRoot', speedButtons);

  // Tool selection: an unlocked cell is chosen at once and shown on the main screen's badge.
  await press('toolsChangeBtn');
  await p.waitShown('selectTools', 'WindowRoot', 10000);
  await game.step(1400);
  await p.shot('skins');
  // The list rests on the chosen tool; a swipe to the right brings the first levels back.
  const list = (await p.rect('ChaperList', 'WindowRoot'))!;
  const midY = list.y + list.height / 2;
  await game.drag(await game.toPage({ x: list.x + 60, y: midY }), await game.toPage({ x: list.x + list.width - 20, y: midY }));
  await game.step(600);
  const third = await game.page.evaluate(() => {
    const cells = window.game.findAll('selectTools').filter((v) => v.visible);
    const level = (v: (typeof cells)[number]) => window.game.findAll('toolsLevel').find((t) => t.node.parent === v.node)?.text;
    const c = cells.find((v) => level(v) === 'LV.3');
    return c ? { ...c.rect } : null;
  });
  expect(third, 'the cell of level 3 is shown').not.toBeNull();
  await p.tapAt(await game.toPage({ x: third!.x + third!.width / 2, y: third!.y + third!.height / 2 }));
  expect(await p.stored('tools')).toBe('3');
  await game.step(300);
  await p.shot('skins-chose-3');
  const skinButtons = (await p.shownButtons('WindowRoot')).filter((n) => n !== 'selectBtn');
  await press('returnBtn', 'WindowRoot');
  expect(await p.windowOpen()).toBe(false);
  expect(await p.text('toolsSkinLevel')).toBe('3');
  await allPressed('WindowRoot', skinButtons);

  // The shop: its dot goes, a row buys a tool onto the board at once.
  expect(await p.visible('storeTips')).toBe(true);
  await press('btnSprite/storeBtn');
  await p.waitShown('goldBuyBtn', 'WindowRoot', 10000);
  await game.step(1200);
  await p.shot('shop');
  const shopButtons = (await p.shownButtons('WindowRoot')).filter((n) => n !== 'goldBuyLockBtn');
  const toolsBefore = (await p.board()).filter(Boolean).length;
  const countsBefore = await p.stored('buytools');
  await press('goldBuyBtn', 'WindowRoot');
  expect((await p.board()).filter(Boolean).length).toBe(toolsBefore + 1);
  expect(await p.stored('buytools')).not.toBe(countsBefore);
  await p.shot('shop-bought');
  // The two tabs have no action of their own: pressed, the shop stays as it is.
  await press('tabGold', 'WindowRoot');
  await press('tabCard', 'WindowRoot');
  expect(await p.visible('goldBuyBtn', 'WindowRoot')).toBe(true);
  await press('returnBtn', 'WindowRoot');
  expect(await p.windowOpen()).toBe(false);
  expect(await p.visible('storeTips')).toBe(false);
  await allPressed('WindowRoot', shopButtons);

  // A small gift box opens where it lies.
  await p.tap(slotName(10));
  expect((await p.board())[10]).toBe('2_2_2_0');

  // The big gift box offers a better tool for a video; "不，谢谢" takes the box's own.
  await p.tap(slotName(11));
  await p.waitShown('noVideoBtn', 'WindowRoot');
  await game.step(600);
  await p.shot('big-box');
  const upButtons = await p.shownButtons('WindowRoot');
  await press('videoBtn', 'WindowRoot');
  await p.waitShown('tippanel', 'WindowRoot');
  await game.step(200);
  await p.shot('big-box-ask');
  const upPanelButtons = (await p.shownButtons('WindowRoot')).filter((n) => !upButtons.includes(n));
  await press('tippanel/image/closeBtn', 'WindowRoot');
  expect(await p.visible('tippanel')).toBe(false);
  await p.tap('videoBtn', 'WindowRoot');
  await press('tippanel/image/viewBtn', 'WindowRoot');
  await p.video(false, 'big-box-video');
  await game.step(300);
  expect((await p.board())[11]).toBe('3_2_3_2');
  await p.tap('tippanel/image/closeBtn', 'WindowRoot');
  await press('noVideoBtn', 'WindowRoot');
  expect((await p.board())[11]).toBe('3_2_3_0');
  expect(await p.windowOpen()).toBe(false);
  await allPressed('WindowRoot', [...upButtons, ...upPanelButtons]);

  // Two tools of the highest level make a new one: the new-tool window announces it.
  await game.drag(await p.centre(slotName(0)), await p.centre(slotName(1)));
  expect((await p.board()).slice(0, 2)).toEqual(['', '1_0_7_0']);
  await p.waitShown('confirmBtn', 'WindowRoot');
  await game.step(600);
  await p.shot('new-tool');
  const newButtons = await p.shownButtons('WindowRoot');
  expect(await p.stored('toolsid')).toBe('7');
  await press('confirmBtn', 'WindowRoot');
  expect(await p.windowOpen()).toBe(false);
  await allPressed('WindowRoot', newButtons);

  // The bin buys back a tool below the highest level.
  const goldBeforeSale = await p.gold();
  const bin = await p.centre('recycleBtn');
  await game.drag(await p.centre(slotName(2)), { x: bin.x, y: bin.y - 5 });
  expect((await p.board())[2]).toBe('');
  expect(await p.gold()).toBeGreaterThan(goldBeforeSale);
  pressed.add('recycleBtn');

  // Quick buy until the board is full: the notice and the tip.
  for (let i = 0; i < 14 && !(await p.visible('mantippanel')); i++) {
    await press('btnSprite/storePropBtn');
    await game.step(620);
  }
  await p.waitTip('当前道具栏已满!');
  expect(await p.visible('mantippanel')).toBe(true);
  await p.shot('board-full');
  expect((await p.board()).every((e) => e !== '')).toBe(true);
  await press('mantippanel/panel/viewBtn');
  expect(await p.visible('mantippanel')).toBe(false);
  await game.step(1200);
  await p.tap('btnSprite/storePropBtn');
  await p.waitShown('mantippanel');
  await press('mantippanel/panel/closeBtn');
  expect(await p.visible('mantippanel')).toBe(false);

  // Out of gold: the gold notice and its tip.
  await game.dispatch(INIT_GOLD, true, '0');
  await game.dispatch(INIT_GOLD_UNIT, true, 0);
  await game.step(1200);
  await p.tap('btnSprite/storePropBtn');
  await p.waitTip('金币不足!');
  expect(await p.visible('nocointippanel')).toBe(true);
  await game.step(150);
  await p.shot('no-gold');
  await press('nocointippanel/panel/viewBtn');
  expect(await p.visible('nocointippanel')).toBe(false);
  await game.step(1200);
  await p.tap('btnSprite/storePropBtn');
  await p.waitShown('nocointippanel');
  await press('nocointippanel/panel/closeBtn');
  expect(await p.visible('nocointippanel')).toBe(false);

  // Start: one power spent, the battle opens.
  const powerBeforeStart = Number(await p.stored('power'));
  await press('startGameBtn');
  await game.untilShown('BattleGame', 10000);
  await game.step(800);
  await p.shot('battle-opening');
  expect(Number(await p.stored('power'))).toBe(powerBeforeStart - 1);
  await allPressed('MainView', mainButtons);

  await game.expectNoErrors();
  expect(game.failedRequests).toEqual([]);
  await game.close();
}
