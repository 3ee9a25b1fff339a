/**
 * The tool selection window: the three cell looks, a choice that takes
 * effect at once and survives a restart, locked tools that ignore clicks, and
 * the window's own timers and dimming ending with it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { List } from '../engine/nodes/List';
import { ResLoader } from '../FrameWork/ResLoader';
import { GameManagerDB } from '../Store/GameManagerDB';
import { ItemConfig } from '../Tables/EconomyTables';
import { SelectTools } from './SelectTools';
import { ToolsSkinWindow } from './ToolsSkinWindow';
import { startAtMainScreen, type WindowScenario } from './windowTestKit';

const PATH = 'prefabs/toolsSkinWindow.json';
const tools = new ItemConfig();
let s: WindowScenario | null = null;
// Only the game that `s` holds at the end is destroyed here. A test that starts a second game has
// to destroy the first one itself, as the restart test does.
afterEach(() => s?.game.destroy());

/**
 * The highest level reached goes in under 'toolsid' and the selected one under 'tools', both
 * before the game starts. The 1300 ms advance leaves 100 ms beyond fill and scroll (500 + 700), so
 * the tests get a filled list at rest. Passing a map of one's own lets a test read what was stored
 * or start again from it.
 */
function openSkins(max: number, selected: number, storage = new Map<string, string>()): WindowScenario {
  storage.set('toolsid', String(max));
  storage.set('tools', String(selected));
  const scenario = startAtMainScreen({ storage });
  scenario.open(PATH, 1, null);
  // The list fills after 500 ms and scrolls to the selected tool within 700 ms.
  scenario.game.advance(1300);
  return scenario;
}

function list(scenario: WindowScenario): List {
  return scenario.game.find('bg/ChaperList')!.node as List;
}

/**
 * Levels count from 1 and cells from 0, so level 20 is cell 19. The non-null assertions hold only
 * once the list has been filled.
 */
function cell(scenario: WindowScenario, level: number): SelectTools {
  return list(scenario)
    .getCell(level - 1)!
    .getComponent(SelectTools)!;
}

/** A finger tap on a cell, after bringing it into view. */
function tapCell(scenario: WindowScenario, level: number): void {
  list(scenario).scrollToIndex(level - 1);
  scenario.game.tap(list(scenario).getCell(level - 1)!);
}

describe('tool selection window', () => {
  it('a new player sees level 1 unlocked and chosen, levels 2 to 50 locked with their locked pictures', () => {
    s = openSkins(1, 1);
    const cells = list(s).cells.map((c) => c.getComponent(SelectTools)!);
    expect(cells).toHaveLength(50);
    expect(cells[0].look).toBe('chosen');
    expect(cells.slice(1).every((c) => c.look === 'locked')).toBe(true);
    // Cell 7 is level 8, above the reached level 1, so it takes `picture_unlock`, which despite
    // its name is the picture of a locked tool.
    expect(cells[7].picture).toBe(ResLoader.GetToolsSkin(tools.getData(7)!.picture_unlock));
    expect(cells[0].picture).toBe(ResLoader.GetToolsSkin(tools.getData(0)!.picture));
    const first = list(s).getCell(0)!;
    expect(first.getChildByName('bg')).toMatchObject({ skin: 'ToolsWin/skin_bg_2.png' });
    expect(first.getChildByName('changeImg')!.visible).toBe(true);
    const locked = list(s).getCell(1)!;
    expect(locked.getChildByName('bg')).toMatchObject({ skin: 'ToolsWin/skin_bg_3.png' });
    expect(locked.getChildByName('lockSelect')!.visible).toBe(true);
    expect(locked.getChildByName('selectBtn')!.visible).toBe(false);
    expect(s.game.find('bg/toolsName')!.text).toBe(tools.getData(0)!.name);
    expect(s.takeCalls()).toContainEqual(['showAd', 'noshow']);
  });

  it('opens on the selected tool and scrolls its cell into view', () => {
    s = openSkins(30, 20);
    expect(s.game.find('bg/toolsName')!.text).toBe(tools.getData(19)!.name);
    expect(s.game.find('bg/toolsTips')!.text).toBe(tools.getData(19)!.item_tips);
    // The scroll is a tween that ends exactly on the offset of index 19, so strict equality works
    // only after it has finished. The check below rules out both sides being 0.
    expect(list(s).scrollValue).toBe(list(s).offsetOfIndex(19));
    expect(list(s).scrollValue).toBeGreaterThan(0);
    expect(cell(s, 20).look).toBe('chosen');
    // Level 19 is within the reached 30 but not selected, hence 'free' and not 'locked'.
    expect(cell(s, 19).look).toBe('free');
  });

  it('choosing tool 5 makes it the thrown tool at once, and it stays so after a restart', () => {
    const storage = new Map<string, string>();
    s = openSkins(6, 6, storage);
    // Drops the calls made while opening, so the later `takeCalls` shows just what the tap caused.
    s.takeCalls();
    tapCell(s, 5);
    expect(GameManagerDB.Instance.ToolsSkinID).toBe(5);
    expect(storage.get('tools')).toBe('5');
    expect(s.takeCalls().map((c) => c[0])).toContain('refreshToolBadge');
    expect(cell(s, 5).look).toBe('chosen');
    // The former choice must lose its mark too, though the tap was on another cell.
    expect(cell(s, 6).look).toBe('free');
    expect(s.game.find('bg/toolsName')!.text).toBe(tools.getData(4)!.name);
    s.game.destroy();

    // Only the storage map is carried over. `openSkins` would not do here, because it writes
    // 'tools' itself and would cover up a choice that was never stored.
    s = startAtMainScreen({ storage });
    expect(GameManagerDB.Instance.ToolsSkinID).toBe(5);
  });

  it('with 8 reached and 8 selected, choosing 5 and then 8 leaves 8 selected', () => {
    s = openSkins(8, 8);
    tapCell(s, 5);
    // Going back to the level selected at the start matters: `onSelectTool` compares with the
    // selection held now (5), not with the one at opening (8), so 8 is stored again.
    tapCell(s, 8);
    expect(GameManagerDB.Instance.ToolsSkinID).toBe(8);
    expect(list(s).cells.filter((c) => c.getComponent(SelectTools)!.look === 'chosen')).toHaveLength(1);
  });

  it('a locked cell ignores clicks', () => {
    s = openSkins(3, 2);
    s.takeCalls();
    tapCell(s, 10);
    expect(GameManagerDB.Instance.ToolsSkinID).toBe(2);
    expect(cell(s, 10).look).toBe('locked');
    expect(cell(s, 2).look).toBe('chosen');
    // An empty list also shows that the badge was not redrawn, since `onSelectTool` would have
    // called `refreshToolBadge`.
    expect(s.takeCalls()).toEqual([]);
  });

  it('a drag along the list scrolls it and selects nothing', () => {
    s = openSkins(10, 1);
    const r = list(s).getCell(0)!.globalRect;
    const y = r.y + r.height / 2;
    // The finger moves from 300 to 100 within the list, 200 to the left, and the list starts at 0
    // because tool 1 is selected. Levels 1 to 10 are unlocked, so a release taken for a click on
    // another of these cells would change the selection.
    s.game.press(r.x + 300, y);
    s.game.move(r.x + 100, y);
    s.game.release(r.x + 100, y);
    expect(list(s).scrollValue).toBe(200);
    expect(GameManagerDB.Instance.ToolsSkinID).toBe(1);
  });

  it('dims the screen fully while open; the back button restores it, asks "noshow" and closes', () => {
    s = openSkins(4, 4);
    // `initView` sends `WindowBlock` with 0 and `removeListener` sends `WindowRestore`, which
    // brings the mask back to the 0.2 expected below.
    expect(s.game.find('windowMask')!.node.alpha).toBe(0);
    expect(ToolsSkinWindow.Instance).not.toBeNull();
    s.takeCalls();
    s.game.tap('bg/returnBtn');
    expect(s.takeCalls()).toEqual([['showAd', 'noshow']]);
    expect(s.game.find('bg/ChaperList')).toBeNull();
    expect(s.game.find('windowMask')!.node.alpha).toBe(0.2);
    expect(ToolsSkinWindow.Instance).toBeNull();
  });

  it('closed before its list fills: the pending fill and scroll never run', () => {
    // Started by hand, because `openSkins` would run the clock past the fill that has to be still
    // pending here.
    s = startAtMainScreen({ storage: { toolsid: '9', tools: '9' } });
    s.open(PATH, 1, null);
    // Kept in a variable, since closing sets `Instance` to null and the timer count below needs
    // the window as owner.
    const win = ToolsSkinWindow.Instance!;
    s.game.tap('bg/returnBtn');
    expect(s.game.engine.timer.countOwnedBy(win)).toBe(0);
    // 1500 ms is past the 1200 ms that fill and scroll would have taken together.
    s.game.advance(1500);
    expect(s.game.findAll('selectTools')).toEqual([]);
    expect(s.game.errors).toEqual([]);
  });
});
