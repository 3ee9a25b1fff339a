/**
 * The big gift box window and the new-tool window: what each shows, the
 * upgrade granted only for a watched video and only once, the box opened at
 * its own level otherwise, and the dimming behind them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventIDs } from '../FrameWork/EventIDs';
import { ResLoader } from '../FrameWork/ResLoader';
import { dayNumber } from '../Economy/rules/SignInRules';
import { ItemConfig } from '../Tables/EconomyTables';
import { GIFT_SHARE, GIFT_VIDEO } from './ToolsUpWindow';
import { startAtMainScreen, type WindowScenario } from './windowTestKit';

const UP = 'prefabs/toolsUpWindow.json';
const NEW = 'prefabs/newToolsWindow.json';
const tools = new ItemConfig();
let s: WindowScenario | null = null;
afterEach(() => s?.game.destroy());

const backdrop = (w: WindowScenario): number => w.game.find('windowMask')!.node.alpha;
/**
 * A closed window's nodes can no longer be found, so a missing button counts as closed.
 */
const upOpen = (w: WindowScenario): boolean => w.game.find('bg/noVideoBtn')?.visible ?? false;
/**
 * Keeps the calls that decide about the tool and drops advertising calls. It also empties the
 * record, so a second use sees just what happened since the first.
 */
const giftCalls = (w: WindowScenario) => w.takeCalls().filter((c) => c[0] === 'openGift' || c[0] === 'newRecordCheck');

describe('big gift box window', () => {
  it('shows the box tool and the next level, the video offer, and dims the screen', () => {
    s = startAtMainScreen();
    // The four numbers are x 1, y 2, box level 3 and slot 6; the same order comes back in the
    // `openGift` call.
    s.open(UP, 1, 2, 3, 6);
    // Level 3 stands in table row 2, and the level offered for the video, 4, in row 3.
    expect(s.game.find('bg/leftToolsTips')!.text).toBe(tools.getData(2)!.name + '  LV.3');
    expect(s.game.find('bg/rightToolsTips')!.text).toBe(tools.getData(3)!.name + '  LV.4');
    expect(s.game.find('bg/rightTools')!.texture).toBe(ResLoader.GetToolsSkin(tools.getData(3)!.picture));
    expect(s.game.find('bg/videoBtn')!.visible).toBe(true);
    expect(s.game.find('bg/shareBtn')!.visible).toBe(false);
    expect(s.game.find('bg/tippanel')!.visible).toBe(false);
    expect(backdrop(s)).toBe(0.8);
    // Opening steps the schedule in memory only.
    const today = dayNumber(s.game.now);
    expect(s.game.storage.get('functionData')).toBeUndefined();
    // This event is what writes the schedule to storage, which is why the entry was still
    // undefined one line earlier.
    s.game.events.Dispatch(EventIDs.RefreshFunctionConfigData);
    expect(JSON.parse(s.game.storage.get('functionData')!).StraightUp).toEqual([today, '2_1']);
  });

  it('"不，谢谢" turns the box into a tool of its own level and restores the backdrop', () => {
    s = startAtMainScreen();
    s.open(UP, 1, 2, 3, 6);
    s.takeCalls();
    s.game.tap('bg/noVideoBtn');
    expect(upOpen(s)).toBe(false);
    // The box level 3 is passed on unchanged, with no new-record check, as that belongs to the
    // upgrade.
    expect(giftCalls(s)).toEqual([['openGift', 1, 2, 3, 6]]);
    expect(backdrop(s)).toBe(0.2);
  });

  it('a watched video upgrades the box once: schedule saved, new-record check and the tool one level higher', () => {
    s = startAtMainScreen();
    s.open(UP, 0, 1, 3, 4);
    s.game.tap('bg/videoBtn');
    expect(s.game.find('bg/tippanel')!.visible).toBe(true);
    // The first button opens the panel and this one asks for the video. Nothing is granted yet, as
    // the result arrives later as an event.
    s.game.tap('bg/tippanel/image/viewBtn');
    expect(s.takeCalls()).toEqual([
      ['showAd', 'show'],
      ['requestVideo', GIFT_VIDEO],
    ]);
    // Plays the platform's answer for a video watched to the end.
    s.game.events.Dispatch(EventIDs.VideoADResult, GIFT_VIDEO, true);
    // The order is part of the check: the record check comes before the tool is placed, and the
    // banner is hidden last. Box level 3 has become 4, while x 0, y 1 and slot 4 are unchanged.
    expect(s.takeCalls()).toEqual([['newRecordCheck', 4], ['openGift', 0, 1, 4, 4], ['hideBanner']]);
    expect(s.game.storage.get('functionData')).toBeDefined();
    expect(upOpen(s)).toBe(false);
    // A late second video result and a share result must both find nothing left to grant.
    s.game.events.Dispatch(EventIDs.VideoADResult, GIFT_VIDEO, true);
    s.game.events.Dispatch(EventIDs.OffLineResult, GIFT_SHARE, true);
    expect(giftCalls(s)).toEqual([]);
  });

  // Video and share fail through different events with different tips, but both must leave the box
  // unopened so that a later success can still upgrade it.
  it.each([
    ['an unwatched video', EventIDs.VideoADResult, GIFT_VIDEO, '请观看完整视频!'],
    ['a failed share', EventIDs.OffLineResult, GIFT_SHARE, '分享失败，请重新分享!'],
  ])('%s shows its tip and the offer stays open for another try', (_, event, name, tip) => {
    s = startAtMainScreen();
    s.open(UP, 0, 1, 3, 4);
    const tips: unknown[] = [];
    // The array serves both as the listener's owner and as the place where the tips are collected.
    s.game.events.AddListener(EventIDs.AppendTextTip, tips, (args) => tips.push(args[0]));
    s.game.events.Dispatch(event, name, false);
    // A success under another reward's name must not upgrade this box.
    s.game.events.Dispatch(EventIDs.VideoADResult, 'speed_video', true);
    expect(tips).toEqual([tip]);
    expect(upOpen(s)).toBe(true);
    expect(giftCalls(s)).toEqual([]);
    s.game.events.Dispatch(event, name, true);
    expect(giftCalls(s)).toEqual([
      ['newRecordCheck', 4],
      ['openGift', 0, 1, 4, 4],
    ]);
  });

  it('the panel close button hides the banner and the panel, and the box can still be taken as it is', () => {
    s = startAtMainScreen();
    s.open(UP, 2, 0, 5, 2);
    s.game.tap('bg/videoBtn');
    s.takeCalls();
    s.game.tap('bg/tippanel/image/closeBtn');
    // Closing the panel hides the banner and makes no other call; above all it does not settle the
    // box.
    expect(s.takeCalls()).toEqual([['hideBanner']]);
    expect(s.game.find('bg/tippanel')!.visible).toBe(false);
    s.game.tap('bg/noVideoBtn');
    expect(giftCalls(s)).toEqual([['openGift', 2, 0, 5, 2]]);
  });

  it('a box of the last level offers the last level, never one past it', () => {
    s = startAtMainScreen();
    // Level 50 plus one is cut back to 50, so the offered side shows the last level and the
    // upgrade gives the same level 50.
    s.open(UP, 0, 0, 50, 0);
    expect(s.game.find('bg/rightToolsTips')!.text).toBe(tools.getData(49)!.name + '  LV.50');
    s.game.events.Dispatch(EventIDs.VideoADResult, GIFT_VIDEO, true);
    expect(giftCalls(s)).toEqual([
      ['newRecordCheck', 50],
      ['openGift', 0, 0, 50, 0],
    ]);
  });

  it('when the upgrade is a new record, the new-tool window that opens keeps its dimming', () => {
    // The check opens the new-tool window, as a real record would. `s` is read when the callback
    // runs, by which time it has been assigned.
    s = startAtMainScreen({}, { newRecordCheck: (level) => s!.game.events.Dispatch(EventIDs.AppendWindows, NEW, level) });
    s.open(UP, 0, 0, 1, 0);
    s.game.events.Dispatch(EventIDs.VideoADResult, GIFT_VIDEO, true);
    s.game.advance(20);
    expect(upOpen(s)).toBe(false);
    expect(s.game.find('bg/toolsName')!.text).toBe(tools.getData(1)!.name);
    // The record check runs before the box window closes, and closing sends WindowRestore. The
    // backdrop of 0.2 from that must not remain under the new window, which needs its 0.8.
    expect(backdrop(s)).toBe(0.8);
    expect(s.game.errors).toEqual([]);
  });
});

describe('new-tool window', () => {
  it('shows the new level with its name, description and picture; "确定" closes it and restores the backdrop', () => {
    s = startAtMainScreen();
    s.open(NEW, 9);
    const row = tools.getData(8)!;
    expect(s.game.find('bg/toolsName')!.text).toBe(row.name);
    expect(s.game.find('bg/toolsTips')!.text).toBe(row.item_tips);
    expect(s.game.find('bg/toolsLevel')!.text).toBe('9');
    expect(s.game.find('bg/toolsImg')!.texture).toBe(ResLoader.GetToolsSkin(row.picture));
    expect(s.takeCalls()).toContainEqual(['showAd', 'noshow']);
    expect(backdrop(s)).toBe(0.8);
    const records = s.game.backend.audio.records;
    // The count before the tap separates the button's own sound from sounds played earlier.
    const before = records.length;
    s.game.tap('bg/confirmBtn');
    expect(s.game.find('bg/confirmBtn')).toBeNull();
    expect(records.slice(before)).toContainEqual(expect.objectContaining({ url: 'SoundEffect/MainSound/Button.wav' }));
    expect(backdrop(s)).toBe(0.2);
  });
});
