/**
 * How sharp texts reach a phone's screen, at device scales 2, 2.625 and 3:
 * the main screen with a full board and payouts rising, each of the six
 * windows around it once grown open, and a battle. Every text drawn at full
 * opacity is scored against its own bitmap copied 1:1 on whole pixels (edge
 * energy, which a stretch or a fraction of a pixel lowers; 1 is as sharp as
 * the copy). Beside it, whether the canvas's backing store has exactly the
 * device pixels of its box. Prints the count, minimum and median per screen
 * against the floor of 0.97. Benchmarks print, never fail.
 *
 *   npx tsx bench/textSharpness.bench.ts
 */
import type { Page } from 'playwright-core';
import { textSharpness } from '../e2e/textSharpness';
import { withServedBuild } from './benchPage';
import { FULL_BOARD_SAVE } from './fullBoard';
import { WINDOWS } from './windows';

const FLOOR = 0.97;
const SCREENS = [
  { width: 360, height: 640, dpr: 2 },
  { width: 412, height: 915, dpr: 2.625 },
  { width: 390, height: 844, dpr: 3 },
];

async function step(page: Page, ms: number): Promise<void> {
  await page.evaluate(async (ms) => {
    const g = window.game;
    // The game clock stands still while a file or a piece of code is on its way, as in the browser tests.
    for (let t = 0; t < ms; t += 16) {
      while (g.pending().length > 0) await new Promise((r) => setTimeout(r, 5));
      g.clock!.step(16);
    }
  }, ms);
}

const median = (xs: readonly number[]): number => {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  await withServedBuild('text sharpness', async (browser, url) => {
    console.log(`text sharpness against a 1:1 copy of each text's bitmap (floor ${FLOOR})`);
    const goals: string[] = [];
    for (const screen of SCREENS) {
      const context = await browser.newContext({
        viewport: { width: screen.width, height: screen.height },
        deviceScaleFactor: screen.dpr,
        hasTouch: true,
        isMobile: true,
      });
      await context.addInitScript('window.__name = (f) => f');
      await context.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, FULL_BOARD_SAVE);
      const page = await context.newPage();
      await page.goto(url + '?clock=manual&seed=1');
      await page.waitForFunction(() => window.game?.clock != null);
      for (let t = 0; t < 30000; t += 500) {
        if (await page.evaluate(() => window.game.find('startGameBtn')?.visible === true)) break;
        await step(page, 500);
      }
      const store = await page.evaluate(() => {
        const r = window.game.engine.backend.renderer as unknown as { width: number; height: number };
        const box = document.querySelector('canvas')!.getBoundingClientRect();
        return { width: r.width, height: r.height, box: [box.width * devicePixelRatio, box.height * devicePixelRatio] };
      });
      const scores: Array<{ where: string; values: number[] }> = [];
      await step(page, 1500);
      scores.push({ where: 'main screen', values: await textSharpness(page) });
      for (const [path, layer, extras, close] of WINDOWS) {
        await page.evaluate(([path, layer, extras]) => window.game.events.Dispatch(layer === 'window' ? 7010 : 7020, path, ...extras), [
          path,
          layer,
          extras,
        ] as const);
        await step(page, 700);
        scores.push({ where: path.replace(/^prefabs\/|\.json$/g, ''), values: await textSharpness(page) });
        if (close) await page.evaluate((close) => window.game.tap(close), close);
        await step(page, close ? 400 : 1400);
      }
      await page.evaluate(() => window.game.tap('startGameBtn'));
      for (let t = 0; t < 20000 && (await page.evaluate(() => (window.game.battle()?.level ?? 0) === 0)); t += 200) await step(page, 200);
      await step(page, 3000);
      scores.push({ where: 'battle', values: await textSharpness(page) });
      await context.close();

      const all = scores.flatMap((s) => s.values);
      const worst = scores.map((s) => ({ where: s.where, min: Math.min(...s.values) })).sort((a, b) => a.min - b.min)[0];
      const exactStore = Math.abs(store.width - store.box[0]) < 1 && Math.abs(store.height - store.box[1]) < 1;
      const name = `${screen.width}x${screen.height} @${screen.dpr}`;
      console.log(
        `  ${name.padEnd(16)} ${String(all.length).padStart(4)} texts  min ${Math.min(...all).toFixed(3)} (${worst.where})  median ${median(all).toFixed(3)}` +
          `  backing store ${store.width}x${store.height} for a box of ${store.box.map((v) => v.toFixed(1)).join('x')} device pixels`,
      );
      goals.push(
        `${name}: least sharp text ${Math.min(...all).toFixed(3)} of a 1:1 copy (floor ${FLOOR}): ${Math.min(...all) >= FLOOR ? 'met' : 'not met'}; backing store ${exactStore ? 'exact' : 'not exact'}`,
      );
    }
    console.log('\ngoals');
    for (const g of goals) console.log(`  ${g}`);
  });
}

void main();
