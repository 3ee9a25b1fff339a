/*
 * Checks which slots earn, what a tick and a second pay, and how a speed-up starts, counts and
 * ends. The rules hold no state, so each test passes a speed-up state in and reads the next one
 * from the result; the countdown test feeds it back second by second. Expected amounts and periods
 * come from the real tool table, so a change to its rows can break them.
 */
import { describe, expect, it } from 'vitest';
import { ItemConfig } from '../../Tables/EconomyTables';
import { boardFromList } from '../../Game/BoardModel';
import { earningSlots, grantSpeedUp, incomePerSecond, NO_SPEED_UP, restartIncome, speedUpSecond, type SpeedUpState, tickPayout } from './IncomeRules';

const tools = new ItemConfig();
const rowOf = (level: number) => tools.getData(level - 1)!;

/**
 * The third number is the level; entries ending in 0 are tools, those ending in 1 or 2 are boxes.
 * Slots 0, 3 and 11 therefore earn, on levels 1, 2 and 26.
 */
const board = boardFromList(['0_0_1_0', '1_0_3_1', '', '3_0_2_0', '', '', '', '', '', '', '2_2_5_2', '3_2_26_0']);

describe('earning tools', () => {
  it('only tools earn, in slot order; boxes do not', () => {
    expect(earningSlots(board)).toEqual([0, 3, 11]);
  });

  it('a board of boxes starts no tick', () => {
    const boxes = boardFromList(['0_0_1_1', '1_0_3_2', '', '', '', '', '', '', '', '', '', '']);
    expect(restartIncome(NO_SPEED_UP, boxes, rowOf).ticks).toEqual([]);
  });
});

describe('payout of a tick', () => {
  // The speed-up doubles the payout before normalising, so eight digits can grow to nine and move
  // up a unit.
  it.each([
    ['level 1', 1, false, ['25', 0]],
    ['level 1 sped up', 1, true, ['50', 0]],
    ['level 22 sped up: nine digits move to the next unit', 22, true, ['10485760', 1]],
    ['level 50', 50, false, ['14073749', 9]],
  ])('%s', (_, level, isSpeed, amount) => {
    expect(tickPayout(rowOf(level), isSpeed)).toEqual(amount);
  });
});

describe('income per second', () => {
  // Level 26 starts the sum, being on the highest unit. On unit 1 the 5 of level 1 drops to 0 and
  // the 11 of level 2 to 1, which is the final digit of 83886081. Doubled, the sum sits on unit 2,
  // where 10 and 22 both vanish.
  it.each([
    ['tools of levels 1, 2 and 26, boxes skipped', board, false, ['83886081', 1]],
    ['the same sped up', board, true, ['16777216', 2]],
    ['one level-1 tool', boardFromList(['0_0_1_0', '', '', '', '', '', '', '', '', '', '', '']), false, ['5', 0]],
    ['only boxes', boardFromList(['0_0_1_1', '', '', '', '', '', '', '', '', '', '', '']), false, ['0', 0]],
  ])('%s', (_, b, isSpeed, amount) => {
    expect(incomePerSecond(b, rowOf, isSpeed)).toEqual(amount);
  });
});

describe('restart', () => {
  it('without a speed-up every tool ticks on its own period and no counter runs', () => {
    expect(restartIncome(NO_SPEED_UP, board, rowOf)).toEqual({
      speed: NO_SPEED_UP,
      runCounter: false,
      speedUpEnded: false,
      ticks: [
        { slot: 0, period: 5000 },
        { slot: 3, period: 4840 },
        { slot: 11, period: 1000 },
      ],
    });
  });

  it('during a speed-up periods halve and the counter goes on from its count', () => {
    const speed = { IsSpeed: true, speedTime: 40 };
    const plan = restartIncome(speed, board, rowOf);
    expect(plan.speed).toEqual(speed);
    expect(plan.runCounter).toBe(true);
    expect(plan.ticks.map((t) => t.period)).toEqual([2500, 2420, 500]);
  });

  // The limit is strict because at a count of 120 the text 0秒 is still to be shown.
  it('a restart at a count of exactly 120 keeps the speed-up', () => {
    expect(restartIncome({ IsSpeed: true, speedTime: 120 }, board, rowOf)).toMatchObject({ speed: { IsSpeed: true, speedTime: 120 }, speedUpEnded: false });
  });

  it('a restart after the count passed 120 ends the speed-up', () => {
    const plan = restartIncome({ IsSpeed: true, speedTime: 121 }, board, rowOf);
    expect(plan).toMatchObject({ speed: NO_SPEED_UP, runCounter: false, speedUpEnded: true });
    // Periods follow the state after the end, so this is the full 5000 and not 2500.
    expect(plan.ticks[0].period).toBe(5000);
  });
});

describe('speed-up countdown', () => {
  it('shows 120秒 down to 0秒, ends one second later and leaves the count at 1', () => {
    let speed: SpeedUpState = grantSpeedUp(NO_SPEED_UP).speed;
    const texts: string[] = [];
    let endedAt = -1;
    // Call n sees a count of n - 1, so call 121 shows 0秒 and call 122 finds 121, over the limit.
    // That call already works from the reset state, hence the text 120秒 and a count of 1. The
    // bound of 123 stops the loop if no end comes.
    for (let second = 1; second <= 123 && endedAt < 0; second++) {
      const step = speedUpSecond(speed);
      texts.push(step.text);
      speed = step.speed;
      if (step.ended) endedAt = second;
    }
    expect(texts.slice(0, 2)).toEqual(['120秒', '119秒']);
    expect(texts[120]).toBe('0秒');
    expect(endedAt).toBe(122);
    expect(texts[121]).toBe('120秒');
    expect(speed).toEqual({ IsSpeed: false, speedTime: 1 });
  });

  it('a later speed-up starts its count at 1', () => {
    const { speed, started } = grantSpeedUp({ IsSpeed: false, speedTime: 1 });
    expect([started, speed.IsSpeed]).toEqual([true, true]);
    expect(speedUpSecond(speed).text).toBe('119秒');
  });

  it('a grant while a speed-up runs does not lengthen it', () => {
    const running = { IsSpeed: true, speedTime: 60 };
    expect(grantSpeedUp(running)).toEqual({ speed: running, started: false });
  });
});
