/**
 * A player's tour of the main screen and every window it opens, on four real
 * screen sizes, with real touches (mouse on the desktop): every button is
 * pressed and must answer with something a player can see or that is stored.
 * A screenshot of each step goes to e2e/output/tour-<screen>-<step>.png.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, PHONE, PHONE_390, TABLET, launch, openGame, shot, waitForNode, type Screen } from './browser';

const INIT_GOLD = 8001;
const INIT_GOLD_UNIT = 8013;
const HOUR = 3_600_000;
const DAY = 86_400_000;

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

/** Where a query picks its node: anywhere, or only inside one layer or screen. */
type Scope = 'any' | 'WindowRoot' | 'BoxRoot' | 'MainView';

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

class Player {
  constructor(
    readonly page: Page,
    readonly screen: Screen,
  ) {}

  private step = 0;

  /** The page point of a design-unit point, through the canvas's place on the page. */
  async toPage(p: Point): Promise<Point> {
    return this.page.evaluate((d) => {
      const canvas = document.querySelector('canvas') as HTMLCanvasElement;
      const box = canvas.getBoundingClientRect();
      const stage = (window as any).game.stage();
      return { x: box.left + (d.x * box.width) / stage.width, y: box.top + (d.y * box.height) / stage.height };
    }, p);
  }

  /** The rectangle of the first shown node a query picks, in design units, or null. */
  async rect(query: string, scope: Scope = 'any', text?: string): Promise<{ x: number; y: number; width: number; height: number } | null> {
    return this.page.evaluate(
      ([q, s, t]) => {
        const g = (window as any).game;
        const root = s === 'any' ? null : g.find(s);
        const v = g
          .findAll(q)
          .find((n: any) => n.visible && (!root || root.node.contains(n.node)) && (t === null || n.text === t));
        return v ? v.rect : null;
      },
      [query, scope, text ?? null] as const,
    );
  }

  async visible(query: string, scope: Scope = 'any'): Promise<boolean> {
    return (await this.rect(query, scope)) !== null;
  }

  async centre(query: string, scope: Scope = 'any', text?: string): Promise<Point> {
    const r = await this.rect(query, scope, text);
    if (!r) throw new Error(`nothing shown to tap: ${query} in ${scope}${text ? ` (${text})` : ''}`);
    return this.toPage({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  }

  get touch(): boolean {
    return this.screen.dpr > 1;
  }

  async tapAt(p: Point): Promise<void> {
    if (this.touch) await this.page.touchscreen.tap(p.x, p.y);
    else await this.page.mouse.click(p.x, p.y);
    await this.page.waitForTimeout(120);
  }

  async tap(query: string, scope: Scope = 'any', text?: string): Promise<void> {
    await this.tapAt(await this.centre(query, scope, text));
  }

  /** A finger (or the mouse) carried from one point to another over a dozen moves. */
  async drag(from: Point, to: Point): Promise<void> {
    const cdp = this.touch ? await this.page.context().newCDPSession(this.page) : null;
    const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', p: Point) =>
      cdp!.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: p.x, y: p.y, id: 1 }] });
    if (cdp) await send('touchStart', from);
    else {
      await this.page.mouse.move(from.x, from.y);
      await this.page.mouse.down();
    }
    await this.page.waitForTimeout(40);
    for (let i = 1; i <= 12; i++) {
      const p = { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 };
      if (cdp) await send('touchMove', p);
      else await this.page.mouse.move(p.x, p.y);
      await this.page.waitForTimeout(16);
    }
    await this.page.waitForTimeout(60);
    if (cdp) await send('touchEnd', to);
    else await this.page.mouse.up();
    await cdp?.detach();
    await this.page.waitForTimeout(300);
  }

  async shot(name: string): Promise<void> {
    this.step += 1;
    await shot(this.page, `tour-${this.screen.name}-${String(this.step).padStart(2, '0')}-${name}`);
  }

  async stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => (window as any).game.storage.getItem(k), key);
  }

  async board(): Promise<string[]> {
    return JSON.parse((await this.stored('compound')) ?? '[]');
  }

  async text(query: string, scope: Scope = 'any'): Promise<string | null> {
    return this.page.evaluate(
      ([q, s]) => {
        const g = (window as any).game;
        const root = s === 'any' ? null : g.find(s);
        return g.findAll(q).find((n: any) => n.visible && (!root || root.node.contains(n.node)))?.text ?? null;
      },
      [query, scope] as const,
    );
  }

  async waitShown(query: string, scope: Scope = 'any', timeout = 6000): Promise<void> {
    await this.page.waitForFunction(
      ([q, s]) => {
        const g = (window as any).game;
        const root = s === 'any' ? null : g.find(s);
        return g.findAll(q).some((n: any) => n.visible && (!root || root.node.contains(n.node)));
      },
      [query, scope] as const,
      { timeout },
    );
  }

  async waitGone(query: string, timeout = 6000): Promise<void> {
    await this.page.waitForFunction((q) => !(window as any).game.findAll(q).some((n: any) => n.visible), query, { timeout });
  }

  /** The text tip rising over the screen. */
  async waitTip(text: string): Promise<void> {
    await this.page.waitForFunction(
      (t) => (window as any).game.findAll('TextTipRoot/tipText').some((n: any) => n.visible && n.text === t),
      text,
      { timeout: 4000 },
    );
  }

  async windowOpen(): Promise<boolean> {
    return this.page.evaluate(() => (window as any).game.find('WindowRoot')?.visible === true);
  }

  async boxOpen(): Promise<boolean> {
    return this.page.evaluate(() => (window as any).game.find('BoxRoot')?.visible === true);
  }

  /** Names of the buttons a player sees inside a layer or screen: the tour must press each. */
  async shownButtons(scope: Scope): Promise<string[]> {
    return this.page.evaluate((s) => {
      const g = (window as any).game;
      const root = g.find(s);
      const out: string[] = [];
      const walk = (n: any) => {
        if (!n.visible) return;
        if ('pressScale' in n) {
          const v = g.findAll(n.name).find((x: any) => x.node === n);
          const r = v?.rect;
          const stage = g.stage();
          const onScreen = r && r.x + r.width > 0 && r.y + r.height > 0 && r.x < stage.width && r.y < stage.height;
          if (onScreen) out.push(n.name);
        }
        for (const c of n.children) walk(c);
      };
      if (root?.visible) walk(root.node);
      return [...new Set(out)].sort();
    }, scope);
  }

  /** Waits out the video overlay's countdown, then watches to the end or closes early. */
  async video(watch: boolean, name: string): Promise<void> {
    await this.page.waitForSelector('#simulated-video', { timeout: 5000 });
    await this.shot(name);
    if (watch) {
      await this.page.waitForFunction(() => !(document.getElementById('simulated-video-watch') as HTMLButtonElement | null)?.disabled, null, { timeout: 8000 });
      await this.tapAt(await this.domCentre('#simulated-video-watch'));
    } else {
      await this.tapAt(await this.domCentre('#simulated-video-close'));
    }
    await this.page.waitForSelector('#simulated-video', { state: 'detached', timeout: 5000 }).catch(async () => {
      await this.page.waitForSelector('#simulated-video', { state: 'hidden', timeout: 5000 });
    });
  }

  private async domCentre(selector: string): Promise<Point> {
    const box = await this.page.locator(selector).boundingBox();
    if (!box) throw new Error(`no ${selector} on the page`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
}

const slot = (i: number) => `compound,${i % 4},${Math.floor(i / 4)}`;
const goldOf = (p: Player) => p.stored('gold').then(Number);

/** The amount the gold box announces; the seeded save keeps every reward below the first unit word. */
async function shownGold(p: Player): Promise<number> {
  const text = (await p.text('getGoldTxt', 'BoxRoot')) ?? '';
  expect(text).toMatch(/^\+\d+$/);
  return Number(text.slice(1));
}

describe.each([PHONE, PHONE_390, TABLET, DESKTOP])('a player’s tour on $name', (screen) => {
  it('presses every button of the main screen and its windows', async () => {
    const game = await openGame(browser, screen, '', seededSave());
    const { page } = game;
    const p = new Player(page, screen);
    const pressed = new Set<string>();
    const press = async (query: string, scope: Scope = 'any', text?: string) => {
      await p.tap(query, scope, text);
      pressed.add(query.split('/').pop()!);
    };
    /** Every button shown in the scope has been pressed on this visit. */
    const allPressed = async (scope: Scope, shown: string[]) => {
      expect(shown.filter((name) => !pressed.has(name)), `buttons in ${scope} never pressed`).toEqual([]);
    };

    // Away three hours: the offline earnings window greets the player.
    await waitForNode(page, 'offLineGoldTxt', 30000);
    await page.waitForTimeout(900);
    await p.shot('offline');
    const offlineButtons = await p.shownButtons('WindowRoot');
    const goldAtStart = await goldOf(p);
    await press('videoBtn', 'WindowRoot');
    // The native host answers only watched videos: closed early, nothing is paid and the window stays.
    await p.video(false, 'offline-video');
    await page.waitForTimeout(300);
    expect(await p.visible('offLineGoldTxt')).toBe(true);
    await press('noVideoBtn', 'WindowRoot');
    await p.waitShown('getGoldTxt', 'BoxRoot');
    const offlinePaid = await shownGold(p);
    await page.waitForTimeout(300);
    await p.shot('offline-claimed');
    expect(await goldOf(p)).toBeGreaterThanOrEqual(goldAtStart + offlinePaid);
    expect(await p.windowOpen()).toBe(false);
    await allPressed('WindowRoot', offlineButtons);
    await p.waitGone('getGoldTxt');

    await p.shot('main');
    const mainButtons = await p.shownButtons('MainView');

    // Settings: both switches turn and are stored; the cross closes.
    await press('settingBtn');
    await p.waitShown('soundBtn', 'WindowRoot');
    await page.waitForTimeout(600);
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
    await press('closeBtn', 'WindowRoot');
    expect(await p.windowOpen()).toBe(false);
    await allPressed('WindowRoot', settingButtons);

    // Sign-in: day four is waiting; the doubled claim asks first, the video closed early grants nothing.
    expect(await p.visible('signInBtn/signTips')).toBe(true);
    await press('signInBtn', 'MainView');
    await p.waitShown('signItem', 'WindowRoot', 10000);
    await page.waitForTimeout(1500);
    await p.shot('signin');
    const signButtons = await p.shownButtons('WindowRoot');
    await press('signInviewBtn', 'WindowRoot');
    await p.waitShown('signtippanel');
    await page.waitForTimeout(200);
    await p.shot('signin-ask');
    const signPanelButtons = (await p.shownButtons('WindowRoot')).filter((n) => !signButtons.includes(n) || n === 'closeBtn');
    await press('signtippanel/closeBtn', 'WindowRoot');
    expect(await p.visible('signtippanel')).toBe(false);
    await p.tap('signInviewBtn', 'WindowRoot');
    await press('signtippanel/viewBtn', 'WindowRoot');
    await p.video(false, 'signin-video');
    await page.waitForTimeout(300);
    expect(JSON.parse((await p.stored('signInData'))!)[0]).toBe(3);
    await p.tap('signtippanel/closeBtn', 'WindowRoot');
    const goldBeforeSign = await goldOf(p);
    await press('signInBtn', 'WindowRoot', '领取');
    await p.waitShown('getGoldTxt', 'BoxRoot');
    const signPaid = await shownGold(p);
    await page.waitForTimeout(300);
    await p.shot('signin-claimed');
    expect(JSON.parse((await p.stored('signInData'))!)[0]).toBe(4);
    expect(await goldOf(p)).toBeGreaterThanOrEqual(goldBeforeSign + signPaid);
    expect(await p.visible('signInBtn/signTips')).toBe(false);
    await p.waitGone('getGoldTxt');
    await p.tap('signInBtn', 'MainView');
    await p.waitShown('signItem', 'WindowRoot', 10000);
    await page.waitForTimeout(1500);
    await p.shot('signin-tomorrow');
    expect(await p.text('signInBtn', 'WindowRoot')).toBe('明日在来');
    await press('closeBtn', 'WindowRoot');
    expect(await p.windowOpen()).toBe(false);
    await allPressed('WindowRoot', [...signButtons, ...signPanelButtons]);

    // The power box: a video closed early grants nothing, watched it gives power.
    await press('gameCurrencySprite/powerNumberBg');
    await p.waitShown('videoBtn', 'BoxRoot');
    await page.waitForTimeout(600);
    await p.shot('power-box');
    const powerButtons = await p.shownButtons('BoxRoot');
    await press('videoBtn', 'BoxRoot');
    await p.video(false, 'power-video');
    await page.waitForTimeout(300);
    expect(await p.boxOpen()).toBe(true);
    expect(await p.stored('power')).toBe('15');
    await p.tap('videoBtn', 'BoxRoot');
    await p.video(true, 'power-video-watch');
    await page.waitForFunction(() => Number((window as any).game.storage.getItem('power')) > 15, null, { timeout: 4000 });
    await page.waitForTimeout(300);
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
    await page.waitForTimeout(600);
    await p.shot('speed');
    const speedButtons = await p.shownButtons('WindowRoot');
    await press('closeBtn', 'WindowRoot');
    expect(await p.windowOpen()).toBe(false);
    await p.tap('btnSprite/speedBtn');
    await p.waitShown('speedText', 'WindowRoot');
    await press('videoBtn', 'WindowRoot');
    await p.video(true, 'speed-video');
    await p.waitShown('speedTips');
    await page.waitForTimeout(400);
    await p.shot('speed-running');
    expect(await p.visible('speedCountDown')).toBe(true);
    expect(await p.windowOpen()).toBe(false);
    // While the speed-up runs the button opens nothing more.
    await p.tap('btnSprite/speedBtn');
    await page.waitForTimeout(300);
    expect(await p.windowOpen()).toBe(false);
    await allPressed('WindowRoot', speedButtons);

    // Tool selection: an unlocked cell is chosen at once and shown on the main screen's badge.
    await press('toolsChangeBtn');
    await p.waitShown('selectTools', 'WindowRoot', 10000);
    await page.waitForTimeout(1400);
    await p.shot('skins');
    // The list rests on the chosen tool; a swipe to the right brings the first levels back.
    const list = (await p.rect('ChaperList', 'WindowRoot'))!;
    const midY = list.y + list.height / 2;
    await p.drag(await p.toPage({ x: list.x + 60, y: midY }), await p.toPage({ x: list.x + list.width - 20, y: midY }));
    await page.waitForTimeout(600);
    const third = await page.evaluate(() => {
      const cells = (window as any).game.findAll('selectTools').filter((v: any) => v.visible);
      const c = cells.find((v: any) => v.node.children.find((n: any) => n.name === 'toolsLevel')?.text === 'LV.3');
      return c ? c.rect : null;
    });
    expect(third, 'the cell of level 3 is shown').not.toBeNull();
    await p.tapAt(await p.toPage({ x: third!.x + third!.width / 2, y: third!.y + third!.height / 2 }));
    expect(await p.stored('tools')).toBe('3');
    await page.waitForTimeout(300);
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
    await page.waitForTimeout(1200);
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
    await p.tap(slot(10));
    expect((await p.board())[10]).toBe('2_2_2_0');

    // The big gift box offers a better tool for a video; "不，谢谢" takes the box's own.
    await p.tap(slot(11));
    await p.waitShown('noVideoBtn', 'WindowRoot');
    await page.waitForTimeout(600);
    await p.shot('big-box');
    const upButtons = await p.shownButtons('WindowRoot');
    await press('videoBtn', 'WindowRoot');
    await p.waitShown('tippanel', 'WindowRoot');
    await page.waitForTimeout(200);
    await p.shot('big-box-ask');
    const upPanelButtons = (await p.shownButtons('WindowRoot')).filter((n) => !upButtons.includes(n));
    await press('tippanel/image/closeBtn', 'WindowRoot');
    expect(await p.visible('tippanel')).toBe(false);
    await p.tap('videoBtn', 'WindowRoot');
    await press('tippanel/image/viewBtn', 'WindowRoot');
    await p.video(false, 'big-box-video');
    await page.waitForTimeout(300);
    expect((await p.board())[11]).toBe('3_2_3_2');
    await p.tap('tippanel/image/closeBtn', 'WindowRoot');
    await press('noVideoBtn', 'WindowRoot');
    expect((await p.board())[11]).toBe('3_2_3_0');
    expect(await p.windowOpen()).toBe(false);
    await allPressed('WindowRoot', [...upButtons, ...upPanelButtons]);

    // Two tools of the highest level make a new one: the new-tool window announces it.
    await p.drag(await p.centre(slot(0)), await p.centre(slot(1)));
    expect((await p.board()).slice(0, 2)).toEqual(['', '1_0_7_0']);
    await p.waitShown('confirmBtn', 'WindowRoot');
    await page.waitForTimeout(600);
    await p.shot('new-tool');
    const newButtons = await p.shownButtons('WindowRoot');
    expect(await p.stored('toolsid')).toBe('7');
    await press('confirmBtn', 'WindowRoot');
    expect(await p.windowOpen()).toBe(false);
    await allPressed('WindowRoot', newButtons);

    // The bin buys back a tool below the highest level.
    const goldBeforeSale = await goldOf(p);
    const bin = await p.centre('recycleBtn');
    await p.drag(await p.centre(slot(2)), { x: bin.x, y: bin.y - 5 });
    expect((await p.board())[2]).toBe('');
    expect(await goldOf(p)).toBeGreaterThan(goldBeforeSale);
    pressed.add('recycleBtn');

    // Quick buy until the board is full: the notice and the tip.
    for (let i = 0; i < 14 && !(await p.visible('mantippanel')); i++) {
      await press('btnSprite/storePropBtn');
      await page.waitForTimeout(620);
    }
    await p.waitTip('当前道具栏已满!');
    expect(await p.visible('mantippanel')).toBe(true);
    await p.shot('board-full');
    expect((await p.board()).every((e) => e !== '')).toBe(true);
    await press('mantippanel/panel/viewBtn');
    expect(await p.visible('mantippanel')).toBe(false);
    await page.waitForTimeout(1200);
    await p.tap('btnSprite/storePropBtn');
    await p.waitShown('mantippanel');
    await press('mantippanel/panel/closeBtn');
    expect(await p.visible('mantippanel')).toBe(false);

    // Out of gold: the gold notice and its tip.
    await page.evaluate(
      ([g, u]) => {
        const ev = (window as any).game.events;
        ev.Dispatch(g, true, '0');
        ev.Dispatch(u, true, 0);
      },
      [INIT_GOLD, INIT_GOLD_UNIT] as const,
    );
    await page.waitForTimeout(1200);
    await p.tap('btnSprite/storePropBtn');
    await p.waitTip('金币不足!');
    expect(await p.visible('nocointippanel')).toBe(true);
    await page.waitForTimeout(150);
    await p.shot('no-gold');
    await press('nocointippanel/panel/viewBtn');
    expect(await p.visible('nocointippanel')).toBe(false);
    await page.waitForTimeout(1200);
    await p.tap('btnSprite/storePropBtn');
    await p.waitShown('nocointippanel');
    await press('nocointippanel/panel/closeBtn');
    expect(await p.visible('nocointippanel')).toBe(false);

    // Start: one power spent, the battle opens.
    const powerBeforeStart = Number(await p.stored('power'));
    await press('startGameBtn');
    await page.waitForFunction(() => (window as any).game.find('BattleGame')?.visible === true, null, { timeout: 10000 });
    await page.waitForTimeout(800);
    await p.shot('battle-opening');
    expect(Number(await p.stored('power'))).toBe(powerBeforeStart - 1);
    await allPressed('MainView', mainButtons);

    expect(game.pageErrors).toEqual([]);
    expect(game.failedRequests).toEqual([]);
    expect(await page.evaluate(() => (window as any).game.errors.length)).toBe(0);
    await game.context.close();
  }, 240000);
});
