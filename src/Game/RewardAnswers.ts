/**
 * What the reward windows of the board share: a video request by reward name
 * through the host route, the answer by `VideoADResult`, and the share answer
 * by `OffLineResult`, each accepted only under the window's own name.
 */
import { EventCenter, type EventArgs } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { SoundManager } from '../FrameWork/SoundManager';
import { windowLinks } from './WindowLinks';

export interface RewardHandlers {
  videoName: string;
  shareName: string;
  grant(): void;
}

/** Starts a video request for a reward. */
export function requestVideo(videoName: string): void {
  SoundManager.PlayMainSound('Button');
  windowLinks().requestVideo(videoName);
}

export function requestShare(shareName: string): void {
  SoundManager.PlayMainSound('Button');
  EventCenter.Dispatch(EventIDs.TriggerShare, shareName);
}

/** Registers the two answers for a window; they go with the window's registrations. */
export function listenForReward(caller: object, handlers: RewardHandlers, onVideo?: (args: EventArgs) => void): void {
  EventCenter.AddListener(EventIDs.VideoADResult, caller, (args: EventArgs) => {
    if (args[0] !== handlers.videoName) return;
    onVideo?.(args);
    if (args[1] === true) handlers.grant();
    else EventCenter.Dispatch(EventIDs.AppendTextTip, '请观看完整视频!', 1000);
  });
  EventCenter.AddListener(EventIDs.OffLineResult, caller, (args: EventArgs) => {
    if (args[0] !== handlers.shareName) return;
    if (args[1] === true) handlers.grant();
    else EventCenter.Dispatch(EventIDs.AppendTextTip, '分享失败，请重新分享!', 1000);
  });
}
