/**
 * Writes to the stored board list ("compoundList"): every change of the board
 * stores the whole list at once, and a closed screen never changes it.
 */
import { EventCenter } from '../../FrameWork/EventCenter';
import { EventIDs } from '../../FrameWork/EventIDs';
import { GameManagerDB } from '../../Store/GameManagerDB';
import { type Board, entryText, serializeBoard, SLOT_COUNT } from '../BoardModel';
import type { ScreenForParts } from './ScreenForParts';

type BoardScreen = Pick<ScreenForParts, 'isOpen' | 'model'>;

export function changeStoredBoard(view: BoardScreen, change: (list: string[]) => void): void {
  if (!view.isOpen) return;
  const db = GameManagerDB.Instance;
  // Without a usable stored list the live board is the truth: never write a list that forgets nodes.
  const list = Array.isArray(db.CompoundList) && db.CompoundList.length === SLOT_COUNT ? db.CompoundList : serializeBoard(view.model);
  change(list);
  EventCenter.Dispatch(EventIDs.InitCompoundList, true, list);
}

/** Stores the entries of `slots` as `board` holds them (a drop's outcome); the other entries stay. */
export function storeSlots(view: BoardScreen, board: Board, slots: readonly number[]): void {
  changeStoredBoard(view, (list) => {
    for (const slot of slots) list[slot] = entryText(slot, board[slot] ?? null);
  });
}
