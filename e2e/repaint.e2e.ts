// The canvas keeps its pixels and each frame repaints only the tiles that
// changed, from the photograph that covers them. After many such frames the
// canvas must hold what a whole repaint of the same moment draws with every
// operation painted in order: a tile missed leaves a trail, a wrong
// occlusion a hole. The browser's picture filter may land a few levels apart
// on a pixel depending on the rectangle it is clipped to, so a pixel counts
// as different only beyond that.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { CanvasRenderer } from '../src/backends/browser/CanvasRenderer';
import { DESKTOP, PHONE_390, TABLET, launch, openGame, type GameTab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const board = Array.from({ length: 12 }, (_, i) => `${i % 4}_${Math.floor(i / 4)}_${39 + i}_0`);
const FULL_BOARD = { compound: JSON.stringify(board), toolsid: '50', tools: '50', gold: '12345678', goldUnit: '9', music: '0', storeTips: '0' };

/** Levels of a colour channel a pixel may differ by as drawn through another clip. */
const FILTER_LEVELS = 16;

/** Pixels (of the whole canvas) where the frames drawn so far differ from a whole repaint now. */
async function pixelsOffWholeRepaint(game: GameTab, frames: number, frameMs: number): Promise<{ differing: number; painted: number }> {
  return game.page.evaluate(
    ({ frames, frameMs, levels }) => {
      const engine = window.game.engine;
      const renderer = engine.backend.renderer as unknown as {
        lastPixels: number;
        pixels(): ImageData;
        list: { occlude: boolean };
        invalidate(): void;
        render(root: unknown, scale: number): void;
      };
      let painted = 0;
      for (let i = 0; i < frames; i++) {
        window.game.clock!.step(frameMs);
        painted += renderer.lastPixels;
      }
      const kept = renderer.pixels().data;
      renderer.invalidate();
      renderer.list.occlude = false;
      renderer.render(engine.stage.root, engine.stage.scale);
      renderer.list.occlude = true;
      const whole = renderer.pixels().data;
      let differing = 0;
      for (let i = 0; i < kept.length; i += 4) {
        const off = Math.max(Math.abs(kept[i] - whole[i]), Math.abs(kept[i + 1] - whole[i + 1]), Math.abs(kept[i + 2] - whole[i + 2]));
        if (off > levels) differing++;
      }
      return { differing, painted };
    },
    { frames, frameMs, levels: FILTER_LEVELS },
  );
}

describe('frames repainted tile by tile', () => {
  it.each([PHONE_390, TABLET, DESKTOP])('equal a whole repaint on the main screen with payouts rising from twelve tools ($name)', async (screen) => {
    const game = await openGame(browser, screen, { storage: FULL_BOARD });
    await game.untilShown('startGameBtn', 20000);
    await game.step(2000);
    const result = await pixelsOffWholeRepaint(game, 90, 17);
    // Something moved in those frames, so tiles were repainted at all.
    expect(result.painted).toBeGreaterThan(0);
    expect(result.differing).toBe(0);
    await game.expectNoErrors();
    await game.close();
  });

  it('draw the room and the hopping tools from copies at their drawn size', async () => {
    const game = await openGame(browser, PHONE_390, { storage: FULL_BOARD });
    await game.untilShown('startGameBtn', 20000);
    await game.step(2000);
    const drawn = await game.page.evaluate(() => {
      const list = (window.game.engine.backend.renderer as unknown as CanvasRenderer).list;
      // Pictures (not text canvases) drawn upright at a scale, over 80 device pixels each way.
      const scaled = () => {
        const out = new Map<string, boolean>();
        for (let i = 0; i < list.length; i++) {
          const op = list.ops[i];
          if (op.kind !== 0 || op.source instanceof HTMLCanvasElement || op.b !== 0 || op.c !== 0) continue;
          if (op.a * op.dw === op.sw || op.x1 - op.x0 < 80 || op.y1 - op.y0 < 80) continue;
          out.set(`${op.sourceId}|${op.sx},${op.sy},${op.sw},${op.sh}|${op.a * op.dw}x${op.d * op.dh}|${i}`, op.copy !== null);
        }
        return out;
      };
      window.game.clock!.step(17);
      const before = new Set([...scaled().keys()].map((k) => k.slice(0, k.lastIndexOf('|'))));
      window.game.clock!.step(17);
      // Those drawn in the frame before too, at the same scale: each should come from its copy.
      return [...scaled()].filter(([k]) => before.has(k.slice(0, k.lastIndexOf('|'))));
    });
    // The room and the twelve tools at least.
    expect(drawn.length).toBeGreaterThanOrEqual(13);
    expect(drawn.filter(([, copied]) => !copied)).toEqual([]);
    await game.close();
  });

  it('equal a whole repaint while a window opens over the board', async () => {
    const game = await openGame(browser, PHONE_390, { storage: FULL_BOARD });
    await game.untilShown('startGameBtn', 20000);
    await game.tap('btnSprite/speedBtn');
    expect((await pixelsOffWholeRepaint(game, 30, 17)).differing).toBe(0);
    await game.expectNoErrors();
    await game.close();
  });

  it('equal a whole repaint on the battle screen while a mosquito flies and the eyes follow it', async () => {
    const game = await openGame(browser, PHONE_390, { storage: { music: '0', level: '1', compound: JSON.stringify(Array(12).fill('')) } });
    await game.untilShown('startGameBtn', 20000);
    await game.tap('startGameBtn');
    await game.until('a level set up', () => (window.game.battle()?.level ?? 0) > 0, null, 15000);
    // The first flight starts about a second after the level.
    await game.step(1050);
    const result = await pixelsOffWholeRepaint(game, 40, 17);
    expect(result.painted).toBeGreaterThan(0);
    expect(result.differing).toBe(0);
    await game.expectNoErrors();
    await game.close();
  });
});
