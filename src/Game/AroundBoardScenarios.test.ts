/**
 * The windows around the board in the whole game, with the real main screen,
 * income keeper and simulated native host: coming back after hours away,
 * videos watched or closed early, the red dot after a sign-in, the chosen
 * tool thrown in battle, and a big gift box opened both ways.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { viewOf } from '../engine/Inspector';
import { SimulatedNativeHost } from '../hosts/SimulatedNativeHost';
import { EventIDs } from '../FrameWork/EventIDs';
import type { Gold } from '../Economy/rules/GoldCalculator';
import { GameManagerDB } from '../Store/GameManagerDB';
import { ItemConfig } from '../Tables/EconomyTables';
import { createHeadlessGame, DEFAULT_START, type HeadlessGame } from '../testing/createHeadlessGame';
import { GameView } from './GameView';
import { MainView } from './MainView';
import { SignInWindow } from './SignInWindow';
import { ToolsSkinWindow } from './ToolsSkinWindow';
import type { List } from '../engine/nodes/List';

const HOUR = 3_600_000;
const tools = new ItemConfig();
// Two tools of level 20 (6 687 347 a second each), one of level 9 (1 721), one of level 1 (5) and a
// gift box: 13 376 420 a second. Two hours of it, 96 310 224 000, is 96310224 at unit 3 (× 1000).
const BOARD = ['0_0_20_0', '1_0_9_0', '2_0_3_1', '3_0_20_0', '0_1_1_0', '', '', '', '', '', '', ''];
/** What the first run leaves: 131 085 840 gold, stored as 13108584 at unit 1 (× 10). */
const AFTER_FIRST_RUN: Gold = ['13108584', 1];

/**
 * Holds at most one running game, since start() destroys the previous one before it builds the
 * next.
 */
let games: HeadlessGame[] = [];
afterEach(() => {
  games.forEach((g) => g.destroy());
  games = [];
});

/**
 * The map is handed over as the game's own storage, so whatever the run saves stays in it: a
 * second start() with the same map is the same player coming back, and `now` decides how long they
 * were away. Three seconds are played before it returns, so tests begin after start-up.
 */
function start(storage: Map<string, string>, now: number, host = new SimulatedNativeHost()): { game: HeadlessGame; host: SimulatedNativeHost } {
  games.forEach((g) => g.destroy());
  const game = createHeadlessGame({ storage, now, host });
  games = [game];
  game.advance(3000);
  return { game, host };
}

/**
 * Reads the saved balance, not the displayed one, as digits and a power of ten: ['96441309', 3]
 * stands for 96 441 309 000. A balance never stored reads as ['0', 0].
 */
function balance(game: HeadlessGame): Gold {
  return [game.storage.get('gold') ?? '0', Number(game.storage.get('goldUnit') ?? 0)];
}

/** A first run that plays long enough for an income tick to store the offline stamp. */
function playedOnce(): Map<string, string> {
  const storage = new Map<string, string>([
    ['compound', JSON.stringify(BOARD)],
    ['gold', '1000'],
    ['goldUnit', '0'],
  ]);
  // With the three seconds start() plays itself, this run lasts thirteen seconds of game time.
  const { game } = start(storage, DEFAULT_START);
  game.advance(10_000);
  // A stamp that was never stored becomes NaN and fails here, instead of spoiling the return times
  // the later tests derive from it.
  expect(Number(storage.get('offLine'))).toBeGreaterThan(DEFAULT_START);
  game.destroy();
  // The game is already destroyed, so it is taken off the list to keep the next start() or
  // afterEach from destroying it again.
  games = [];
  return storage;
}

/**
 * A label that cannot be found counts as a closed window, the same as a hidden one.
 */
function offlineWindowOpen(game: HeadlessGame): boolean {
  return game.find('offLineGoldTxt')?.visible ?? false;
}

describe('coming back after three hours away', () => {
  it('the window opens by itself and offers exactly the per-second sum × 7200, normalised', () => {
    const storage = playedOnce();
    const stamp = Number(storage.get('offLine'));
    // Three hours are 10 800 seconds, yet the offer covers only 7200 of them: 13 376 420 × 7200 =
    // 96 310 224 000.
    const { game } = start(storage, stamp + 3 * HOUR);
    expect(offlineWindowOpen(game)).toBe(true);
    expect(game.find('offLineGoldTxt')!.text).toBe('+963102ac');

    // The three seconds played by start() have left the saved balance as it was, and the offer is
    // not paid until a button is tapped.
    expect(balance(game)).toEqual(AFTER_FIRST_RUN);
    game.tap('noVideoBtn');
    // 131 085 840 + 96 310 224 000 = 96 441 309 840.
    expect(balance(game)).toEqual(['96441309', 3]);
    expect(offlineWindowOpen(game)).toBe(false);
    // The stamp from three hours ago has been replaced by one five seconds ahead of the game's
    // clock.
    expect(Number(storage.get('offLine'))).toBe(game.now + 5000);
  });

  it('a watched video pays twice the offer; the host is asked to show and then to hide its advertisement', () => {
    const storage = playedOnce();
    const stamp = Number(storage.get('offLine'));
    const { game, host } = start(storage, stamp + 3 * HOUR);
    expect(host.callsOf('showAdInGame').map((c) => c.args[0])).toContain('show');
    game.tap('videoBtn');
    expect(host.videoShowing).toBe(true);
    // Tapping the button pays nothing yet; the payout comes once the host reports the video as
    // finished.
    expect(balance(game)).toEqual(AFTER_FIRST_RUN);
    host.finishVideo();
    // Twice the offer is 192 620 448 000, kept as 19262044 at unit 4; with the 131 085 840 in hand,
    // 192 751 525 840, that is 19275152 at unit 4.
    expect(balance(game)).toEqual(['19275152', 4]);
    expect(offlineWindowOpen(game)).toBe(false);
    expect(host.bannerShown).toBe(false);
    // The key is spelled Offinle_income in the saved data. Any other spelling reads undefined
    // here, and `.length` then throws.
    expect(JSON.parse(storage.get('functionData')!).Offinle_income.length).toBeGreaterThan(1);
  });

  it('a video closed early pays nothing and the window stays, ready for another try', () => {
    const storage = playedOnce();
    const stamp = Number(storage.get('offLine'));
    const { game, host } = start(storage, stamp + 3 * HOUR);
    game.tap('videoBtn');
    const before = balance(game);
    host.closeVideo();
    // Some time passes before the check, so that a payout arriving late would be noticed too.
    game.advance(100);
    expect(balance(game)).toEqual(before);
    expect(offlineWindowOpen(game)).toBe(true);
    game.tap('videoBtn');
    expect(host.finishVideo()).toBe(true);
    expect(offlineWindowOpen(game)).toBe(false);
  });

  it('a board of gift boxes only: no window, no advertisement asked for', () => {
    // The last field of both entries is not 0, which marks boxes rather than tools. Boxes earn
    // nothing, so even three hours away leave nothing to offer.
    const storage = new Map<string, string>([
      ['compound', JSON.stringify(['0_0_3_1', '1_0_4_2', '', '', '', '', '', '', '', '', '', ''])],
      ['offLine', String(DEFAULT_START - 3 * HOUR)],
    ]);
    const { game, host } = start(storage, DEFAULT_START);
    expect(offlineWindowOpen(game)).toBe(false);
    // Only calls that ask to show are ruled out; showAdInGame may still be called with other
    // arguments.
    expect(host.callsOf('showAdInGame').filter((c) => c.args[0] === 'show')).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});

describe('sign-in on the main screen', () => {
  it('a claim hides the main screen dot and pays through a watched video', () => {
    const storage = new Map<string, string>();
    const { game, host } = start(storage, DEFAULT_START);
    expect(game.find('signInBtn/signTips')!.visible).toBe(true);
    game.events.Dispatch(EventIDs.AppendWindows, 'prefabs/signInWindow2.json');
    game.advance(600);
    const win = SignInWindow.Instance!;
    // The buttons are looked up from the window's own node, so a node of the same name elsewhere
    // on the screen cannot be tapped by mistake. The first button leads to the panel whose viewBtn
    // starts the video.
    game.tap(viewOf(win.owner.getChildByName('signInviewBtn')!));
    game.tap(viewOf(win.owner.getChildByPath('signtippanel/viewBtn')!));
    expect(host.finishVideo()).toBe(true);
    // Day one pays an hour of the first tool's income (5 a second), doubled by the video.
    expect(balance(game)).toEqual(['36000', 0]);
    expect(game.find('signInBtn/signTips')!.visible).toBe(false);
    expect(SignInWindow.Instance).toBeNull();
  });
});

describe('the chosen tool', () => {
  it('with tool 5 reached, choosing it makes it the main screen badge and the tool thrown in battle', () => {
    // The player starts on tool 7, so a 5 on the badge can only come from the choice made below.
    const storage = new Map<string, string>([
      ['toolsid', '7'],
      ['tools', '7'],
      ['power', '20'],
    ]);
    const { game } = start(storage, DEFAULT_START);
    game.tap('toolsChangeBtn');
    game.advance(1300);
    const list = ToolsSkinWindow.Instance!.owner.getChildByPath('bg/ChaperList') as List;
    // Cells count from 0, so index 4 is tool 5. The list is scrolled first to bring that cell to
    // where it can be tapped.
    list.scrollToIndex(4);
    game.tap(list.getCell(4)!);
    expect(game.find('toolsChangeBtn/toolsSkinLevel')!.text).toBe('5');
    game.tap(viewOf(ToolsSkinWindow.Instance!.owner.getChildByPath('bg/returnBtn')!));
    game.tap('startGameBtn');
    game.advance(3000);
    expect(GameView.Instance).not.toBeNull();
    // Table rows count from 0 and ToolsSkinID from 1, so row 4 and ID 5 are the same tool.
    expect(GameView.Instance!.toolsSkinName).toBe(tools.getData(4)!.picture);
    expect(GameManagerDB.Instance.ToolsSkinID).toBe(5);
  });
});

describe('a big gift box on the board', () => {
  // An entry reads column, row, level, kind: '1_0_3_2' is a level 3 box in the second slot of the
  // top row. Opening it must set the kind to 0, giving '1_0_3_0' without the video and '1_0_4_0'
  // with it.
  const withBox = ['0_0_6_0', '1_0_3_2', '', '', '', '', '', '', '', '', '', ''];

  it.each([
    ['"不，谢谢" leaves a tool of the box level', false, 3],
    ['a watched video leaves a tool one level higher', true, 4],
  ])('%s', (_, watch, level) => {
    // Tool 6 is already reached, so a level 4 result is no new highest and the window closes
    // without an announcement.
    const storage = new Map<string, string>([
      ['compound', JSON.stringify(withBox)],
      ['toolsid', '6'],
      ['tools', '6'],
    ]);
    const { game, host } = start(storage, DEFAULT_START);
    // The first three numbers after the path match the box's column, row and level in `withBox`.
    game.events.Dispatch(EventIDs.AppendWindows, 'prefabs/toolsUpWindow.json', 1, 0, 3, 1);
    game.advance(50);
    if (watch) {
      game.tap('bg/videoBtn');
      game.tap('bg/tippanel/image/viewBtn');
      host.finishVideo();
    } else game.tap('bg/noVideoBtn');
    game.advance(50);
    expect(JSON.parse(storage.get('compound')!)[1]).toBe(`1_0_${level}_0`);
    expect(game.find('bg/noVideoBtn')?.visible ?? false).toBe(false);
    expect(MainView.Instance).not.toBeNull();
    expect(game.errors).toEqual([]);
  });

  it('an upgrade to a new highest level selects it and announces it', () => {
    // Here the stored numbers are 3 and 1, so the level 4 tool from the box is a new highest and
    // both must move to 4.
    const storage = new Map<string, string>([
      ['compound', JSON.stringify(['0_0_2_0', '1_0_3_2', '', '', '', '', '', '', '', '', '', ''])],
      ['toolsid', '3'],
      ['tools', '1'],
    ]);
    const { game, host } = start(storage, DEFAULT_START);
    game.events.Dispatch(EventIDs.AppendWindows, 'prefabs/toolsUpWindow.json', 1, 0, 3, 1);
    game.advance(50);
    game.tap('bg/videoBtn');
    game.tap('bg/tippanel/image/viewBtn');
    host.finishVideo();
    game.advance(50);
    expect(storage.get('toolsid')).toBe('4');
    expect(storage.get('tools')).toBe('4');
    // Unlike in the cases above, the window stays up after the video, now showing the new level
    // and a button to confirm it.
    expect(game.find('bg/confirmBtn')?.visible).toBe(true);
    expect(game.find('bg/toolsLevel')!.text).toBe('4');
    expect(game.find('windowMask')!.node.alpha).toBe(0.8);
  });
});
