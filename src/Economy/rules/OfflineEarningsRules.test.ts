/*
 * Checks the offer for time away: whether to make one, how many seconds count, what the stored
 * board earned and what a double claim adds. An offer is the summed income per second times the
 * capped seconds, normalised to eight digits. The current time is passed in as an argument, so no
 * case depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { ItemConfig } from '../../Tables/EconomyTables';
import { boardFromList } from '../../Game/BoardModel';
import { doubledMantissa, doubledOffer, offlineIncomeEntries, offlineOffer, offlineSeconds, shouldOfferOffline } from './OfflineEarningsRules';

const tools = new ItemConfig();
const rowOf = (level: number) => tools.getData(level - 1)!;
/**
 * Times are in milliseconds, and the cases are offsets from this stamp. A stamp of 0 stands for a
 * first run.
 */
const STAMP = 1_766_000_000_000;
const HOUR = 3_600_000;

describe('when to offer', () => {
  // The gap must exceed 1000 ms; exactly one second is not enough.
  it.each([
    ['first run', 0, STAMP, false],
    ['0.8 s after the stamp', STAMP, STAMP + 800, false],
    ['exactly 1 s after', STAMP, STAMP + 1000, false],
    ['1.5 s after', STAMP, STAMP + 1500, true],
  ])('%s', (_, stamp, now, expected) => {
    expect(shouldOfferOffline(stamp, now)).toBe(expected);
  });
});

describe('seconds away', () => {
  // Partial seconds are dropped and the count stops at 7200. A clock behind the stamp gives null,
  // which stays distinct from 0 for no time passed.
  it.each([
    ['a few seconds, rounded down', STAMP + 4_999, 4],
    ['three hours: capped at two', STAMP + 3 * HOUR, 7200],
    ['exactly two hours', STAMP + 2 * HOUR, 7200],
    ['clock behind the stamp', STAMP - 1, null],
    ['clock on the stamp', STAMP, 0],
  ])('%s', (_, now, seconds) => {
    expect(offlineSeconds(STAMP, now)).toBe(seconds);
  });
});

describe('income entries of the stored board', () => {
  // Entries stay separate and unsummed, and the box in slot 1 leaves no zero entry behind.
  it('takes each tool in slot order and skips boxes', () => {
    const board = boardFromList(['0_0_1_0', '1_0_9_1', '2_0_24_0', '', '', '', '', '', '', '', '', '3_2_2_0']);
    expect(offlineIncomeEntries(board, rowOf)).toEqual([
      { mantissa: '5', unit: 0 },
      { mantissa: '15887515', unit: 1 },
      { mantissa: '11', unit: 0 },
    ]);
  });

  it('a board of boxes earns nothing', () => {
    const board = boardFromList(['0_0_1_1', '1_0_9_2', '', '', '', '', '', '', '', '', '', '']);
    expect(offlineIncomeEntries(board, rowOf)).toEqual([]);
  });
});

describe('offer', () => {
  const oneTool = boardFromList(['0_0_1_0', '', '', '', '', '', '', '', '', '', '', '']);

  it('ten hours away with one level-1 tool: 5 × 7200, twice that after a video', () => {
    const offer = offlineOffer(oneTool, rowOf, STAMP, STAMP + 10 * HOUR);
    expect(offer).toEqual(['36000', 0]);
    expect(doubledOffer(offer!)).toEqual(['72000', 0]);
  });

  // 12345678 * 7200 = 88888881600 has eleven digits; the last three are cut and counted into the
  // unit.
  it('a board earning 12345678 per second for three hours is offered 88888881 on unit 3', () => {
    const custom = () => ({ per_gen: 12345678, per_gen_unit: 0 });
    expect(offlineOffer(oneTool, custom, STAMP, STAMP + 3 * HOUR)).toEqual(['88888881', 3]);
  });

  // The unit-0 tool comes first in slot order but cannot start the sum. 31775030 * 100 has ten
  // digits, so two more join unit 1 to make 3.
  it('sums the board from its first highest-unit entry before multiplying', () => {
    const board = boardFromList(['0_0_1_0', '1_0_24_0', '2_0_24_0', '', '', '', '', '', '', '', '', '']);
    // 15887515 + 15887515 + floor(5 / 10) on unit 1, times 100 seconds.
    expect(offlineOffer(board, rowOf, STAMP, STAMP + 100_000)).toEqual(['31775030', 3]);
  });

  it('a double claim of (60000000, 2) adds (12000000, 3)', () => {
    expect(doubledOffer(['60000000', 2])).toEqual(['12000000', 3]);
    // The gold effect shows the doubled mantissa before normalising.
    expect(doubledMantissa(['60000000', 2])).toBe('120000000');
  });

  // Without a tool the answer is null, unlike the zero amount that a tool with no time to count
  // gives.
  it('only boxes: no offer at all', () => {
    const boxes = boardFromList(['0_0_1_1', '1_0_9_2', '', '', '', '', '', '', '', '', '', '']);
    expect(offlineOffer(boxes, rowOf, STAMP, STAMP + HOUR)).toBeNull();
  });

  it('a clock behind the stamp offers nothing', () => {
    expect(offlineOffer(oneTool, rowOf, STAMP, STAMP - HOUR)).toEqual(['0', 0]);
    // Also where the income is counted on a high unit: nothing is nothing on unit 0.
    const high = boardFromList(['0_0_40_0', '', '', '', '', '', '', '', '', '', '', '']);
    // Guards the next check: if the table put level 40 on unit 0, that check would no longer show
    // that a zero offer drops the high unit.
    expect(rowOf(40).per_gen_unit).toBeGreaterThan(0);
    expect(offlineOffer(high, rowOf, STAMP, STAMP - HOUR)).toEqual(['0', 0]);
  });
});
