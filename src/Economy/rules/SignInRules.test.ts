/*
 * Follows the sign-in rules from a wall-clock time to the reward. Most cases are written relative
 * to one fixed day number; stored pairs become states, and states become cell texts. The claim
 * cases close the loop by feeding a claimed pair back in as the stored one. The dot and the reward
 * are tried separately.
 */
import { describe, expect, it } from 'vitest';
import { ItemConfig, LoginConfig } from '../../Tables/EconomyTables';
import { claimedPair, dayNumber, signInCells, signInDotVisible, signInReward, signInState } from './SignInRules';

const TODAY = dayNumber(Date.UTC(2026, 11, 23, 9, 30));

describe('day numbers', () => {
  it('change at 00:00 UTC: 23:59 and 00:01 are consecutive days', () => {
    const late = dayNumber(Date.UTC(2026, 11, 22, 23, 59));
    const early = dayNumber(Date.UTC(2026, 11, 23, 0, 1));
    expect(early - late).toBe(1);
    expect(dayNumber(Date.UTC(2026, 11, 23, 0, 0) - 1)).toBe(late);
  });
});

describe('day state', () => {
  // Day 6 shows the two remainders: claimed yesterday, 6 % 6 gives 0 and the cycle restarts;
  // claimed today, 6 % 7 keeps 6, so six cells can show as claimed. Texts that look like numbers
  // are rejected, as `Number.isInteger` doesn't convert.
  it.each([
    ['never claimed', [0, 0], 0, true],
    ['claimed day 2 yesterday', [2, TODAY - 1], 2, true],
    ['claimed day 6 yesterday: day 1 again', [6, TODAY - 1], 0, true],
    ['claimed day 3 today', [3, TODAY], 3, false],
    ['claimed day 6 today', [6, TODAY], 6, false],
    ['claimed day 4 two days ago', [4, TODAY - 2], 0, true],
    ['clock set back before the last claim', [3, TODAY + 4], 0, true],
    ['unreadable pair', ['x', 5], 0, true],
    ['day 1 of a cycle of none claimed today', [0, TODAY], 0, false],
    ['a fractional count', [1.5, TODAY - 1], 0, true],
    ['a negative count', [-1, TODAY - 1], 0, true],
    ['a pair of texts', ['2', String(TODAY - 1)], 0, true],
    ['a pair cut short', [2], 0, true],
  ])('%s', (_, pair, dayCount, canClaim) => {
    expect(signInState(pair, TODAY)).toEqual({ dayCount, canClaim });
  });

  // Day numbers near the epoch: only "never claimed" is the pair [0, 0].
  it.each([
    ['claimed on day 0, today is day 1', [3, 0], 1, 3, true],
    ['never claimed, today is day 0', [0, 0], 0, 0, true],
    ['a claim stamped on day -1, today is day 0', [2, -1], 0, 0, true],
    ['a fractional day', [2, 0.5], 1, 0, true],
  ])('%s', (_, pair, today, dayCount, canClaim) => {
    // A gap of one day isn't enough by itself: day -1 is one before day 0, yet a negative day
    // makes the pair unreadable and its count is dropped.
    expect(signInState(pair, today)).toEqual({ dayCount, canClaim });
  });

  // With 3 days counted, cells 0 to 2 are claimed either way; cell 3 gets state 2 only while a
  // claim is allowed, otherwise 3.
  it.each([
    ['first run', [0, 0], ['0_2', '1_3', '2_3', '3_3', '4_3', '5_3']],
    ['day 3 claimed today', [3, TODAY], ['0_1', '1_1', '2_1', '3_3', '4_3', '5_3']],
    ['day 3 claimed yesterday', [3, TODAY - 1], ['0_1', '1_1', '2_1', '3_2', '4_3', '5_3']],
    ['all six claimed today', [6, TODAY], ['0_1', '1_1', '2_1', '3_1', '4_1', '5_1']],
  ])('cells: %s', (_, pair, cells) => {
    expect(signInCells(signInState(pair, TODAY))).toEqual(cells);
  });
});

describe('claims', () => {
  it('six consecutive days walk the cycle and the seventh is day 1 again', () => {
    let pair: readonly [number, number] = [0, 0];
    const claimedDays: number[] = [];
    for (let day = TODAY; day < TODAY + 7; day++) {
      const state = signInState(pair, day);
      claimedDays.push(state.dayCount + 1);
      // The non-null assertion holds because each pass moves to a new day, on which a claim is
      // allowed. On the seventh, a count of 6 from the day before gives index 0, so 1 is stored
      // again.
      pair = claimedPair(state, day)!;
    }
    expect(claimedDays).toEqual([1, 2, 3, 4, 5, 6, 1]);
  });

  it('a second claim on the same day is refused', () => {
    const first = claimedPair(signInState([2, TODAY - 1], TODAY), TODAY);
    expect(first).toEqual([3, TODAY]);
    expect(claimedPair(signInState(first, TODAY), TODAY)).toBeNull();
  });

  it('a missed day starts over at day 1', () => {
    expect(claimedPair(signInState([5, TODAY - 3], TODAY), TODAY)).toEqual([1, TODAY]);
  });
});

describe('red dot', () => {
  // A pair that can't be read shows the dot, in line with `signInState`, which allows a claim for
  // it.
  it.each([
    ['no pair loaded', undefined, true],
    ['claimed today', [3, TODAY], false],
    ['claimed yesterday', [3, TODAY - 1], true],
    ["today's day as text", [3, String(TODAY)], true],
    ['a pair cut short', [TODAY], true],
  ])('%s', (_, pair, visible) => {
    expect(signInDotVisible(pair, TODAY)).toBe(visible);
  });
});

describe('reward', () => {
  const tools = new ItemConfig();
  const days = new LoginConfig();

  it('pays one hour of the highest tool level, twice through a video', () => {
    const level20 = tools.getData(19)!;
    // The amounts rest on the tool table's row: its income times 3600, doubled before normalising,
    // so 24074449 becomes 48148898 in the same unit.
    expect(signInReward(days.getData(0)!, level20, false)).toEqual({ kind: 'gold', amount: ['24074449', 3] });
    expect(signInReward(days.getData(5)!, level20, true)).toEqual({ kind: 'gold', amount: ['48148898', 3] });
    expect(signInReward(days.getData(0)!, tools.getData(49)!, false)).toEqual({ kind: 'gold', amount: ['50665496', 12] });
  });

  it('a diamond day pays its diamonds', () => {
    // For type 2 the tool row has no effect: 30 times the video factor 2 gives 60.
    expect(signInReward({ Login_AType: 2, Login_Award: 30 }, tools.getData(0)!, true)).toEqual({ kind: 'diamond', amount: 60 });
  });
});
