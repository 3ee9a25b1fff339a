/**
 * `SimulatedNativeHost` stands in for the native host in the browser and in the
 * headless harness. It records every call; "showVideoInGame" starts a video
 * that the player (through an overlay) or a test (`finishVideo`, `closeVideo`)
 * watches to the end or closes early. Only a finished video calls back.
 */
import { LaterCode } from '../engine/loading/LaterCode';
import { HOST_CLASS, type NativeClassBridge } from './NativeHost';

/** What the host sees of the game: the published global. */
interface GameGlobal {
  UIData?: { viewsuccess(): void };
}

export interface HostCall {
  className: string;
  methodName: string;
  args: unknown[];
}

/** Shows a running video to a person; `watched` / `closed` report the choice. */
export interface VideoPresenter {
  show(watched: () => void, closed: () => void): void;
  hide(): void;
}

/** Draws the host's banner stand-in while the game wants a banner. */
export interface BannerPresenter {
  showBanner(): void;
  hideBanner(): void;
}

export class SimulatedNativeHost implements NativeClassBridge {
  readonly calls: HostCall[] = [];
  /** A video is being shown and has not been answered. */
  videoShowing = false;
  bannerShown = false;
  /** Every vibration the game asked for, in order ("short" or "long"). */
  readonly vibrations: string[] = [];

  constructor(
    private readonly presenter: VideoPresenter | null = null,
    private readonly scope: GameGlobal = globalThis as GameGlobal,
    private readonly banner: BannerPresenter | null = null,
  ) {}

  callStaticMethod(className: string, methodName: string, ...args: unknown[]): void {
    this.calls.push({ className, methodName, args });
    if (className !== HOST_CLASS) return;
    switch (methodName) {
      case 'showVideoInGame':
        // A second request while one plays restarts nothing: one video, one answer.
        if (this.videoShowing) return;
        this.videoShowing = true;
        this.presenter?.show(
          () => this.finishVideo(),
          () => this.closeVideo(),
        );
        break;
      case 'showAdInGame':
        this.bannerShown = args[0] === 'show';
        if (this.bannerShown) this.banner?.showBanner();
        else this.banner?.hideBanner();
        break;
      case 'hideBannerInGame':
        this.bannerShown = false;
        this.banner?.hideBanner();
        break;
      case 'vibrateInGame': {
        const kind = String(args[0]);
        this.vibrations.push(kind);
        // A phone's web view buzzes as the real host would; elsewhere there is nothing to feel.
        const nav = (globalThis as { navigator?: { vibrate?: (ms: number) => boolean } }).navigator;
        nav?.vibrate?.(kind === 'long' ? 400 : 15);
        break;
      }
    }
  }

  /** The video played to its end: the host reports it to the game. */
  finishVideo(): boolean {
    if (!this.videoShowing) return false;
    this.videoShowing = false;
    this.presenter?.hide();
    this.scope.UIData?.viewsuccess();
    return true;
  }

  /** Closed before the end: the host says nothing. */
  closeVideo(): boolean {
    if (!this.videoShowing) return false;
    this.videoShowing = false;
    this.presenter?.hide();
    return true;
  }

  /** Calls of one host method, in order. */
  callsOf(methodName: string): HostCall[] {
    return this.calls.filter((c) => c.methodName === methodName);
  }
}

/**
 * A presenter whose page overlay is fetched at the first video, so a start
 * never downloads it; `loading` tells a stepped test clock to wait for it.
 */
export class PresenterLater implements VideoPresenter {
  private readonly code: LaterCode<VideoPresenter>;
  private fetching = false;
  /** The answers of the video to show once the overlay is there; null when hidden meanwhile. */
  private waiting: [() => void, () => void] | null = null;

  constructor(load: () => Promise<VideoPresenter>) {
    this.code = new LaterCode('video overlay', load);
  }

  get loading(): boolean {
    return this.fetching;
  }

  show(watched: () => void, closed: () => void): void {
    const presenter = this.code.ready;
    if (presenter) {
      presenter.show(watched, closed);
      return;
    }
    this.waiting = [watched, closed];
    if (this.fetching) return;
    this.fetching = true;
    const answered = (): [() => void, () => void] | null => {
      const waiting = this.waiting;
      this.fetching = false;
      this.waiting = null;
      return waiting;
    };
    this.code.use(
      '模拟视频加载失败',
      (overlay) => {
        const waiting = answered();
        if (waiting) overlay.show(...waiting);
      },
      // Nothing to watch: the video counts as closed, and the next one tries the fetch again.
      () => answered()?.[1](),
    );
  }

  hide(): void {
    this.waiting = null;
    this.code.ready?.hide();
  }
}

/**
 * A banner stand-in whose page code is fetched the first time the game asks
 * for a banner, so a start never downloads it. The latest request wins: a
 * banner hidden while its code was on the way is not shown on arrival.
 */
export class BannerLater implements BannerPresenter {
  private readonly code: LaterCode<BannerPresenter>;
  private wanted = false;

  constructor(load: () => Promise<BannerPresenter>) {
    this.code = new LaterCode('banner stand-in', load);
  }

  showBanner(): void {
    this.wanted = true;
    this.code.use('模拟横幅加载失败', (banner) => (this.wanted ? banner.showBanner() : banner.hideBanner()));
  }

  hideBanner(): void {
    this.wanted = false;
    this.code.ready?.hideBanner();
  }
}
