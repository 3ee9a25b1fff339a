/**
 * Banners on the mini-game platform: one per ad unit, centred on the bottom
 * edge of the screen whatever size the platform gives them, all hidden at
 * first; one is shown or all are hidden on request by event.
 */
import { Log } from '../engine/Log';
import { EventCenter, type EventArgs } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { MiniGame, type Banner, type MiniGameSystemInfo } from '../hosts/MiniGamePlatform';
import { NetConfigHelper } from '../Tables/NetConfig';
import { platformCall } from './platformGuard';

export const BANNER_AD_IDS: readonly string[] = ['adunit-5c0e7a9d3b1f4268', 'adunit-a2d6f1c84e9b0735'];

/** Where a banner asked for on this screen sits, before the platform reports its real size. */
function bannerStyleFor(screenWidth: number, screenHeight: number, minWidth: number, widthShare: number, height: number) {
  const width = Math.max(minWidth, widthShare * screenWidth);
  return { left: (screenWidth - width) / 2, top: screenHeight - height, width, height };
}

export class WxBannerADController {
  bannerIDs: readonly string[];
  minBannerWidth = 300;
  bannerWidthPercentage = 0.8;
  bannerHeight = 90;
  /** Starts at 1 though nothing is on show yet; hiding all sets it to 0. */
  playIndex = 1;
  bannerArr: Banner[] = [];
  bannerRefreshDuration = 0;
  systemInfo: MiniGameSystemInfo | null = null;

  constructor(bannerIDs: readonly string[] = BANNER_AD_IDS) {
    this.bannerIDs = bannerIDs;
    EventCenter.AddListener(EventIDs.InitBannerAD, this, this.init);
    EventCenter.AddListener(EventIDs.ShowBannerAD, this, this.show);
    EventCenter.AddListener(EventIDs.HidBannerAD, this, this.hidBanner);
  }

  init(): void {
    const api = MiniGame.api;
    if (!api || this.bannerIDs.length === 0 || this.bannerArr.length > 0) return;
    this.bannerRefreshDuration = NetConfigHelper.Instance.BannerTime;
    platformCall('banner', () => {
      const info = api.systemInfo();
      this.systemInfo = info;
      for (const id of this.bannerIDs) this.bannerArr.push(this.createBanner(id, info));
    });
  }

  private createBanner(adUnitId: string, info: MiniGameSystemInfo): Banner {
    const style = bannerStyleFor(info.screenWidth, info.screenHeight, this.minBannerWidth, this.bannerWidthPercentage, this.bannerHeight);
    const banner = MiniGame.api!.createBanner({ adUnitId, refreshInterval: this.bannerRefreshDuration, style });
    banner.onResize((size) => {
      const screen = this.systemInfo ?? info;
      banner.style.top = screen.screenHeight - size.height;
      banner.style.left = (screen.screenWidth - size.width) / 2;
    });
    banner.onError((error) => Log.error('广告拉取出错！', error));
    banner.hide();
    return banner;
  }

  show(args: EventArgs): void {
    const index = args?.[0];
    Log.log('显示banner,当前playIndex:' + this.playIndex + ',index:' + index);
    if (index === this.playIndex) return;
    if (typeof index !== 'number' || !this.bannerArr[index]) {
      Log.warn('没有这个banner,index:' + index);
      return;
    }
    this.bannerArr[this.playIndex]?.hide();
    this.playIndex = index;
    this.bannerArr[index].show();
  }

  hidBanner(): void {
    this.bannerArr.forEach((banner, index) => {
      banner.hide();
      Log.log('隐藏banner-----index：' + index);
    });
    this.playIndex = 0;
  }
}
