/**
 * Offline earnings: when the main screen starts again, the board's income
 * per second times the seconds since the last income tick, at most two
 * hours, offered once (twice that after a video). The offer is computed from
 * the stored board; opening the window, paying and moving the stamp are the
 * caller's.
 *
 * Offers: `shouldOfferOffline`, `offlineSeconds`, `offlineIncomeEntries`,
 * `offlineOffer`, `doubledOffer`, `doubledMantissa`,
 * `OFFLINE_STAMP_LEAD_MS`, `OFFLINE_MIN_AWAY_MS`, `OFFLINE_MAX_SECONDS`.
 */
import { type Board, isTool } from '../../Game/BoardModel';
import type { ItemConfigItem } from '../../Tables/EconomyTables';
import { type Gold, normalise, sumAll } from './GoldCalculator';

/** Every income tick and every claim sets the offline stamp this far ahead of the clock. */
export const OFFLINE_STAMP_LEAD_MS = 5000;
/** The window opens only when the clock is more than this past the stamp. */
export const OFFLINE_MIN_AWAY_MS = 1000;
/**
 * The offline numbers no table row carries, read when a rule runs: the game
 * never changes them; an economy simulator run may set them for itself.
 */
export const OFFLINE_TUNING = {
  /** Offline earnings count at most two hours. */
  maxSeconds: 7200,
  /** The video claim multiplies the offer by this. */
  videoFactor: 2,
};
/** The shipped cap. */
export const OFFLINE_MAX_SECONDS = OFFLINE_TUNING.maxSeconds;

export type PerSecondRow = Pick<ItemConfigItem, 'per_gen' | 'per_gen_unit'>;

/** The check made once when the income keeper is created; 0 means a first run. */
export function shouldOfferOffline(offLineTime: number, now: number): boolean {
  return offLineTime > 0 && now - offLineTime > OFFLINE_MIN_AWAY_MS;
}

/**
 * Whole seconds away, capped at two hours; null when the clock is behind the
 * stamp (the offer is then nothing).
 */
export function offlineSeconds(offLineTime: number, now: number): number | null {
  const elapsed = now - offLineTime;
  if (elapsed < 0) return null;
  return Math.min(OFFLINE_TUNING.maxSeconds, Math.floor(elapsed / 1000));
}

/** Income per second of each earning tool of the stored board, in slot order; boxes earn nothing. */
export function offlineIncomeEntries(board: Board, rowOf: (level: number) => PerSecondRow): { mantissa: string; unit: number }[] {
  const entries: { mantissa: string; unit: number }[] = [];
  for (const node of board) {
    if (!isTool(node)) continue;
    const row = rowOf(node.level);
    entries.push({ mantissa: String(row.per_gen), unit: row.per_gen_unit });
  }
  return entries;
}

/**
 * The amount offered when the window opens, or null when the stored board
 * earns nothing (the window then closes at once and pays nothing). The
 * per-second sum starts from the first entry with the highest unit; times
 * the seconds away, normalised. A clock behind the stamp offers nothing.
 */
export function offlineOffer(board: Board, rowOf: (level: number) => PerSecondRow, offLineTime: number, now: number): Gold | null {
  const entries = offlineIncomeEntries(board, rowOf);
  if (entries.length === 0) return null;
  const [mantissa, unit] = sumAll(entries.map((entry) => [entry.mantissa, entry.unit] as const));
  const seconds = offlineSeconds(offLineTime, now);
  if (seconds === null) return ['0', 0];
  return normalise(String(Number(mantissa) * seconds), unit);
}

/** Twice the offer's mantissa as it is, before normalising: what the gold effect shows after a video. */
export function doubledMantissa(offer: Gold): string {
  return String(Number(offer[0]) * OFFLINE_TUNING.videoFactor);
}

/** The video claim: twice the offer, normalised. */
export function doubledOffer(offer: Gold): Gold {
  return normalise(doubledMantissa(offer), offer[1]);
}
