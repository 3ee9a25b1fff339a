/**
 * Canvas memory as a phone browser counts it: the pixels of every canvas the
 * page still holds (the game's own, text bitmaps, glyph sheets, shrunk
 * copies), after a forced garbage collection, on a 390 × 844 phone at device
 * scale 3 with a full board. The headless memory bench has no canvases, so
 * it cannot see these.
 *
 * Forty window cycles (each opens and closes the six windows around the
 * board, with payouts rising meanwhile), then three battles played to their
 * result and back. Prints the live canvas megabytes (4 bytes a pixel) after
 * each tenth cycle, the spread over the last twenty cycles, and after the
 * battles, against the budget of 32 MB. Benchmarks print, never fail.
 *
 *   npx tsx bench/canvases.bench.ts
 */
import type { Page } from 'playwright-core';
import { withServedBuild } from './benchPage';
import { FULL_BOARD_SAVE } from './fullBoard';
import { WINDOWS } from './windows';

const BUDGET_MB = 32;
const CYCLES = 40;
const BATTLES = 3;

interface Live {
  pixels: number;
  canvases: number;
  texts: number;
  sheets: number;
  copies: number;
  shrunk: number;
  screen: number;
}

/** Every canvas the page makes is remembered weakly, so a collected one drops out of the count. */
function trackCanvases(): void {
  const refs: Array<WeakRef<HTMLCanvasElement>> = [];
  const make = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, name: string, options?: ElementCreationOptions) {
    const element = make.call(this, name, options);
    if (String(name).toLowerCase() === 'canvas') refs.push(new WeakRef(element as HTMLCanvasElement));
    return element;
  } as typeof Document.prototype.createElement;
  (window as unknown as { liveCanvases: () => { pixels: number; canvases: number } }).liveCanvases = () => {
    const seen = new Set<HTMLCanvasElement>();
    for (const ref of refs) {
      const canvas = ref.deref();
      if (canvas) seen.add(canvas);
    }
    for (const canvas of document.querySelectorAll('canvas')) seen.add(canvas);
    let pixels = 0;
    let canvases = 0;
    for (const canvas of seen) {
      pixels += canvas.width * canvas.height;
      if (canvas.width * canvas.height > 0) canvases++;
    }
    return { pixels, canvases };
  };
}

async function live(page: Page, collect: () => Promise<void>): Promise<Live> {
  await collect();
  return page.evaluate(() => {
    const { pixels, canvases } = (window as unknown as { liveCanvases: () => { pixels: number; canvases: number } }).liveCanvases();
    // A renderer without text budgets (an older build measured for comparison) reports none.
    const renderer = window.game.engine.backend.renderer as unknown as {
      texts?: { pixels: { texts: number; sheets: number } };
      copies?: { pixels: number };
      shrunk?: { pixels: number };
      width: number;
      height: number;
    };
    const texts = renderer.texts?.pixels;
    return {
      pixels,
      canvases,
      texts: texts?.texts ?? NaN,
      sheets: texts?.sheets ?? NaN,
      copies: renderer.copies?.pixels ?? NaN,
      shrunk: renderer.shrunk?.pixels ?? NaN,
      screen: renderer.width * renderer.height,
    };
  });
}

const mb = (pixels: number): string => ((pixels * 4) / (1 << 20)).toFixed(1);

/** What the live canvases hold, by the renderer's kinds; the rest is every other canvas the page keeps. */
const parts = (l: Live): string =>
  `screen ${mb(l.screen)}, texts ${mb(l.texts)}, glyph sheets ${mb(l.sheets)}, picture copies ${mb(l.copies)}, shrunk strips ${mb(l.shrunk)}, ` +
  `other ${mb(l.pixels - l.screen - l.texts - l.sheets - l.copies - l.shrunk)} MB`;

async function windowCycle(page: Page): Promise<void> {
  await page.evaluate(async (windows) => {
    const g = window.game;
    // The game clock stands still while a file or a piece of code is on its way, as in the browser tests.
    const step = async (ms: number) => {
      for (let t = 0; t < ms; t += 16) {
        while (g.pending().length > 0) await new Promise((r) => setTimeout(r, 5));
        g.clock!.step(16);
      }
    };
    for (const [path, layer, extras, close] of windows) {
      g.events.Dispatch(layer === 'window' ? 7010 : 7020, path, ...extras);
      await step(700);
      if (close && !g.tap(close)) throw new Error('could not close ' + path);
      await step(close ? 400 : 1400);
    }
  }, WINDOWS);
}

/** One level played to its result with holds of 400 ms, then back to the main screen. */
async function battle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const g = window.game;
    const clock = g.clock!;
    const settle = async () => {
      while (g.pending().length > 0) await new Promise((r) => setTimeout(r, 5));
    };
    const until = async (what: string, check: () => boolean, within: number) => {
      for (let t = 0; t < within; t += 16) {
        await settle();
        if (check()) return;
        clock.step(16);
      }
      throw new Error('not within time: ' + what);
    };
    if (!g.tap('startGameBtn')) throw new Error('no start button');
    await until('a level', () => (g.battle()?.level ?? 0) > 0, 20000);
    const stage = g.stage();
    for (let i = 0; i < 8; i++) {
      await until('input or result', () => g.battle()?.input === true || g.find('returnMain')?.visible === true, 15000);
      if (g.find('returnMain')?.visible) break;
      g.engine.stage.pointerDown(1, stage.width / 2, stage.height * 0.55);
      clock.step(400);
      g.engine.stage.pointerUp(1, stage.width / 2, stage.height * 0.55);
      clock.step(50);
    }
    await until('the result window', () => g.find('returnMain')?.visible === true, 15000);
    clock.step(500);
    if (!g.tap('returnMain')) throw new Error('no way back');
    await until('the main screen', () => g.find('startGameBtn')?.visible === true, 20000);
    for (let t = 0; t < 500; t += 16) clock.step(16);
  });
}

async function main(): Promise<void> {
  await withServedBuild('canvas memory', async (browser, url) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
    await context.addInitScript('window.__name = (f) => f');
    await context.addInitScript(trackCanvases);
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, FULL_BOARD_SAVE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const collect = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
    };
    await page.goto(url + '?clock=manual&seed=1');
    await page.waitForFunction(() => window.game?.clock != null);
    await page.evaluate(async () => {
      const g = window.game;
      for (let t = 0; t < 30000 && g.find('startGameBtn')?.visible !== true; t += 16) {
        while (g.pending().length > 0) await new Promise((r) => setTimeout(r, 5));
        g.clock!.step(16);
      }
      // Three seconds frame by frame, each drawn when something changed, as a phone runs them.
      for (let t = 0; t < 3000; t += 16) g.clock!.step(16);
    });
    console.log(`live canvas memory, 390x844 @3, full board (budget ${BUDGET_MB} MB, 4 bytes a pixel)`);
    const start = await live(page, collect);
    console.log(`main screen            ${mb(start.pixels).padStart(6)} MB in ${start.canvases} canvases (${parts(start)})`);
    const series: Live[] = [];
    for (let c = 1; c <= CYCLES; c++) {
      await windowCycle(page);
      const now = await live(page, collect);
      series.push(now);
      if (c % 10 === 0)
        console.log(`after ${String(c).padStart(2)} window cycles  ${mb(now.pixels).padStart(6)} MB in ${now.canvases} canvases (${parts(now)})`);
    }
    const last = series.slice(-20).map((l) => l.pixels);
    console.log(
      `last 20 cycles         min ${mb(Math.min(...last))} MB, max ${mb(Math.max(...last))} MB, spread ${mb(Math.max(...last) - Math.min(...last))} MB`,
    );
    for (let b = 1; b <= BATTLES; b++) await battle(page);
    const end = await live(page, collect);
    console.log(`after ${BATTLES} battles         ${mb(end.pixels).padStart(6)} MB in ${end.canvases} canvases (${parts(end)})`);
    const worst = Math.max(end.pixels, ...series.map((l) => l.pixels));
    console.log(`goal: at most ${BUDGET_MB} MB: ${(worst * 4) / (1 << 20) <= BUDGET_MB ? 'met' : 'not met'} (highest ${mb(worst)} MB)`);
    const errors = await page.evaluate(() => window.game.errors.map(String));
    if (errors.length) console.log('errors in the page:', errors.join('; '));
  });
}

void main();
