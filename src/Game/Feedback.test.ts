/**
 * What the player feels and hears from the main screen: a box that opens with a
 * sound and a pop, and a short buzz for a merge and a purchase on either host,
 * only with vibration switched on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, DEFAULT_START, seededRandom, type HeadlessGame } from '../testing/createHeadlessGame';
import { MainView } from './MainView';
import { boardList, drag, fingerOverSlot, storedBoard } from './mainScreenTestKit';

/**
 * Kept outside the tests so that the cleanup can reach the game even when a test fails halfway.
 */
let game: HeadlessGame | null = null;
afterEach(() => {
  game?.destroy();
  game = null;
});

function mainScreen(storage: Record<string, string>, query?: Record<string, string>): HeadlessGame {
  // Assigned before anything can throw, so a screen that never opens is still destroyed. The fixed
  // start time and seed make runs repeatable.
  const g = (game = createHeadlessGame({ storage, query, now: DEFAULT_START, random: seededRandom(7) }));
  g.advance(2600);
  if (!MainView.Instance) throw new Error('main screen did not open');
  return g;
}

/**
 * Only the mini-game rows pass a query, so its presence chooses whose buzzes are read. The result
 * is a copy.
 */
const buzzes = (g: HeadlessGame, query?: Record<string, string>): string[] => [...(query ? g.miniGame.vibrations : g.nativeHost.vibrations)];

describe('opening a gift box', () => {
  it('plays its sound, bursts the box and pops the tool in, which then stands as any tool does', () => {
    // Slot 1 holds a small box of level 3; the plain tool in slot 0 serves later as the reference
    // for position.
    const g = mainScreen({ compound: JSON.stringify(boardList({ 0: [2], 1: [3, 1] })) });
    const soundsBefore = g.backend.audio.records.length;
    g.tap('compound,1,0');
    const played = g.backend.audio.records.slice(soundsBefore).map((r) => r.url.split('/').pop());
    expect(played).toContain('GiftOpen.wav');
    // Early enough to catch the animation under way: the burst is visible and the picture is still
    // below full size.
    g.advance(60);
    const burst = g.find('giftBurst');
    const picture = g.find('compound,1,0/tooslSkin')!;
    expect(burst?.visible).toBe(true);
    expect(picture.node.scaleX).toBeLessThan(1);
    g.advance(500);
    expect(g.find('giftBurst')).toBeNull();
    const settled = g.find('compound,1,0/tooslSkin')!;
    expect([settled.node.scaleX, settled.node.pivotX]).toEqual([1, 0]);
    // Back where a tool's picture always sits inside its node.
    const other = g.find('compound,0,0/tooslSkin')!;
    expect([settled.node.x, settled.node.y]).toEqual([other.node.x, other.node.y]);
  });
});

describe('vibration on the main screen', () => {
  it.each([
    ['the native host, vibration on', undefined, '1', ['short', 'short']],
    ['the native host, vibration off', undefined, '0', []],
    ['the mini-game platform, vibration on', { platform: 'minigame' }, '1', ['short', 'short']],
    ['the mini-game platform, vibration off', { platform: 'minigame' }, '0', []],
  ])('on %s a merge and then a purchase buzz %j', (_name, query, vibration, expected) => {
    const g = mainScreen({ compound: JSON.stringify(boardList({ 0: [2], 1: [2] })), gold: '100000', vibration }, query);
    drag(g, 0, fingerOverSlot(1));
    expect(g.find('compound,1,0/toolsLevel')?.text).toBe('3');
    // Taken between the two actions, so one buzz can be told from the other.
    const afterMerge = buzzes(g, query).length;
    g.tap('btnSprite/storePropBtn');
    g.advance(1200);
    // The merge leaves one tool and the purchase adds a second. Without this check, the silent
    // rows would also pass if nothing had been bought.
    expect(storedBoard(g).filter((entry) => entry !== '').length).toBe(2);
    // Half of the expected buzzes belong to the merge: 1 of 2 with vibration on, 0 of 0 with it
    // off.
    expect([afterMerge, buzzes(g, query)]).toEqual([expected.length / 2, expected]);
  });
});
