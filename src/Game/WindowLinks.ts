/**
 * What the windows around the board ask of the rest of the game: the host's
 * advertisement and video calls, the restart of the income timers, and the
 * main screen's refreshes and board changes. The windows call these and never
 * reach the host or the screen themselves, so every window can be driven in a
 * test with a recording stand-in (`setWindowLinks`) and runs unchanged against
 * the real owners.
 *
 * Until an owner exists in this run (no main screen open, no income keeper
 * yet) its call does nothing beyond a console line: nothing here may stop a
 * window from paying or closing.
 */
import { Log } from '../engine/Log';
import { onReset } from '../engine/Singletons';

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

const missing = (what: string) => (): void => Log.log('窗口调用未连接:' + what);

function defaultLinks(): WindowLinks {
  return {
    showAd: missing('showAd'),
    hideBanner: missing('hideAdBN'),
    requestVideo: missing('ShowAdXX'),
    restartIncome: missing('OnLoopGetGold'),
    refreshRedTips: missing('InitRedTips'),
    refreshToolBadge: missing('InitView'),
    newRecordCheck: missing('SetCompoundToolsLv'),
    openGift: missing('OpenGiftGetTools'),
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
