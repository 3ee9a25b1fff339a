// The payout texts rising from a board of high levels stay inside their space.
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../engine/nodes/Label';
import type { HeadlessGame } from '../testing/createHeadlessGame';
import { slotPosition } from './BoardModel';
import { MainView } from './MainView';
import { BOARD_ORIGIN, boardList, openMainScreen } from './mainScreenTestKit';

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.destroy();
  game = null;
});

/** Levels 30 to 37 on the first eight slots, and a balance in the highest units. */
function highBoard(): HeadlessGame {
  const board = boardList(Object.fromEntries([30, 31, 32, 33, 34, 35, 36, 37].map((level, slot) => [slot, [level]])));
  game = openMainScreen({ storage: { compound: JSON.stringify(board), gold: '98765432', goldUnit: '20', toolsid: '37', tools: '37' } });
  return game;
}

describe('amounts that fit', () => {
  it("the rising payout texts stay on the canvas and off the next column's gold icon", () => {
    const g = highBoard();
    g.advance(1050);
    const board = MainView.Instance!.propListSprite;
    const payouts = board.children.filter((c): c is Label => c instanceof Label && c.text.startsWith('+'));
    expect(payouts).toHaveLength(8);
    for (const [slot, text] of payouts.entries()) {
      const column = slot % 4;
      const node = slotPosition(slot);
      expect(text.x).toBe(node.x + 55);
      const right = text.x + text.textWidth;
      expect(BOARD_ORIGIN.x + right).toBeLessThanOrEqual(750);
      // The next column's tick puts its icon 20 right of that node's corner.
      if (column < 3) expect(right).toBeLessThan(node.x + 184 + 20);
    }
    expect(payouts.some((t) => t.fittedFontSize() < 30)).toBe(true);
  });
});
