/*
 * Checks the stepping of reward offers in two ways: with rows of the offer table, opened
 * repeatedly from an empty store, and with a small hand-written schedule whose stored positions
 * are given directly. The second reaches states that repeated openings don't, such as a list
 * longer than its schedule.
 */
import { describe, expect, it } from 'vitest';
import { FunctionConfig } from '../../Tables/EconomyTables';
import { parseSteps, stepSchedule, stepText } from './RewardSchedule';

const offers = new FunctionConfig();
const speedUp = offers.getData(0)!;
const signIn = offers.getData(2)!;
const DAY = 20_000;

/** The positions after `times` openings on one day. */
function opened(config: typeof speedUp, times: number) {
  let positions: Array<number | string> | undefined;
  let id = 0;
  // Each pass hands the returned positions back in, as a store would between openings; the outer
  // parentheses make the braces a destructuring assignment instead of a block.
  for (let i = 0; i < times; i++)
    ({
      positions,
      step: { id },
    } = stepSchedule(positions, config, DAY));
  return { positions, id };
}

describe('stepping an offer along its schedule', () => {
  it.each([
    [1, [DAY, '3_1'], 3],
    [2, [DAY, '3_1', '2_1'], 2],
    [5, [DAY, '3_1', '2_1', '2_1', '3_1', '2_1'], 2],
    // a looping schedule starts over after its last step
    [6, [DAY, '3_1'], 3],
  ])('the speed-up after %i openings: %j, method %i', (times, positions, id) => {
    expect(opened(speedUp, times)).toEqual({ positions, id });
  });

  it('a schedule without loop uses its last step again', () => {
    // The first opening uses up the only step and no later one exists, so its text is written
    // again with 1 use and the list stops growing.
    expect(opened(signIn, 3)).toEqual({ positions: [DAY, '2_1'], id: 2 });
  });

  it('a new day starts a daily schedule over and leaves the old positions as they were', () => {
    const old = [DAY, '3_1', '2_1'];
    expect(stepSchedule(old, speedUp, DAY + 1).positions).toEqual([DAY + 1, '3_1']);
    expect(old).toEqual([DAY, '3_1', '2_1']);
  });
});

describe('a schedule of steps with several uses', () => {
  // Method 3 twice, then method 2 once.
  const schedule = (Daily_Reset: number, Is_loop: number) => ({ Function_Parameters: '3_0_2,2_0_1', Daily_Reset, Is_loop });

  // A list of length L has its current step at index L - 2. [DAY, '3_2'] points at step 0 with 2
  // of 2 uses spent, so step 1 is appended; four entries point at step 2, which doesn't exist, so
  // the offer begins again.
  it.each([
    ['the first opening', undefined, 1, 1, [DAY, '3_1'], 3],
    ['a position without a step', [DAY], 1, 1, [DAY, '3_1'], 3],
    ['no position at all', [], 1, 1, [DAY, '3_1'], 3],
    ['a step with uses left', [DAY, '3_1'], 1, 1, [DAY, '3_2'], 3],
    ['a step used up', [DAY, '3_2'], 1, 1, [DAY, '3_2', '2_1'], 2],
    ['the last step used up, looping', [DAY, '3_2', '2_1'], 1, 1, [DAY, '3_1'], 3],
    ['the last step used up, not looping', [DAY, '3_2', '2_1'], 1, 0, [DAY, '3_2', '2_1'], 2],
    ['more positions than steps', [DAY, '3_2', '2_1', '2_1'], 1, 1, [DAY, '3_1'], 3],
  ] as const)('%s: %j becomes %j', (_, positions, reset, loop, after, id) => {
    const given = positions && [...positions];
    const next = stepSchedule(given, schedule(reset, loop), DAY);
    expect([next.positions, next.step.id]).toEqual([after, id]);
    // The stored list is the caller's: a step makes a new one.
    expect(given).toEqual(positions);
  });

  // Without the daily reset the use count goes on from 1 to 2, while entry 0 still takes the new
  // day.
  it.each([
    ['a daily schedule starts over', 1, [DAY + 1, '3_1']],
    ['a lasting one goes on, stamped with the new day', 0, [DAY + 1, '3_2']],
  ])('on a new day %s', (_, reset, after) => {
    expect(stepSchedule([DAY, '3_1'], schedule(reset, 1), DAY + 1).positions).toEqual(after);
  });

  it('reads and writes a step as method_time_uses', () => {
    const steps = parseSteps('3_0_2,2_15_1');
    expect(steps).toEqual([
      { id: 3, time: 0, count: 2 },
      { id: 2, time: 15, count: 1 },
    ]);
    expect(steps.map(stepText)).toEqual(['3_0_2', '2_15_1']);
  });
});
