/*
 * Pins the gold arithmetic with tables of worked examples, a few rules such as refusal and list
 * order, and properties run over random amounts. The tables compare mantissa text and unit
 * exactly, so another digit split of the same amount fails. The properties turn amounts into exact
 * integers and bound how far truncation or padding may move a result. Their seeds are fixed, so a
 * failing run repeats.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  GOLD_ADD,
  GOLD_SUBTRACT,
  align,
  canAfford,
  dropDigits,
  changeBalance,
  compactDisplay,
  normalise,
  plainDisplay,
  settleNines,
  sum,
  sumAll,
  unitWord,
} from './GoldCalculator';

/**
 * BigInt, because generated amounts reach eight digits times 10^60, past what a number holds
 * exactly. A negative unit would throw, as BigInt powers take no negative exponent.
 */
const value = (mantissa: string, unit: number): bigint => BigInt(mantissa) * 10n ** BigInt(unit);

/** Every worked example of the gold rules, one row each. */
describe('gold examples', () => {
  // The rows sit where a letter turns over. For 553 the index is 552 = 21 * 26 + 6, which gives
  // "v" and "g".
  it.each([
    [0, ''],
    [-3, ''],
    [1, 'aa'],
    [2, 'ab'],
    [25, 'ay'],
    [26, 'az'],
    [27, 'ba'],
    [52, 'bz'],
    [53, 'ca'],
    [553, 'vg'],
    [554, 'zz'],
    [10000, 'zz'],
  ])('unit word of %d is %j', (unit, word) => {
    expect(unitWord(unit)).toBe(word);
  });

  it.each([
    ['123456789', 0, ['12345678', 1]],
    ['209715200', 0, ['20971520', 1]],
    ['107', 0, ['107', 0]],
  ] as const)('normalises (%s, %d)', (m, u, expected) => {
    expect(normalise(m, u)).toEqual(expected);
  });

  // (123456789, 0) counts its ninth digit into the unit, so it reads the same as (12345678, 1).
  it.each([
    ['12345678', 0, '12345678'],
    ['107', 0, '107'],
    ['123456789', 0, '123456aa'],
    ['12345678', 1, '123456aa'],
    ['10000000', 27, '100000ba'],
    ['10000000', 1, '100000aa'],
    // A tool's payout stays short on its own unit.
    ['50', 3, '50ac'],
  ])('shows (%s, %d) as %s', (m, u, text) => {
    expect(compactDisplay(m, u)).toBe(text);
  });

  it('shows the plain form with the whole mantissa', () => {
    expect(plainDisplay('12345678', 1)).toBe('12345678aa');
    expect(plainDisplay('107', 0)).toBe('107');
  });

  // Additions first cut the smaller amount: 99999999 on unit 5 is 999, and 12345678 + 999 =
  // 12346677. Subtractions pad a short difference with one nine per unit given up: 20000000 -
  // 19999990 = 10 has room for six, so (10, 9) becomes (10999999, 3). Equal amounts on unit 3
  // leave 0 and three nines, hence "0999".
  it.each([
    { g: ['99999999', 0], m: ['1', 0], mode: GOLD_ADD, out: ['10000000', 1] },
    { g: ['12345678', 5], m: ['99999999', 0], mode: GOLD_ADD, out: ['12346677', 5] },
    { g: ['12345678', 0], m: ['12345678', 10], mode: GOLD_ADD, out: ['12345678', 10] },
    { g: ['0', 0], m: ['25', 0], mode: GOLD_ADD, out: ['25', 0] },
    { g: ['10000000', 1], m: ['9999999', 1], mode: GOLD_SUBTRACT, out: ['19', 0] },
    { g: ['12345678', 3], m: ['12345678', 3], mode: GOLD_SUBTRACT, out: ['0999', 0] },
    { g: ['50000000', 2], m: ['40000000', 2], mode: GOLD_SUBTRACT, out: ['10000000', 2] },
    { g: ['1000', 0], m: ['214', 0], mode: GOLD_SUBTRACT, out: ['786', 0] },
    { g: ['12345678', 9], m: ['12345', 9], mode: GOLD_SUBTRACT, out: ['12333333', 9] },
    { g: ['20000000', 9], m: ['19999990', 9], mode: GOLD_SUBTRACT, out: ['10999999', 3] },
    // A short sum's unit is U (or u) + its length - 8, lifted to 0.
    { g: ['5', 2], m: ['3', 0], mode: GOLD_ADD, out: ['5', 0] },
    { g: ['3', 0], m: ['5', 2], mode: GOLD_ADD, out: ['5', 0] },
  ] as const)('changes ($g) by ($m) in mode $mode to ($out)', ({ g, m, mode, out }) => {
    expect(changeBalance(g[0], g[1], m[0], m[1], mode)).toEqual(out);
  });

  it.each([
    { a: ['12345678', 12], b: ['99999999', 3], out: ['12345678', 12] },
    { a: ['60000000', 2], b: ['50000000', 1], out: ['65000000', 2] },
    { a: ['90000000', 2], b: ['20000000', 1], out: ['92000000', 2] },
    { a: ['90000000', 2], b: ['99999999', 2], out: ['18999999', 3] },
    { a: ['5', 0], b: ['6', 0], out: ['11', 0] },
    // A short sum keeps unit A (the balance's lift to unit 0 is not the sum's).
    { a: ['5', 2], b: ['6', 2], out: ['11', 2] },
  ] as const)('sums ($a) and ($b) to ($out)', ({ a, b, out }) => {
    expect(sum(a[0], a[1], b[0], b[1])).toEqual(out);
  });

  // A gap of nine units exceeds the eight digits, so the smaller side becomes "0" yet takes the
  // common unit. Equal units return before the conversion through Number, which would turn "0999"
  // into "999".
  it.each([
    { a: ['12345678', 3], b: ['12345678', 0], out: ['12345678', 3, '12345', 3] },
    { a: ['12345678', 0], b: ['12345678', 3], out: ['12345', 3, '12345678', 3] },
    { a: ['12345678', 10], b: ['12345678', 1], out: ['12345678', 10, '0', 10] },
    { a: ['5', 2], b: ['7', 2], out: ['5', 2, '7', 2] },
    { a: ['12345678', 5], b: ['12345678', 3], out: ['12345678', 5, '123456', 5] },
    { a: ['12345678', 3], b: ['12345678', 5], out: ['123456', 5, '12345678', 5] },
    { a: ['12345678', 1], b: ['12345678', 10], out: ['0', 10, '12345678', 10] },
    // On one unit the texts stay as they are, the zero of a subtraction included.
    { a: ['0999', 0], b: ['5', 0], out: ['0999', 0, '5', 0] },
  ] as const)('aligns ($a) with ($b)', ({ a, b, out }) => {
    expect(align(a[0], a[1], b[0], b[1])).toEqual(out);
  });

  it.each([
    [1, 9],
    [3, 999],
    [7, 9999999],
    [0, 0],
    [-2, 0],
  ])('settle gold of %d is %d', (n, nines) => {
    expect(settleNines(n)).toBe(nines);
  });
});

describe('gold rules', () => {
  // Dropping as many digits as there are gives "0", not an empty text.
  it.each([
    ['12345678', 0, '12345678'],
    ['12345678', -1, '12345678'],
    ['12345678', 2, '123456'],
    ['123', 3, '0'],
    ['123', 5, '0'],
  ])('dropping from %s %i digits leaves %s', (mantissa, digits, left) => {
    expect(dropDigits(mantissa, digits)).toBe(left);
  });

  it('refuses to take more than the balance holds', () => {
    expect(changeBalance('100', 0, '214', 0, GOLD_SUBTRACT)).toBeNull();
    expect(changeBalance('12345678', 2, '12345678', 3, GOLD_SUBTRACT)).toBeNull();
  });

  it('affords exactly up to the balance, on a common unit', () => {
    expect(canAfford('214', 0, '214', 0)).toBe(true);
    expect(canAfford('213', 0, '214', 0)).toBe(false);
    expect(canAfford('12345678', 1, '99999999', 0)).toBe(true);
    // On unit 1 the balance is cut to 9999999, one short of the price.
    expect(canAfford('99999999', 0, '10000000', 1)).toBe(false);
  });

  // The start is (60000000, 2), as only a strictly higher unit replaces an earlier candidate. The
  // 5 adds nothing, 50000000 adds 5000000, and 65000000 + 90000000 = 155000000 gives its last
  // digit to the unit.
  it('sums a list from its first amount with the highest unit, in list order', () => {
    expect(
      sumAll([
        ['5', 0],
        ['60000000', 2],
        ['50000000', 1],
        ['90000000', 2],
      ]),
    ).toEqual(['15500000', 3]);
    expect(sumAll([])).toEqual(['0', 0]);
    // Of amounts on one unit the first starts; the order decides what the truncation drops.
    expect(
      sumAll([
        ['10000000', 1],
        ['5', 1],
        ['99999995', 1],
      ]),
    ).toEqual(['11000000', 2]);
  });
});

/**
 * Normal form: anything below 10^8 on unit 0, exactly eight digits on higher units. Units up to 60
 * also produce gaps so wide that the smaller amount vanishes.
 */
const normalGold = fc.oneof(
  fc.tuple(fc.integer({ min: 0, max: 99_999_999 }).map(String), fc.constant(0)),
  fc.tuple(fc.integer({ min: 10_000_000, max: 99_999_999 }).map(String), fc.integer({ min: 1, max: 60 })),
);

describe('gold properties', () => {
  it('adding loses no more than the precision the result keeps, and the sum affords both parts', () => {
    fc.assert(
      fc.property(normalGold, normalGold, ([g, U], [m, u]) => {
        const out = changeBalance(g, U, m, u, GOLD_ADD)!;
        const exact = value(g, U) + value(m, u);
        const kept = value(out[0], out[1]);
        const lost = exact - kept;
        // One truncation of the smaller amount and one of the sum, each under one step of the result's unit.
        expect(lost >= 0n && lost < 2n * 10n ** BigInt(out[1])).toBe(true);
        // The result must be in normal form again, so that it can serve as the next balance.
        expect(out[0].length <= 8 && (out[1] === 0 || out[0].length === 8)).toBe(true);
        expect(canAfford(out[0], out[1], m, u)).toBe(true);
        expect(canAfford(out[0], out[1], g, U)).toBe(true);
      }),
      { seed: 20240601, numRuns: 2000 },
    );
  });

  it('the compact form reads as the amount rounded down to its six digits', () => {
    fc.assert(
      fc.property(normalGold, ([m, u]) => {
        const text = compactDisplay(m, u);
        if (u === 0) {
          expect(text).toBe(m);
        } else {
          // Six of eight digits remain, so a step is 10^(u + 2): for (12345678, 1) it is 1000, and
          // 123456780 rounds down to 123456 * 1000.
          const step = 10n ** BigInt(u + 2);
          expect(BigInt(text.slice(0, 6)) * step).toBe((value(m, u) / step) * step);
          expect(text.slice(6)).toBe(unitWord(u));
        }
      }),
      { seed: 7, numRuns: 500 },
    );
  });

  it('an affordable subtraction never leaves less than the exact difference', () => {
    fc.assert(
      fc.property(normalGold, normalGold, ([g, U], [m, u]) => {
        // Skips unaffordable pairs, for which changeBalance would answer null.
        fc.pre(canAfford(g, U, m, u));
        const [, common, p] = align(g, U, m, u);
        const out = changeBalance(g, U, m, u, GOLD_SUBTRACT)!;
        // Only a lower bound, since the nines may leave more than the exact difference: (10000000,
        // 1) less (9999999, 1) is 10 but gives 19. The price counts as align truncated it.
        expect(value(out[0], out[1]) >= value(g, U) - value(p, common) - 10n ** BigInt(common)).toBe(true);
      }),
      { seed: 11, numRuns: 1000 },
    );
  });
});
