/**
 * The node kinds layouts are made of: image, text, button, box, list and
 * progress fill. Each draws itself; sizes left unset come from the picture or
 * the text.
 */
import { Node, PointerEvents } from './Node';
import type { DrawContext, ImageAsset, TextStyle } from './Render';
import { Runtime } from './Runtime';
import { Matrix } from './geometry';
import { timer } from './Timer';
import { GAME_FONT } from './fontInfo';

export const DEFAULT_FONT = GAME_FONT.family;

/** A container with no picture of its own. */
export class Box extends Node {}

/** A picture by resource path, stretched to the node's size, optionally nine-sliced. */
export class Sprite extends Node {
  private _skin = '';
  /** Nine-slice insets "top,right,bottom,left" in picture pixels. */
  sizeGrid = '';
  /** Solid fill drawn under the picture (backdrops, bars without art). */
  fillColor = '';
  private image: ImageAsset | null = null;

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(path: string) {
    path = path ?? '';
    if (path === this._skin) return;
    this._skin = path;
    this.image = null;
    if (!path) return;
    const loader = Runtime.loader;
    const cached = loader.getImage(path);
    if (cached) {
      this.image = cached;
      return;
    }
    // Pictures not preloaded are fetched on demand; a failed one leaves the node empty.
    loader.load(path, () => {
      if (this._skin === path && !this.destroyed) {
        this.image = loader.getImage(path);
        this.onTextureReady();
      }
    });
  }

  get texture(): ImageAsset | null {
    if (!this.image && this._skin) this.image = Runtime.loader.getImage(this._skin);
    return this.image;
  }

  protected onTextureReady(): void {}

  protected override measureWidth(): number {
    return this.texture?.width ?? 0;
  }
  protected override measureHeight(): number {
    return this.texture?.height ?? 0;
  }

  override draw(ctx: DrawContext): void {
    const w = this.width;
    const h = this.height;
    if (this.fillColor) ctx.fillRect(0, 0, w, h, this.fillColor);
    const img = this.texture;
    if (!img) return;
    this.drawPicture(ctx, img, 0, 0, w, h);
  }

  protected drawPicture(ctx: DrawContext, img: ImageAsset, dx: number, dy: number, w: number, h: number): void {
    if (w <= 0 || h <= 0) return;
    const grid = this.sizeGrid ? this.sizeGrid.split(',').map(Number) : null;
    if (!grid || grid.length < 4 || grid.some((v) => !Number.isFinite(v))) {
      ctx.drawImage(img, 0, 0, img.width, img.height, dx, dy, w, h);
      return;
    }
    const [top, right, bottom, left] = grid;
    // Shrink the corners proportionally when the node is smaller than them.
    const kx = Math.min(1, w / Math.max(1, left + right));
    const ky = Math.min(1, h / Math.max(1, top + bottom));
    const l = left * kx, r = right * kx, t = top * ky, b = bottom * ky;
    const sx = [0, left, img.width - right, img.width];
    const sy = [0, top, img.height - bottom, img.height];
    const tx = [dx, dx + l, dx + w - r, dx + w];
    const ty = [dy, dy + t, dy + h - b, dy + h];
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const sw = sx[col + 1] - sx[col];
        const sh = sy[row + 1] - sy[row];
        const dw = tx[col + 1] - tx[col];
        const dh = ty[row + 1] - ty[row];
        if (sw > 0 && sh > 0 && dw > 0 && dh > 0) ctx.drawImage(img, sx[col], sy[row], sw, sh, tx[col], ty[row], dw, dh);
      }
    }
  }
}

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
  font = DEFAULT_FONT;
  fontSize = 24;
  color = '#000000';
  bold = false;
  italic = false;
  stroke = 0;
  strokeColor = '#000000';
  align: Align = 'left';
  valign: VAlign = 'top';
  wordWrap = false;
  leading = 0;
  /** Draw a text wider than the set width smaller until it fits (never cut); the line box keeps its designed height. */
  shrinkToFit = true;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(value: string) {
    this._text = value === undefined || value === null ? '' : String(value);
  }

  /** The style the text is drawn with: the designed one, at the fitted size. */
  get style(): TextStyle {
    return this.styleAt(this.fittedFontSize());
  }

  /**
   * The designed size, or the largest size below it at which every line and
   * the stroke fit the set width. Measured once at the designed size and
   * scaled, then checked, since a measurer need not scale exactly.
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
      const scaled = Math.floor(((size * room) / measured) * 100) / 100;
      size = Math.max(MIN_FITTED_FONT_SIZE, scaled < size ? scaled : size - 0.5);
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
      ctx.drawText(line, style, x, y + (this.lineHeight - this.leading - style.fontSize * 1.2) / 2);
      y += this.lineHeight;
    }
  }
}

/**
 * A picture with an optional label that reacts to presses: it shrinks a little
 * about its centre while held, so every button answers the finger.
 */
export class Button extends Sprite {
  readonly labelNode: Label;
  pressScale = 0.92;
  private pressed = false;

  constructor(skin?: string, label = '') {
    super(skin);
    this.touchable = true;
    this.labelNode = new Label(label);
    this.labelNode.name = 'label';
    this.labelNode.align = 'center';
    this.labelNode.valign = 'middle';
    this.labelNode.fontSize = 32;
    this.labelNode.color = '#ffffff';
    this.addChild(this.labelNode);
    this.fitLabel();
    this.on(PointerEvents.DOWN, this, this.onPress);
    this.on(PointerEvents.UP, this, this.onRelease);
    this.on(PointerEvents.OUT, this, this.onRelease);
  }

  get label(): string {
    return this.labelNode.text;
  }
  set label(text: string) {
    this.labelNode.text = text;
  }

  protected override onResize(): void {
    this.fitLabel();
  }
  protected override onTextureReady(): void {
    this.fitLabel();
  }

  private fitLabel(): void {
    this.labelNode?.size(this.width, this.height);
  }

  override get hitMatrix(): Matrix {
    return super.localMatrix;
  }

  override get localMatrix(): Matrix {
    const base = super.localMatrix;
    if (!this.pressed || this.pressScale === 1) return base;
    const cx = this.width / 2;
    const cy = this.height / 2;
    const s = this.pressScale;
    return base.multiply(new Matrix(s, 0, 0, s, cx - s * cx, cy - s * cy));
  }

  private onPress(): void {
    this.pressed = true;
  }
  private onRelease(): void {
    this.pressed = false;
  }
}

/** An image that shows only part of itself: `value` 0..1 of its width (or height). */
export class ProgressFill extends Sprite {
  value = 1;
  direction: 'horizontal' | 'vertical' = 'horizontal';

  override draw(ctx: DrawContext): void {
    const v = Math.max(0, Math.min(1, this.value));
    if (v <= 0) return;
    const w = this.width;
    const h = this.height;
    ctx.pushClip(this.direction === 'horizontal' ? 0 : 0, this.direction === 'vertical' ? h * (1 - v) : 0, this.direction === 'horizontal' ? w * v : w, this.direction === 'vertical' ? h * v : h);
    super.draw(ctx);
    ctx.popClip();
  }
}

/**
 * Cells made from a template for each element of `array`, laid out in a grid
 * and scrolled vertically by dragging, or in a single row scrolled sideways
 * when `scrollDirection` is "horizontal". `renderHandler(cell, index)` fills a cell.
 */
export class List extends Box {
  repeatX = 1;
  spaceX = 0;
  spaceY = 0;
  /** Horizontal lists lay every cell out in one row and scroll along it. */
  scrollDirection: 'vertical' | 'horizontal' = 'vertical';
  /** Builds one cell; the layout builder sets it from the list's template child. */
  createCell: (() => Node) | null = null;
  renderHandler: ((cell: Node, index: number) => void) | null = null;
  selectHandler: ((index: number) => void) | null = null;
  readonly content = new Box();
  private _array: unknown[] = [];
  private _cells: Node[] = [];
  private scrollY = 0;
  private dragStart: number | null = null;
  private dragStartScroll = 0;
  private dragged = false;
  private _selectedIndex = -1;

  constructor() {
    super();
    this.clip = true;
    this.touchable = true;
    this.passThrough = false;
    this.content.name = 'content';
    this.addChild(this.content);
    this.on(PointerEvents.DOWN, this, this.onDown);
  }

  get array(): unknown[] {
    return this._array;
  }
  set array(items: unknown[]) {
    this._array = items ?? [];
    this.rebuild();
  }

  get cells(): readonly Node[] {
    return this._cells;
  }

  get length(): number {
    return this._array.length;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(index: number) {
    this._selectedIndex = index;
    this.selectHandler?.(index);
  }

  getCell(index: number): Node | null {
    return this._cells[index] ?? null;
  }

  refresh(): void {
    this._cells.forEach((cell, i) => {
      cell.dataSource = this._array[i];
      this.renderHandler?.(cell, i);
    });
  }

  private get horizontal(): boolean {
    return this.scrollDirection === 'horizontal';
  }

  get maxScroll(): number {
    return this.horizontal ? Math.max(0, this.contentWidth - this.width) : Math.max(0, this.contentHeight - this.height);
  }

  get contentHeight(): number {
    if (this._cells.length === 0) return 0;
    if (this.horizontal) return this._cells[0].height;
    const rows = Math.ceil(this._cells.length / Math.max(1, this.repeatX));
    const cellH = this._cells[0].height;
    return rows * cellH + (rows - 1) * this.spaceY;
  }

  get contentWidth(): number {
    if (this._cells.length === 0) return 0;
    const cols = this.horizontal ? this._cells.length : Math.min(this._cells.length, Math.max(1, this.repeatX));
    return cols * this._cells[0].width + (cols - 1) * this.spaceX;
  }

  /** The scroll offset along the list's direction (tweenable). */
  get scrollValue(): number {
    return this.scrollY;
  }
  set scrollValue(value: number) {
    this.scrollTo(value);
  }

  scrollTo(offset: number): void {
    this.scrollY = Math.max(0, Math.min(this.maxScroll, offset));
    if (this.horizontal) {
      this.content.x = -this.scrollY;
      this.content.y = 0;
    } else {
      this.content.x = 0;
      this.content.y = -this.scrollY;
    }
  }

  /** The offset that brings the cell of that index to the start (top or left), as near as the end allows. */
  offsetOfIndex(index: number): number {
    const cell = this._cells[index];
    if (!cell) return this.scrollY;
    return Math.max(0, Math.min(this.maxScroll, this.horizontal ? cell.x : cell.y));
  }

  /** Scrolls so that the cell of that index is at the start (or as near as the end allows). */
  scrollToIndex(index: number): void {
    if (this._cells[index]) this.scrollTo(this.offsetOfIndex(index));
  }

  private rebuild(): void {
    this.content.destroyChildren();
    this._cells = [];
    if (!this.createCell) return;
    const cols = Math.max(1, this.repeatX);
    this._array.forEach((data, i) => {
      const cell = this.createCell!();
      cell.dataSource = data;
      const col = this.horizontal ? i : i % cols;
      const row = this.horizontal ? 0 : Math.floor(i / cols);
      cell.x = col * (cell.width + this.spaceX);
      cell.y = row * (cell.height + this.spaceY);
      this.content.addChild(cell);
      this._cells.push(cell);
      cell.on(PointerEvents.CLICK, this, () => {
        if (!this.dragged) this.selectedIndex = i;
      });
    });
    this.refresh();
    this.scrollTo(this.scrollY);
  }

  private onDown(e: { x: number; y: number }): void {
    this.dragStart = this.horizontal ? e.x : e.y;
    this.dragStartScroll = this.scrollY;
    this.dragged = false;
    const stage = stageOf(this);
    stage?.on(PointerEvents.MOVE, this, this.onDrag);
    stage?.once(PointerEvents.UP, this, this.onUp);
  }

  private onDrag(e: { x: number; y: number }): void {
    if (this.dragStart === null) return;
    const delta = (this.horizontal ? e.x : e.y) - this.dragStart;
    if (Math.abs(delta) > 10) this.dragged = true;
    if (this.dragged) this.scrollTo(this.dragStartScroll - delta);
  }

  private onUp(): void {
    stageOf(this)?.off(PointerEvents.MOVE, this, this.onDrag);
    this.dragStart = null;
    // A click that follows the drag's release is not a selection.
    if (this.dragged) timer().callLater(this, () => (this.dragged = false));
  }
}

function stageOf(node: Node): Node | null {
  let n: Node | null = node;
  while (n?.parent) n = n.parent;
  return n;
}
