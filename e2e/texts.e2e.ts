/**
 * Texts as a phone shows them, in the real browser's canvas:
 *
 * - the canvas's backing store has exactly the device pixels its box covers,
 *   so the page shows the canvas's own pixels (on 2.625 too, where a box of
 *   whole CSS pixels covers half a device pixel more);
 * - every text is drawn as sharp as a 1:1 copy of its bitmap (its edges lose
 *   nothing to a stretch or to a fraction of a pixel), on 2, 2.625 and 3;
 * - a glyph copied alone from its sheet carries no ink of its neighbour (the
 *   "j" beside the "i");
 * - a new amount costs no bitmap of its own, and text canvases stay within their budgets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import UPNG from 'upng-js';
import type { CanvasRenderer } from '../src/backends/browser/CanvasRenderer';
import { PHONE_390, launch, openGame, type GameTab, type Screen } from './helpers';
import { textSharpness } from './textSharpness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const SCREENS: Screen[] = [
  { name: 'phone-360x640@2', width: 360, height: 640, dpr: 2 },
  { name: 'phone-412x915@2.625', width: 412, height: 915, dpr: 2.625 },
  PHONE_390,
];

const board = Array.from({ length: 12 }, (_, i) => `${i % 4}_${Math.floor(i / 4)}_${30 + i}_0`);
const FULL_BOARD = { compound: JSON.stringify(board), toolsid: '41', tools: '41', gold: '44066312', goldUnit: '10', music: '0', storeTips: '0' };

async function mainScreen(screen: Screen): Promise<GameTab> {
  const game = await openGame(browser, screen, { storage: FULL_BOARD });
  await game.untilShown('startGameBtn', 20000);
  // Payouts rising and fading over the board.
  await game.step(1500);
  await game.settle();
  return game;
}

const ROW_STEP = 7;

/** Pixels (of every seventh row) where the page as the screen shows it differs from the canvas's own pixels. */
async function pageOffCanvas(game: GameTab): Promise<{ differing: number; total: number; canvas: number[]; box: number[] }> {
  const { pixels, width, height, box } = await game.page.evaluate((ROW_STEP) => {
    // The screen's own pixels, whether it is one canvas or strips of them; its box is the stage element's.
    const screen = (window.game.engine.backend.renderer as unknown as { pixels(): ImageData }).pixels();
    const data = screen.data;
    const canvas = { width: screen.width, height: screen.height };
    const rect = document.querySelector('canvas')!.getBoundingClientRect();
    // Every seventh row is enough to see a stretch, and keeps the transfer small.
    const rows: number[] = [];
    for (let y = 0; y < canvas.height; y += ROW_STEP) rows.push(...data.subarray(y * canvas.width * 4, (y + 1) * canvas.width * 4));
    return { pixels: rows, width: canvas.width, height: canvas.height, box: [rect.width * devicePixelRatio, rect.height * devicePixelRatio] };
  }, ROW_STEP);
  const shot = await game.page.screenshot({ scale: 'device' });
  const png = UPNG.decode(shot.buffer.slice(shot.byteOffset, shot.byteOffset + shot.byteLength) as ArrayBuffer);
  const page = new Uint8Array(UPNG.toRGBA8(png)[0]);
  let differing = 0;
  const w = Math.min(width, png.width);
  const h = Math.min(height, png.height);
  let total = 0;
  for (let y = 0; y < h; y += ROW_STEP)
    for (let x = 0; x < w; x++) {
      total++;
      const i = ((y / ROW_STEP) * width + x) * 4;
      const j = (y * png.width + x) * 4;
      if (Math.max(Math.abs(pixels[i] - page[j]), Math.abs(pixels[i + 1] - page[j + 1]), Math.abs(pixels[i + 2] - page[j + 2])) > 2) differing++;
    }
  return { differing, total, canvas: [width, height], box };
}

describe('texts on a phone screen', () => {
  it.each(SCREENS)('the page shows the canvas pixel for pixel, and every text is as sharp as a 1:1 copy ($name)', async (screen) => {
    const game = await mainScreen(screen);
    const seen = await pageOffCanvas(game);
    // The backing store covers the whole window, to the device pixel.
    expect(Math.abs(seen.canvas[0] - screen.width * screen.dpr)).toBeLessThan(1);
    expect(Math.abs(seen.canvas[1] - screen.height * screen.dpr)).toBeLessThan(1);
    expect(seen.differing / seen.total).toBeLessThan(0.001);
    const sharpness = (await textSharpness(game.page)).sort((a, b) => a - b);
    expect(sharpness.length).toBeGreaterThan(20);
    expect(sharpness[0]).toBeGreaterThanOrEqual(0.97);
    await game.shot(`texts-main-${screen.name}`);
    await game.expectNoErrors();
    await game.close();
  });

  it('copies each glyph alone from its sheet without ink of a neighbour', async () => {
    const game = await mainScreen(PHONE_390);
    const bleeding = await game.page.evaluate(() => {
      const texts = (window.game.engine.backend.renderer as unknown as CanvasRenderer).texts;
      const chars = '0123456789.,:+-/%() abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
      const out: string[] = [];
      // The payout style and a plain one, each at the phone's exact scale and at a whole one.
      const styles = [
        { font: 'ZCOOL KuaiLe', fontSize: 30, color: '#FFFFFF', bold: true, italic: false, stroke: 2, strokeColor: '#000000' },
        { font: 'ZCOOL KuaiLe', fontSize: 24, color: '#000000', bold: false, italic: true, stroke: 0, strokeColor: '#000000' },
      ];
      for (const style of styles)
        for (const density of [window.game.engine.stage.scale, 3]) {
          // Every glyph on the sheet in the order above, so each has its neighbours of that order.
          const run = texts.run(chars, style, density);
          for (let i = 0; i < run.cells.length; i++) {
            const cell = run.cells[i];
            const ch = [...chars][i];
            for (const row of run.rows) {
              // The cell as a text copies it, beside the glyph rasterised alone in a cell of its own.
              const alone = document.createElement('canvas');
              alone.width = cell.width;
              alone.height = run.rowHeight;
              const c = alone.getContext('2d')!;
              c.font = `${style.italic ? 'italic ' : ''}${style.bold ? 'bold ' : ''}${style.fontSize}px "Fredoka One", "${style.font}", sans-serif`;
              c.textBaseline = 'middle';
              c.lineJoin = 'round';
              c.setTransform(density, 0, 0, density, cell.left, 0);
              const midY = style.stroke + 2 + style.fontSize * 0.6;
              if (row === run.rows[0] && run.rows.length > 1) {
                c.lineWidth = style.stroke * 2;
                c.strokeText(ch, 0, midY);
              } else c.fillText(ch, 0, midY);
              const own = c.getImageData(0, 0, cell.width, run.rowHeight).data;
              const copy = document.createElement('canvas');
              copy.width = cell.width;
              copy.height = run.rowHeight;
              const cc = copy.getContext('2d')!;
              cc.drawImage(cell.page, cell.x, row, cell.width, run.rowHeight, 0, 0, cell.width, run.rowHeight);
              const got = cc.getImageData(0, 0, cell.width, run.rowHeight).data;
              let stray = 0;
              for (let p = 3; p < got.length; p += 4) if (got[p] > 24 && own[p] === 0) stray++;
              if (stray > 0) out.push(`"${ch}" ${style.fontSize}px at ${density.toFixed(2)}: ${stray} pixels of another glyph`);
            }
          }
        }
      return out;
    });
    expect(bleeding).toEqual([]);
    await game.close();
  });

  it('keeps the canvases of texts within their pixel budgets while amounts change', async () => {
    const game = await mainScreen(PHONE_390);
    const held = () => game.page.evaluate(() => (window.game.engine.backend.renderer as unknown as CanvasRenderer).texts.pixels);
    const before = await held();
    // A new balance every step: each would once have been a bitmap of its own.
    for (let i = 0; i < 40; i++) {
      await game.page.evaluate((n) => {
        (window.game.find('goldNumberText')!.node as unknown as { text: string }).text =
          `${(123456 + n * 7919) % 9999999}${'abcdefghij'[n % 10]}${'klmnop'[n % 6]}`;
      }, i);
      await game.step(100);
    }
    const after = await held();
    // The balances came from the glyph sheet; the payouts rising meanwhile repeat the same few amounts.
    expect(after.textCount - before.textCount).toBeLessThanOrEqual(2);
    expect(after.texts).toBeLessThanOrEqual((8 << 20) / 4);
    expect(after.sheets).toBeLessThanOrEqual((4 << 20) / 4);
    await game.expectNoErrors();
    await game.close();
  });
});
