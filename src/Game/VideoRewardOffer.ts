/**
 * The shell the power box and the speed-up window share: the video button
 * shown and the share button hidden, the host's advertisement shown while it
 * is open, one reward for a watched video or a successful share under the
 * window's own names, and a close that hides the advertisement again. The
 * window keeps its own class, layer and reward.
 */
import type { EventArgs } from '../FrameWork/EventCenter';
import type { BaseComponent } from '../FrameWork/BaseComponent';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { FunctionConfigManager } from '../Economy/managers/FunctionConfigManager';
import { listenForReward, requestShare, requestVideo } from './RewardAnswers';
import { windowLinks } from './WindowLinks';

export interface VideoReward {
  /** The row of the reward schedule the window steps when it opens. */
  scheduleRow: number;
  videoName: string;
  shareName: string;
  /** Pays the reward; runs once per opening. */
  grant(): void;
  /** Hears every video answer under the window's name, watched or not. */
  onVideoAnswer?(args: EventArgs): void;
}

/** What the shell calls on its window: the button handlers keep the window's own names. */
export interface VideoRewardWindow extends BaseComponent {
  onVideoClick(): void;
  onShareClick(): void;
  onCloseClick(): void;
}

const BUTTONS = ['bg/closeBtn', 'bg/videoBtn', 'bg/shareBtn'] as const;

export class VideoRewardOffer {
  private granted = false;

  constructor(
    private readonly window: VideoRewardWindow,
    private readonly reward: VideoReward,
  ) {}

  initView(): void {
    this.granted = false;
    FunctionConfigManager.Instance.IntiData(this.reward.scheduleRow);
    const video = this.window.find('bg/videoBtn');
    const share = this.window.find('bg/shareBtn');
    if (video) video.visible = true;
    if (share) share.visible = false;
    windowLinks().showAd('show');
  }

  addListener(): void {
    const window = this.window;
    window.find('bg/closeBtn')?.onClick(window, window.onCloseClick);
    window.find('bg/videoBtn')?.onClick(window, window.onVideoClick);
    window.find('bg/shareBtn')?.onClick(window, window.onShareClick);
    const { videoName, shareName, onVideoAnswer } = this.reward;
    listenForReward(window, { videoName, shareName, grant: () => this.grant() }, onVideoAnswer);
  }

  removeListener(): void {
    for (const path of BUTTONS) this.window.find(path)?.offAllCaller(this.window);
  }

  requestVideo(): void {
    requestVideo(this.reward.videoName);
  }

  requestShare(): void {
    requestShare(this.reward.shareName);
  }

  close(): void {
    windowLinks().hideBanner();
    this.window.closeSelf();
  }

  private grant(): void {
    // One window, one reward.
    if (this.granted) return;
    this.granted = true;
    this.reward.grant();
    EventCenter.Dispatch(EventIDs.RefreshFunctionConfigData);
    this.window.onCloseClick();
  }
}
