/** What a level puts on the face before the first flight: the row of waiting mosquitoes and the two eyes. */
import type { Node } from '../../engine/Node';
import type { FaceConfigItem } from '../../Tables/BattleTables';
import { GameViewManager } from './GameViewManager';

export const QUEUE_Y = 100;
export const QUEUE_STEP = 90;

/** `count` mosquitoes waiting in a row at the top, right to left, each named with the spot it will fly to. */
export function createQueue(faceNode: Node | null, count: number, face: FaceConfigItem, skinName: string): void {
  if (!faceNode) return;
  for (let k = 1; k <= count; k++) {
    const [x, y] = face.Bugs_pos[k - 1] ?? [375, 667];
    const node = GameViewManager.Instance.GetMosquitoSkin(750 - QUEUE_STEP * k, QUEUE_Y, k, skinName, `${x},${y}`);
    faceNode.addChild(node);
  }
}

/** The face's eyes in place of the last level's; returns the left and the right eye. */
export function placeEyes(eyeBg: Node | null, eyeBg2: Node | null, face: FaceConfigItem): [Node, Node] {
  eyeBg?.destroyChildren();
  if (eyeBg2) {
    eyeBg2.pos(face.Eyebg_pos[0], face.Eyebg_pos[1]);
    eyeBg2.size(face.Eyebg_Size[0], face.Eyebg_Size[1]);
  }
  const factory = GameViewManager.Instance;
  const left = factory.GetEyeSkin(face.Lefteye[0], face.Lefteye[1], face.Face_eye);
  const right = factory.GetEyeSkin(face.Righteye[0], face.Righteye[1], face.Face_eye);
  eyeBg?.addChild(left);
  eyeBg?.addChild(right);
  return [left, right];
}
