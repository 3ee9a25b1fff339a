/**
 * A phone can die between any two writes. These tests stop the save after each
 * single storage write of a purchase, an offline claim and a battle reward,
 * start the store again on what was left, and require the save it loads to be
 * one the player could have seen: the state before the change or after it,
 * never a mix (charged gold without the tool, a mantissa with the old unit).
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EngineCore } from '../engine/Engine';
import { Log } from '../engine/Log';
import { resetAllSingletons } from '../engine/Singletons';
import { MemoryStorage } from '../engine/Storage';
import { EventCenter } from '../FrameWork/EventCenter';
import type { HeadlessGame } from '../testing/createHeadlessGame';
import { DEFAULT_START } from '../testing/createHeadlessGame';
import { openMainScreen } from '../Game/mainScreenTestKit';
import { startAtMainScreen } from '../Game/windowTestKit';
import { advanceUntil, holdFor, startBattle, throwAndLand } from '../Game/Battle/testKit';
import { GameManagerDB, START_LOAD_ORDER } from './GameManagerDB';
import { SAVE_KEYS } from './StoreKeys';

type Save = Record<string, string>;

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.destroy();
  game = null;
});

function saveOf(map: Map<string, string>, keys: readonly string[] = SAVE_KEYS): Save {
  return Object.fromEntries(keys.filter((k) => map.has(k)).map((k) => [k, map.get(k)!]));
}

/** Copies of the whole storage after every single write or removal, from now on. */
function recordStops(g: HeadlessGame): Array<Map<string, string>> {
  const map = g.storage;
  const stops: Array<Map<string, string>> = [];
  const set = map.set.bind(map);
  const remove = map.delete.bind(map);
  map.set = (k: string, v: string) => {
    set(k, v);
    stops.push(new Map(map));
    return map;
  };
  map.delete = (k: string) => {
    const had = remove(k);
    stops.push(new Map(map));
    return had;
  };
  return stops;
}

/** A new start of the store on what a stop left: the journal is handled, then every value is loaded. */
function restart(stop: Map<string, string>): { save: Save; gold: [string, number] } {
  resetAllSingletons();
  Log.setSink({ log() {}, warn() {}, error() {} });
  const storage = new MemoryStorage(new Map(stop));
  EngineCore.install({ now: () => DEFAULT_START, random: () => 0.5, storage });
  const db = GameManagerDB.Instance;
  db.InitData();
  for (const id of START_LOAD_ORDER) EventCenter.Dispatch(id);
  return { save: saveOf(storage.map), gold: [db.Gold, db.GoldUnit] };
}

/**
 * Runs one change, stopping after each of its writes; every restart must see `before` or `after`
 * in the keys the change writes (`changed`) and the keys that belong with them (`watched`).
 */
function everyStop(g: HeadlessGame, change: () => void, changed: readonly string[], watched: readonly string[] = changed): void {
  const before = saveOf(g.storage, watched);
  const stops = recordStops(g);
  change();
  const after = saveOf(g.storage, watched);
  for (const key of changed) expect(after[key], key).not.toBe(before[key]);
  // A save that is not whole at some stop is what the journal is there to mend.
  expect(stops.some((s) => changed.some((k) => s.get(k) === after[k]) && changed.some((k) => s.get(k) !== after[k]))).toBe(true);
  g.destroy();
  game = null;
  for (const [i, stop] of stops.entries()) {
    const save = saveOf(new Map(Object.entries(restart(stop).save)), watched);
    const whole = JSON.stringify(save) === JSON.stringify(before) || JSON.stringify(save) === JSON.stringify(after);
    expect(whole, `stop after write ${i + 1} of ${stops.length}: ${JSON.stringify(save)}`).toBe(true);
  }
  expect(saveOf(new Map(Object.entries(restart(stops[stops.length - 1]).save)), watched)).toEqual(after);
}

const PURCHASE_KEYS = ['gold', 'goldUnit', 'buytools', 'compound'];

describe('a stop after any single write', () => {
  it('of a purchase gives the save from before the purchase or after it', () => {
    game = openMainScreen({ storage: new Map(Object.entries({ gold: '1000' })) });
    everyStop(game, () => game!.tap('btnSprite/storePropBtn'), ['gold', 'buytools', 'compound'], PURCHASE_KEYS);
  });

  it('of a purchase that lowers the unit never reads back a mantissa with the other unit', () => {
    // 10000000 at unit 1 (100000000 gold) less 100 is 99999900 at unit 0: both keys change.
    game = openMainScreen({ storage: new Map(Object.entries({ gold: '10000000', goldUnit: '1' })) });
    everyStop(game, () => game!.tap('btnSprite/storePropBtn'), PURCHASE_KEYS);
  });

  it('of an offline claim gives the balance and stamp from before the claim or after it', () => {
    const away = 3 * 3_600_000;
    const s = startAtMainScreen({
      storage: { compound: JSON.stringify(['0_0_20_0', ...Array(11).fill('')]), offLine: String(DEFAULT_START - away), gold: '5', goldUnit: '0' },
    });
    game = s.game;
    expect(game.find('bg/noVideoBtn')?.visible).toBe(true);
    everyStop(game, () => game!.tap('bg/noVideoBtn'), ['gold', 'goldUnit', 'offLine']);
  });

  it('of a battle reward gives the level and gold from before the reward or after it', () => {
    // Each hit pays a little; the reward, paid as the result window opens, carries the gold over to unit 1.
    const b = startBattle({ storage: { gold: '99999500', goldUnit: '0' } });
    game = b.game;
    for (const strength of [25, 26, 27, 28, 25]) throwAndLand(b, holdFor(strength));
    everyStop(game, () => advanceUntil(b.game, () => b.windows.length > 0, 5000), ['gold', 'goldUnit', 'level'], ['gold', 'goldUnit', 'level', 'randLevel']);
  });
});
