/**
 * Daily sign-in: one claim per UTC day, consecutive days walking a six-day
 * cycle, a missed day starting it over. The stored pair is [count, day]:
 * days claimed in the current cycle and the day number of the last claim.
 * Storage writes, the window and the payment are the caller's.
 *
 * Offers: `dayNumber`, `signInState`, `signInCells`, `claimedPair`,
 * `signInDotVisible`, `signInReward`, `SIGN_IN_DAYS`.
 */
import type { ItemConfigItem, LoginConfigItem } from '../../Tables/EconomyTables';
import { type Gold, normalise } from './GoldCalculator';

export const DAY_MS = 86_400_000;
export const SIGN_IN_DAYS = 6;

export type SignInPair = readonly [count: number, day: number];

/** Day number of a wall-clock time: days change at 00:00 UTC. */
export function dayNumber(wallClockMs: number): number {
  return Math.floor(wallClockMs / DAY_MS);
}

export interface SignInState {
  /** Index of the day to claim (0 to 5); once today is claimed, the days claimed (up to 6). */
  dayCount: number;
  /** A claim is allowed now. */
  canClaim: boolean;
}

function isPair(value: unknown): value is SignInPair {
  // Stryker disable next-line ConditionalExpression: a shorter list has no whole number at index 1 either
  return Array.isArray(value) && value.length >= 2 && Number.isInteger(value[0]) && Number.isInteger(value[1]) && value[0] >= 0 && value[1] >= 0;
}

/**
 * Where the cycle stands today. Claimed yesterday: the next day of the cycle,
 * the first again after the sixth. Claimed today: no claim. Any other gap, a
 * missed day or a clock set back before the last claim, starts the cycle over
 * with a claim allowed. A pair that cannot be read counts as never claimed.
 */
export function signInState(pair: unknown, today: number): SignInState {
  if (!isPair(pair) || (pair[0] === 0 && pair[1] === 0)) return { dayCount: 0, canClaim: true };
  const [count, day] = pair;
  const gap = today - day;
  if (gap === 1) return { dayCount: count % SIGN_IN_DAYS, canClaim: true };
  if (gap === 0) return { dayCount: count % (SIGN_IN_DAYS + 1), canClaim: false };
  return { dayCount: 0, canClaim: true };
}

/** Cell states: 1 claimed, 2 claimable today, 3 not claimable. */
export type SignInCellState = 1 | 2 | 3;

export function signInCellState(index: number, state: SignInState): SignInCellState {
  if (index < state.dayCount) return 1;
  if (index === state.dayCount && state.canClaim) return 2;
  return 3;
}

/** The six cell texts, day index and state joined by "_". */
export function signInCells(state: SignInState): string[] {
  return Array.from({ length: SIGN_IN_DAYS }, (_, i) => `${i}_${signInCellState(i, state)}`);
}

/** The pair to store after a claim, or null when no claim is allowed. */
export function claimedPair(state: SignInState, today: number): [number, number] | null {
  return state.canClaim ? [state.dayCount + 1, today] : null;
}

/** The main screen's sign-in dot shows until today's day is stored. */
export function signInDotVisible(pair: unknown, today: number): boolean {
  return !(isPair(pair) && pair[1] === today);
}

/**
 * The sign-in reward's numbers, read when the rule runs: the game never
 * changes them; an economy simulator run may set them for itself.
 */
export const SIGN_IN_TUNING = {
  /** A gold day pays this many seconds of the highest tool's income. */
  incomeSeconds: 3600,
  /** The video claim multiplies the reward by this. */
  videoFactor: 2,
};

export type SignInReward = { kind: 'gold'; amount: Gold } | { kind: 'diamond'; amount: number };

/**
 * A day's reward: one hour of the income of the highest tool level reached
 * (`toolRow`) as a normalised gold amount, or the row's diamonds; twice that
 * when claimed through a video. The undoubled amount is also what today's
 * cell shows.
 */
export function signInReward(
  day: Pick<LoginConfigItem, 'Login_AType' | 'Login_Award'>,
  toolRow: Pick<ItemConfigItem, 'per_gen' | 'per_gen_unit'>,
  doubled: boolean,
): SignInReward {
  const factor = doubled ? SIGN_IN_TUNING.videoFactor : 1;
  if (day.Login_AType === 2) return { kind: 'diamond', amount: day.Login_Award * factor };
  return { kind: 'gold', amount: normalise(String(toolRow.per_gen * SIGN_IN_TUNING.incomeSeconds * factor), toolRow.per_gen_unit) };
}
