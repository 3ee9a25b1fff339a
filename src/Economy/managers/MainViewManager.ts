/**
 * The game's gold operations under their own names, the balance changes that
 * go through the store, and the shop's red dot.
 *
 * Gold displays must bind through `bindGoldDisplay`: a balance change stores
 * the mantissa and then the unit, and a display that redrew on the mantissa
 * alone would show the new digits at the old unit.
 *
 * The board node factories (`OnCreateCompound`, `OnCreateCompoundBg`) live
 * beside the board node class, in Game/PrefabFiles/CompoundSprite.ts.
 */
import { Log } from '../../engine/Log';
import { onReset, singleton } from '../../engine/Singletons';
import { EventCenter, type EventHandler } from '../../FrameWork/EventCenter';
import { EventIDs } from '../../FrameWork/EventIDs';
import { intervalPosX, intervalPosY } from '../../Game/BoardModel';
import { GameManagerDB } from '../../Store/GameManagerDB';
import {
  alphabetStr,
  align,
  canAfford,
  changeBalance,
  compactDisplay,
  normalise,
  plainDisplay,
  settleNines,
  sum,
  sumAll,
  unitWord,
  type Gold,
} from '../rules/GoldCalculator';

/** Anything with a visibility switch (the main screen's "storeTips" node). */
export interface Showable {
  visible: boolean;
}

export class MainViewManager {
  private static readonly single = singleton(() => new MainViewManager());
  static get Instance(): MainViewManager {
    return MainViewManager.single.get();
  }

  /** Board spacing between slot origins. */
  readonly mapX = intervalPosX;
  readonly mapY = intervalPosY;
  readonly alphabetStr = alphabetStr;

  /** The main screen's red dot node while that screen lives. */
  private storeTipsNode: Showable | null = null;

  private constructor() {
    EventCenter.AddListener(EventIDs.InitStoreTips, this, this.OnStoreTips);
  }

  GetUnitStr(unit: number): string {
    return unitWord(unit);
  }

  GetGoldConvert(mantissa: string, unit: number): string {
    return compactDisplay(String(mantissa), unit);
  }

  /** Plain form: "12345678aa". */
  GetPlainGoldConvert(mantissa: string, unit: number): string {
    return plainDisplay(String(mantissa), unit);
  }

  GetDoubeGoldConvert(mantissa: string, unit: number): Gold {
    return normalise(String(mantissa), unit);
  }

  GetConvertUnit(mantissaA: string, unitA: number, mantissaB: string, unitB: number): [string, number, string, number] {
    return align(String(mantissaA), unitA, String(mantissaB), unitB);
  }

  GetSumGoldConvert(mantissaA: string, unitA: number, mantissaB: string, unitB: number): Gold {
    return sum(String(mantissaA), unitA, String(mantissaB), unitB);
  }

  /** Sum of a list of amounts (the income of a board, the offline income). */
  GetSumAllGoldConvert(amounts: ReadonlyArray<readonly [string, number]>): Gold {
    return sumAll(amounts);
  }

  /** Whether the current balance covers a price. */
  CanAfford(price: string, priceUnit: number): boolean {
    const db = GameManagerDB.Instance;
    return canAfford(db.Gold ?? '0', db.GoldUnit ?? 0, String(price), priceUnit);
  }

  /** Adds (mode 0) or subtracts (mode 1) an amount to or from the balance, and stores it. */
  SaveGoldConvert(mantissa: string, unit: number, mode: number): void {
    const db = GameManagerDB.Instance;
    const next = changeBalance(db.Gold ?? '0', db.GoldUnit ?? 0, String(mantissa), unit, mode);
    if (!next) {
      Log.error('金币扣除失败,余额不足:' + db.Gold + ',' + db.GoldUnit + ' - ' + mantissa + ',' + unit);
      return;
    }
    this.saveGoldAndUnit(next[0], next[1]);
  }

  getSettleGold(n: number): number {
    return settleNines(n);
  }

  /** Stores a new balance: mantissa first, then unit, as the store keeps them. */
  saveGoldAndUnit(mantissa: string, unit: number): void {
    unitPending = true;
    try {
      EventCenter.Dispatch(EventIDs.InitGold, true, mantissa);
    } finally {
      unitPending = false;
    }
    EventCenter.Dispatch(EventIDs.InitGoldUnit, true, Math.max(0, unit));
  }

  /**
   * Registers a gold display's redraw so it runs once per balance change, when
   * both parts of the new balance are stored. Remove it with `unbindGoldDisplay`
   * or `EventCenter.RemoveAllByCaller(caller)`; pass the same function both
   * times (a method, not a fresh arrow).
   */
  bindGoldDisplay(caller: unknown, redraw: () => void): void {
    const handlers = goldHandlers(caller, redraw);
    EventCenter.AddListener(EventIDs.InitGold, caller, handlers.onGold);
    EventCenter.AddListener(EventIDs.InitGoldUnit, caller, handlers.onUnit);
  }

  unbindGoldDisplay(caller: unknown, redraw: () => void): void {
    const handlers = goldHandlers(caller, redraw);
    EventCenter.RemoveListener(EventIDs.InitGold, caller, handlers.onGold);
    EventCenter.RemoveListener(EventIDs.InitGoldUnit, caller, handlers.onUnit);
  }

  /** The main screen hands over its red dot when it starts, and null when it closes. */
  setStoreTipsNode(node: Showable | null): void {
    this.storeTipsNode = node;
    this.OnStoreTips();
  }

  OnStoreTips(): void {
    if (this.storeTipsNode) this.storeTipsNode.visible = GameManagerDB.Instance.StoreTipsNum !== 0;
  }
}

/** True between the mantissa and the unit of one balance change. */
let unitPending = false;

// One pair of handlers per (caller, redraw), so binding twice is refused and unbinding finds them.
// Kept under the caller, never under the redraw: a redraw is a method shared by every window of a
// class, and a cache under it would hold each closed window for the rest of the run.
const handlerCache = new WeakMap<object, Map<() => void, { onGold: EventHandler; onUnit: EventHandler }>>();
const primitiveCallers = new Map<unknown, Map<() => void, { onGold: EventHandler; onUnit: EventHandler }>>();

function goldHandlers(caller: unknown, redraw: () => void) {
  const isObject = (typeof caller === 'object' && caller !== null) || typeof caller === 'function';
  let byRedraw = isObject ? handlerCache.get(caller as object) : primitiveCallers.get(caller);
  if (!byRedraw) {
    byRedraw = new Map();
    if (isObject) handlerCache.set(caller as object, byRedraw);
    else primitiveCallers.set(caller, byRedraw);
  }
  let pair = byRedraw.get(redraw);
  if (!pair) {
    pair = {
      // A mantissa stored alone (mid-change) is not a balance yet: wait for its unit.
      onGold: () => {
        if (!unitPending) redraw.call(caller);
      },
      onUnit: () => redraw.call(caller),
    };
    byRedraw.set(redraw, pair);
  }
  return pair;
}

onReset(() => {
  unitPending = false;
  primitiveCallers.clear();
});
