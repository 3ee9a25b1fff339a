/**
 * Fitting the battle screen to screens of any shape: the screen's background
 * covers the whole stage, the face runs down to the bottom on tall screens
 * and has its shoulders carried on beside it on wide ones, and a large
 * amount shrinks until it fits its bar.
 */
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/nodes/Node';
import type { Label } from '../../engine/nodes/Label';
import type { Sprite } from '../../engine/nodes/Sprite';
import { SceneManager } from '../../FrameWork/SceneManager';
import { stageHasSides } from '../../FrameWork/BackdropSides';
import { carryRoomOn } from '../RoomSides';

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
 * On screens wider than the design canvas the face keeps its designed shape
 * in the middle and its shoulders are carried on beside it: the right side's
 * picture (the shirt drawn on past the face picture's edge until the arm runs
 * down) lies against the face's right edge, and mirrored against its left
 * one; the room shows beyond. Returns the sides shown, which take the side
 * picture of each level's face; none where the stage has no sides, so a phone
 * never fetches them.
 */
export function placeFaceSides(face: Sprite | null, left: Sprite | null, right: Sprite | null): Sprite[] {
  const shown: Sprite[] = [];
  if (!face || !stageHasSides()) return shown;
  for (const [side, x, mirror] of [
    [left, face.x, -1],
    [right, face.x + face.width, 1],
  ] as const) {
    if (!side) continue;
    side.x = x;
    side.scaleX = mirror;
    side.visible = true;
    shown.push(side);
  }
  return shown;
}
