/**
 * The screen as a stack of horizontal strips, each a canvas of its own.
 *
 * A browser drawing without a graphics processor copies a canvas's whole
 * backing store for the compositor in every frame that drew anything into
 * it: on a 3× phone that is three million pixels for a payout that moved a
 * few, and it was most of a main-screen frame. A canvas handed to an
 * offscreen context is copied only in a frame that changed it, so a screen
 * cut into strips costs what the strips a frame touched hold.
 *
 * The stage's own element stays where it is, as the box the page lays out
 * and the surface that takes touches; it holds no pixels. The strips lie
 * under it, each starting on a whole CSS pixel, which is a whole device
 * pixel, so the browser copies them 1:1 with no seam. Where offscreen
 * canvases are missing (or no strip height falls on whole pixels at this
 * device scale) the stage's element is drawn as one canvas.
 */

export type Paint2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface Strip {
  readonly ctx: Paint2D;
  /** First device row of the screen the strip holds. */
  readonly top: number;
  readonly height: number;
}

/** Strips a screen is cut into: few enough that a frame hands over few pieces, many enough that a moving payout touches a small part. */
const STRIPS = 8;
/** The largest number of device pixels tried for a strip's height to fall on whole CSS pixels. */
const UNIT_LIMIT = 64;

/**
 * The smallest strip height in device pixels that is a whole number of CSS
 * pixels at this device scale (3 at 3, 21 at 2.625), or 0 when none is small.
 */
export function stripUnit(dpr: number): number {
  for (let k = 1; k <= UNIT_LIMIT; k++) if (Math.abs(k / dpr - Math.round(k / dpr)) < 1e-6) return k;
  return 0;
}

/** Tops and heights of the strips of a screen `height` device pixels tall; one strip when `unit` is 0. */
export function stripRows(height: number, unit: number, count = STRIPS): Array<{ top: number; height: number }> {
  if (unit <= 0 || height <= unit) return [{ top: 0, height }];
  const step = Math.max(unit, Math.round(height / count / unit) * unit);
  const rows: Array<{ top: number; height: number }> = [];
  for (let top = 0; top < height; top += step) rows.push({ top, height: Math.min(step, height - top) });
  return rows;
}

function offscreenWorks(): boolean {
  return typeof OffscreenCanvas !== 'undefined' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
}

export class ScreenStrips {
  strips: Strip[] = [];
  width = 0;
  height = 0;
  private elements: HTMLCanvasElement[] = [];
  private offscreens: OffscreenCanvas[] = [];
  private own: CanvasRenderingContext2D | null = null;

  constructor(
    private readonly stage: HTMLCanvasElement,
    /** A strip lost its pixels (the browser took its context away): the next frame must be drawn whole. */
    private readonly lost: () => void,
    private readonly offscreen = offscreenWorks(),
  ) {
    if (!this.offscreen) {
      const ctx = stage.getContext('2d', { alpha: false });
      if (!ctx) throw new Error('Canvas 2D is not available');
      this.own = ctx;
      stage.addEventListener('contextrestored', () => this.lost());
    } else {
      // The stage's element only lays out the box and takes touches: it keeps no pixels.
      stage.width = 0;
      stage.height = 0;
      // The page hides the stage until its first screen can be drawn whole; the strips are hidden with it.
      new MutationObserver(() => this.followStage()).observe(stage, { attributes: true, attributeFilter: ['style'] });
    }
  }

  private followStage(): void {
    for (const element of this.elements) element.style.visibility = this.stage.style.visibility;
  }

  /**
   * Gives the screen `width` × `height` device pixels in a box of `cssWidth`
   * × `cssHeight` CSS pixels at the stage's place. Clears every pixel.
   */
  resize(width: number, height: number, cssWidth: number, cssHeight: number, dpr: number): void {
    this.width = width;
    this.height = height;
    if (this.own) {
      this.stage.width = width;
      this.stage.height = height;
      this.strips = [{ ctx: this.own, top: 0, height }];
      return;
    }
    this.dropStrips();
    const rows = stripRows(height, stripUnit(dpr));
    this.strips = rows.map((row, i) => {
      const element = document.createElement('canvas');
      element.width = width;
      element.height = row.height;
      const top = row.top / dpr;
      const boxHeight = i === rows.length - 1 ? cssHeight - top : row.height / dpr;
      element.dataset.screenTop = String(row.top);
      element.style.cssText = `position:fixed;left:0;top:${top}px;width:${cssWidth}px;height:${boxHeight}px;pointer-events:none;z-index:0`;
      // Beneath the stage's element, which stays first among the page's canvases and on top for touches.
      (this.elements[this.elements.length - 1] ?? this.stage).after(element);
      this.elements.push(element);
      const canvas = element.transferControlToOffscreen();
      this.offscreens.push(canvas);
      canvas.addEventListener('contextrestored', () => this.lost());
      const ctx = canvas.getContext('2d', { alpha: false });
      if (!ctx) throw new Error('Canvas 2D is not available');
      return { ctx, top: row.top, height: row.height };
    });
    this.followStage();
    this.stage.style.position = 'fixed';
    this.stage.style.zIndex = '1';
  }

  /** The whole screen's pixels as drawn, row by row (browser tests compare them). */
  pixels(): ImageData {
    const out = new ImageData(Math.max(1, this.width), Math.max(1, this.height));
    for (const strip of this.strips) {
      if (this.width === 0 || strip.height === 0) continue;
      out.data.set(strip.ctx.getImageData(0, 0, this.width, strip.height).data, strip.top * this.width * 4);
    }
    return out;
  }

  private dropStrips(): void {
    // An offscreen canvas given no pixels gives its memory back now.
    for (const canvas of this.offscreens) {
      canvas.width = 0;
      canvas.height = 0;
    }
    for (const element of this.elements) element.remove();
    this.offscreens = [];
    this.elements = [];
  }
}
