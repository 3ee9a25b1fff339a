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
 * painted again (see DrawList).
 */
import { changeCount } from '../../engine/nodes/Changes';
import type { Node } from '../../engine/nodes/Node';
import type { ImageAsset, Renderer, TextMeasurer, TextStyle } from '../../engine/drawing/Render';
import { DrawList, OpKind, type DirtyRect, type DrawOp, type GlyphRun } from './DrawList';
import { ShrunkCopies } from './ShrunkCopies';
import { cssFont, isSheetText, TextBitmaps } from './TextBitmaps';

export { cssFont } from './TextBitmaps';

/** Widths remembered before the memo starts afresh; texts are measured every frame they are laid out. */
const MEASURED_LIMIT = 4096;

/** Photographs carry no transparency; they hide what lies under them. */
function isOpaquePicture(image: ImageAsset): boolean {
  return /\.jpe?g$/i.test(image.path);
}

export class CanvasRenderer implements Renderer {
  readonly text: TextMeasurer;
  private readonly ctx: CanvasRenderingContext2D;
  private readonly measureCtx: CanvasRenderingContext2D;
  /** Text bitmaps and glyph sheets, held to their pixel budgets. */
  readonly texts: TextBitmaps;
  private shrunk = new ShrunkCopies();
  private measured = new Map<string, number>();
  /** The last frame recorded (benchmarks and browser tests read it). */
  readonly list: DrawList;
  private drawnChanges = -1;
  private drawnScale = 0;
  /** Rectangles painted in the last frame drawn (for the debug readout and benchmarks). */
  lastRects = 0;
  lastPixels = 0;
  /** Where the stage starts inside the canvas, in physical pixels. */
  offsetX = 0;
  offsetY = 0;

  constructor(readonly canvas: HTMLCanvasElement) {
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('Canvas 2D is not available');
    this.ctx = ctx;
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
    this.texts = new TextBitmaps(this.text);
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

  prepare(root: Node, stageScale: number): void {
    this.rehearsal.record(root, this.canvas.width, this.canvas.height, stageScale, this.offsetX, this.offsetY);
  }

  /** Fonts arrived: texts drawn with the fallback are drawn again. */
  clearTextCache(): void {
    this.measured.clear();
    this.texts.clear();
    this.invalidate();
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
      return;
    }
    if (stageScale !== this.drawnScale) this.list.invalidate();
    this.drawnChanges = changes;
    this.drawnScale = stageScale;
    this.texts.nextFrame();
    this.shrunk.nextFrame();
    this.list.record(root, this.canvas.width, this.canvas.height, stageScale, this.offsetX, this.offsetY);
    const rects = this.list.changes();
    this.lastRects = rects.length;
    this.lastPixels = 0;
    if (rects.length === 0) return;
    const ctx = this.ctx;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    for (const rect of rects) {
      this.lastPixels += (rect.x1 - rect.x0) * (rect.y1 - rect.y0);
      this.paint(rect);
    }
  }

  private paint(rect: DirtyRect): void {
    const ctx = this.ctx;
    const ops = this.list.ops;
    const count = this.list.length;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(rect.x0, rect.y0, rect.x1 - rect.x0, rect.y1 - rect.y0);
    ctx.clip();
    const first = ops[rect.from];
    const covered = rect.from < count && first.cx0 <= rect.x0 && first.cy0 <= rect.y0 && first.cx1 >= rect.x1 && first.cy1 >= rect.y1;
    if (!covered) {
      ctx.globalAlpha = 1;
      ctx.fillStyle = '#000000';
      ctx.fillRect(rect.x0, rect.y0, rect.x1 - rect.x0, rect.y1 - rect.y0);
    }
    for (let i = rect.from; i < count; i++) {
      const op = ops[i];
      if (op.x1 <= rect.x0 || op.x0 >= rect.x1 || op.y1 <= rect.y0 || op.y0 >= rect.y1) continue;
      this.drawOp(op);
    }
    ctx.restore();
  }

  private drawOp(op: DrawOp): void {
    const ctx = this.ctx;
    if (op.clip) {
      ctx.save();
      const chain = [];
      for (let c: DrawOp['clip'] = op.clip; c; c = c.parent) chain.push(c);
      for (let k = chain.length - 1; k >= 0; k--) {
        const c = chain[k];
        ctx.setTransform(c.a, c.b, c.c, c.d, c.e, c.f);
        ctx.beginPath();
        ctx.rect(c.x, c.y, c.w, c.h);
        ctx.clip();
      }
    }
    ctx.setTransform(op.a, op.b, op.c, op.d, op.e, op.f);
    ctx.globalAlpha = op.alpha;
    if (op.kind === OpKind.Rect) {
      ctx.fillStyle = op.color;
      ctx.fillRect(op.dx, op.dy, op.dw, op.dh);
    } else {
      // A strip stretched one way and shrunk the other is drawn from a copy shrunk as whole pictures are.
      const copy =
        op.b === 0 && op.c === 0 && op.sw > 0 && op.sh > 0 ? this.shrunk.copyFor(op, Math.abs((op.a * op.dw) / op.sw), Math.abs((op.d * op.dh) / op.sh)) : null;
      if (copy) ctx.drawImage(copy.canvas, 0, 0, copy.width, copy.height, op.dx, op.dy, op.dw, op.dh);
      else ctx.drawImage(op.source as CanvasImageSource, op.sx, op.sy, op.sw, op.sh, op.dx, op.dy, op.dw, op.dh);
    }
    if (op.clip) ctx.restore();
  }

  private glyphs(text: string, style: TextStyle, density: number): GlyphRun | null {
    return isSheetText(text) ? this.texts.run(text, style, density) : null;
  }
}
