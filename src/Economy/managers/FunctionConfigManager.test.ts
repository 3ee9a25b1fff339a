/*
 * Drives the schedule manager against a real store kept in memory, with a clock the tests can
 * move. Each test starts from freshly reset singletons, steps an offer by opening its window, and
 * then checks the method ids it yields, the position array in the store's object, or what reached
 * storage. Tests about saved positions start a second time with their own functionData.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EngineCore } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import { resetAllSingletons } from '../../engine/Singletons';
import { MemoryStorage } from '../../engine/Storage';
import { EventCenter } from '../../FrameWork/EventCenter';
import { EventIDs } from '../../FrameWork/EventIDs';
import { GameManagerDB, START_LOAD_ORDER } from '../../Store/GameManagerDB';
import { FunctionConfigManager } from './FunctionConfigManager';
import { dayNumber } from '../rules/SignInRules';

const DAY = 86_400_000;
const TODAY = 20_000;
/**
 * Five milliseconds past midnight UTC on day 20000. The engine reads the variable through a
 * closure, so changing it later moves the game's time.
 */
let clock = TODAY * DAY + 5;
let storage: MemoryStorage;

/**
 * The order matters: singletons are dropped first so that none keeps the last test's state, and
 * the engine gets its storage before the store loads from it.
 */
function start(initial: Record<string, string> = {}): void {
  resetAllSingletons();
  clock = TODAY * DAY + 5;
  storage = new MemoryStorage(initial);
  EngineCore.install({ now: () => clock, random: () => 0, storage });
  Log.setSink({ log() {}, warn() {}, error() {} });
  GameManagerDB.Instance.InitData();
  for (const id of START_LOAD_ORDER) EventCenter.Dispatch(id);
}

/** Opens an offer's window `times` times and lists the method ids it yields. */
function open(row: number, times: number): number[] {
  const manager = FunctionConfigManager.Instance;
  // Array.from calls back in index order, so the ids come out in the order of the openings.
  return Array.from({ length: times }, () => {
    manager.IntiData(row);
    return manager.IsFunctionID;
  });
}

beforeEach(() => start());

describe('reward method schedule', () => {
  it('counts days in UTC, changing at midnight', () => {
    // One millisecond before the start of day 20000 still belongs to day 19999.
    expect(dayNumber(TODAY * DAY - 1)).toBe(TODAY - 1);
    expect(dayNumber(TODAY * DAY)).toBe(TODAY);
    expect(dayNumber(Date.UTC(2024, 0, 2, 23, 59, 59))).toBe(dayNumber(Date.UTC(2024, 0, 2)));
  });

  it.each([
    { name: 'Double_income', row: 0, ids: [3, 2, 2, 3, 2, 3, 2] },
    { name: 'Refection', row: 1, ids: [3, 2, 2, 3, 2, 2, 3] },
    { name: 'Qiandao', row: 2, ids: [2, 2, 2] },
    { name: 'Offinle_income', row: 3, ids: [3, 2, 2, 3, 3, 2, 2, 3] },
    { name: 'StraightUp', row: 4, ids: [2, 2] },
    { name: 'Three_Reward', row: 5, ids: [2, 2] },
  ])('$name yields $ids over a day', ({ row, ids }) => {
    expect(open(row, ids.length)).toEqual(ids);
  });

  it('records each step entered and starts over after the last', () => {
    const data = () => GameManagerDB.Instance.FunctionDataJson.Double_income;
    open(0, 1);
    expect(data()).toEqual([TODAY, '3_1']);
    expect([FunctionConfigManager.Instance.IsFunctionTime, FunctionConfigManager.Instance.FunctionParameters]).toEqual([2500, '3_2500_1']);
    open(0, 1);
    expect(data()).toEqual([TODAY, '3_1', '2_1']);
    // These are openings three to six. The sixth wraps round to the first step, and the entries of
    // the earlier pass are gone because the array is replaced.
    open(0, 4);
    expect(data()).toEqual([TODAY, '3_1']);
  });

  it('keeps a non-looping schedule on its last step', () => {
    open(2, 2);
    // The second opening neither adds an entry nor counts up to '2_2': the last step is entered
    // anew with one use.
    expect(GameManagerDB.Instance.FunctionDataJson.Qiandao).toEqual([TODAY, '2_1']);
  });

  it('starts every schedule at its first step on a new day', () => {
    open(0, 3);
    // A full day later the stored day number no longer matches, so the position reached by three
    // openings is dropped.
    clock += DAY;
    open(0, 1);
    expect(GameManagerDB.Instance.FunctionDataJson.Double_income).toEqual([TODAY + 1, '3_1']);
  });

  it('stores nothing on stepping, and the whole object on a granted reward', () => {
    open(0, 2);
    open(3, 1);
    // Stepping changes only the object in memory, so the key does not exist in storage yet.
    expect(storage.getItem('functionData')).toBeNull();
    EventCenter.Dispatch(EventIDs.RefreshFunctionConfigData);
    // The save covers all six offers; the ones not opened are written as empty arrays.
    expect(JSON.parse(storage.getItem('functionData')!)).toEqual({
      Double_income: [TODAY, '3_1', '2_1'],
      Refection: [],
      Qiandao: [],
      Offinle_income: [TODAY, '3_1'],
      StraightUp: [],
      Three_Reward: [],
    });
  });

  it('goes on from a stored position at the next start', () => {
    start({
      functionData: JSON.stringify({
        Double_income: [TODAY, '3_1', '2_1', '2_1'],
        Refection: [],
        Qiandao: [],
        Offinle_income: [],
        StraightUp: [],
        Three_Reward: [],
      }),
    });
    // Three entries are stored, so these are the fourth and fifth openings of the day, which yield
    // 3 and 2 as in the table above.
    expect(open(0, 2)).toEqual([3, 2]);
  });

  it('begins again when a stored position runs past the schedule', () => {
    start({
      functionData: JSON.stringify({
        Double_income: [],
        Refection: [],
        Qiandao: [TODAY, '2_1', '2_1', '2_1'],
        Offinle_income: [],
        StraightUp: [],
        Three_Reward: [],
      }),
    });
    // With three entries stored there is no step at the current position, so the array is replaced
    // by one holding the first step only.
    expect(open(2, 1)).toEqual([2]);
    expect(GameManagerDB.Instance.FunctionDataJson.Qiandao).toEqual([TODAY, '2_1']);
  });
});
