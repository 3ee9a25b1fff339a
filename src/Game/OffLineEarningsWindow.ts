/**
 * The offline earnings window: the gold the board would have earned while
 * the game was closed, at most two hours of it, taken once or doubled after a
 * video. It has no close button; a board that earns nothing closes it at once.
 */
import { now } from '../engine/Engine';
import type { Node } from '../engine/nodes/Node';
import type { Label } from '../engine/nodes/Label';
import { BaseWindow } from '../FrameWork/BaseWindow';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { SoundManager } from '../FrameWork/SoundManager';
import { FunctionConfigManager } from '../Economy/managers/FunctionConfigManager';
import type { Gold } from '../Economy/rules/GoldCalculator';
import { MainViewManager } from '../Economy/managers/MainViewManager';
import {
  OFFLINE_STAMP_LEAD_MS,
  doubledMantissa,
  doubledOffer,
  offlineIncomeEntries,
  offlineOffer,
  type PerSecondRow,
} from '../Economy/rules/OfflineEarningsRules';
import { GameManagerDB } from '../Store/GameManagerDB';
import { ItemConfig } from '../Tables/EconomyTables';
import { boardFromList } from './BoardModel';
import { showGoldEffect } from './GoldEffectBox';
import { listenForReward } from './RewardAnswers';
import { windowLinks } from './WindowLinks';

/**
 * Computes an offer from the stored board and the stored offline time, then pays it by one of two
 * routes. The plain button pays at once; the video and share buttons only send a request, and the
 * payment follows when a matching result event reaches the doubled claim. Both routes share the
 * `claimed` flag, which is set before any gold is saved, so one opening pays at most once. Each
 * paid route also restarts the income, sends a new offline stamp, closes the window and shows the
 * gold effect.
 */
export const OFFLINE_VIDEO = 'Offinle_video';
export const OFFLINE_SHARE = 'Offinle_share';
const OFFLINE_SCHEDULE_ROW = 3;

const tools = new ItemConfig();
const NO_INCOME: PerSecondRow = { per_gen: 0, per_gen_unit: 0 };
/**
 * Level 1 reads row 0. A level without a row counts as zero income, so the offer can still be
 * computed.
 */
const rowOf = (level: number): PerSecondRow => tools.getData(level - 1) ?? NO_INCOME;

export class OffLineEarningsWindow extends BaseWindow {
  /** Income entries of the stored board, mantissa and unit joined by "_". */
  offGoldList: string[] = [];
  /**
   * Amounts are a mantissa string paired with a unit number; these two fields belong together and
   * are replaced as a pair in initView.
   */
  offLineGold = '0';
  goldUnit = -1;
  /** Set once the offer has been paid: a late result must never pay again. */
  private claimed = false;
  /**
   * Holds just the buttons that were found, so removal needs no second lookup.
   */
  private buttons: Node[] = [];

  override addListener(): void {
    const bind = (path: string, fn: () => void): void => {
      const node = this.find(path);
      if (!node) return;
      node.onClick(this, fn);
      this.buttons.push(node);
    };
    bind('bg/noVideoBtn', this.onNoVideo);
    bind('bg/videoBtn', this.onVideo);
    bind('bg/shareBtn', this.onShare);
    // A successful video or share ends in the same doubled claim. The listeners are registered
    // under this window, which is why RemoveAllByCaller in removeListener takes them away.
    listenForReward(this, { videoName: OFFLINE_VIDEO, shareName: OFFLINE_SHARE, grant: () => this.doubleClaim() });
  }

  override removeListener(): void {
    for (const node of this.buttons) node.offAllCaller(this);
    this.buttons = [];
    EventCenter.RemoveAllByCaller(this);
  }

  override initView(): void {
    // Starts a fresh claim each time the view is set up; otherwise a reused window would refuse to
    // pay.
    this.claimed = false;
    FunctionConfigManager.Instance.IntiData(OFFLINE_SCHEDULE_ROW);
    const db = GameManagerDB.Instance;
    const board = boardFromList(db.CompoundList ?? []);
    // A mantissa of 12 with unit 1 is stored as "12_1".
    this.offGoldList = offlineIncomeEntries(board, rowOf).map((e) => e.mantissa + '_' + e.unit);
    const offer = offlineOffer(board, rowOf, db.OffLineTime ?? 0, now());
    if (!offer) {
      // Nothing to offer: the window goes before the host was ever asked to show anything.
      this.claimed = true;
      windowLinks().hideBanner();
      this.closeSelf();
      return;
    }
    [this.offLineGold, this.goldUnit] = offer;
    const text = this.find<Label>('bg/offLineGoldTxt');
    if (text) text.text = '+' + MainViewManager.Instance.GetGoldConvert(this.offLineGold, this.goldUnit);
    this.setVisible('bg/videoBtn', true);
    this.setVisible('bg/shareBtn', false);
    windowLinks().showAd('show');
  }

  private setVisible(path: string, visible: boolean): void {
    const node = this.find(path);
    if (node) node.visible = visible;
  }

  private onNoVideo(): void {
    SoundManager.PlayMainSound('Button');
    if (this.claimed) return;
    // Set before paying, so a second click or a late video result stops at the guard.
    this.claimed = true;
    const offer: Gold = [this.offLineGold, this.goldUnit];
    windowLinks().restartIncome();
    MainViewManager.Instance.SaveGoldConvert(offer[0], offer[1], 0);
    windowLinks().hideBanner();
    this.closeSelf();
    showGoldEffect(offer[0], offer[1]);
    this.moveStamp();
  }

  private onVideo(): void {
    SoundManager.PlayMainSound('Button');
    if (this.claimed) return;
    // Nothing is paid or marked here. The offer stays open, so after a failed video the player can
    // still take the single amount or try again.
    windowLinks().requestVideo(OFFLINE_VIDEO);
  }

  private onShare(): void {
    SoundManager.PlayMainSound('Button');
    if (this.claimed) return;
    EventCenter.Dispatch(EventIDs.TriggerShare, OFFLINE_SHARE);
  }

  /**
   * Runs from the result events, possibly after the single amount was taken, hence the guard.
   */
  private doubleClaim(): void {
    if (this.claimed) return;
    this.claimed = true;
    const offer: Gold = [this.offLineGold, this.goldUnit];
    windowLinks().restartIncome();
    // The saved amount uses the mantissa and unit from doubledOffer, while the effect below pairs
    // doubledMantissa with the offer's own unit. Keep the two pairs apart, since mixing them could
    // change the amount's scale.
    const [mantissa, paidUnit] = doubledOffer(offer);
    MainViewManager.Instance.SaveGoldConvert(mantissa, paidUnit, 0);
    EventCenter.Dispatch(EventIDs.RefreshFunctionConfigData);
    this.moveStamp();
    windowLinks().hideBanner();
    this.closeSelf();
    showGoldEffect(doubledMantissa(offer), offer[1]);
  }

  /**
   * The stamp is the current time plus the lead, not the bare current time. Both paying routes
   * send it.
   */
  private moveStamp(): void {
    EventCenter.Dispatch(EventIDs.InitOffLineTime, true, now() + OFFLINE_STAMP_LEAD_MS);
  }
}
