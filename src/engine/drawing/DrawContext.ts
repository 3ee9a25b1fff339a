/**
 * What a node draws with: the drawing context a renderer backend offers, text
 * styles and measuring, and decoded pictures. Nodes name only these; the
 * renderer contract and the tree walk are in `Render`.
 */
import type { Matrix } from '../geometry';

/** A decoded picture as the loader caches it; `source` belongs to the backend. */
export interface ImageAsset {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly source: unknown;
  /**
   * Picture pixels per design unit (1 when absent): a picture drawn finer for
   * sharp phones is this many times smaller in the layout than its pixels.
   */
  readonly artScale?: number;
}

export interface TextStyle {
  font: string;
  fontSize: number;
  color: string;
  bold: boolean;
  italic: boolean;
  stroke: number;
  strokeColor: string;
}

export interface DrawContext {
  /** Sets the transform from local units to the stage, and the accumulated alpha. */
  setTransform(m: Matrix, alpha: number): void;
  drawImage(image: ImageAsset, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  fillRect(x: number, y: number, w: number, h: number, color: string): void;
  /**
   * Draws one line of text with its left edge at x and its top at y; `whole`
   * asks for it as one picture (a text that moves or fades as a whole).
   */
  drawText(text: string, style: TextStyle, x: number, y: number, whole?: boolean): void;
  pushClip(x: number, y: number, w: number, h: number): void;
  popClip(): void;
}

export interface TextMeasurer {
  /** Width of one line of text in design units. */
  measure(text: string, style: TextStyle): number;
}
