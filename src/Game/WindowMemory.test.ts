/**
 * A closed window is released whole: after many open/close cycles of every
 * window, a forced garbage collection leaves none of their components or nodes
 * alive. (Before, the gold displays' bindings kept every shop and sign-in window.)
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from '../engine/nodes/Node';
import { EventIDs } from '../FrameWork/EventIDs';
import { startAtMainScreen, tapIn, type Close, type WindowScenario } from './windowTestKit';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

let s: WindowScenario | null = null;
afterEach(() => s?.game.destroy());

const cases: Array<[string, 'window' | 'box', unknown[], Close]> = [
  ['prefabs/shopWindow.json', 'window', [], tapIn('bg/returnBtn')],
  ['prefabs/signInWindow2.json', 'window', [], tapIn('closeBtn')],
  ['prefabs/settingWindow.json', 'window', [], tapIn('bg/closeBtn')],
  ['prefabs/toolsSkinWindow.json', 'window', [1, null], tapIn('bg/returnBtn')],
  ['prefabs/getGoldEffectWindow.json', 'box', ['5', 0], (w) => w.game.advance(1400)],
];

const CYCLES = 30;

/** One opening and closing; only weak references to the window leave this function. */
function openAndClose(scenario: WindowScenario, path: string, layer: 'window' | 'box', extras: unknown[], close: Close): Array<WeakRef<object>> {
  scenario.game.events.Dispatch(layer === 'window' ? EventIDs.AppendWindows : EventIDs.AppendBox, path, ...extras);
  scenario.game.advance(700);
  const root = scenario.game.engine.stage.root.findDescendant(path);
  if (!root) throw new Error('did not open: ' + path);
  const refs = [new WeakRef<object>(root), new WeakRef<object>(root.components[0] as Component)];
  close(scenario, root);
  scenario.game.advance(50);
  if (!root.destroyed) throw new Error('did not close: ' + path);
  return refs;
}

describe('closed windows are released', () => {
  it.each(cases)('%s: nothing of its closed windows stays alive', async (path, layer, extras, close) => {
    s = startAtMainScreen({ storage: { compound: JSON.stringify(['0_0_4_0', '', '', '', '', '', '', '', '', '', '', '']), gold: '5000' } });
    const closed: Array<WeakRef<object>> = [];
    for (let i = 0; i < CYCLES; i++) closed.push(...openAndClose(s, path, layer, extras, close));
    // Pictures load from disk on their own schedule and a pending load holds its node until it lands:
    // let the loads finish (a few frames and turns of the event loop), then collect.
    // The window closed last may still sit in a passing reference (the last touch or event); a leak keeps them all.
    const stillAlive = (): number[] =>
      closed.map((ref, i) => (ref.deref() !== undefined ? Math.floor(i / 2) + 1 : 0)).filter((cycle) => cycle > 0 && cycle < CYCLES);
    let alive = stillAlive();
    for (let round = 0; round < 20 && alive.length > 0; round++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      s.game.advance(20);
      collect();
      alive = stillAlive();
    }
    expect(alive).toEqual([]);
  });
});
