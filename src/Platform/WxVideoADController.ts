/**
 * Rewarded videos on the mini-game platform: the video objects per ad unit
 * (several at once from platform 2.8.0, otherwise one), their ready flags, and
 * playing a video for a reward name with one `VideoADResult` per request.
 */
import { Log } from '../engine/Log';
import { timer } from '../engine/time/Timer';
import { EventCenter, type EventArgs } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { MiniGame, type MiniGamePlatformApi, type RewardedVideo, type RewardedVideoCloseResult, type RewardedVideoOptions } from '../hosts/MiniGamePlatform';
import { platformCall } from './platformGuard';
import { WxUtil } from './WxUtil';

export const VIDEO_AD_IDS: readonly string[] = ['adunit-3f9a1c7e5b2d4086', 'adunit-8e41d0b7c2a6f953'];
export const MULTI_VIDEO_MIN_VERSION = '2.8.0';
/** How long a request waits for a video that is still loading before it gives up. */
export const VIDEO_LOAD_WAIT_MS = 5000;

export class WxVideoADController {
  adIDs: readonly string[];
  videoADs: RewardedVideo[] = [];
  videReadys: boolean[] = [];
  /** Per object: its last load failed (a loading object is neither ready nor failed). */
  videoFails: boolean[] = [];
  adIndex = 0;
  /** The reward name of the request waiting for its result; null once answered. */
  buttonID: string | null = null;
  version: string | undefined = undefined;
  /** The object showing the pending request's video, if any (also while it waits for that video to load). */
  private showingIndex: number | null = null;
  /** The object whose load the pending request waits for, if any. */
  private waitingIndex: number | null = null;

  constructor(adIDs: readonly string[] = VIDEO_AD_IDS) {
    this.adIDs = adIDs;
    EventCenter.AddListener(EventIDs.InitVideoAD, this, this.init);
    EventCenter.AddListener(EventIDs.PlayVideoAD, this, this.onPlayVideoAD);
  }

  init(): void {
    this.videoADs = [];
    this.videReadys = [];
    this.videoFails = [];
    const api = MiniGame.api;
    const create = api?.createRewardedVideo?.bind(api);
    if (!api || !create || this.adIDs.length === 0) return;
    platformCall('rewarded video', () => this.createVideos(api, create));
  }

  private createVideos(api: MiniGamePlatformApi, create: (options: RewardedVideoOptions) => RewardedVideo): void {
    this.version = api.systemInfo().libraryVersion;
    if (WxUtil.compareVersion(this.version, MULTI_VIDEO_MIN_VERSION) >= 0) {
      Log.log('当前版本可以创建多个激励视频,版本:' + this.version);
      for (const id of this.adIDs) this.videoADs.push(create({ adUnitId: id, multiton: true }));
    } else {
      Log.log('当前版本只能创建一个激励视频,版本:' + this.version);
      const id = this.adIDs[1] ?? this.adIDs[0];
      this.videoADs.push(create({ adUnitId: id }));
    }
    this.videoADs.forEach((video, i) => {
      this.videReadys[i] = false;
      this.videoFails[i] = false;
      video.onLoad(() => {
        this.videReadys[i] = true;
        this.videoFails[i] = false;
        if (this.waitingIndex === i) this.showAfterWait(i);
      });
      video.onError(() => {
        this.videReadys[i] = false;
        this.videoFails[i] = true;
        Log.log('视频加载失败 -----------------------------');
        if (this.waitingIndex === i) this.grantAfterFailedWait(i);
      });
      video.onClose((result) => this.onVideoClose(i, result));
    });
  }

  /** Whether the object of the last request holds a loaded video. */
  isReady(): boolean {
    return this.videReadys[this.adIndex] === true;
  }

  /** Whether the object of the last request is still loading its video (after a close the platform loads the next one). */
  isLoading(): boolean {
    return this.videoADs.length > 0 && this.videReadys[this.adIndex] === false && this.videoFails[this.adIndex] === false;
  }

  onPlayVideoAD(args: EventArgs): void {
    const name = args[0] as string;
    const index = args[1];
    const count = this.videoADs.length;
    if (count === 0 || typeof index !== 'number' || !Number.isFinite(index)) {
      // Without objects or an index there is nothing to play: say so instead of computing NaN.
      Log.log('没有可播放的激励视频');
      EventCenter.Dispatch(EventIDs.NoAdOrShareReady, name);
      return;
    }
    if (this.showingIndex !== null) {
      // One video at a time: a second request must not take over the result
      // of the first, nor take the mask away from under the running video.
      Log.log('激励视频播放中,忽略新的请求:' + name);
      return;
    }
    this.buttonID = name;
    this.adIndex = ((Math.trunc(index) % count) + count) % count;
    Log.log('播放广告,当前广告的index == ' + this.adIndex);
    const playing = this.adIndex;
    this.showingIndex = playing;
    if (this.isLoading()) {
      // The platform is still loading the next video (right after a close):
      // wait for it under the mask instead of granting without a video.
      Log.log('激励视频加载中,等待加载完成');
      this.waitingIndex = playing;
      timer().once(VIDEO_LOAD_WAIT_MS, this, this.onWaitTimeout, [], true);
      return;
    }
    this.showLoaded(playing);
  }

  private showLoaded(playing: number): void {
    const video = this.videoADs[playing];
    video.show((shown) => {
      if (shown) return;
      video.load((loaded) => {
        if (!loaded) {
          this.giveUp(playing);
          return;
        }
        video.show((shownAfterLoad) => {
          if (!shownAfterLoad) this.giveUp(playing);
        });
      });
    });
  }

  private endWait(): void {
    this.waitingIndex = null;
    timer().clear(this, this.onWaitTimeout);
  }

  private showAfterWait(index: number): void {
    this.endWait();
    if (this.showingIndex === index) this.showLoaded(index);
  }

  /** The awaited load failed: as with no loaded video at the request, the reward is granted. */
  private grantAfterFailedWait(index: number): void {
    this.endWait();
    if (this.showingIndex !== index || this.buttonID === null) return;
    const name = this.buttonID;
    this.showingIndex = null;
    this.buttonID = null;
    Log.log('发放奖励------------------------');
    EventCenter.Dispatch(EventIDs.VideoADResult, name, true);
  }

  private onWaitTimeout(): void {
    const index = this.waitingIndex;
    if (index === null) return;
    this.endWait();
    Log.log('激励视频加载超时');
    this.giveUp(index);
  }

  private giveUp(index: number): void {
    if (this.showingIndex !== index) return;
    this.showingIndex = null;
    this.buttonID = null;
    EventCenter.Dispatch(EventIDs.NoAdOrShareReady);
  }

  private onVideoClose(index: number, result: RewardedVideoCloseResult | undefined): void {
    this.videReadys[index] = false;
    this.videoFails[index] = false;
    // A close that answers no pending request (reported twice, or from another object) grants nothing.
    if (this.showingIndex !== index || this.buttonID === null) {
      Log.log('视频关闭,没有等待结果的请求');
      return;
    }
    const watched = result === undefined || result === null || result.isEnded === true;
    const name = this.buttonID;
    this.buttonID = null;
    this.showingIndex = null;
    EventCenter.Dispatch(EventIDs.VideoADResult, name, watched);
  }
}
