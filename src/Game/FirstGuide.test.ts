/**
 * The first-minute guide, played as a new player in the headless game: the
 * hand over the buy button once gold allows, over two equal tools after the
 * second purchase, over the start button after the merge, the skull line in
 * the first battle, and nothing at all after the first win or on an old save.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, DEFAULT_START, seededRandom, type HeadlessGame } from '../testing/createHeadlessGame';
import { GameView } from './GameView';
import { MainView } from './MainView';
import { GUIDE_KEY } from './FirstGuide';
import { GUIDE_TEXTS } from './mainScreen/GuideHand';
import { SKULL_LINE } from './Battle/SkullLine';
import { FACE_POINT, advanceUntil, holdFor } from './Battle/testKit';
import { drag, fingerOverSlot } from './mainScreenTestKit';

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.destroy();
  game = null;
});

function start(storage: Record<string, string> = {}): HeadlessGame {
  const g = (game = createHeadlessGame({ storage, now: DEFAULT_START, random: seededRandom(7) }));
  g.advance(2600);
  if (!MainView.Instance) throw new Error('main screen did not open');
  return g;
}

/** Where the hand's fingertip is, and the line it shows; null without a hand. */
function hand(g: HeadlessGame): { at: { x: number; y: number }; line: string | null } | null {
  const h = g.find('guideHand');
  if (!h?.visible) return null;
  return { at: { x: h.node.x, y: h.node.y }, line: g.find('guideLine')?.text ?? null };
}

function centreOf(g: HeadlessGame, name: string): { x: number; y: number } {
  const r = g.find(name)!.rect;
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

const near = (a: { x: number; y: number }, b: { x: number; y: number }, within = 30): boolean => Math.hypot(a.x - b.x, a.y - b.y) <= within;

/** The fingertip lies on the node. */
function pointsAt(g: HeadlessGame, at: { x: number; y: number }, name: string): boolean {
  const r = g.find(name)!.rect;
  return at.x >= r.x && at.x <= r.x + r.width && at.y >= r.y && at.y <= r.y + r.height;
}

describe('the first-minute guide', () => {
  it('a new save starts it; the hand waits until gold pays for a tool, and never takes the touch', () => {
    const g = start();
    expect(g.storage.get(GUIDE_KEY)).toBe('buy');
    expect(hand(g)).toBeNull();
    advanceUntil(g, () => hand(g) !== null, 120_000);
    const buy = hand(g)!;
    expect(buy.line).toBe(GUIDE_TEXTS.buy);
    expect(pointsAt(g, buy.at, 'btnSprite/storePropBtn')).toBe(true);
    const before = g.storage.get('buytools');
    g.tap('btnSprite/storePropBtn');
    g.advance(1500);
    expect(g.storage.get('buytools')).not.toBe(before);
  });

  it.each([
    ['a save from before the guide, without its key', { gold: '500', compound: JSON.stringify(['0_0_1_0', ...Array(11).fill('')]) }, null],
    ['a finished guide', { [GUIDE_KEY]: 'done', gold: '100000' }, 'done'],
    ['a value it cannot read', { [GUIDE_KEY]: 'sideways', gold: '100000' }, 'sideways'],
  ])('%s shows no hand at all', (_name, storage, stored) => {
    const g = start(storage);
    g.advance(30_000);
    expect(hand(g)).toBeNull();
    expect(g.storage.get(GUIDE_KEY) ?? null).toBe(stored);
    if (stored === 'sideways') expect(g.logs.some((l) => l.level === 'warn' && l.text.includes(GUIDE_KEY))).toBe(true);
  });

  it('after two purchases it carries one tool onto the other, after the merge it points at the start button, and the first battle says the skull line', () => {
    const g = start({ [GUIDE_KEY]: 'buy', gold: '100000', compound: JSON.stringify(['0_0_1_0', ...Array(11).fill('')]) });
    expect(hand(g)?.line).toBe(GUIDE_TEXTS.buy);
    g.tap('btnSprite/storePropBtn');
    g.advance(1500);
    expect(hand(g)?.line).toBe(GUIDE_TEXTS.buy);
    g.tap('btnSprite/storePropBtn');
    g.advance(1500);
    expect(g.storage.get(GUIDE_KEY)).toBe('merge');
    const merge = hand(g)!;
    expect(merge.line).toBe(GUIDE_TEXTS.merge);
    // It starts on the first tool of the first equal pair.
    expect(near(merge.at, centreOf(g, 'compound,0,0'), 60)).toBe(true);
    drag(g, 0, fingerOverSlot(1));
    g.advance(600);
    expect(g.storage.get(GUIDE_KEY)).toBe('start');
    // The merge reached a new tool: its window comes first, the hand waits under it.
    g.tap('bg/confirmBtn');
    g.advance(600);
    const go = hand(g)!;
    expect(go.line).toBe(GUIDE_TEXTS.start);
    expect(pointsAt(g, go.at, 'startGameBtn')).toBe(true);

    g.tap('startGameBtn');
    advanceUntil(g, () => GameView.Instance !== null, 3000);
    const battle = GameView.Instance!;
    expect(g.storage.get(GUIDE_KEY)).toBe('battle');
    // While the mosquito flies a press does not count: no line yet.
    expect(g.find('skullLine')).toBeNull();
    advanceUntil(g, () => battle.IsMouseEnabled);
    expect(g.find('skullLine')?.text).toBe(SKULL_LINE);
    // Strengths of 20 stay far from the limit: a win with each throw.
    for (let thrown = 0; !battle.destroyed && battle.mosquitoNum >= 0 && thrown < 6; thrown++) {
      advanceUntil(g, () => battle.IsMouseEnabled || g.find('returnMain')?.visible === true, 8000);
      if (!battle.IsMouseEnabled) break;
      g.press(FACE_POINT.x, FACE_POINT.y);
      g.advance(holdFor(20));
      g.release(FACE_POINT.x, FACE_POINT.y);
      g.advance(50);
      expect(g.find('skullLine')).toBeNull();
      if (thrown === 0) expect(g.storage.get(GUIDE_KEY)).toBe('play');
    }
    advanceUntil(g, () => g.find('bg/returnMain')?.visible === true, 8000);
    expect(g.storage.get(GUIDE_KEY)).toBe('done');
    g.tap('bg/returnMain');
    advanceUntil(g, () => MainView.Instance !== null, 3000);
    g.advance(5000);
    expect(hand(g)).toBeNull();
  });
});
