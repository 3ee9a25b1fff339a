/*
 * Buys tools through the running headless game, by the quick-buy button and by the shop window,
 * and checks what is paid, stored and shown. A test opens a game from stored texts, taps, then
 * compares gold, board and views. Quick-buy stores the tool at once but shows it only after a
 * flight, so those tests must advance the clock; a shop purchase is checked without waiting.
 * Refused purchases must leave the gold unchanged in both places.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../testing/createHeadlessGame';
import { EventIDs } from '../FrameWork/EventIDs';
import { MainView } from './MainView';
import { boardList, drag, fingerOverSlot, gold, liveBoard, nativeHost, mainScreensPerTest, recordEvent, storedBoard } from './mainScreenTestKit';

const open = mainScreensPerTest();

/**
 * A board without a gap: the levels run 1, 2, 3 and repeat over the twelve slots, so slot 3 holds
 * level 1 again.
 */
const FULL = boardList(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i, [1 + (i % 3)]])));

function counts(game: HeadlessGame): string[] {
  // The list holds texts, with level 1 at index 0. A level that has not been bought is an empty
  // text, not "0".
  return JSON.parse(game.storage.get('buytools')!);
}

describe('quick-buy button', () => {
  it('a new player buys level 1 for 100, then 107, then 214; each tool flies in 500 ms and shows on landing', () => {
    const game = open({ gold: '1000' });
    expect(game.find('storePropGold')!.text).toBe('100');
    game.tap('btnSprite/storePropBtn');
    expect(gold(game)).toEqual(['900', 0]);
    // The tool is already stored while its node is still hidden, so the purchase does not depend
    // on the flight finishing.
    expect(storedBoard(game)).toEqual(boardList({ 0: [1], 1: [1] }));
    expect(game.find('compound,1,0')!.visible).toBe(false);
    // A second tap during the flight passes the gold test and is ignored.
    game.tap('btnSprite/storePropBtn');
    expect(gold(game)).toEqual(['900', 0]);
    // A little more than the 500 ms flight, so the tool has landed and the button takes taps
    // again.
    game.advance(520);
    expect(game.find('compound,1,0')!.visible).toBe(true);
    expect(game.find('storePropGold')!.text).toBe('107');
    game.tap('btnSprite/storePropBtn');
    game.advance(520);
    expect(gold(game)).toEqual(['793', 0]);
    expect(game.find('storePropGold')!.text).toBe('214');
    // Two, although the button was tapped three times: the tap during the flight is not counted.
    // The gold agrees: 1000 - 100 - 107 = 793.
    expect(counts(game)[0]).toBe('2');
    expect(liveBoard()).toEqual(boardList({ 0: [1], 1: [1], 2: [1] }));
  });

  // Columns are the extra storage, the panel that must open and the tip text. The second row fails
  // both conditions and expects the gold notice, which fixes the order: gold is tested before free
  // space.
  it.each([
    ['too little gold', {}, 'nocointippanel', '金币不足!'],
    ['too little gold on a full board: only the gold notice', { compound: JSON.stringify(FULL) }, 'nocointippanel', '金币不足!'],
    ['a full board with enough gold', { compound: JSON.stringify(FULL), gold: '5000' }, 'mantippanel', '当前道具栏已满!'],
  ])('%s', (_, storage, panel, tip) => {
    // The row's storage is spread last, so its own gold replaces the default of 50, which is below
    // the first price of 100.
    const game = open({ gold: '50', ...storage } as Record<string, string>);
    // Recording starts after the screen is open, so the list holds only tips raised from here on.
    const tips = recordEvent(game, EventIDs.AppendTextTip);
    const before = gold(game);
    game.tap('btnSprite/storePropBtn');
    expect(tips).toEqual([[tip, 1000]]);
    expect(game.find(panel)!.visible).toBe(true);
    expect(game.find(panel === 'mantippanel' ? 'nocointippanel' : 'mantippanel')!.visible).toBe(false);
    expect(nativeHost(game).callsOf('showAdInGame').at(-1)?.args).toEqual(['show']);
    expect(gold(game)).toEqual(before);
    expect(counts(game).every((c) => c === '')).toBe(true);
    // Either button of the panel hides it and the banner.
    game.tap(`${panel}/panel/closeBtn`);
    expect(game.find(panel)!.visible).toBe(false);
    expect(nativeHost(game).callsOf('hideBannerInGame')).toHaveLength(1);
  });

  it('a tool bought by quick-buy and merged away during its flight is not shown again', () => {
    const game = open({ gold: '1000', compound: JSON.stringify(boardList({ 0: [1], 2: [1] })) });
    // Slots 0 and 2 are taken, so the new level-1 tool flies to slot 1.
    game.tap('btnSprite/storePropBtn');
    // Dropping slot 0 on slot 1 merges with the tool still in flight. The landing must then leave
    // the level-2 result alone instead of showing the bought level-1 tool over it.
    drag(game, 0, fingerOverSlot(1));
    game.advance(600);
    expect(liveBoard()).toEqual(boardList({ 1: [2], 2: [1] }));
    expect(game.find('compound,1,0')!.visible).toBe(true);
    expect(MainView.Instance!.isRapidBuy).toBe(true);
    expect(game.errors).toEqual([]);
  });

  it('offers level M - 4 to a player with the gold for it, else the first payable level down to 5', () => {
    // The highest level is 12, so the offer starts at 12 - 4 = 8.
    const game = open({ gold: '99999999', goldUnit: '3', toolsid: '12', compound: JSON.stringify(boardList({ 0: [12] })) });
    expect(MainView.Instance!.buyToolsLevel).toBe(8);
    expect(game.find('btnSprite/storePropBtn/toolsLevel')!.text).toBe('8');
    // Level 8 costs 1444500, level 7 490900, level 6 174000.
    const poor = open({ gold: '200000', toolsid: '12', compound: JSON.stringify(boardList({ 0: [12] })) });
    expect(MainView.Instance!.buyToolsLevel).toBe(6);
    expect(poor.find('btnSprite/storePropBtn/toolsLevel')!.text).toBe('6');
    expect(poor.find('storePropGold')!.text).toBe('174000');
    // 60000 does not even cover level 6, and the button is expected to show level 8 again rather
    // than something cheaper.
    open({ gold: '60000', toolsid: '12', compound: JSON.stringify(boardList({ 0: [12] })) });
    expect(MainView.Instance!.buyToolsLevel).toBe(8);
  });
});

describe('shop window', () => {
  it('opening puts out the red dot, also after a restart', () => {
    // Both games get the same Map, so what the first one writes is there for the second, which
    // stands for the restart.
    const storage = new Map([['storeTips', '1']]);
    const game = open(storage);
    expect(game.find('storeTips')!.visible).toBe(true);
    game.tap('btnSprite/storeBtn');
    game.advance(200);
    expect(game.find('storeTips')!.visible).toBe(false);
    expect(open(storage).find('storeTips')!.visible).toBe(false);
  });

  it('with M = 3 sells only level 1; levels 2 and 3 show their picture with a lock, higher ones the locked look', () => {
    const game = open({ gold: '5000', toolsid: '3', compound: JSON.stringify(boardList({ 0: [3] })) });
    game.tap('btnSprite/storeBtn');
    game.advance(900);
    const row = (level: number) => {
      const cell = game.findAll('shopListInfo')[level - 1].node;
      // The names repeat in every row, so a part is picked by being inside the wanted cell. This
      // relies on the cells being found in level order, with level 1 at index 0.
      const part = (name: string) => game.findAll(name).find((v) => cell.contains(v.node))!;
      return { picture: part('toolsSkin').texture, gold: part('goldBuyBtn').visible, lock: part('goldBuyLockBtn').visible, name: part('toolsName').text };
    };
    expect(row(1)).toEqual({ picture: 'ToolsSkin/item_1.png', gold: true, lock: false, name: 'LV.1  巴掌' });
    expect(row(2)).toMatchObject({ picture: 'ToolsSkin/item_2.png', gold: false, lock: true });
    expect(row(3)).toMatchObject({ picture: 'ToolsSkin/item_3.png', gold: false, lock: true });
    expect(row(4).picture).not.toBe('ToolsSkin/item_4.png');
    expect(row(4).lock).toBe(true);
  });

  it("a purchase places the tool at once, raises that row's price and updates the top bars", () => {
    const game = open({ gold: '5000' });
    game.tap('btnSprite/storeBtn');
    game.advance(900);
    // A new player can buy only level 1 with gold, so the first visible gold button is that row's.
    // It is tapped by node because its name is not unique.
    const buy = game.findAll('goldBuyBtn').find((v) => v.visible)!;
    game.tap(buy.node);
    expect(liveBoard()).toEqual(boardList({ 0: [1], 1: [1] }));
    expect(game.find('compound,1,0')!.visible).toBe(true);
    expect(gold(game)).toEqual(['4900', 0]);
    expect(game.findAll('goldNum')[0].text).toBe('107');
    expect(game.find('bg/goldNumberBg/goldNumberText')!.text).toBe('4900');
    // The quick-buy price rises too, so both ways of buying level 1 share one price.
    expect(game.find('storePropGold')!.text).toBe('107');
    // The next purchase pays the new price.
    game.tap(buy.node);
    expect(gold(game)).toEqual(['4793', 0]);
  });

  it.each([
    ['without gold', { gold: '10' }, '金币不足!'],
    ['on a full board', { gold: '5000', compound: JSON.stringify(FULL) }, '当前道具栏已满!'],
  ])('a purchase %s only shows its tip', (_, storage, tip) => {
    const game = open(storage as Record<string, string>);
    game.tap('btnSprite/storeBtn');
    game.advance(900);
    const tips = recordEvent(game, EventIDs.AppendTextTip);
    const before = gold(game);
    game.tap(game.findAll('goldBuyBtn').find((v) => v.visible)!.node);
    expect(tips).toEqual([[tip, 1000]]);
    expect(gold(game)).toEqual(before);
    // Unlike quick-buy, the shop must not open the notice panel of the main screen.
    expect(game.find('nocointippanel')!.visible).toBe(false);
  });
});
