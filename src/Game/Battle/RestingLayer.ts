/**
 * A layer drawn above the tool, in the face's own units: the mosquito sitting
 * on its spot moves there, so that the tool waiting at its ready place never
 * hides it, and goes back onto the face when the tool hits it.
 */
import type { Node } from '../../engine/nodes/Node';
import { Box, type Sprite } from '../../engine/nodes/Sprite';

/** The layer, made beside the tool over the face; null when the layout lacks either or they have different parents. */
export function makeRestingLayer(face: Sprite | null, tool: Sprite | null): Box | null {
  const parent = tool?.parent;
  if (!face || !tool || !parent || face.parent !== parent) return null;
  const layer = new Box();
  layer.name = 'restingMosquito';
  layer.pos(face.x, face.y);
  layer.scale(face.scaleX, face.scaleY);
  layer.zOrder = tool.zOrder;
  parent.addChildAt(layer, parent.children.indexOf(tool) + 1);
  return layer;
}

/** The mosquito has landed on its spot: it sits above the tool until the tool hits it. */
export function raiseMosquito(layer: Box | null, face: Node | null, mosquito: Node): void {
  if (layer && !layer.destroyed && mosquito.parent === face) layer.addChild(mosquito);
}

/** The tool has hit: the mosquito goes back onto the face, under the marks to come. */
export function lowerMosquito(layer: Box | null, face: Node | null, mosquito: Node | null): void {
  if (mosquito && face && mosquito.parent === layer) face.addChild(mosquito);
}
