/*
 * Drives the in-memory store through the event center and checks both sides of it: the fields on
 * the store and the text left in storage. Each test begins with `start`, which takes the stored
 * keys to begin from. It then dispatches load forms (no arguments) or set forms (flag and value)
 * and reads the result. `store.writes` holds the keys written since the start, so an exact list
 * also proves that nothing else was saved. The version tests have to put a configuration in place
 * before they dispatch, because the store compares against whatever configuration is held at that
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { applyNetWorkConfig } from '../FrameWork/NetWorkHelper';
import { NetConfigHelper } from '../Tables/NetConfig';
import { emptyFunctionData } from './DataSaver';
import type { GameManagerDB } from './GameManagerDB';
import { JOURNAL_KEY } from './StoreKeys';
import { FIRST_RUN_BOARD, logs, start, store, warnings } from './storeTestKit';

/**
 * Rows of the set-form table name fields of different types, so the name is cast to this before it
 * indexes the store.
 */
type Field = keyof GameManagerDB;

const firstRunBoard = FIRST_RUN_BOARD;
/**
 * The version check reads nothing but `Version` from the global configuration, so one row with
 * that column is enough.
 */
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
    // `VersionChange` is true from its initialiser: `START_LOAD_ORDER` has no version event, so
    // nothing has compared versions yet.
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
    // The load branch of `apply` calls no save, so the other defaults live in memory alone and
    // their keys stay absent.
    expect(store.writes).toEqual(['buytools']);
    expect(JSON.parse(store.getItem('buytools')!)).toEqual(Array(50).fill(''));
    expect(warnings()).toEqual([]);
  });

  it('stores the configuration version once it has loaded, and logs both versions', () => {
    const db = start();
    // No version event is dispatched by the test: applying the configuration is what sets off the
    // load form.
    applyNetWorkConfig(versionConfig('1.1.1'), null, null);
    expect(store.writes).toEqual(['buytools', 'versionChange']);
    expect(store.getItem('versionChange')).toBe('1.1.1');
    expect(db.VersionChange).toBe(true);
    const dashes = '-'.repeat(60);
    // The second line ends after its colon because the stored version is read before the new one
    // is saved; saving first would log 1.1.1 twice and report no change.
    expect(logs.filter((l) => l.level === 'log').map((l) => l.text)).toEqual([dashes + '配置版本号：1.1.1', dashes + '缓存版本号：']);
  });
});

describe('version change', () => {
  it.each([
    { stored: '1.1.1', config: '1.1.1', changed: false },
    { stored: '1.1.0', config: '1.1.1', changed: true },
    { stored: '', config: '1.1.1', changed: true },
  ])('stored $stored, configuration $config: changed $changed', ({ stored, config, changed }) => {
    // An empty `stored` leaves the key out altogether, so that row covers a missing version and
    // not an empty text.
    const db = start(stored ? { versionChange: stored } : {});
    NetConfigHelper.Instance.init(versionConfig(config), null, null);
    // With 1.1.0 stored and 1.1.1 configured, the handler remembers 1.1.0, saves 1.1.1, then
    // compares the two: changed.
    EventCenter.Dispatch(EventIDs.InitVersionChange);
    expect(db.VersionChange).toBe(changed);
    // The next start compares against the version just stored.
    EventCenter.Dispatch(EventIDs.InitVersionChange);
    expect(db.VersionChange).toBe(false);
  });

  // After the first dispatch the stored and configured versions are both empty and therefore
  // equal, yet an empty remembered version counts as changed whatever it is compared with.
  it('a configuration without a version text counts as changed at every start', () => {
    const db = start();
    NetConfigHelper.Instance.init(versionConfig(''), null, null);
    EventCenter.Dispatch(EventIDs.InitVersionChange);
    EventCenter.Dispatch(EventIDs.InitVersionChange);
    expect([db.VersionChange, store.getItem('versionChange')]).toEqual([true, '']);
  });

  it('a stored "undefined" is no version: it is remembered as none', () => {
    start({ versionChange: 'undefined' });
    NetConfigHelper.Instance.init(versionConfig('1.1.1'), null, null);
    EventCenter.Dispatch(EventIDs.InitVersionChange);
    expect(logs.filter((l) => l.level === 'log').map((l) => l.text)).toContain('-'.repeat(60) + '缓存版本号：');
  });

  it('set form true without a configuration stores no version', () => {
    const db = start({ versionChange: '1.1.1' });
    // The flag alone decides here. The third argument is never read, and with no configuration to
    // take a version from, the empty text replaces the stored 1.1.1.
    EventCenter.Dispatch(EventIDs.InitVersionChange, true, 'ignored');
    expect([db.VersionChange, store.getItem('versionChange')]).toEqual([true, '']);
  });

  it('counts as changed without a configuration, and stores nothing', () => {
    const db = start({ versionChange: '1.1.1' });
    EventCenter.Dispatch(EventIDs.InitVersionChange);
    // The load form saves only when a configuration is there, so the stored 1.1.1 survives for a
    // later comparison.
    expect([db.VersionChange, store.writes]).toEqual([true, ['buytools']]);
  });

  it('set form true stores the current version and clears the change; false stores nothing', () => {
    const db = start();
    NetConfigHelper.Instance.init(versionConfig('2.0'), null, null);
    // A false flag neither reads nor writes the stored version: the remembered one is taken as
    // empty, which is why the change stays true and the key stays null.
    EventCenter.Dispatch(EventIDs.InitVersionChange, false, 'x');
    expect([db.VersionChange, store.getItem('versionChange')]).toEqual([true, null]);
    expect(logs.filter((l) => l.level === 'log').map((l) => l.text)).toEqual(['-'.repeat(60) + '配置版本号：2.0', '-'.repeat(60) + '缓存版本号：']);
    EventCenter.Dispatch(EventIDs.InitVersionChange, true, 'ignored');
    // The true form remembers the very version it has just saved, so the comparison finds 2.0 on
    // both sides.
    expect([db.VersionChange, store.getItem('versionChange')]).toEqual([false, '2.0']);
  });
});

describe('load and set forms', () => {
  // Storage changed behind the store's back shows what a load form reads and what it leaves.
  it.each([
    ['a held power', EventIDs.InitPower, 'Power', 'power', '7', 7],
    ['diamonds held at zero', EventIDs.InitDiamond, 'Diamond', 'diamond', '0', 0],
    ['the shop dot held off', EventIDs.InitStoreTips, 'StoreTipsNum', 'storeTips', '0', 0],
    ['a held power stamp', EventIDs.InitPowerTimer, 'PowerTime', 'powerTime', '1700000000000', 1700000000000],
    ['a zero power stamp', EventIDs.InitPowerTimer, 'PowerTime', 'powerTime', '0', 123456],
    ['a zero offline stamp', EventIDs.InitOffLineTime, 'OffLineTime', 'offLine', '0', 123456],
  ] as const)('a load form over %s: only a zero stamp is read again', (_name, event, field, key, held, after) => {
    const db = start({ [key]: held });
    // The field already holds its value, so 123456 can reach it only through a second read. Power
    // 7 and diamonds 0 stay, since any defined value counts as held; the two stamps pass
    // `reloadZero`, so their 0 is read again.
    store.setItem(key, '123456');
    EventCenter.Dispatch(event);
    expect(db[field]).toBe(after);
  });

  // The second argument of `start` leaves the start check out. The journal is still there right
  // after the dispatch and gone one microtask later, so the first expectation must come before the
  // await.
  it('a write before the start check ends with the task that made it: no journal is left to undo it', async () => {
    start({}, false);
    EventCenter.Dispatch(EventIDs.InitLevel, true, 9);
    expect(store.getItem(JOURNAL_KEY)).not.toBeNull();
    await Promise.resolve();
    expect([store.getItem(JOURNAL_KEY), store.getItem('level')]).toEqual([null, '9']);
  });

  it('set form false changes neither memory nor storage; true writes the text form at once', () => {
    const db = start();
    EventCenter.Dispatch(EventIDs.InitPower, false, 3);
    expect([db.Power, store.getItem('power')]).toEqual([20, null]);
    EventCenter.Dispatch(EventIDs.InitPower, true, 3);
    // The leading zeros survive because the set form saves the text as given; gold is shortened
    // only after a load.
    EventCenter.Dispatch(EventIDs.InitGold, true, '00999');
    EventCenter.Dispatch(EventIDs.InitSignData, true, [2, 20000]);
    expect([db.Power, store.getItem('power'), store.getItem('gold'), store.getItem('signInData')]).toEqual([3, '3', '00999', '[2,20000]']);
  });

  it.each([
    [EventIDs.InitPower, 'Power', 33, 'power', '33'],
    [EventIDs.InitLevel, 'Level', 41, 'level', '41'],
    [EventIDs.InitRandLevel, 'RandLevel', 17, 'randLevel', '17'],
    [EventIDs.InitGold, 'Gold', '4321', 'gold', '4321'],
    [EventIDs.InitGoldUnit, 'GoldUnit', 5, 'goldUnit', '5'],
    // The diamonds a diamond day of the sign-in pays go in this way.
    [EventIDs.InitDiamond, 'Diamond', 12, 'diamond', '12'],
    [EventIDs.InitToolsSkinMaxID, 'ToolsSkinMaxID', 14, 'toolsid', '14'],
    [EventIDs.InitToolsSkinName, 'ToolsSkinID', 13, 'tools', '13'],
    [EventIDs.InitToolsBuyNum, 'ToolsBuyNum', ['2'], 'buytools', '["2"]'],
    [EventIDs.InitPowerTimer, 'PowerTime', 1700000000000, 'powerTime', '1700000000000'],
    [EventIDs.InitOffLineTime, 'OffLineTime', 1700000000002, 'offLine', '1700000000002'],
    [
      EventIDs.InitFunctionData,
      'FunctionDataJson',
      { ...emptyFunctionData(), Refection: [3] },
      'functionData',
      JSON.stringify({ ...emptyFunctionData(), Refection: [3] }),
    ],
    [EventIDs.InitStoreTips, 'StoreTipsNum', 0, 'storeTips', '0'],
    [EventIDs.InitMusic, 'Music', 0, 'music', '0'],
    [EventIDs.InitVibration, 'Vibration', 0, 'vibration', '0'],
  ] as const)('set form of event %i (%s): the field takes the value and storage its text at once', (event, field, value, key, text) => {
    const db = start();
    // The keepers do not run on a set form: tool 13 stays 13 although the highest tool reached is
    // still 1 in that row. The board and the sign-in data are missing from the table because other
    // tests here set them.
    EventCenter.Dispatch(event, true, value);
    expect(db[field as Field]).toEqual(value);
    expect(store.getItem(key)).toBe(text);
  });

  it('keeps lists by reference so readers can change them in place and save them back', () => {
    const db = start();
    const board = db.CompoundList;
    // The slot is changed in the store's own array, before any event. The dispatch hands the same
    // array back so that it gets written; a copy made on load would lose such edits for readers
    // that never dispatch.
    board[1] = '1_0_2_0';
    EventCenter.Dispatch(EventIDs.InitCompoundList, true, board);
    expect(JSON.parse(store.getItem('compound')!)).toEqual(['0_0_1_0', '1_0_2_0', ...Array(10).fill('')]);
  });

  it('runs the other listeners after the store, with the new value in place', () => {
    const db = start();
    const seen: number[] = [];
    // `start` has already subscribed the store, so this listener comes second and reads 12; ahead
    // of the store it would have seen the default 20.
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
    // Power is the one value that does not come back as stored: 0 is raised to 1, without a
    // warning. The rest pass the keepers untouched: gold has eight digits, one short of being
    // shortened, and tool 7 is below the highest reached, 12.
    expect([db.Power, db.Level, db.RandLevel, db.Gold, db.GoldUnit, db.Diamond, db.ToolsSkinMaxID, db.ToolsSkinID]).toEqual([1, 9, 0, '12345678', 3, 4, 12, 7]);
    expect(db.CompoundList[8]).toBe('0_2_5_2');
    expect(db.ToolsBuyNum.slice(0, 3)).toEqual(['3', '1', '']);
    expect([db.PowerTime, db.OffLineTime, db.SignDataJson, db.FunctionDataJson.Qiandao]).toEqual([1700000000000, 1700000000001, [3, 19700], [19700, '2_1']]);
    expect([db.StoreTipsNum, db.Music, db.Vibration]).toEqual([0, 0, 1]);
    // The purchase list is stored this time, so even the single write of a first run is absent.
    expect(store.writes).toEqual([]);
    expect(warnings()).toEqual([]);
  });
});
