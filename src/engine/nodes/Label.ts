import { markChanged, trackChanges } from './Changes';
import { Node } from './Node';
import type { DrawContext, TextStyle } from '../drawing/Render';
import { Runtime } from '../Runtime';
import { TextFonts } from '../drawing/TextFonts';

export type Align = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'middle' | 'bottom';

/** Smallest size a text is shrunk to; below it nothing is readable anyway. */
const MIN_FITTED_FONT_SIZE = 4;

/**
 * Text: font, size, colour, alignment, stroke; lines break at "\n" and, with
 * `wordWrap`, at the width. A label with a set width and no wrapping shrinks
 * its text until it fits that width (`shrinkToFit`), so a long amount stays
 * whole inside its pill or cell instead of running out of it.
 */
export class Label extends Node {
  private _text = '';
  declare font: string;
  declare fontSize: number;
  declare color: string;
  declare bold: boolean;
  declare italic: boolean;
  declare stroke: number;
  declare strokeColor: string;
  declare align: Align;
  declare valign: VAlign;
  declare wordWrap: boolean;
  declare leading: number;
  /** Draw a text wider than the set width smaller until it fits (never cut); the line box keeps its designed height. */
  declare shrinkToFit: boolean;
  /**
   * Drawn as one picture made once, rather than glyph by glyph: for a text
   * that rises or fades as a whole, so its whole flight costs one copy a frame.
   */
  declare onePicture: boolean;

  constructor(text = '') {
    super();
    this.font = TextFonts.family;
    this.fontSize = 24;
    this.color = '#000000';
    this.bold = false;
    this.italic = false;
    this.stroke = 0;
    this.strokeColor = '#000000';
    this.align = 'left';
    this.valign = 'top';
    this.wordWrap = false;
    this.leading = 0;
    this.shrinkToFit = true;
    this.onePicture = false;
    this._text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(value: string) {
    const text = value === undefined || value === null ? '' : String(value);
    if (text === this._text) return;
    this._text = text;
    markChanged();
  }

  /** The style the text is drawn with: the designed one, at the fitted size. */
  get style(): TextStyle {
    return this.styleAt(this.fittedFontSize());
  }

  /**
   * The designed size, or the largest whole size below it at which every line
   * and the stroke fit the set width. Measured once at the designed size and
   * scaled, then checked, since a measurer need not scale exactly. Whole
   * sizes only: a unit's difference cannot be seen, and each size a style
   * takes costs the renderer a glyph sheet.
   */
  fittedFontSize(): number {
    const designed = this.fontSize;
    const width = this.explicitWidth;
    if (!this.shrinkToFit || this.wordWrap || width === null || width <= 0 || !this._text) return designed;
    const room = width - this.stroke * 2;
    const widest = (size: number): number => {
      const style = this.styleAt(size);
      return Math.max(0, ...this._text.split('\n').map((line) => Runtime.text.measure(line, style)));
    };
    let measured = widest(designed);
    if (measured <= room) return designed;
    if (room <= 0) return MIN_FITTED_FONT_SIZE;
    let size = designed;
    while (measured > room && size > MIN_FITTED_FONT_SIZE) {
      const scaled = Math.floor((size * room) / measured);
      size = Math.max(MIN_FITTED_FONT_SIZE, scaled < size ? scaled : Math.ceil(size) - 1);
      measured = widest(size);
    }
    return size;
  }

  private styleAt(fontSize: number): TextStyle {
    return {
      font: this.font,
      fontSize,
      color: this.color,
      bold: this.bold,
      italic: this.italic,
      stroke: this.stroke,
      strokeColor: this.strokeColor,
    };
  }

  /** The text broken into the lines it is drawn in. */
  get lines(): string[] {
    const raw = this._text.split('\n');
    if (!this.wordWrap || this.explicitWidth === null) return raw;
    const style = this.style;
    const max = this.explicitWidth;
    const out: string[] = [];
    for (const line of raw) {
      let current = '';
      for (const ch of line) {
        if (current && Runtime.text.measure(current + ch, style) > max) {
          out.push(current);
          current = ch;
        } else current += ch;
      }
      out.push(current);
    }
    return out;
  }

  get lineHeight(): number {
    return this.fontSize * 1.2 + this.leading;
  }

  get textWidth(): number {
    return this.widthOfLines(this.lineWidths(this.lines));
  }

  get textHeight(): number {
    return this.heightOfLines(this.lines.length);
  }

  private lineWidths(lines: readonly string[], style = this.style): number[] {
    return lines.map((line) => Runtime.text.measure(line, style));
  }

  private widthOfLines(widths: readonly number[]): number {
    return Math.max(0, ...widths) + this.stroke * 2;
  }

  private heightOfLines(count: number): number {
    return count * this.lineHeight - this.leading;
  }

  protected override measureWidth(): number {
    return this.textWidth;
  }
  protected override measureHeight(): number {
    return this.textHeight;
  }

  override draw(ctx: DrawContext): void {
    if (!this._text) return;
    const style = this.style;
    // Drawn every frame: break and measure the lines once here rather than again in each size getter.
    const lines = this.lines;
    const widths = this.lineWidths(lines, style);
    const total = this.heightOfLines(lines.length);
    const w = this.explicitWidth ?? this.widthOfLines(widths);
    const h = this.explicitHeight ?? total;
    let y = this.valign === 'middle' ? (h - total) / 2 : this.valign === 'bottom' ? h - total : 0;
    for (const [i, line] of lines.entries()) {
      const lw = widths[i];
      const x = this.align === 'center' ? (w - lw) / 2 : this.align === 'right' ? w - lw - this.stroke : this.stroke;
      // A shrunk text sits in the middle of the line box its designed size gives.
      ctx.drawText(line, style, x, y + (this.lineHeight - this.leading - style.fontSize * 1.2) / 2, this.onePicture);
      y += this.lineHeight;
    }
  }
}

trackChanges(Label.prototype, [
  'font',
  'fontSize',
  'color',
  'bold',
  'italic',
  'stroke',
  'strokeColor',
  'align',
  'valign',
  'wordWrap',
  'leading',
  'shrinkToFit',
  'onePicture',
]);
