/**
 * What the main screen's parts (dragging, the merge hint, gift drops, the
 * quick buy, the start button) use of the screen they work on. `MainView`
 * provides it; the parts name this shape instead of the screen, so the screen
 * and its parts do not import each other.
 */
import type { Node } from '../../engine/nodes/Node';
import type { GlobalConfigItem } from '../../Tables/EconomyTables';
import type { Board, GiftMark } from '../BoardModel';
import type { CompoundSprite } from '../PrefabFiles/CompoundSprite';

export interface ScreenForParts {
  /** The screen's own node. */
  readonly owner: Node;
  /** The board's node objects by slot. */
  ToolsList: (CompoundSprite | null)[];
  readonly GlobalConfigs: GlobalConfigItem | undefined;
  /** The screen is open and takes touches. */
  readonly isOpen: boolean;
  readonly isStartDrag: boolean;
  /** The live board as the rules see it, and the board as stored. */
  readonly model: Board;
  readonly storedBoard: Board;
  /** The node the board's tools hang in. */
  readonly propListSprite: Node;
  readonly recycleBtn: Node | null;
  node<T extends Node = Node>(path: string): T | null;
  setText(path: string, text: string): void;
  showPanel(name: string, shown: boolean): void;
  createToolsSkin(x: number, y: number, level: number, mode: 0 | 1 | 2, gift: GiftMark, index: number): CompoundSprite | null;
  setCompoundList(x: number, y: number, level: number, index: number, emptyIndex: number, gift: number): void;
  OnPerSecondGetGold(): void;
}
