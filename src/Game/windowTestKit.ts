/**
 * Shared set-up of the window scenarios: the whole game started headless up
 * to the main screen, with the window links recorded instead of reaching a
 * host, and short-hands to open windows and boxes the way the game does.
 */
import { viewOf } from '../engine/Inspector';
import type { Node } from '../engine/nodes/Node';
import { EventIDs } from '../FrameWork/EventIDs';
import { createHeadlessGame, type HeadlessGame, type HeadlessGameOptions } from '../testing/createHeadlessGame';
import { setWindowLinks, type WindowLinks } from './WindowLinks';

export type LinkCall = [name: keyof WindowLinks, ...args: unknown[]];

export interface WindowScenario {
  game: HeadlessGame;
  /** Every window link call, in order. */
  calls: LinkCall[];
  open(path: string, ...extras: unknown[]): void;
  openBox(path: string, ...extras: unknown[]): void;
  /** Names of the link calls made since the last `takeCalls`. */
  takeCalls(): LinkCall[];
}

/** Reaches the main screen (the loading chain completes within 2500 ms of virtual time). */
export function startAtMainScreen(options: HeadlessGameOptions = {}, overrides: Partial<WindowLinks> = {}): WindowScenario {
  const game = createHeadlessGame(options);
  const calls: LinkCall[] = [];
  let taken = 0;
  const record =
    (name: keyof WindowLinks) =>
    (...args: unknown[]): void => {
      calls.push([name, ...args]);
    };
  const recorded: WindowLinks = {
    showAd: record('showAd'),
    hideBanner: record('hideBanner'),
    requestVideo: record('requestVideo'),
    restartIncome: record('restartIncome'),
    refreshRedTips: record('refreshRedTips'),
    refreshToolBadge: record('refreshToolBadge'),
    newRecordCheck: record('newRecordCheck'),
    openGift: record('openGift'),
  };
  const install = (): void => {
    const merged: Partial<WindowLinks> = { ...recorded };
    for (const [key, fn] of Object.entries(overrides) as [keyof WindowLinks, (...a: unknown[]) => void][]) {
      const rec = recorded[key] as (...a: unknown[]) => void;
      (merged as Record<string, unknown>)[key] = (...args: unknown[]) => {
        rec(...args);
        fn(...args);
      };
    }
    setWindowLinks(merged);
  };
  install();
  game.advance(3000);
  return {
    game,
    calls,
    open(path, ...extras) {
      game.events.Dispatch(EventIDs.AppendWindows, path, ...extras);
      game.advance(50);
    },
    openBox(path, ...extras) {
      game.events.Dispatch(EventIDs.AppendBox, path, ...extras);
      game.advance(50);
    },
    takeCalls() {
      const out = calls.slice(taken);
      taken = calls.length;
      return out;
    },
  };
}

/** How a window scenario closes the pop-up whose root it is given. */
export type Close = (scenario: WindowScenario, root: Node) => void;

/** Closes a pop-up by tapping the node at `path` inside it. */
export const tapIn =
  (path: string): Close =>
  (scenario, root) =>
    scenario.game.tap(viewOf(root.getChildByPath(path)!));
