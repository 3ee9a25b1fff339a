/**
 * Stored values a start cannot take as they stand: garbage in any key, values
 * out of bounds, partly bad lists and long gold mantissas. Each loads, takes
 * what can be kept or its default, and says which key, once.
 */
import { describe, expect, it } from 'vitest';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { emptyFunctionData, judgeStored } from './DataSaver';
import { MAX_VALUE_LENGTH } from './StoreKeys';
import { EngineCore } from '../engine/Engine';
import { GameManagerDB, START_LOAD_ORDER } from './GameManagerDB';
import { FIRST_RUN_BOARD, errors, start, store, warnings } from './storeTestKit';

/**
 * Ties each table row to a real member of `GameManagerDB`, so a renamed field fails type checking
 * instead of being compared as undefined.
 */
type Field = keyof GameManagerDB;

const firstRunBoard = FIRST_RUN_BOARD;

/**
 * Garbage in any key must load, fall back to that key's default and say which
 * key was bad, once. A negative number under a lower bound is lifted to it.
 */
describe('bad stored data', () => {
  // Several of these are texts that plain conversion would accept: `Number` reads '1e3' as 1000,
  // '0x10' as 16 and ' 5' as 5, and it rounds 9007199254740993 to an even neighbour because it
  // lies past the safe integers. Expecting the default for them requires the loader to judge the
  // text itself, not just the converted number.
  const NUMBER_FORMS = ['undefined', 'many', '1.5', '1e3', '9007199254740993', '{"a":1}', '[1,2,3]', '[', '0x10', ' 5'];
  // Long digit runs are a mantissa with its unit not yet raised, not garbage (see the gold tests).
  const GOLD_FORMS = NUMBER_FORMS.filter((form) => !/^\d+$/.test(form));
  // Puts the entry under test in slot 0 of a board of the right length, so a refusal can only come
  // from the entry and not from the count.
  const twelve = (first: string) => JSON.stringify([first, ...Array(11).fill('')]);
  // Places an entry in a chosen slot. '0_0_2_0' is well formed but does not belong in slot 5, and
  // '1_0_1_0' does not belong in slot 0: the first two numbers must agree with the position, as
  // 3_0 does in slot 3 and 1_1 in slot 5.
  const board = (slot: number, entry: string) => JSON.stringify(Array.from({ length: 12 }, (_, i) => (i === slot ? entry : '')));

  // `fallback` is what every text in `forms` must load as. `negative` is the separate result for
  // '-7' where a lower bound applies; keys that treat '-7' as plain garbage list it in `forms`
  // instead, as `music` does, which goes back to 1.
  const keys: Array<{ key: string; field: Field; event: number; fallback: unknown; forms: string[]; negative?: unknown }> = [
    { key: 'power', field: 'Power', event: EventIDs.InitPower, fallback: 20, forms: NUMBER_FORMS, negative: 1 },
    { key: 'level', field: 'Level', event: EventIDs.InitLevel, fallback: 1, forms: NUMBER_FORMS, negative: 1 },
    { key: 'randLevel', field: 'RandLevel', event: EventIDs.InitRandLevel, fallback: 0, forms: [...NUMBER_FORMS, '241'], negative: 0 },
    { key: 'gold', field: 'Gold', event: EventIDs.InitGold, fallback: '0', forms: [...GOLD_FORMS, '-7', '12a4', '+5'] },
    { key: 'goldUnit', field: 'GoldUnit', event: EventIDs.InitGoldUnit, fallback: 0, forms: NUMBER_FORMS, negative: 0 },
    { key: 'diamond', field: 'Diamond', event: EventIDs.InitDiamond, fallback: 0, forms: NUMBER_FORMS, negative: 0 },
    { key: 'toolsid', field: 'ToolsSkinMaxID', event: EventIDs.InitToolsSkinMaxID, fallback: 1, forms: NUMBER_FORMS, negative: 1 },
    { key: 'tools', field: 'ToolsSkinID', event: EventIDs.InitToolsSkinName, fallback: 1, forms: NUMBER_FORMS, negative: 1 },
    {
      key: 'compound',
      field: 'CompoundList',
      event: EventIDs.InitCompoundList,
      fallback: firstRunBoard,
      forms: [
        'undefined',
        'many',
        '1',
        '{"a":1}',
        '[1,2,3]',
        '[',
        '["0_0_1_0",',
        twelve('0_0_1'),
        twelve('0_0_51_0'),
        twelve('0_0_0_0'),
        twelve('0_0_1_3'),
        board(5, '0_0_2_0'),
        board(0, '1_0_1_0'),
        twelve('a_b_c_d'),
        JSON.stringify(Array(12).fill(null)),
      ],
    },
    {
      key: 'buytools',
      field: 'ToolsBuyNum',
      event: EventIDs.InitToolsBuyNum,
      fallback: Array(50).fill(''),
      forms: [
        'undefined',
        'many',
        '{"a":1}',
        '[1,2,3]',
        '[',
        JSON.stringify(Array(50).fill(1)),
        JSON.stringify(Array(50).fill('-1')),
        JSON.stringify(Array(50).fill('1.5')),
      ],
    },
    { key: 'powerTime', field: 'PowerTime', event: EventIDs.InitPowerTimer, fallback: 0, forms: NUMBER_FORMS, negative: 0 },
    { key: 'offLine', field: 'OffLineTime', event: EventIDs.InitOffLineTime, fallback: 0, forms: NUMBER_FORMS, negative: 0 },
    {
      key: 'signInData',
      field: 'SignDataJson',
      event: EventIDs.InitSignData,
      fallback: [0, 0],
      forms: ['undefined', 'many', '-7', '{"a":1}', '[1,2,3]', '[1]', '["a","b"]', '[1.5,2]', '[-1,5]', '[7,100]', '[0,1e300]', '[1,'],
    },
    {
      key: 'functionData',
      field: 'FunctionDataJson',
      event: EventIDs.InitFunctionData,
      fallback: emptyFunctionData(),
      forms: ['undefined', 'many', '-7', '[]', '[1,2,3]', '{"Double_income":', '{"Double_income":5}', '{"Double_income":[-1,"3_1"]}', '{"Qiandao":[19000,3]}'],
    },
    { key: 'storeTips', field: 'StoreTipsNum', event: EventIDs.InitStoreTips, fallback: 1, forms: [...NUMBER_FORMS, '-7', '2'] },
    { key: 'music', field: 'Music', event: EventIDs.InitMusic, fallback: 1, forms: [...NUMBER_FORMS, '-7', '2'] },
    { key: 'vibration', field: 'Vibration', event: EventIDs.InitVibration, fallback: 1, forms: [...NUMBER_FORMS, '-7', '2'] },
    { key: 'versionChange', field: 'VersionChange', event: EventIDs.InitVersionChange, fallback: true, forms: ['undefined'] },
  ];

  // Builds one case per raw text, plus one for '-7' where a bound is given: `power` yields ten
  // cases expecting 20 and one expecting 1. The comparison with undefined matters because 0 is a
  // valid bound, and a truthiness check would silently drop those cases.
  const cases = keys.flatMap((k) => [
    ...k.forms.map((raw) => ({ ...k, raw, expected: k.fallback })),
    ...(k.negative !== undefined ? [{ ...k, raw: '-7', expected: k.negative }] : []),
  ]);

  // Counts distinct keys, so a row entered twice cannot hide a missing one. The 18 is a literal: a
  // new key in the store needs its own row here and a new count.
  it('covers all eighteen keys', () => {
    expect(new Set(keys.map((k) => k.key)).size).toBe(18);
  });

  it.each(cases)('$key = $raw loads as its default with one warning', ({ key, field, event, raw, expected }) => {
    // Only the one key is loaded: no start's check before it.
    const db = start({ [key]: raw }, false);
    // Loading happens inside a synchronous event dispatch, so a parse error that escaped the
    // loader would surface here.
    expect(() => EventCenter.Dispatch(event)).not.toThrow();
    expect(db[field]).toEqual(expected);
    expect(warnings()).toHaveLength(1);
    // The comma after the key is part of the check: without it, a warning about `toolsid` would
    // also pass for `tools`, and `goldUnit` for `gold`.
    expect(warnings()[0]).toContain('存储数据无效,使用默认值,键:' + key + ',');
  });

  // Eighty characters are quoted whole; the eighty-first is replaced by an ellipsis, so an
  // oversized value cannot flood the log.
  it.each([
    ['x'.repeat(80), 'x'.repeat(80)],
    ['x'.repeat(81), 'x'.repeat(80) + '…'],
  ])('a bad value is named in the warning, cut after eighty characters', (raw, named) => {
    start({ level: raw });
    expect(warnings()).toEqual(['存储数据无效,使用默认值,键:level,值:' + named]);
  });

  // 'null' here is the four-letter text. Only the exact text counts as missing: the later test
  // with a space in front of it expects a warning.
  it.each(['', 'null'])('treats %j as missing, quietly', (raw) => {
    const all = Object.fromEntries(keys.map((k) => [k.key, raw]));
    const db = start(all);
    expect([db.Power, db.Gold, db.CompoundList]).toEqual([20, '0', firstRunBoard]);
    expect(warnings()).toEqual([]);
  });

  // The event for `versionChange` is dispatched separately after the start. The total then has to
  // be one warning per key, so a key reported twice during loading would push it past 18.
  it('loads a store full of garbage with one warning per bad key', () => {
    const all = Object.fromEntries(keys.map((k) => [k.key, 'undefined']));
    start(all);
    EventCenter.Dispatch(EventIDs.InitVersionChange);
    expect(warnings()).toHaveLength(18);
  });
});

describe('what is kept of bad data', () => {
  // Zero is lifted without a word, while '-7' in the table above reaches the same bounds with a
  // warning. Power and level have a minimum of 1; for the other two, 0 is already in range.
  it('lifts numbers under their lower bound as the game reads them', () => {
    const db = start({ power: '0', level: '0', randLevel: '0', diamond: '0' });
    expect([db.Power, db.Level, db.RandLevel, db.Diamond]).toEqual([1, 1, 0, 0]);
    expect(warnings()).toEqual([]);
  });

  // A chosen tool above the highest level reached drops to that level, not to its default: 12 with
  // a highest of 8 becomes 8, not 1.
  it('caps tool levels at 50 and keeps the chosen tool within the highest level reached', () => {
    const db = start({ toolsid: '99', tools: '70' });
    expect([db.ToolsSkinMaxID, db.ToolsSkinID]).toEqual([50, 50]);
    const db2 = start({ toolsid: '8', tools: '12' });
    expect([db2.ToolsSkinMaxID, db2.ToolsSkinID]).toEqual([8, 8]);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toContain('键:tools,');
  });

  // Level 240 is the last one. Beyond it the stored level is kept, but a replayed level is
  // required: 245 with 0 stays at 245 and draws a replacement, while 17 is kept as it is. The
  // exact 121 depends on the start running with a fixed random source.
  it.each([
    ['past the last one with no level to replay gets a random one', '245', '0', 121, ['存储数据无效,使用默认值,键:randLevel,值:0']],
    ['on the last one needs none', '240', '0', 0, []],
    ['past the last one keeps the level it replays', '241', '17', 17, []],
  ])('a stored level %s', (_name, level, randLevel, replayed, warned) => {
    const db = start({ level, randLevel });
    expect([db.Level, db.RandLevel]).toEqual([Number(level), replayed]);
    expect(warnings()).toEqual(warned);
  });

  // Rejected entries become empty in place, so the rest keep their slots. 'junk' has no valid
  // form, '2_0_51_0' exceeds level 50, and '0_3_1_0' does not belong in slot 11. Three bad entries
  // still give a single warning.
  it('keeps the good entries of a partly bad board', () => {
    const stored = ['0_0_4_0', 'junk', '2_0_51_0', '3_0_9_1', '', '1_1_2_0', '', '', '', '', '', '', '0_3_1_0'];
    const db = start({ compound: JSON.stringify(stored) });
    expect(db.CompoundList).toEqual(['0_0_4_0', '', '', '3_0_9_1', '', '1_1_2_0', '', '', '', '', '', '']);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toContain('键:compound,');
  });

  // The two prefixes separate a value of which something was kept from one replaced entirely by
  // its default.
  const PARTLY = '存储数据部分无效,保留有效部分,键:';
  const BAD = '存储数据无效,使用默认值,键:';
  const slots = (entries: Record<number, string>, length = 12): string[] => Array.from({ length }, (_, i) => entries[i] ?? '');
  // The last column is the expected warning prefix, or null for silence. A thirteenth entry makes
  // the board partly bad even when it is empty, since the length itself is wrong.
  it.each([
    ['a tool in a row not its slot’s', slots({ 0: '0_0_4_0', 1: '1_2_5_0' }), slots({ 0: '0_0_4_0' }), PARTLY],
    ['a thirteenth entry', slots({ 0: '0_0_4_0', 12: '' }, 13), slots({ 0: '0_0_4_0' }), PARTLY],
    ['every tool in its own slot', slots({ 0: '0_0_4_0', 5: '1_1_2_1' }), slots({ 0: '0_0_4_0', 5: '1_1_2_1' }), null],
  ])('a board with %s: what is kept of it', (_name, stored, kept, said) => {
    const db = start({ compound: JSON.stringify(stored) });
    expect(db.CompoundList).toEqual(kept);
    expect(warnings().map((w) => w.split(',值:')[0])).toEqual(said ? [said + 'compound'] : []);
  });

  // Counts are kept up to fifteen digits, so the one of sixteen is emptied and its neighbour '4'
  // stays. When nothing survives, as with a lone 'x', the warning is the one for a full default.
  it.each([
    ['a count of two digits', slots({ 0: '12' }, 50), slots({ 0: '12' }, 50), null],
    ['a count of sixteen digits', slots({ 0: '4', 1: '1234567890123456' }, 50), slots({ 0: '4' }, 50), PARTLY],
    ['a fifty-first count', slots({ 0: '4', 50: '3' }, 51), slots({ 0: '4' }, 50), PARTLY],
    ['no count that can be kept', slots({ 0: 'x' }, 50), slots({}, 50), BAD],
  ])('a purchase list with %s: what is kept of it', (_name, stored, kept, said) => {
    const db = start({ buytools: JSON.stringify(stored) });
    expect(db.ToolsBuyNum).toEqual(kept);
    expect(warnings().map((w) => w.split(',值:')[0])).toEqual(said ? [said + 'buytools'] : []);
  });

  it('keeps the good counts of a partly bad purchase list, and the good schedules', () => {
    const db = start({
      buytools: JSON.stringify(['4', 'x', '2']),
      functionData: JSON.stringify({ Double_income: [19000, '3_1'], Refection: 'bad', Extra: [] }),
    });
    // A list shorter than fifty is padded with empty counts, and 'x' leaves a gap so that '2'
    // stays at index 2.
    expect(db.ToolsBuyNum).toEqual(['4', '', '2', ...Array(47).fill('')]);
    expect(db.FunctionDataJson).toEqual({ ...emptyFunctionData(), Double_income: [19000, '3_1'] });
    expect(warnings().map((w) => w.split(',值:')[0])).toEqual(['存储数据部分无效,保留有效部分,键:functionData', '存储数据部分无效,保留有效部分,键:buytools']);
  });

  // A schedule is kept or emptied as a whole: the 7 after a valid step in [3, '1_1', 7] clears all
  // of `Refection`, while `Double_income` beside it is untouched. An unknown key is dropped.
  it.each([
    ['a step after a bad one', { Refection: [3, '1_1', 7] }, { Refection: [] }],
    ['a step with more after its digits', { Refection: [3, '1_1x'] }, { Refection: [] }],
    ['a method id of two digits', { Refection: [3, '12_1'] }, { Refection: [3, '12_1'] }],
    ['a key no schedule has', { Extra: [] }, {}],
  ])('a schedule with %s: what is kept of it', (_name, changed, kept) => {
    const stored = { ...emptyFunctionData(), Double_income: [19000, '3_1'], ...changed };
    const db = start({ functionData: JSON.stringify(stored) });
    expect(db.FunctionDataJson).toEqual({ ...emptyFunctionData(), Double_income: [19000, '3_1'], ...kept });
    // Silence is expected only if the loaded value serialises exactly as stored. This comparison
    // depends on key order, so both sides are built from `emptyFunctionData()`.
    const clean = JSON.stringify(db.FunctionDataJson) === JSON.stringify(stored);
    expect(warnings().map((w) => w.split(',值:')[0])).toEqual(clean ? [] : ['存储数据部分无效,保留有效部分,键:functionData']);
  });

  // JSON parsing ignores trailing spaces, so both texts hold the same valid board and only their
  // length can change the verdict.
  it.each([
    ['on the length limit', MAX_VALUE_LENGTH, 'good'],
    ['one past it', MAX_VALUE_LENGTH + 1, 'bad'],
  ])('a board text padded with spaces %s is judged %s: no text the game writes is longer', (_name, length, verdict) => {
    const board = JSON.stringify(firstRunBoard);
    expect(judgeStored('compound', board + ' '.repeat(length - board.length))).toBe(verdict);
  });

  // The leading space keeps this from matching the exact text 'null' that counts as missing. It
  // parses to null, which `typeof` calls an object, so the loader has to exclude it explicitly.
  it('a schedule text of JSON null is no schedule at all', () => {
    const db = start({ functionData: ' null' });
    expect(db.FunctionDataJson).toEqual(emptyFunctionData());
    expect(warnings().map((w) => w.split(',值:')[0])).toEqual(['存储数据无效,使用默认值,键:functionData']);
  });

  // Dispatching with true and a value changes the field and writes it. Two writes fail here, but
  // only the first, for `power`, is logged. The later '78' must reach storage, which shows that a
  // failure does not turn writing off for good.
  it('logs a failing write once and goes on from memory', () => {
    const db = start();
    store.failing = true;
    EventCenter.Dispatch(EventIDs.InitPower, true, 5);
    EventCenter.Dispatch(EventIDs.InitGold, true, '77');
    expect([db.Power, db.Gold]).toEqual([5, '77']);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain('power');
    store.failing = false;
    EventCenter.Dispatch(EventIDs.InitGold, true, '78');
    expect(store.getItem('gold')).toBe('78');
  });

  it('survives a storage whose reads throw', () => {
    start({}, false);
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
      removeItem: () => {},
    };
    // The storage is swapped before anything is loaded, so the whole load sequence meets the
    // throwing read and must still end in defaults with one error in total.
    EngineCore.install({ now: () => 0, random: () => 0.5, storage: broken });
    const db = GameManagerDB.Instance;
    for (const id of START_LOAD_ORDER) EventCenter.Dispatch(id);
    expect([db.Power, db.CompoundList]).toEqual([20, firstRunBoard]);
    expect(errors()).toHaveLength(1);
  });
});

// Each dropped digit raises the unit by one: 9007199254740993 has sixteen digits, loses eight, and
// unit 2 becomes 10. Digits are cut, not rounded, so 123456789 gives 12345678. Leading zeros do
// not count: 000123456789 is nine digits long and raises unit 3 only to 4.
describe('long gold mantissas', () => {
  // A mantissa is eight digits at most: longer ones keep their first eight and give the rest to the unit.
  it.each([
    ['123456789', '0', '12345678', 1, 1],
    ['9007199254740993', '2', '90071992', 10, 1],
    ['000123456789', '3', '12345678', 4, 1],
    ['12345678', '5', '12345678', 5, 0],
  ])('gold %s at unit %s loads as %s at unit %i', (gold, unit, expectedGold, expectedUnit, warned) => {
    const db = start({ gold, goldUnit: unit });
    expect([db.Gold, db.GoldUnit]).toEqual([expectedGold, expectedUnit]);
    // The warning quotes the mantissa after its leading zeros are stripped, so the expected text
    // strips them too.
    expect(warnings()).toEqual(warned ? ['存储数据过长,已按单位缩短,键:gold,值:' + gold.replace(/^0+/, '')] : []);
  });
});
