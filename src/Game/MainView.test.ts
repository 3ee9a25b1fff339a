/*
 * Plays the main screen in a headless game and compares what the player would see with what is
 * stored. `open` starts a game on the given storage entries, the kit's finger helpers turn slots
 * into touch points, and `game.advance` moves simulated time on so that returns, effects and hints
 * can run. Boards are written as slot to `[level]` for a tool or `[level, mark]` for a box, with
 * slots counted row by row, four to a row.
 */
import { describe, expect, it } from 'vitest';
import { EventIDs } from '../FrameWork/EventIDs';
import { MainView } from './MainView';
import {
  boardList,
  drag,
  fingerFor,
  fingerOverBin,
  fingerOverSlot,
  gold,
  liveBoard,
  mainScreensPerTest,
  recordEvent,
  slotCentre,
  storedBoard,
} from './mainScreenTestKit';

const open = mainScreensPerTest();

describe('board at start', () => {
  it('a first start shows one level-1 tool in the top-left slot over twelve slot backgrounds', () => {
    const game = open({});
    expect(liveBoard()).toEqual(boardList({ 0: [1] }));
    const tool = game.find('compound,0,0')!;
    expect(tool.visible).toBe(true);
    expect(game.find('compound,0,0/tooslSkin')!.texture).toBe('ToolsSkin/item_1.png');
    expect(game.find('compound,0,0/toolsLevel')!.text).toBe('1');
    expect(game.findAll('compoundBgSprite')).toHaveLength(12);
    expect(game.find('goldSecondText')!.text).toBe('+ 5 /秒');
  });

  it('shows boxes with their picture and no badge, tools with their level', () => {
    // Slot 5 is column 5 % 4 = 1, row 1, and slot 11 is column 3, row 2; those are the two numbers
    // in the node names below. The second value in `[2, 1]` and `[4, 2]` makes the entry a box and
    // picks its picture.
    const game = open({ compound: JSON.stringify(boardList({ 0: [3], 5: [2, 1], 11: [4, 2] })) });
    expect(game.find('compound,1,1/tooslSkin')!.texture).toBe('Main/gift_1.png');
    expect(game.find('compound,1,1/toolsLevel')!.visible).toBe(false);
    expect(game.find('compound,3,2/tooslSkin')!.texture).toBe('Main/gift_2.png');
    expect(game.find('compound,0,0/toolsLevel')!.text).toBe('3');
    // Boxes earn nothing.
    expect(game.find('goldSecondText')!.text).toBe('+ 22 /秒');
  });
});

describe('red dots', () => {
  // The record's second number is a day number, counted here in whole days since the epoch. The
  // cases hold as long as the game's clock stands on this same day when the screen opens.
  const today = Math.floor(Date.UTC(2026, 11, 1, 9, 0) / 86_400_000);
  it.each([
    ['never signed in', '[0,0]', true],
    ['signed in today', `[2,${today}]`, false],
    ['signed in yesterday', `[2,${today - 1}]`, true],
  ])('the sign-in dot when %s', (_, record, shown) => {
    const game = open({ signInData: record });
    expect(game.find('signTips')!.visible).toBe(shown);
  });

  it.each([
    ['0', false],
    ['1', true],
  ])('the shop dot with the stored flag %s', (flag, shown) => {
    const game = open({ storeTips: flag });
    expect(game.find('storeTips')!.visible).toBe(shown);
  });
});

describe('drops', () => {
  // Slots 0 and 1 hold an equal pair, 4 and 5 a pair at the top level, 6 a box, and 7 to 11 are
  // empty.
  const start = boardList({ 0: [2], 1: [2], 2: [3], 3: [4], 4: [50], 5: [50], 6: [1, 1] });
  // The two misses lie exactly on the edge: the last column stands at 3 * 184 = 552 and half a
  // pitch more is 644, while half of the 145 row pitch above row 0 is -72.5. Both must already
  // count as outside the board.
  it.each([
    ['onto an empty slot moves the tool', 0, fingerOverSlot(8), boardList({ 8: [2], 1: [2], 2: [3], 3: [4], 4: [50], 5: [50], 6: [1, 1] })],
    ['onto its own slot leaves it there', 0, fingerOverSlot(0), start],
    [
      'onto an equal tool merges into the next level in the target slot',
      0,
      fingerOverSlot(1),
      boardList({ 1: [3], 2: [3], 3: [4], 4: [50], 5: [50], 6: [1, 1] }),
    ],
    ['onto a tool of another level springs back', 2, fingerOverSlot(3), start],
    ['onto a box springs back', 0, fingerOverSlot(6), start],
    ['of two top-level tools springs back: there is no level 51', 4, fingerOverSlot(5), start],
    ['half a pitch beyond the last column springs back', 3, fingerFor(644, 0), start],
    ['above the board springs back', 0, fingerFor(0, -72.5), start],
  ])('a drop %s', (_, from, to, after) => {
    // With 50 as the highest level reached, the merge to level 3 is no new record, so no new-tool
    // window gets in the way.
    const game = open({ compound: JSON.stringify(start), toolsid: '50', tools: '1' });
    drag(game, from, to);
    game.advance(200);
    expect(liveBoard()).toEqual(after);
    expect(storedBoard(game)).toEqual(after);
    // Every node stands exactly on its slot once the 100 ms return is over.
    for (const [slot, entry] of after.entries()) {
      if (!entry) continue;
      const node = game.find(`compound,${slot % 4},${Math.floor(slot / 4)}`)!;
      // Columns are 184 apart and rows 145. A tool moved to slot 8, column 0 and row 2, must stand
      // at x 17, y 470 + 290 = 760.
      expect(node.rect.x).toBeCloseTo(17 + 184 * (slot % 4));
      expect(node.rect.y).toBeCloseTo(470 + 145 * Math.floor(slot / 4));
    }
    expect(game.errors).toEqual([]);
  });

  it('a merge plays the merge effect over the target slot, which is gone after its animation', () => {
    const game = open({ compound: JSON.stringify(boardList({ 0: [1], 1: [1] })) });
    drag(game, 0, fingerOverSlot(1));
    const effect = () => MainView.Instance!.propListSprite.getChildByName('CombineEffec_284_70');
    expect(effect()).not.toBeNull();
    const played = (game.backend.audio as unknown as { records: { kind: string; url: string }[] }).records.filter((r) => r.kind === 'sound');
    expect(played.at(-1)?.url).toBe('SoundEffect/MainSound/ItemCompose.wav');
    game.advance(3000);
    expect(effect()).toBeNull();
  });

  it('a merge into a new highest level switches the battle tool, lights the shop dot and opens the new-tool window', () => {
    // The highest level is 2 here. Two level-1 tools merge into 2, which is nothing new; two
    // level-2 tools merge into 3, which is 2 + 1 and sets off the changes checked below.
    const game = open({ compound: JSON.stringify(boardList({ 0: [2], 1: [2], 2: [1], 3: [1] })), toolsid: '2', tools: '1', storeTips: '0' });
    const windows = recordEvent(game, EventIDs.AppendWindows);
    drag(game, 2, fingerOverSlot(3));
    expect(windows).toEqual([]);
    expect(game.storage.get('toolsid')).toBe('2');
    drag(game, 0, fingerOverSlot(1));
    expect(windows).toEqual([['prefabs/newToolsWindow.json', 3]]);
    expect(game.storage.get('toolsid')).toBe('3');
    expect(game.storage.get('tools')).toBe('3');
    expect(game.find('storeTips')!.visible).toBe(true);
    expect(game.find('toolsSkinLevel')!.text).toBe('3');
  });

  it('a press on another tool while one is dragged is ignored', () => {
    const game = open({ compound: JSON.stringify(boardList({ 0: [1], 1: [2] })) });
    const a = slotCentre(0);
    const b = slotCentre(1);
    game.press(a.x, a.y);
    game.advance(20);
    // The handler is called directly, standing in for a second press while the first tool is still
    // in the hand. If it took over, the release would move level 2 to slot 9.
    MainView.Instance!.onStartDrag(MainView.Instance!.ToolsList[1]!, b);
    const to = fingerOverSlot(9);
    game.move(to.x, to.y);
    game.advance(20);
    game.release(to.x, to.y);
    game.advance(200);
    expect(liveBoard()).toEqual(boardList({ 9: [1], 1: [2] }));
  });

  it('the tool in the hand follows the finger at every frame, and nothing runs per frame once it is down', () => {
    const game = open({ compound: JSON.stringify(boardList({ 0: [1] })) });
    const view = MainView.Instance!;
    const tool = view.ToolsList[0]!.node;
    const a = slotCentre(0);
    game.press(a.x, a.y);
    for (const [x, y] of [
      [200, 150],
      [330, 260],
    ]) {
      // The listed points are positions wanted for the tool; `fingerFor` gives the finger point
      // that should bring it there. One 17 ms step is enough for a frame to pass.
      const finger = fingerFor(x, y);
      game.move(finger.x, finger.y);
      game.advance(17);
      expect([tool.x, tool.y]).toEqual([x, y]);
    }
    expect(game.engine.timer.countOwnedBy(view.drag)).toBe(1);
    const end = fingerFor(330, 260);
    game.release(end.x, end.y);
    game.advance(17);
    expect(game.engine.timer.countOwnedBy(view.drag)).toBe(0);
  });

  it('a finger that leaves the screen ends the drag where the tool is', () => {
    const game = open({ compound: JSON.stringify(boardList({ 0: [1], 1: [2] })) });
    const a = slotCentre(0);
    game.press(a.x, a.y);
    const to = fingerOverSlot(6);
    game.move(to.x, to.y);
    game.advance(20);
    game.setHidden(true);
    game.setHidden(false);
    game.advance(200);
    expect(liveBoard()).toEqual(boardList({ 6: [1], 1: [2] }));
    expect(MainView.Instance!.isStartDrag).toBe(false);
  });
});

describe('selling', () => {
  it('a level-1 tool on the bin sells for its base price, shown as credited', () => {
    // Another level-1 tool and a level-2 tool stay behind, so neither the last node nor the only
    // tool of the highest level is being sold. The balance goes from 40 to 140.
    const game = open({ compound: JSON.stringify(boardList({ 0: [1], 1: [1], 2: [2] })), toolsid: '2', gold: '40' });
    const counts = recordEvent(game, EventIDs.ButtonCounnt);
    drag(game, 0, fingerOverBin());
    expect(gold(game)).toEqual(['140', 0]);
    expect(liveBoard()).toEqual(boardList({ 1: [1], 2: [2] }));
    expect(storedBoard(game)).toEqual(boardList({ 1: [1], 2: [2] }));
    expect(counts).toEqual([[1]]);
    const floating = MainView.Instance!.owner.children.filter((n) => 'text' in n && (n as { text: string }).text.startsWith('+'));
    expect(floating.map((n) => (n as unknown as { text: string }).text)).toEqual(['+100']);
    // The text rises and fades, then goes back to the pool.
    game.advance(700);
    expect(MainView.Instance!.owner.children.filter((n) => 'text' in n && (n as { text: string }).text === '+100')).toEqual([]);
  });

  it.each([
    ['the sole node', boardList({ 0: [1] }), 1],
    ['the only tool of the highest level', boardList({ 0: [3], 1: [1] }), 3],
  ])('%s is never sold and goes home', (_, list, max) => {
    const game = open({ compound: JSON.stringify(list), toolsid: String(max), gold: '0' });
    drag(game, 0, fingerOverBin());
    game.advance(200);
    expect(gold(game)).toEqual(['0', 0]);
    expect(liveBoard()).toEqual(list);
  });

  it('the bin pulses while a tool is over it and stops when it leaves', () => {
    const game = open({ compound: JSON.stringify(boardList({ 0: [1], 1: [1] })) });
    const start = slotCentre(0);
    game.press(start.x, start.y);
    const over = fingerOverBin();
    game.move(over.x, over.y);
    // 160 ms lands inside the pulse, where the bin is shrunk. `isScaleRecycle` is false during the
    // pulse and true at rest.
    game.advance(160);
    const bin = game.find('recycleBtn')!.node;
    expect(bin.scaleX).toBeLessThan(1);
    expect(MainView.Instance!.isScaleRecycle).toBe(false);
    const away = fingerOverSlot(5);
    game.move(away.x, away.y);
    game.advance(1000);
    expect(MainView.Instance!.isScaleRecycle).toBe(true);
    expect(bin.scaleX).toBe(1);
    game.release(away.x, away.y);
  });
});

describe('merge hint', () => {
  const hints = (): string[] => MainView.Instance!.propListSprite.children.map((n) => n.name).filter((n) => n.startsWith('CombineEffecTips'));

  it('marks the first equal pair three seconds after a drop on the board', () => {
    const game = open({ compound: JSON.stringify(boardList({ 0: [1], 1: [2], 3: [2], 5: [1] })) });
    // After this drop level 1 stands in slots 0 and 5 and level 2 in 2 and 3. The pair holding the
    // lowest slot wins although its partner is farther away; its marks differ by 184 and 145, one
    // column and one row.
    drag(game, 1, fingerOverSlot(2));
    game.advance(2900);
    expect(hints()).toEqual([]);
    game.advance(200);
    expect(MainView.Instance!.combineEffectTipName1).toBe('CombineEffecTips_80_62');
    expect(MainView.Instance!.combineEffectTipName2).toBe('CombineEffecTips2_264_207');
    // A pick-up removes it.
    const a = slotCentre(0);
    game.press(a.x, a.y);
    expect(hints()).toEqual([]);
    game.release(a.x, a.y);
  });

  it('stays off after a sale until the next drop on the board', () => {
    const game = open({ compound: JSON.stringify(boardList({ 0: [1], 1: [1], 2: [1] })) });
    // The pair in slots 0 and 1 is still there, and six seconds are twice the hint's delay, so the
    // empty name shows that the sale stopped the hint.
    drag(game, 2, fingerOverBin());
    game.advance(6000);
    expect(MainView.Instance!.combineEffectTipName1).toBe('');
  });
});
