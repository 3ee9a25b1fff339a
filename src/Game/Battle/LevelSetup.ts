/**
 * Setting a level up before its first flight: which level is played, the
 * animations it needs, the row of waiting mosquitoes and the two eyes.
 */
import { Log } from '../../engine/Log';
import type { Node } from '../../engine/nodes/Node';
import { TempletAnimation } from '../../FrameWork/TempletAnimation';
import { GameManagerDB } from '../../Store/GameManagerDB';
import type { FaceConfigItem } from '../../Tables/BattleTables';
import { GlobalConfig } from '../../Tables/EconomyTables';
import { chooseLevel } from '../BattleRules';
import { GameViewManager } from './GameViewManager';

const globals = new GlobalConfig();

/** The level to play: the asked one, else the stored one; a stored random level wins over both; one out of range plays level 1. */
export function levelToPlay(asked: number | undefined): number {
  const db = GameManagerDB.Instance;
  let chosen = chooseLevel(asked, db.Level, db.RandLevel);
  const last = globals.getData(0)?.level_max ?? 240;
  if (!(chosen >= 1 && chosen <= last)) {
    Log.error('关卡超出范围,改玩第1关: ' + chosen);
    chosen = 1;
  }
  return Math.floor(chosen);
}

/** Every battle builds its mosquito template afresh from the level's picture. */
export function prepareAnimations(bugPicture: string): void {
  const templates = TempletAnimation.Instance;
  templates.BugsSK = null;
  templates.InitBugsSK('BugsSK', bugPicture);
  templates.InitHitSK('HitSK', 'beat_ani');
}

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
