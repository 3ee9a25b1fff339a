/** A banner of the simulated platform: fitted to the platform's own aspect shortly after creation, redrawn on every style change. */
import type { Banner, BannerStyle, MiniGameSystemInfo } from '../MiniGamePlatform';
import { Listeners } from './Listeners';

/** What a banner needs of the platform that made it. */
export interface BannerHost {
  later(ms: number, run: () => void): void;
  bannerLoadFails: boolean;
  info: MiniGameSystemInfo;
  page: { drawBanner(banner: SimulatedBanner): void } | null;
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

/** A banner's width over its height, as the platform fits it. */
const BANNER_ASPECT = 3.5;
/**
 * The most of the screen's height a banner takes: the strip below the game's last row of controls
 * (below the start button on a 320 × 568 screen, where the design fills the whole screen).
 */
export const BANNER_MAX_HEIGHT_SHARE = 0.045;

/** The size the platform gives a banner: the width asked for within the screen, its aspect, no taller than the bottom strip. */
export function fitBanner(requestedWidth: number, screenWidth: number, screenHeight: number): { width: number; height: number } {
  const width = Math.min(requestedWidth, screenWidth);
  return { width, height: Math.min(Math.round(width / BANNER_ASPECT), Math.floor(screenHeight * BANNER_MAX_HEIGHT_SHARE)) };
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
    private readonly host: BannerHost,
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
      this.realSize = fitBanner(this.requested.width, host.info.screenWidth, host.info.screenHeight);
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
