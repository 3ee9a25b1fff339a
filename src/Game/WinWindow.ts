/**
 * The level result window. On opening it pays the reward and, after a win,
 * raises the stored level (past the last level a random level is drawn and
 * kept). A video pays twice the reward once more. Next level and replay spend
 * power first; back to the main screen leaves the battle.
 *
 * The opening reward is paid once per window and one video success is
 * accepted per window, so one video can never pay twice. A second tap right
 * after a request is the same request; a later one asks again, since the
 * native host says nothing when a video is closed early.
 */
import { random } from '../engine/Engine';
import { onReset } from '../engine/Singletons';
import { timer } from '../engine/time/Timer';
import { Log } from '../engine/Log';
import type { Node } from '../engine/nodes/Node';
import type { Label } from '../engine/nodes/Label';
import type { Sprite } from '../engine/nodes/Sprite';
import { BaseWindow } from '../FrameWork/BaseWindow';
import { EventCenter, type EventArgs } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { ResLoader } from '../FrameWork/ResLoader';
import { SceneManager } from '../FrameWork/SceneManager';
import { SoundManager } from '../FrameWork/SoundManager';
import { FunctionConfigManager } from '../Economy/managers/FunctionConfigManager';
import { MainViewManager } from '../Economy/managers/MainViewManager';
import { PowerRegain } from '../Economy/managers/PowerRegain';
import { RESULT_WINDOW_STAMP_DELAY_MS } from '../Economy/rules/PowerRules';
import { GameButtonName } from '../Platform/InfoClass';
import { RewardNames } from '../Platform/UIData';
import { windowLinks } from './WindowLinks';
import { GameManagerDB } from '../Store/GameManagerDB';
import { GlobalConfig } from '../Tables/EconomyTables';
import { GameLoadingWindow } from './GameLoadingWindow';
import { BattleScreen } from './Battle/BattleScreen';
import { fitToWidth } from './Battle/FaceFit';
import { levelsAfterWin } from './BattleRules';

export const WIN_VIDEO_NAME = RewardNames.levelResult;
export const LOADING_WINDOW = 'prefabs/gameLoadingWindow.json';
export const POWER_BOX = 'prefabs/recoverPowerWindow.json';
export const GOLD_EFFECT_BOX = 'prefabs/getGoldEffectWindow.json';
export const MAIN_SCENE = 'MainView.scene';
/** Row of the level result offer in the reward schedule. */
export const THREE_REWARD_ROW = 5;
export const TITLE_WIN = 'Win/level_up.png';
export const TITLE_LOSS = 'Win/level_failed.png';
/** Taps on the watch button this soon after a request belong to that request. */
export const VIDEO_RETAP_MS = 500;

const globals = new GlobalConfig();

function levelMax(): number {
  return globals.getData(0)?.level_max ?? 240;
}

/** A mantissa as the window keeps it: decimal digits only, "0" otherwise. */
function cleanMantissa(value: unknown): string {
  const text = String(value ?? '');
  return /^\d+$/.test(text) ? text : '0';
}

export class WinWindow extends BaseWindow {
  /** Set by the battle when it asks for the window, cleared when the window fills itself. */
  static awaiting = false;
  /** The battle gave up waiting and paid without the window; a window arriving after that only closes. */
  static abandoned = false;

  isWin = '';
  level = 0;
  stars = 0;
  awardGold = '0';
  awardGoldUnit = 0;

  private paid = false;
  private videoPaid = false;
  private videoPending = false;
  private videoRequestedAt = 0;

  /**
   * Pays a level's reward and records the result: a win raises the stored
   * level and, past the last level, draws the random level to play next.
   * The stored level, not the level played, is what rises and what the
   * statistics carry.
   */
  static PayAndRecord(win: boolean, mantissa: string, unit: number): void {
    const db = GameManagerDB.Instance;
    const manager = MainViewManager.Instance;
    EventCenter.Dispatch(win ? EventIDs.LevelSuccess : EventIDs.LevelFailed, db.Level);
    const [m, u] = manager.GetDoubeGoldConvert(mantissa, unit);
    manager.SaveGoldConvert(m, u, 0);
    if (!win) return;
    const next = levelsAfterWin(db.Level, levelMax(), random);
    EventCenter.Dispatch(EventIDs.InitLevel, true, next.level);
    if (next.randLevel !== null) EventCenter.Dispatch(EventIDs.InitRandLevel, true, next.randLevel);
  }

  override addListener(): void {
    this.bind('bg/returnMain', this.onReturnMain);
    this.bind('bg/videoBtn', this.onVideoBtnClick);
    this.bind('bg/nextLevel', this.onNextLeveClick);
    this.bind('bg/replayLevel', this.onReplayLeveClick);
    this.bind('bg/tippanel/image/viewBtn', this.onViewBtnClick);
    this.bind('bg/tippanel/image/closeBtn', this.onCloseBtnClick);
    MainViewManager.Instance.bindGoldDisplay(this, this.refreshGold);
    EventCenter.AddListener(EventIDs.VideoADResult, this, this.videoResult);
  }

  override removeListener(): void {
    for (const path of ['bg/returnMain', 'bg/videoBtn', 'bg/nextLevel', 'bg/replayLevel', 'bg/tippanel/image/viewBtn', 'bg/tippanel/image/closeBtn']) {
      this.find(path)?.offAllCaller(this);
    }
    MainViewManager.Instance.unbindGoldDisplay(this, this.refreshGold);
    EventCenter.RemoveListener(EventIDs.VideoADResult, this, this.videoResult);
  }

  override initView(): void {
    if (this.paid || !this.params) return;
    if (WinWindow.abandoned) {
      WinWindow.abandoned = false;
      this.closeSelf();
      return;
    }
    WinWindow.awaiting = false;
    FunctionConfigManager.Instance.IntiData(THREE_REWARD_ROW);
    const bg = this.find('bg');
    if (bg) EventCenter.Dispatch(EventIDs.EffectsWindowOpen, bg);
    const args = this.params;
    this.isWin = args[1] === 'win' ? 'win' : 'loser';
    this.level = Number(args[2]) || 0;
    this.stars = Math.max(0, Math.min(3, Math.floor(Number(args[3]) || 0)));
    this.awardGold = cleanMantissa(args[4]);
    this.awardGoldUnit = Math.max(0, Math.floor(Number(args[5]) || 0));
    this.show('bg/videoBtn', true);
    this.show('bg/shareBtn', false);
    this.paid = true;
    this.UpData();
    this.init();
    this.show('bg/tippanel', false);
    windowLinks().showAd('noshow');
  }

  get won(): boolean {
    return this.isWin === 'win';
  }

  UpData(): void {
    WinWindow.PayAndRecord(this.won, this.awardGold, this.awardGoldUnit);
  }

  init(): void {
    for (const path of ['bg/nextLevel', 'bg/replayLevel', 'bg/starSprite/star1', 'bg/starSprite/star2', 'bg/starSprite/star3']) this.show(path, false);
    const award = this.find<Label>('bg/awardGoldSprite/awardGoldText');
    if (award) {
      award.text = '+' + this.awardGold + MainViewManager.Instance.GetUnitStr(this.awardGoldUnit);
      fitToWidth(award, award.fontSize);
    }
    this.refreshGold();
    const title = this.find<Sprite>('bg/textTips');
    if (this.won) {
      SoundManager.PlayGameSound('ClearAnce');
      this.show('bg/nextLevel', true);
      if (title) title.skin = TITLE_WIN;
      for (let i = 1; i <= this.stars; i++) this.show('bg/starSprite/star' + i, true);
    } else {
      this.show('bg/replayLevel', true);
      if (title) title.skin = TITLE_LOSS;
    }
  }

  refreshGold(): void {
    const text = this.find<Label>('bg/goldBg/goldText');
    if (!text) return;
    const db = GameManagerDB.Instance;
    text.text = MainViewManager.Instance.GetGoldConvert(db.Gold ?? '0', db.GoldUnit ?? 0);
  }

  // ---------------------------------------------------------------- the three ways on

  onNextLeveClick(): void {
    SoundManager.PlayMainSound('Button');
    if (!this.spendPower(GameButtonName.Next_level)) return;
    this.closeWindow();
    const before = GameLoadingWindow.openedCount;
    EventCenter.Dispatch(EventIDs.AppendWindows, LOADING_WINDOW);
    // Without its loading window the next level starts at once, with the pictures it has.
    if (GameLoadingWindow.openedCount === before) {
      Log.error('加载窗口未能打开,直接开始下一关');
      BattleScreen.current?.InitMain();
    }
  }

  onReplayLeveClick(): void {
    SoundManager.PlayMainSound('Button');
    if (!this.spendPower(GameButtonName.restart_fail)) return;
    const level = this.level;
    this.closeWindow();
    BattleScreen.current?.InitMain(level);
  }

  onReturnMain(): void {
    windowLinks().showAd('noshow');
    EventCenter.Dispatch(EventIDs.ButtonCounnt, this.won ? GameButtonName.back_success : GameButtonName.back_fail);
    ResLoader.Instance.LoadNextFaceImage(false);
    this.closeWindow();
    SceneManager.openScene(MAIN_SCENE, true);
  }

  /** Too little power opens the power box over this window and spends nothing. */
  private spendPower(button: GameButtonName): boolean {
    const cost = globals.getData(0)?.power_cost ?? 1;
    if (GameManagerDB.Instance.Power < cost) {
      EventCenter.Dispatch(EventIDs.AppendBox, POWER_BOX);
      return false;
    }
    EventCenter.Dispatch(EventIDs.ButtonCounnt, button);
    if (!PowerRegain.Instance.Spend(RESULT_WINDOW_STAMP_DELAY_MS)) {
      EventCenter.Dispatch(EventIDs.AppendBox, POWER_BOX);
      return false;
    }
    return true;
  }

  private closeWindow(): void {
    windowLinks().hideBanner();
    this.closeSelf();
  }

  // ---------------------------------------------------------------- the video offer

  onVideoBtnClick(): void {
    EventCenter.Dispatch(EventIDs.ButtonCounnt, this.won ? GameButtonName.friend_success : GameButtonName.friend_fail);
    SoundManager.PlayMainSound('Button');
    windowLinks().showAd('show');
    this.show('bg/tippanel', true);
  }

  onViewBtnClick(): void {
    if (this.videoPaid) return;
    const now = timer().currTimer;
    if (this.videoPending && now - this.videoRequestedAt < VIDEO_RETAP_MS) return;
    SoundManager.PlayMainSound('Button');
    this.videoPending = true;
    this.videoRequestedAt = now;
    windowLinks().requestVideo(WIN_VIDEO_NAME);
  }

  /** Closing the offer gives up the open request, so the offer can be tried again. */
  onCloseBtnClick(): void {
    this.videoPending = false;
    windowLinks().hideBanner();
    this.show('bg/tippanel', false);
  }

  videoResult(args: EventArgs): void {
    if (args[0] !== WIN_VIDEO_NAME) return;
    this.videoPending = false;
    if (args[1] !== true) {
      EventCenter.Dispatch(EventIDs.AppendTextTip, '请观看完整视频!', 1000);
      return;
    }
    if (this.videoPaid) return;
    this.videoPaid = true;
    this.onDoubleGetGold();
  }

  onDoubleGetGold(): void {
    const manager = MainViewManager.Instance;
    const doubled = (BigInt(this.awardGold) * 2n).toString();
    const [m, u] = manager.GetDoubeGoldConvert(doubled, this.awardGoldUnit);
    manager.SaveGoldConvert(m, u, 0);
    EventCenter.Dispatch(EventIDs.AppendBox, GOLD_EFFECT_BOX, m, u);
    this.show('bg/videoBtn', false);
    this.show('bg/shareBtn', false);
    windowLinks().hideBanner();
    this.show('bg/tippanel', false);
  }

  // ---------------------------------------------------------------- helpers

  private bind(path: string, handler: () => void): void {
    const node = this.find(path);
    if (node) node.onClick(this, handler);
    else Log.warn('结算窗口缺少节点: ' + path);
  }

  private show(path: string, visible: boolean): void {
    const node: Node | null = this.find(path);
    if (node) node.visible = visible;
  }
}

onReset(() => {
  WinWindow.awaiting = false;
  WinWindow.abandoned = false;
});
