/*
 * Checks how balance changes and the shop's red dot travel from the manager through events to the
 * store, storage and whatever is on screen. A start loads the store from given strings, then a
 * test changes the balance or the tip value and reads back storage, the texts a bound counter
 * recorded, or a plain object standing for the dot. The counter reads the store at the moment it
 * redraws, so a redraw at the wrong time shows up in its list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EngineCore } from '../../engine/Engine';
import { Log, type LogRecord } from '../../engine/Log';
import { resetAllSingletons } from '../../engine/Singletons';
import { MemoryStorage } from '../../engine/Storage';
import { EventCenter } from '../../FrameWork/EventCenter';
import { EventIDs } from '../../FrameWork/EventIDs';
import { GameManagerDB, START_LOAD_ORDER } from '../../Store/GameManagerDB';
import { MainViewManager } from './MainViewManager';

let storage: MemoryStorage;
/**
 * Collects log records, so a refused change can be recognised by its error entry while the sink
 * keeps the output silent.
 */
let logs: LogRecord[];

function start(initial: Record<string, string>): void {
  resetAllSingletons();
  storage = new MemoryStorage(initial);
  EngineCore.install({ now: () => 0, random: () => 0, storage });
  Log.setSink({ log() {}, warn() {}, error() {} });
  logs = Log.record();
  GameManagerDB.Instance.InitData();
  for (const id of START_LOAD_ORDER) EventCenter.Dispatch(id);
}

/** A gold counter as a screen would keep it: it redraws from the store. */
class GoldCounter {
  /**
   * Each redraw appends its text, so the length gives the number of redraws as well as what they
   * showed.
   */
  shown: string[] = [];
  redraw(): void {
    const db = GameManagerDB.Instance;
    this.shown.push(MainViewManager.Instance.GetGoldConvert(db.Gold, db.GoldUnit));
  }
}

describe('balance changes', () => {
  // The largest eight-digit mantissa at unit 0: adding 1 is enough to carry into the next unit, so
  // both parts of the balance change.
  beforeEach(() => start({ gold: '99999999', goldUnit: '0' }));

  it('stores the mantissa, then the unit', () => {
    const order: string[] = [];
    // The array serves as both listener identity and record. Reading storage inside the listener
    // shows that the value is already written when it runs.
    EventCenter.AddListener(EventIDs.InitGold, order, () => order.push('gold ' + storage.getItem('gold')));
    EventCenter.AddListener(EventIDs.InitGoldUnit, order, () => order.push('unit ' + storage.getItem('goldUnit')));
    MainViewManager.Instance.SaveGoldConvert('1', 0, 0);
    // 99999999 + 1 is 100000000, which is kept as 10000000 at unit 1.
    expect(order).toEqual(['gold 10000000', 'unit 1']);
  });

  it('redraws a bound gold display once per change, with the new balance', () => {
    const counter = new GoldCounter();
    MainViewManager.Instance.bindGoldDisplay(counter, counter.redraw);
    MainViewManager.Instance.SaveGoldConvert('1', 0, 0);
    // A change dispatches two events, but the redraw on the mantissa is held back until the unit
    // is stored, leaving one entry.
    expect(counter.shown).toEqual(['100000aa']);
    MainViewManager.Instance.SaveGoldConvert('9999999', 1, 1);
    expect(counter.shown).toEqual(['100000aa', '19']);
  });

  it('lets a closed display go: unbinding or dropping every registration of it', () => {
    const a = new GoldCounter();
    const b = new GoldCounter();
    MainViewManager.Instance.bindGoldDisplay(a, a.redraw);
    // Binding the same pair again finds the same cached handlers, so it adds no second redraw, and
    // a single unbind is enough.
    MainViewManager.Instance.bindGoldDisplay(a, a.redraw);
    MainViewManager.Instance.bindGoldDisplay(b, b.redraw);
    MainViewManager.Instance.SaveGoldConvert('1', 0, 0);
    MainViewManager.Instance.unbindGoldDisplay(a, a.redraw);
    EventCenter.RemoveAllByCaller(b);
    // Both counters are detached by now, so this change must add nothing to either list.
    MainViewManager.Instance.SaveGoldConvert('1', 0, 0);
    expect([a.shown, b.shown]).toEqual([['100000aa'], ['100000aa']]);
  });

  it('still redraws a bound display on a direct store of the mantissa', () => {
    const counter = new GoldCounter();
    MainViewManager.Instance.bindGoldDisplay(counter, counter.redraw);
    // Dispatching directly bypasses saveGoldAndUnit, so no unit event is pending and the display
    // redraws at once.
    EventCenter.Dispatch(EventIDs.InitGold, true, '5');
    expect(counter.shown).toEqual(['5']);
  });

  it('refuses a subtraction beyond the balance, with an error line', () => {
    // 10000000 at unit 1 equals 100000000, one more than the balance, so nothing is stored.
    MainViewManager.Instance.SaveGoldConvert('10000000', 1, 1);
    expect([GameManagerDB.Instance.Gold, GameManagerDB.Instance.GoldUnit]).toEqual(['99999999', 0]);
    expect(logs.filter((l) => l.level === 'error')).toHaveLength(1);
  });

  it('checks affordability against the stored balance', () => {
    expect(MainViewManager.Instance.CanAfford('99999999', 0)).toBe(true);
    expect(MainViewManager.Instance.CanAfford('10000000', 1)).toBe(false);
  });

  it('lifts a negative unit to 0 when storing a balance', () => {
    // Called directly, without the balance arithmetic, to reach the lower limit: -3 becomes 0.
    MainViewManager.Instance.saveGoldAndUnit('12', -3);
    expect([storage.getItem('gold'), storage.getItem('goldUnit')]).toEqual(['12', '0']);
  });
});

describe('shop red dot', () => {
  it.each([
    { stored: '1', visible: true },
    { stored: '0', visible: false },
  ])('follows the stored value $stored when the main screen hands over its node', ({ stored, visible }) => {
    start({ storeTips: stored });
    // Starts at the opposite of the expected value, so the test passes only if handing over the
    // node sets it.
    const dot = { visible: !visible };
    MainViewManager.Instance.setStoreTipsNode(dot);
    expect(dot.visible).toBe(visible);
  });

  it('hides on opening the shop and shows on a new tool level', () => {
    start({});
    const dot = { visible: false };
    MainViewManager.Instance.setStoreTipsNode(dot);
    // With nothing stored, the store's starting tip value is not 0, so the dot shows.
    expect(dot.visible).toBe(true);
    EventCenter.Dispatch(EventIDs.InitStoreTips, true, 0);
    expect([dot.visible, storage.getItem('storeTips')]).toEqual([false, '0']);
    EventCenter.Dispatch(EventIDs.InitStoreTips, true, 1);
    expect(dot.visible).toBe(true);
    // A closed main screen's node is let go.
    MainViewManager.Instance.setStoreTipsNode(null);
    EventCenter.Dispatch(EventIDs.InitStoreTips, true, 0);
    // The value is 0 now, but the released node keeps its last state because the manager no longer
    // refers to it.
    expect(dot.visible).toBe(true);
  });
});
