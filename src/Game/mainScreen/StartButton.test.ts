/*
 * Drives the start button through a headless game whose battle layout can be hidden and restored.
 * One test walks a single session through two failed starts and one good one, watching stored
 * power, tips, log and the open screen, so it also shows that a failure leaves nothing behind that
 * blocks the next tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../testing/createHeadlessGame';
import { EventIDs } from '../../FrameWork/EventIDs';
import { GameManagerDB } from '../../Store/GameManagerDB';
import { MainView } from '../MainView';
import { openMainScreen, recordEvent } from '../mainScreenTestKit';
import { BATTLE_SCENE, BATTLE_UNAVAILABLE_TIP } from './StartButton';

let g: HeadlessGame | null = null;
afterEach(() => {
  g?.destroy();
  g = null;
});

describe('a start whose battle cannot be loaded', () => {
  it('spends no power, says so with a tip, keeps the main screen, and starts normally once the file is there', () => {
    g = openMainScreen({ storage: new Map([['power', '20']]) });
    const game = g;
    const tips = recordEvent(game, EventIDs.AppendTextTip);
    game.backend.files.hidden.add(BATTLE_SCENE);
    game.tap('startGameBtn');
    // Outlasts the button's 300 ms press delay, so the load has been tried by the time the checks
    // run.
    game.advance(600);
    expect(GameManagerDB.Instance.Power).toBe(20);
    expect(game.storage.get('power')).toBe('20');
    expect(tips).toEqual([[BATTLE_UNAVAILABLE_TIP, 1500]]);
    expect(MainView.Instance).not.toBeNull();
    expect(game.logs.some((l) => l.level === 'warn' && l.text.includes('未消耗体力'))).toBe(true);

    // A second tap is not swallowed by the failed one; with the file back the battle opens and costs one point.
    game.tap('startGameBtn');
    game.advance(600);
    expect(tips).toHaveLength(2);
    game.backend.files.hidden.delete(BATTLE_SCENE);
    game.tap('startGameBtn');
    game.advance(600);
    expect(MainView.Instance).toBeNull();
    // From 20 to 19 after three taps: only the start that opened the battle was paid for.
    expect(GameManagerDB.Instance.Power).toBe(19);
  });
});
