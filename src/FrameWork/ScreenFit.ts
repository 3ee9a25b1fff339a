/**
 * How the 750 × 1334 design canvas sits on a screen: the stage keeps the whole
 * canvas visible, the canvas is centred on it, and the background keeps the
 * design aspect while covering the whole stage, overflowing on the long side.
 */
import { showAllFit } from '../engine/nodes/Stage';

/** The design canvas every layout is drawn on, in design units. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface ScreenFit {
  /** Physical pixels per design unit. */
  scale: number;
  stageWidth: number;
  stageHeight: number;
  canvasX: number;
  canvasY: number;
  bgWidth: number;
  bgHeight: number;
  bgX: number;
  bgY: number;
  /** The canvas's top-left corner inside the background rectangle. */
  posX: number;
  posY: number;
}

export function computeScreenFit(pixelWidth: number, pixelHeight: number, designWidth = DESIGN_WIDTH, designHeight = DESIGN_HEIGHT): ScreenFit {
  // The stage fits the same way, so the layers line up with it.
  const { scale, width: stageWidth, height: stageHeight } = showAllFit({ width: pixelWidth, height: pixelHeight }, designWidth, designHeight);
  const P = Math.floor(pixelWidth) / Math.floor(pixelHeight);
  const A = designWidth / designHeight;
  const canvasX = (stageWidth - designWidth) / 2;
  const canvasY = (stageHeight - designHeight) / 2;
  let bgWidth = designWidth;
  let bgHeight = designHeight;
  if (P > A) {
    bgWidth = stageWidth;
    bgHeight = (bgWidth * designHeight) / designWidth;
  } else if (P < A) {
    bgHeight = stageHeight;
    bgWidth = (bgHeight * designWidth) / designHeight;
  }
  const bgX = (stageWidth - bgWidth) / 2;
  const bgY = (stageHeight - bgHeight) / 2;
  return { scale, stageWidth, stageHeight, canvasX, canvasY, bgWidth, bgHeight, bgX, bgY, posX: canvasX - bgX, posY: canvasY - bgY };
}
