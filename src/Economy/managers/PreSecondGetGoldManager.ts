/**
 * Keeper of the board's income: one repeating timer per tool on the board and
 * the speed-up's second counter. It outlives the main screen: while a battle
 * is open the last board keeps paying into the balance and moving the offline
 * stamp, and the screen that opens next hands over its own board.
 *
 * The screen registers itself as `screen` while it is open, to show payouts,
 * the income text and the speed-up marks; without one, nothing is drawn.
 */
import { Engine, EngineEvents, now } from '../../engine/Engine';
import { singleton } from '../../engine/Singletons';
import { timer } from '../../engine/time/Timer';
import { EventCenter } from '../../FrameWork/EventCenter';
import { EventIDs } from '../../FrameWork/EventIDs';
import { SceneManager } from '../../FrameWork/SceneManager';
import { type Board, type GiftMark, emptyBoard } from '../../Game/BoardModel';
import { GameManagerDB } from '../../Store/GameManagerDB';
import { ItemConfig, type ItemConfigItem } from '../../Tables/EconomyTables';
import { type Gold } from '../rules/GoldCalculator';
import { grantSpeedUp, restartIncome, SPEED_COUNTER_PERIOD_MS, SPEED_UP_SECONDS, speedUpSecond, tickPayout, type SpeedUpState } from '../rules/IncomeRules';
import { MainViewManager } from './MainViewManager';
import { OFFLINE_STAMP_LEAD_MS, shouldOfferOffline } from '../rules/OfflineEarningsRules';

/** What a tick needs of a board node; the values stay readable after the node is gone. */
export interface EarningTool {
  readonly Level: number;
  readonly IsGift: GiftMark;
  readonly Item_earn: number;
  readonly Item_earn_unit: number;
  readonly Item_per_time: number;
  readonly destroyed: boolean;
}

/** What the open main screen does for the income. */
export interface IncomeScreen {
  /** Shows a paid amount rising from the tool. */
  GoldAward(tool: EarningTool, amount: Gold): void;
  /** Restarts the timers with the screen's board and rewrites the income text. */
  OnPerSecondGetGold(): void;
  DisplaySpeedUpSK(): void;
  OnSpeedOver(): void;
  setSpeedTimes(text: string): void;
}

const tools = new ItemConfig();

export const OFFLINE_WINDOW = 'prefabs/offLineEarningsWindow.json';

export class PreSecondGetGoldManager {
  private static readonly single = singleton(() => new PreSecondGetGoldManager());
  static get Instance(): PreSecondGetGoldManager {
    return PreSecondGetGoldManager.single.get();
  }
  static get exists(): boolean {
    return PreSecondGetGoldManager.single.exists;
  }

  IsSpeed = false;
  speedTime = 0;
  readonly times = SPEED_UP_SECONDS;
  screen: IncomeScreen | null = null;
  /** The countdown as last shown, for a screen that opens while a speed-up runs. */
  speedText = SPEED_UP_SECONDS + '秒';
  private tools: readonly (EarningTool | null)[] = [];
  /**
   * Back from the background while the offer could not open (a battle, a window over the
   * board): the time away stays unpaid and the stamp stays put until the main screen is free.
   */
  private awayPending = false;

  private constructor() {
    this.onIsOffLineGetGold();
    if (Engine.started) Engine.instance.events.on(EngineEvents.FOREGROUND, this, this.onForeground);
  }

  /**
   * A phone left in the background for hours was away as much as a closed game:
   * coming back runs the start's check, at once when the main screen is free,
   * else at the first tick that finds it free. The income timers start again
   * first, so a tick that fell behind cannot move the stamp before the window reads it.
   */
  private onForeground(): void {
    this.awayPending = false;
    if (!shouldOfferOffline(GameManagerDB.Instance.OffLineTime, now())) return;
    if (!this.mayOfferNow()) {
      this.awayPending = true;
      return;
    }
    this.OnLoopGetGold();
    this.onIsOffLineGetGold();
  }

  private mayOfferNow(): boolean {
    return this.screen !== null && !SceneManager.layers?.windowController.page;
  }

  /**
   * Phones keep a hidden page's timers running, slowly: a tick then is no sign of a
   * player, so it neither pays nor moves the stamp; the offer on return pays that time.
   */
  private get away(): boolean {
    return (Engine.started && Engine.instance.hidden) || this.awayPending;
  }

  /** Opens the offline earnings window when the player has been away. */
  onIsOffLineGetGold(): void {
    const db = GameManagerDB.Instance;
    if (shouldOfferOffline(db.OffLineTime, now())) EventCenter.Dispatch(EventIDs.AppendWindows, OFFLINE_WINDOW);
  }

  get speed(): SpeedUpState {
    return { IsSpeed: this.IsSpeed, speedTime: this.speedTime };
  }

  private setSpeed(state: SpeedUpState): void {
    this.IsSpeed = state.IsSpeed;
    this.speedTime = state.speedTime;
  }

  /**
   * Restarts every income timer from zero, with the given board when one is
   * handed over (the screen's `ToolsList`), else with the last one.
   */
  OnLoopGetGold(tools?: readonly (EarningTool | null)[]): void {
    if (tools) this.tools = tools.slice();
    const t = timer();
    t.clearAll(this);
    const plan = restartIncome(this.speed, this.board(), (level) => this.rowOf(level));
    this.setSpeed(plan.speed);
    if (plan.runCounter) t.loop(SPEED_COUNTER_PERIOD_MS, this, this.loopSecond);
    for (const { slot, period } of plan.ticks) {
      const tool = this.tools[slot];
      // Several tools share this method, so each timer keeps its own (replace = false).
      if (tool) t.loop(period, this, this.GetGold, [tool], false);
    }
  }

  /** One tick of one tool: pay, move the offline stamp, show it if the screen is open. */
  GetGold(tool: EarningTool): void {
    if (this.awayPending && !(Engine.started && Engine.instance.hidden) && this.mayOfferNow()) {
      this.onForeground();
      return;
    }
    if (this.away) return;
    const amount = tickPayout({ item_earn: tool.Item_earn, item_earn_unit: tool.Item_earn_unit }, this.IsSpeed);
    MainViewManager.Instance.SaveGoldConvert(amount[0], amount[1], 0);
    // Stamps are stored as whole milliseconds.
    EventCenter.Dispatch(EventIDs.InitOffLineTime, true, Math.floor(now()) + OFFLINE_STAMP_LEAD_MS);
    if (this.screen && !tool.destroyed) this.screen.GoldAward(tool, amount);
  }

  /** One second of a running speed-up. */
  loopSecond(): void {
    const step = speedUpSecond(this.speed);
    this.setSpeed(step.speed);
    if (step.ended) {
      if (this.screen) this.screen.OnPerSecondGetGold();
      else this.OnLoopGetGold();
      this.screen?.OnSpeedOver();
    }
    this.speedText = step.text;
    this.screen?.setSpeedTimes(step.text);
  }

  /** The speed-up window's reward; a running speed-up is not lengthened. */
  GrantSpeedUp(): void {
    const granted = grantSpeedUp(this.speed);
    if (!granted.started) return;
    this.setSpeed(granted.speed);
    if (this.screen) {
      this.screen.OnPerSecondGetGold();
      this.screen.DisplaySpeedUpSK();
    } else this.OnLoopGetGold();
  }

  /** Timers running now: the tool ticks and the counter (for checks). */
  get timerCount(): number {
    return timer().countOwnedBy(this);
  }

  private board(): Board {
    const board = emptyBoard();
    this.tools.forEach((tool, slot) => {
      if (tool && slot < board.length) board[slot] = { level: tool.Level, gift: tool.IsGift };
    });
    return board;
  }

  private rowOf(level: number): ItemConfigItem {
    return tools.getData(level - 1) ?? tools.getData(0)!;
  }
}
