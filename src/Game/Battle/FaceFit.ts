/**
 * Fitting the battle screen to screens of any shape: the screen's background
 * covers the whole stage, the face runs down to the bottom on tall screens
 * and out to the sides on wide ones, and a large amount shrinks until it fits
 * its bar.
 */
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/nodes/Node';
import { Sprite } from '../../engine/nodes/Sprite';
import type { Label } from '../../engine/nodes/Label';
import { SceneManager } from '../../FrameWork/SceneManager';
import { carryRoomOn } from '../RoomSides';

/** How far a face wing reaches over the face itself. */
const WING_OVERLAP = 2;

/** Smallest size a shrunk amount is drawn at. */
const MIN_AMOUNT_FONT = 20;

/**
 * A large amount ("12345678ab") would spill out of its bar: the text is drawn
 * at its designed size, or smaller until it fits its box.
 */
export function fitToWidth(label: Label, designedSize: number): void {
  label.fontSize = designedSize;
  while (label.fontSize > MIN_AMOUNT_FONT && label.textWidth > label.width) label.fontSize -= 2;
}

/**
 * The screen's background takes the place of the stage's own, so no seam
 * shows above or below the design canvas. It is fitted by height only: on a
 * wide screen a cover fit would magnify the room (a giant plant beside the
 * face), so the empty room is carried on across the stage's sides instead,
 * as on the main screen.
 */
export function coverStage(screen: Node, background: Sprite | null): void {
  if (!background || !SceneManager.layers) return;
  const stage = Engine.instance.stage;
  const topLeft = screen.globalToLocal({ x: 0, y: 0 });
  const bottomRight = screen.globalToLocal({ x: stage.width, y: stage.height });
  const height = bottomRight.y - topLeft.y;
  const fullWidth = bottomRight.x - topLeft.x;
  // On a tall screen the picture is wider than the stage and its sides are cut off, as a cover fit does.
  const width = background.width > 0 && background.height > 0 ? (height * background.width) / background.height : fullWidth;
  const left = (topLeft.x + bottomRight.x - width) / 2;
  background.pos(left, topLeft.y);
  background.size(width, height);
  carryRoomOn(background);
}

/**
 * On screens taller than the design canvas the face's last rows, a plain
 * band of clothing across the whole width, are drawn on down to the bottom
 * of the stage (the layout stretches only those rows), so the face never
 * ends in a hard edge above the background's floor. The band takes presses
 * like the rest of the face.
 */
export function extendFaceDown(screen: Node, face: Sprite | null): void {
  if (!face) return;
  const bottom = screen.globalToLocal({ x: 0, y: Engine.instance.stage.height }).y;
  if (bottom > face.y + face.height) face.height = bottom - face.y;
}

/**
 * On screens wider than the design canvas the clothing runs to both edges
 * of the face picture, so its outermost columns are drawn on to the sides
 * of the stage. Each wing is a clipped strip below the ears and hair (which
 * would smear), holding a copy of the face whose edge column the layout
 * stretches. Returns the copies, which take the face picture of each level.
 */
export function placeFaceWings(screen: Node, face: Sprite | null, left: Node | null, right: Node | null): Sprite[] {
  const copies: Sprite[] = [];
  if (!face) return copies;
  const stage = Engine.instance.stage;
  const topLeft = screen.globalToLocal({ x: 0, y: 0 });
  const bottomRight = screen.globalToLocal({ x: stage.width, y: stage.height });
  const faceRight = face.x + face.width;
  // Each wing reaches a little over the face, where its copy draws the very same pixels, so no seam shows at the join.
  const wings: Array<[Node | null, number, number]> = [
    [left, topLeft.x, face.x + WING_OVERLAP],
    [right, faceRight - WING_OVERLAP, bottomRight.x],
  ];
  for (const [wing, from, to] of wings) {
    const image = wing?.getChildByName('image') as Sprite | null | undefined;
    if (!wing || !image) continue;
    wing.visible = to - from > WING_OVERLAP;
    if (!wing.visible) continue;
    wing.x = from;
    wing.width = to - from;
    wing.height = face.y + face.height - wing.y;
    // The copy lies exactly over the face and reaches the far edge of the wing.
    image.x = Math.min(face.x, from) - wing.x;
    image.y = face.y - wing.y;
    image.width = Math.max(faceRight, to) - Math.min(face.x, from);
    image.height = face.height;
    copies.push(image);
  }
  return copies;
}
