/**
 * The gold effect box: its text, its sound, its looping animation, and that
 * the animation leaves with the box however the box closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SkeletonPlayer } from '../engine/skeleton/Skeleton';
import type { Node } from '../engine/nodes/Node';
import { EventIDs } from '../FrameWork/EventIDs';
import { GetGoldEffectWindow, GOLD_EFFECT_MS } from './GetGoldEffectWindow';
import { startAtMainScreen, type WindowScenario } from './windowTestKit';

const PATH = 'prefabs/getGoldEffectWindow.json';
let s: WindowScenario | null = null;
// Each test puts its own scenario in `s`; the optional chain covers a first test that fails before
// it gets that far.
afterEach(() => s?.game.destroy());

/**
 * Walks the whole tree depth first, root included, so a player left behind anywhere on the stage
 * is found, not just one inside the box.
 */
function players(root: Node): SkeletonPlayer[] {
  const out: SkeletonPlayer[] = [];
  const walk = (n: Node): void => {
    if (n instanceof SkeletonPlayer) out.push(n);
    n.children.forEach(walk);
  };
  walk(root);
  return out;
}

/**
 * A label that cannot be found counts as closed, so this still answers once the nodes of the box
 * are gone.
 */
function boxOpen(scenario: WindowScenario): boolean {
  return scenario.game.find('getGoldTxt')?.visible ?? false;
}

describe('gold effect box', () => {
  it.each([
    ['1200', 0, '+1200'],
    ['1200', 1, '+1200aa'],
    ['120000000', 2, '+120000000ab'],
  ])('shows "+" and the whole mantissa %s with the letters of unit %s', (mantissa, unit, text) => {
    s = startAtMainScreen();
    const records = s.game.backend.audio.records;
    // Opening the scenario may already have played sounds; slicing from this count leaves the ones
    // that came with the box.
    const before = records.length;
    s.openBox(PATH, mantissa, unit);
    expect(s.game.find('getGoldTxt')!.text).toBe(text);
    expect(records.slice(before)).toContainEqual(expect.objectContaining({ kind: 'sound', url: 'SoundEffect/MainSound/GetGold.wav' }));
  });

  it('loops its animation at the canvas centre and closes itself after 1292 ms, animation and all', () => {
    s = startAtMainScreen();
    const stage = s.game.engine.stage.root;
    s.openBox(PATH, '5', 0);
    const [player] = players(stage);
    expect(player?.isLooping).toBe(true);
    const centre = player.localToGlobal({ x: 0, y: 0 });
    // Both centres are compared in global coordinates, and precision 0 accepts a difference below
    // 0.5.
    const canvas = s.game.find('sceneRoot')?.node.localToGlobal({ x: 375, y: 667 }) ?? { x: 375, y: 667 };
    expect(centre.x).toBeCloseTo(canvas.x, 0);
    expect(centre.y).toBeCloseTo(canvas.y, 0);
    // 1292 − 100 = 1192 ms leaves the box open; 150 ms more makes 1342, past its timer.
    s.game.advance(GOLD_EFFECT_MS - 100);
    expect(boxOpen(s)).toBe(true);
    s.game.advance(150);
    expect(boxOpen(s)).toBe(false);
    expect(players(stage)).toEqual([]);
    expect(player.destroyed).toBe(true);
  });

  it('a backdrop tap closes it at once, takes the animation away, and nothing closes a second time', () => {
    s = startAtMainScreen();
    const stage = s.game.engine.stage.root;
    s.openBox(PATH, '5', 0);
    // Fetched while the box is open: the close event and the timer count are both checked against
    // this component.
    const box = s.game.find('getGoldTxt')!.node.parent!.getComponent(GetGoldEffectWindow)!;
    const [player] = players(stage);
    const closes: unknown[] = [];
    s.game.events.AddListener(EventIDs.CloseBox, closes, (args) => closes.push(args[0]));
    s.game.press(5, 5);
    s.game.release(5, 5);
    expect(boxOpen(s)).toBe(false);
    expect(player.destroyed).toBe(true);
    expect(players(stage)).toEqual([]);
    expect(s.game.engine.timer.countOwnedBy(box)).toBe(0);
    // 2584 ms reaches well past the moment the timer would have fired; a surviving one would add a
    // second entry to `closes`.
    s.game.advance(GOLD_EFFECT_MS * 2);
    expect(closes).toEqual([box]);
    expect(s.game.errors).toEqual([]);
  });
});
