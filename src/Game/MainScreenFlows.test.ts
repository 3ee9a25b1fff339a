/*
 * Plays the main screen from end to end in a headless game: income, speed-up, offline earnings,
 * power, gift boxes, and what survives the change to the battle. A test seeds the storage with
 * strings, opens the screen, taps nodes and moves the simulated clock with `advance`; results are
 * then read from storage, labels, recorded events and the manager singletons. The order matters: a
 * recorder has to be attached before the action it observes, and windows and scene changes need a
 * short `advance` before they can be checked.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { createHeadlessGame, seededRandom, type HeadlessGame } from '../testing/createHeadlessGame';
import type { Node } from '../engine/nodes/Node';
import { EventIDs } from '../FrameWork/EventIDs';
import { PreSecondGetGoldManager } from '../Economy/managers/PreSecondGetGoldManager';
import { PowerRegain } from '../Economy/managers/PowerRegain';
import { UIData } from '../Platform/UIData';
import { MainView } from './MainView';
import { boardList, gold, liveBoard, nativeHost, mainScreensPerTest, recordEvent, storedBoard } from './mainScreenTestKit';

/**
 * The starting values are strings under their storage keys, passed as an object or a `Map`; keys
 * left out keep the defaults of the test kit or the game.
 */
const open = mainScreensPerTest();

/** The texts rising from the tools right now. */
function payoutTexts(): string[] {
  // The children are typed as plain nodes, hence the cast; those without a text, or with one that
  // does not begin with "+", are dropped.
  return MainView.Instance!.propListSprite.children.map((n) => (n as unknown as { text?: string }).text).filter((t): t is string => !!t && t.startsWith('+'));
}

/** A board full of tools stops the gift boxes, so only the ticks change the gold. */
const oneToolFull = (level: number) => boardList(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i, i === 0 ? [level] : [level, 1]])));

/** A pop-up on its layer by the layout path it was built from. */
function popup(game: HeadlessGame, path: string): Node | null {
  // The name is looked up directly under each layer of the stage root. A node that is destroyed or
  // detached counts as closed, so null means the pop-up is not showing.
  for (const layer of game.engine.stage.root.children) {
    const found = layer.getChildByName(path);
    if (found && !found.destroyed && found.parent) return found;
  }
  return null;
}

/**
 * Throws with the path when the pop-up or its child is missing, so a window that failed to open is
 * reported here and not as a wrong figure later.
 */
function tapIn(game: HeadlessGame, path: string, child: string): void {
  const node = popup(game, path)?.getChildByPath(child);
  if (!node) throw new Error(`no ${child} in ${path}`);
  game.tap(node);
}

/**
 * Takes 40 ms of simulated time: 20 for the window to open, and 20 after the video has finished.
 * Timings in the callers therefore start with about 20 ms of the speed-up already gone.
 */
function watchSpeedUpVideo(game: HeadlessGame): void {
  game.tap('btnSprite/speedBtn');
  game.advance(20);
  tapIn(game, 'prefabs/videoSpeedWindow.json', 'bg/videoBtn');
  expect(nativeHost(game).finishVideo()).toBe(true);
  game.advance(20);
}

describe('income', () => {
  it('a level-1 tool pays 25 every 5000 ms, shows "+25" and moves the offline stamp', () => {
    const game = open({ compound: JSON.stringify(oneToolFull(1)), gold: '0' });
    // Restarts the income at a known moment, so the 5000 ms count from here and not from the
    // opening of the screen.
    MainView.Instance!.OnPerSecondGetGold();
    // 4990 ms and then 20 more put one check 10 ms before the payout and the next 10 ms after it.
    game.advance(4990);
    expect(gold(game)).toEqual(['0', 0]);
    game.advance(20);
    expect(gold(game)).toEqual(['25', 0]);
    expect(payoutTexts()).toEqual(['+25']);
    // Set at the tick, within the last 20 ms: the clock plus five seconds.
    const stamp = Number(game.storage.get('offLine'));
    expect(stamp).toBeLessThanOrEqual(game.now + 5000);
    expect(stamp).toBeGreaterThan(game.now + 5000 - 20);
    expect(Number.isInteger(stamp)).toBe(true);
    game.advance(5000);
    expect(gold(game)).toEqual(['50', 0]);
    expect(game.find('goldNumberText')!.text).toBe('50');
  });

  it('the gold counter shows the new balance with its unit when a payout crosses into the next unit', () => {
    // 99999990 + 25 = 100000015, which is stored one unit higher without its last digit: 10000001
    // with unit 1. The label drops two more digits and reads 100000aa.
    const game = open({ compound: JSON.stringify(oneToolFull(1)), gold: '99999990' });
    const shown: string[] = [];
    MainView.Instance!.OnPerSecondGetGold();
    const label = game.find('goldNumberText')!.node as unknown as { text: string };
    // Reads the label while the event is being dispatched, so a new amount still showing the old
    // unit would be caught, as would a second dispatch.
    game.events.AddListener(EventIDs.InitGoldUnit, {}, () => shown.push(label.text));
    game.advance(5010);
    expect(gold(game)).toEqual(['10000001', 1]);
    expect(label.text).toBe('100000aa');
    expect(shown).toEqual(['100000aa']);
  });

  it('a speed-up from a watched video pays twice as much twice as often for 120 seconds, then ends', () => {
    const game = open({ compound: JSON.stringify(oneToolFull(1)), gold: '0' });
    watchSpeedUpVideo(game);
    expect(PreSecondGetGoldManager.Instance.IsSpeed).toBe(true);
    expect(popup(game, 'prefabs/videoSpeedWindow.json')).toBeNull();
    expect(game.find('speedTips')!.visible).toBe(true);
    expect(game.find('goldSecondText')!.text).toBe('+ 10 /秒');
    game.advance(1000);
    expect(game.find('speedTimes')!.text).toBe('120秒');
    // With the 20 ms from the helper and the 1000 above, 2530 ms of the speed-up have passed. That
    // is just beyond one halved interval of 2500 ms, so a single payout of 2 × 25 = 50 has
    // arrived.
    game.advance(1510);
    expect(gold(game)).toEqual(['50', 0]);
    expect(payoutTexts()).toContain('+50');
    // The speed button does nothing more while it runs.
    const windows = recordEvent(game, EventIDs.AppendWindows);
    game.tap('btnSprite/speedBtn');
    expect(windows).toEqual([]);
    // Brings the total to about 122.5 seconds, past the 120 of the speed-up.
    game.advance(120_000);
    expect(PreSecondGetGoldManager.Instance.IsSpeed).toBe(false);
    expect(game.find('speedTips')!.visible).toBe(false);
    expect(game.find('speedCountDown')!.visible).toBe(false);
    expect(game.find('goldSecondText')!.text).toBe('+ 5 /秒');
    // The balance built up during the speed-up is not the point here, so the normal payout of 25
    // is measured as a difference.
    const before = Number(gold(game)[0]);
    game.advance(5010);
    expect(Number(gold(game)[0]) - before).toBe(25);
  });

  it('during a speed-up the payout text of a level-22 tool shows the doubled amount paid', () => {
    const game = open({ compound: JSON.stringify(oneToolFull(22)), toolsid: '22', gold: '0' });
    watchSpeedUpVideo(game);
    // The speed-up halves the 1639 ms interval to 819.5; the extra 20 ms get past the first payout
    // while staying far from the second. The stored 10485760 appears without its last two digits,
    // as 104857aa.
    game.advance(1639 / 2 + 20);
    expect(gold(game)).toEqual(['10485760', 1]);
    expect(payoutTexts()).toEqual(['+104857aa']);
  });

  it('a closed or failed video leaves the window open and grants nothing', () => {
    const game = open({});
    game.tap('btnSprite/speedBtn');
    game.advance(20);
    tapIn(game, 'prefabs/videoSpeedWindow.json', 'bg/videoBtn');
    // Ends the video without the reward: the window has to stay so that the player can try again.
    expect(nativeHost(game).closeVideo()).toBe(true);
    game.advance(20);
    expect(popup(game, 'prefabs/videoSpeedWindow.json')?.onStage).toBe(true);
    expect(PreSecondGetGoldManager.Instance.IsSpeed).toBe(false);
    // A result for another window's reward is ignored.
    game.events.Dispatch(EventIDs.VideoADResult, 'getPower_video', true);
    expect(PreSecondGetGoldManager.Instance.IsSpeed).toBe(false);
    const tips = recordEvent(game, EventIDs.AppendTextTip);
    // This id does belong to the open window, so the failure is answered with the tip, and the
    // window remains.
    game.events.Dispatch(EventIDs.VideoADResult, 'speed_video', false);
    expect(tips).toEqual([['请观看完整视频!', 1000]]);
    expect(popup(game, 'prefabs/videoSpeedWindow.json')?.onStage).toBe(true);
  });

  it('runs at most twelve tool timers and one counter, however often it restarts', () => {
    // Levels 1 to 4 repeat over the twelve slots, and without a gift mark each slot holds a tool
    // that earns.
    const full = boardList(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i, [1 + (i % 4)]])));
    const game = open({ compound: JSON.stringify(full) });
    watchSpeedUpVideo(game);
    // Each restart has to replace the running timers. Twelve tools and the speed-up counter make
    // 13; timers left over from earlier rounds would raise that count.
    for (let i = 0; i < 20; i++) MainView.Instance!.OnPerSecondGetGold();
    expect(PreSecondGetGoldManager.Instance.timerCount).toBe(13);
  });
});

describe('offline earnings', () => {
  it.each([
    ['away for a minute: the window opens', String(Date.UTC(2026, 11, 1, 8, 59)), true],
    ['a first run: no window', '0', false],
  ])('%s', (_, stamp, opened) => {
    // Months count from zero in `Date.UTC`, so the first stamp is 1 December, 08:59, a minute
    // before the simulated clock starts. A stamp of 0 means that no earlier time was saved.
    const game = open({ offLine: stamp });
    expect(popup(game, 'prefabs/offLineEarningsWindow.json') !== null).toBe(opened);
  });
});

describe('after the main screen has closed', () => {
  it('the board keeps paying and moving the offline stamp, and nothing touches the stored board', () => {
    const game = open({ compound: JSON.stringify(boardList({ 0: [1] })), gold: '0', power: '5' });
    watchSpeedUpVideo(game);
    game.tap('startGameBtn');
    game.advance(400);
    expect(MainView.Instance).toBeNull();
    // Taken once the main screen is gone, so a later difference could come only from something
    // that outlived it.
    const board = storedBoard(game);
    const paidBefore = Number(gold(game)[0]);
    const stampBefore = Number(game.storage.get('offLine') ?? 0);
    game.advance(60_000);
    // On an open screen 60 seconds are enough for gift boxes to drop, as the gift box test shows.
    // An unchanged board therefore means that the drop timer ended with the screen.
    expect(storedBoard(game)).toEqual(board);
    expect(Number(gold(game)[0])).toBeGreaterThan(paidBefore);
    expect(Number(game.storage.get('offLine'))).toBeGreaterThan(stampBefore);
    // The speed-up ends on its own while the battle is open.
    game.advance(70_000);
    expect(PreSecondGetGoldManager.Instance.IsSpeed).toBe(false);
    expect(game.errors).toEqual([]);
  });

  it('a main screen opened during a speed-up shows its marks and the running count', () => {
    const game = open({ power: '5' });
    watchSpeedUpVideo(game);
    game.tap('startGameBtn');
    // 400 ms for the change to the battle and 10 seconds in it, so the count has moved well away
    // from its first value.
    game.advance(10_400);
    game.engine.scenes.openScene('MainView.scene', true);
    game.advance(20);
    expect(game.find('speedTips')!.visible).toBe(true);
    expect(game.find('speedCountDown')!.visible).toBe(true);
    // The label has to agree with the manager, which kept counting while no main screen existed.
    // The check after it rules out a count that began again at 120.
    expect(game.find('speedTimes')!.text).toBe(PreSecondGetGoldManager.Instance.speedText);
    expect(game.find('speedTimes')!.text).not.toBe('120秒');
  });

  it('a new main screen restarts the income from its own board', () => {
    const game = open({ compound: JSON.stringify(boardList({ 0: [1] })), power: '5' });
    game.tap('startGameBtn');
    game.advance(400);
    // The stored board and the one sent with the event are the same, so both sources agree before
    // the new screen opens.
    game.storage.set('compound', JSON.stringify(boardList({ 0: [2], 1: [3] })));
    game.events.Dispatch(EventIDs.InitCompoundList, true, boardList({ 0: [2], 1: [3] }));
    game.engine.scenes.openScene('MainView.scene', true);
    game.advance(100);
    expect(MainView.Instance).not.toBeNull();
    // The single level-1 tool of the first board would read 5, so 33 can only come from the new
    // tools.
    expect(game.find('goldSecondText')!.text).toBe('+ 33 /秒');
    // One timer per tool and no counter, because no speed-up is running; timers of the earlier
    // board would show up here.
    expect(PreSecondGetGoldManager.Instance.timerCount).toBe(2);
    expect(game.errors).toEqual([]);
  });
});

describe('tool-change icon', () => {
  it('turns once every three seconds while the screen is open, and nothing is touched after it closed', () => {
    const game = open({ power: '5' });
    // Kept from before the screen closes, so that its destruction can be checked afterwards.
    const icon = game.find('toolsChangeBtn/changeImg')!.node;
    // It goes nearly all the way round, back to 0, and again three seconds later.
    const seen: number[] = [];
    // Samples the angle every 10 ms for 9 seconds, 900 values in all, enough to contain at least
    // two full turns.
    for (let t = 0; t < 9000; t += 10) {
      game.advance(10);
      seen.push(icon.rotation);
    }
    expect(Math.min(...seen)).toBeLessThan(-350);
    // A turn ends where the angle is exactly 0 right after a value below −350. The index times 10
    // gives milliseconds, and a constant offset cancels out in the difference below.
    const resets = seen.flatMap((r, i) => (i > 0 && r === 0 && seen[i - 1] < -350 ? [i * 10] : []));
    expect(resets.length).toBeGreaterThanOrEqual(2);
    // Precision −2 accepts a deviation of less than 50 ms, which leaves room for the sampling
    // steps.
    expect(resets[1] - resets[0]).toBeCloseTo(3000, -2);
    game.tap('startGameBtn');
    game.advance(400);
    expect(icon.destroyed).toBe(true);
    // Gives a leftover animation time to run, and the two events then reach any listener still
    // attached; work on destroyed nodes would appear in `errors`.
    game.advance(10_000);
    game.events.Dispatch(EventIDs.InitGold, true, '7');
    game.events.Dispatch(EventIDs.InitPower, true, 3);
    expect(game.errors).toEqual([]);
  });
});

describe('start button', () => {
  it('spends one power, starts the stamp at the clock, stops the music and opens the battle once however often it is tapped', () => {
    const game = open({ power: '1' });
    const counts = recordEvent(game, EventIDs.ButtonCounnt);
    const levels = recordEvent(game, EventIDs.CurrentLevel);
    game.tap('startGameBtn');
    game.advance(100);
    // The second tap falls within the change of scene, while the first is still being carried out.
    // It must not spend power, count the button or announce the level again.
    game.tap('startGameBtn');
    const at = game.now;
    game.advance(300);
    expect(game.storage.get('power')).toBe('0');
    // `at` was read 100 ms after the first tap, so the stamp may differ from it by that much and
    // still be correct.
    expect(Math.abs(Number(game.storage.get('powerTime')) - at)).toBeLessThan(300);
    // Other buttons may report through the same event, so just the entries with this id are
    // counted.
    expect(counts.filter((c) => c[0] === 9)).toHaveLength(1);
    expect(levels).toEqual([[1]]);
    expect(
      nativeHost(game)
        .callsOf('showAdInGame')
        .map((c) => c.args[0]),
    ).toContain('noshow');
    expect(game.backend.audio.state.music).toBeNull();
    expect(game.engine.scenes.current?.url).toBe('BattleGame.scene');
    expect(PowerRegain.Instance.isLooping).toBe(true);
  });

  it('moves a running stamp thirty minutes later', () => {
    // Ten minutes before the simulated clock starts, too recent for a point to be regained first.
    // Spending one moves it from 08:50 to 09:20, not to the current time.
    const stamp = Date.UTC(2026, 11, 1, 8, 50);
    const game = open({ power: '10', powerTime: String(stamp) });
    game.tap('startGameBtn');
    game.advance(400);
    expect(game.storage.get('power')).toBe('9');
    expect(game.storage.get('powerTime')).toBe(String(stamp + 1_800_000));
  });

  it('without power opens the power box and spends nothing', () => {
    const game = open({ power: '1' });
    // Brings the power to 0 once the screen is open; the recorder is attached afterwards, so it
    // holds just what the tap causes.
    game.events.Dispatch(EventIDs.InitPower, true, 0);
    const boxes = recordEvent(game, EventIDs.AppendBox);
    game.tap('startGameBtn');
    game.advance(400);
    expect(boxes).toEqual([['prefabs/recoverPowerWindow.json']]);
    expect(game.storage.get('power')).toBe('0');
    expect(MainView.Instance).not.toBeNull();
  });
});

describe('power', () => {
  const stamp95MinutesAgo = String(Date.UTC(2026, 11, 1, 9, 0) - 95 * 60_000);

  // A point takes 30 minutes, so 95 minutes are worth three. 17 + 3 reaches the limit of 20 and
  // the stamp is cleared to 0; 10 + 3 stays at 13, and a null stamp here means it is not compared.
  it.each([
    ['17 with a stamp 95 minutes old: the whole deficit at once', '17', 20, '0'],
    ['10 with the same stamp: one point per second until the stamp catches up', '10', 13, null],
  ])('power %s', (_, power, shown, stamp) => {
    // Slots 5 and 6 hold gift boxes. Two is the limit, so none can drop while the clock runs and
    // the board must come out exactly as it went in.
    const storage = new Map([
      ['power', power],
      ['powerTime', stamp95MinutesAgo],
      ['compound', JSON.stringify(boardList({ 0: [2], 3: [1], 5: [1, 1], 6: [1, 1] }))],
    ]);
    const game = open(storage);
    expect(liveBoard()).toEqual(boardList({ 0: [2], 3: [1], 5: [1, 1], 6: [1, 1] }));
    // Long enough for three points at one per second; the 10 seconds further down show that no
    // fourth follows.
    game.advance(4000);
    expect(game.find('powerNumberText')!.text).toBe(String(shown));
    expect(game.storage.get('power')).toBe(String(shown));
    if (stamp !== null) expect(game.storage.get('powerTime')).toBe(stamp);
    game.advance(10_000);
    expect(game.find('powerNumberText')!.text).toBe(String(shown));
    expect(storedBoard(game)).toEqual(boardList({ 0: [2], 3: [1], 5: [1, 1], 6: [1, 1] }));
  });

  it('the power box gives 5 for a watched video, above the limit, once per video', () => {
    // 18 + 5 = 23 lies above the limit of 20, so a reward that was capped would fail here.
    const game = open({ power: '18' });
    game.tap('powerNumberBg');
    game.advance(20);
    expect(nativeHost(game).callsOf('showAdInGame').at(-1)?.args).toEqual(['show']);
    tapIn(game, 'prefabs/recoverPowerWindow.json', 'bg/videoBtn');
    // Names the reward the video will pay for; the result is matched against such an id.
    expect(UIData.viewname).toBe('getPower_video');
    nativeHost(game).finishVideo();
    // A host that reports the same video twice pays nothing more.
    UIData.viewsuccess();
    game.advance(20);
    expect(game.storage.get('power')).toBe('23');
    expect(game.find('powerNumberText')!.text).toBe('23');
    expect(popup(game, 'prefabs/recoverPowerWindow.json')).toBeNull();
    expect(nativeHost(game).callsOf('hideBannerInGame')).toHaveLength(1);
  });
});

describe('share answers', () => {
  it.each([
    ['a successful share refills', true, '23', []],
    ['a failed share shows its tip and keeps the box', false, '18', [['分享失败，请重新分享!', 1000]]],
  ])('in the power box %s', (_, success, power, tip) => {
    const game = open({ power: '18' });
    game.tap('powerNumberBg');
    game.advance(20);
    const tips = recordEvent(game, EventIDs.AppendTextTip);
    // An answer meant for another window comes first and must change nothing: the power ends at 18
    // + 5 = 23, and not at 28.
    game.events.Dispatch(EventIDs.OffLineResult, 'speed_share', true);
    game.events.Dispatch(EventIDs.OffLineResult, 'getPower_share', success);
    game.advance(20);
    expect(game.storage.get('power')).toBe(power);
    expect(tips).toEqual(tip);
    expect(popup(game, 'prefabs/recoverPowerWindow.json') !== null).toBe(!success);
  });
});

describe('gift boxes', () => {
  it('drop onto the first free slot on their timer, two at most, and open into their tool', () => {
    const game = open({ compound: JSON.stringify(boardList({ 0: [1] })) });
    game.advance(60_000);
    // An entry reads column, row, level and mark: 0 for a tool, 1 for a small box, 2 for a big
    // one.
    const boxes = storedBoard(game).filter((e) => e.endsWith('_1') || e.endsWith('_2'));
    expect(boxes).toHaveLength(2);
    expect(storedBoard(game).slice(0, 3)).toEqual(['0_0_1_0', expect.stringMatching(/^1_0_1_[12]$/), expect.stringMatching(/^2_0_1_[12]$/)]);
    // Which kinds drop depends on the random draws, so each kind is opened only if it is on the
    // board.
    const small = storedBoard(game).findIndex((e) => e.endsWith('_1'));
    if (small >= 0) {
      // Four slots make a row: slot 5, for example, is column 1, row 1. Opening a small box keeps
      // its level and sets the mark to 0.
      game.tap(`compound,${small % 4},${Math.floor(small / 4)}`);
      expect(storedBoard(game)[small]).toBe(`${small % 4}_${Math.floor(small / 4)}_1_0`);
    }
    const big = storedBoard(game).findIndex((e) => e.endsWith('_2'));
    if (big >= 0) {
      const windows = recordEvent(game, EventIDs.AppendWindows);
      game.tap(`compound,${big % 4},${Math.floor(big / 4)}`);
      // A big box opens a window instead, which is given the column, row, level and slot.
      expect(windows).toEqual([['prefabs/toolsUpWindow.json', big % 4, Math.floor(big / 4), 1, big]]);
    }
    expect(game.errors).toEqual([]);
  });

  it('a full board stops the chain', () => {
    // No gift box stands on this board, so it is the lack of a free slot, and not the limit of
    // two, that prevents the drop.
    const full = boardList(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i, [1]])));
    const game = open({ compound: JSON.stringify(full) });
    game.advance(60_000);
    expect(storedBoard(game)).toEqual(full);
  });
});

describe('authorization area', () => {
  it('stays hidden off the platform', () => {
    const game = open({});
    expect(game.find('wxUserInfoBtn')!.visible).toBe(false);
  });

  it('on the platform without a profile it is shown under the platform button, which goes when the screen closes', () => {
    // Created directly because the platform is chosen through the query; the test therefore
    // registers its own clean-up and advances through the start until the main screen is up.
    const g = createHeadlessGame({ query: { platform: 'minigame' }, random: seededRandom(3) });
    onTestFinished(() => g.destroy());
    g.advance(2600);
    g.advance(100);
    const platform = g.miniGame;
    expect(g.find('wxUserInfoBtn')!.visible).toBe(true);
    expect(platform.authButtons.some((b) => b.shown)).toBe(true);
    g.tap('startGameBtn');
    g.advance(400);
    // The platform keeps its buttons in a list of its own, so closing the screen has to hide this
    // one as well.
    expect(platform.authButtons.some((b) => b.shown)).toBe(false);
    expect(g.errors).toEqual([]);
  });
});
