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
 * The machine may be shared and busy, so one run of a page says little: every
 * page runs three times, the pages taking turns within each round, and the
 * figures are the minimum and the median of the rounds, with the ratio of the
 * medians to the copy page of the same rounds. Benchmarks print, never fail.
 *
 *   npx tsx bench/frames.bench.ts
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- the page code here reads what the typed debug
   handle leaves out on purpose (the renderer's draw list, the battle screen's component, PixiJS on a
   page of its own); a benchmark that only prints may reach in untyped. */
import type { Browser, Page } from 'playwright-core';
import { withServedBuild } from './benchPage';
import { FULL_BOARD_SAVE } from './fullBoard';
import { pixiPage, type PlainOp } from './pixiPage';
import { FRAMES, VIEW, blankPage, measure, newPage, summarise, throttle, type Figures } from './framePage';

const RATES = [1, 4];
const MAIN_SAVE = FULL_BOARD_SAVE;
const BATTLE_SAVE: Record<string, string> = { music: '0', level: '1', compound: JSON.stringify(Array(12).fill('')) };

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
  await page.waitForFunction(() => (window as any).game?.find('startGameBtn')?.visible === true, null, { timeout: 60000 });
  const after = await taskTime();
  const stamps: number[] = await page.evaluate(() => (window as any).__stamps);
  await page.context().close();
  const periods = stamps.slice(1).map((t, i) => t - stamps[i]);
  return summarise(periods, ((after - before) * 1000) / Math.max(1, periods.length));
}

async function mainScreen(browser: Browser, url: string, rate: number): Promise<{ figures: Figures; ops: PlainOp[] }> {
  const page = await newPage(browser, MAIN_SAVE);
  await page.goto(url);
  await page.waitForFunction(() => (window as any).game?.find('startGameBtn')?.visible === true, null, { timeout: 60000 });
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
  await page.waitForFunction(() => (window as any).game?.find('startGameBtn')?.visible === true, null, { timeout: 60000 });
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

/** Rounds of every page; FRAME_ROUNDS=1 for a quick look. */
const ROUNDS = Number(process.env.FRAME_ROUNDS ?? 3);
const PAGES = ['loading screen', 'main screen, full board', 'battle, mosquito flying', 'copy one full-screen pic', 'PixiJS canvas'] as const;
type PageName = (typeof PAGES)[number];

const median = (xs: readonly number[]): number => {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** One page's rounds: work min and median, periods (median of the rounds), and the ratio of medians to the copy page. */
function row(label: string, runs: readonly Figures[], copy: readonly Figures[]): string {
  const work = runs.map((f) => f.work);
  const ratio = median(work) / median(copy.map((f) => f.work));
  const painted = runs[0].painted === undefined ? '' : `  painted ${(median(runs.map((f) => f.painted ?? 0)) / 1e6).toFixed(2)} Mpx/frame`;
  return (
    `  ${label.padEnd(26)} period p50 ${median(runs.map((f) => f.p50))
      .toFixed(1)
      .padStart(5)} ms  p95 ${median(runs.map((f) => f.p95))
      .toFixed(1)
      .padStart(5)} ms` +
    `  work min ${Math.min(...work)
      .toFixed(2)
      .padStart(6)} median ${median(work).toFixed(2).padStart(6)} ms/frame  = ${ratio.toFixed(2)}× copy${painted}`
  );
}

async function main(): Promise<void> {
  await withServedBuild('browser frames', async (browser, url) => {
    console.log(`browser frames, ${VIEW.width}x${VIEW.height} @${VIEW.dpr} (canvas ${VIEW.width * VIEW.dpr}x${VIEW.height * VIEW.dpr}), software canvas`);
    console.log(`${ROUNDS} rounds; in each, the pages take turns at each CPU rate, starting one page later than the round before`);
    const runs = new Map<string, Figures[]>();
    const add = (rate: number, page: PageName, f: Figures) => {
      const key = `${rate}|${page}`;
      runs.set(key, [...(runs.get(key) ?? []), f]);
    };
    let ops: PlainOp[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const rate of RATES) {
        // The order turns with the round, so no page always runs first (on a cold machine) or last.
        const order = PAGES.map((_, i) => PAGES[(i + round) % PAGES.length]);
        for (const page of order) {
          if (page === 'loading screen') add(rate, page, await loadingScreen(browser, url, rate));
          else if (page === 'main screen, full board') {
            const main = await mainScreen(browser, url, rate);
            if (main.ops.length && !ops.length) ops = main.ops;
            add(rate, page, main.figures);
          } else if (page === 'battle, mosquito flying') add(rate, page, await battleFlight(browser, url, rate));
          else if (page === 'copy one full-screen pic') add(rate, page, await copyPage(browser, url, rate));
          else if (ops.length) add(rate, page, await pixiPage(browser, url, rate, ops));
        }
      }
      console.log(`  round ${round + 1} of ${ROUNDS} done`);
    }
    const goals: string[] = [];
    for (const rate of RATES) {
      const of = (page: PageName) => runs.get(`${rate}|${page}`) ?? [];
      const copy = of('copy one full-screen pic');
      console.log(`\nCPU ${rate}×`);
      for (const page of PAGES) {
        const r = of(page);
        if (!r.length) continue;
        console.log(row(page === 'PixiJS canvas' ? `PixiJS canvas, ${ops.length} ops` : page, r, copy));
      }
      const main = of('main screen, full board');
      const pixi = of('PixiJS canvas');
      if (pixi.length)
        console.log(`  main screen work / PixiJS work (medians): ${(median(main.map((f) => f.work)) / median(pixi.map((f) => f.work))).toFixed(2)}`);
      for (const [name, page] of [
        ['main screen', 'main screen, full board'],
        ['battle flight', 'battle, mosquito flying'],
      ] as const) {
        const r = of(page);
        const work = median(r.map((f) => f.work));
        if (rate === 4)
          goals.push(
            `${name} at CPU 4×: median ${work.toFixed(2)} ms of work a frame against ${median(copy.map((f) => f.work)).toFixed(2)} ms for the copy: ${work <= median(copy.map((f) => f.work)) ? 'met' : 'not met'}`,
          );
        if (rate === 1) {
          const p50 = median(r.map((f) => f.p50));
          const p95 = median(r.map((f) => f.p95));
          goals.push(
            `${name} at CPU 1×: ${(1000 / p50).toFixed(0)} fps median, p95 period ${p95.toFixed(1)} ms: 60 fps ${p50 <= 17.5 && p95 <= 20 ? 'held' : 'not held'}`,
          );
          if (name === 'main screen')
            goals.push(
              `main screen at CPU 1×: work min ${Math.min(...r.map((f) => f.work)).toFixed(2)}, median ${work.toFixed(2)} ms a frame (goal at most 8 ms): ${work <= 8 ? 'met' : 'not met'}`,
            );
        }
      }
    }
    console.log('\ngoals');
    for (const g of goals) console.log(`  ${g}`);
  });
}

void main();
