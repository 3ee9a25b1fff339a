/**
 * The open main screen as the windows around it call it. The screen puts
 * itself here when it wakes and takes itself away when it goes, so the windows
 * and their links never import the screen that opens them.
 */
import { onReset } from '../../engine/Singletons';
import type { Board } from '../BoardModel';

export interface MainScreenCalls {
  readonly destroyed: boolean;
  /** The live board as the rules see it. */
  readonly model: Board;
  /** Recompute the red dots. */
  InitRedTips(): void;
  /** Redraw the selected-tool badge, level and top bar. */
  InitView(): void;
  /** The new-record check for a level just reached on the board. */
  SetCompoundToolsLv(level: number): void;
  /** Turn the gift box at (column, row) in that slot into a tool of that level. */
  OpenGiftGetTools(column: number, row: number, level: number, slot: number): void;
  /** A purchase from the shop's row of `level` at that price. */
  OnStoreBuyPropClick(level: number, price: string, unit: number): void;
}

export const OpenMainScreen: { current: MainScreenCalls | null } = { current: null };

onReset(() => (OpenMainScreen.current = null));
