/**
 * Frame time of the main screen in headless chromium on a 390 × 844 phone
 * (device-pixel ratio 3): a full board of twelve high tools, each paying
 * every second, so a score of payout texts and icons rise at any moment.
 * Prints the median and the 95th percentile of the engine's work per frame
 * (timers, tweens, drawing). Never fails.
 *
 *   npx tsx bench/mainscreen.bench.ts
 */
import { printFrameTimes, waitForMainScreen, withPhonePage } from './benchPage';
import { FULL_BOARD_SAVE } from './fullBoard';

const FRAMES = 600;

async function main(): Promise<void> {
  await withPhonePage('main screen', FULL_BOARD_SAVE, async (page) => {
    await waitForMainScreen(page);
    // Let every tool pay a few times, so the pool is warm and texts are in flight.
    await page.waitForTimeout(3000);
    const result = await page.evaluate(async (frames) => {
      const engine = window.game.engine;
      const original = engine.frame.bind(engine);
      const times: number[] = [];
      let floating = 0;
      engine.frame = () => {
        const t0 = performance.now();
        original();
        times.push(performance.now() - t0);
        const list = window.game.find('propListSprite')?.node;
        if (list) floating = Math.max(floating, list.children.filter((n) => 'text' in n && typeof n.text === 'string').length);
      };
      while (times.length < frames) await new Promise((r) => requestAnimationFrame(r));
      engine.frame = original;
      return { times, floating };
    }, FRAMES);
    console.log(`main screen, full board, 12 tools paying each second, 390x844 @3`);
    console.log(`frames measured        ${result.times.length}`);
    console.log(`payout texts at once   ${result.floating} (most seen)`);
    printFrameTimes(result.times, '  (target under 4 ms)');
  });
}

void main();
