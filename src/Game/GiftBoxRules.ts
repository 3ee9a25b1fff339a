/**
 * Gift boxes on the board: when the next one drops, which kind it is and
 * what it holds, all read from the tool table row of the highest level
 * reached. The draws come from the random source passed in, so the screen
 * and the economy simulator make the same choices from the same stream; the
 * timer and the nodes are the caller's.
 *
 * Offers: `planGiftDrop`, `giftBoxDrop`, `MAX_GIFT_BOXES`.
 */
import type { ItemConfigItem } from '../Tables/EconomyTables';
import { type Board, type GiftMark, firstEmptySlot, giftBoxCount } from './BoardModel';

/** Read when a drop is planned: the game never changes it; an economy simulator run may. */
export const GIFT_BOX_TUNING = {
  /** With this many boxes on the board no further box drops. */
  maxBoxes: 2,
};
/** The shipped limit. */
export const MAX_GIFT_BOXES = GIFT_BOX_TUNING.maxBoxes;

export type GiftRow = Pick<ItemConfigItem, 'gift_min' | 'gift_max' | 'gift_time_min' | 'gift_time_max'>;

export interface GiftDropPlan {
  /** Delay of the drop in milliseconds from the arming. */
  delayMs: number;
  kind: GiftMark;
}

/**
 * Arming the next drop: null (and no draw) while two boxes stand on the
 * stored board. The delay is a whole number of seconds from `gift_time_min`
 * to `gift_time_max` − 1; the box is big when the second draw is at most
 * `richBoxProb` (`RichBox_Prob` / 10000).
 */
export function planGiftDrop(stored: Board, row: GiftRow, richBoxProb: number, draw: () => number): GiftDropPlan | null {
  if (giftBoxCount(stored) >= GIFT_BOX_TUNING.maxBoxes) return null;
  const seconds = Math.floor(draw() * (row.gift_time_max - row.gift_time_min) + row.gift_time_min);
  const kind: GiftMark = draw() <= richBoxProb ? 2 : 1;
  return { delayMs: seconds * 1000, kind };
}

/**
 * The drop itself: the first empty slot of the stored board and the level the
 * box holds, from `gift_min` to `gift_max` − 1. Null (and no draw, and no
 * next arming) with two boxes on the board or no free slot.
 */
export function giftBoxDrop(stored: Board, row: GiftRow, draw: () => number): { slot: number; level: number } | null {
  if (giftBoxCount(stored) >= GIFT_BOX_TUNING.maxBoxes) return null;
  const slot = firstEmptySlot(stored);
  if (slot === null) return null;
  return { slot, level: Math.floor(draw() * (row.gift_max - row.gift_min) + row.gift_min) };
}
