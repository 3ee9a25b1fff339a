/*
 * Checks the compiled tables through real instances and recomputes their figures instead of
 * trusting the literals. The item rows are read once, and the column tests walk them by index,
 * where index = level - 1. Money columns are compared as exact bigints, because a mantissa says
 * nothing without its unit. The lookup tests record the log first, then ask for an id that has no
 * row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../engine/Log';
import { FunctionConfig, GlobalConfig, ItemConfig, LoginConfig, type ItemConfigItem } from './EconomyTables';

/**
 * The cast below hides a missing row from the compiler, so the row count test is what proves that
 * all fifty are there.
 */
const items = new ItemConfig();
const rows: ItemConfigItem[] = Array.from({ length: 50 }, (_, id) => items.getData(id) as ItemConfigItem);

/** Exact value of a (mantissa, unit) pair. */
const value = (mantissa: number, unit: number): bigint => BigInt(mantissa) * 10n ** BigInt(unit);

// Ends the recording a lookup test starts, so its log lines do not carry over into the next test.
afterEach(() => Log.stopRecording());

describe('GlobalConfig', () => {
  it('holds one row whose counts match the other tables', () => {
    const g = new GlobalConfig();
    expect(g.count).toBe(1);
    const row = g.getData(0)!;
    expect(row.item_sum).toBe(items.count);
    expect(row.OffLine_TimeMax * 60).toBe(7200);
    expect(row).toMatchObject({ level_max: 240, item_flytime: 150, power_limiti: 20, power_cost: 1, BuyRank_Max: 4, BuyRank_Min: 5, RichBox_Prob: 5000 });
  });
});

describe('ItemConfig columns follow their rules', () => {
  it('has 50 rows, id = level - 1', () => {
    expect(items.count).toBe(50);
    rows.forEach((row, id) => expect(row.level).toBe(id + 1));
  });

  // Worked at level 30: 25 × 2^29 = 13421772800. Two divisions leave 134217728 with unit 2, then
  // rounding the ninth digit gives 13421773 with unit 3, as in the table. Cutting the lower digits
  // first cannot change the rounding, since only the ninth digit decides it.
  it('item_earn is 25 × 2^(level-1) rounded to eight significant digits', () => {
    for (const row of rows) {
      let exact = 25n << BigInt(row.level - 1);
      let unit = 0;
      while (exact >= 10n ** 9n) {
        exact /= 10n;
        unit++;
      }
      if (exact >= 10n ** 8n) {
        exact = (exact + 5n) / 10n; // round the ninth digit
        unit++;
      }
      // The level stands on both sides only so that a failure shows which row is off.
      expect([row.level, row.item_earn, row.item_earn_unit]).toEqual([row.level, Number(exact), unit]);
    }
  });

  // 4000 ms spread over 25 steps is 160 per step; whole numbers make two steps differ, 4520 to
  // 4359 (161) and 1159 to 1000 (159).
  it('item_per_time falls by 159..161 ms per level from 5000 to 1000 at level 26, then stays', () => {
    expect(rows[0].item_per_time).toBe(5000);
    for (let i = 1; i < 50; i++) {
      const step = rows[i - 1].item_per_time - rows[i].item_per_time;
      if (rows[i].level <= 26) expect(step, `level ${rows[i].level}`).toBeGreaterThanOrEqual(159);
      // The else belongs to this second if, so from level 27 on the value must be exactly 1000.
      if (rows[i].level <= 26) expect(step, `level ${rows[i].level}`).toBeLessThanOrEqual(161);
      else expect(rows[i].item_per_time).toBe(1000);
    }
    expect(rows[25].item_per_time).toBe(1000);
  });

  it('price_rate is 1070 at level 1 and 1180 elsewhere', () => {
    expect(rows.map((r) => r.price_rate)).toEqual([1070, ...Array(49).fill(1180)]);
  });

  // The absolute limit serves small figures: level 2 gives 50 × 1000 / 4840 = 10.3 against 11 in
  // the table. The relative one serves large figures: level 18 is about 630 off, with about 1438
  // allowed.
  it('per_gen is close to item_earn × 1000 / item_per_time (within 1 gold or 0.1 %)', () => {
    for (const row of rows) {
      const exact = (Number(value(row.item_earn, row.item_earn_unit)) * 1000) / row.item_per_time;
      const shown = Number(value(row.per_gen, row.per_gen_unit));
      expect(Math.abs(shown - exact), `level ${row.level}`).toBeLessThanOrEqual(Math.max(1, exact * 0.001));
    }
  });

  it('every money figure is in normal form (eight digits from unit 1 on)', () => {
    for (const row of rows) {
      for (const [m, u] of [
        [row.item_earn, row.item_earn_unit],
        [row.item_price, row.item_price_unit],
        [row.per_gen, row.per_gen_unit],
      ]) {
        // Below 10^7 a mantissa is allowed only with unit 0, so each amount has a single way to be
        // written.
        expect(m < 1e8 && (u === 0 || m >= 1e7), `level ${row.level}: ${m},${u}`).toBe(true);
      }
    }
  });

  it('prices grow with the level', () => {
    for (let i = 1; i < 50; i++) {
      // Mantissas alone would mislead: from level 14 to 15 they fall from 96802740 to 30836261,
      // while the unit rises from 1 to 2 and the price grows.
      expect(value(rows[i].item_price, rows[i].item_price_unit) > value(rows[i - 1].item_price, rows[i - 1].item_price_unit)).toBe(true);
    }
  });

  it('levels 33 to 50 repeat the name, description and pictures of level L - 29', () => {
    for (const row of rows.slice(32)) {
      // Level L - 29 sits at index L - 30, so level 33 is compared with rows[3], which is level 4.
      const src = rows[row.level - 30];
      expect([row.name, row.item_tips, row.picture, row.picture_unlock]).toEqual([src.name, src.item_tips, src.picture, src.picture_unlock]);
    }
  });

  it('pictures are "item_L" and "item_L_2", except level 1 whose unlock picture is itself', () => {
    for (const row of rows.slice(0, 32)) {
      expect(row.picture).toBe(`item_${row.level}`);
      expect(row.picture_unlock).toBe(row.level === 1 ? 'item_1' : `item_${row.level}_2`);
    }
  });

  it('gift ranges are ordered and never name a level above the tool itself', () => {
    for (const row of rows) {
      expect(row.gift_min).toBeLessThanOrEqual(row.gift_max);
      expect(row.gift_max).toBeLessThanOrEqual(row.level);
      expect(row.gift_time_min).toBeLessThan(row.gift_time_max);
    }
    expect([rows[0].gift_min, rows[0].gift_max]).toEqual([1, 1]);
  });

  it('keeps the first and last rows as shipped', () => {
    expect(rows[0]).toMatchObject({ name: '巴掌', item_tips: '这就是如来神掌', item_price: 100, per_gen: 5 });
    expect(rows[49]).toMatchObject({ name: '马蹄', item_price: 52569022, item_price_unit: 19, gift_min: 21, gift_max: 25 });
  });
});

describe('table lookup', () => {
  // The first three ids equal the row count, one past the last row; -1 covers the other end.
  it.each([
    [new ItemConfig(), 50],
    [new GlobalConfig(), 1],
    [new FunctionConfig(), 6],
    [new LoginConfig(), -1],
  ])('logs the table error for a missing id and returns nothing (%#)', (table, id) => {
    const logs = Log.record();
    expect(table.getData(id)).toBeUndefined();
    expect(logs.map((l) => [l.level, l.text])).toEqual([['error', '配置表错误,找不到对应ID数据,配置表名称:' + table.configName + ',ID:' + id]]);
  });

  it('keys rows by "key_" and the id', () => {
    expect(Object.keys(new LoginConfig().data)).toEqual(['key_0', 'key_1', 'key_2', 'key_3', 'key_4', 'key_5']);
  });
});

describe('FunctionConfig and LoginConfig', () => {
  it('schedules use method ids 2 and 3, times 0/2500/3000 and one use per step', () => {
    const table = new FunctionConfig();
    expect(table.count).toBe(6);
    for (let id = 0; id < 6; id++) {
      const row = table.getData(id)!;
      expect(row.ID).toBe(id + 1);
      for (const step of row.Function_Parameters.split(',')) {
        // "3_2500_1" splits into method 3, time 2500 and 1 use.
        const [method, time, uses] = step.split('_').map(Number);
        expect([2, 3]).toContain(method);
        expect([0, 2500, 3000]).toContain(time);
        expect(uses).toBe(1);
      }
    }
    expect([0, 1, 2, 3, 4, 5].map((id) => table.getData(id)!.Is_loop)).toEqual([1, 1, 0, 1, 0, 0]);
  });

  it('has six gold days numbered 1 to 6', () => {
    const table = new LoginConfig();
    for (let id = 0; id < 6; id++) expect(table.getData(id)).toEqual({ ID: id + 1, Login_Day: id + 1, Login_AType: 1, Login_Award: 0 });
  });
});
