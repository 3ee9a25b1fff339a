/**
 * The offline earnings window over a stored board: the offer, the single and
 * the doubled claim, the stamp each claim moves, and the paths that must pay
 * nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventIDs } from '../FrameWork/EventIDs';
import { doubledOffer, offlineOffer } from '../Economy/rules/OfflineEarningsRules';
import { changeBalance, compactDisplay, unitWord, type Gold } from '../Economy/rules/GoldCalculator';
import { ItemConfig } from '../Tables/EconomyTables';
import { DEFAULT_START } from '../testing/createHeadlessGame';
import { boardFromList } from './BoardModel';
import { OFFLINE_SHARE, OFFLINE_VIDEO } from './OffLineEarningsWindow';
import { startAtMainScreen, type WindowScenario } from './windowTestKit';

const HOUR = 3_600_000;
const tools = new ItemConfig();
const rowOf = (level: number) => tools.getData(level - 1)!;
/**
 * The third field is the level and a 1 in the last field marks a gift box, so '2_0_4_1' is a box
 * of level 4. An empty string is a free place.
 */
const BOARD = ['0_0_1_0', '1_0_9_0', '2_0_4_1', '3_0_24_0', '', '', '', '', '', '', '', ''];
const ONLY_BOXES = ['0_0_3_1', '1_0_5_2', '', '', '', '', '', '', '', '', '', ''];

let s: WindowScenario | null = null;
afterEach(() => s?.game.destroy());

/** A player who left the game `away` ms before this start, with a board and a balance. */
function returnAfter(away: number, board = BOARD, gold: Gold = ['1000', 0]): WindowScenario {
  const stamp = DEFAULT_START - away;
  const scenario = startAtMainScreen({
    storage: { compound: JSON.stringify(board), offLine: String(stamp), gold: gold[0], goldUnit: String(gold[1]) },
  });
  // The income keeper opens the window as the main screen wakes.
  return scenario;
}

function expectedOffer(away: number, board = BOARD): Gold {
  const stamp = DEFAULT_START - away;
  // The extra 3000 ms make no difference for the three hours used here, because the offer stops
  // growing at two hours. The result is null for a board that earns nothing, so pass only boards
  // with an earning tool.
  return offlineOffer(boardFromList(board), rowOf, stamp, stamp + away + 3000)!;
}

function balance(scenario: WindowScenario): Gold {
  // Reads the stored balance rather than a label, so a claim counts only once it has been saved.
  return [scenario.game.storage.get('gold')!, Number(scenario.game.storage.get('goldUnit'))];
}

function windowOpen(scenario: WindowScenario): boolean {
  // A node that is gone and a node that is hidden both count as closed.
  return scenario.game.find('bg/offLineGoldTxt')?.visible ?? false;
}

describe('offline earnings window', () => {
  it('away 3 hours offers the per-second sum of the earning tools times 7200, normalised', () => {
    s = returnAfter(3 * HOUR);
    const offer = expectedOffer(3 * HOUR);
    // Levels 1, 9 and 24 earn; the box of level 4 does not.
    const withoutBox = expectedOffer(3 * HOUR, ['0_0_1_0', '1_0_9_0', '', '3_0_24_0', '', '', '', '', '', '', '', '']);
    expect(offer).toEqual(withoutBox);
    expect(s.game.find('bg/offLineGoldTxt')!.text).toBe('+' + compactDisplay(offer[0], offer[1]));
    expect(s.game.find('bg/videoBtn')!.visible).toBe(true);
    expect(s.game.find('bg/shareBtn')!.visible).toBe(false);
    // The advertisement is asked for only when there is an offer; the board of boxes below checks
    // the opposite case.
    expect(s.takeCalls()).toContainEqual(['showAd', 'show']);
  });

  it('two level-20 tools (6687347 a second each) away 3 hours: 13374694 × 7200 = 96297796800, twice that after a video', () => {
    const board = ['0_0_20_0', '1_0_20_0', '', '', '', '', '', '', '', '', '', ''];
    // Starting from zero makes the balance after the claim equal to the payout itself.
    s = returnAfter(3 * HOUR, board, ['0', 0]);
    // Pins the table row, because every number in this test is worked out from it.
    expect(rowOf(20)).toMatchObject({ per_gen: 6687347, per_gen_unit: 0 });
    expect(s.game.find('bg/offLineGoldTxt')!.text).toBe('+962977ac');
    s.game.tap('bg/videoBtn');
    // The tap only requests the video. The gold is paid when this result arrives with the same
    // name.
    s.game.events.Dispatch(EventIDs.VideoADResult, OFFLINE_VIDEO, true);
    // 96297796 × 2 = 192595592 on unit 3, normalised.
    expect(balance(s)).toEqual(['19259559', 4]);
    expect(s.game.find('getGoldTxt')!.text).toBe('+192595592ac');
  });

  it('one level-1 tool away ten hours: 36000 gold, 72000 after a video', () => {
    const board = ['0_0_1_0', '', '', '', '', '', '', '', '', '', '', ''];
    s = returnAfter(10 * HOUR, board, ['0', 0]);
    // 36000 is 5 gold a second for 7200 seconds; the other eight hours away add nothing.
    expect(s.game.find('bg/offLineGoldTxt')!.text).toBe('+36000');
    // No tap comes first: the open window pays on the result event alone.
    s.game.events.Dispatch(EventIDs.VideoADResult, OFFLINE_VIDEO, true);
    expect(balance(s)).toEqual(['72000', 0]);
  });

  it('the single claim pays the offer once, moves the stamp 5 s ahead and shows the gold box', () => {
    s = returnAfter(3 * HOUR);
    const offer = expectedOffer(3 * HOUR);
    // Throws away the calls made while the window opened, so the list compared below holds only
    // those of the claim.
    s.takeCalls();
    s.game.tap('bg/noVideoBtn');
    expect(balance(s)).toEqual(changeBalance('1000', 0, offer[0], offer[1], 0));
    // The stamp is set ahead of the present, so the time just paid for is not offered again.
    expect(Number(s.game.storage.get('offLine'))).toBe(s.game.now + 5000);
    expect(windowOpen(s)).toBe(false);
    expect(s.game.find('getGoldTxt')!.text).toBe('+' + offer[0] + unitWord(offer[1]));
    const calls = s.takeCalls().map((c) => c[0]);
    // The exact list also shows that a single claim requests no video.
    expect(calls).toEqual(['restartIncome', 'hideBanner']);
    // The schedule is saved only by the doubled claim.
    expect(s.game.storage.get('functionData')).toBeUndefined();
  });

  it('a watched video pays twice the offer, saves the schedule and moves the stamp', () => {
    s = returnAfter(3 * HOUR);
    const offer = expectedOffer(3 * HOUR);
    s.game.tap('bg/videoBtn');
    expect(s.takeCalls()).toContainEqual(['requestVideo', OFFLINE_VIDEO]);
    s.game.events.Dispatch(EventIDs.VideoADResult, OFFLINE_VIDEO, true);
    const doubled = doubledOffer(offer);
    expect(balance(s)).toEqual(changeBalance('1000', 0, doubled[0], doubled[1], 0));
    // This entry exists only after a doubled claim; the single claim above leaves functionData
    // unset.
    expect(JSON.parse(s.game.storage.get('functionData')!).Offinle_income[1]).toBe('3_1');
    expect(Number(s.game.storage.get('offLine'))).toBe(s.game.now + 5000);
    expect(windowOpen(s)).toBe(false);
    // The box shows the doubled mantissa as it is, before normalising.
    expect(s.game.find('getGoldTxt')!.text).toBe('+' + String(Number(offer[0]) * 2) + unitWord(offer[1]));
    // A second success for the same video pays nothing more.
    s.game.events.Dispatch(EventIDs.VideoADResult, OFFLINE_VIDEO, true);
    expect(balance(s)).toEqual(changeBalance('1000', 0, doubled[0], doubled[1], 0));
  });

  // Each row gives the host's answer and the tips it should raise. A result under another window's
  // name is ignored without a tip, while a failure under this window's own names tells the player.
  it.each([
    ['a video closed early (host sends nothing)', () => {}, []],
    ['a video reported unwatched', (w: WindowScenario) => w.game.events.Dispatch(EventIDs.VideoADResult, OFFLINE_VIDEO, false), ['请观看完整视频!']],
    ["another window's video", (w: WindowScenario) => w.game.events.Dispatch(EventIDs.VideoADResult, 'speed_video', true), []],
    ['a failed share', (w: WindowScenario) => w.game.events.Dispatch(EventIDs.OffLineResult, OFFLINE_SHARE, false), ['分享失败，请重新分享!']],
  ])('%s pays nothing and the window stays', (_, answer, tips) => {
    s = returnAfter(3 * HOUR);
    const shown: unknown[] = [];
    // The array serves twice, as the caller that owns the listener and as the place where the tips
    // are collected.
    s.game.events.AddListener(EventIDs.AppendTextTip, shown, (args) => shown.push(args[0]));
    // Read before the tap, so a stamp moved by either the request or the answer would be noticed.
    const stamp = s.game.storage.get('offLine');
    s.game.tap('bg/videoBtn');
    answer(s);
    // Lets game time pass, so that a delayed payment or closing would show up in the checks below.
    s.game.advance(200);
    expect(balance(s)).toEqual(['1000', 0]);
    expect(windowOpen(s)).toBe(true);
    expect(s.game.storage.get('offLine')).toBe(stamp);
    expect(shown).toEqual(tips);
  });

  it('a successful share pays double like the video', () => {
    s = returnAfter(3 * HOUR);
    // The result is sent directly because the share button is hidden when the window opens.
    s.game.events.Dispatch(EventIDs.OffLineResult, OFFLINE_SHARE, true);
    const doubled = doubledOffer(expectedOffer(3 * HOUR));
    expect(balance(s)).toEqual(changeBalance('1000', 0, doubled[0], doubled[1], 0));
  });

  it('a board holding only gift boxes closes the window at once, pays nothing and never asks for the advertisement', () => {
    s = returnAfter(3 * HOUR, ONLY_BOXES);
    // No tap is needed: the window finds no offer while it is being set up and closes itself.
    expect(windowOpen(s)).toBe(false);
    expect(balance(s)).toEqual(['1000', 0]);
    const calls = s.takeCalls();
    expect(calls.filter((c) => c[0] === 'showAd')).toEqual([]);
    expect(calls).toContainEqual(['hideBanner']);
    // The mask must not outlive the window; a mask that was never created passes as well.
    expect(s.game.find('windowMask')?.visible ?? false).toBe(false);
    expect(s.game.errors).toEqual([]);
  });
});
