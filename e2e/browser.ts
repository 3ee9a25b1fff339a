/** Shared browser set-up: Debian's chromium driven by playwright-core, screenshots to e2e/output/. */
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const OUTPUT = 'e2e/output';

/**
 * Sizes are CSS pixels, so a screenshot measures them times `dpr`: 360x780 at 3 gives a picture of
 * 1080x2340. `dpr` also decides the input kind, since `openGame` turns on touch for any value
 * above 1.
 */
export interface Screen {
  name: string;
  width: number;
  height: number;
  dpr: number;
}

export const PHONE: Screen = { name: 'phone-360x780@3', width: 360, height: 780, dpr: 3 };
export const PHONE_390: Screen = { name: 'phone-390x844@3', width: 390, height: 844, dpr: 3 };
export const TABLET: Screen = { name: 'tablet-768x1024@2', width: 768, height: 1024, dpr: 2 };
export const DESKTOP: Screen = { name: 'desktop-1280x720', width: 1280, height: 720, dpr: 1 };

/**
 * The caller owns the browser and must close it. The autoplay flag keeps audio locked until a user
 * gesture, so sound cannot start on page load alone.
 */
export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? 'chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=user-gesture-required'],
  });
}

/**
 * The three arrays are live: the page's listeners go on filling them after `openGame` has
 * returned, so read them at the end of a test.
 */
export interface OpenedGame {
  context: BrowserContext;
  page: Page;
  consoleLines: string[];
  pageErrors: string[];
  failedRequests: string[];
}

/** Opens the game on a screen; `storage` seeds localStorage before the game script runs. */
export async function openGame(browser: Browser, screen: Screen, query = '', storage?: Record<string, string>): Promise<OpenedGame> {
  // Each call gets its own context, so nothing stored by one opened game reaches another.
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.dpr,
    hasTouch: screen.dpr > 1,
    isMobile: screen.dpr > 1,
  });
  // An init script runs again on every navigation. The sessionStorage mark outlives a reload, so
  // seeding happens once per tab and values the game saved since are not overwritten.
  if (storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded__')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded__', '1');
    }, storage);
  }
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const failedRequests: string[] = [];
  // The listeners go on before `goto`; added later, they would miss whatever happens during the
  // first load.
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  // A 404 still counts as a completed response and raises no `requestfailed`, so both events are
  // needed to catch every failure.
  page.on('response', (r) => {
    if (r.status() >= 400) failedRequests.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => failedRequests.push(`failed ${r.url()}`));
  await page.goto(inject('baseUrl') + (query ? `?${query}` : ''));
  return { context, page, consoleLines, pageErrors, failedRequests };
}

/**
 * A second shot under the same name replaces the first.
 */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT, { recursive: true });
  const path = `${OUTPUT}/${name}.png`;
  await page.screenshot({ path });
  return path;
}

/** Waits until a node of that name is shown in the game. */
export async function waitForNode(page: Page, name: string, timeout = 20000): Promise<void> {
  // The optional chaining lets the poll start before the game has set `window.game`; it throws
  // once `timeout` real milliseconds have passed.
  await page.waitForFunction((n) => (window as any).game?.find(n)?.visible === true, name, { timeout });
}

/**
 * Copies plain fields because a live node cannot cross from the page to the test. Gives null when
 * no node matches, but throws if `window.game` is not there yet.
 */
export async function nodeInfo(page: Page, name: string): Promise<{ visible: boolean; text: string | null; texture: string | null; rect: { x: number; y: number; width: number; height: number } } | null> {
  return page.evaluate((n) => {
    const v = (window as any).game.find(n);
    return v ? { visible: v.visible, text: v.text, texture: v.texture, rect: v.rect } : null;
  }, name);
}
