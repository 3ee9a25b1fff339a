/*
 * Pins down which slot lowestSellable picks on hand-written boards. The lowest tool goes, the
 * earlier slot winning a tie; gift boxes and a sole tool of the highest level stay, and null means
 * nothing can be sold.
 */
import { describe, expect, it } from 'vitest';
import type { Board, BoardNode } from '../src/Game/BoardModel';
import { lowestSellable } from './play';
import type { World } from './core/world';

/** A board from a short notation: a number is a tool of that level, "b3" a gift box of level 3, "" an empty slot. */
const boardOf = (slots: (number | string)[]): Board =>
  Array.from({ length: 12 }, (_, i): BoardNode | null => {
    // Slots missing from a short list count as empty, so a board has 12 slots whatever is passed.
    const s = slots[i] ?? '';
    if (typeof s === 'number') return { level: s, gift: 0 };
    return s === '' ? null : { level: Number(s.slice(1)), gift: 1 };
  });

/**
 * Only these two members exist; a rule that read another one would get undefined despite the cast.
 */
const world = (slots: (number | string)[], maxLevel: number) => ({ board: boardOf(slots), maxLevel }) as unknown as World;

describe('the tool a stuck player sells', () => {
  it.each([
    ['the lowest tool of a full board', [7, 5, 9, 4, 8, 6, 10, 11, 12, 13, 14, 15], 15, 3],
    ['the first of two lowest, wherever a higher one stands between them', [9, 3, 8, 3, 10, 11, 12, 13, 14, 15, 16, 17], 17, 1],
    ['a lower tool found late still wins over an early one', [9, 8, 7, 6, 5, 4, 3, 2, 10, 11, 12, 1], 12, 11],
    ['no gift box, whatever level it holds', ['b1', 'b2', 4, 5, 6, 7, 8, 9, 10, 11, 12, 13], 13, 2],
    ['not the only tool of the highest level, even as the lowest tool left', ['b1', 'b1', 'b1', 'b1', 'b1', 'b1', 'b1', 'b1', 'b1', 'b1', 'b1', 20], 20, null],
    ['the lowest tool when the highest level stands twice', ['b1', 'b1', 'b1', 'b1', 'b1', 'b1', 'b1', 'b1', 'b1', 'b1', 20, 20], 20, 10],
    ['nothing from a board of boxes', Array.from({ length: 12 }, () => 'b2'), 5, null],
  ])('%s', (_, slots, maxLevel, sold) => {
    // The expected number is a slot index from 0, not a level: in the first case level 4 stands at
    // index 3.
    expect(lowestSellable(world(slots, maxLevel))).toBe(sold);
  });
});
