import { type Node, PointerEvents } from './Node';
import { Box } from './Sprite';
import { timer } from '../time/Timer';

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
