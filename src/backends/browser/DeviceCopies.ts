/**
 * Pictures copied at the size the screen shows them, so a repainted area
 * copies their pixels instead of resampling them.
 *
 * A picture drawn scaled is resampled pixel by pixel in every rectangle that
 * is painted again: the room under a board of hopping tools and rising
 * payouts was resampled over a third of a million pixels a frame, about 25
 * times what copying the same pixels 1:1 costs. A picture drawn upright at
 * the same scale in two frames running gets a copy at its drawn size in
 * device pixels, and is drawn from it on whole device pixels (the half pixel
 * it moves by cannot be seen at a phone's density, and a whole-pixel copy is
 * what makes it cheap).
 *
 * Copies are made in bands of rows, only for the rows a frame paints: a tall
 * room needs only the bands under the board in memory. All bands share one
 * pixel budget; a scale that changes every frame (a window growing open)
 * gets no copy at all.
 */
import { PixelBudget, emptyCanvas } from './PixelBudget';
import type { CanvasMaker, StripSource } from './ShrunkCopies';

/** Rows of a band of a copy: few enough that the bands under a board hold little of the room beyond it. */
export const BAND = 64;
/** Pixels the bands may hold together (about 8 MB): the room under a full board, its cells and twelve tools fit. */
export const COPIES_BUDGET = (8 << 20) / 4;

/** An upright draw of a part of a picture: what a copy is made for. */
export interface PictureDraw extends StripSource {
  dx: number;
  dy: number;
  dw: number;
  dh: number;
  /** Device transform (upright when b and c are 0). */
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** Where a copy goes: its size and its top left device pixel, and the part of a picture it is made from. */
export interface CopyPlace {
  key: string;
  source: unknown;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

const makeCanvas: CanvasMaker = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
};

/** Whether a source is a loaded picture (texts and sheets are canvases already drawn 1:1). */
function isPicture(source: unknown): boolean {
  return typeof HTMLImageElement !== 'undefined' && source instanceof HTMLImageElement;
}

export class DeviceCopies {
  private bands: PixelBudget<HTMLCanvasElement>;
  /** Copies asked for in the last frame and in this one: the second frame running makes them. */
  private seen = new Set<string>();
  private seenNow = new Set<string>();

  constructor(
    private readonly create: CanvasMaker = makeCanvas,
    budget = COPIES_BUDGET,
    private readonly picture: (source: unknown) => boolean = isPicture,
  ) {
    this.bands = new PixelBudget<HTMLCanvasElement>(budget, emptyCanvas);
  }

  /** A frame begins. */
  nextFrame(): void {
    this.bands.nextFrame();
    this.seen = this.seenNow;
    this.seenNow = new Set();
  }

  /** A frame that draws nothing: bands the last frame drawn did not use may go. */
  rest(): void {
    this.bands.nextFrame();
  }

  /**
   * Where a draw's copy would go, or null when it is drawn from the picture
   * itself. `from` is a copy of the picture already shrunk along one axis
   * (see ShrunkCopies), taken instead of the picture: a stretched column
   * beside the room is then placed on whole pixels as the room is, and the
   * join between them stays where it was drawn.
   */
  placeOf(draw: PictureDraw, from?: { canvas: unknown; width: number; height: number }): CopyPlace | null {
    if (draw.b !== 0 || draw.c !== 0 || draw.a <= 0 || draw.d <= 0 || draw.sw <= 0 || draw.sh <= 0) return null;
    if (!from && !this.picture(draw.source)) return null;
    const x = draw.a * draw.dx + draw.e;
    const y = draw.d * draw.dy + draw.f;
    // Each edge goes to its nearest pixel edge, so two pictures that meet still meet (the room and its side columns).
    const left = Math.round(x);
    const top = Math.round(y);
    const width = Math.round(x + draw.a * draw.dw) - left;
    const height = Math.round(y + draw.d * draw.dh) - top;
    if (width <= 0 || height <= 0) return null;
    // Already copied 1:1 on whole pixels by the browser.
    if (width === draw.sw && height === draw.sh && Number.isInteger(x) && Number.isInteger(y)) return null;
    const part0 = `${draw.sourceId}|${draw.sx},${draw.sy},${draw.sw},${draw.sh}|`;
    const key = `${part0}${width}x${height}${from ? '|shrunk' : ''}`;
    // A picture moving by fractions of a pixel (a tool's hop) spans one pixel more or less from frame to
    // frame; it is the same draw at the same scale, so it is judged by its scale, and gets both copies.
    const drawn = `${part0}${draw.a * draw.dw}x${draw.d * draw.dh}${from ? '|shrunk' : ''}`;
    this.seenNow.add(drawn);
    if (!this.seen.has(drawn)) return null;
    const part = from ? { source: from.canvas, sx: 0, sy: 0, sw: from.width, sh: from.height } : draw;
    return { key, source: part.source, sx: part.sx, sy: part.sy, sw: part.sw, sh: part.sh, x: left, y: top, width, height };
  }

  /**
   * The band `index` of a copy (its rows from index × BAND), made on first
   * use; null when a canvas cannot be had.
   */
  band(place: CopyPlace, index: number): HTMLCanvasElement | null {
    const key = `${place.key}|${index}`;
    const known = this.bands.get(key);
    if (known) return known;
    const rows = Math.min(BAND, place.height - index * BAND);
    if (rows <= 0) return null;
    const canvas = this.create(place.width, rows);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.setTransform(place.width / place.sw, 0, 0, place.height / place.sh, 0, -index * BAND);
    ctx.drawImage(place.source as CanvasImageSource, place.sx, place.sy, place.sw, place.sh, 0, 0, place.sw, place.sh);
    this.bands.set(key, canvas, place.width * rows);
    return canvas;
  }

  /** Pixels the bands hold now. */
  get pixels(): number {
    return this.bands.pixels;
  }

  get size(): number {
    return this.bands.size;
  }

  clear(): void {
    this.bands.clear();
    this.seen.clear();
    this.seenNow.clear();
  }
}
