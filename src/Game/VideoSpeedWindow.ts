/** The speed-up window: a watched video (or a share) doubles the income for 120 seconds. */
import { Log } from '../engine/Log';
import type { EventArgs } from '../FrameWork/EventCenter';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { BaseWindow } from '../FrameWork/BaseWindow';
import { FunctionConfigManager } from '../Economy/managers/FunctionConfigManager';
import { PreSecondGetGoldManager } from '../Economy/managers/PreSecondGetGoldManager';
import { RewardNames } from '../Platform/UIData';
import { windowLinks } from './WindowLinks';
import { listenForReward, requestShare, requestVideo } from './RewardWindow';

/**
 * The name under which the video is requested and its result recognised; both places must use the
 * same one.
 */
export const SPEED_VIDEO = RewardNames.speed;
export const SPEED_SHARE = 'speed_share';

export class VideoSpeedWindow extends BaseWindow {
  private granted = false;

  /**
   * Opens a new offer: the reward can be earned again, the schedule is stepped, and the video
   * button is shown instead of the share button.
   */
  override initView(): void {
    this.granted = false;
    FunctionConfigManager.Instance.IntiData(0);
    const video = this.find('bg/videoBtn');
    const share = this.find('bg/shareBtn');
    if (video) video.visible = true;
    if (share) share.visible = false;
    windowLinks().showAd('show');
  }

  override addListener(): void {
    this.find('bg/closeBtn')?.onClick(this, this.onCloseClick);
    this.find('bg/videoBtn')?.onClick(this, this.onVideoClick);
    this.find('bg/shareBtn')?.onClick(this, this.onShareClick);
    // The reward depends on the two names and arrives through `grant`; the last function just
    // writes the event's arguments to the log.
    listenForReward(this, { videoName: SPEED_VIDEO, shareName: SPEED_SHARE, grant: () => this.grant() }, (args: EventArgs) =>
      Log.log('看完视频回调：' + JSON.stringify(args)),
    );
  }

  override removeListener(): void {
    for (const path of ['bg/closeBtn', 'bg/videoBtn', 'bg/shareBtn']) this.find(path)?.offAllCaller(this);
  }

  /**
   * Asks for the video and gives nothing yet. The income is doubled when the result comes back
   * through the listener set up in addListener.
   */
  onVideoClick(): void {
    requestVideo(SPEED_VIDEO);
  }

  onShareClick(): void {
    Log.log(FunctionConfigManager.Instance.IsFunctionID + ' 需要分享朋友圈');
    requestShare(SPEED_SHARE);
  }

  private grant(): void {
    // One window, one reward.
    if (this.granted) return;
    // Set before the speed-up is given, so a result that arrives while these calls are running
    // cannot give it twice.
    this.granted = true;
    PreSecondGetGoldManager.Instance.GrantSpeedUp();
    EventCenter.Dispatch(EventIDs.RefreshFunctionConfigData);
    // Leaves by the same way as the close button, so the banner shown in initView is hidden here
    // too.
    this.onCloseClick();
  }

  onCloseClick(): void {
    windowLinks().hideBanner();
    this.closeSelf();
  }
}
