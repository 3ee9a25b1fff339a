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
 */
import { Engine } from '../engine/Engine';
import { MemoryStorage, type TextStorage } from '../engine/Storage';
import type {
  AuthorizationButton,
  AuthorizationButtonOptions,
  AuthorizationButtonStyle,
  Banner,
  BannerOptions,
  BannerStyle,
  CanvasCapture,
  MiniGameFileCache,
  MiniGamePlatformApi,
  MiniGameStatistics,
  MiniGameSystemInfo,
  MiniGameUserInfo,
  RewardedVideo,
  RewardedVideoCloseResult,
  RewardedVideoOptions,
  ShareCard,
} from './MiniGamePlatform';

type Listener<T extends unknown[] = []> = (...args: T) => void;

class Listeners<T extends unknown[] = []> {
  private readonly list: Array<Listener<T>> = [];
  add(fn: Listener<T>): void {
    this.list.push(fn);
  }
  emit(...args: T): void {
    for (const fn of this.list.slice()) fn(...args);
  }
  get size(): number {
    return this.list.length;
  }
}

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

/** Seconds of the simulated video. */
export const SIMULATED_VIDEO_SECONDS = 15;

export type VideoState = 'loading' | 'ready' | 'failed' | 'showing' | 'closed';

export class SimulatedVideo implements RewardedVideo {
  state: VideoState = 'loading';
  private readonly loads = new Listeners();
  private readonly errors = new Listeners<[{ message: string }]>();
  private readonly closes = new Listeners<[RewardedVideoCloseResult | undefined]>();

  constructor(
    private readonly host: SimulatedMiniGame,
    readonly adUnitId: string,
    readonly multiton: boolean,
  ) {
    this.startLoad();
  }

  load(done?: (ok: boolean) => void): void {
    if (this.state === 'ready') {
      this.host.later(0, () => done?.(true));
      return;
    }
    if (this.state === 'showing') {
      done?.(false);
      return;
    }
    this.startLoad(done);
  }

  show(done?: (ok: boolean) => void): void {
    if (this.state !== 'ready' || this.host.videoOnShow) {
      done?.(false);
      return;
    }
    this.state = 'showing';
    this.host.videoOnShow = this;
    this.host.page?.showVideo(this);
    done?.(true);
  }

  onLoad(listener: () => void): void {
    this.loads.add(listener);
  }
  onError(listener: (error: { message: string }) => void): void {
    this.errors.add(listener);
  }
  onClose(listener: (result?: RewardedVideoCloseResult) => void): void {
    this.closes.add(listener);
  }

  /** The close report as the platform gives it (tests may repeat it to check the game ignores a second one). */
  reportClose(result: RewardedVideoCloseResult | undefined): void {
    if (this.host.videoOnShow === this) this.host.videoOnShow = null;
    this.state = 'closed';
    this.closes.emit(result);
    // The platform loads the next video of a unit by itself.
    this.startLoad();
  }

  /** Makes a loaded video unavailable, as when the platform withdraws it. */
  fail(message = '无广告返回'): void {
    if (this.state === 'showing') return;
    this.state = 'failed';
    this.errors.emit({ message });
  }

  private startLoad(done?: (ok: boolean) => void): void {
    this.state = 'loading';
    this.host.later(this.host.videoLoadMs, () => {
      if (this.state !== 'loading') return;
      if (this.host.videoLoadFails) {
        this.state = 'failed';
        this.errors.emit({ message: '无广告返回' });
        done?.(false);
        return;
      }
      this.state = 'ready';
      this.loads.emit();
      done?.(true);
    });
  }
}

/** A style whose changes reach the page at once, as a platform moves its banner. */
class LiveStyle implements BannerStyle {
  private values: BannerStyle;
  constructor(
    initial: BannerStyle,
    private readonly changed: () => void,
  ) {
    this.values = { ...initial };
  }
  get left(): number {
    return this.values.left;
  }
  set left(v: number) {
    this.values.left = v;
    this.changed();
  }
  get top(): number {
    return this.values.top;
  }
  set top(v: number) {
    this.values.top = v;
    this.changed();
  }
  get width(): number {
    return this.values.width;
  }
  set width(v: number) {
    this.values.width = v;
    this.changed();
  }
  get height(): number {
    return this.values.height;
  }
  set height(v: number) {
    this.values.height = v;
    this.changed();
  }
  toJSON(): BannerStyle {
    return { ...this.values };
  }
}

export class SimulatedBanner implements Banner {
  readonly style: BannerStyle;
  /** The size asked for at creation. */
  readonly requested: BannerStyle;
  shown = false;
  /** The size the platform fitted the banner to, once reported. */
  realSize: { width: number; height: number } | null = null;
  private readonly resizes = new Listeners<[{ width: number; height: number }]>();
  private readonly errors = new Listeners<[{ message: string }]>();

  constructor(
    private readonly host: SimulatedMiniGame,
    readonly adUnitId: string,
    readonly refreshInterval: number,
    style: BannerStyle,
  ) {
    this.requested = { ...style };
    this.style = new LiveStyle(style, () => host.page?.drawBanner(this));
    // The platform fits a banner to its own aspect and says so shortly after creation.
    host.later(0, () => {
      if (host.bannerLoadFails) {
        this.errors.emit({ message: '无广告返回' });
        return;
      }
      const width = Math.min(this.requested.width, host.info.screenWidth);
      this.realSize = { width, height: Math.round(width / 3.5) };
      this.resizes.emit({ ...this.realSize });
    });
  }

  show(): void {
    this.shown = true;
    this.host.page?.drawBanner(this);
  }
  hide(): void {
    this.shown = false;
    this.host.page?.drawBanner(this);
  }
  onResize(listener: (size: { width: number; height: number }) => void): void {
    this.resizes.add(listener);
  }
  onError(listener: (error: { message: string }) => void): void {
    this.errors.add(listener);
  }
}

export class SimulatedAuthButton implements AuthorizationButton {
  shown = false;
  destroyed = false;
  private readonly taps = new Listeners<[{ userInfo?: MiniGameUserInfo }]>();

  constructor(
    private readonly host: SimulatedMiniGame,
    readonly options: AuthorizationButtonOptions,
  ) {}

  get style(): AuthorizationButtonStyle {
    return this.options.style;
  }
  show(): void {
    if (this.destroyed) return;
    this.shown = true;
    this.host.page?.drawAuthButton(this);
  }
  hide(): void {
    this.shown = false;
    this.host.page?.drawAuthButton(this);
  }
  destroy(): void {
    this.shown = false;
    this.destroyed = true;
    this.host.page?.drawAuthButton(this);
  }
  onTap(listener: (result: { userInfo?: MiniGameUserInfo }) => void): void {
    this.taps.add(listener);
  }
  /** The user's answer to the profile prompt the tap opened. */
  answer(allow: boolean): void {
    if (allow) this.host.authorized = true;
    this.taps.emit(allow ? { userInfo: { ...this.host.profile } } : {});
  }
  get listenerCount(): number {
    return this.taps.size;
  }
}

export class SimulatedFileCache implements MiniGameFileCache {
  readonly files = new Set<string>();
  /** Every download asked for, in order, and how often the cache was cleared. */
  readonly downloads: string[] = [];
  clears = 0;
  constructor(private readonly host: SimulatedMiniGame) {}
  has(path: string): boolean {
    return this.files.has(path);
  }
  download(path: string, _fileType: 'image' | 'sound', done: (ok: boolean) => void): void {
    this.downloads.push(path);
    this.host.later(0, () => {
      this.files.add(path);
      done(true);
    });
  }
  remove(path: string): void {
    this.files.delete(path);
  }
  clear(): void {
    this.clears++;
    this.files.clear();
  }
}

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

/** The hooks a page view gives the platform to draw what it shows. */
export interface SimulatedPlatformPage {
  showVideo(video: SimulatedVideo): void;
  drawBanner(banner: SimulatedBanner): void;
  openShareSheet(card: ShareCard): void;
  drawAuthButton(button: SimulatedAuthButton): void;
  vibrate(kind: 'long' | 'short'): void;
  capture(region: CanvasCapture): string | null;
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
    this.schedule = options.later ?? ((ms, run) => Engine.instance.timer.once(ms, this, run, [], false));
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
  attachPage(win: Window): void {
    this.info = {
      ...this.info,
      screenWidth: win.innerWidth,
      screenHeight: win.innerHeight,
      pixelRatio: win.devicePixelRatio || 1,
    };
    win.addEventListener('resize', () => {
      this.info = { ...this.info, screenWidth: win.innerWidth, screenHeight: win.innerHeight };
    });
    this.page = new MiniGamePage(this, win);
    win.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState === 'hidden') this.goBackground();
      else this.goForeground();
    });
  }
}

// ------------------------------------------------------------------ page view

const OVERLAY_CSS = `
.mg-layer{position:fixed;inset:0;z-index:50;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.72);font:16px/1.4 sans-serif;color:#fff}
.mg-box{background:#222;border-radius:12px;padding:20px;min-width:240px;max-width:86vw;text-align:center;box-shadow:0 6px 24px rgba(0,0,0,.5)}
.mg-box h2{margin:0 0 10px;font-size:18px}
.mg-box button{margin:6px;padding:10px 16px;border:0;border-radius:8px;font-size:15px;background:#3a8;color:#fff;cursor:pointer}
.mg-box button.mg-alt{background:#666}
.mg-count{font-size:44px;margin:12px 0}
.mg-banner{position:fixed;z-index:40;box-sizing:border-box;background:linear-gradient(90deg,#ffe27a,#ffb347);border:1px solid #c80;color:#532;font:bold 14px sans-serif;display:flex;align-items:center;justify-content:center}
.mg-auth{position:fixed;z-index:45;box-sizing:border-box;border:1px dashed rgba(255,255,255,.35);cursor:pointer}
.mg-panel{position:fixed;left:50%;top:0;transform:translateX(-50%);z-index:60;background:rgba(0,0,0,.45);color:#fff;font:11px/16px sans-serif;padding:1px 8px;border-radius:0 0 6px 6px;white-space:nowrap}
.mg-panel input{margin:0 3px 0 0;vertical-align:-2px;width:12px;height:12px}
.mg-sheet{align-items:flex-end}
.mg-sheet .mg-box{width:100%;max-width:none;border-radius:12px 12px 0 0}
`;

/** The platform's own drawings over the game page: DOM only, nothing of it reaches the game's canvas. */
class MiniGamePage implements SimulatedPlatformPage {
  private readonly doc: Document;
  private readonly bannerNodes = new Map<SimulatedBanner, HTMLElement>();
  private readonly authNodes = new Map<SimulatedAuthButton, HTMLElement>();

  constructor(
    private readonly host: SimulatedMiniGame,
    private readonly win: Window,
  ) {
    this.doc = win.document;
    const style = this.doc.createElement('style');
    style.textContent = OVERLAY_CSS;
    this.doc.head.append(style);
    this.buildPanel();
  }

  private element(tag: string, className: string, text = ''): HTMLElement {
    const el = this.doc.createElement(tag);
    el.className = className;
    el.textContent = text;
    return el;
  }

  private button(text: string, id: string, onClick: () => void, alt = false): HTMLButtonElement {
    const b = this.doc.createElement('button');
    b.textContent = text;
    b.id = id;
    if (alt) b.className = 'mg-alt';
    b.addEventListener('click', onClick);
    return b;
  }

  private buildPanel(): void {
    const panel = this.element('div', 'mg-panel');
    panel.id = 'mg-panel';
    const label = this.doc.createElement('label');
    const box = this.doc.createElement('input');
    box.type = 'checkbox';
    box.id = 'mg-video-fail';
    box.addEventListener('change', () => this.host.setVideoLoadFails(box.checked));
    label.append(box, ' 视频加载失败');
    panel.append(label);
    this.doc.body.append(panel);
  }

  showVideo(video: SimulatedVideo): void {
    const layer = this.element('div', 'mg-layer');
    layer.id = 'mg-video';
    const box = this.element('div', 'mg-box');
    const count = this.element('div', 'mg-count', String(SIMULATED_VIDEO_SECONDS));
    count.id = 'mg-video-count';
    let left = SIMULATED_VIDEO_SECONDS;
    const tick = this.win.setInterval(() => {
      left = Math.max(0, left - 1);
      count.textContent = String(left);
      if (left === 0) watched.textContent = '看完视频 ✓';
    }, 1000);
    const end = (result: RewardedVideoCloseResult): void => {
      this.win.clearInterval(tick);
      layer.remove();
      if (this.host.videoOnShow === video) video.reportClose(result);
    };
    const watched = this.button('看完视频', 'mg-video-finish', () => end({ isEnded: true }));
    const early = this.button('提前关闭', 'mg-video-close', () => end({ isEnded: false }), true);
    box.append(this.element('h2', '', '激励视频 · ' + video.adUnitId.slice(-6)), count, watched, early);
    layer.append(box);
    this.doc.body.append(layer);
  }

  drawBanner(banner: SimulatedBanner): void {
    let el = this.bannerNodes.get(banner);
    if (!el) {
      el = this.element('div', 'mg-banner', '广告 ' + banner.adUnitId.slice(-6));
      el.dataset.unit = banner.adUnitId;
      this.bannerNodes.set(banner, el);
      this.doc.body.append(el);
    }
    const s = banner.style;
    const size = banner.realSize ?? { width: s.width, height: s.height };
    Object.assign(el.style, { left: `${s.left}px`, top: `${s.top}px`, width: `${size.width}px`, height: `${size.height}px` });
    el.style.display = banner.shown ? 'flex' : 'none';
  }

  openShareSheet(card: ShareCard): void {
    const layer = this.element('div', 'mg-layer mg-sheet');
    layer.id = 'mg-share';
    const box = this.element('div', 'mg-box');
    box.append(this.element('h2', '', '发送给朋友'), this.element('p', '', card.title ?? '(无标题)'));
    const away = (seconds: number): void => {
      layer.remove();
      // Choosing a chat leaves the game for a while, as the real panel does.
      this.host.goBackground();
      this.win.setTimeout(() => this.host.goForeground(), seconds * 1000);
    };
    box.append(
      this.button('发送 (离开 1 秒)', 'mg-share-1s', () => away(1)),
      this.button('发送 (离开 3 秒)', 'mg-share-3s', () => away(3)),
      this.button('取消', 'mg-share-cancel', () => layer.remove(), true),
    );
    layer.append(box);
    this.doc.body.append(layer);
  }

  drawAuthButton(button: SimulatedAuthButton): void {
    let el = this.authNodes.get(button);
    if (!el) {
      el = this.element('div', 'mg-auth');
      el.id = 'mg-auth-' + this.host.authButtons.indexOf(button);
      el.addEventListener('click', () => this.askProfile(button));
      this.authNodes.set(button, el);
      this.doc.body.append(el);
    }
    const s = button.style;
    Object.assign(el.style, { left: `${s.left}px`, top: `${s.top}px`, width: `${s.width}px`, height: `${s.height}px` });
    el.style.display = button.shown && !button.destroyed ? 'block' : 'none';
    if (button.destroyed) {
      el.remove();
      this.authNodes.delete(button);
    }
  }

  private askProfile(button: SimulatedAuthButton): void {
    const layer = this.element('div', 'mg-layer');
    layer.id = 'mg-profile';
    const box = this.element('div', 'mg-box');
    const answer = (allow: boolean): void => {
      layer.remove();
      button.answer(allow);
    };
    box.append(
      this.element('h2', '', '获取你的昵称、头像、地区及性别'),
      this.button('允许', 'mg-profile-allow', () => answer(true)),
      this.button('拒绝', 'mg-profile-deny', () => answer(false), true),
    );
    layer.append(box);
    this.doc.body.append(layer);
  }

  vibrate(kind: 'long' | 'short'): void {
    this.win.navigator.vibrate?.(kind === 'long' ? 400 : 15);
  }

  capture(region: CanvasCapture): string | null {
    const source = this.doc.querySelector('canvas');
    if (!source) return null;
    const out = this.doc.createElement('canvas');
    out.width = region.destWidth;
    out.height = region.destHeight;
    const ctx = out.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(source, region.x, region.y, region.width, region.height, 0, 0, region.destWidth, region.destHeight);
    return out.toDataURL('image/png');
  }
}
