/*
 * Steps real table offers through their schedules and compares the stored positions, which hold
 * the day first and then one text per step entered. Repeated openings feed each result into the
 * next call.
 */
import { describe, expect, it } from 'vitest';
import { FunctionConfig } from '../../Tables/EconomyTables';
import { stepSchedule } from './RewardSchedule';

const offers = new FunctionConfig();
const speedUp = offers.getData(0)!;
const signIn = offers.getData(2)!;
const DAY = 20_000;

/** The positions after `times` openings on one day. */
function opened(config: typeof speedUp, times: number) {
  // Starting from undefined makes the first opening enter step one with one use.
  let positions: Array<number | string> | undefined;
  let id = 0;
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

  // The last entry is rewritten in place, so the array stays at two elements however often the
  // offer opens.
  it('a schedule without loop uses its last step again', () => {
    expect(opened(signIn, 3)).toEqual({ positions: [DAY, '2_1'], id: 2 });
  });

  it('a new day starts a daily schedule over and leaves the old positions as they were', () => {
    const old = [DAY, '3_1', '2_1'];
    expect(stepSchedule(old, speedUp, DAY + 1).positions).toEqual([DAY + 1, '3_1']);
    expect(old).toEqual([DAY, '3_1', '2_1']);
  });
});
