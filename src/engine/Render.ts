/**
 * What a renderer backend must offer, and the one traversal that walks the
 * stage in draw order. Nodes draw themselves in local coordinates; the
 * traversal sets each node's transform and alpha first.
 */
import type { Matrix } from './geometry';
import type { Node } from './Node';

/** A decoded picture as the loader caches it; `source` belongs to the backend. */
export interface ImageAsset {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly source: unknown;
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
  /** Draws one line of text with its left edge at x and its top at y. */
  drawText(text: string, style: TextStyle, x: number, y: number): void;
  pushClip(x: number, y: number, w: number, h: number): void;
  popClip(): void;
}

export interface TextMeasurer {
  /** Width of one line of text in design units. */
  measure(text: string, style: TextStyle): number;
}

export interface Renderer {
  /** Draws one frame of the stage (design units scaled by `stageScale`). */
  render(root: Node, stageScale: number): void;
  readonly text: TextMeasurer;
}

/** Walks the tree in draw order and asks each visible node to draw itself. */
export function drawTree(node: Node, ctx: DrawContext, parent: Matrix, parentAlpha: number): void {
  if (!node.visible || node.destroyed) return;
  const alpha = parentAlpha * node.alpha;
  if (alpha <= 0) return;
  const m = parent.multiply(node.localMatrix);
  ctx.setTransform(m, alpha);
  node.draw(ctx, m, alpha);
  const children = node.drawOrder;
  if (children.length === 0) return;
  if (node.clip) {
    ctx.setTransform(m, alpha);
    ctx.pushClip(0, 0, node.width, node.height);
  }
  for (const child of children) drawTree(child, ctx, m, alpha);
  if (node.clip) ctx.popClip();
}
