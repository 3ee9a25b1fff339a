import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { changeBalance, GOLD_ADD, type Gold } from '../../src/Economy/rules/GoldCalculator';
import { addTimes } from './goldBatch';

function oneByOne(balance: Gold, amount: Gold, times: number): Gold {
  let b = balance;
  for (let i = 0; i < times; i++) b = changeBalance(b[0], b[1], amount[0], amount[1], GOLD_ADD)!;
  return b;
}

describe('many equal payments at once', () => {
  it.each([
    // the 40th payment carries into unit 1, where each later one adds 2
    [['99999000', 0], ['25', 0], 100, ['10000120', 1]],
    // a payment too small for the balance's unit adds nothing
    [['12345678', 12], ['5', 0], 1000, ['12345678', 12]],
    // the first payment lifts the balance to the amount's unit (700 counts as 70 there)
    [['700', 0], ['20971520', 1], 3, ['62914630', 1]],
  ] as [Gold, Gold, number, Gold][])('%j plus %j %i times gives %j', (balance, amount, times, expected) => {
    expect(addTimes(balance, amount, times)).toEqual(expected);
  });

  it('equals the same payments made one by one', () => {
    const mantissa = fc.integer({ min: 0, max: 99_999_999 }).map(String);
    fc.assert(
      fc.property(
        mantissa,
        fc.integer({ min: 0, max: 6 }),
        mantissa,
        fc.integer({ min: 0, max: 6 }),
        fc.integer({ min: 0, max: 3000 }),
        (g, u, m, mu, times) => {
          const balance: Gold = u > 0 ? [g.padStart(8, '1'), u] : [g, 0];
          const amount: Gold = mu > 0 ? [m.padStart(8, '1'), mu] : [m, 0];
          expect(addTimes(balance, amount, times)).toEqual(oneByOne(balance, amount, times));
        },
      ),
      { numRuns: 400 },
    );
  });
});
