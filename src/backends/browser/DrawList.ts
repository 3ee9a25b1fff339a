/**
 * The frame as a list of draw operations in device pixels, and what changed
 * since the last frame.
 *
 * - Recording walks the stage into operations: a picture or a fill with its
 *   device transform, alpha, clip and the device rectangle it can touch.
 * - Matching pairs each operation with an equal one of the last frame, in the
 *   same order (a common subsequence of the two lists). Every operation left
 *   over, new or gone, marks the tiles under its rectangle; a pixel outside
 *   them is covered by the same operations in the same order as before, so it
 *   already shows the right colour.
 * - The marked tiles become a few rectangles, each redrawn from the topmost
 *   opaque picture that covers it, so the pictures it hides are not painted.
 *
 * Nothing here touches the page: the renderer paints the rectangles.
 */
import { Matrix } from '../../engine/geometry';
import type { Node } from '../../engine/nodes/Node';
import { drawTree, type DrawContext, type ImageAsset, type TextStyle } from '../../engine/drawing/Render';
import { TILE, OpKind, DrawOp, idOf, mix, sameOp, isOpaqueColor, type ClipRegion, type DirtyRect, type DrawListOptions, type GlyphRun } from './DrawOp';
import { tileRectangles } from './TileRectangles';

export { TILE, OpKind, DrawOp, type ClipRegion, type TextBitmap, type DirtyRect, type DrawListOptions, type GlyphRun } from './DrawOp';

export class DrawList implements DrawContext {
  /** This frame's operations, in drawing order. */
  ops: DrawOp[] = [];
  private count = 0;
  private previous: DrawOp[] = [];
  private previousCount = 0;
  private spare: DrawOp[] = [];
  private byHash = new Map<number, number[]>();
  private width = 0;
  private height = 0;
  private cols = 0;
  private rows = 0;
  private tiles = new Uint8Array(0);
  private everything = true;
  // Recording state.
  private scale = 1;
  private offsetX = 0;
  private offsetY = 0;
  private ta = 1;
  private tb = 0;
  private tc = 0;
  private td = 1;
  private te = 0;
  private tf = 0;
  private alpha = 1;
  private clip: ClipRegion | null = null;
  private transformScale = 1;
  /** Start rectangles at the photograph covering them; off, every operation under a rectangle is painted (a reference). */
  occlude = true;

  constructor(private readonly options: DrawListOptions) {}

  get length(): number {
    return this.count;
  }

  /** The next frame is drawn whole (the canvas was cleared or resized, texts changed). */
  invalidate(): void {
    this.everything = true;
  }

  /** Records the stage as this frame's list; the last frame's list is kept for matching. */
  record(root: Node, width: number, height: number, scale: number, offsetX = 0, offsetY = 0): void {
    if (width !== this.width || height !== this.height) {
      this.width = width;
      this.height = height;
      this.cols = Math.ceil(width / TILE);
      this.rows = Math.ceil(height / TILE);
      this.tiles = new Uint8Array(this.cols * this.rows);
      this.everything = true;
    }
    // The list two frames old is reused for this one.
    const reuse = this.previous;
    this.previous = this.ops;
    this.previousCount = this.count;
    this.ops = reuse;
    this.count = 0;
    this.scale = scale;
    this.offsetX = offsetX;
    this.offsetY = offsetY;
    this.clip = null;
    this.setTransform(Matrix.identity(), 1);
    drawTree(root, this, Matrix.identity(), 1);
    this.clip = null;
  }

  /**
   * The rectangles to draw again, after matching this frame with the last.
   * Empty when the two frames are the same.
   */
  changes(): DirtyRect[] {
    const tiles = this.tiles;
    tiles.fill(0);
    if (this.everything) {
      this.everything = false;
      tiles.fill(1);
    } else {
      this.markDifferences();
    }
    this.indexThisFrame();
    return this.rectangles();
  }

  private markDifferences(): void {
    const old = this.previous;
    const oldCount = this.previousCount;
    const matched = new Uint8Array(oldCount);
    const cursors = new Map<number, number>();
    let last = -1;
    for (let j = 0; j < this.count; j++) {
      const op = this.ops[j];
      const candidates = this.byHash.get(op.hash);
      let found = -1;
      if (candidates) {
        let k = cursors.get(op.hash) ?? 0;
        while (k < candidates.length && candidates[k] <= last) k++;
        // The first equal operation after the last match keeps the order of both lists.
        for (let q = k; q < candidates.length; q++) {
          if (sameOp(old[candidates[q]], op)) {
            found = candidates[q];
            k = q + 1;
            break;
          }
        }
        cursors.set(op.hash, k);
      }
      if (found >= 0) {
        matched[found] = 1;
        last = found;
      } else {
        this.mark(op);
      }
    }
    for (let i = 0; i < oldCount; i++) if (!matched[i]) this.mark(old[i]);
  }

  private indexThisFrame(): void {
    const index = this.byHash;
    index.clear();
    for (let i = 0; i < this.count; i++) {
      const h = this.ops[i].hash;
      const list = index.get(h);
      if (list) list.push(i);
      else index.set(h, [i]);
    }
  }

  private mark(op: DrawOp): void {
    const c0 = Math.floor(op.x0 / TILE);
    const c1 = Math.min(this.cols - 1, Math.floor((op.x1 - 1) / TILE));
    const r0 = Math.floor(op.y0 / TILE);
    const r1 = Math.min(this.rows - 1, Math.floor((op.y1 - 1) / TILE));
    for (let r = r0; r <= r1; r++) {
      const row = r * this.cols;
      for (let c = c0; c <= c1; c++) this.tiles[row + c] = 1;
    }
  }

  /** Marked tiles joined into rectangles, each starting from the topmost opaque operation covering it. */
  private rectangles(): DirtyRect[] {
    const grid = { tiles: this.tiles, cols: this.cols, rows: this.rows, width: this.width, height: this.height };
    return tileRectangles(grid, this.ops, this.occlude ? this.count : 0);
  }

  // ---- recording (the draw context the stage is walked with) ----

  setTransform(m: Matrix, alpha: number): void {
    const s = this.scale;
    this.ta = m.a * s;
    this.tb = m.b * s;
    this.tc = m.c * s;
    this.td = m.d * s;
    this.te = m.tx * s + this.offsetX;
    this.tf = m.ty * s + this.offsetY;
    this.alpha = alpha;
    this.transformScale = s * Math.hypot(m.a, m.b);
  }

  drawImage(image: ImageAsset, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    if (!image.source) return;
    const op = this.push(OpKind.Image, dx, dy, dw, dh);
    if (!op) return;
    op.source = image.source;
    op.sourceId = idOf(image.source);
    op.sx = sx;
    op.sy = sy;
    op.sw = sw;
    op.sh = sh;
    this.finish(op, this.options.opaque(image));
  }

  fillRect(x: number, y: number, w: number, h: number, color: string): void {
    const op = this.push(OpKind.Rect, x, y, w, h);
    if (!op) return;
    op.color = color;
    this.finish(op, isOpaqueColor(color));
  }

  drawText(text: string, style: TextStyle, x: number, y: number, whole = false): void {
    const s = this.scale;
    const ratio = this.transformScale / s;
    // Upright and at a scale the layout gave it (not a step of a scale tween): rasterised at
    // exactly the device pixels it covers and put on whole pixels, so it is copied 1:1.
    const upright = this.tb === 0 && this.tc === 0 && this.ta > 0 && Math.abs(this.ta - this.td) <= this.ta * 1e-9;
    const exact = upright && Math.abs(ratio * 20 - Math.round(ratio * 20)) < 1e-6;
    // In between (a text growing with its window), eighths of its scale: a few bitmaps per tween, not one a frame.
    const density = Math.max(0.25, Math.min(8, exact ? this.ta : s * Math.max(1 / 8, Math.round(ratio * 8) / 8)));
    if (exact && !whole && this.alpha >= 1) {
      const run = this.options.glyphs?.(text, style, density);
      if (run) {
        this.drawRun(run, x, y);
        return;
      }
    }
    const bitmap = this.options.text(text, style, density, exact);
    if (!bitmap.source || bitmap.sourceWidth === 0 || bitmap.sourceHeight === 0) return;
    if (exact) {
      this.drawOnPixels(
        bitmap.source,
        0,
        0,
        bitmap.sourceWidth,
        bitmap.sourceHeight,
        Math.round(this.ta * (x + bitmap.x) + this.te),
        Math.round(this.td * (y + bitmap.y) + this.tf),
      );
      return;
    }
    const op = this.push(OpKind.Image, x + bitmap.x, y + bitmap.y, bitmap.width, bitmap.height);
    if (!op) return;
    op.source = bitmap.source;
    op.sourceId = idOf(bitmap.source);
    op.sx = 0;
    op.sy = 0;
    op.sw = bitmap.sourceWidth;
    op.sh = bitmap.sourceHeight;
    this.finish(op, false);
  }

  /** Each glyph copied from its sheet, every stroke first and then every fill, as a whole string is drawn. */
  private drawRun(run: GlyphRun, x: number, y: number): void {
    const left = Math.round(this.ta * x + this.te);
    const top = Math.round(this.td * (y + run.top) + this.tf);
    for (const row of run.rows) {
      for (let i = 0; i < run.cells.length; i++) {
        const cell = run.cells[i];
        this.drawOnPixels(cell.page, cell.x, row, cell.width, run.rowHeight, left + run.offsets[i], top);
      }
    }
  }

  /** A part of a bitmap copied 1:1 with its top left corner on device pixel (x, y). */
  private drawOnPixels(source: unknown, sx: number, sy: number, sw: number, sh: number, x: number, y: number): void {
    const { ta, tb, tc, td, te, tf } = this;
    this.ta = this.td = 1;
    this.tb = this.tc = this.te = this.tf = 0;
    const op = this.push(OpKind.Image, x, y, sw, sh);
    if (op) {
      op.source = source;
      op.sourceId = idOf(source);
      op.sx = sx;
      op.sy = sy;
      op.sw = sw;
      op.sh = sh;
      this.finish(op, false);
    }
    this.ta = ta;
    this.tb = tb;
    this.tc = tc;
    this.td = td;
    this.te = te;
    this.tf = tf;
  }

  pushClip(x: number, y: number, w: number, h: number): void {
    const parent = this.clip;
    const [x0, y0, x1, y1] = this.deviceBounds(x, y, w, h, 0);
    this.clip = {
      parent,
      a: this.ta,
      b: this.tb,
      c: this.tc,
      d: this.td,
      e: this.te,
      f: this.tf,
      x,
      y,
      w,
      h,
      x0: parent ? Math.max(parent.x0, x0) : x0,
      y0: parent ? Math.max(parent.y0, y0) : y0,
      x1: parent ? Math.min(parent.x1, x1) : x1,
      y1: parent ? Math.min(parent.y1, y1) : y1,
    };
  }

  popClip(): void {
    this.clip = this.clip?.parent ?? null;
  }

  /** Device bounds of a local rectangle under the current transform, grown by `grow` pixels. */
  private deviceBounds(x: number, y: number, w: number, h: number, grow: number): [number, number, number, number] {
    const { ta: a, tb: b, tc: c, td: d, te: e, tf: f } = this;
    const xs = [a * x + c * y + e, a * (x + w) + c * y + e, a * x + c * (y + h) + e, a * (x + w) + c * (y + h) + e];
    const ys = [b * x + d * y + f, b * (x + w) + d * y + f, b * x + d * (y + h) + f, b * (x + w) + d * (y + h) + f];
    return [Math.floor(Math.min(...xs) - grow), Math.floor(Math.min(...ys) - grow), Math.ceil(Math.max(...xs) + grow), Math.ceil(Math.max(...ys) + grow)];
  }

  /** A fresh operation at the end of the list, or null when it touches no pixel of the canvas. */
  private push(kind: OpKind, dx: number, dy: number, dw: number, dh: number): DrawOp | null {
    if (!(dw > 0 && dh > 0) || this.alpha <= 0) return null;
    // One pixel more on every side: smoothing spreads a picture's edge into its neighbours.
    let [x0, y0, x1, y1] = this.deviceBounds(dx, dy, dw, dh, 1);
    const clip = this.clip;
    if (clip) {
      x0 = Math.max(x0, clip.x0 - 1);
      y0 = Math.max(y0, clip.y0 - 1);
      x1 = Math.min(x1, clip.x1 + 1);
      y1 = Math.min(y1, clip.y1 + 1);
    }
    x0 = Math.max(0, x0);
    y0 = Math.max(0, y0);
    x1 = Math.min(this.width, x1);
    y1 = Math.min(this.height, y1);
    if (x1 <= x0 || y1 <= y0) return null;
    let op = this.ops[this.count];
    if (!op) {
      op = this.spare.pop() ?? new DrawOp();
      this.ops[this.count] = op;
    }
    this.count++;
    op.kind = kind;
    op.source = null;
    op.sourceId = 0;
    op.sx = op.sy = op.sw = op.sh = 0;
    op.dx = dx;
    op.dy = dy;
    op.dw = dw;
    op.dh = dh;
    op.color = '';
    op.a = this.ta;
    op.b = this.tb;
    op.c = this.tc;
    op.d = this.td;
    op.e = this.te;
    op.f = this.tf;
    op.alpha = this.alpha;
    op.clip = clip;
    op.copy = null;
    op.x0 = x0;
    op.y0 = y0;
    op.x1 = x1;
    op.y1 = y1;
    return op;
  }

  private finish(op: DrawOp, opaqueSource: boolean): void {
    op.cx0 = op.cy0 = op.cx1 = op.cy1 = 0;
    // Only an unrotated (perhaps mirrored), unclipped, fully opaque rectangle hides what lies under it.
    if (opaqueSource && op.alpha >= 1 && !op.clip && op.b === 0 && op.c === 0 && op.a !== 0 && op.d !== 0) {
      const xa = op.a * op.dx + op.e;
      const xb = xa + op.a * op.dw;
      const ya = op.d * op.dy + op.f;
      const yb = ya + op.d * op.dh;
      op.cx0 = Math.max(0, Math.ceil(Math.min(xa, xb)));
      op.cy0 = Math.max(0, Math.ceil(Math.min(ya, yb)));
      op.cx1 = Math.min(this.width, Math.floor(Math.max(xa, xb)));
      op.cy1 = Math.min(this.height, Math.floor(Math.max(ya, yb)));
    }
    let h = mix(op.kind, op.sourceId);
    h = mix(h, op.sx);
    h = mix(h, op.sy);
    h = mix(h, op.sw);
    h = mix(h, op.sh);
    h = mix(h, op.dx);
    h = mix(h, op.dy);
    h = mix(h, op.dw);
    h = mix(h, op.dh);
    h = mix(h, op.a);
    h = mix(h, op.b);
    h = mix(h, op.c);
    h = mix(h, op.d);
    h = mix(h, op.e);
    h = mix(h, op.f);
    h = mix(h, op.alpha * 255);
    h = mix(h, op.color.length);
    op.hash = h;
  }
}
