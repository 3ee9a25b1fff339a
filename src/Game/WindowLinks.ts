/**
 * What the windows around the board ask of the rest of the game: the host's
 * advertisement and video calls (through `UIData`), the restart of the income
 * timers, and the main screen's refreshes and board changes. The windows call
 * these and never reach the host or the screen themselves, so every window
 * can be driven in a test with a recording stand-in (`setWindowLinks`).
 *
 * When an owner is not there in this run (the battle screen is open instead
 * of the main screen, or the income keeper has not been created yet) its call
 * does nothing beyond a console line: nothing here may stop a window from
 * paying or closing, and a window never creates the income keeper itself
 * (creating it runs the offline check).
 */
import { Log } from '../engine/Log';
import { onReset } from '../engine/Singletons';
import { PreSecondGetGoldManager } from '../Economy/managers/PreSecondGetGoldManager';
import { UIData } from '../Platform/UIData';
import { OpenMainScreen, type MainScreenCalls } from './mainScreen/OpenMainScreen';

export type AdMode = 'show' | 'noshow';

export interface WindowLinks {
  /** Ask the host to show ("show") or not show ("noshow") its advertisement. */
  showAd(mode: AdMode): void;
  /** Ask the host to hide its banner. */
  hideBanner(): void;
  /** Ask the host for a rewarded video under a reward name; the answer is `VideoADResult`. */
  requestVideo(rewardName: string): void;
  /** Restart every income timer (right before a window pays gold). */
  restartIncome(): void;
  /** Recompute the main screen's red dots. */
  refreshRedTips(): void;
  /** Redraw the main screen's selected-tool badge, level and top bar. */
  refreshToolBadge(): void;
  /** The new-record check for a level just reached on the board. */
  newRecordCheck(level: number): void;
  /** Turn the gift box at (column, row) in that slot into a tool of that level. */
  openGift(column: number, row: number, level: number, slot: number): void;
}

const absent = (what: string): void => Log.log('窗口调用未送达,主界面不在:' + what);

function mainView(what: string): MainScreenCalls | null {
  const view = OpenMainScreen.current;
  if (view && !view.destroyed) return view;
  absent(what);
  return null;
}

function defaultLinks(): WindowLinks {
  return {
    showAd: (mode) => UIData.ShowAd(mode),
    hideBanner: () => UIData.hideAdBN(),
    requestVideo: (rewardName) => UIData.requestVideo(rewardName),
    restartIncome: () => {
      if (PreSecondGetGoldManager.exists) PreSecondGetGoldManager.Instance.OnLoopGetGold();
      else absent('OnLoopGetGold');
    },
    refreshRedTips: () => mainView('InitRedTips')?.InitRedTips(),
    refreshToolBadge: () => mainView('InitView')?.InitView(),
    newRecordCheck: (level) => mainView('SetCompoundToolsLv')?.SetCompoundToolsLv(level),
    openGift: (column, row, level, slot) => mainView('OpenGiftGetTools')?.OpenGiftGetTools(column, row, level, slot),
  };
}

let links: WindowLinks = defaultLinks();

/** The links the windows use now. */
export function windowLinks(): WindowLinks {
  return links;
}

/** Replaces some links (tests, or an owner that arrives later); the others stay. */
export function setWindowLinks(partial: Partial<WindowLinks>): void {
  links = { ...links, ...partial };
}

onReset(() => {
  links = defaultLinks();
});
