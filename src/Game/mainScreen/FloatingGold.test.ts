// How a tick's "+gold" pair moves: up over its rise, then fading where it stopped, then back to the pool.
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine/nodes/Label';
import { Node } from '../../engine/nodes/Node';
import { releaseOwner } from '../../engine/time/Ownership';
import { createHeadlessGame, type HeadlessGame } from '../../testing/createHeadlessGame';
import { TOOL_PICTURE_Y } from '../PrefabFiles/CompoundSprite';
import { floatIncome } from './FloatingGold';

/**
 * Kept at module level so the hook below can reach the game even when a test fails halfway.
 */
let game: HeadlessGame | null = null;
afterEach(() => {
  game?.destroy();
  game = null;
});

interface Scene {
  game: HeadlessGame;
  /**
   * Key of the shared payout motions and of their tween: a fresh object per scene keeps one test's
   * motions apart from another's.
   */
  owner: object;
  board: Node;
  tools: Node[];
}

/** A board of two tools at (0, 0) and (184, 145), outside any screen, on a started engine. */
function scene(): Scene {
  game = createHeadlessGame();
  game.advance(100);
  const board = new Node();
  game.engine.stage.root.addChild(board);
  // The two tools differ in x, so their texts start at 55 and 239 and can be told apart by x
  // alone.
  const tools = [0, 1].map((i) => {
    const tool = new Node();
    tool.pos(184 * i, 145 * i);
    board.addChild(tool);
    return tool;
  });
  return { game, owner: {}, board, tools };
}

/** The "+" text rising over `tool`, with its height above the tool and its alpha; null once none rises there. */
function textOver(s: Scene, tool: Node): { y: number; alpha: number } | null {
  // Matches the exact x a payout text is given and yields only the first hit, so a leftover second
  // text over the same tool would go unseen; tests that care count the labels themselves.
  const text = s.board.children.find((c): c is Label => c instanceof Label && c.text.startsWith('+') && c.x === tool.x + 55);
  return text ? { y: text.y - tool.y, alpha: text.alpha } : null;
}

/** A tool paying every 5000 ms rises for 600 ms, from 100 below its top to 5 above it, then fades for 600 ms. */
const PERIOD_SLOW = 5000;
/** A tool paying every second rises and fades for 450 ms each. */
const PERIOD_FAST = 1000;

describe('a payout text', () => {
  it('two texts started apart each rise, stop, fade and go back to the pool on their own times', () => {
    const s = scene();
    // The null picture leaves the hop out, so only the icon and text pair moves.
    floatIncome(s.owner, s.board, s.tools[0], null, ['25', 0], false, PERIOD_SLOW);
    s.game.advance(300);
    // Same owner, so this pair joins the tween already running, yet keeps its own begin time and
    // its own 450 ms rise.
    floatIncome(s.owner, s.board, s.tools[1], null, ['99', 0], false, PERIOD_FAST);
    // [ms since the second text started, first text, second text]
    const table: Array<[number, { y: number; alpha: number } | null, { y: number; alpha: number } | null]> = [
      [0, { y: 100 - 105 * 0.5, alpha: 1 }, { y: 100, alpha: 1 }],
      [225, { y: 100 - 105 * (525 / 600), alpha: 1 }, { y: 100 - 105 * 0.5, alpha: 1 }],
      [300, { y: -5, alpha: 1 }, { y: 100 - 105 * (300 / 450), alpha: 1 }],
      [450, { y: -5, alpha: 0.75 }, { y: -5, alpha: 1 }],
      [675, { y: -5, alpha: 0.375 }, { y: -5, alpha: 0.5 }],
      [900, null, null],
    ];
    // Table times are absolute while advance takes a step, so each row moves the clock by the
    // difference from the row before.
    let at = 0;
    for (const [ms, first, second] of table) {
      s.game.advance(ms - at);
      at = ms;
      // At 450 ms the first text is 750 ms old, 150 into its 600 ms fade, so alpha is 1 - 150 /
      // 600 = 0.75; the second has just reached its top and is still opaque.
      const seen = [textOver(s, s.tools[0]), textOver(s, s.tools[1])];
      const round = (v: { y: number; alpha: number } | null) => v && { y: Math.round(v.y * 1000) / 1000, alpha: Math.round(v.alpha * 1000) / 1000 };
      // Expected values go through the same rounding, because fractions such as 300 / 450 are not
      // exact; null passes through unchanged.
      expect(seen.map(round), `at ${ms} ms`).toEqual([first, second].map(round));
    }
    // Both pairs went back: the next two texts reuse their nodes; and nothing is left running.
    const pooled = s.game.engine.pool;
    // The tween count is 0 because the last motion to end clears the one tween that all of the
    // owner's payouts share.
    expect([pooled.size('goldText'), pooled.size('goldIcon'), s.game.engine.tween.countOf(s.owner)]).toEqual([2, 2, 0]);
  });

  it('a paused game holds a rising text where it stood, and it goes on from there', () => {
    const s = scene();
    floatIncome(s.owner, s.board, s.tools[0], null, ['25', 0], false, PERIOD_SLOW);
    s.game.advance(300);
    s.game.engine.setPaused(true);
    // Far longer than the 1200 ms a whole rise and fade takes, so a text that ignored the pause
    // would be gone.
    s.game.advance(5000);
    expect(textOver(s, s.tools[0])).toEqual({ y: 100 - 105 * 0.5, alpha: 1 });
    s.game.engine.setPaused(false);
    // 300 ms before the pause and 600 after it make 900, halfway through the fade.
    s.game.advance(600);
    expect(textOver(s, s.tools[0])).toEqual({ y: -5, alpha: 0.5 });
    s.game.advance(300);
    expect(textOver(s, s.tools[0])).toBeNull();
  });

  it("stops where it is when its screen goes, and the tool's next tick takes its place", () => {
    const s = scene();
    floatIncome(s.owner, s.board, s.tools[0], null, ['25', 0], false, PERIOD_SLOW);
    s.game.advance(300);
    // Ends the shared tween without finishing the rise, so the pair stays on the board and still
    // counts as running over its tool.
    releaseOwner(s.owner);
    s.game.advance(2000);
    const stopped = { y: 100 - 105 * 0.5, alpha: 1 };
    expect(textOver(s, s.tools[0])).toEqual(stopped);
    // Another tool's text moving does not wake the stopped one.
    floatIncome(s.owner, s.board, s.tools[1], null, ['99', 0], false, PERIOD_SLOW);
    // The new payout found the tween dead, so the list of moving things was emptied before it
    // joined; that is why the old text does not resume.
    s.game.advance(300);
    expect([textOver(s, s.tools[0]), textOver(s, s.tools[1])]).toEqual([stopped, { y: 100 - 105 * 0.5, alpha: 1 }]);
    // The stopped rise is still remembered for this tool, so this call ends it and sends its pair
    // to the pool before the new one starts.
    floatIncome(s.owner, s.board, s.tools[0], null, ['50', 0], false, PERIOD_SLOW);
    const texts = s.board.children.filter((c): c is Label => c instanceof Label);
    expect(texts.map((t) => t.text).sort()).toEqual(['+50', '+99']);
    s.game.advance(600);
    expect(textOver(s, s.tools[0])).toEqual({ y: -5, alpha: 1 });
  });

  it("a tick that comes before the last text has faded ends that text at once; the other tool's goes on", () => {
    const s = scene();
    floatIncome(s.owner, s.board, s.tools[0], null, ['25', 0], false, PERIOD_SLOW);
    floatIncome(s.owner, s.board, s.tools[1], null, ['99', 0], false, PERIOD_SLOW);
    s.game.advance(300);
    // Ending the old rise takes it off the moving list first, so the shared tween cannot finish it
    // a second time.
    floatIncome(s.owner, s.board, s.tools[0], null, ['50', 0], false, PERIOD_SLOW);
    const texts = s.board.children.filter((c): c is Label => c instanceof Label);
    expect(texts.map((t) => t.text).sort()).toEqual(['+50', '+99']);
    s.game.advance(300);
    expect([textOver(s, s.tools[0]), textOver(s, s.tools[1])]).toEqual([
      { y: 100 - 105 * 0.5, alpha: 1 },
      { y: -5, alpha: 1 },
    ]);
    // Everything went back once: the next two texts each rise on their own.
    s.game.advance(1200);
    // A rise freed twice would be handed to both of these calls, and the second would take over
    // the first one's nodes.
    floatIncome(s.owner, s.board, s.tools[0], null, ['1', 0], false, PERIOD_SLOW);
    s.game.advance(300);
    floatIncome(s.owner, s.board, s.tools[1], null, ['2', 0], false, PERIOD_SLOW);
    s.game.advance(300);
    expect([textOver(s, s.tools[0]), textOver(s, s.tools[1])]).toEqual([
      { y: -5, alpha: 1 },
      { y: 100 - 105 * 0.5, alpha: 1 },
    ]);
  });
});

describe("a payout's hop", () => {
  /** A picture in the first tool, as a board node holds its picture. */
  function withPicture(s: Scene): Node {
    const picture = new Node();
    // The hop is figured from this constant, not from where the picture stands, so lifts are
    // measured against it.
    picture.y = TOOL_PICTURE_Y;
    s.tools[0].addChild(picture);
    return picture;
  }

  it('lifts the picture 10 over 220 ms and back, then 5 over 130 ms and back, and rests', () => {
    const s = scene();
    const picture = withPicture(s);
    // The whole hop lasts 2 * 220 + 2 * 130 = 700 ms; at 505 ms it is 65 into the second lift,
    // half of 5.
    floatIncome(s.owner, s.board, s.tools[0], picture, ['25', 0], false, PERIOD_SLOW);
    const table: Array<[number, number]> = [
      [110, -5],
      [220, -10],
      [330, -5],
      [440, 0],
      [505, -2.5],
      [570, -5],
      [635, -2.5],
      [700, 0],
      [1000, 0],
    ];
    let at = 0;
    for (const [ms, lift] of table) {
      s.game.advance(ms - at);
      at = ms;
      expect(Math.round((picture.y - TOOL_PICTURE_Y) * 1000) / 1000, `at ${ms} ms`).toBe(lift);
    }
  });

  it('a tick during a hop starts it again from the rest; a paused game holds it', () => {
    const s = scene();
    const picture = withPicture(s);
    floatIncome(s.owner, s.board, s.tools[0], picture, ['25', 0], false, PERIOD_SLOW);
    s.game.advance(330);
    // A picture has one hop object, which leaves the list and joins again with a new begin; the
    // old hop would be back at rest 110 ms later, not at -5.
    floatIncome(s.owner, s.board, s.tools[0], picture, ['25', 0], false, PERIOD_SLOW);
    s.game.advance(110);
    expect(picture.y - TOOL_PICTURE_Y).toBeCloseTo(-5, 9);
    s.game.engine.setPaused(true);
    s.game.advance(3000);
    s.game.engine.setPaused(false);
    s.game.advance(110);
    expect(picture.y - TOOL_PICTURE_Y).toBeCloseTo(-10, 9);
    s.game.advance(1000);
    // Exact equality holds because the last step assigns the resting height itself instead of
    // computing it.
    expect(picture.y).toBe(TOOL_PICTURE_Y);
  });

  it('ends with its picture: a picture gone with its tool is left where it was', () => {
    const s = scene();
    const picture = withPicture(s);
    floatIncome(s.owner, s.board, s.tools[0], picture, ['25', 0], false, PERIOD_SLOW);
    s.game.advance(110);
    // The shared tween drops a motion whose picture is destroyed before stepping it, so the height
    // stays at -5; a hop still running would stand near -3.5 at 610 ms.
    s.tools[0].destroy();
    s.game.advance(500);
    expect(picture.y - TOOL_PICTURE_Y).toBeCloseTo(-5, 9);
  });
});
