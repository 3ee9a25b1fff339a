/**
 * A phone left with the game in the background is away as much as one that
 * closed it: coming back to the main screen offers the offline earnings with
 * the start's rules (more than a second past the stamp, at most two hours).
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../testing/createHeadlessGame';
import { EventIDs } from '../FrameWork/EventIDs';
import { openMainScreen } from '../Game/mainScreenTestKit';

const HOUR = 3_600_000;
let game: HeadlessGame | null = null;
afterEach(() => {
  game?.destroy();
  game = null;
});

/** One level-1 tool earns 5 gold a second, paid every 5 s; its first tick has moved the stamp. */
function mainScreen(): HeadlessGame {
  game = openMainScreen({ storage: { compound: JSON.stringify(['0_0_1_0', ...Array(11).fill('')]), gold: '0' } });
  game.advance(6000);
  expect(Number(game.storage.get('offLine'))).toBeGreaterThan(0);
  return game;
}

const offerShown = (g: HeadlessGame): string | null => {
  const text = g.find('bg/offLineGoldTxt');
  return text?.visible ? text.text : null;
};

describe('back from the background', () => {
  it.each([
    ['ten hours: the two-hour cap, 5 × 7200', 10 * HOUR, '+36000'],
    // The stamp runs 5 s ahead of the last tick, which was paid about a second before leaving: 596 s.
    ['ten minutes: 596 seconds past the stamp', 10 * 60_000, '+2980'],
    ['half a second: no window', 500, null],
  ])('%s', (_name, away, shown) => {
    const g = mainScreen();
    g.away(away);
    g.advance(200);
    expect(offerShown(g)).toBe(shown);
  });

  it('a claim after the background pays the offer once, and no tick that fell behind pays on top', () => {
    const g = mainScreen();
    const before = Number(g.storage.get('gold'));
    g.away(10 * HOUR);
    g.advance(200);
    g.tap('bg/noVideoBtn');
    expect(Number(g.storage.get('gold')) - before).toBe(36000);
  });

  it('with a window over the main screen nothing opens', () => {
    const g = mainScreen();
    g.events.Dispatch(EventIDs.AppendWindows, 'prefabs/settingWindow.json');
    g.advance(200);
    g.away(10 * HOUR);
    g.advance(200);
    expect(offerShown(g)).toBeNull();
  });

  it('ticks that fire while the page is hidden neither pay nor move the stamp; the return offers that time', () => {
    const g = mainScreen();
    const gold = Number(g.storage.get('gold'));
    const stamp = g.storage.get('offLine');
    g.setHidden(true);
    // A hidden phone page still runs its timers, slowly: here for three hours in full.
    g.advance(3 * HOUR);
    expect([Number(g.storage.get('gold')), g.storage.get('offLine')]).toEqual([gold, stamp]);
    g.setHidden(false);
    g.advance(200);
    expect(offerShown(g)).toBe('+36000');
  });

  it('back while a window covers the board: the time stays away until the window is gone, then the offer opens', () => {
    const g = mainScreen();
    g.events.Dispatch(EventIDs.AppendWindows, 'prefabs/settingWindow.json');
    g.advance(200);
    const gold = Number(g.storage.get('gold'));
    g.away(3 * HOUR);
    g.advance(20_000);
    expect([offerShown(g), Number(g.storage.get('gold'))]).toEqual([null, gold]);
    g.tap('closeBtn');
    g.advance(6000);
    expect(offerShown(g)).toBe('+36000');
  });
});
