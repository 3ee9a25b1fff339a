/**
 * Texts as pixels: glyph sheets for amounts and whole bitmaps for other
 * texts, all held to pixel budgets.
 *
 * - A text made only of digits, signs and Latin letters (amounts that change
 *   every second) is drawn glyph by glyph from its style's sheet: a new amount
 *   costs no new bitmap at all. A sheet gets a glyph the first time a text
 *   needs it, so a style that only ever shows digits holds only digits.
 * - Every glyph cell is wider than the glyph's ink (its stroke included) and
 *   cells are kept apart by empty pixels, so a glyph copied from the sheet
 *   never carries a neighbour's tail (the "j" that leans under the "i").
 * - Other texts, and amounts drawn as one picture (a payout that rises and
 *   fades), are rasterised once into a bitmap of their own, kept while the
 *   budget allows.
 *
 * Sizes come in device pixels per design unit (`density`): the renderer asks
 * at the exact scale a text is drawn at, so a text at rest is copied 1:1.
 */
import { TextFonts } from '../../engine/drawing/TextFonts';
import type { TextMeasurer, TextStyle } from '../../engine/drawing/Render';
import type { GlyphRun, TextBitmap } from './DrawOp';
import { PixelBudget, emptyCanvas } from './PixelBudget';
import { TimeSlice } from './TimeSlice';

/** A text waiting for a later slice: drawn as nothing. */
const LATER: TextBitmap = { source: null, sourceWidth: 0, sourceHeight: 0, x: 0, y: 0, width: 0, height: 0 };

/** What sheets may hold; a text with any other character is rasterised whole. */
export const SHEET_CHARS = '0123456789.,:+-/%() abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const SHEET_TEXT = /^[0-9.,:+\-/%() a-zA-Z]+$/;

/** Bytes of canvas memory a pixel takes. */
const BYTES = 4;
/** Whole-text bitmaps: about 4 MB (the main screen's take about one, a window's well under one; the rest of 32 MB goes to the screen and picture copies). */
export const TEXT_BUDGET = (4 << 20) / BYTES;
/** Glyph sheets: about 4 MB. */
export const SHEET_BUDGET = (4 << 20) / BYTES;
/** Empty pixels between two cells of a sheet, across and down. */
const CELL_GAP = 3;
/** Laid-out texts a sheet remembers before it starts afresh (an amount is drawn every frame it shows). */
const RUNS_LIMIT = 256;

export function isSheetText(text: string): boolean {
  return SHEET_TEXT.test(text);
}

/** The game font's texts take their digits and Latin letters from the number font, which holds nothing else. */
export function cssFont(style: TextStyle, px: number): string {
  const numbers = style.font === TextFonts.family && TextFonts.numbers ? `"${TextFonts.numbers}", ` : '';
  return `${style.italic ? 'italic ' : ''}${style.bold ? 'bold ' : ''}${px}px ${numbers}"${style.font}", ${TextFonts.fallback}`;
}

function styleKey(style: TextStyle, density: number): string {
  return `${density}|${style.font}|${style.fontSize}|${style.color}|${style.bold}|${style.italic}|${style.stroke}|${style.strokeColor}`;
}

/** Room around a text's line box, in design units: the stroke and a little for the ink. */
export function textPad(style: TextStyle): number {
  return style.stroke + 2;
}

/** Height in device pixels of a line's bitmap (and of a sheet's row). */
export function lineHeightPx(style: TextStyle, density: number): number {
  return Math.max(1, Math.ceil((style.fontSize * 1.2 + textPad(style) * 2) * density));
}

/** One glyph on a sheet page: its cell, and where the glyph's origin lies in it. */
export interface GlyphCell {
  readonly page: HTMLCanvasElement;
  /** Left edge of the cell on the page. */
  readonly x: number;
  readonly width: number;
  /** Device pixels from the cell's left edge to the glyph's origin. */
  readonly left: number;
  /** Advance in design units. */
  readonly advance: number;
}

interface SheetPage {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  next: number;
}

/** One style's glyphs at one density, on pages that fill as glyphs are asked for. */
export class GlyphSheet {
  readonly cells = new Map<string, GlyphCell>();
  readonly pages: SheetPage[] = [];
  private readonly runs = new Map<string, GlyphRun & { cells: GlyphCell[] }>();
  private readonly rows: number[];
  /** Height of a row (a line's bitmap height); the stroke row, when there is one, lies above the fill row. */
  readonly rowHeight: number;
  readonly strokeRow: number;
  readonly fillRow: number;
  /** Width of the next page: a style that shows one short text holds a small page, a busy one fewer, larger pages. */
  private pageWidth: number;

  constructor(
    readonly style: TextStyle,
    readonly density: number,
    private readonly measurer: TextMeasurer,
    private readonly ink: (ch: string, style: TextStyle) => { left: number; right: number },
    private readonly grown: (pixels: number) => void,
  ) {
    this.rowHeight = lineHeightPx(style, density);
    this.strokeRow = 0;
    this.fillRow = style.stroke > 0 ? this.rowHeight + CELL_GAP : 0;
    this.rows = style.stroke > 0 ? [this.strokeRow, this.fillRow] : [this.fillRow];
    // The first page holds about six glyphs; each next one twice as many.
    this.pageWidth = Math.min(4096, Math.max(64, Math.ceil(style.fontSize * density * 0.7 + CELL_GAP) * 6));
  }

  get pixels(): number {
    return this.pages.reduce((sum, p) => sum + p.canvas.width * p.canvas.height, 0);
  }

  /** The cell of a glyph, drawn on first use. */
  cell(ch: string): GlyphCell {
    const known = this.cells.get(ch);
    if (known) return known;
    const { style, density } = this;
    const pad = textPad(style);
    const advance = this.measurer.measure(ch, style);
    const ink = this.ink(ch, style);
    // The cell holds the ink with its stroke and a pixel more, never less than the glyph's own box.
    const left = Math.ceil(Math.max(pad, ink.left + style.stroke) * density) + 1;
    const right = Math.ceil(Math.max(advance + pad, ink.right + style.stroke) * density) + 1;
    const width = left + right;
    let page = this.pages[this.pages.length - 1];
    if (!page || page.next + width > page.canvas.width) page = this.newPage(width);
    const x = page.next;
    page.next += width + CELL_GAP;
    const c = page.ctx;
    const midY = pad + style.fontSize * 0.6;
    if (style.stroke > 0) {
      c.setTransform(density, 0, 0, density, x + left, this.strokeRow);
      c.strokeStyle = style.strokeColor;
      c.lineWidth = style.stroke * 2;
      c.strokeText(ch, 0, midY);
    }
    c.setTransform(density, 0, 0, density, x + left, this.fillRow);
    c.fillStyle = style.color;
    c.fillText(ch, 0, midY);
    const cell = { page: page.canvas, x, width, left, advance };
    this.cells.set(ch, cell);
    return cell;
  }

  /** Whether the glyphs of a text are laid out already. */
  knows(text: string): boolean {
    return this.runs.has(text);
  }

  /** Where each glyph of a text lies, in whole device pixels from the text's origin. */
  run(text: string): GlyphRun & { cells: GlyphCell[] } {
    let run = this.runs.get(text);
    if (run) return run;
    const { style, density } = this;
    const cells: GlyphCell[] = [];
    const offsets: number[] = [];
    const start = Math.round(textPad(style) * density);
    let pen = 0;
    for (const ch of text) {
      const cell = this.cell(ch);
      cells.push(cell);
      // Whole sheet pixels: a glyph copied at a fraction of a pixel would blur.
      offsets.push(start + Math.round(pen * density) - cell.left);
      pen += cell.advance;
    }
    run = { rowHeight: this.rowHeight, rows: this.rows, cells, offsets, top: -textPad(style) };
    if (this.runs.size >= RUNS_LIMIT) this.runs.clear();
    this.runs.set(text, run);
    return run;
  }

  private newPage(minWidth: number): SheetPage {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(this.pageWidth, minWidth);
    this.pageWidth = Math.min(4096, this.pageWidth * 2);
    canvas.height = this.fillRow + this.rowHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.font = cssFont(this.style, this.style.fontSize);
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    const page = { canvas, ctx, next: 0 };
    this.pages.push(page);
    this.grown(canvas.width * canvas.height);
    return page;
  }

  release(): void {
    for (const page of this.pages) emptyCanvas(page.canvas);
    this.pages.length = 0;
    this.cells.clear();
    this.runs.clear();
  }
}

export class TextBitmaps {
  private readonly whole = new PixelBudget<HTMLCanvasElement>(TEXT_BUDGET, emptyCanvas);
  private readonly sheets = new PixelBudget<GlyphSheet>(SHEET_BUDGET, (sheet) => sheet.release());
  private readonly inkCtx: CanvasRenderingContext2D;
  private readonly inks = new Map<string, { left: number; right: number }>();

  constructor(
    private readonly measurer: TextMeasurer,
    /** Texts not made yet are made while it lasts; past it they wait for a later slice (drawn as nothing meanwhile). */
    private readonly slice: TimeSlice = new TimeSlice(() => 0),
  ) {
    const ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) throw new Error('Canvas 2D is not available');
    this.inkCtx = ctx;
  }

  /** A frame begins: what the last one drew may be dropped again. */
  nextFrame(): void {
    this.whole.nextFrame();
    this.sheets.nextFrame();
  }

  /** Fonts arrived: every text is drawn again. */
  clear(): void {
    this.whole.clear();
    this.sheets.clear();
    this.inks.clear();
  }

  /** Canvas pixels held, by kind (benchmarks read it). */
  get pixels(): { texts: number; sheets: number; textCount: number; sheetCount: number } {
    return { texts: this.whole.pixels, sheets: this.sheets.pixels, textCount: this.whole.size, sheetCount: this.sheets.size };
  }

  /** The sheet of a style at a density, made on first use. */
  sheetFor(style: TextStyle, density: number): GlyphSheet {
    const key = styleKey(style, density);
    let sheet = this.sheets.get(key);
    if (!sheet) {
      // A sheet's pages come as glyphs are asked for; the budget counts them as they come.
      const made: GlyphSheet = new GlyphSheet(
        style,
        density,
        this.measurer,
        (ch, s) => this.inkOf(ch, s),
        () => this.sheets.resize(key, made.pixels),
      );
      sheet = made;
      this.sheets.set(key, sheet, 0);
    }
    return sheet;
  }

  /** Where each glyph of a sheet text lies on its sheet, in whole device pixels from the text's origin. */
  run(text: string, style: TextStyle, density: number): GlyphRun & { cells: GlyphCell[] } {
    return this.sheetFor(style, density).run(text);
  }

  /** Whether a sheet text may be laid out now: known already, or the slice has time for it. */
  mayRun(text: string, style: TextStyle, density: number): boolean {
    return this.sheets.get(styleKey(style, density))?.knows(text) === true || this.slice.mayMake();
  }

  /**
   * A text as one bitmap: put together from its sheet when it is a sheet text
   * at rest, else rasterised whole. A text between two scales (a window
   * growing open) gets no sheet of its own for a size it holds a few frames.
   */
  bitmap(text: string, style: TextStyle, density: number, atRest = true): TextBitmap {
    const fromSheet = atRest && isSheetText(text);
    const key = styleKey(style, density) + (fromSheet ? '|sheet|' : '|whole|') + text;
    let canvas = this.whole.get(key);
    if (!canvas) {
      if (!this.slice.mayMake()) return LATER;
      canvas = fromSheet ? this.compose(text, style, density) : this.rasterise(text, style, density);
      this.whole.set(key, canvas, canvas.width * canvas.height);
    }
    return {
      source: canvas,
      sourceWidth: canvas.width,
      sourceHeight: canvas.height,
      // A composed text starts at its sheet's whole pixel before the origin.
      x: fromSheet ? -Math.round(textPad(style) * density) / density : -textPad(style),
      y: -textPad(style),
      width: canvas.width / density,
      height: canvas.height / density,
    };
  }

  /** Every stroke first, then every fill, as a whole string is drawn. */
  private compose(text: string, style: TextStyle, density: number): HTMLCanvasElement {
    const { cells, offsets, rows, rowHeight } = this.run(text, style, density);
    // The bitmap begins where a rasterised text's does; ink reaching further left is cut the same way.
    let width = 1;
    for (let i = 0; i < cells.length; i++) width = Math.max(width, offsets[i] + cells[i].width);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = rowHeight;
    const c = canvas.getContext('2d');
    if (c) {
      for (const row of rows) {
        for (let i = 0; i < cells.length; i++) {
          const cell = cells[i];
          c.drawImage(cell.page, cell.x, row, cell.width, rowHeight, offsets[i], 0, cell.width, rowHeight);
        }
      }
    }
    return canvas;
  }

  private rasterise(text: string, style: TextStyle, density: number): HTMLCanvasElement {
    const pad = textPad(style);
    const width = this.measurer.measure(text, style) + pad * 2;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.ceil(width * density));
    canvas.height = lineHeightPx(style, density);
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
    return canvas;
  }

  /** How far a glyph's ink reaches left of its origin and right of it, in design units. */
  private inkOf(ch: string, style: TextStyle): { left: number; right: number } {
    const key = cssFont(style, 100) + '|' + ch;
    let ink = this.inks.get(key);
    if (!ink) {
      this.inkCtx.font = cssFont(style, 100);
      const m = this.inkCtx.measureText(ch);
      ink = { left: (m.actualBoundingBoxLeft * style.fontSize) / 100, right: (m.actualBoundingBoxRight * style.fontSize) / 100 };
      this.inks.set(key, ink);
    }
    return ink;
  }
}
