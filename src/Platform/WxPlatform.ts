/**
 * The platform services holder: the video router, vibration, the sharing
 * switch, and the controllers of videos, banners, sharing and statistics.
 */
import { Log } from '../engine/Log';
import { EventCenter, type EventArgs } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { MiniGame, type MiniGamePlatformApi } from '../hosts/MiniGamePlatform';
import { NetConfigHelper } from '../Tables/NetConfig';
import { platformCall } from './platformGuard';
import { StaticticsManager } from './StaticticsManager';
import { PlatformCode } from './PlatformCode';
import type { WxBannerADController } from './WxBannerADController';
import { WxShare } from './WxShare';
import { UIData } from './UIData';
import type { WxVideoADController } from './WxVideoADController';

export class WxPlatform {
  platform: MiniGamePlatformApi | null = null;
  bannerAdController: WxBannerADController | null = null;
  videoAdController: WxVideoADController | null = null;
  share: WxShare | null = null;
  statistics: StaticticsManager | null = null;
  enableShare = false;

  init(): MiniGamePlatformApi | null {
    EventCenter.AddListener(EventIDs.ButtonClicked, this, this.judgePlayVideoOrShare);
    EventCenter.AddListener(EventIDs.vibratorLong, this, this.onVibratorLong);
    EventCenter.AddListener(EventIDs.vibratorShort, this, this.onVibratorShort);
    EventCenter.AddListener(EventIDs.NetConfigLoadEnd, this, this.onNetConfigLoadEnd);
    this.platform = MiniGame.api;
    const ads = PlatformCode.ready;
    if (this.platform && ads) {
      this.bannerAdController = new ads.WxBannerADController();
      this.videoAdController = new ads.WxVideoADController();
    } else if (this.platform) {
      // Without the controllers every reward is granted at once, as when no video loads.
      Log.error('平台代码未加载: 不显示视频、横幅广告和授权按钮');
    }
    this.share = new WxShare();
    this.statistics = new StaticticsManager();
    return this.platform;
  }

  /**
   * Serves a reward button: a platform video when one is loaded or loading
   * (the controller waits for it), otherwise (none at all, or its load
   * failed) the reward at once.
   */
  judgePlayVideoOrShare(args: EventArgs): void {
    const [name, kind, index] = args;
    if (kind !== 'video') return;
    const videos = this.videoAdController;
    if (videos && (videos.isReady() || videos.isLoading())) {
      if (this.enableShare) {
        Log.log('拉视频');
        EventCenter.Dispatch(EventIDs.PlayVideoAD, name, index);
      } else {
        EventCenter.Dispatch(EventIDs.NoAdOrShareReady, name);
      }
      return;
    }
    Log.log('发放奖励------------------------');
    EventCenter.Dispatch(EventIDs.VideoADResult, name, true);
  }

  private onVibratorLong(): void {
    this.vibrate('long');
  }
  private onVibratorShort(): void {
    this.vibrate('short');
  }
  /** The platform's own vibration; in the native host, the host's bridge. */
  private vibrate(kind: 'long' | 'short'): void {
    const platform = this.platform;
    if (platform) platformCall('vibrate', () => platform.vibrate(kind));
    else UIData.vibrate(kind);
  }
  private onNetConfigLoadEnd(): void {
    this.enableShare = NetConfigHelper.Instance.enableShare();
  }
}
