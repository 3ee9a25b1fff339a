/*
 * Feeds fixed draws to the two gift box rules and compares their whole results, using rows of the
 * tool table and boards written as column_row_level_mark strings.
 */
import { describe, expect, it } from 'vitest';
import { ItemConfig } from '../Tables/EconomyTables';
import { boardFromList } from './BoardModel';
import { giftBoxDrop, planGiftDrop } from './GiftBoxRules';

const row = (level: number) => new ItemConfig().getData(level - 1)!;
/**
 * Hands out the values in order; one draw too many yields NaN, which spoils the result instead of
 * passing for a number.
 */
const draws = (...values: number[]) => {
  const left = values.slice();
  return () => left.shift() ?? Number.NaN;
};

describe('gift box drops', () => {
  it.each([
    // highest level 1: 10 to 24 seconds; a draw at one half is a big box
    [1, [0, 0.5], { delayMs: 10_000, kind: 2 }],
    [1, [0.9999, 0.5001], { delayMs: 24_000, kind: 1 }],
    // highest level 20: 30 to 49 seconds
    [20, [0.5, 0.1], { delayMs: 40_000, kind: 2 }],
  ])('highest level %i with draws %j plans %j', (level, values, plan) => {
    expect(planGiftDrop(boardFromList(['0_0_1_0']), row(level), 0.5, draws(...values))).toEqual(plan);
  });

  it.each([
    [1, 0.99, 1],
    [20, 0, 6],
    [20, 0.99, 9],
  ])('with highest level %i a draw of %s holds level %i', (maxLevel, value, level) => {
    // Slot 0 is taken by the only tool, so the box lands in slot 1.
    expect(giftBoxDrop(boardFromList(['0_0_1_0']), row(maxLevel), draws(value))).toEqual({ slot: 1, level });
  });

  it('nothing is drawn with two boxes standing or a full board', () => {
    const twoBoxes = boardFromList(['0_0_1_0', '1_0_2_1', '2_0_3_2']);
    const full = boardFromList(Array.from({ length: 12 }, (_, i) => `${i % 4}_${Math.floor(i / 4)}_1_0`));
    // Throws when called, so a null result also proves that no draw was spent.
    const never = () => {
      throw new Error('drawn');
    };
    expect(planGiftDrop(twoBoxes, row(1), 0.5, never)).toBeNull();
    expect(giftBoxDrop(twoBoxes, row(1), never)).toBeNull();
    expect(giftBoxDrop(full, row(1), never)).toBeNull();
  });
});
