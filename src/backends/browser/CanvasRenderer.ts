/**
 * Canvas 2D drawing of the stage. The canvas backing store has the screen's
 * physical pixels, so pictures and text stay crisp on high device-pixel
 * ratios. Text is rendered once into small cached bitmaps at device
 * resolution and drawn as pictures afterwards.
 *
 * Texts made only of digits, signs and Latin letters (amounts that change
 * every second) are put together from a sheet of glyphs rasterised once per
 * style, so a new amount costs a few picture copies instead of laying out and
 * rasterising a string.
 *
 * The canvas keeps its pixels between frames. A frame in which nothing on the
 * stage changed draws nothing; otherwise the stage is recorded into a draw
 * list and only the rectangles where it differs from the last frame are
 * painted again (see DrawList), each into the strips of the screen it
 * crosses (see ScreenStrips).
 */
import { changeCount } from '../../engine/nodes/Changes';
import type { Node } from '../../engine/nodes/Node';
import type { ImageAsset, Renderer, TextMeasurer, TextStyle } from '../../engine/drawing/Render';
import { DrawList, OpKind, type DirtyRect, type DrawOp, type GlyphRun } from './DrawList';
import { BAND, DeviceCopies } from './DeviceCopies';
import { ScreenStrips, type Paint2D } from './ScreenStrips';
import { ShrunkCopies, type ShrunkCopy } from './ShrunkCopies';
import { cssFont, isSheetText, TextBitmaps } from './TextBitmaps';
import { TimeSlice } from './TimeSlice';

export { cssFont } from './TextBitmaps';

/**
 * The part of a frame a new screen's texts may take before the rest wait for the next frame: a phone four times
 * slower than this machine still keeps the frame under the 50 ms a page may block.
 */
const PREPARE_SLICE_MS = 6;

/** Widths remembered before the memo starts afresh; texts are measured every frame they are laid out. */
const MEASURED_LIMIT = 4096;

/** Photographs carry no transparency; they hide what lies under them. */
function isOpaquePicture(image: ImageAsset): boolean {
  return /\.jpe?g$/i.test(image.path);
}

export class CanvasRenderer implements Renderer {
  readonly text: TextMeasurer;
  /** The screen's pixels, in strips. */
  readonly screen: ScreenStrips;
  private readonly measureCtx: CanvasRenderingContext2D;
  /** Text bitmaps and glyph sheets, held to their pixel budgets. */
  readonly texts: TextBitmaps;
  /** Stretched strips shrunk as whole pictures are (benchmarks read their pixels). */
  readonly shrunk = new ShrunkCopies();
  /** Pictures at the size they are drawn, copied instead of resampled. */
  readonly copies = new DeviceCopies();
  private measured = new Map<string, number>();
  /** The last frame recorded (benchmarks and browser tests read it). */
  readonly list: DrawList;
  private drawnChanges = -1;
  private recordedChanges = -1;
  private drawnScale = 0;
  /** Rectangles painted in the last frame drawn (for the debug readout and benchmarks). */
  lastRects = 0;
  lastPixels = 0;
  /** Where the stage starts inside the canvas, in physical pixels. */
  offsetX = 0;
  offsetY = 0;

  constructor(readonly canvas: HTMLCanvasElement) {
    // A context the browser took away comes back blank: draw it whole again.
    this.screen = new ScreenStrips(canvas, () => this.invalidate());
    const measure = document.createElement('canvas').getContext('2d');
    if (!measure) throw new Error('Canvas 2D is not available');
    this.measureCtx = measure;
    this.text = {
      measure: (text, style) => {
        const font = cssFont(style, 100);
        const key = font + '|' + text;
        let width = this.measured.get(key);
        if (width === undefined) {
          if (this.measured.size >= MEASURED_LIMIT) this.measured.clear();
          this.measureCtx.font = font;
          width = this.measureCtx.measureText(text).width;
          this.measured.set(key, width);
        }
        return (width * style.fontSize) / 100;
      },
    };
    this.texts = new TextBitmaps(this.text, this.slice);
    // A context the browser took away comes back blank: draw it whole again.
    canvas.addEventListener('contextrestored', () => this.invalidate());
    const options = {
      text: (text: string, style: TextStyle, density: number, atRest: boolean) => this.texts.bitmap(text, style, density, atRest),
      glyphs: (text: string, style: TextStyle, density: number) => this.glyphs(text, style, density),
      opaque: isOpaquePicture,
    };
    this.list = new DrawList(options);
    this.rehearsal = new DrawList(options);
  }

  /** A list recorded for what recording makes (text bitmaps, glyph runs) and never painted. */
  private readonly rehearsal: DrawList;

  /** While a screen is prepared, the texts made in one frame; outside it every text is made when drawn. */
  private readonly slice = new TimeSlice(() => performance.now());

  prepare(root: Node, stageScale: number): boolean {
    this.slice.begin(PREPARE_SLICE_MS);
    let whole = false;
    try {
      this.rehearsal.record(root, this.canvas.width, this.canvas.height, stageScale, this.offsetX, this.offsetY);
    } finally {
      // Drawing after the slice makes every text it meets, whatever happened here.
      whole = this.slice.end();
    }
    return whole;
  }

  /** Fonts arrived: texts drawn with the fallback are drawn again. */
  clearTextCache(): void {
    this.measured.clear();
    this.texts.clear();
    this.invalidate();
  }

  /** Device pixels of the screen, in a box of `cssWidth` × `cssHeight` CSS pixels at `dpr` device pixels each. */
  resize(width: number, height: number, cssWidth: number, cssHeight: number, dpr: number): void {
    this.screen.resize(width, height, cssWidth, cssHeight, dpr);
    this.invalidate();
  }

  get width(): number {
    return this.screen.width;
  }

  get height(): number {
    return this.screen.height;
  }

  /** The screen's pixels as drawn (browser tests compare them). */
  pixels(): ImageData {
    return this.screen.pixels();
  }

  /** The canvas lost its pixels (resized): the next frame is drawn whole. */
  invalidate(): void {
    this.drawnChanges = -1;
    this.list.invalidate();
  }

  render(root: Node, stageScale: number): void {
    const changes = changeCount();
    if (changes === this.drawnChanges && stageScale === this.drawnScale) {
      this.lastRects = 0;
      this.lastPixels = 0;
      // A still screen after a whole repaint (which copied every picture once) gives back what is over the budgets.
      this.texts.nextFrame();
      this.shrunk.nextFrame();
      this.copies.rest();
      return;
    }
    if (stageScale !== this.drawnScale) this.list.invalidate();
    this.drawnChanges = changes;
    this.drawnScale = stageScale;
    this.texts.nextFrame();
    this.shrunk.nextFrame();
    // The same stage drawn again (whole, after the canvas was lost) makes the same choices of copies.
    if (changes !== this.recordedChanges) this.copies.nextFrame();
    this.recordedChanges = changes;
    this.list.record(root, this.screen.width, this.screen.height, stageScale, this.offsetX, this.offsetY);
    // Decided before matching, so a picture that starts to be drawn from its copy is painted again whole.
    const ops = this.list.ops;
    for (let i = 0; i < this.list.length; i++)
      if (ops[i].kind === OpKind.Image) ops[i].copy = this.copies.placeOf(ops[i], this.shrunkCopy(ops[i]) ?? undefined);
    const rects = this.list.changes();
    this.lastRects = rects.length;
    this.lastPixels = 0;
    if (rects.length === 0) return;
    for (const strip of this.screen.strips) {
      strip.ctx.imageSmoothingEnabled = true;
      strip.ctx.imageSmoothingQuality = 'high';
    }
    for (const rect of rects) {
      this.lastPixels += (rect.x1 - rect.x0) * (rect.y1 - rect.y0);
      // Each strip the rectangle crosses paints its own part, the screen moved up by the strip's top.
      for (const strip of this.screen.strips) {
        const y0 = Math.max(rect.y0, strip.top);
        const y1 = Math.min(rect.y1, strip.top + strip.height);
        if (y1 > y0) this.paint(rect, y0, y1, strip.ctx, strip.top);
      }
    }
  }

  private paint(rect: DirtyRect, y0: number, y1: number, ctx: Paint2D, top: number): void {
    const ops = this.list.ops;
    const count = this.list.length;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, -top);
    ctx.beginPath();
    ctx.rect(rect.x0, y0, rect.x1 - rect.x0, y1 - y0);
    ctx.clip();
    const first = ops[rect.from];
    const covered = rect.from < count && first.cx0 <= rect.x0 && first.cy0 <= rect.y0 && first.cx1 >= rect.x1 && first.cy1 >= rect.y1;
    if (!covered) {
      ctx.globalAlpha = 1;
      ctx.fillStyle = '#000000';
      ctx.fillRect(rect.x0, y0, rect.x1 - rect.x0, y1 - y0);
    }
    for (let i = rect.from; i < count; i++) {
      const op = ops[i];
      if (op.x1 <= rect.x0 || op.x0 >= rect.x1 || op.y1 <= y0 || op.y0 >= y1) continue;
      this.drawOp(op, ctx, top, y0, y1);
    }
    ctx.restore();
  }

  private drawOp(op: DrawOp, ctx: Paint2D, top: number, y0: number, y1: number): void {
    if (op.clip) {
      ctx.save();
      const chain = [];
      for (let c: DrawOp['clip'] = op.clip; c; c = c.parent) chain.push(c);
      for (let k = chain.length - 1; k >= 0; k--) {
        const c = chain[k];
        ctx.setTransform(c.a, c.b, c.c, c.d, c.e, c.f - top);
        ctx.beginPath();
        ctx.rect(c.x, c.y, c.w, c.h);
        ctx.clip();
      }
    }
    ctx.setTransform(op.a, op.b, op.c, op.d, op.e, op.f - top);
    ctx.globalAlpha = op.alpha;
    if (op.kind === OpKind.Rect) {
      ctx.fillStyle = op.color;
      ctx.fillRect(op.dx, op.dy, op.dw, op.dh);
    } else {
      const copy = op.copy ? null : this.shrunkCopy(op);
      if (copy) ctx.drawImage(copy.canvas, 0, 0, copy.width, copy.height, op.dx, op.dy, op.dw, op.dh);
      else if (!this.drawCopy(op, ctx, top, y0, y1)) ctx.drawImage(op.source as CanvasImageSource, op.sx, op.sy, op.sw, op.sh, op.dx, op.dy, op.dw, op.dh);
    }
    if (op.clip) ctx.restore();
  }

  /** A strip stretched one way and shrunk the other is drawn from a copy shrunk as whole pictures are. */
  private shrunkCopy(op: DrawOp): ShrunkCopy | null {
    if (op.b !== 0 || op.c !== 0 || op.sw <= 0 || op.sh <= 0) return null;
    return this.shrunk.copyFor(op, Math.abs((op.a * op.dw) / op.sw), Math.abs((op.d * op.dh) / op.sh));
  }

  /** The bands of a picture's copy under device rows y0 to y1, on whole pixels; false when the picture is drawn itself. */
  private drawCopy(op: DrawOp, ctx: Paint2D, top: number, y0: number, y1: number): boolean {
    const place = op.copy;
    if (!place) return false;
    const first = Math.max(0, Math.floor((y0 - place.y) / BAND));
    const last = Math.min(Math.ceil(place.height / BAND) - 1, Math.floor((y1 - 1 - place.y) / BAND));
    const bands = [];
    for (let b = first; b <= last; b++) {
      const band = this.copies.band(place, b);
      if (!band) return false;
      bands.push(band);
    }
    ctx.setTransform(1, 0, 0, 1, 0, -top);
    for (let k = 0; k < bands.length; k++) ctx.drawImage(bands[k], place.x, place.y + (first + k) * BAND);
    return true;
  }

  private glyphs(text: string, style: TextStyle, density: number): GlyphRun | null {
    // A run that must wait for a later slice falls to the whole bitmap, which waits too.
    return isSheetText(text) && this.texts.mayRun(text, style, density) ? this.texts.run(text, style, density) : null;
  }
}
