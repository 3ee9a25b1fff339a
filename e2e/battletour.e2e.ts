/**
 * The battle as a player meets it, on four screens (two phones, a tablet and
 * a desktop window), with real touches (a mouse on the desktop): level 1 from
 * the start button with void taps and holds of several lengths to a win, the
 * tripled reward (the simulated video closed early, then watched), the next
 * level through the loading window played to a loss, the offer opened and
 * closed, a replay won, back to the main screen; and a level past the guided
 * ones from a seeded save. Every step is shot to e2e/output/battletour-*.png.
 *
 * What is checked is what a player would check: each visible button of the
 * result window takes a touch at its centre and answers it, the window's
 * "+" amount is what the balance grew by and its balance is the stored one,
 * the thrown tool is seen on its way, no page error and no failed request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { DESKTOP, PHONE, PHONE_390, TABLET, launch, openGame, shot, waitForNode, type Screen } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Point {
  x: number;
  y: number;
}

/** A finger on a touch screen, the mouse on the desktop: presses at stage points, in page pixels. */
class Finger {
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly screen: Screen,
  ) {}

  get touch(): boolean {
    return this.screen.dpr > 1;
  }

  async toPage(p: Point): Promise<Point> {
    const stage = await this.page.evaluate(() => (window as any).game.stage());
    const k = this.screen.width / stage.width;
    return { x: p.x * k, y: p.y * k };
  }

  async down(p: Point): Promise<void> {
    if (this.touch) await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
    else {
      await this.page.mouse.move(p.x, p.y);
      await this.page.mouse.down();
    }
  }

  async up(p: Point): Promise<void> {
    if (this.touch) await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    else {
      await this.page.mouse.move(p.x, p.y);
      await this.page.mouse.up();
    }
  }

  /** A press and a lift `ms` apart; with 0 the lift follows at once, the shortest tap a finger makes. */
  async tapAt(p: Point, ms = 60): Promise<void> {
    if (ms === 0 && this.touch) {
      // Both sent before either is answered, so the game sees them within one frame even when frames run long.
      await Promise.all([this.down(p), this.up(p)]);
      return;
    }
    await this.down(p);
    if (ms > 0) await this.page.waitForTimeout(ms);
    await this.up(p);
  }
}

const view = (page: Page) =>
  page.evaluate(() => {
    const v = (window as any).game.find('BattleGame')?.node.components[0];
    return { level: v?.level ?? 0, input: v?.IsMouseEnabled === true, left: v?.mosquitoNum ?? -1, sum: v?.HitStrenthNumberSum ?? 0, down: v?.mousePressBtnDownTime ?? -1 };
  });

const marks = (page: Page) =>
  page.evaluate(() => (window as any).game.findAll('faceSkin')[0].node.children.filter((c: any) => c.name.startsWith('faceMain,')).length);

async function centreOf(page: Page, finger: Finger, path: string): Promise<Point> {
  const rect = await page.evaluate((n) => (window as any).game.find(n).rect, path);
  return finger.toPage({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
}

/** The face's middle, in page pixels: where the player holds. */
async function facePoint(page: Page, finger: Finger): Promise<Point> {
  const stage = await page.evaluate(() => (window as any).game.stage());
  return finger.toPage({ x: stage.width / 2, y: stage.height * 0.55 });
}

async function waitForInput(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).game.find('BattleGame')?.node.components[0]?.IsMouseEnabled === true, null, { timeout: 15000 });
}

async function heldFor(page: Page): Promise<number> {
  return page.evaluate(() => {
    const game = (window as any).game;
    const v = game.find('BattleGame').node.components[0];
    return v.mousePressBtnDownTime > 0 ? game.engine.timer.currTimer - v.mousePressBtnDownTime : 0;
  });
}

async function waitHeld(page: Page, ms: number): Promise<void> {
  await page.waitForFunction(
    (min) => {
      const game = (window as any).game;
      const v = game.find('BattleGame').node.components[0];
      return v.mousePressBtnDownTime > 0 && game.engine.timer.currTimer - v.mousePressBtnDownTime >= min;
    },
    ms,
    { polling: 'raf', timeout: 5000 },
  );
}

/** Samples the tool on every frame until told to stop: where and how it is drawn. */
async function startToolTrail(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__trail = [];
    w.__trailOn = true;
    const step = () => {
      const t = w.game.find('toolsSkin');
      if (t) w.__trail.push({ x: t.node.x, y: t.node.y, visible: t.visible, scale: t.node.scaleX });
      if (w.__trailOn) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function stopToolTrail(page: Page): Promise<{ x: number; y: number; visible: boolean; scale: number }[]> {
  return page.evaluate(() => {
    const w = window as any;
    w.__trailOn = false;
    return w.__trail;
  });
}

interface Shots {
  prefix: string;
  /** Shots on the first throw of the level. */
  first?: boolean;
  /** A shot while charging, which holds the finger down while it is taken: only where the hold's length matters little. */
  charge?: boolean;
}

/**
 * Plays every mosquito of the level with the given holds, on the game's own
 * clock. The finger lifts a little early: the lift reaches the game a frame
 * or more after it is sent, and that lag, measured on each throw, is taken
 * off the next. Returns the holds as the game recorded them.
 */
async function playLevel(page: Page, finger: Finger, holds: number[], shots?: Shots): Promise<number[]> {
  const face = await facePoint(page, finger);
  const count = (await view(page)).left + 1;
  expect(holds.length).toBeGreaterThanOrEqual(count);
  const recorded: number[] = [];
  let lag = 60;
  for (let i = 0; i < count; i++) {
    const first = i === 0 && shots?.first;
    if (first) {
      await page.waitForTimeout(1500);
      await shot(page, `${shots!.prefix}-flight`);
    }
    await waitForInput(page);
    const before = await marks(page);
    await finger.down(face);
    // Sampling starts with the press, so the lift is sent as promptly on the first throw as on the others.
    if (first) await startToolTrail(page);
    if (first && shots?.charge !== false) {
      await waitHeld(page, 250);
      await shot(page, `${shots!.prefix}-charging`);
    }
    await waitHeld(page, Math.max(130, holds[i] - lag));
    const sent = await heldFor(page);
    await finger.up(face);
    await page.waitForFunction((n) => (window as any).game.findAll('faceSkin')[0].node.children.filter((c: any) => c.name.startsWith('faceMain,')).length > n, before, { timeout: 5000 });
    const hold = await page.evaluate(() => {
      const v = (window as any).game.find('BattleGame').node.components[0];
      return v.mousePressBtnUpTime - v.mousePressBtnDownTime;
    });
    recorded.push(hold);
    lag = Math.max(0, hold - sent);
    if (first) {
      const trail = await stopToolTrail(page);
      // The throw is seen: the tool drawn on its way, shrinking, between its ready place and the mosquito.
      const inFlight = trail.filter((s) => s.visible && s.scale < 0.99 && s.scale > 0.5);
      expect(inFlight.length, JSON.stringify(trail.slice(0, 12))).toBeGreaterThan(0);
      await page.waitForTimeout(350);
      await shot(page, `${shots!.prefix}-hit-tip`);
    }
  }
  return recorded;
}

/** The face's clothing runs down to the bottom of the screen and out to both sides, with nothing in between. */
async function expectFaceReachesEdges(page: Page): Promise<void> {
  const cover = await page.evaluate(() => {
    const game = (window as any).game;
    const stage = game.stage();
    const rectOf = (n: string) => {
      const v = game.find(n);
      return v?.visible ? v.rect : null;
    };
    const face = rectOf('faceSkin');
    const parts = [rectOf('faceWingLeft'), face, rectOf('faceWingRight')].filter((r) => r !== null);
    let reach = 0;
    for (const r of parts.sort((a: any, b: any) => a.x - b.x)) if (r.x <= reach + 0.5) reach = Math.max(reach, r.x + r.width);
    return { bottom: face.y + face.height, stageHeight: stage.height, reach, stageWidth: stage.width };
  });
  expect(cover.bottom).toBeGreaterThanOrEqual(cover.stageHeight - 0.5);
  expect(cover.reach).toBeGreaterThanOrEqual(cover.stageWidth - 0.5);
}

/** Every visible button of the result window takes a touch at its centre. */
async function expectButtonsAnswer(page: Page, names = ['videoBtn', 'nextLevel', 'replayLevel', 'returnMain']): Promise<string[]> {
  const blocked = await page.evaluate((names) => {
    const game = (window as any).game;
    const out: string[] = [];
    const shown: string[] = [];
    for (const name of names) {
      const v = game.find(name);
      if (!v || !v.visible) continue;
      let n = v.node;
      let onScreen = true;
      while (n) {
        if (!n.visible) onScreen = false;
        n = n.parent;
      }
      if (!onScreen) continue;
      shown.push(name);
      const r = v.rect;
      const hit = game.hit(r.x + r.width / 2, r.y + r.height / 2);
      let h = hit.node;
      while (h && h !== v.node) h = h.parent;
      if (!h) out.push(`${name} covered by ${hit.name}`);
    }
    return { out, shown };
  }, names);
  expect(blocked.out).toEqual([]);
  return blocked.shown;
}

async function resultWindow(page: Page): Promise<{ award: string; unit: number; text: string; goldText: string; title: string; stars: number; stored: string }> {
  return page.evaluate(() => {
    const game = (window as any).game;
    const comp = game.findAll('bg').map((b: any) => b.node.parent?.components?.[0]).find((c: any) => c && 'awardGold' in c);
    return {
      award: comp?.awardGold ?? '',
      unit: comp?.awardGoldUnit ?? -1,
      text: game.find('awardGoldText').text,
      goldText: game.find('goldText').text,
      title: game.find('textTips').texture,
      stars: ['star1', 'star2', 'star3'].filter((s) => game.find(s)?.visible).length,
      stored: String(game.storage.getItem('gold') ?? '0') + '@' + String(game.storage.getItem('goldUnit') ?? '0'),
    };
  });
}

async function openResult(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const g = (window as any).game;
    return g.find('nextLevel')?.visible || g.find('replayLevel')?.visible;
  }, null, { timeout: 10000 });
  // The open effect ends 300 ms in.
  await page.waitForTimeout(500);
}

/**
 * Records the stored gold around the two payments a player checks: the
 * opening of the result window and the video's result. Income ticks go on
 * during a battle, so only the change across the payment itself tells.
 */
async function watchPayments(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).game?.events);
  await page.evaluate(() => {
    const w = window as any;
    const events = w.game.events;
    const original = events.Dispatch;
    w.__payments = [];
    events.Dispatch = function (key: number, ...args: unknown[]) {
      const kind = args[0] === 'prefabs/winWindow.json' ? 'result' : args[0] === 'wid_video' ? 'video' : null;
      if (!kind) return original.call(this, key, ...args);
      const read = () => String(w.game.storage.getItem('gold') ?? '0') + '@' + String(w.game.storage.getItem('goldUnit') ?? '0');
      const before = read();
      const out = original.call(this, key, ...args);
      w.__payments.push({ kind, before, after: read() });
      return out;
    };
  });
}

interface Amount {
  mantissa: bigint;
  unit: number;
}

const amountOf = (text: string): Amount => {
  const [m, u] = text.split('@');
  return { mantissa: BigInt(m), unit: Number(u) };
};

/** An amount's worth: its unit counts powers of ten. */
const worth = (a: Amount): bigint => a.mantissa * 10n ** BigInt(a.unit);

async function lastPayment(page: Page, kind: 'result' | 'video'): Promise<{ before: Amount; after: Amount }> {
  const list: { kind: string; before: string; after: string }[] = await page.evaluate(() => (window as any).__payments);
  const p = list.filter((e) => e.kind === kind).at(-1);
  expect(p, kind + ' payment').toBeDefined();
  return { before: amountOf(p!.before), after: amountOf(p!.after) };
}

/**
 * The balance grew by the amount paid. Amounts on different units are added
 * on the larger one, so the digits below it may go: the growth is checked to
 * within one step of the largest unit involved.
 */
function expectGrewBy(paid: { before: Amount; after: Amount }, amount: Amount): void {
  const grew = worth(paid.after) - worth(paid.before);
  const slack = 10n ** BigInt(Math.max(paid.before.unit, paid.after.unit, amount.unit));
  const off = grew - worth(amount);
  expect(off < slack && -off < slack, `grew ${grew}, paid ${worth(amount)}`).toBe(true);
}

/** The "+" amount is what the balance grew by, and the balance shown is the stored one. */
async function expectRewardPaid(page: Page): Promise<Amount> {
  const r = await resultWindow(page);
  expect(r.text.startsWith('+' + r.award)).toBe(true);
  const award = { mantissa: BigInt(r.award), unit: r.unit };
  expectGrewBy(await lastPayment(page, 'result'), award);
  const stored = amountOf(r.stored);
  // Up to eight digits on the first unit the balance is shown whole, beyond that as six digits and a unit word.
  if (stored.unit === 0 && String(stored.mantissa).length <= 8) expect(r.goldText).toBe(String(stored.mantissa));
  else expect(r.goldText.startsWith(String(stored.mantissa).slice(0, 6))).toBe(true);
  await expectTextsFit(page, ['awardGoldText', 'goldText', 'goldNumberText']);
  return award;
}

/** Each named text, where shown, fits the width of its box. */
async function expectTextsFit(page: Page, names: string[]): Promise<void> {
  const spill = await page.evaluate((names) => {
    const game = (window as any).game;
    return names
      .map((n) => game.find(n))
      .filter((v: any) => v?.visible)
      .filter((v: any) => v.node.textWidth > v.node.width + 0.5)
      .map((v: any) => `${v.node.name} "${v.text}" ${Math.round(v.node.textWidth)} > ${v.node.width}`);
  }, names);
  expect(spill).toEqual([]);
}

async function tapNode(page: Page, finger: Finger, path: string): Promise<void> {
  await finger.tapAt(await centreOf(page, finger, path));
}

async function startFromMain(page: Page, finger: Finger, prefix: string): Promise<void> {
  await waitForNode(page, 'startGameBtn', 25000);
  await page.waitForTimeout(800);
  await shot(page, `${prefix}-0-main`);
  await tapNode(page, finger, 'startGameBtn');
  await waitForNode(page, 'faceSkin', 10000);
}

const SCREENS = [PHONE, PHONE_390, TABLET, DESKTOP];

describe.each(SCREENS)('the battle on $name', (screen) => {
  it('level 1 won with taps and holds, tripled, on to a loss, replayed, back to the main screen', async () => {
    const game = await openGame(browser, screen, '', { music: '0' });
    const { page, context } = game;
    const cdp = await context.newCDPSession(page);
    const finger = new Finger(page, cdp, screen);
    await watchPayments(page);
    const prefix = `battletour-${screen.name}`;
    await startFromMain(page, finger, prefix);
    expect((await view(page)).level).toBe(1);

    // A tap during the flight is ignored.
    await page.waitForTimeout(400);
    const face = await facePoint(page, finger);
    await finger.tapAt(face, 200);
    await page.waitForTimeout(200);
    expect((await view(page)).down).toBe(0);
    await waitForInput(page);
    await page.waitForFunction(() => (window as any).game.find('toolsSkin')?.visible === true, null, { timeout: 5000 });
    // The tool has slid in by 2.5 s after the launch.
    await page.waitForTimeout(800);
    await shot(page, `${prefix}-1-ready`);
    expect(await page.evaluate(() => (window as any).game.find('newTips1').visible)).toBe(true);
    await expectFaceReachesEdges(page);

    // Two short taps: void presses, the tool back at its ready place, the guidance back.
    for (let i = 0; i < 2; i++) {
      await finger.tapAt(face, 0);
      await page.waitForTimeout(300);
      const after = await page.evaluate(() => {
        const g = (window as any).game;
        const t = g.find('toolsSkin').node;
        return { x: t.x, y: t.y, scale: t.scaleX, yellow: g.find('progressBarYellow').node.width, tip: g.find('newTips1').visible };
      });
      expect(after).toEqual({ x: 578, y: 958, scale: 1, yellow: 0, tip: true });
      expect(await marks(page)).toBe(0);
      expect((await view(page)).input).toBe(true);
    }
    await shot(page, `${prefix}-2-after-void-taps`);

    // Holds of several lengths, all short of the losing sum (145 over five).
    const holds = await playLevel(page, finger, [900, 300, 550, 700, 420], { prefix: `${prefix}-3`, first: true });
    const sum = (await view(page)).sum;
    expect(sum, 'holds ' + holds.join(', ')).toBeLessThan(145);
    await page.waitForTimeout(400);
    await shot(page, `${prefix}-4-marked-face`);
    await openResult(page);
    await shot(page, `${prefix}-5-win`);
    const award = await expectRewardPaid(page);
    expect((await resultWindow(page)).title).toBe('Win/level_up.png');
    expect(await expectButtonsAnswer(page)).toEqual(['videoBtn', 'nextLevel', 'returnMain']);

    // The tripled reward: the offer, the video closed early (nothing paid, the offer stays), then watched.
    await tapNode(page, finger, 'videoBtn');
    await waitForNode(page, 'tippanel', 3000);
    await page.waitForTimeout(200);
    await shot(page, `${prefix}-6-offer`);
    // The offer sits over the window: its two buttons are the ones to answer.
    expect(await expectButtonsAnswer(page, ['viewBtn', 'closeBtn'])).toEqual(['viewBtn', 'closeBtn']);
    await tapNode(page, finger, 'viewBtn');
    await page.waitForSelector('#simulated-video', { timeout: 3000 });
    await shot(page, `${prefix}-7-video`);
    const paymentsBefore = await page.evaluate(() => (window as any).__payments.length);
    if (finger.touch) await page.tap('#simulated-video-close');
    else await page.click('#simulated-video-close');
    await page.waitForSelector('#simulated-video', { state: 'detached', timeout: 3000 });
    // A player's pace: a moment passes before the next tap.
    await page.waitForTimeout(700);
    // Closed early, the host says nothing: nothing paid, the offer still there.
    expect(await page.evaluate(() => (window as any).__payments.length)).toBe(paymentsBefore);
    expect(await page.evaluate(() => (window as any).game.find('videoBtn').visible)).toBe(true);
    await shot(page, `${prefix}-8-video-closed-early`);
    // Watching again: straight from the offer still on screen, or after reopening it.
    if (!(await page.evaluate(() => (window as any).game.find('tippanel').visible))) {
      await tapNode(page, finger, 'videoBtn');
      await waitForNode(page, 'tippanel', 3000);
    }
    await tapNode(page, finger, 'viewBtn');
    await page.waitForSelector('#simulated-video', { timeout: 3000 });
    await page.waitForFunction(() => !(document.getElementById('simulated-video-watch') as HTMLButtonElement | null)?.disabled, null, { timeout: 6000 });
    if (finger.touch) await page.tap('#simulated-video-watch');
    else await page.click('#simulated-video-watch');
    await waitForNode(page, 'getGoldTxt', 3000);
    // The gold box closes itself after a while: read it while it is up.
    const boxText = await page.evaluate(() => (window as any).game.find('getGoldTxt').text);
    await shot(page, `${prefix}-9-tripled`);
    expectGrewBy(await lastPayment(page, 'video'), { mantissa: 2n * award.mantissa, unit: award.unit });
    expect(boxText.startsWith('+' + String(2n * award.mantissa))).toBe(true);
    expect(await page.evaluate(() => (window as any).game.find('videoBtn').visible)).toBe(false);
    // A tap beside the gold box closes it; the result window's balance follows the video.
    await page.waitForFunction(() => !(window as any).game.find('BoxRoot')?.visible, null, { timeout: 5000 }).catch(async () => {
      await finger.tapAt(await finger.toPage({ x: 20, y: 20 }));
      await page.waitForFunction(() => !(window as any).game.find('BoxRoot')?.visible, null, { timeout: 3000 });
    });
    const shown = await resultWindow(page);
    expect(shown.goldText).toBe(String(amountOf(shown.stored).mantissa));

    // Next level through the loading window.
    await tapNode(page, finger, 'nextLevel');
    await page.waitForTimeout(700);
    await shot(page, `${prefix}-10-loading`);
    await page.waitForFunction(() => (window as any).game.find('BattleGame')?.node.components[0]?.level === 2, null, { timeout: 15000 });
    await page.waitForFunction(() => !(window as any).game.find('gameLoadingWindow')?.visible, null, { timeout: 5000 });
    expect((await view(page)).left).toBe(2);

    // Holds of about a second: three of them reach the losing sum of 87.
    const lossHolds = await playLevel(page, finger, [1030, 1030, 1030], { prefix: `${prefix}-11`, first: true, charge: false });
    expect((await view(page)).sum, 'holds ' + lossHolds.join(', ')).toBeGreaterThanOrEqual(87);
    await openResult(page);
    await shot(page, `${prefix}-12-loss`);
    await expectRewardPaid(page);
    expect((await resultWindow(page)).title).toBe('Win/level_failed.png');
    expect((await resultWindow(page)).stars).toBe(0);
    expect(await expectButtonsAnswer(page)).toEqual(['videoBtn', 'replayLevel', 'returnMain']);

    // The offer opened and closed again.
    await tapNode(page, finger, 'videoBtn');
    await waitForNode(page, 'tippanel', 3000);
    await tapNode(page, finger, 'closeBtn');
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as any).game.find('tippanel').visible)).toBe(false);

    // Replay: the same level again on the same screen, won with light holds.
    await tapNode(page, finger, 'replayLevel');
    await page.waitForFunction(() => (window as any).game.find('BattleGame')?.node.components[0]?.mosquitoNum === 2, null, { timeout: 5000 });
    expect((await view(page)).level).toBe(2);
    expect(await marks(page)).toBe(0);
    await page.waitForTimeout(2700);
    await shot(page, `${prefix}-13-replay`);
    await playLevel(page, finger, [400, 650, 500]);
    await openResult(page);
    await expectRewardPaid(page);
    await shot(page, `${prefix}-14-replay-win`);

    // Back to the main screen.
    await tapNode(page, finger, 'returnMain');
    await waitForNode(page, 'startGameBtn', 10000);
    await page.waitForTimeout(600);
    await shot(page, `${prefix}-15-back-main`);
    expect(await page.evaluate(() => (window as any).game.find('BattleGame'))).toBeNull();
    expect(await page.evaluate(() => (window as any).game.storage.getItem('level'))).toBe('3');

    expect(game.pageErrors).toEqual([]);
    expect(game.failedRequests).toEqual([]);
    expect(await page.evaluate(() => (window as any).game.errors.length)).toBe(0);
    await context.close();
  }, 240000);

  it('a level past the guided ones, with a strong tool, from a seeded save, played to its result', async () => {
    // Tool 20 pays millions a hit: the reward runs to nine digits and a unit word.
    const game = await openGame(browser, screen, '', { music: '0', level: '10', toolsid: '20', tools: '20' });
    const { page, context } = game;
    const cdp = await context.newCDPSession(page);
    const finger = new Finger(page, cdp, screen);
    await watchPayments(page);
    const prefix = `battletour-${screen.name}-level10`;
    await startFromMain(page, finger, prefix);
    expect((await view(page)).level).toBe(10);
    await waitForInput(page);
    await page.waitForTimeout(1400);
    await shot(page, `${prefix}-1-ready`);
    const guidance = await page.evaluate(() => ['newTips1', 'newTips2'].map((n) => (window as any).game.find(n)?.visible ?? false));
    expect(guidance).toEqual([false, false]);
    await playLevel(page, finger, [600, 800, 350], { prefix: `${prefix}-2`, first: true });
    await openResult(page);
    await shot(page, `${prefix}-3-result`);
    await expectRewardPaid(page);
    expect(await expectButtonsAnswer(page)).toEqual(['videoBtn', 'nextLevel', 'returnMain']);

    expect(game.pageErrors).toEqual([]);
    expect(game.failedRequests).toEqual([]);
    expect(await page.evaluate(() => (window as any).game.errors.length)).toBe(0);
    await context.close();
  }, 120000);
});
