/**
 * The end of a level: the result window opens with the outcome, the stars and
 * the reward. Should it never come up (its layout could not be built), the
 * result is paid and recorded all the same after a while, and the player goes
 * back to the main screen rather than facing a battle that takes no more touches.
 */
import { Log } from '../../engine/Log';
import { timer } from '../../engine/time/Timer';
import type { Gold } from '../../Economy/rules/GoldCalculator';
import { EventCenter } from '../../FrameWork/EventCenter';
import { EventIDs } from '../../FrameWork/EventIDs';
import { SceneManager } from '../../FrameWork/SceneManager';
import { WinWindow } from '../WinWindow';

export const WIN_WINDOW = 'prefabs/winWindow.json';
export const MAIN_SCENE = 'MainView.scene';
/** How long the battle waits for its result window before paying without it. */
export const RESULT_FALLBACK_MS = 10_000;

/** Opens the result window; the fallback wait belongs to `owner` and ends with it. */
export function openResult(owner: object, outcome: 'win' | 'loser', level: number, stars: number, reward: Gold): void {
  WinWindow.awaiting = true;
  EventCenter.Dispatch(EventIDs.AppendWindows, WIN_WINDOW, outcome, level, stars, reward[0], reward[1]);
  if (WinWindow.awaiting) timer().once(RESULT_FALLBACK_MS, owner, () => resultFallback(outcome === 'win', reward));
}

/** A new level starts: no result is awaited any more. */
export function clearResultWait(): void {
  WinWindow.awaiting = false;
}

function resultFallback(win: boolean, reward: Gold): void {
  if (!WinWindow.awaiting) return;
  WinWindow.awaiting = false;
  WinWindow.abandoned = true;
  Log.error('结算窗口未能打开,直接发放奖励并返回主页');
  WinWindow.PayAndRecord(win, reward[0], reward[1]);
  SceneManager.openScene(MAIN_SCENE, true);
}
