/**
 * One tab plays. With a scripted lock in place of the browser's: a tab that
 * does not get the game shows the "open elsewhere" screen and writes nothing
 * until the player asks to play there; a tab whose game another tab takes
 * stops writing at once (on the other tab's mark, before the lock's notice),
 * covers itself, falls silent, and can ask for the game back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TabLock } from '../engine/TabLock';
import { createHeadlessGame, type HeadlessGame } from '../testing/createHeadlessGame';
import { boardList } from '../Game/mainScreenTestKit';
import { OWNER_KEY } from './StoreKeys';

class ScriptedLock implements TabLock {
  readonly id = 'tab-a';
  lost: (() => void) | null = null;
  askedAgain = 0;
  constructor(private readonly free: boolean) {}
  claim(steal: boolean, granted: (owned: boolean) => void, lost: () => void): void {
    this.lost = lost;
    granted(this.free || steal);
  }
  playHereAgain(): void {
    this.askedAgain++;
  }
}

const SAVED = { gold: '5000', level: '7', compound: JSON.stringify(boardList({ 0: [5] })) };

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.destroy();
  game = null;
});

function start(lock: ScriptedLock): HeadlessGame {
  game = createHeadlessGame({ storage: new Map(Object.entries(SAVED)), tabLock: lock });
  game.advance(2600);
  return game;
}

const covered = (g: HeadlessGame): boolean => g.find('elsewhereScreen')?.visible ?? false;

describe('one tab plays', () => {
  it('a tab that does not get the game covers itself and writes nothing until the player asks to play there', () => {
    const lock = new ScriptedLock(false);
    const g = start(lock);
    expect(covered(g)).toBe(true);
    expect(g.find('startGameBtn')).toBeNull();
    expect(Object.fromEntries(g.storage)).toEqual(SAVED);
    g.tap('playHereBtn');
    g.advance(2600);
    expect(covered(g)).toBe(false);
    expect(g.find('startGameBtn')?.visible).toBe(true);
    expect(g.storage.get(OWNER_KEY)).toBe('tab-a');
  });

  it("taken over by another tab: no write lands from the other tab's mark on, and the lock's notice changes nothing more", () => {
    const lock = new ScriptedLock(true);
    const g = start(lock);
    expect(g.storage.get(OWNER_KEY)).toBe('tab-a');
    expect(g.backend.audio.state.music).not.toBeNull();
    // The other tab plays now: its mark is in storage before this tab hears of it.
    g.storage.set(OWNER_KEY, 'tab-b');
    const theirs = new Map(g.storage);
    g.tap('btnSprite/storePropBtn');
    g.advance(6000);
    expect(covered(g)).toBe(true);
    expect(g.backend.audio.state).toEqual({ music: null, sounds: [] });
    lock.lost?.();
    g.advance(6000);
    expect(new Map(g.storage)).toEqual(theirs);
    g.tap('playHereBtn');
    expect(lock.askedAgain).toBe(1);
  });
});
