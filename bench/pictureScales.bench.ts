/**
 * Pictures the screen enlarges: on a 390 × 844 phone at device scale 3, every
 * picture drawn on the main screen, in the six windows around it and in a
 * battle, with the most device pixels per picture pixel it was drawn at (the
 * smaller of its two axes, so the stretched middle of a nine-slice frame
 * counts by its height or width, not by its stretch). Those above 1.3 are
 * blurred on the phone; the art pipeline can draw them at their drawn size.
 * Prints, never fails.
 *
 *   npx tsx bench/pictureScales.bench.ts
 */
import { withServedBuild } from './benchPage';
import { FULL_BOARD_SAVE } from './fullBoard';
import { newPage } from './framePage';
import { WINDOWS } from './windows';

const ENLARGED = 1.3;

async function main(): Promise<void> {
  await withServedBuild('picture scales', async (browser, url) => {
    const page = await newPage(browser, FULL_BOARD_SAVE);
    await page.goto(url + '?clock=manual&seed=1');
    await page.waitForFunction(() => window.game?.clock != null);
    const found = await page.evaluate(async (windows) => {
      const g = window.game;
      const renderer = g.engine.backend.renderer as unknown as {
        render(root: unknown, scale: number): void;
        list: {
          length: number;
          ops: Array<{ kind: number; source: unknown; a: number; b: number; c: number; d: number; sw: number; sh: number; dw: number; dh: number }>;
        };
      };
      const most = new Map<string, { scale: number; where: string }>();
      let where = 'loading';
      const render = renderer.render.bind(renderer);
      renderer.render = (root, scale) => {
        render(root, scale);
        const { ops, length } = renderer.list;
        for (let i = 0; i < length; i++) {
          const op = ops[i];
          const src = (op.source as { src?: string } | null)?.src;
          if (op.kind !== 0 || !src || op.sw <= 0 || op.sh <= 0) continue;
          const s = Math.min((Math.hypot(op.a, op.b) * op.dw) / op.sw, (Math.hypot(op.c, op.d) * op.dh) / op.sh);
          const name = decodeURIComponent(new URL(src).pathname.replace(/^\//, ''));
          if (s > (most.get(name)?.scale ?? 0)) most.set(name, { scale: s, where });
        }
      };
      const step = async (ms: number) => {
        for (let t = 0; t < ms; t += 16) {
          while (g.pending().length > 0) await new Promise((r) => setTimeout(r, 5));
          g.clock!.step(16);
        }
      };
      for (let t = 0; t < 30000 && g.find('startGameBtn')?.visible !== true; t += 500) await step(500);
      where = 'main screen';
      await step(2000);
      for (const [path, layer, extras, close] of windows) {
        where = path.replace(/^prefabs\/|\.json$/g, '');
        g.events.Dispatch(layer === 'window' ? 7010 : 7020, path, ...extras);
        await step(1200);
        if (close) g.tap(close);
        await step(close ? 400 : 1400);
      }
      where = 'battle';
      g.tap('startGameBtn');
      for (let t = 0; t < 20000 && (g.battle()?.level ?? 0) === 0; t += 200) await step(200);
      await step(3000);
      return [...most].map(([name, m]) => ({ name, ...m }));
    }, WINDOWS);
    const enlarged = found.filter((f) => f.scale > ENLARGED).sort((a, b) => b.scale - a.scale);
    console.log(`pictures drawn, 390x844 @3: ${found.length}; drawn above ${ENLARGED}x: ${enlarged.length}`);
    for (const f of enlarged) console.log(`  ${f.scale.toFixed(2)}x  ${f.name.padEnd(44)} (${f.where})`);
  });
}

void main();
