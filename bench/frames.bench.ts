/**
 * What a frame costs in the browser, not only in our script: Debian's chromium
 * on a 390 × 844 phone (device-pixel ratio 3, software canvas), with the CPU at
 * full speed and slowed 4× (DevTools CPU throttling) like a mid-range phone.
 *
 * For each page it prints the frame period (median and 95th percentile, from
 * requestAnimationFrame stamps) and the main thread's work per frame (the
 * browser's own task time over the window, divided by the frames: script,
 * painting and canvas rasterisation together). Pages, side by side in one run:
 *
 * - the loading screen, the main screen with a full board (twelve tools paying
 *   each second), the battle screen during a mosquito's flight;
 * - a page that only copies one full-screen picture onto a canvas of the same
 *   size each frame: the budget a game frame should stay within;
 * - a page that draws the main screen's draw list (the same pictures, texts
 *   and transforms, taken from the running game) with PixiJS's canvas
 *   renderer, which paints the whole list every frame (its clips are left out).
 *
 * Then the ratios against the copy page. Benchmarks print, never fail.
 *
 *   npx tsx bench/frames.bench.ts
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- the page code below reads what the typed debug
   handle leaves out on purpose (the renderer's draw list, the battle screen's component, PixiJS on a
   page of its own); a benchmark that only prints may reach in untyped. */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { withServedBuild } from './benchPage';
import { FULL_BOARD_SAVE } from './fullBoard';

const FRAMES = 150;
const RATES = [1, 4];
const VIEW = { width: 390, height: 844, dpr: 3 };
const MAIN_SAVE = FULL_BOARD_SAVE;
const BATTLE_SAVE: Record<string, string> = { music: '0', level: '1', compound: JSON.stringify(Array(12).fill('')) };

interface Figures {
  frames: number;
  periods: number[];
  p50: number;
  p95: number;
  work: number;
  /** Device pixels painted per frame by the game's renderer, when known. */
  painted?: number;
}

interface PlainOp {
  kind: number;
  url: string;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
  color: string;
  m: number[];
  alpha: number;
}

// The package lists no subpath for its browser bundle; it is found beside its main file.
const require = createRequire(import.meta.url);
const PIXI_SCRIPT = join(dirname(require.resolve('pixi.js-legacy')), '..', 'dist', 'pixi-legacy.min.js');

async function newPage(browser: Browser, save: Record<string, string> | null): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: VIEW.width, height: VIEW.height },
    deviceScaleFactor: VIEW.dpr,
    hasTouch: true,
    isMobile: true,
  });
  // The script runner names functions with a helper of its own; pages get it too.
  await context.addInitScript('window.__name = (f) => f');
  if (save) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, save);
  }
  return context.newPage();
}

async function throttle(page: Page, rate: number): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
}

/** Frame stamps over a number of frames, and the browser's task time over them. */
async function measure(page: Page, taskTime: () => Promise<number>, frames: number, sample?: string): Promise<Figures> {
  const before = await taskTime();
  const result = await page.evaluate(
    async ({ frames, sample }) => {
      const stamps: number[] = [];
      let painted = 0;
      const renderer = (window as any).game?.engine?.backend?.renderer;
      await new Promise<void>((resolve) => {
        const step = (t: number) => {
          stamps.push(t);
          if (sample && renderer) painted += renderer.lastPixels ?? 0;
          if (stamps.length > frames) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return { stamps, painted };
    },
    { frames, sample: sample ?? '' },
  );
  const after = await taskTime();
  const periods = result.stamps.slice(1).map((t, i) => t - result.stamps[i]);
  return summarise(periods, ((after - before) * 1000) / periods.length, sample ? result.painted / periods.length : undefined);
}

function summarise(periods: number[], work: number, painted?: number): Figures {
  const sorted = periods.slice().sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { frames: periods.length, periods, p50: at(0.5), p95: at(0.95), work, painted };
}

async function loadingScreen(browser: Browser, url: string, rate: number): Promise<Figures> {
  const page = await newPage(browser, MAIN_SAVE);
  const taskTime = await throttle(page, rate);
  await page.addInitScript(() => {
    const w = window as any;
    w.__stamps = [];
    const step = (t: number) => {
      if (w.game?.find?.('startGameBtn')?.visible) return;
      w.__stamps.push(t);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const before = await taskTime();
  await page.goto(url);
  await page.waitForFunction(() => window.game?.find('startGameBtn')?.visible === true, null, { timeout: 60000 });
  const after = await taskTime();
  const stamps: number[] = await page.evaluate(() => (window as any).__stamps);
  await page.context().close();
  const periods = stamps.slice(1).map((t, i) => t - stamps[i]);
  return summarise(periods, ((after - before) * 1000) / Math.max(1, periods.length));
}

async function mainScreen(browser: Browser, url: string, rate: number): Promise<{ figures: Figures; ops: PlainOp[] }> {
  const page = await newPage(browser, MAIN_SAVE);
  await page.goto(url);
  await page.waitForFunction(() => window.game?.find('startGameBtn')?.visible === true, null, { timeout: 60000 });
  // Every tool pays a few times first, so payout texts are in flight.
  await page.waitForTimeout(3000);
  const taskTime = await throttle(page, rate);
  await page.waitForTimeout(500);
  const figures = await measure(page, taskTime, FRAMES, 'painted');
  const ops = rate === 1 ? await drawList(page) : [];
  await page.context().close();
  return { figures, ops };
}

/** The game's last recorded draw list as plain values, its bitmaps as URLs. */
async function drawList(page: Page): Promise<PlainOp[]> {
  return page.evaluate(() => {
    const list = (window as any).game.engine.backend.renderer.list;
    const urls = new Map<unknown, string>();
    const urlOf = (source: any): string => {
      if (!source) return '';
      let u = urls.get(source);
      if (!u) {
        u = source instanceof HTMLCanvasElement ? source.toDataURL('image/png') : (source.src as string);
        urls.set(source, u);
      }
      return u;
    };
    return list.ops.slice(0, list.length).map((op: any) => ({
      kind: op.kind,
      url: op.kind === 0 ? urlOf(op.source) : '',
      sx: op.sx,
      sy: op.sy,
      sw: op.sw,
      sh: op.sh,
      dx: op.dx,
      dy: op.dy,
      dw: op.dw,
      dh: op.dh,
      color: op.color,
      m: [op.a, op.b, op.c, op.d, op.e, op.f],
      alpha: op.alpha,
    }));
  });
}

async function battleFlight(browser: Browser, url: string, rate: number): Promise<Figures> {
  const page = await newPage(browser, BATTLE_SAVE);
  await page.goto(url);
  await page.waitForFunction(() => window.game?.find('startGameBtn')?.visible === true, null, { timeout: 60000 });
  await page.evaluate(() => (window as any).game.tap('startGameBtn'));
  await page.waitForFunction(() => (window as any).game.find('BattleGame')?.node.components[0]?.level > 0, null, { timeout: 30000 });
  const taskTime = await throttle(page, rate);
  const periods: number[] = [];
  let work = 0;
  let painted = 0;
  // A flight starts a second after a level begins and lasts 26 steps of 45 ms; only frames inside it count.
  for (let flight = 0; flight < 5; flight++) {
    await page.evaluate(() => (window as any).game.find('BattleGame').node.components[0].InitMain(1));
    await page.waitForTimeout(1050);
    const f = await measure(page, taskTime, 50, 'painted');
    periods.push(...f.periods);
    work += f.work * f.frames;
    painted += (f.painted ?? 0) * f.frames;
  }
  await page.context().close();
  return summarise(periods, work / periods.length, painted / periods.length);
}

/** A page of our own on the game's server, so its pictures load from the same origin. */
async function blankPage(page: Page, url: string, body: string): Promise<void> {
  const address = url + '__bench.html';
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><body style="margin:0;background:#000">${body}</body></html>` }),
  );
  await page.goto(address);
}

async function copyPage(browser: Browser, url: string, rate: number): Promise<Figures> {
  const page = await newPage(browser, null);
  await blankPage(page, url, '<canvas id="c"></canvas>');
  await page.evaluate(async (src) => {
    const canvas = document.getElementById('c') as HTMLCanvasElement;
    canvas.width = Math.floor(innerWidth * devicePixelRatio);
    canvas.height = Math.floor(innerHeight * devicePixelRatio);
    canvas.style.width = `${innerWidth}px`;
    canvas.style.height = `${innerHeight}px`;
    const ctx = canvas.getContext('2d', { alpha: false })!;
    const img = new Image();
    img.src = src;
    await img.decode();
    // One full-screen picture, made once; each frame copies it whole.
    const picture = document.createElement('canvas');
    picture.width = canvas.width;
    picture.height = canvas.height;
    picture.getContext('2d')!.drawImage(img, 0, 0, picture.width, picture.height);
    let flip = 0;
    const step = () => {
      ctx.globalAlpha = 1;
      ctx.drawImage(picture, 0, 0);
      // A one-pixel mark that changes, so the browser can never skip the frame as unchanged.
      ctx.fillStyle = flip++ % 2 ? '#000' : '#fff';
      ctx.fillRect(0, 0, 1, 1);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, url + 'Main/bg_1.jpg');
  const taskTime = await throttle(page, rate);
  await page.waitForTimeout(500);
  const figures = await measure(page, taskTime, FRAMES);
  await page.context().close();
  return figures;
}

async function pixiPage(browser: Browser, url: string, rate: number, ops: PlainOp[]): Promise<Figures> {
  const page = await newPage(browser, null);
  await blankPage(page, url, '');
  await page.addScriptTag({ path: PIXI_SCRIPT });
  await page.evaluate(async (ops) => {
    const PIXI = (window as any).PIXI;
    const width = Math.floor(innerWidth * devicePixelRatio);
    const height = Math.floor(innerHeight * devicePixelRatio);
    const app = new PIXI.Application({ width, height, forceCanvas: true, backgroundColor: 0x000000, antialias: false, resolution: 1 });
    app.view.style.width = `${innerWidth}px`;
    app.view.style.height = `${innerHeight}px`;
    document.body.append(app.view);
    const bases = new Map<string, any>();
    for (const op of ops) {
      if (op.kind !== 0 || bases.has(op.url)) continue;
      const img = new Image();
      img.src = op.url;
      await img.decode().catch(() => undefined);
      bases.set(op.url, PIXI.BaseTexture.from(img));
    }
    for (const op of ops) {
      const [a, b, c, d, e, f] = op.m;
      let display: any;
      if (op.kind === 0) {
        const base = bases.get(op.url);
        const frame = new PIXI.Rectangle(op.sx, op.sy, Math.min(op.sw, base.width - op.sx), Math.min(op.sh, base.height - op.sy));
        display = new PIXI.Sprite(new PIXI.Texture(base, frame));
        // The op's transform, then its destination rectangle.
        const m = new PIXI.Matrix(a, b, c, d, e, f).append(new PIXI.Matrix(op.dw / op.sw, 0, 0, op.dh / op.sh, op.dx, op.dy));
        display.transform.setFromMatrix(m);
      } else {
        display = new PIXI.Graphics();
        display.beginFill(PIXI.utils.string2hex(op.color.slice(0, 7)), 1);
        display.drawRect(op.dx, op.dy, op.dw, op.dh);
        display.endFill();
        display.transform.setFromMatrix(new PIXI.Matrix(a, b, c, d, e, f));
      }
      display.alpha = op.alpha;
      app.stage.addChild(display);
    }
    // A one-pixel sprite that moves, so every frame is a new one.
    const mark = new PIXI.Graphics();
    mark.beginFill(0xffffff, 1);
    mark.drawRect(0, 0, 1, 1);
    mark.endFill();
    app.stage.addChild(mark);
    app.ticker.add(() => (mark.x = mark.x ? 0 : 1));
  }, ops);
  const taskTime = await throttle(page, rate);
  await page.waitForTimeout(500);
  const figures = await measure(page, taskTime, FRAMES);
  await page.context().close();
  return figures;
}

function row(label: string, f: Figures, copy: Figures): string {
  const ratio = f.work / copy.work;
  const painted = f.painted === undefined ? '' : `  painted ${(f.painted / 1e6).toFixed(2)} Mpx/frame`;
  return `  ${label.padEnd(26)} period p50 ${f.p50.toFixed(1).padStart(5)} ms  p95 ${f.p95.toFixed(1).padStart(5)} ms  work ${f.work.toFixed(2).padStart(6)} ms/frame  = ${ratio.toFixed(2)}× copy${painted}`;
}

async function main(): Promise<void> {
  await withServedBuild('browser frames', async (browser, url) => {
    console.log(`browser frames, ${VIEW.width}x${VIEW.height} @${VIEW.dpr} (canvas ${VIEW.width * VIEW.dpr}x${VIEW.height * VIEW.dpr}), software canvas`);
    const goals: string[] = [];
    let ops: PlainOp[] = [];
    for (const rate of RATES) {
      const main = await mainScreen(browser, url, rate);
      if (main.ops.length) ops = main.ops;
      const loading = await loadingScreen(browser, url, rate);
      const battle = await battleFlight(browser, url, rate);
      const copy = await copyPage(browser, url, rate);
      const pixi = ops.length ? await pixiPage(browser, url, rate, ops) : null;
      console.log(`\nCPU ${rate}×`);
      console.log(row('loading screen', loading, copy));
      console.log(row('main screen, full board', main.figures, copy));
      console.log(row('battle, mosquito flying', battle, copy));
      console.log(row('copy one full-screen pic', copy, copy));
      if (pixi) console.log(row(`PixiJS canvas, ${ops.length} ops`, pixi, copy));
      if (pixi) console.log(`  main screen work / PixiJS work: ${(main.figures.work / pixi.work).toFixed(2)}`);
      if (rate === 4) {
        for (const [name, f] of [
          ['main screen', main.figures],
          ['battle flight', battle],
        ] as const) {
          goals.push(
            `${name} at CPU 4×: ${f.work.toFixed(2)} ms of work a frame against ${copy.work.toFixed(2)} ms for the copy: ${f.work <= copy.work ? 'met' : 'not met'}`,
          );
        }
      }
      if (rate === 1) {
        for (const [name, f] of [
          ['main screen', main.figures],
          ['battle flight', battle],
        ] as const) {
          const holds = f.p50 <= 17.5 && f.p95 <= 20;
          goals.push(`${name} at CPU 1×: ${(1000 / f.p50).toFixed(0)} fps median, p95 period ${f.p95.toFixed(1)} ms: 60 fps ${holds ? 'held' : 'not held'}`);
        }
      }
    }
    console.log('\ngoals');
    for (const g of goals) console.log(`  ${g}`);
  });
}

void main();
