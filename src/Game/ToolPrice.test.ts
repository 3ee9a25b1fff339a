/*
 * Pins down the pricing and offer rules that the shop and the quick-buy button rest on, with real
 * rows of the item table and prices written out as numbers. Purchase counts give the raw price
 * digits, these are normalised to at most eight digits and a unit, and the quick-buy offer
 * compares such prices with a balance. The last group covers which shop rows are for sale and
 * which picture they show. The tests share only the table and the rank limits, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { ItemConfig } from '../Tables/EconomyTables';
import { chooseQuickBuyLevel, priceDigits, purchaseCount, quickBuyOffer, recordPurchase, shopRowLook, toolPrice } from './ToolPrice';

const tools = new ItemConfig();
/**
 * Levels count from 1 and table rows from 0.
 */
const row = (level: number) => tools.getData(level - 1)!;
const RANKS = { BuyRank_Max: 4, BuyRank_Min: 5 };

describe('price', () => {
  // The first purchase costs the base price; after that the raised price is multiplied by the
  // count. Level 1 costs 100, then 107, 2 × 107 = 214 and 3 × 107 = 321.
  it.each([
    [1, 0, '100'],
    [1, 1, '107'],
    [1, 2, '214'],
    [1, 3, '321'],
    [2, 9, '15929'], // the floating-point order gives 15929.999…, rounded down
    [2, 1, '1770'],
    [11, 3, '134733639'], // nine digits: normalised by the caller
  ])('level %s after %s purchases costs %s', (level, count, digits) => {
    expect(priceDigits(row(level), count)).toEqual({ digits, unit: row(level).item_price_unit });
  });

  it('keeps the unit of the base price', () => {
    expect(priceDigits(row(50), 2)).toEqual({ digits: '124062891', unit: 19 });
  });
});

describe('normalised price', () => {
  // Nine digits are cut to eight and the unit goes up by one: 124062891 with unit 19 becomes
  // 12406289 with unit 20.
  it.each([
    [1, 1, ['107', 0]],
    [11, 3, ['13473363', 1]],
    [50, 2, ['12406289', 20]],
  ])('level %s after %s purchases', (level, count, price) => {
    expect(toolPrice(row(level), count)).toEqual(price);
  });
});

describe('purchase counts', () => {
  it('a new player pays 100, 107, 214 for the first three level-1 tools', () => {
    let counts: string[] = new Array<string>(50).fill('');
    const prices: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The price is read before the purchase is recorded, so the first round counts none, the
      // second one and the third two.
      prices.push(priceDigits(row(1), purchaseCount(counts, 1)).digits);
      counts = recordPurchase(counts, 1);
    }
    expect(prices).toEqual(['100', '107', '214']);
    expect(counts.slice(0, 2)).toEqual(['3', '']);
  });

  // Zero, negatives, text and a missing entry all read as 0, and so does a run of 400 nines, which
  // is too large for a finite number. The next purchase then starts the count again at 1.
  it.each(['0', '-2', 'abc', '9'.repeat(400), undefined])('a damaged count %s reads as never bought', (entry) => {
    const counts = ['', entry as string];
    expect(purchaseCount(counts, 2)).toBe(0);
    expect(priceDigits(row(2), purchaseCount(counts, 2)).digits).toBe('1500');
    expect(recordPurchase(counts, 2)[1]).toBe('1');
  });

  it('reads a count with leading zeros by its value', () => {
    expect(purchaseCount(['007'], 1)).toBe(7);
  });
});

describe('quick-buy offer', () => {
  // The third column says whether a level can be paid for. When none of the levels tried is
  // affordable, the highest of them is still offered, as with 8 in the last case.
  it.each([
    ['new player', 1, () => true, 1],
    ['highest level 4 offers level 1', 4, () => false, 1],
    ['highest level 7: level 3 whatever the gold', 7, () => false, 3],
    ['highest level 7, level 3 affordable', 7, () => true, 3],
    ['highest level 12, gold for level 8', 12, () => true, 8],
    ['highest level 12, gold only up to level 6', 12, (level: number) => level <= 6, 6],
    ['highest level 12, gold for none of 8 down to 5', 12, (level: number) => level <= 4, 8],
  ])('%s', (_, max, canPay, expected) => {
    expect(chooseQuickBuyLevel(max, RANKS, canPay)).toBe(expected);
  });

  it('tries levels from the top down and stops at the lowest allowed', () => {
    const asked: number[] = [];
    chooseQuickBuyLevel(12, RANKS, (level) => {
      asked.push(level);
      return false;
    });
    // Refusing each level makes the search run to its end, which shows both its order and where it
    // stops.
    expect(asked).toEqual([8, 7, 6, 5]);
  });
});

describe('quick-buy offer for a balance', () => {
  const none = new Array<string>(50).fill('');
  // With 200000 gold level 6 at 174000 is offered, but one earlier purchase lifts its price beyond
  // the gold and level 5 at 64350 takes its place. In the last case 10000000 with unit 1 covers
  // 1444500 with unit 0, so units count in the comparison.
  it.each([
    ['new player', 1, none, ['100', 0], 1, ['100', 0]],
    ['highest 12, gold for level 6 only', 12, none, ['200000', 0], 6, ['174000', 0]],
    ['highest 12, level 6 dearer after a purchase', 12, ['', '', '', '', '', '1', ...none.slice(6)], ['200000', 0], 5, ['64350', 0]],
    ['highest 12, gold for none', 12, none, ['100', 0], 8, ['1444500', 0]],
    ['highest 12, balance on a higher unit', 12, none, ['10000000', 1], 8, ['1444500', 0]],
  ])('%s', (_, max, counts, balance, level, price) => {
    expect(quickBuyOffer(max, RANKS, counts, row, balance as [string, number])).toEqual({ level, price });
  });
});

describe('shop rows', () => {
  it('with highest level 3 only level 1 is for sale; levels above 3 show the locked picture', () => {
    // Levels 2 and 3 are reached but too near the top to buy, so they are locked with their normal
    // picture.
    expect([1, 2, 3, 4, 50].map((level) => shopRowLook(level, 3, 4))).toEqual([
      { kind: 1, lockedPicture: false },
      { kind: 4, lockedPicture: false },
      { kind: 4, lockedPicture: false },
      { kind: 4, lockedPicture: true },
      { kind: 4, lockedPicture: true },
    ]);
  });

  it('with highest level 12 levels up to 8 are for sale', () => {
    // 12 - 4 = 8 is the last level for sale; 9 is the first one locked.
    expect(shopRowLook(8, 12, 4).kind).toBe(1);
    expect(shopRowLook(9, 12, 4).kind).toBe(4);
  });
});
