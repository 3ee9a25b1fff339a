/**
 * Frame time of the battle screen in headless chromium on a 390 × 844 phone
 * (device-pixel ratio 3) while a mosquito flies and both eyes follow it:
 * the flight steps every 45 ms, moves the mosquito and the eyeballs, and the
 * skeleton players draw every frame. The level is restarted for each flight,
 * so every sample lies inside a flight. Prints the median and the 95th
 * percentile of the engine's work per frame (timers, tweens, drawing).
 * Never fails.
 *
 *   npx tsx bench/battle.bench.ts
 */
import type { GameView } from '../src/Game/GameView';
import { printFrameTimes, waitForMainScreen, withPhonePage } from './benchPage';

const FLIGHTS = 8;
/** A flight starts this long after a launch and lasts 26 steps of 45 ms. */
const FLIGHT_START_MS = 1000;
const FLIGHT_MS = 1170;
const save: Record<string, string> = { music: '0', level: '1', compound: JSON.stringify(Array(12).fill('')) };

async function main(): Promise<void> {
  await withPhonePage('battle', save, async (page) => {
    await waitForMainScreen(page);
    await page.evaluate(() => window.game.tap('startGameBtn'));
    await page.waitForFunction(() => (window.game.battle()?.level ?? 0) > 0, null, { timeout: 15000 });
    const result = await page.evaluate(
      async ({ flights, start, length }) => {
        const game = window.game;
        const engine = game.engine;
        const view = game.find('BattleGame')!.node.components[0] as GameView;
        const original = engine.frame.bind(engine);
        const times: number[] = [];
        let sampling = false;
        let eyeMoves = 0;
        let lastEye = '';
        engine.frame = () => {
          const t0 = performance.now();
          original();
          if (!sampling) return;
          times.push(performance.now() - t0);
          const eye = view.LeftEye ? `${view.LeftEye.x},${view.LeftEye.y}` : '';
          if (eye !== lastEye) eyeMoves++;
          lastEye = eye;
        };
        for (let i = 0; i < flights; i++) {
          view.InitMain(1);
          await new Promise((r) => setTimeout(r, start + 40));
          sampling = true;
          await new Promise((r) => setTimeout(r, length - 80));
          sampling = false;
        }
        engine.frame = original;
        return { times, eyeMoves };
      },
      { flights: FLIGHTS, start: FLIGHT_START_MS, length: FLIGHT_MS },
    );
    console.log(`battle screen, level 1, mosquito in flight with the eyes following, 390x844 @3`);
    console.log(`flights measured       ${FLIGHTS}`);
    console.log(`frames measured        ${result.times.length}`);
    console.log(`eye moves seen         ${result.eyeMoves}`);
    printFrameTimes(result.times);
  });
}

void main();
