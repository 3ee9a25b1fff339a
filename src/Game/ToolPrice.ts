/**
 * What a tool costs and which tool the quick-buy button offers. Each level's
 * price grows linearly with the number of tools of that level bought so far;
 * the counts are the stored list of one text per level ("" = never bought).
 * Paying, storing the counts and placing the tool are the caller's.
 *
 * Offers: `purchaseCount`, `recordPurchase`,
 * `priceDigits`, `toolPrice`, `chooseQuickBuyLevel`, `quickBuyOffer`,
 * `highestLevelForSale`, `shopRowLook`.
 */
import type { ItemConfigItem } from '../Tables/EconomyTables';
import { canAfford, type Gold, normalise } from '../Economy/rules/GoldCalculator';

export type PriceRow = Pick<ItemConfigItem, 'item_price' | 'item_price_unit' | 'price_rate'>;

const COUNT_PATTERN = /^\d+$/;

/** A stored count is a positive whole number in plain digits, small enough to count on exactly. */
function isCount(entry: unknown): entry is string {
  return typeof entry === 'string' && COUNT_PATTERN.test(entry) && Number.isSafeInteger(Number(entry)) && Number(entry) > 0;
}

/**
 * Tools of `level` bought so far; 0 for never bought. Anything but a positive
 * count reads as never bought, so a damaged count can never make a tool free.
 */
export function purchaseCount(counts: readonly string[], level: number): number {
  const entry = counts[level - 1];
  return isCount(entry) ? Number(entry) : 0;
}

/** The counts after one more purchase of `level`. Counts only grow. */
export function recordPurchase(counts: readonly string[], level: number): string[] {
  const next = counts.slice();
  next[level - 1] = String(purchaseCount(counts, level) + 1);
  return next;
}

/**
 * The price before normalising, on the row's price unit. Never bought: the
 * base price. After n purchases: floor(base × ((rate / 1000) × n)), in this
 * floating-point order, which is why level 2 after nine purchases costs
 * 15929 and not 15930. Normalise the result with the gold rules.
 */
export function priceDigits(row: PriceRow, count: number): { digits: string; unit: number } {
  if (count <= 0) return { digits: String(row.item_price), unit: row.item_price_unit };
  const price = Math.floor(row.item_price * ((row.price_rate / 1000) * count));
  // BigInt keeps a large whole number in plain digits, never in exponent form.
  return { digits: BigInt(price).toString(), unit: row.item_price_unit };
}

/** The price of the next tool of a level, as a normalised gold amount. */
export function toolPrice(row: PriceRow, count: number): Gold {
  const { digits, unit } = priceDigits(row, count);
  return normalise(digits, unit);
}

export type BuyRanks = { BuyRank_Max: number; BuyRank_Min: number };

/**
 * The level the quick-buy button offers, with M the highest level reached:
 * level 1 while M is at most `BuyRank_Max`; otherwise M − `BuyRank_Max` if
 * the player can pay it, else the first payable level below it down to
 * `BuyRank_Min`, else M − `BuyRank_Max` anyway.
 */
export function chooseQuickBuyLevel(maxLevel: number, ranks: BuyRanks, canPay: (level: number) => boolean): number {
  if (maxLevel <= ranks.BuyRank_Max) return 1;
  const top = maxLevel - ranks.BuyRank_Max;
  if (canPay(top)) return top;
  for (let level = top - 1; level >= ranks.BuyRank_Min; level--) if (canPay(level)) return level;
  return top;
}

/**
 * The quick-buy button's offer for the player's balance: the level by
 * `chooseQuickBuyLevel` and its price. Computed when the main screen is
 * built and after each purchase; it does not follow the gold in between.
 */
export function quickBuyOffer(
  maxLevel: number,
  ranks: BuyRanks,
  counts: readonly string[],
  rowOf: (level: number) => PriceRow,
  balance: Gold,
): { level: number; price: Gold } {
  const priceOf = (level: number) => toolPrice(rowOf(level), purchaseCount(counts, level));
  const level = chooseQuickBuyLevel(maxLevel, ranks, (candidate) => {
    const [mantissa, unit] = priceOf(candidate);
    return canAfford(balance[0], balance[1], mantissa, unit);
  });
  return { level, price: priceOf(level) };
}

/** The shop sells up to `BuyRank_Max` levels below the highest reached, and always level 1. */
export function highestLevelForSale(maxLevel: number, buyRankMax: number): number {
  return Math.max(1, maxLevel - buyRankMax);
}

export interface ShopRowLook {
  /** 1: buy with gold, showing the price; 4: locked. */
  kind: 1 | 4;
  /** Show the tool's locked picture (`picture_unlock`) instead of `picture`. */
  lockedPicture: boolean;
}

export function shopRowLook(level: number, maxLevel: number, buyRankMax: number): ShopRowLook {
  return {
    kind: level <= highestLevelForSale(maxLevel, buyRankMax) ? 1 : 4,
    lockedPicture: level > maxLevel,
  };
}
