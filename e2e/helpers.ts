/**
 * What every browser test shares: Debian's chromium driven by playwright-core,
 * the screens we test on, and `GameTab`, one opened game with its clock, its
 * touches and its pictures.
 *
 * The game runs on the test clock (`?clock=manual`): nothing moves until the
 * test steps it, so a hold of 1000 ms is 1000 ms on the game clock however
 * busy the machine is, and a wait is "step until this shows", never a sleep.
 * While the page waits for something from outside (files and sounds being
 * fetched, fonts, code fetched on use, the tab lock's answer: `window.game.pending()`) the clock stands still, so the game sees the
 * same times on a slow machine as on a fast one.
 */
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import type { BattleState, ResultAward } from '../src/debugHandle';
import { PATIENCE_MS, driveClock } from './driveClock';

export const OUTPUT = 'e2e/output';

export interface Screen {
  name: string;
  width: number;
  height: number;
  dpr: number;
}

export const PHONE: Screen = { name: 'phone-360x780@3', width: 360, height: 780, dpr: 3 };
export const PHONE_390: Screen = { name: 'phone-390x844@3', width: 390, height: 844, dpr: 3 };
export const SMALL_PHONE: Screen = { name: 'phone-320x568@2', width: 320, height: 568, dpr: 2 };
export const TABLET: Screen = { name: 'tablet-768x1024@2', width: 768, height: 1024, dpr: 2 };
export const DESKTOP: Screen = { name: 'desktop-1280x720', width: 1280, height: 720, dpr: 1 };

export interface Point {
  x: number;
  y: number;
}

export interface Rect extends Point {
  width: number;
  height: number;
}

/** A node as a test sees it: serialisable, in design units. */
export interface NodeInfo {
  visible: boolean;
  text: string | null;
  texture: string | null;
  rect: Rect;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? 'chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=user-gesture-required',
    ],
  });
}

export interface OpenOptions {
  /** Extra page query, without the "?" (for example "platform=minigame"). */
  query?: string;
  /** Seeded into localStorage before the game's script runs (once per tab, not again on reload). */
  storage?: Record<string, string>;
  /** The game clock's start stamp (wall-clock ms); now by default. */
  time?: number;
  /** The seed of the game's random numbers. */
  seed?: number;
  /** Runs on the tab's context before the page opens (to fault a file from the first request on). */
  beforeOpen?: (context: BrowserContext) => Promise<void>;
}

/** Opens the game on a screen, on the test clock. */
export async function openGame(browser: Browser, screen: Screen, options: OpenOptions = {}): Promise<GameTab> {
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.dpr,
    hasTouch: screen.dpr > 1,
    isMobile: screen.dpr > 1,
  });
  if (options.storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded__')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded__', '1');
    }, options.storage);
  }
  // A loaded machine may take many seconds to answer; every real-time wait fails with its reason, only later.
  context.setDefaultTimeout(PATIENCE_MS);
  await options.beforeOpen?.(context);
  const page = await context.newPage();
  const tab = new GameTab(context, page, screen, screen.dpr > 1 ? await context.newCDPSession(page) : null);
  const query = new URLSearchParams(options.query ?? '');
  query.set('clock', 'manual');
  if (options.time !== undefined) query.set('time', String(options.time));
  query.set('seed', String(options.seed ?? 1));
  await page.goto(`${inject('baseUrl')}?${query}`);
  await page.waitForFunction(() => window.game?.clock != null);
  return tab;
}

/** One opened game: its clock, touches in design units, node reads and screenshots. */
export class GameTab {
  readonly consoleLines: string[] = [];
  readonly pageErrors: string[] = [];
  readonly failedRequests: string[] = [];
  private pressed: Point | null = null;

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly screen: Screen,
    private readonly cdp: CDPSession | null,
  ) {
    page.on('console', (m) => this.consoleLines.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => this.pageErrors.push(String(e)));
    page.on('response', (r) => {
      if (r.status() >= 400) this.failedRequests.push(`${r.status()} ${r.url()}`);
    });
    page.on('requestfailed', (r) => this.failedRequests.push(`failed ${r.url()}`));
  }

  /** Touches on phones and tablets, the mouse on the desktop. */
  get touch(): boolean {
    return this.cdp !== null;
  }

  // --- the clock ---

  /**
   * Moves the game clock by exactly `ms` (frames, timers, tweens) and draws the
   * last frame. The clock stands still while something is pending in the page, as in `until`.
   */
  async step(ms: number): Promise<void> {
    await this.drive(null, null, ms, true);
  }

  /**
   * Steps the game clock until `check(arg)` holds in the page, for at most
   * `within` ms of game time; fails with `what` if it never does. The check
   * runs in the page: it may use `window.game` and its argument, nothing else.
   * Returns the game milliseconds it took.
   */
  async until<A>(what: string, check: (arg: A) => boolean, arg: A, within = 10_000): Promise<number> {
    const spent = await this.drive(check.toString(), arg as unknown, within, false);
    if (spent < 0) throw new Error(`not within ${within} ms of game time: ${what}`);
    return spent;
  }

  /**
   * Waits in real time until nothing is pending in the page (files, sounds,
   * fonts, the tab lock's answer), then draws the whole stage again with every
   * picture that has arrived. The game clock does not move and no game code runs.
   */
  async settle(): Promise<void> {
    const stuck = await this.page.evaluate(async (patience) => {
      const end = performance.now() + patience;
      while (window.game.pending().length > 0) {
        if (performance.now() > end) return window.game.pending();
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      window.game.redraw();
      return null;
    }, PATIENCE_MS);
    if (stuck) throw new Error(`still waiting after ${PATIENCE_MS / 1000} s of real time for: ${stuck.join(', ')}`);
  }

  /**
   * The one loop behind `step` and `until`, run in the page: frames are
   * stepped only while nothing is pending, so a file that takes a second on a
   * busy machine costs no game time. Returns the game ms used, or -1 when
   * `check` never held within `limit`.
   */
  private async drive(source: string | null, value: unknown, limit: number, exact: boolean): Promise<number> {
    const result = await this.page.evaluate(driveClock, { source, value, limit, exact, patience: PATIENCE_MS });
    if (result.stuck) throw new Error(`still waiting after ${PATIENCE_MS / 1000} s of real time for: ${result.stuck.join(', ')}`);
    return result.used;
  }

  /** Steps until a node of that name is shown. */
  async untilShown(name: string, within = 10_000): Promise<number> {
    return this.until(`${name} shown`, (n) => window.game.find(n)?.visible === true, name, within);
  }

  /** Steps until no node of that name is shown. */
  async untilGone(name: string, within = 10_000): Promise<number> {
    return this.until(`${name} gone`, (n) => !window.game.findAll(n).some((v) => v.visible), name, within);
  }

  /** Steps until a page element outside the game (a host's overlay) is there, or, with `gone`, until it is not. */
  async untilElement(selector: string, gone = false, within = 10_000): Promise<number> {
    return this.until(
      `${selector} ${gone ? 'gone' : 'there'}`,
      ([sel, away]) => (document.querySelector(sel) === null) === away,
      [selector, gone] as [string, boolean],
      within,
    );
  }

  /** The clock's stamp now (ms). */
  async now(): Promise<number> {
    return this.page.evaluate(() => window.game.clock!.now);
  }

  /**
   * Gives the page a new size and waits until the page has dispatched its resize event: the
   * browser sends it with its next rendering step, which may come after the new size is set.
   */
  async resize(width: number, height: number): Promise<void> {
    await this.page.evaluate(() => {
      const w = window as unknown as { resized?: Promise<void> };
      w.resized = new Promise((resolve) => window.addEventListener('resize', () => resolve(), { once: true }));
    });
    await this.page.setViewportSize({ width, height });
    await this.page.evaluate(() => (window as unknown as { resized?: Promise<void> }).resized);
  }

  // --- reading the game ---

  /** The first node a name or path picks (shown ones first), or null. */
  async node(query: string): Promise<NodeInfo | null> {
    return this.page.evaluate((q) => {
      const v = window.game.find(q);
      return v ? { visible: v.visible, text: v.text, texture: v.texture, rect: { ...v.rect } } : null;
    }, query);
  }

  async visible(query: string): Promise<boolean> {
    return (await this.node(query))?.visible === true;
  }

  async stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => window.game.storage.getItem(k), key);
  }

  async battle(): Promise<BattleState | null> {
    return this.page.evaluate(() => window.game.battle());
  }

  async result(): Promise<ResultAward | null> {
    return this.page.evaluate(() => window.game.result());
  }

  /** Sends an event through the game's event center, as the game's own code does. */
  async dispatch(id: number, ...args: unknown[]): Promise<void> {
    await this.page.evaluate(([event, rest]) => window.game.events.Dispatch(event, ...rest), [id, args] as [number, unknown[]]);
  }

  /** Fails on page errors and on errors the game caught. */
  async expectNoErrors(): Promise<void> {
    expect(this.pageErrors).toEqual([]);
    expect(await this.page.evaluate(() => window.game.errors.map(String))).toEqual([]);
  }

  // --- touches ---

  /** Page pixels of a design-unit point, through the canvas's place on the page (so a letterboxed canvas works too). */
  async toPage(p: Point): Promise<Point> {
    return this.page.evaluate((d) => {
      const box = document.querySelector('canvas')!.getBoundingClientRect();
      const stage = window.game.stage();
      return { x: box.left + (d.x * box.width) / stage.width, y: box.top + (d.y * box.height) / stage.height };
    }, p);
  }

  /** Page pixels of the centre of the first shown node a name or path picks. */
  async centre(query: string): Promise<Point> {
    const info = await this.node(query);
    if (!info?.visible) throw new Error(`nothing shown to touch: ${query}`);
    return this.toPage(centreOf(info.rect));
  }

  async down(p: Point): Promise<void> {
    this.pressed = p;
    if (this.cdp) await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
    else {
      await this.page.mouse.move(p.x, p.y);
      await this.page.mouse.down();
    }
  }

  async move(p: Point): Promise<void> {
    this.pressed = p;
    if (this.cdp) await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
    else await this.page.mouse.move(p.x, p.y);
  }

  async up(): Promise<void> {
    const p = this.pressed;
    this.pressed = null;
    if (this.cdp) await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    else {
      if (p) await this.page.mouse.move(p.x, p.y);
      await this.page.mouse.up();
    }
  }

  /** A finger held at a page point for exactly `ms` of game time; the game then runs `after` ms more. */
  async hold(p: Point, ms: number, after = 50): Promise<void> {
    await this.down(p);
    await this.step(ms);
    await this.up();
    await this.step(after);
  }

  /** A tap at a page point: down, 50 ms, up, and 100 ms for the game to answer. */
  async tapAt(p: Point): Promise<void> {
    await this.hold(p, 50, 100);
  }

  /** A tap at the centre of the first shown node a name or path picks. */
  async tap(query: string): Promise<void> {
    await this.tapAt(await this.centre(query));
  }

  /** A touch (a click on the desktop) on a page element outside the game, such as a simulated host's overlay. */
  async tapElement(selector: string): Promise<void> {
    if (this.touch) await this.page.tap(selector);
    else await this.page.click(selector);
  }

  /** A finger carried from one page point to another over a dozen moves, one per frame. */
  async drag(from: Point, to: Point): Promise<void> {
    await this.down(from);
    await this.step(40);
    for (let i = 1; i <= 12; i++) {
      await this.move({ x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 });
      await this.step(16);
    }
    await this.step(60);
    await this.up();
    await this.step(250);
  }

  // --- pictures ---

  /** A screenshot of the page to e2e/output/<name>.png; returns its path. */
  async shot(name: string): Promise<string> {
    // A window opened a moment ago may still be fetching its pictures.
    await this.settle();
    mkdirSync(OUTPUT, { recursive: true });
    const path = `${OUTPUT}/${name}.png`;
    await this.page.screenshot({ path });
    return path;
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

export function centreOf(r: Rect): Point {
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** The board slot's node name, slots counted row by row from the top left. */
export const slotName = (slot: number): string => `compound,${slot % 4},${Math.floor(slot / 4)}`;
