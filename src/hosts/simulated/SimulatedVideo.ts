/**
 * A rewarded video of the simulated platform: it loads on the host's clock
 * (or fails while the host's switch says so), shows one at a time, and loads
 * the next one of its unit by itself after each close.
 */
import type { RewardedVideo, RewardedVideoCloseResult } from '../MiniGamePlatform';
import { Listeners } from './Listeners';

/** What a video needs of the platform that made it. */
export interface VideoHost {
  later(ms: number, run: () => void): void;
  videoOnShow: SimulatedVideo | null;
  videoLoadMs: number;
  videoLoadFails: boolean;
  page: { showVideo(video: SimulatedVideo): void } | null;
}

/** Seconds of the simulated video. */
export const SIMULATED_VIDEO_SECONDS = 15;

export type VideoState = 'loading' | 'ready' | 'failed' | 'showing' | 'closed';

export class SimulatedVideo implements RewardedVideo {
  state: VideoState = 'loading';
  private readonly loads = new Listeners();
  private readonly errors = new Listeners<[{ message: string }]>();
  private readonly closes = new Listeners<[RewardedVideoCloseResult | undefined]>();

  constructor(
    private readonly host: VideoHost,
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
