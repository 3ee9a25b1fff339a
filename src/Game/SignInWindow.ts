/**
 * The daily sign-in window: six day cells, the claim of today's reward (one
 * hour of the income of the highest tool reached), doubled through a video,
 * and a top bar of gold, power and diamonds that follows the balance while
 * the window is open.
 *
 * Only a claim that is allowed ever pays or asks for a video; a claim asked
 * for when none is allowed just closes the window.
 */
import { now } from '../engine/Engine';
import { onReset } from '../engine/Singletons';
import { Log } from '../engine/Log';
import type { Node } from '../engine/nodes/Node';
import type { Button } from '../engine/nodes/Button';
import type { Label } from '../engine/nodes/Label';
import type { List } from '../engine/nodes/List';
import { timer } from '../engine/time/Timer';
import { BaseWindow } from '../FrameWork/BaseWindow';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { SoundManager } from '../FrameWork/SoundManager';
import { FunctionConfigManager } from '../Economy/managers/FunctionConfigManager';
import { MainViewManager } from '../Economy/managers/MainViewManager';
import { claimedPair, dayNumber, signInCells, signInReward, signInState } from '../Economy/rules/SignInRules';
import { GameManagerDB } from '../Store/GameManagerDB';
import { GlobalConfig, ItemConfig, LoginConfig } from '../Tables/EconomyTables';
import { showGoldEffect } from './GoldEffectBox';
import { listenForReward } from './RewardAnswers';
import { SignInManager } from './SignInManager';
import { windowLinks } from './WindowLinks';

export const SIGN_VIDEO = 'sign_video';
export const SIGN_SHARE = 'sign_share';
export const COME_BACK_TOMORROW = '明日在来';
const SIGN_SCHEDULE_ROW = 2;
const LIST_DELAY_FRAMES = 20;

const loginTable = new LoginConfig();
const tools = new ItemConfig();
const globals = new GlobalConfig();

export class SignInWindow extends BaseWindow {
  /** The open sign-in window, if any. */
  static Instance: SignInWindow | null = null;

  signData: number[] = [];
  dayCount = 0;
  isSign = false;
  isVideo = false;
  listData: string[] = [];
  private bound: Node[] = [];

  override addListener(): void {
    SignInWindow.Instance = this;
    const bind = (path: string, fn: () => void): void => {
      const node = this.find(path);
      if (!node) return;
      node.onClick(this, fn);
      this.bound.push(node);
    };
    bind('signInBtn', this.onSignIn);
    bind('signInviewBtn', this.onSignInVideo);
    bind('closeBtn', this.onClose);
    bind('signtippanel/viewBtn', this.onPanelView);
    bind('signtippanel/closeBtn', this.onPanelClose);
    MainViewManager.Instance.bindGoldDisplay(this, this.refreshTopBar);
    EventCenter.AddListener(EventIDs.InitDiamond, this, this.refreshTopBar);
    EventCenter.AddListener(EventIDs.InitPower, this, this.refreshTopBar);
    listenForReward(this, { videoName: SIGN_VIDEO, shareName: SIGN_SHARE, grant: () => this.claim(true) });
  }

  override removeListener(): void {
    if (SignInWindow.Instance === this) SignInWindow.Instance = null;
    for (const node of this.bound) node.offAllCaller(this);
    this.bound = [];
    // The top bar's listeners and the reward answers all go with the window.
    EventCenter.RemoveAllByCaller(this);
  }

  override initView(): void {
    const stored = GameManagerDB.Instance.SignDataJson;
    if (!stored) {
      this.closeSelf();
      return;
    }
    this.signData = stored;
    this.isVideo = false;
    FunctionConfigManager.Instance.IntiData(SIGN_SCHEDULE_ROW);
    this.refreshTopBar();
    const state = signInState(this.signData, dayNumber(now()));
    this.dayCount = state.dayCount;
    this.isSign = state.canClaim;
    this.listData = signInCells(state);
    windowLinks().showAd('show');
    this.setPanel(false);
    timer().frameOnce(LIST_DELAY_FRAMES, this, this.fillList);
    if (!this.isSign) {
      for (const path of ['signInBtn', 'signInviewBtn']) {
        const button = this.find<Button>(path);
        if (button) button.label = COME_BACK_TOMORROW;
      }
    }
  }

  refreshTopBar(): void {
    const db = GameManagerDB.Instance;
    const set = (path: string, text: string): void => {
      const label = this.find<Label>(path);
      if (label) label.text = text;
    };
    set('goldNumberBg/goldNumberText', MainViewManager.Instance.GetPlainGoldConvert(db.Gold ?? '0', db.GoldUnit ?? 0));
    set('powerNumberBg/powerNumberText', String(db.Power ?? 0));
    set('powerNumberBg/powerNumberMaxText', String(globals.getData(0)?.power_limiti ?? 20));
    set('diamondNumberBg/diamondNumberText', String(db.Diamond ?? 0));
  }

  private fillList(): void {
    const list = this.find<List>('ChaperList');
    if (!list) return;
    list.repeatX = 3;
    list.spaceX = 41;
    list.spaceY = 28;
    list.renderHandler = (cell, index) => cell.getComponent(SignInManager)?.SetData(this.listData[index]);
    list.array = this.listData.slice();
  }

  private setPanel(visible: boolean): void {
    const panel = this.find('signtippanel');
    if (panel) panel.visible = visible;
  }

  private onSignIn(): void {
    SoundManager.PlayMainSound('Button');
    Log.log('领取');
    this.claim(false);
  }

  private onSignInVideo(): void {
    SoundManager.PlayMainSound('Button');
    Log.log('双倍领取');
    if (!this.isSign) {
      // Nothing to double: no panel, no video that would then be refused.
      this.leave();
      return;
    }
    this.isVideo = true;
    windowLinks().showAd('show');
    this.setPanel(true);
  }

  private onPanelView(): void {
    SoundManager.PlayMainSound('Button');
    if (!this.isSign) return;
    windowLinks().requestVideo(SIGN_VIDEO);
  }

  private onPanelClose(): void {
    windowLinks().hideBanner();
    this.isVideo = false;
    this.setPanel(false);
  }

  private onClose(): void {
    this.leave();
  }

  private leave(): void {
    windowLinks().hideBanner();
    this.closeSelf();
  }

  /** Pays today's reward once; `doubled` only for a watched video. */
  private claim(doubled: boolean): void {
    // The day may have turned since the window opened: claim for the day it is now.
    const today = dayNumber(now());
    const state = signInState(this.signData, today);
    const pair = this.isSign ? claimedPair(state, today) : null;
    if (!pair) {
      this.leave();
      return;
    }
    this.isSign = false;
    this.dayCount = state.dayCount;
    const day = loginTable.getData(state.dayCount);
    const toolRow = tools.getData((GameManagerDB.Instance.ToolsSkinMaxID ?? 1) - 1);
    let paid: [string, number] | null = null;
    if (day && toolRow) {
      const reward = signInReward(day, toolRow, doubled);
      if (reward.kind === 'gold') {
        windowLinks().restartIncome();
        MainViewManager.Instance.SaveGoldConvert(reward.amount[0], reward.amount[1], 0);
        paid = reward.amount;
      } else {
        EventCenter.Dispatch(EventIDs.InitDiamond, true, (GameManagerDB.Instance.Diamond ?? 0) + reward.amount);
      }
    }
    EventCenter.Dispatch(EventIDs.InitSignData, true, pair);
    EventCenter.Dispatch(EventIDs.RefreshFunctionConfigData);
    windowLinks().refreshRedTips();
    this.closeSelf();
    // A diamond day has no gold to show; the box is for gold only.
    if (paid) showGoldEffect(paid[0], paid[1]);
    this.setPanel(false);
    windowLinks().hideBanner();
  }
}

onReset(() => {
  SignInWindow.Instance = null;
});
