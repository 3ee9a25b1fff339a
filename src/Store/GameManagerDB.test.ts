import { describe, expect, it } from 'vitest';
import { EngineCore } from '../engine/Engine';
import { Log, type LogRecord } from '../engine/Log';
import { resetAllSingletons } from '../engine/Singletons';
import { MemoryStorage } from '../engine/Storage';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { applyNetWorkConfig } from '../FrameWork/NetWorkHelper';
import { NetConfigHelper } from '../Tables/NetConfig';
import { emptyFunctionData } from './DataSaver';
import { GameManagerDB, START_LOAD_ORDER } from './GameManagerDB';

type Field = keyof GameManagerDB;

/**
 * Storage that records every write of a save key, so tests can say exactly which keys a start
 * writes (the store's journal and backups beside the save are left out of the list).
 */
class WatchedStorage extends MemoryStorage {
  writes: string[] = [];
  failing = false;
  override setItem(key: string, value: string): void {
    if (this.failing) throw new Error('QuotaExceededError');
    if (!key.startsWith('save')) this.writes.push(key);
    super.setItem(key, value);
  }
}

const quiet = { log() {}, warn() {}, error() {} };
Log.setSink(quiet);

let store: WatchedStorage;
let logs: LogRecord[];

function start(initial: Record<string, string> = {}): GameManagerDB {
  resetAllSingletons();
  store = new WatchedStorage(initial);
  EngineCore.install({ now: () => 0, random: () => 0.5, storage: store });
  logs = Log.record();
  const db = GameManagerDB.Instance;
  db.InitData();
  for (const id of START_LOAD_ORDER) EventCenter.Dispatch(id);
  return db;
}

const warnings = () => logs.filter((l) => l.level === 'warn').map((l) => l.text);
const errors = () => logs.filter((l) => l.level === 'error').map((l) => l.text);

const firstRunBoard = ['0_0_1_0', ...Array(11).fill('')];
const versionConfig = (version: string) => ({ GlobalConfig: [{ Version: version }] });

describe('first run', () => {
  it('takes every default, writes only the purchase list, and warns about nothing', () => {
    const db = start();
    const fields = ['Power', 'Level', 'RandLevel', 'Gold', 'GoldUnit', 'Diamond', 'ToolsSkinMaxID', 'ToolsSkinID'] as const;
    expect(Object.fromEntries(fields.map((f) => [f, db[f]]))).toEqual({
      Power: 20,
      Level: 1,
      RandLevel: 0,
      Gold: '0',
      GoldUnit: 0,
      Diamond: 0,
      ToolsSkinMaxID: 1,
      ToolsSkinID: 1,
    });
    const more = ['PowerTime', 'OffLineTime', 'StoreTipsNum', 'Music', 'Vibration', 'VersionChange'] as const;
    expect(Object.fromEntries(more.map((f) => [f, db[f]]))).toEqual({
      PowerTime: 0,
      OffLineTime: 0,
      StoreTipsNum: 1,
      Music: 1,
      Vibration: 1,
      VersionChange: true,
    });
    expect(db.CompoundList).toEqual(firstRunBoard);
    expect(db.ToolsBuyNum).toEqual(Array(50).fill(''));
    expect(db.SignDataJson).toEqual([0, 0]);
    expect(db.FunctionDataJson).toEqual({ Double_income: [], Refection: [], Qiandao: [], Offinle_income: [], StraightUp: [], Three_Reward: [] });
    expect(store.writes).toEqual(['buytools']);
    expect(JSON.parse(store.getItem('buytools')!)).toEqual(Array(50).fill(''));
    expect(warnings()).toEqual([]);
  });

  it('stores the configuration version once it has loaded, and logs both versions', () => {
    const db = start();
    applyNetWorkConfig(versionConfig('1.1.1'), null, null);
    expect(store.writes).toEqual(['buytools', 'versionChange']);
    expect(store.getItem('versionChange')).toBe('1.1.1');
    expect(db.VersionChange).toBe(true);
    const dashes = '-'.repeat(60);
    expect(logs.filter((l) => l.level === 'log').map((l) => l.text)).toEqual([dashes + '配置版本号：1.1.1', dashes + '缓存版本号：']);
  });
});

describe('version change', () => {
  it.each([
    { stored: '1.1.1', config: '1.1.1', changed: false },
    { stored: '1.1.0', config: '1.1.1', changed: true },
    { stored: '', config: '1.1.1', changed: true },
  ])('stored $stored, configuration $config: changed $changed', ({ stored, config, changed }) => {
    const db = start(stored ? { versionChange: stored } : {});
    NetConfigHelper.Instance.init(versionConfig(config), null, null);
    EventCenter.Dispatch(EventIDs.InitVersionChange);
    expect(db.VersionChange).toBe(changed);
    // The next start compares against the version just stored.
    EventCenter.Dispatch(EventIDs.InitVersionChange);
    expect(db.VersionChange).toBe(false);
  });

  it('counts as changed without a configuration, and stores nothing', () => {
    const db = start({ versionChange: '1.1.1' });
    EventCenter.Dispatch(EventIDs.InitVersionChange);
    expect([db.VersionChange, store.writes]).toEqual([true, ['buytools']]);
  });

  it('set form true stores the current version and clears the change; false stores nothing', () => {
    const db = start();
    NetConfigHelper.Instance.init(versionConfig('2.0'), null, null);
    EventCenter.Dispatch(EventIDs.InitVersionChange, false, 'x');
    expect([db.VersionChange, store.getItem('versionChange')]).toEqual([true, null]);
    EventCenter.Dispatch(EventIDs.InitVersionChange, true, 'ignored');
    expect([db.VersionChange, store.getItem('versionChange')]).toEqual([false, '2.0']);
  });
});

describe('load and set forms', () => {
  it('leaves a held value in place on a load form, but rereads a zero stamp', () => {
    const db = start({ power: '7', powerTime: '0' });
    expect(db.Power).toBe(7);
    store.setItem('power', '3');
    store.setItem('powerTime', '123456');
    EventCenter.Dispatch(EventIDs.InitPower);
    EventCenter.Dispatch(EventIDs.InitPowerTimer);
    expect([db.Power, db.PowerTime]).toEqual([7, 123456]);
  });

  it('set form false changes neither memory nor storage; true writes the text form at once', () => {
    const db = start();
    EventCenter.Dispatch(EventIDs.InitPower, false, 3);
    expect([db.Power, store.getItem('power')]).toEqual([20, null]);
    EventCenter.Dispatch(EventIDs.InitPower, true, 3);
    EventCenter.Dispatch(EventIDs.InitGold, true, '00999');
    EventCenter.Dispatch(EventIDs.InitSignData, true, [2, 20000]);
    expect([db.Power, store.getItem('power'), store.getItem('gold'), store.getItem('signInData')]).toEqual([3, '3', '00999', '[2,20000]']);
  });

  it('keeps lists by reference so readers can change them in place and save them back', () => {
    const db = start();
    const board = db.CompoundList;
    board[1] = '1_0_2_0';
    EventCenter.Dispatch(EventIDs.InitCompoundList, true, board);
    expect(JSON.parse(store.getItem('compound')!)).toEqual(['0_0_1_0', '1_0_2_0', ...Array(10).fill('')]);
  });

  it('runs the other listeners after the store, with the new value in place', () => {
    const db = start();
    const seen: number[] = [];
    EventCenter.AddListener(EventIDs.InitPower, seen, () => seen.push(db.Power));
    EventCenter.Dispatch(EventIDs.InitPower, true, 12);
    expect(seen).toEqual([12]);
  });

  it('reads stored values back at the next start', () => {
    const db = start({
      power: '0',
      level: '9',
      randLevel: '0',
      gold: '12345678',
      goldUnit: '3',
      diamond: '4',
      toolsid: '12',
      tools: '7',
      compound: JSON.stringify(['0_0_3_0', '', '', '', '', '', '', '', '0_2_5_2', '', '', '']),
      buytools: JSON.stringify(['3', '1', ...Array(48).fill('')]),
      powerTime: '1700000000000',
      offLine: '1700000000001',
      signInData: '[3,19700]',
      functionData: JSON.stringify({ ...emptyFunctionData(), Qiandao: [19700, '2_1'] }),
      storeTips: '0',
      music: '0',
      vibration: '1',
      versionChange: '1.1.1',
    });
    expect([db.Power, db.Level, db.RandLevel, db.Gold, db.GoldUnit, db.Diamond, db.ToolsSkinMaxID, db.ToolsSkinID]).toEqual([1, 9, 0, '12345678', 3, 4, 12, 7]);
    expect(db.CompoundList[8]).toBe('0_2_5_2');
    expect(db.ToolsBuyNum.slice(0, 3)).toEqual(['3', '1', '']);
    expect([db.PowerTime, db.OffLineTime, db.SignDataJson, db.FunctionDataJson.Qiandao]).toEqual([1700000000000, 1700000000001, [3, 19700], [19700, '2_1']]);
    expect([db.StoreTipsNum, db.Music, db.Vibration]).toEqual([0, 0, 1]);
    expect(store.writes).toEqual([]);
    expect(warnings()).toEqual([]);
  });
});

/**
 * Garbage in any key must load, fall back to that key's default and say which
 * key was bad, once. A negative number under a lower bound is lifted to it.
 */
describe('bad stored data', () => {
  const NUMBER_FORMS = ['undefined', 'many', '1.5', '1e3', '9007199254740993', '{"a":1}', '[1,2,3]', '[', '0x10', ' 5'];
  // Long digit runs are a mantissa with its unit not yet raised, not garbage (see the gold tests).
  const GOLD_FORMS = NUMBER_FORMS.filter((form) => !/^\d+$/.test(form));
  const twelve = (first: string) => JSON.stringify([first, ...Array(11).fill('')]);
  const board = (slot: number, entry: string) => JSON.stringify(Array.from({ length: 12 }, (_, i) => (i === slot ? entry : '')));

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

  const cases = keys.flatMap((k) => [
    ...k.forms.map((raw) => ({ ...k, raw, expected: k.fallback })),
    ...(k.negative !== undefined ? [{ ...k, raw: '-7', expected: k.negative }] : []),
  ]);

  it('covers all eighteen keys', () => {
    expect(new Set(keys.map((k) => k.key)).size).toBe(18);
  });

  it.each(cases)('$key = $raw loads as its default with one warning', ({ key, field, event, raw, expected }) => {
    resetAllSingletons();
    store = new WatchedStorage({ [key]: raw });
    EngineCore.install({ now: () => 0, random: () => 0.5, storage: store });
    logs = Log.record();
    const db = GameManagerDB.Instance;
    expect(() => EventCenter.Dispatch(event)).not.toThrow();
    expect(db[field]).toEqual(expected);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toContain('键:' + key + ',');
  });

  it.each(['', 'null'])('treats %j as missing, quietly', (raw) => {
    const all = Object.fromEntries(keys.map((k) => [k.key, raw]));
    const db = start(all);
    expect([db.Power, db.Gold, db.CompoundList]).toEqual([20, '0', firstRunBoard]);
    expect(warnings()).toEqual([]);
  });

  it('loads a store full of garbage with one warning per bad key', () => {
    const all = Object.fromEntries(keys.map((k) => [k.key, 'undefined']));
    start(all);
    EventCenter.Dispatch(EventIDs.InitVersionChange);
    expect(warnings()).toHaveLength(18);
  });
});

describe('what is kept of bad data', () => {
  it('lifts numbers under their lower bound as the game reads them', () => {
    const db = start({ power: '0', level: '0', randLevel: '0', diamond: '0' });
    expect([db.Power, db.Level, db.RandLevel, db.Diamond]).toEqual([1, 1, 0, 0]);
    expect(warnings()).toEqual([]);
  });

  it('caps tool levels at 50 and keeps the chosen tool within the highest level reached', () => {
    const db = start({ toolsid: '99', tools: '70' });
    expect([db.ToolsSkinMaxID, db.ToolsSkinID]).toEqual([50, 50]);
    const db2 = start({ toolsid: '8', tools: '12' });
    expect([db2.ToolsSkinMaxID, db2.ToolsSkinID]).toEqual([8, 8]);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toContain('键:tools,');
  });

  it('gives a stored level past the last one a random level to replay', () => {
    const db = start({ level: '245', randLevel: '0' });
    expect([db.Level, db.RandLevel]).toEqual([245, 121]);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toContain('键:randLevel,');
    const kept = start({ level: '241', randLevel: '17' });
    expect([kept.Level, kept.RandLevel]).toEqual([241, 17]);
  });

  it('keeps the good entries of a partly bad board', () => {
    const stored = ['0_0_4_0', 'junk', '2_0_51_0', '3_0_9_1', '', '1_1_2_0', '', '', '', '', '', '', '0_3_1_0'];
    const db = start({ compound: JSON.stringify(stored) });
    expect(db.CompoundList).toEqual(['0_0_4_0', '', '', '3_0_9_1', '', '1_1_2_0', '', '', '', '', '', '']);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toContain('键:compound,');
  });

  it('keeps the good counts of a partly bad purchase list, and the good schedules', () => {
    const db = start({
      buytools: JSON.stringify(['4', 'x', '2']),
      functionData: JSON.stringify({ Double_income: [19000, '3_1'], Refection: 'bad', Extra: [] }),
    });
    expect(db.ToolsBuyNum).toEqual(['4', '', '2', ...Array(47).fill('')]);
    expect(db.FunctionDataJson).toEqual({ ...emptyFunctionData(), Double_income: [19000, '3_1'] });
    expect(warnings()).toHaveLength(2);
  });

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
    resetAllSingletons();
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
      removeItem: () => {},
    };
    EngineCore.install({ now: () => 0, random: () => 0.5, storage: broken });
    logs = Log.record();
    const db = GameManagerDB.Instance;
    for (const id of START_LOAD_ORDER) EventCenter.Dispatch(id);
    expect([db.Power, db.CompoundList]).toEqual([20, firstRunBoard]);
    expect(errors()).toHaveLength(1);
  });
});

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
    expect(warnings()).toHaveLength(warned);
  });
});
