/**
 * Every window around the board owns what it starts: once it has closed, no
 * timer, tween or event registration of it is left, and its node is gone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from '../engine/nodes/Node';
import { EventIDs } from '../FrameWork/EventIDs';
import { startAtMainScreen, tapIn, type Close, type WindowScenario } from './windowTestKit';

let s: WindowScenario | null = null;
afterEach(() => s?.game.destroy());

const cases: Array<[string, 'window' | 'box', unknown[], Close]> = [
  ['prefabs/settingWindow.json', 'window', [], tapIn('bg/closeBtn')],
  ['prefabs/getGoldEffectWindow.json', 'box', ['5', 0], (w) => w.game.advance(1400)],
  ['prefabs/offLineEarningsWindow.json', 'window', [], tapIn('bg/noVideoBtn')],
  ['prefabs/signInWindow2.json', 'window', [], tapIn('closeBtn')],
  ['prefabs/toolsSkinWindow.json', 'window', [1, null], tapIn('bg/returnBtn')],
  ['prefabs/newToolsWindow.json', 'window', [3], tapIn('bg/confirmBtn')],
  ['prefabs/toolsUpWindow.json', 'window', [0, 0, 2, 0], tapIn('bg/noVideoBtn')],
];

describe('window lifetimes', () => {
  it.each(cases)('%s leaves nothing running once closed', (path, layer, extras, close) => {
    s = startAtMainScreen({ storage: { compound: JSON.stringify(['0_0_4_0', '', '', '', '', '', '', '', '', '', '', '']) } });
    s.game.events.Dispatch(layer === 'window' ? EventIDs.AppendWindows : EventIDs.AppendBox, path, ...extras);
    // Long enough for every delayed fill of the window to have started.
    s.game.advance(700);
    const root = s.game.engine.stage.root.findDescendant(path)!;
    expect(root).not.toBeNull();
    const component = root.components[0] as Component;
    close(s, root);
    s.game.advance(50);
    expect(root.destroyed).toBe(true);
    expect(s.game.engine.timer.countOwnedBy(component)).toBe(0);
    expect(s.game.engine.tween.countOf(component)).toBe(0);
    expect(s.game.engine.stage.root.findDescendant(path)).toBeNull();
    // A late result for any reward name reaches no closed window: nothing more is paid or opened.
    const gold = [s.game.storage.get('gold'), s.game.storage.get('goldUnit')];
    const calls = s.calls.length;
    for (const name of ['Offinle_video', 'sign_video', 'gift_video']) s.game.events.Dispatch(EventIDs.VideoADResult, name, true);
    expect([s.game.storage.get('gold'), s.game.storage.get('goldUnit')]).toEqual(gold);
    expect(s.calls.length).toBe(calls);
    expect(s.game.errors).toEqual([]);
  });
});
