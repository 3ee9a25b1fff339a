/**
 * Many equal payments in one go, exactly as the same payments made one by one
 * with the game's balance rule: between two changes of the balance's unit the
 * payments are plain integer additions of one and the same increment, so they
 * can be counted at once; the payment that carries past eight digits is made
 * by the rule itself. A test holds this equal to the one-by-one sum.
 */
import { changeBalance, dropDigits, GOLD_ADD, type Gold, MANTISSA_DIGITS } from '../../src/Economy/rules/GoldCalculator';

const TOP = 10 ** MANTISSA_DIGITS - 1;

/** The balance after `times` additions of `amount`. */
export function addTimes(balance: Gold, amount: Gold, times: number): Gold {
  let [G, U] = balance;
  let left = times;
  while (left > 0) {
    const step = increment(G, U, amount);
    if (step === null) {
      // The amount outranks the balance, or the balance is not in normal form: one step by the rule.
      [G, U] = changeBalance(G, U, amount[0], amount[1], GOLD_ADD)!;
      left--;
      continue;
    }
    if (step === 0) break;
    const g = Number(G);
    const fit = Math.min(left, Math.floor((TOP - g) / step));
    if (fit > 0) {
      G = String(g + fit * step);
      left -= fit;
    }
    if (left > 0) {
      [G, U] = changeBalance(G, U, amount[0], amount[1], GOLD_ADD)!;
      left--;
    }
  }
  return [G, U];
}

/**
 * What one addition adds to the mantissa while the unit stays, or null when
 * a single step must be taken by the rule (amount on a higher unit, or a
 * balance above unit 0 with fewer than eight digits, whose unit would drop).
 */
export function increment(G: string, U: number, amount: Gold): number | null {
  const [m, u] = amount;
  if (u > U) return null;
  if (U > 0 && String(Number(G)).length < MANTISSA_DIGITS) return null;
  const d = U - u;
  if (d > MANTISSA_DIGITS) return 0;
  return Number(dropDigits(m, d));
}
