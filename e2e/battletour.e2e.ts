/**
 * The battle as a player meets it, on four screens (two phones, a tablet and
 * a desktop window), with real touches (a mouse on the desktop): level 1 from
 * the start button with void taps and holds of several lengths to a win, the
 * tripled reward (the simulated video closed early, then watched), the next
 * level through the loading window played to a loss, the offer opened and
 * closed, a replay won, back to the main screen. Every step is shot to
 * e2e/output/battletour-*.png.
 *
 * What is checked is what a player would check: each visible button of the
 * result window takes a touch at its centre and answers it, the window's
 * "+" amount is what the balance grew by and its balance is the stored one,
 * the thrown tool is seen on its way, no page error and no failed request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DESKTOP, PHONE, PHONE_390, TABLET, launch, openGame } from './helpers';
import {
  amountOf,
  expectButtonsAnswer,
  expectFaceReachesEdges,
  expectGrewBy,
  expectRewardPaid,
  facePoint,
  lastPayment,
  paymentCount,
  playLevel,
  resultWindow,
  startFromMain,
  untilInput,
  untilResult,
  watchPayments,
} from './battlePlay';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe.each([PHONE, PHONE_390, TABLET, DESKTOP])('the battle on $name', (screen) => {
  it('level 1 won with taps and holds, tripled, on to a loss, replayed, back to the main screen', async () => {
    const game = await openGame(browser, screen, { storage: { music: '0' } });
    await watchPayments(game);
    const prefix = `battletour-${screen.name}`;
    await startFromMain(game, prefix);
    expect((await game.battle())!.level).toBe(1);

    // A tap during the flight is ignored.
    await game.step(400);
    const face = await facePoint(game);
    await game.hold(face, 200, 200);
    expect((await game.battle())!.down).toBe(0);
    await untilInput(game);
    await game.untilShown('toolsSkin', 5000);
    // The tool has slid in by 2.5 s after the launch.
    await game.step(800);
    const ready = await game.shot(`${prefix}-1-ready`);
    expect(await game.visible('newTips1')).toBe(true);
    await expectFaceReachesEdges(game, ready);

    // Two taps of no length: void presses, the tool back at its ready place, the guidance back.
    for (let i = 0; i < 2; i++) {
      await game.hold(face, 0, 300);
      const after = await game.page.evaluate(() => {
        const t = window.game.find('toolsSkin')!.node;
        return { x: t.x, y: t.y, scale: t.scaleX, yellow: window.game.find('progressBarYellow')!.node.width, tip: window.game.find('newTips1')!.visible };
      });
      expect(after).toEqual({ x: 578, y: 958, scale: 1, yellow: 0, tip: true });
      expect((await game.battle())!.marks).toBe(0);
      expect((await game.battle())!.input).toBe(true);
    }
    await game.shot(`${prefix}-2-after-void-taps`);

    // Holds of several lengths, all short of the losing sum (145 over five).
    await playLevel(game, [900, 300, 550, 700, 420], { prefix: `${prefix}-3`, first: true });
    expect((await game.battle())!.sum).toBeLessThan(145);
    await game.step(400);
    await game.shot(`${prefix}-4-marked-face`);
    await untilResult(game);
    await game.shot(`${prefix}-5-win`);
    const award = await expectRewardPaid(game);
    expect((await resultWindow(game)).title).toBe('Win/level_up.png');
    expect(await expectButtonsAnswer(game)).toEqual(['videoBtn', 'nextLevel', 'returnMain']);

    // The tripled reward: the offer, the video closed early (nothing paid, the offer stays), then watched.
    await game.tap('videoBtn');
    await game.untilShown('tippanel', 3000);
    await game.step(200);
    await game.shot(`${prefix}-6-offer`);
    // The offer sits over the window: its two buttons are the ones to answer.
    expect(await expectButtonsAnswer(game, ['viewBtn', 'closeBtn'])).toEqual(['viewBtn', 'closeBtn']);
    await game.tap('viewBtn');
    await game.untilElement('#simulated-video');
    await game.shot(`${prefix}-7-video`);
    const paymentsBefore = await paymentCount(game);
    await game.tapElement('#simulated-video-close');
    await game.untilElement('#simulated-video', true);
    // A player's pace: a moment passes before the next tap.
    await game.step(700);
    // Closed early, the host says nothing: nothing paid, the offer still there.
    expect(await paymentCount(game)).toBe(paymentsBefore);
    expect(await game.visible('videoBtn')).toBe(true);
    await game.shot(`${prefix}-8-video-closed-early`);
    // Watching again: straight from the offer still on screen, or after reopening it.
    if (!(await game.visible('tippanel'))) {
      await game.tap('videoBtn');
      await game.untilShown('tippanel', 3000);
    }
    await game.tap('viewBtn');
    await game.untilElement('#simulated-video');
    // The overlay's countdown runs on the game clock.
    await game.step(3000);
    await game.tapElement('#simulated-video-watch');
    await game.untilShown('getGoldTxt', 3000);
    // The gold box closes itself after a while: read it while it is up.
    const boxText = (await game.node('getGoldTxt'))!.text ?? '';
    await game.shot(`${prefix}-9-tripled`);
    expectGrewBy(await lastPayment(game, 'video'), { mantissa: 2n * award.mantissa, unit: award.unit });
    expect(boxText.startsWith(`+${2n * award.mantissa}`)).toBe(true);
    expect(await game.visible('videoBtn')).toBe(false);
    await game.untilGone('BoxRoot', 5000);
    const shown = await resultWindow(game);
    expect(shown.goldText).toBe(String(amountOf(shown.stored).mantissa));

    // Next level through the loading window.
    await game.tap('nextLevel');
    await game.step(600);
    await game.shot(`${prefix}-10-loading`);
    await game.until('level 2 open', () => window.game.battle()?.level === 2 && !window.game.find('gameLoadingWindow')?.visible, null, 15000);
    expect((await game.battle())!.left).toBe(2);

    // Holds of 1030 ms: three of them reach the losing sum of 87.
    await playLevel(game, [1030, 1030, 1030], { prefix: `${prefix}-11`, first: true, charge: false });
    expect((await game.battle())!.sum).toBeGreaterThanOrEqual(87);
    await untilResult(game);
    await game.shot(`${prefix}-12-loss`);
    await expectRewardPaid(game);
    expect((await resultWindow(game)).title).toBe('Win/level_failed.png');
    expect((await resultWindow(game)).stars).toBe(0);
    expect(await expectButtonsAnswer(game)).toEqual(['videoBtn', 'replayLevel', 'returnMain']);

    // The offer opened and closed again.
    await game.tap('videoBtn');
    await game.untilShown('tippanel', 3000);
    await game.tap('closeBtn');
    await game.step(200);
    expect(await game.visible('tippanel')).toBe(false);

    // Replay: the same level again on the same screen, won with light holds.
    await game.tap('replayLevel');
    await game.until('the replay opens', () => window.game.battle()?.left === 2 && window.game.battle()?.marks === 0, null, 5000);
    expect((await game.battle())!.level).toBe(2);
    await game.step(2700);
    await game.shot(`${prefix}-13-replay`);
    await playLevel(game, [400, 650, 500]);
    await untilResult(game);
    await expectRewardPaid(game);
    await game.shot(`${prefix}-14-replay-win`);

    // Back to the main screen.
    await game.tap('returnMain');
    await game.untilShown('startGameBtn', 10000);
    await game.step(600);
    await game.shot(`${prefix}-15-back-main`);
    expect(await game.battle()).toBeNull();
    expect(await game.stored('level')).toBe('3');

    await game.expectNoErrors();
    expect(game.failedRequests).toEqual([]);
    await game.close();
  }, 120000);
});
