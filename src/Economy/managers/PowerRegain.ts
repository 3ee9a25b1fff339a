/**
 * Keeper of power regeneration. It owns the one-second loop that runs the
 * regeneration check while points are still coming back, so the loop goes on
 * whichever screen is open. It also spins the main screen's tool-change icon
 * every three seconds, while that screen is open.
 */
import { now } from '../../engine/Engine';
import type { Node } from '../../engine/nodes/Node';
import { singleton } from '../../engine/Singletons';
import { timer } from '../../engine/time/Timer';
import { tween } from '../../engine/time/Tween';
import { EventCenter } from '../../FrameWork/EventCenter';
import { EventIDs } from '../../FrameWork/EventIDs';
import { GameManagerDB } from '../../Store/GameManagerDB';
import { GlobalConfig } from '../../Tables/EconomyTables';
import { checkRegeneration, POWER_INTERVAL_MS, POWER_LOOP_PERIOD_MS, spendPower } from '../rules/PowerRules';

const SPIN_PERIOD_MS = 3000;
const SPIN_MS = 2950;

const globals = new GlobalConfig();

function limits(): { powerMax: number; powerCost: number } {
  const row = globals.getData(0);
  return { powerMax: row?.power_limiti ?? 20, powerCost: row?.power_cost ?? 1 };
}

export class PowerRegain {
  private static readonly single = singleton(() => new PowerRegain());
  static get Instance(): PowerRegain {
    return PowerRegain.single.get();
  }
  static get exists(): boolean {
    return PowerRegain.single.exists;
  }

  readonly powerTimes = POWER_INTERVAL_MS;
  powerMax = 20;
  /** The icon to spin; the main screen hands it over while it is open. */
  private changeImg: Node | null = null;

  private constructor() {
    timer().loop(SPIN_PERIOD_MS, this, this.spinChangeImg);
  }

  /** The main screen gives its icon when it opens and null when it closes. */
  setChangeImg(node: Node | null): void {
    if (this.changeImg && this.changeImg !== node) tween().clearAll(this.changeImg);
    this.changeImg = node;
  }

  /** One regeneration check; true while points are still to come. */
  OnTimeCountDown(): boolean {
    const db = GameManagerDB.Instance;
    const { powerMax } = limits();
    this.powerMax = powerMax;
    const before = { power: db.Power, powerTime: db.PowerTime };
    const { state, pending } = checkRegeneration(before, Math.floor(now()), powerMax);
    // A check that ends regeneration stores the cleared stamp even when it was already 0 (a first run
    // stores it as the main screen wakes); a check that grants a point stores the moved stamp.
    if (!pending || state.powerTime !== before.powerTime) EventCenter.Dispatch(EventIDs.InitPowerTimer, true, state.powerTime);
    if (state.power !== before.power) EventCenter.Dispatch(EventIDs.InitPower, true, state.power);
    return pending;
  }

  /** (Re)starts the one-second loop; it stops itself once nothing is left to regenerate. */
  OnLoopRegainPower(): void {
    timer().loop(POWER_LOOP_PERIOD_MS, this, this.loopCheck);
  }

  get isLooping(): boolean {
    return timer().has(this, this.loopCheck);
  }

  /**
   * Spends the cost of one battle. A running stamp moves by `stampDelay`, a
   * new one starts at the clock; the loop restarts. False (nothing spent)
   * when power is short: the caller opens the power box.
   */
  Spend(stampDelay: number): boolean {
    const db = GameManagerDB.Instance;
    const { powerCost } = limits();
    // Stamps are stored as whole milliseconds.
    const result = spendPower({ power: db.Power, powerTime: db.PowerTime }, Math.floor(now()), powerCost, stampDelay);
    if (!result.ok) return false;
    EventCenter.Dispatch(EventIDs.InitPower, true, result.state.power);
    EventCenter.Dispatch(EventIDs.InitPowerTimer, true, result.state.powerTime);
    this.OnLoopRegainPower();
    return true;
  }

  private loopCheck(): void {
    if (!this.OnTimeCountDown()) timer().clear(this, this.loopCheck);
  }

  private spinChangeImg(): void {
    const icon = this.changeImg;
    if (!icon || icon.destroyed) {
      this.changeImg = null;
      return;
    }
    tween().to(icon, { rotation: -360 }, SPIN_MS, {
      complete: () => {
        icon.rotation = 0;
        tween().clearAll(icon);
      },
    });
  }
}
