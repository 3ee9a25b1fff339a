/**
 * The marked tiles of a frame joined into a few rectangles to paint: runs of
 * a row with the same first operation, grown downwards while the row below
 * has the same run. Each starts at the topmost opaque operation that covers
 * it whole, so the pictures it hides are not painted.
 */
import { TILE, type DirtyRect, type DrawOp } from './DrawOp';

export interface TileGrid {
  /** One byte a tile, row by row: 1 where the tile is to be painted. */
  readonly tiles: Uint8Array;
  readonly cols: number;
  readonly rows: number;
  /** The canvas size in device pixels (the last tiles may be cut by it). */
  readonly width: number;
  readonly height: number;
}

/** Marked tiles joined into rectangles, each starting from the topmost opaque operation among the first `count` covering it. */
export function tileRectangles(grid: TileGrid, ops: readonly DrawOp[], count: number): DirtyRect[] {
  const { tiles, cols, rows, width, height } = grid;
  const occluders: number[] = [];
  for (let i = 0; i < count; i++) {
    const op = ops[i];
    if (op.cx1 > op.cx0 && op.cy1 > op.cy0) occluders.push(i);
  }
  const done: DirtyRect[] = [];
  let open: DirtyRect[] = [];
  for (let r = 0; r < rows; r++) {
    const y0 = r * TILE;
    const y1 = Math.min(height, y0 + TILE);
    const spans: DirtyRect[] = [];
    let c = 0;
    while (c < cols) {
      if (!tiles[r * cols + c]) {
        c++;
        continue;
      }
      const from = coverOf(ops, occluders, c * TILE, y0, Math.min(width, c * TILE + TILE), y1);
      let end = c + 1;
      while (end < cols && tiles[r * cols + end] && coverOf(ops, occluders, end * TILE, y0, Math.min(width, end * TILE + TILE), y1) === from) end++;
      spans.push({ x0: c * TILE, y0, x1: Math.min(width, end * TILE), y1, from });
      c = end;
    }
    // A span with the same columns and start as one just above extends it downwards.
    const next: DirtyRect[] = [];
    for (const span of spans) {
      const above = open.find((o) => o.x0 === span.x0 && o.x1 === span.x1 && o.from === span.from);
      if (above) {
        above.y1 = span.y1;
        next.push(above);
      } else next.push(span);
    }
    for (const o of open) if (!next.includes(o)) done.push(o);
    open = next;
  }
  done.push(...open);
  return done;
}

function coverOf(ops: readonly DrawOp[], occluders: readonly number[], x0: number, y0: number, x1: number, y1: number): number {
  for (let k = occluders.length - 1; k >= 0; k--) {
    const op = ops[occluders[k]];
    if (op.cx0 <= x0 && op.cy0 <= y0 && op.cx1 >= x1 && op.cy1 >= y1) return occluders[k];
  }
  return 0;
}
