/**
 * The settings window opened over a headless game, for tests of moving the
 * save: the games opened are destroyed after each test, tips are recorded, a
 * code is "pasted" through the recorded transfer.
 */
import { afterEach } from 'vitest';
import type { HeadlessGame } from '../testing/createHeadlessGame';
import { EventIDs } from '../FrameWork/EventIDs';
import { startAtMainScreen } from '../Game/windowTestKit';

export const games: HeadlessGame[] = [];
afterEach(() => {
  for (const g of games.splice(0)) g.destroy();
});

/** A game at its main screen with the settings window open. */
export function settings(storage: Record<string, string> | Map<string, string> = {}): HeadlessGame {
  const s = startAtMainScreen({ storage: storage instanceof Map ? storage : new Map(Object.entries(storage)) });
  games.push(s.game);
  s.open('prefabs/settingWindow.json');
  return s.game;
}

/** The text tips shown from now on. */
export function tips(g: HeadlessGame): unknown[] {
  const seen: unknown[] = [];
  g.events.AddListener(EventIDs.AppendTextTip, seen, (args) => seen.push(args[0]));
  return seen;
}

export { saveOf } from './savePlayTestKit';

/** Taps import with `code` as the player's paste. */
export function importCode(g: HeadlessGame, code: string): void {
  g.backend.transfer.answer = code;
  g.tap('bg/importBtn');
}
