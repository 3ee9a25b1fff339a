/*
 * Pins the battle's scoring rules to fixed numbers, following a throw from the length of its hold
 * through its strength and the verdict on the sum to the reward, the power bar and the next level.
 * The rules are plain functions of their arguments, so no game is started, and clock stamps and
 * random draws are passed in. Most rows come from the real level and tool tables, so a change
 * there can break the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { Levelinfo, type LevelinfoItem } from '../Tables/BattleTables';
import { ItemConfig } from '../Tables/EconomyTables';
import {
  chooseLevel,
  levelsAfterWin,
  battleReward,
  battleRewardDigits,
  chargeValuesOf,
  greenWidthAfterHit,
  hitStrength,
  isVoidPress,
  launchDecision,
  litStars,
  previewLengths,
  SCALE_LENGTH,
  starPositions,
  verdict,
} from './BattleRules';

const levels = new Levelinfo();
const level = (n: number): Readonly<LevelinfoItem> => levels.getData(n - 1)!;
/**
 * Level 1 swings between 10 and 30 in a half period of 1000 ms, so one unit of strength takes 1000
 * / 20 = 50 ms.
 */
const charge = chargeValuesOf(level(1));
// Not a whole number of charge cycles: a hold is measured from its press, not from the clock's zero.
const PRESS = 1_766_000_000_337;

describe('strength of a hold', () => {
  // 121 ms holds 2 full steps of 50, giving 10 + 2 = 12; 1999 ms is in the falling half with 19
  // steps done, giving 30 - 19 = 11.
  it.each([
    [121, 12],
    [999, 29],
    [1000, 30],
    [1500, 20],
    [1999, 11],
    [2000, 10],
    [2999, 29],
  ])('%s ms gives %s', (held, strength) => {
    expect(hitStrength(PRESS, PRESS + held, charge)).toBe(strength);
  });

  it('stays within the level limits over many cycles', () => {
    for (let held = 121; held < 10_000; held += 7) {
      const s = hitStrength(PRESS, PRESS + held, charge);
      expect(s).toBeGreaterThanOrEqual(10);
      expect(s).toBeLessThanOrEqual(30);
    }
  });
});

describe('void press', () => {
  // The limit of 120 ms is itself void. In the third row the zero press stamp alone decides, as
  // the difference is huge.
  it.each([
    [PRESS, PRESS + 120, true],
    [PRESS, PRESS + 121, false],
    [0, PRESS, true], // the press came while input was off
    [PRESS, 0, true],
  ])('press %s, release %s: void %s', (press, release, expected) => {
    expect(isVoidPress(press, release)).toBe(expected);
  });
});

describe('verdict', () => {
  // Level 1: 5 mosquitoes, stars at 75, 105, 135, Fail 145.
  it.each([
    [145, 'loser', 0],
    [144, 'win', 3],
    [135, 'win', 3],
    [131, 'win', 2],
    [105, 'win', 2],
    [104, 'win', 1],
    [75, 'win', 1],
    [50, 'win', 0],
  ])('sum %s on level 1: %s with %s stars', (sum, outcome, stars) => {
    expect(verdict(sum, level(1))).toEqual({ outcome, stars });
  });

  it('level 2 (Fail 87): 30 + 30 still launches the third, a third hit of 27 loses', () => {
    expect(launchDecision(1, 60, level(2).Fail)).toBe('launch');
    // 60 + 27 = 87 meets Fail exactly, and meeting it already loses.
    expect(verdict(87, level(2)).outcome).toBe('loser');
  });

  // The count of mosquitoes is looked at before the sum, so with none left even 200 against a Fail
  // of 87 gives 'verdict', and verdict() then finds the loss.
  it.each([
    [2, 87, 'loseNow'],
    [2, 86, 'launch'],
    [0, 200, 'verdict'],
    [0, 10, 'verdict'],
  ])('%s mosquitoes left, sum %s: %s', (left, sum, expected) => {
    expect(launchDecision(left, sum, 87)).toBe(expected);
  });
});

describe('reward digits', () => {
  it.each([
    // Two stars on level 1 with hits 25, 26, 27, 28, 25 and a level-1 tool (5 per second).
    [131, 1, 5, '542'],
    [145, 1, 5, '200'],
    [50, 1, 6687347, '276717806'],
    [180, 5, 99999999, '3999999960'],
  ])('sum %s on level %s with income %s', (sum, n, perGen, digits) => {
    // First row: 5 × 120 × 131 / 145 = 542.07, cut to 542. Fractions are dropped, not rounded: the
    // third row comes to 276717806.9.
    expect(battleRewardDigits(sum, level(n), perGen)).toBe(digits);
  });

  it('keeps plain digits for very large amounts', () => {
    // 1e20 × 40 is 4e21, and a plain number prints in exponent form from 1e21 on, which would
    // spoil the digit string.
    expect(battleRewardDigits(100, { Star1: 1, Star2: 2, Star3: 3, Fail: 1 }, 1e20)).toBe('4000000000000000000000');
  });
});

describe('reward', () => {
  const tools = new ItemConfig();
  it.each([
    ['two stars with a level-1 tool', 131, 1, ['542', 0]],
    ['a loss with the level-50 tool', 145, 50, ['56294996', 10]],
    ['a win with the level-26 tool', 75, 26, ['52067222', 3]],
  ])('%s', (_, sum, toolLevel, amount) => {
    expect(battleReward(sum, level(1), tools.getData(toolLevel - 1)!)).toEqual(amount);
  });
});

describe('power bar', () => {
  it('level 2 places its stars at 45, 63 and 81 units', () => {
    const [a, b, c] = starPositions(level(2));
    expect(a).toBeCloseTo(294.83, 2);
    expect(b).toBeCloseTo(412.76, 2);
    expect(c).toBeCloseTo(530.69, 2);
  });

  it('three throws of 29 on level 2 stop at the end of the scale', () => {
    let width = 1;
    // Each throw adds 570 / 87 × 29 = 190 px, so from a width of 1 the third would reach 571 and
    // is cut to 570.
    for (let i = 0; i < 3; i++) width = greenWidthAfterHit(width, 29, level(2).Fail);
    expect(width).toBe(SCALE_LENGTH);
  });

  it('a throw of 21 on level 1 adds about 82.6 px; a throw of 0 adds nothing', () => {
    expect(greenWidthAfterHit(1, 21, 145) - 1).toBeCloseTo(82.55, 2);
    expect(greenWidthAfterHit(40, 0, 145)).toBe(40);
    expect(greenWidthAfterHit(40, -5, 145)).toBe(40);
  });

  it('a sum exactly on Star1 leaves the first star unlit; 25 px more lights it', () => {
    const stars = starPositions(level(2));
    const atStar1 = greenWidthAfterHit(1, 45, level(2).Fail);
    expect(litStars([false, false, false], atStar1, stars)).toEqual([false, false, false]);
    expect(litStars([false, false, false], stars[0] + 25, stars)).toEqual([true, false, false]);
  });

  it('a lit star stays lit', () => {
    expect(litStars([true, false, false], 1, [294, 412, 530])).toEqual([true, false, false]);
  });

  it('stars not seen before start unlit', () => {
    expect(litStars([], 1, [294, 412, 530])).toEqual([false, false, false]);
  });

  it('the preview swings between the lowest and highest strength', () => {
    const { blueMaxLength, blueMinLength } = previewLengths(145, charge);
    expect(blueMaxLength).toBeCloseTo((570 / 145) * 30, 9);
    expect(blueMinLength).toBeCloseTo((570 / 145) * 10, 9);
  });
});

describe('levels after a win', () => {
  // Winning 239 leads to 240, which is still within the levels, so nothing is drawn. Past it,
  // floor(u × 238 + 2) gives 2 for a draw of 0 and 239 for 0.99999.
  it.each([
    [12, 0.5, { level: 13, randLevel: null }],
    [239, 0.5, { level: 240, randLevel: null }],
    // past the last level a random one from 2 to 239 is drawn
    [240, 0, { level: 241, randLevel: 2 }],
    [241, 0.99999, { level: 242, randLevel: 239 }],
  ])('stored level %i, draw %s: %j', (stored, u, expected) => {
    expect(levelsAfterWin(stored, 240, () => u)).toEqual(expected);
  });

  // A request of 0 counts as none, and a stored random level above 0 overrides even an explicit
  // request.
  it.each([
    [undefined, 7, 0, 7],
    [3, 7, 0, 3],
    [0, 7, 0, 7],
    [3, 241, 120, 120],
  ])('asked %s with stored level %i and random level %i plays %i', (asked, stored, rand, played) => {
    expect(chooseLevel(asked, stored, rand)).toBe(played);
  });
});
