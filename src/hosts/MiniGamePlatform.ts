/**
 * What the game expects of the chat app's mini-game platform: a presence test,
 * a local file cache for sounds and skeletons, rewarded-video and banner
 * objects per ad unit, the share menu and sharing to a chat, background and
 * foreground notices, the user's profile and the authorization button, system
 * information, vibration, key-value storage, a canvas capture and the
 * statistics service. The game reaches the platform only through this surface;
 * a simulated platform provides it in the browser (?platform=minigame) and in
 * the harness.
 *
 * Callbacks never throw back into the caller and arrive on the engine's thread.
 */
import { onReset } from '../engine/Singletons';

export interface MiniGameFileCache {
  /** Whether the file is stored in the cache. */
  has(path: string): boolean;
  /** Downloads a file into the cache; reports back once, whatever the outcome. */
  download(path: string, fileType: 'image' | 'sound', done: (ok: boolean) => void): void;
  remove(path: string): void;
  /** Removes every file from the cache. */
  clear(): void;
}

/** The platform's system information; sizes in the platform's (CSS-like) pixels. */
export interface MiniGameSystemInfo {
  screenWidth: number;
  screenHeight: number;
  /** Physical pixels per platform pixel. */
  pixelRatio: number;
  /** The platform library's interface version, such as "2.10.3"; may be missing on odd devices. */
  libraryVersion?: string;
}

/** What a rewarded video reports when it closes; older platform versions report nothing. */
export interface RewardedVideoCloseResult {
  /** True when the player watched to the end. */
  isEnded: boolean;
}

export interface RewardedVideo {
  /** Loads a video; `done(false)` when none could be loaded. The load or error report follows as well. */
  load(done?: (ok: boolean) => void): void;
  /** Shows the loaded video; `done(false)` when there is nothing to show. */
  show(done?: (ok: boolean) => void): void;
  onLoad(listener: () => void): void;
  onError(listener: (error: { message: string }) => void): void;
  onClose(listener: (result?: RewardedVideoCloseResult) => void): void;
}

export interface RewardedVideoOptions {
  adUnitId: string;
  /** Several simultaneous instances (platform 2.8.0 and later). */
  multiton?: boolean;
}

export interface BannerStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Banner {
  /** The style the banner is drawn with; changing left or top moves it. */
  readonly style: BannerStyle;
  show(): void;
  hide(): void;
  /** The platform's real size of the banner once it has fitted it. */
  onResize(listener: (size: { width: number; height: number }) => void): void;
  onError(listener: (error: { message: string }) => void): void;
}

export interface BannerOptions {
  adUnitId: string;
  /** Seconds after which the platform replaces the banner's content. */
  refreshInterval: number;
  style: BannerStyle;
}

/** A share card; a card without a title shows the chat's own. */
export interface ShareCard {
  title?: string;
  /** Web address of the picture. */
  pictureUrl: string;
  /** The platform's identifier of a reviewed share picture. */
  pictureId?: string;
}

export interface MiniGameUserInfo {
  nickName?: string;
  /** 0 not stated, 1 male, 2 female. */
  gender?: number;
  country?: string;
  province?: string;
  city?: string;
}

export interface AuthorizationButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  backgroundColor: string;
  borderColor: string;
  borderWidth: number;
  borderRadius: number;
  color: string;
  textAlign: 'left' | 'center' | 'right';
  fontSize: number;
  lineHeight: number;
}

export interface AuthorizationButtonOptions {
  type: 'image' | 'text';
  image: string;
  style: AuthorizationButtonStyle;
}

/** The platform's transparent button that asks the user for the profile. */
export interface AuthorizationButton {
  readonly style: AuthorizationButtonStyle;
  show(): void;
  hide(): void;
  destroy(): void;
  /** Each tap's answer: the profile when the user allowed access, none when refused. */
  onTap(listener: (result: { userInfo?: MiniGameUserInfo }) => void): void;
}

export interface CanvasCapture {
  x: number;
  y: number;
  width: number;
  height: number;
  destWidth: number;
  destHeight: number;
}

export interface MiniGameStatistics {
  /** A custom event with its property object. */
  reportEvent(name: string, properties: Record<string, unknown>): void;
  stageStart(stageId: number, stageName: string): void;
  stageEnd(stageId: number, stageName: string, result: 'complete' | 'fail'): void;
}

export interface MiniGamePlatformApi {
  readonly fileCache: MiniGameFileCache;
  systemInfo(): MiniGameSystemInfo;

  /** Absent when the platform offers no rewarded video. */
  createRewardedVideo?(options: RewardedVideoOptions): RewardedVideo;
  createBanner(options: BannerOptions): Banner;

  showShareMenu(options: { withShareTicket: boolean }): void;
  /** The card the share menu uses; the latest provider replaces the earlier one. */
  setShareCardProvider(provider: () => ShareCard): void;
  /** Opens the share panel; the platform tells nothing about the outcome. */
  shareToChat(card: ShareCard): void;
  /** Renders a region of the game canvas into a temporary picture file; the path, or null on failure. */
  captureCanvas(region: CanvasCapture, done: (path: string | null) => void): void;

  onBackground(listener: () => void): void;
  onForeground(listener: () => void): void;

  /** The profile, only when the user has already allowed access. */
  getUserProfile(success: (info: MiniGameUserInfo) => void, fail: (error: { message: string }) => void): void;
  createAuthorizationButton(options: AuthorizationButtonOptions): AuthorizationButton;

  vibrate(kind: 'long' | 'short'): void;

  setStorageItem(key: string, value: string): void;
  getStorageItem(key: string): string | null;

  readonly statistics: MiniGameStatistics;
}

let platform: MiniGamePlatformApi | null = null;

export const MiniGame = {
  /** The platform object when the game runs on the mini-game platform, else null. */
  get api(): MiniGamePlatformApi | null {
    return platform;
  },
  get present(): boolean {
    return platform !== null;
  },
  install(api: MiniGamePlatformApi | null): void {
    platform = api;
  },
};

onReset(() => {
  platform = null;
});
