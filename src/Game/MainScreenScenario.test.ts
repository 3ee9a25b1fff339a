/**
 * Ten simulated minutes of play on the main screen, and a restart on the same
 * storage: the stored board must always be the live board, and the balance
 * must be exactly what the gold operations made of it, in their order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seededRandom, type HeadlessGame } from '../testing/createHeadlessGame';
import { changeBalance, type Gold } from '../Economy/rules/GoldCalculator';
import { MainViewManager } from '../Economy/managers/MainViewManager';
import { PreSecondGetGoldManager } from '../Economy/managers/PreSecondGetGoldManager';
import { SceneManager } from '../FrameWork/SceneManager';
import { findMergePair, boardFromList } from './BoardModel';
import { MainView } from './MainView';
import { drag, fingerOverBin, fingerOverSlot, gold, liveBoard, openMainScreen, storedBoard } from './mainScreenTestKit';

let g: HeadlessGame | null = null;
afterEach(() => {
  g?.destroy();
  g = null;
});

type GoldOp = [mantissa: string, unit: number, mode: number];

/** Records every balance change the game makes, in order. */
function recordGoldOps(): GoldOp[] {
  const ops: GoldOp[] = [];
  const manager = MainViewManager.Instance;
  const original = manager.SaveGoldConvert.bind(manager);
  manager.SaveGoldConvert = (mantissa: string, unit: number, mode: number) => {
    ops.push([String(mantissa), unit, mode]);
    original(mantissa, unit, mode);
  };
  return ops;
}

/** Pop-ups opened by the play (new tool, gift box, the notices over the board) are closed so the board stays reachable. */
function closePopups(game: HeadlessGame): void {
  SceneManager.layers?.windowController.page?.closeSelf();
  const boxes = SceneManager.layers?.boxController.stack;
  while (boxes && boxes.length > 0) boxes.pop()?.closeSelf();
  for (const panel of ['nocointippanel', 'mantippanel']) {
    if (game.find(panel)?.visible) game.tap(`${panel}/panel/closeBtn`);
  }
}

function playTenMinutes(game: HeadlessGame, choose: () => number): void {
  const end = game.now + 10 * 60_000;
  while (game.now < end) {
    closePopups(game);
    const live = liveBoard();
    const roll = choose();
    const pair = findMergePair(boardFromList(live));
    const smallBox = live.findIndex((e) => e.endsWith('_1'));
    if (roll < 0.35) game.tap('btnSprite/storePropBtn');
    else if (roll < 0.75 && pair) drag(game, pair[1], fingerOverSlot(pair[0]));
    else if (roll < 0.85 && smallBox >= 0) game.tap(`compound,${smallBox % 4},${Math.floor(smallBox / 4)}`);
    else if (roll < 0.9) {
      const tool = live.findIndex((e) => e.endsWith('_0'));
      if (tool >= 0) drag(game, tool, fingerOverBin());
    } else if (roll < 0.93) game.tap('btnSprite/storeBtn');
    game.advance(500 + Math.floor(choose() * 2500));
    expect(storedBoard(game)).toEqual(liveBoard());
  }
}

describe('ten minutes of buying and merging', () => {
  it('keeps the stored board equal to the live board and the balance equal to its operations', () => {
    const storage = new Map([
      ['gold', '300000'],
      ['compound', JSON.stringify(['0_0_1_0', '', '', '', '', '', '', '', '', '', '', ''])],
    ]);
    const game = (g = openMainScreen({ storage, seed: 11 }));
    const start: Gold = gold(game);
    const ops = recordGoldOps();
    playTenMinutes(game, seededRandom(5));

    let balance: Gold = start;
    for (const [m, u, mode] of ops) balance = changeBalance(balance[0], balance[1], m, u, mode) ?? balance;
    expect(gold(game)).toEqual(balance);
    // The play really bought, merged, sold and earned.
    expect(ops.filter((o) => o[2] === 1).length).toBeGreaterThan(10);
    expect(ops.filter((o) => o[2] === 0).length).toBeGreaterThan(50);
    expect(Number(game.storage.get('toolsid'))).toBeGreaterThan(3);
    expect(storedBoard(game)).toEqual(liveBoard());
    expect(game.errors).toEqual([]);
    expect(PreSecondGetGoldManager.Instance.timerCount).toBeLessThanOrEqual(13);
    expect(game.engine.timer.count).toBeLessThan(40);

    // A restart on the same storage shows the same board and balance.
    const board = storedBoard(game);
    const balanceBefore = gold(game);
    game.destroy();
    g = openMainScreen({ storage, seed: 12 });
    expect(liveBoard()).toEqual(board);
    expect(gold(g)).toEqual(balanceBefore);
    expect(MainView.Instance!.ToolsList.filter(Boolean)).toHaveLength(board.filter(Boolean).length);
  });
});
