/**
 * How sharp the texts on the screen are drawn: what the browser test holds to
 * a floor and the sharpness bench prints.
 */
import type { Page } from 'playwright-core';
import type { CanvasRenderer } from '../src/backends/browser/CanvasRenderer';

/**
 * Sharpness of every text op now in the draw list: the edge energy (sum of
 * squared neighbour differences, which a blur lowers) of the op drawn as the renderer draws it,
 * over the energy of its bitmap copied 1:1 onto the same grey at whole pixels.
 * Texts fading (alpha below 1) are left out: a fade lowers the edges of the copy alike.
 */
export async function textSharpness(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const list = (window.game.engine.backend.renderer as unknown as CanvasRenderer).list;
    const energy = (data: Uint8ClampedArray, w: number, h: number): number => {
      let e = 0;
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          const i = (y * w + x) * 4;
          for (let k = 0; k < 3; k++) {
            if (x + 1 < w) e += (data[i + k] - data[i + 4 + k]) ** 2;
            if (y + 1 < h) e += (data[i + k] - data[i + w * 4 + k]) ** 2;
          }
        }
      return e;
    };
    const out: number[] = [];
    for (let i = 0; i < list.length; i++) {
      const op = list.ops[i];
      const source = op.source as CanvasImageSource;
      // Text bitmaps and glyph sheets are canvases; pictures are images.
      if (op.kind !== 0 || !(source instanceof HTMLCanvasElement) || op.alpha < 1 || op.b !== 0 || op.c !== 0) continue;
      const w = op.x1 - op.x0 + 2;
      const h = op.y1 - op.y0 + 2;
      const draw = (place: (ctx: CanvasRenderingContext2D) => void): Uint8ClampedArray => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#808080';
        ctx.fillRect(0, 0, w, h);
        ctx.imageSmoothingEnabled = true;
        ctx.imageSmoothingQuality = 'high';
        place(ctx);
        return ctx.getImageData(0, 0, w, h).data;
      };
      const drawn = draw((ctx) => {
        ctx.setTransform(op.a, 0, 0, op.d, op.e - op.x0 + 1, op.f - op.y0 + 1);
        ctx.drawImage(source, op.sx, op.sy, op.sw, op.sh, op.dx, op.dy, op.dw, op.dh);
      });
      const copy = draw((ctx) => {
        const left = Math.round(op.a * op.dx + op.e) - op.x0 + 1;
        const top = Math.round(op.d * op.dy + op.f) - op.y0 + 1;
        ctx.drawImage(source, op.sx, op.sy, op.sw, op.sh, left, top, op.sw, op.sh);
      });
      const reference = energy(copy, w, h);
      if (reference > 0) out.push(energy(drawn, w, h) / reference);
    }
    return out;
  });
}
