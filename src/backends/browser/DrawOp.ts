/**
 * The operations a frame is recorded into, and how two of them are compared:
 * equal operations over the same pixels leave those pixels as they are.
 */
import { type ImageAsset, type TextStyle } from '../../engine/drawing/Render';
import type { CopyPlace } from './DeviceCopies';

/**
 * Side of a tile in device pixels: small enough to hug a moving label or a hopping tool (a third less
 * painted than tiles of 64 on a full board with payouts), large enough to keep the rectangles few.
 */
export const TILE = 16;

export interface ClipRegion {
  readonly parent: ClipRegion | null;
  /** Transform of the clip rectangle in device pixels. */
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** Device bounds of the clip, within its parents'. */
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** A text as drawn: a bitmap with its offsets in design units (see the renderer's text cache). */
export interface TextBitmap {
  readonly source: unknown;
  readonly sourceWidth: number;
  readonly sourceHeight: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A sheet text laid out glyph by glyph: each glyph's cell on its page, and its left edge in device pixels from the text's origin. */
export interface GlyphRun {
  readonly rowHeight: number;
  /** Rows to copy in order: the stroke row (when there is one), then the fill row. */
  readonly rows: readonly number[];
  readonly cells: ReadonlyArray<{ readonly page: unknown; readonly x: number; readonly width: number }>;
  readonly offsets: readonly number[];
  /** Design units from the line's top to the top of its rows (the room above the ink: negative). */
  readonly top: number;
}

export const enum OpKind {
  Image = 0,
  Rect = 1,
}

export class DrawOp {
  kind = OpKind.Image;
  source: unknown = null;
  sourceId = 0;
  sx = 0;
  sy = 0;
  sw = 0;
  sh = 0;
  dx = 0;
  dy = 0;
  dw = 0;
  dh = 0;
  color = '';
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;
  alpha = 1;
  clip: ClipRegion | null = null;
  /** Device pixels the operation may touch (smoothing included), whole pixels. */
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;
  /** Whole device pixels it paints fully opaque, or an empty rectangle. */
  cx0 = 0;
  cy0 = 0;
  cx1 = 0;
  cy1 = 0;
  hash = 0;
  /** Where its picture's copy at the drawn size goes, when it is drawn from one (set by the renderer after recording). */
  copy: CopyPlace | null = null;
}

export interface DirtyRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** Index of the first operation to draw: the topmost opaque one covering the rectangle, or 0. */
  from: number;
}

export interface DrawListOptions {
  /**
   * The bitmap of one line of text at a density (device pixels per design
   * unit); `atRest` is false for a text between two scales (a step of a tween).
   */
  text(text: string, style: TextStyle, density: number, atRest: boolean): TextBitmap;
  /** The glyphs of a text that a sheet holds, at a density; null for a text drawn as a bitmap of its own. */
  glyphs?(text: string, style: TextStyle, density: number): GlyphRun | null;
  /** Whether a picture has no transparent pixel (photographs: JPEG). */
  opaque(image: ImageAsset): boolean;
}

let nextSourceId = 1;
const sourceIds = new WeakMap<object, number>();

export function idOf(source: unknown): number {
  if (source === null || typeof source !== 'object') return 0;
  let id = sourceIds.get(source);
  if (id === undefined) {
    id = nextSourceId++;
    sourceIds.set(source, id);
  }
  return id;
}

export function mix(h: number, value: number): number {
  // Quantised for the hash only; equality compares the exact values.
  return (Math.imul(h, 31) + ((value * 64) | 0)) | 0;
}

function sameClip(p: ClipRegion | null, q: ClipRegion | null): boolean {
  while (p && q) {
    if (p === q) return true;
    if (p.a !== q.a || p.b !== q.b || p.c !== q.c || p.d !== q.d || p.e !== q.e || p.f !== q.f || p.x !== q.x || p.y !== q.y || p.w !== q.w || p.h !== q.h)
      return false;
    p = p.parent;
    q = q.parent;
  }
  return p === q;
}

export function sameOp(p: DrawOp, q: DrawOp): boolean {
  return (
    p.hash === q.hash &&
    p.kind === q.kind &&
    p.source === q.source &&
    p.sx === q.sx &&
    p.sy === q.sy &&
    p.sw === q.sw &&
    p.sh === q.sh &&
    p.dx === q.dx &&
    p.dy === q.dy &&
    p.dw === q.dw &&
    p.dh === q.dh &&
    p.color === q.color &&
    p.a === q.a &&
    p.b === q.b &&
    p.c === q.c &&
    p.d === q.d &&
    p.e === q.e &&
    p.f === q.f &&
    p.alpha === q.alpha &&
    // Drawn from a copy on whole pixels or from the picture itself: not the same pixels.
    (p.copy === null) === (q.copy === null) &&
    sameClip(p.clip, q.clip)
  );
}

export function isOpaqueColor(color: string): boolean {
  return /^#[0-9a-f]{6}$/i.test(color);
}
