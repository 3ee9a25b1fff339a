/**
 * Small pieces every reward window shares: reading the reward result events
 * and the tip shown when a video or a share did not count.
 */
import { EventCenter, type EventArgs } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';

export const VIDEO_NOT_WATCHED_TIP = '请观看完整视频!';
export const SHARE_FAILED_TIP = '分享失败，请重新分享!';
export const GOLD_EFFECT_BOX = 'prefabs/getGoldEffectWindow.json';

/** The outcome of a video or share result event for a window's own name, or null for another window's. */
export function resultFor(args: EventArgs, name: string): boolean | null {
  if (args[0] !== name) return null;
  return args[1] === true;
}

export function showTip(text: string): void {
  EventCenter.Dispatch(EventIDs.AppendTextTip, text, 1000);
}

/** Opens the gold effect box for an amount just paid. */
export function showGoldEffect(mantissa: string, unit: number): void {
  EventCenter.Dispatch(EventIDs.AppendBox, GOLD_EFFECT_BOX, mantissa, unit);
}
