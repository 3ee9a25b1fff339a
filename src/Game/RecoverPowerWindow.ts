/** The power box: a watched video (or a share) gives 5 power, with no upper limit. */
import { BaseBox } from '../FrameWork/BaseWindow';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { FunctionConfigManager } from '../Economy/managers/FunctionConfigManager';
import { refillPower } from '../Economy/rules/PowerRules';
import { RewardNames } from '../Platform/UIData';
import { windowLinks } from './WindowLinks';
import { GameManagerDB } from '../Store/GameManagerDB';
import { listenForReward, requestShare, requestVideo } from './RewardWindow';

/**
 * Reward name sent with the video request and compared with the first argument of the answer, so
 * answers meant for other windows are ignored.
 */
export const POWER_VIDEO = RewardNames.power;
export const POWER_SHARE = 'getPower_share';

export class RecoverPowerWindow extends BaseBox {
  /**
   * True once this opening has paid. The video and share answers both end in `refill`, so one flag
   * covers both, and `initView` clears it for the next opening.
   */
  private granted = false;

  override initView(): void {
    this.granted = false;
    FunctionConfigManager.Instance.IntiData(1);
    const video = this.find('bg/videoBtn');
    const share = this.find('bg/shareBtn');
    if (video) video.visible = true;
    // Hidden here, yet its click and its answer stay wired in `addListener`.
    if (share) share.visible = false;
    windowLinks().showAd('show');
  }

  override addListener(): void {
    this.find('bg/closeBtn')?.onClick(this, this.onCloseClick);
    this.find('bg/videoBtn')?.onClick(this, this.onVideoClick);
    this.find('bg/shareBtn')?.onClick(this, this.onShareClick);
    // The arrow keeps `this` on the window, because the listener calls `handlers.grant()` on the
    // handlers object.
    listenForReward(this, { videoName: POWER_VIDEO, shareName: POWER_SHARE, grant: () => this.refill() });
  }

  override removeListener(): void {
    for (const path of ['bg/closeBtn', 'bg/videoBtn', 'bg/shareBtn']) this.find(path)?.offAllCaller(this);
  }

  onVideoClick(): void {
    requestVideo(POWER_VIDEO);
  }

  onShareClick(): void {
    requestShare(POWER_SHARE);
  }

  private refill(): void {
    if (this.granted) return;
    this.granted = true;
    // The new total is worked out from the stored power at payment time, not from a value read
    // when the box opened.
    EventCenter.Dispatch(EventIDs.InitPower, true, refillPower(GameManagerDB.Instance.Power));
    EventCenter.Dispatch(EventIDs.RefreshFunctionConfigData);
    // Paying closes the box by the same path as the close button, so the banner is hidden too.
    this.onCloseClick();
  }

  onCloseClick(): void {
    windowLinks().hideBanner();
    this.closeSelf();
  }
}
