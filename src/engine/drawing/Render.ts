/**
 * What a renderer backend must offer, and the one traversal that walks the
 * stage in draw order. Nodes draw themselves in local coordinates; the
 * traversal sets each node's transform and alpha first.
 */
import type { DrawContext, TextMeasurer } from './DrawContext';
import type { Matrix } from '../geometry';
import type { Node } from '../nodes/Node';

export type { DrawContext, ImageAsset, TextMeasurer, TextStyle } from './DrawContext';

export interface Renderer {
  /** Draws one frame of the stage (design units scaled by `stageScale`). */
  render(root: Node, stageScale: number): void;
  /**
   * Makes what drawing the stage will draw from (the bitmaps of its texts) without drawing it, where making
   * them is costly: a screen just built then spends a frame on its texts and the next on its pixels. Answers
   * false when it stopped short of the whole screen to keep the frame short: it is asked again the next frame.
   */
  prepare?(root: Node, stageScale: number): boolean | void;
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
