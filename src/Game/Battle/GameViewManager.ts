/**
 * Builds the nodes a level needs from their prefabs: queued mosquitoes,
 * eyeballs and damage marks. Should a prefab be missing, an equivalent node
 * is built in code, so a bad layout file never stops a battle.
 */
import { Log } from '../../engine/Log';
import type { Node } from '../../engine/nodes/Node';
import { Box, Sprite } from '../../engine/nodes/Sprite';
import { singleton } from '../../engine/Singletons';
import { ResLoader, type PrefabName } from '../../FrameWork/ResLoader';
import { TempletAnimation } from '../../FrameWork/TempletAnimation';
import type { FaceConfigItem } from '../../Tables/BattleTables';
import { stageMarkNames } from '../../Tables/LevelContent';
import { EyeSkin } from '../PrefabFiles/EyeSkin';
import { FaceMaimSkin } from '../PrefabFiles/FaceMaimSkin';
import { MosquitoSkin } from '../PrefabFiles/MosquitoSkin';

/** Draw order of the mosquitoes on the face: above every mark. */
export const MOSQUITO_Z = 70;
export const EYE_Z = 2;

export type MarkStage = 1 | 2 | 3;

export class GameViewManager {
  private static readonly single = singleton(() => new GameViewManager());
  static get Instance(): GameViewManager {
    return GameViewManager.single.get();
  }

  private warned = new Set<string>();

  /** Mosquito k in the queue at (x, y), landing on `flightPos` ("x,y"), animated by the level's template `skinName`. */
  GetMosquitoSkin(x: number, y: number, k: number, skinName: string, flightPos: string): Node {
    const node = this.build('MosquitoSkinPrefab', () => new Box());
    const skin = node.getComponent(MosquitoSkin) ?? node.addComponent(MosquitoSkin);
    node.name = 'bugs,' + k;
    node.pos(x, y);
    node.zOrder = MOSQUITO_Z;
    const template = TempletAnimation.Instance.BugsSK;
    skin.setUp(k, flightPos, template && template.name === skinName ? template : null);
    return node;
  }

  GetEyeSkin(x: number, y: number, skinName: string): Node {
    const node = this.build('EyeSkinPrefab', () => {
      const box = new Box();
      const image = new Sprite();
      image.name = 'image';
      box.addChild(image);
      return box;
    });
    const eye = node.getComponent(EyeSkin) ?? node.addComponent(EyeSkin);
    node.name = `eye,${x},${y}`;
    node.pos(x, y);
    node.zOrder = EYE_Z;
    eye.setUp(skinName);
    return node;
  }

  /** The mark of one spot (1..6) at one stage, from the face's lists for that stage. */
  GetFaceMaimSkin(spot: number, stage: MarkStage, face: FaceConfigItem): Node {
    const node = this.build('FaceMaimSkinPrefab', () => new Sprite());
    const mark = node.getComponent(FaceMaimSkin) ?? node.addComponent(FaceMaimSkin);
    const ranks = stage === 1 ? face.LevelOne_Rank : stage === 2 ? face.LevelTwo_Rank : face.LevelThree_Rank;
    const picture = stageMarkNames(face, stage)[spot - 1] ?? '';
    const [x, y] = face.Pos[spot - 1] ?? [0, 0];
    mark.setUp(spot, stage, picture, x, y, ranks[spot - 1] ?? 0);
    return node;
  }

  private build(name: PrefabName, fallback: () => Node): Node {
    const prefab = ResLoader.prefab(name);
    if (prefab) return prefab.create();
    if (!this.warned.has(name)) {
      this.warned.add(name);
      Log.warn('预制体未加载，改用代码节点: ' + name);
    }
    return fallback();
  }
}

/**
 * The stage of a mark from the hit's strength and the face's limits [low, high];
 * while the content gate is active every mark is the mildest one.
 */
export function markStage(strength: number, limits: readonly [number, number], gateActive: boolean): MarkStage {
  if (gateActive) return 1;
  if (strength <= limits[0]) return 1;
  return strength <= limits[1] ? 2 : 3;
}
