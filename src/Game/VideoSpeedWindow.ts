/** The speed-up window: a watched video (or a share) doubles the income for 120 seconds. */
import { Log } from '../engine/Log';
import { BaseWindow } from '../FrameWork/BaseWindow';
import { FunctionConfigManager } from '../Economy/managers/FunctionConfigManager';
import { PreSecondGetGoldManager } from '../Economy/managers/PreSecondGetGoldManager';
import { RewardNames } from '../Platform/UIData';
import { VideoRewardOffer } from './VideoRewardOffer';

/**
 * The offer requests the video and recognises its answer by this one name.
 */
export const SPEED_VIDEO = RewardNames.speed;
export const SPEED_SHARE = 'speed_share';

export class VideoSpeedWindow extends BaseWindow {
  /**
   * `this` is handed over while the window is still being constructed; that works because the
   * offer's constructor only stores it.
   */
  private readonly offer = new VideoRewardOffer(this, {
    scheduleRow: 0,
    videoName: SPEED_VIDEO,
    shareName: SPEED_SHARE,
    // The manager is looked up when the reward is paid, not when the window is created.
    grant: () => PreSecondGetGoldManager.Instance.GrantSpeedUp(),
    onVideoAnswer: (args) => Log.log('看完视频回调：' + JSON.stringify(args)),
  });

  override initView(): void {
    this.offer.initView();
  }

  override addListener(): void {
    this.offer.addListener();
  }

  override removeListener(): void {
    this.offer.removeListener();
  }

  onVideoClick(): void {
    this.offer.requestVideo();
  }

  onShareClick(): void {
    Log.log(FunctionConfigManager.Instance.IsFunctionID + ' 需要分享朋友圈');
    this.offer.requestShare();
  }

  /**
   * The offer calls this after paying as well, so a tap on close and a paid reward leave by the
   * same path.
   */
  onCloseClick(): void {
    this.offer.close();
  }
}
