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
import { changeCount } from '../../engine/Changes';
import { TextFonts } from '../../engine/TextFonts';
import type { Node } from '../../engine/Node';
import type { ImageAsset, Renderer, TextMeasurer, TextStyle } from '../../engine/Render';
import { DrawList, OpKind, type DirtyRect, type DrawOp, type TextBitmap } from './DrawList';
import { ShrunkCopies } from './ShrunkCopies';

const TEXT_CACHE_LIMIT = 600;
/** What the glyph sheets hold; a text with any other character is rasterised whole. */
const SHEET_CHARS = '0123456789.,:+-/%() abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const SHEET_TEXT = /^[0-9.,:+\-/%() a-zA-Z]+$/;

interface GlyphSheet {
  canvas: HTMLCanvasElement;
  /** Cell height in sheet pixels; the stroke row (when there is a stroke) lies above the fill row. */
  cellHeight: number;
  fillRow: number;
  cells: Map<string, { x: number; width: number; advance: number }>;
}

/** The game font's texts take their digits and Latin letters from the number font, which holds nothing else. */
export function cssFont(style: TextStyle, px: number): string {
  const numbers = style.font === TextFonts.family && TextFonts.numbers ? `"${TextFonts.numbers}", ` : '';
  return `${style.italic ? 'italic ' : ''}${style.bold ? 'bold ' : ''}${px}px ${numbers}"${style.font}", ${TextFonts.fallback}`;
}

/** Photographs carry no transparency; they hide what lies under them. */
function isOpaquePicture(image: ImageAsset): boolean {
  return /\.jpe?g$/i.test(image.path);
}

export class CanvasRenderer implements Renderer {
  readonly text: TextMeasurer;
  private readonly ctx: CanvasRenderingContext2D;
  private readonly measureCtx: CanvasRenderingContext2D;
  private textCache = new Map<string, TextBitmap>();
  private sheets = new Map<string, GlyphSheet>();
  private shrunk = new ShrunkCopies();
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
        this.measureCtx.font = cssFont(style, 100);
        return (this.measureCtx.measureText(text).width * style.fontSize) / 100;
      },
    };
    // A context the browser took away comes back blank: draw it whole again.
    canvas.addEventListener('contextrestored', () => this.invalidate());
    this.list = new DrawList({
      text: (text, style, density) => this.cachedText(text, style, density),
      opaque: isOpaquePicture,
    });
  }

  /** Fonts arrived: texts drawn with the fallback are drawn again. */
  clearTextCache(): void {
    this.textCache.clear();
    this.sheets.clear();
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

  private cachedText(text: string, style: TextStyle, density: number): TextBitmap {
    const key = `${density}|${style.font}|${style.fontSize}|${style.color}|${style.bold}|${style.italic}|${style.stroke}|${style.strokeColor}|${text}`;
    let cached = this.textCache.get(key);
    if (!cached) {
      cached = SHEET_TEXT.test(text) ? this.composeText(text, style, density) : this.renderText(text, style, density);
      if (this.textCache.size >= TEXT_CACHE_LIMIT) {
        const oldest = this.textCache.keys().next().value;
        if (oldest !== undefined) this.textCache.delete(oldest);
      }
      this.textCache.set(key, cached);
    } else {
      // Keep recently used texts at the end, so the oldest unused one goes first.
      this.textCache.delete(key);
      this.textCache.set(key, cached);
    }
    return cached;
  }

  /** The glyph sheet of a style at a density, rasterised on first use. */
  private sheetFor(style: TextStyle, density: number): GlyphSheet {
    const key = `${density}|${style.font}|${style.fontSize}|${style.color}|${style.bold}|${style.italic}|${style.stroke}|${style.strokeColor}`;
    let sheet = this.sheets.get(key);
    if (sheet) return sheet;
    const pad = style.stroke + 2;
    const cellHeight = Math.max(1, Math.ceil((style.fontSize * 1.2 + pad * 2) * density));
    const cells = new Map<string, { x: number; width: number; advance: number }>();
    let x = 0;
    for (const ch of SHEET_CHARS) {
      const advance = this.text.measure(ch, style);
      const width = Math.max(1, Math.ceil((advance + pad * 2) * density));
      cells.set(ch, { x, width, advance });
      x += width + 1;
    }
    const rows = style.stroke > 0 ? 2 : 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, x);
    canvas.height = cellHeight * rows;
    const c = canvas.getContext('2d');
    if (c) {
      c.font = cssFont(style, style.fontSize);
      c.textBaseline = 'middle';
      c.lineJoin = 'round';
      const midY = pad + style.fontSize * 0.6;
      for (const [ch, cell] of cells) {
        if (style.stroke > 0) {
          c.setTransform(density, 0, 0, density, cell.x, 0);
          c.strokeStyle = style.strokeColor;
          c.lineWidth = style.stroke * 2;
          c.strokeText(ch, pad, midY);
        }
        c.setTransform(density, 0, 0, density, cell.x, (rows - 1) * cellHeight);
        c.fillStyle = style.color;
        c.fillText(ch, pad, midY);
      }
    }
    sheet = { canvas, cellHeight, fillRow: (rows - 1) * cellHeight, cells };
    this.sheets.set(key, sheet);
    return sheet;
  }

  /** A text put together from its style's glyph sheet: every stroke first, then every fill, as a whole string is drawn. */
  private composeText(text: string, style: TextStyle, density: number): TextBitmap {
    const sheet = this.sheetFor(style, density);
    const pad = style.stroke + 2;
    let width = pad * 2;
    for (const ch of text) width += sheet.cells.get(ch)!.advance;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.ceil(width * density));
    canvas.height = sheet.cellHeight;
    const c = canvas.getContext('2d');
    if (c) {
      const rows = style.stroke > 0 ? [0, sheet.fillRow] : [sheet.fillRow];
      for (const row of rows) {
        let pen = 0;
        for (const ch of text) {
          const cell = sheet.cells.get(ch)!;
          // Whole sheet pixels: a glyph copied at a fraction of a pixel would blur.
          c.drawImage(sheet.canvas, cell.x, row, cell.width, sheet.cellHeight, Math.round(pen * density), 0, cell.width, sheet.cellHeight);
          pen += cell.advance;
        }
      }
    }
    return textBitmap(canvas, pad, density);
  }

  private renderText(text: string, style: TextStyle, density: number): TextBitmap {
    const pad = style.stroke + 2;
    const width = this.text.measure(text, style) + pad * 2;
    const height = style.fontSize * 1.2 + pad * 2;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.ceil(width * density));
    canvas.height = Math.max(1, Math.ceil(height * density));
    const c = canvas.getContext('2d');
    if (c) {
      c.scale(density, density);
      c.font = cssFont(style, style.fontSize);
      c.textBaseline = 'middle';
      c.lineJoin = 'round';
      const midY = pad + style.fontSize * 0.6;
      if (style.stroke > 0) {
        c.strokeStyle = style.strokeColor;
        c.lineWidth = style.stroke * 2;
        c.strokeText(text, pad, midY);
      }
      c.fillStyle = style.color;
      c.fillText(text, pad, midY);
    }
    return textBitmap(canvas, pad, density);
  }
}

/** A text drawn on `canvas` at `density` device pixels per unit, with `pad` units around it. */
function textBitmap(canvas: HTMLCanvasElement, pad: number, density: number): TextBitmap {
  return {
    source: canvas,
    sourceWidth: canvas.width,
    sourceHeight: canvas.height,
    x: -pad,
    y: -pad,
    width: canvas.width / density,
    height: canvas.height / density,
  };
}
