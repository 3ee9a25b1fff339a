/**
 * A stand-in for the chat app's mini-game platform, so the platform route of
 * the game can be played in a browser (?platform=minigame) and driven from
 * tests in the harness. One object serves both: its state and controls are
 * plain (finish, close early or fail a video; leave the game for a while
 * during a share; allow or deny the profile), and in a page `attachPage`
 * draws them: a video overlay with a countdown, banner strips at the bottom of
 * the page, a share sheet, a profile prompt and a small switch panel.
 *
 * Platform reports that the real platform gives later (a video loaded, a
 * banner fitted, a profile answer) arrive on the engine's clock, so they come
 * between frames, and in the harness they come when the virtual clock moves.
 *
 * The objects it hands out (video, banner, authorization button, file cache)
 * and the page view live in `simulated/`; this file is the platform object
 * and its controls.
 */
import { MemoryStorage, type TextStorage } from '../engine/Storage';
import { timer } from '../engine/time/Timer';
import type {
  AuthorizationButton,
  AuthorizationButtonOptions,
  Banner,
  BannerOptions,
  CanvasCapture,
  MiniGamePlatformApi,
  MiniGameStatistics,
  MiniGameSystemInfo,
  MiniGameUserInfo,
  RewardedVideo,
  RewardedVideoCloseResult,
  RewardedVideoOptions,
  ShareCard,
} from './MiniGamePlatform';
import { Listeners } from './simulated/Listeners';
import { MiniGamePage } from './simulated/MiniGamePage';
import type { SimulatedPlatformPage } from './simulated/PlatformPage';
import { SimulatedAuthButton } from './simulated/SimulatedAuthButton';
import { SimulatedBanner } from './simulated/SimulatedBanner';
import { SimulatedFileCache } from './simulated/SimulatedFileCache';
import { SimulatedVideo } from './simulated/SimulatedVideo';
import type { PageTimers } from './PageTimers';

export { SimulatedAuthButton, SimulatedBanner, SimulatedFileCache, SimulatedVideo };
export { SIMULATED_VIDEO_SECONDS, type VideoState } from './simulated/SimulatedVideo';
export type { SimulatedPlatformPage } from './simulated/PlatformPage';

export interface SimulatedMiniGameOptions {
  /** Screen in platform pixels and physical pixels per platform pixel. */
  screen?: { width: number; height: number; pixelRatio: number };
  /** The platform library version; null for a device that reports none. */
  libraryVersion?: string | null;
  /** false: a platform without rewarded video. */
  rewardedVideo?: boolean;
  /** The platform's key-value storage (kept by reference, so a second run can reuse it). */
  storage?: Map<string, string> | TextStorage;
  /** The profile the user gives when allowing access. */
  profile?: MiniGameUserInfo;
  /** Whether the user allowed profile access in an earlier run. */
  authorized?: boolean;
  /** How long loading a video takes, in ms. */
  videoLoadMs?: number;
  /** Runs a platform report later; the engine's clock by default. */
  later?: (ms: number, run: () => void) => void;
}

export const DEFAULT_SIMULATED_PROFILE: MiniGameUserInfo = { nickName: '拍蚊子的人', gender: 1, country: '中国', province: '广东', city: '深圳' };

export interface StatRecord {
  name: string;
  properties: Record<string, unknown>;
}

export interface StageRecord {
  kind: 'start' | 'end';
  stageId: number;
  stageName: string;
  result?: 'complete' | 'fail';
}

export class SimulatedMiniGame implements MiniGamePlatformApi {
  readonly fileCache: SimulatedFileCache;
  info: MiniGameSystemInfo;
  readonly storage: TextStorage;
  profile: MiniGameUserInfo;
  authorized: boolean;
  videoLoadMs: number;
  /** Switch: every video load fails while it is on. */
  videoLoadFails = false;
  bannerLoadFails = false;
  captureFails = false;
  inBackground = false;
  videoOnShow: SimulatedVideo | null = null;
  page: SimulatedPlatformPage | null = null;

  readonly videos: SimulatedVideo[] = [];
  readonly banners: SimulatedBanner[] = [];
  readonly authButtons: SimulatedAuthButton[] = [];
  readonly shares: ShareCard[] = [];
  readonly captures: CanvasCapture[] = [];
  readonly vibrations: Array<'long' | 'short'> = [];
  readonly statEvents: StatRecord[] = [];
  readonly stages: StageRecord[] = [];
  shareMenu: { withShareTicket: boolean } | null = null;
  profileRequests = 0;

  private shareCardProvider: (() => ShareCard) | null = null;
  private readonly backgrounds = new Listeners();
  private readonly foregrounds = new Listeners();
  private readonly schedule: (ms: number, run: () => void) => void;
  readonly createRewardedVideo?: (options: RewardedVideoOptions) => RewardedVideo;

  constructor(options: SimulatedMiniGameOptions = {}) {
    const screen = options.screen ?? { width: 375, height: 667, pixelRatio: 2 };
    this.info = { screenWidth: screen.width, screenHeight: screen.height, pixelRatio: screen.pixelRatio };
    if (options.libraryVersion !== null) this.info.libraryVersion = options.libraryVersion ?? '2.10.0';
    const storage = options.storage;
    this.storage = storage instanceof Map || storage === undefined ? new MemoryStorage(storage ?? new Map()) : storage;
    this.profile = { ...(options.profile ?? DEFAULT_SIMULATED_PROFILE) };
    this.authorized = options.authorized ?? false;
    this.videoLoadMs = options.videoLoadMs ?? 0;
    this.schedule = options.later ?? ((ms, run) => timer().once(ms, this, run, [], false));
    this.fileCache = new SimulatedFileCache(this);
    if (options.rewardedVideo !== false) {
      this.createRewardedVideo = (o) => {
        const video = new SimulatedVideo(this, o.adUnitId, o.multiton === true);
        this.videos.push(video);
        return video;
      };
    }
  }

  later(ms: number, run: () => void): void {
    this.schedule(ms, run);
  }

  // ------------------------------------------------------------ platform surface

  systemInfo(): MiniGameSystemInfo {
    return { ...this.info };
  }

  createBanner(options: BannerOptions): Banner {
    const banner = new SimulatedBanner(this, options.adUnitId, options.refreshInterval, options.style);
    this.banners.push(banner);
    this.page?.drawBanner(banner);
    return banner;
  }

  showShareMenu(options: { withShareTicket: boolean }): void {
    this.shareMenu = { ...options };
  }

  setShareCardProvider(provider: () => ShareCard): void {
    this.shareCardProvider = provider;
  }

  shareToChat(card: ShareCard): void {
    this.shares.push({ ...card });
    this.page?.openShareSheet(card);
  }

  captureCanvas(region: CanvasCapture, done: (path: string | null) => void): void {
    this.captures.push({ ...region });
    const path = this.captureFails ? null : (this.page?.capture(region) ?? `temp://capture-${this.captures.length}.png`);
    this.later(0, () => done(path));
  }

  onBackground(listener: () => void): void {
    this.backgrounds.add(listener);
  }
  onForeground(listener: () => void): void {
    this.foregrounds.add(listener);
  }

  getUserProfile(success: (info: MiniGameUserInfo) => void, fail: (error: { message: string }) => void): void {
    this.profileRequests++;
    this.later(0, () => (this.authorized ? success({ ...this.profile }) : fail({ message: '用户未授权' })));
  }

  createAuthorizationButton(options: AuthorizationButtonOptions): AuthorizationButton {
    const button = new SimulatedAuthButton(this, { ...options, style: { ...options.style } });
    this.authButtons.push(button);
    return button;
  }

  vibrate(kind: 'long' | 'short'): void {
    this.vibrations.push(kind);
    this.page?.vibrate(kind);
  }

  setStorageItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  getStorageItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  readonly statistics: MiniGameStatistics = {
    reportEvent: (name, properties) => {
      this.statEvents.push({ name, properties: { ...properties } });
    },
    stageStart: (stageId, stageName) => {
      this.stages.push({ kind: 'start', stageId, stageName });
    },
    stageEnd: (stageId, stageName, result) => {
      this.stages.push({ kind: 'end', stageId, stageName, result });
    },
  };

  // ------------------------------------------------------------ controls (tests and the page)

  /** The card the share menu would send now, or null without a provider. */
  menuCard(): ShareCard | null {
    return this.shareCardProvider ? this.shareCardProvider() : null;
  }

  /** The player shares from the platform's own menu; false while the game has not offered the menu. */
  shareFromMenu(): boolean {
    if (!this.shareMenu) return false;
    // Without a card of the game's, the platform shares a snapshot of the screen.
    this.shareToChat(this.menuCard() ?? { pictureUrl: '' });
    return true;
  }

  /** Shows the first banner the game created, as if the game had asked; false when it has created none. */
  showBanner(): boolean {
    const banner = this.banners[0];
    if (!banner) return false;
    banner.show();
    return true;
  }

  private closeShowing(result: RewardedVideoCloseResult | undefined): void {
    const video = this.videoOnShow;
    if (!video) throw new Error('no video on show');
    video.reportClose(result);
  }

  /** The player watched the video on show to the end. */
  finishVideo(): void {
    this.closeShowing({ isEnded: true });
  }
  /** The player closed the video on show before its end. */
  closeVideoEarly(): void {
    this.closeShowing({ isEnded: false });
  }
  /** A close as older platform versions report it: no result at all. */
  closeVideoWithoutResult(): void {
    this.closeShowing(undefined);
  }

  /** The switch of failing video loads: on, every video not on show fails now and later loads fail; off, they load again. */
  setVideoLoadFails(on: boolean): void {
    this.videoLoadFails = on;
    for (const video of this.videos) {
      if (on && video.state !== 'showing') video.fail();
      else if (!on && video.state === 'failed') video.load();
    }
  }

  goBackground(): void {
    if (this.inBackground) return;
    this.inBackground = true;
    this.backgrounds.emit();
  }
  goForeground(): void {
    if (!this.inBackground) return;
    this.inBackground = false;
    this.foregrounds.emit();
  }
  /** Leaves the game for `ms` (as the share panel does) with the caller's clock, then comes back. */
  leaveFor(ms: number, advance: (ms: number) => void): void {
    this.goBackground();
    advance(ms);
    this.goForeground();
  }

  /** The authorization button currently shown on screen, if any. */
  get shownAuthButton(): SimulatedAuthButton | null {
    return this.authButtons.find((b) => b.shown && !b.destroyed) ?? null;
  }
  /** Taps the shown authorization button and answers the profile prompt; false when no button is shown. */
  tapAuthButton(allow: boolean): boolean {
    const button = this.shownAuthButton;
    if (!button) return false;
    button.answer(allow);
    return true;
  }

  // ------------------------------------------------------------ the page

  /** Draws the platform in a page and follows the page's own visibility. */
  /** Draws the platform in the page; its countdowns and times away run on `timers` (the window's by default). */
  attachPage(win: Window, timers: PageTimers = win): void {
    this.info = {
      ...this.info,
      screenWidth: win.innerWidth,
      screenHeight: win.innerHeight,
      pixelRatio: win.devicePixelRatio || 1,
    };
    win.addEventListener('resize', () => {
      this.info = { ...this.info, screenWidth: win.innerWidth, screenHeight: win.innerHeight };
    });
    this.page = new MiniGamePage(this, win, timers);
    win.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState === 'hidden') this.goBackground();
      else this.goForeground();
    });
  }
}
