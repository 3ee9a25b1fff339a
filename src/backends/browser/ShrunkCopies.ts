/**
 * Stretched strips shrunk the way whole pictures are.
 *
 * The browser smooths a picture shrunk along both axes from its halved
 * copies, but one stretched along an axis and shrunk along the other (a
 * column of the room spread across a wide screen's side, drawn at a third of
 * its height) straight from its full-size pixels: its thin lines come out
 * sharper and up to a pixel off the same lines of a picture beside it, so the
 * join shows. Such a picture is first shrunk along its shrunk axis into a
 * copy at the drawn size, halving step by step as the browser's own smoothing
 * does, and the copy is stretched instead.
 */

import { PixelBudget, emptyCanvas } from './PixelBudget';

/** A copy is made when one axis is shrunk below this while the other is not shrunk. */
const SHRUNK = 0.75;
/** Pixels the copies may hold together (about 4 MB); a screen has a handful of stretched strips. */
export const SHRUNK_BUDGET = (4 << 20) / 4;

/** The part of a picture a draw takes (a draw operation of the draw list is one). */
export interface StripSource {
  source: unknown;
  sourceId: number;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

export interface ShrunkCopy {
  canvas: HTMLCanvasElement;
  width: number;
  height: number;
}

export type CanvasMaker = (width: number, height: number) => HTMLCanvasElement;

const makeCanvas: CanvasMaker = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
};

export class ShrunkCopies {
  private copies: PixelBudget<ShrunkCopy>;

  constructor(
    private readonly create: CanvasMaker = makeCanvas,
    budget = SHRUNK_BUDGET,
  ) {
    this.copies = new PixelBudget<ShrunkCopy>(budget, (copy) => emptyCanvas(copy.canvas));
  }

  /** A frame begins: copies the last one drew may be dropped again. */
  nextFrame(): void {
    this.copies.nextFrame();
  }

  /**
   * The copy to draw instead of the picture's own pixels, given the device
   * pixels per source pixel along each axis; null when the browser smooths
   * the draw well by itself.
   */
  copyFor(strip: StripSource, scaleX: number, scaleY: number): ShrunkCopy | null {
    const alongY = scaleY < SHRUNK && scaleX >= 1;
    const alongX = scaleX < SHRUNK && scaleY >= 1;
    if (!alongX && !alongY) return null;
    const width = alongX ? Math.max(1, Math.round(strip.sw * scaleX)) : strip.sw;
    const height = alongY ? Math.max(1, Math.round(strip.sh * scaleY)) : strip.sh;
    const key = `${strip.sourceId}|${strip.sx},${strip.sy},${strip.sw},${strip.sh}|${width}x${height}`;
    let copy = this.copies.get(key) ?? null;
    if (!copy) {
      copy = this.shrink(strip, width, height);
      if (!copy) return null;
      this.copies.set(key, copy, width * height);
    }
    return copy;
  }

  /** Copies kept now. */
  get size(): number {
    return this.copies.size;
  }

  /** Pixels the copies hold now. */
  get pixels(): number {
    return this.copies.pixels;
  }

  private shrink(strip: StripSource, width: number, height: number): ShrunkCopy | null {
    let source = strip.source as CanvasImageSource;
    let [x, y, w, h] = [strip.sx, strip.sy, strip.sw, strip.sh];
    for (;;) {
      const nextW = w / 2 >= width ? Math.ceil(w / 2) : width;
      const nextH = h / 2 >= height ? Math.ceil(h / 2) : height;
      const step = this.create(nextW, nextH);
      const ctx = step.getContext('2d');
      if (!ctx) return null;
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(source, x, y, w, h, 0, 0, nextW, nextH);
      // A halving step is needed only for the next one.
      if (source !== strip.source) emptyCanvas(source as HTMLCanvasElement);
      if (nextW === width && nextH === height) return { canvas: step, width, height };
      [source, x, y, w, h] = [step, 0, 0, nextW, nextH];
    }
  }
}
