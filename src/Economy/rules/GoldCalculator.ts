/**
 * Gold amounts: a decimal mantissa (text, at most eight digits in normal form)
 * and a unit counting the powers of ten behind it. Arithmetic stays on at most
 * nine-digit integers; digits beyond eight are truncated, never rounded.
 * Pure functions; `MainViewManager` exposes them under the game's names.
 */

/** A (mantissa, unit) pair. */
export type Gold = [mantissa: string, unit: number];

export const MANTISSA_DIGITS = 8;
export const alphabetStr = 'abcdefghijklmnopqrstuvwxyz';
/** The last unit with a two-letter word of its own ("vg"); larger units all read "zz". */
const LAST_WORD_UNIT = 553;

/** "" below 1, "aa".."vg" for 1..553, "zz" above. */
export function unitWord(unit: number): string {
  if (unit < 1) return '';
  if (unit > LAST_WORD_UNIT) return 'zz';
  const index = unit - 1;
  return alphabetStr[Math.floor(index / 26)] + alphabetStr[index % 26];
}

/** The whole part of mantissa / 10^digits, as text (exact: it drops trailing characters). */
export function dropDigits(mantissa: string, digits: number): string {
  // No digits to drop (or a negative count) slices the whole mantissa.
  return digits >= mantissa.length ? '0' : mantissa.slice(0, mantissa.length - digits);
}

/** Keeps the first eight characters and counts the dropped ones into the unit. */
export function normalise(mantissa: string, unit: number): Gold {
  return [mantissa.slice(0, MANTISSA_DIGITS), unit + droppedDigits(mantissa)];
}

/** Characters of the mantissa beyond the eight kept. */
function droppedDigits(mantissa: string): number {
  return Math.max(0, mantissa.length - MANTISSA_DIGITS);
}

/** Compact form: six leading digits and a unit word, or the exact amount below 10^8. */
export function compactDisplay(mantissa: string, unit: number): string {
  if (unit === 0 && mantissa.length <= MANTISSA_DIGITS) return mantissa;
  return mantissa.slice(0, 6) + unitWord(unit + droppedDigits(mantissa));
}

/** Plain form: the whole mantissa and its unit word. */
export function plainDisplay(mantissa: string, unit: number): string {
  return mantissa + unitWord(unit);
}

/** Both amounts on the larger unit: [A mantissa, common unit, B mantissa, common unit]. */
export function align(mantissaA: string, unitA: number, mantissaB: string, unitB: number): [string, number, string, number] {
  if (unitA === unitB) return [mantissaA, unitA, mantissaB, unitB];
  // An amount more than eight digits below the other drops to "0".
  // Stryker disable next-line EqualityOperator: equal units have returned above
  if (unitA > unitB) return [mantissaA, unitA, String(Number(dropDigits(mantissaB, unitA - unitB))), unitA];
  return [String(Number(dropDigits(mantissaA, unitB - unitA))), unitB, mantissaB, unitB];
}

/** Whether the balance covers the price once both are on a common unit. */
export function canAfford(balance: string, balanceUnit: number, price: string, priceUnit: number): boolean {
  const [b, , p] = align(balance, balanceUnit, price, priceUnit);
  return Number(b) >= Number(p);
}

/** S on unit `unit`, keeping eight leading digits; `liftUnit` lifts a negative unit to 0. */
function settle(total: number, unit: number, liftUnit: boolean): Gold {
  const text = String(total);
  const newUnit = unit + (text.length - MANTISSA_DIGITS);
  // Stryker disable next-line EqualityOperator: eight digits keep their unit either way, units being never negative
  if (text.length > MANTISSA_DIGITS) return [text.slice(0, MANTISSA_DIGITS), newUnit];
  return [text, liftUnit ? Math.max(0, newUnit) : unit];
}

/** A + B where unit A is not below unit B; a B more than eight digits smaller does not count. */
export function sum(mantissaA: string, unitA: number, mantissaB: string, unitB: number): Gold {
  const d = unitA - unitB;
  // Stryker disable next-line ConditionalExpression,EqualityOperator: B (at most eight digits) is dropped whole and A comes back as it was either way
  if (d > MANTISSA_DIGITS) return [mantissaA, unitA];
  return settle(Number(mantissaA) + Number(dropDigits(mantissaB, d)), unitA, false);
}

/** Sum of many amounts: start from the first one with the highest unit, add the others in order. */
export function sumAll(amounts: ReadonlyArray<readonly [string, number]>): Gold {
  if (amounts.length === 0) return ['0', 0];
  let first = 0;
  for (let i = 1; i < amounts.length; i++) if (amounts[i][1] > amounts[first][1]) first = i;
  let total: Gold = [amounts[first][0], amounts[first][1]];
  for (let i = 0; i < amounts.length; i++) {
    if (i !== first) total = sum(total[0], total[1], amounts[i][0], amounts[i][1]);
  }
  return total;
}

/** The number made of n nines (9, 99, ...); 0 for none. */
export function settleNines(n: number): number {
  // Stryker disable next-line EqualityOperator: no nines read as 0 either way
  return n > 0 ? Number('9'.repeat(n)) : 0;
}

export const GOLD_ADD = 0;
export const GOLD_SUBTRACT = 1;

/**
 * The balance (G, U) changed by (m, u). Subtraction is done on a common unit
 * and refused (null) when it would go below zero: callers check affordability
 * first, and a negative mantissa would be unreadable at the next start.
 */
export function changeBalance(G: string, U: number, m: string, u: number, mode: number): Gold | null {
  const [g, unit, p] = align(G, U, m, u);
  if (mode === GOLD_SUBTRACT) return subtract(g, unit, p);
  return settle(Number(g) + Number(p), unit, true);
}

/**
 * Same-unit subtraction. A short difference is padded with nines while the
 * unit can give up digits: the amount left is shown a little generous rather
 * than collapsing to a tiny number at a high unit.
 */
function subtract(G: string, U: number, m: string): Gold | null {
  const difference = Number(G) - Number(m);
  if (difference < 0) return null;
  const D = String(difference);
  // Both amounts have at most eight digits, so the difference has too: s is never negative.
  const s = Math.min(MANTISSA_DIGITS - D.length, U);
  return [D + nines(s), U - s];
}

function nines(n: number): string {
  return n > 0 ? String(settleNines(n)) : '';
}
