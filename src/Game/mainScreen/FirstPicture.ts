/**
 * Every picture the main screen's first frame shows, in the order it is
 * drawn, so the loading bar can end only once all of them are in and the
 * screen never opens half-drawn: the room (and its side columns on a wide
 * screen), the layout's own pictures, the board's cells, and the tools the
 * save puts on screen (on the board, on the selected-tool plate and on the
 * quick-buy button). Without the save it gives what every start shares, which
 * the health advice fetches before the save is read.
 */
import { Runtime } from '../../engine/Runtime';
import { isLayoutNode, layoutPictures, type LayoutNode } from '../../engine/loading/Layout';
import { stageHasSides } from '../../FrameWork/BackdropSides';
import { PREFAB_PATHS, ResLoader } from '../../FrameWork/ResLoader';
import { GameManagerDB } from '../../Store/GameManagerDB';
import { boardFromList } from '../BoardModel';
import { quickBuyOffer } from '../ToolPrice';
import { ROOM_COLUMN } from '../RoomSides';
import { globals, rowOf, toolRow } from './toolRows';

export const MAIN_SCENE = 'MainView.scene';

/** The layouts the pictures are read from: the screen's and its board cells'. */
export const MAIN_SCREEN_LAYOUTS = [MAIN_SCENE, PREFAB_PATHS.CompoundBgSpritePrefab, PREFAB_PATHS.CompoundSpritePrefab];

const GIFT_PICTURES = ['', 'Main/gift_1.png', 'Main/gift_2.png'] as const;

export function mainScreenPictures(withSave: boolean): string[] {
  const layout = Runtime.loader.getRes<LayoutNode>(ResLoader.NET_SK_URL + MAIN_SCENE);
  const pictures = isLayoutNode(layout) ? layoutPictures(layout) : [];
  // The columns lie under the room, beside it: drawn right after it.
  if (stageHasSides()) pictures.splice(pictures.length ? 1 : 0, 0, ROOM_COLUMN);
  for (const name of ['CompoundBgSpritePrefab', 'CompoundSpritePrefab'] as const) {
    const cell = Runtime.loader.getRes<LayoutNode>(ResLoader.NET_SK_URL + PREFAB_PATHS[name]);
    if (isLayoutNode(cell)) pictures.push(...layoutPictures(cell));
  }
  if (withSave) pictures.push(...savedPictures());
  return [...new Set(pictures)];
}

function savedPictures(): string[] {
  const db = GameManagerDB.Instance;
  const found: string[] = [];
  for (const entry of boardFromList(db.CompoundList ?? [])) {
    if (entry) found.push(entry.gift ? GIFT_PICTURES[entry.gift] : ResLoader.GetToolsSkin(rowOf(entry.level).picture));
  }
  const chosen = toolRow(db.ToolsSkinID - 1);
  if (chosen) found.push(ResLoader.GetToolsSkin(chosen.picture));
  const offer = quickBuyOffer(db.ToolsSkinMaxID, globals.getData(0)!, db.ToolsBuyNum ?? [], rowOf, [db.Gold, db.GoldUnit]);
  found.push(ResLoader.GetToolsSkin(rowOf(offer.level).picture));
  return found;
}
