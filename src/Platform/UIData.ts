/**
 * The game's side of the native host: three calls into the host class and the
 * host's call back after a watched video. Published as the global `UIData`, so
 * the host finds `UIData.viewsuccess`.
 *
 * A reward window asks with `requestVideo(name)`, which sets `viewname` and calls `ShowAdXX()`.
 * Each request is answered at most once: `viewsuccess()` pays the request that
 * is open and closes it, so a host that reports one video twice, or a success
 * that arrives after the window was paid, dispatches a result no window takes.
 */
import { Log } from '../engine/Log';
import { onReset } from '../engine/Singletons';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { MiniGame } from '../hosts/MiniGamePlatform';
import { NativeHost } from '../hosts/NativeHost';

/** The reward names of the windows that ask for videos. */
export const RewardNames = {
  speed: 'speed_video',
  power: 'getPower_video',
  signIn: 'sign_video',
  offline: 'Offinle_video',
  gift: 'gift_video',
  levelResult: 'wid_video',
} as const;

export class UIData {
  /** Reward name of the last video request; unset until the first one. */
  static viewname: string | undefined = undefined;
  /** The request the host has not answered yet. */
  private static pending: string | undefined = undefined;
  static {
    onReset(() => {
      UIData.viewname = undefined;
      UIData.pending = undefined;
    });
  }

  /** "show" or "noshow": the host's advertisement. */
  static ShowAd(mode: string): void {
    Log.log('调用原生=================' + mode);
    NativeHost.call('showAdInGame', mode);
  }

  /** Asks for a rewarded video for one reward name: the one way windows make a request. */
  static requestVideo(rewardName: string): void {
    UIData.viewname = rewardName;
    UIData.ShowAdXX();
  }

  /** Plays a rewarded video for the reward named in `viewname`. */
  static ShowAdXX(): void {
    Log.log('调用视频');
    // On the mini-game platform there is no native host: the platform's video router serves the request.
    if (!NativeHost.bridge && MiniGame.present) {
      EventCenter.Dispatch(EventIDs.ButtonClicked, UIData.viewname, 'video', 0);
      return;
    }
    UIData.pending = UIData.viewname;
    NativeHost.call('showVideoInGame');
  }

  /** "short" or "long": the host buzzes the phone. */
  static vibrate(kind: 'short' | 'long'): void {
    NativeHost.call('vibrateInGame', kind);
  }

  static hideAdBN(): void {
    Log.log('隐藏banner');
    NativeHost.call('hideBannerInGame');
  }

  /** Called by the host after a video watched to the end. */
  static viewsuccess(): void {
    Log.log('发放奖励' + UIData.viewname);
    const name = UIData.pending;
    UIData.pending = undefined;
    UIData.viewname = undefined;
    EventCenter.Dispatch(EventIDs.VideoADResult, name, true);
  }
}

(globalThis as { UIData?: typeof UIData }).UIData = UIData;
