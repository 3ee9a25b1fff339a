/**
 * The level result window reached by playing a level in the headless game:
 * both looks, the reward paid once, the tripled reward for one watched video,
 * the three ways on with their power rules, random levels past the last one,
 * and the ways out when a window's layout is missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../FrameWork/EventIDs';
import type { EventArgs } from '../FrameWork/EventCenter';
import { ResLoader } from '../FrameWork/ResLoader';
import { SceneManager } from '../FrameWork/SceneManager';
import { GameManagerDB } from '../Store/GameManagerDB';
import type { SimulatedNativeHost } from '../hosts/SimulatedNativeHost';
import { GameButtonName } from '../Platform/InfoClass';
import { PowerRegain } from '../Economy/managers/PowerRegain';
import { DEFAULT_START, seededRandom } from '../testing/createHeadlessGame';
import { advanceUntil, holdFor, startBattle, throwAndLand, type BattleGame } from './Battle/testKit';
import { GameLoadingWindow, LOADING_FALLBACK_MS } from './GameLoadingWindow';
import { GameView, RESULT_FALLBACK_MS } from './GameView';
import { WinWindow } from './WinWindow';

let battle: BattleGame | null = null;
afterEach(() => {
  battle?.game.destroy();
  battle = null;
});

interface Opened extends BattleGame {
  win: WinWindow;
  host: SimulatedNativeHost;
  sent: Record<number, EventArgs[]>;
  gold(): [string, number];
}

/**
 * Only these events are recorded; `sent` has no entry for another id.
 */
const WATCHED = [EventIDs.LevelSuccess, EventIDs.LevelFailed, EventIDs.ButtonCounnt, EventIDs.AppendBox, EventIDs.AppendTextTip, EventIDs.InitRandLevel];

function page(): unknown {
  return SceneManager.layers?.windowController.page ?? null;
}

/** Plays a level with these strengths and returns its open result window; `beforeResult` runs after the last landing. */
function play(strengths: number[], options: Parameters<typeof startBattle>[0] = {}, beforeResult?: () => void): Opened {
  const b = startBattle(options);
  // Stored before the first throw, so `afterEach` destroys the game even if playing fails halfway.
  battle = b;
  const sent: Record<number, EventArgs[]> = {};
  // Listening starts before the throws, so events sent during the battle are caught too. The
  // argument list is copied so that a record stays as it was when sent.
  for (const id of WATCHED) {
    sent[id] = [];
    b.game.events.AddListener(id, sent, (args) => sent[id].push(args.slice()));
  }
  // The array's length is the number of throws, so it has to suit the level: the tests use five on
  // level 1 and three on level 2.
  for (const s of strengths) throwAndLand(b, holdFor(s));
  beforeResult?.();
  // The result window comes some time after the last landing; 5000 ms is the longest wait.
  advanceUntil(b.game, () => b.windows.length > 0, 5000);
  const win = page();
  if (!(win instanceof WinWindow)) throw new Error('no result window');
  const db = GameManagerDB.Instance;
  // `gold` reads the store at each call, so a test can compare the balance before and after a
  // step.
  return { ...b, win, host: b.game.nativeHost, sent, gold: () => [db.Gold, db.GoldUnit] };
}

/**
 * A node hidden through its parent counts as hidden, and so does a missing one. A false result
 * therefore does not prove that the node exists.
 */
function visible(o: Opened, path: string): boolean {
  const node = o.win.find(path);
  return !!node && node.onStage && node.visibleInHierarchy;
}

/**
 * Throws on a missing node, so a renamed button fails the test instead of leaving it with nothing
 * tapped.
 */
function tap(o: Opened, path: string): void {
  const node = o.win.find(path);
  if (!node) throw new Error('no node ' + path);
  o.game.tap(node);
}

describe('opening', () => {
  it('after a win: title, earned stars, next-level button, reward paid once and the level raised', () => {
    // 25 + 26 + 27 + 28 + 25 = 131, under the limit of 145, for a win with two stars.
    const o = play([25, 26, 27, 28, 25], { storage: { gold: '0' } });
    expect((o.win.find('bg/textTips') as unknown as { skin: string }).skin).toBe('Win/level_up.png');
    expect(['bg/starSprite/star1', 'bg/starSprite/star2', 'bg/starSprite/star3'].map((p) => visible(o, p))).toEqual([true, true, false]);
    expect([visible(o, 'bg/nextLevel'), visible(o, 'bg/replayLevel'), visible(o, 'bg/videoBtn'), visible(o, 'bg/shareBtn'), visible(o, 'bg/tippanel')]).toEqual(
      [true, false, true, false, false],
    );
    // The first tool earns 5 a second: the sum 131 of level 1 (limit 145) pays 5 × 120 × 131 / 145 = 542.07.
    expect(o.game.find('awardGoldText')!.text).toBe('+542');
    // Five landings paid 5 each before the window: 25 + 542.
    const paid = ['567', 0];
    // The balance holds the landings plus the reward, while the label above shows the reward
    // alone.
    expect(o.gold()).toEqual(paid);
    expect(o.game.find('goldText')!.text).toBe('567');
    expect(GameManagerDB.Instance.Level).toBe(2);
    expect(o.game.storage.get('level')).toBe('2');
    // The statistics carry the level that was played, 1, although the stored level is already 2.
    expect(o.sent[EventIDs.LevelSuccess]).toEqual([[1]]);
    expect(o.game.backend.audio.records.some((r) => r.url.endsWith('ClearAnce.wav'))).toBe(true);
    expect(o.host.callsOf('showAdInGame').at(-1)?.args).toEqual(['noshow']);
    // Nothing pays a second time while the window stays.
    o.game.advance(5000);
    expect(o.gold()).toEqual(paid);
  });

  it('after a loss: failed title, replay button, no star, the loss reward, the level kept', () => {
    // 3 × 29 = 87 is too much for level 2, where the later tests win with 3 × 20 = 60.
    const o = play([29, 29, 29], { storage: { level: '2', gold: '0' } });
    expect((o.win.find('bg/textTips') as unknown as { skin: string }).skin).toBe('Win/level_failed.png');
    expect([visible(o, 'bg/nextLevel'), visible(o, 'bg/replayLevel')]).toEqual([false, true]);
    expect(['bg/starSprite/star1', 'bg/starSprite/star2', 'bg/starSprite/star3'].some((p) => visible(o, p))).toBe(false);
    // Three landings of 5 gold, then the loss reward 5 × 40.
    expect(o.gold()).toEqual(['215', 0]);
    expect(GameManagerDB.Instance.Level).toBe(2);
    expect(o.sent[EventIDs.LevelFailed]).toEqual([[2]]);
  });

  it('a win with no star still raises the level and offers the next level', () => {
    // A sum of only 30 wins the level but is too low for a star.
    const o = play([10, 10, 10], { storage: { level: '2' } });
    expect(GameManagerDB.Instance.Level).toBe(3);
    expect(visible(o, 'bg/nextLevel')).toBe(true);
    expect(['bg/starSprite/star1', 'bg/starSprite/star2', 'bg/starSprite/star3'].some((p) => visible(o, p))).toBe(false);
  });
});

describe('levels past the last one', () => {
  // The two draws are the ends of the random range, so they pin its limits: 2 at the bottom and
  // 239 at the top.
  it.each([
    [0, 2],
    [0.999999, 239],
  ])('winning level 240 with a draw of %f stores level 241 and random level %i, which is played next', (u, expected) => {
    // The draw is forced only between the last landing and the opening of the window. The battle
    // before it runs on seeded numbers, so the fixed value cannot disturb the throws.
    let forced: number | null = null;
    const seeded = seededRandom(3);
    const o = play([20, 20, 20, 20, 20], { storage: { level: '240' }, random: () => forced ?? seeded() }, () => {
      forced = u;
    });
    forced = null;
    // The stored level keeps counting past the last one, while `RandLevel` names the level that is
    // really played.
    expect([GameManagerDB.Instance.Level, GameManagerDB.Instance.RandLevel]).toEqual([241, expected]);
    expect(o.game.storage.get('randLevel')).toBe(String(expected));
    tap(o, 'bg/nextLevel');
    // Both conditions are needed, because the level can change while the loading window still
    // covers it.
    advanceUntil(o.game, () => !(page() instanceof GameLoadingWindow) && o.view.level === expected, 4000);
    expect(o.view.level).toBe(expected);
  });

  it('winning while the stored level is 241 stores 242 and draws again; the statistics carry 241', () => {
    // With 241 stored, the level on screen is the random one, 2, hence three throws.
    const o = play([20, 20, 20], { storage: { level: '241', randLevel: '2' } });
    expect(o.view.level).toBe(2);
    expect(GameManagerDB.Instance.Level).toBe(242);
    // The count is reported, 241, not the random level 2 that was on screen.
    expect(o.sent[EventIDs.LevelSuccess]).toEqual([[241]]);
    expect(o.sent[EventIDs.InitRandLevel]).toHaveLength(1);
    // This draw is not forced, so only its range can be checked.
    const r = GameManagerDB.Instance.RandLevel;
    expect(r >= 2 && r <= 239).toBe(true);
  });
});

describe('the video offer', () => {
  it('one watched video adds twice the reward once, however often the player taps and the host answers', () => {
    const o = play([29, 29, 29], { storage: { level: '2', gold: '0' } });
    // The loss reward is 200 (see above); the video adds twice that.
    expect(o.gold()).toEqual(['215', 0]);
    tap(o, 'bg/videoBtn');
    expect(visible(o, 'bg/tippanel')).toBe(true);
    expect(o.sent[EventIDs.ButtonCounnt]).toContainEqual([GameButtonName.friend_fail]);
    tap(o, 'bg/tippanel/image/viewBtn');
    // The second tap comes while the first video is still running and must not request another.
    tap(o, 'bg/tippanel/image/viewBtn');
    expect(o.host.callsOf('showVideoInGame')).toHaveLength(1);
    o.host.finishVideo();
    o.game.advance(100);
    // 215 + 2 × 200 = 615.
    expect(o.gold()).toEqual(['615', 0]);
    // The effect window is given the added amount, 400 at unit 0, not the new balance.
    expect(o.sent[EventIDs.AppendBox]).toEqual([['prefabs/getGoldEffectWindow.json', '400', 0]]);
    expect([visible(o, 'bg/videoBtn'), visible(o, 'bg/tippanel')]).toEqual([false, false]);
    // A second success for the same name pays nothing more.
    o.game.events.Dispatch(EventIDs.VideoADResult, 'wid_video', true);
    expect(o.gold()).toEqual(['615', 0]);
    // The gold effect is a box over the result window, so the page stays the same.
    expect(page()).toBe(o.win);
  });

  it('a video not watched to the end shows the tip and leaves the offer open for another try', () => {
    const o = play([29, 29, 29], { storage: { level: '2' } });
    // No gold is set in the storage here, so the later check compares with the balance at opening
    // instead of a fixed number.
    const afterOpening = o.gold();
    tap(o, 'bg/videoBtn');
    tap(o, 'bg/tippanel/image/viewBtn');
    // Two answers that must not pay: the window's own video not watched to the end, then a watched
    // one under another window's name. Only the first may raise the tip.
    o.game.events.Dispatch(EventIDs.VideoADResult, 'wid_video', false);
    o.game.events.Dispatch(EventIDs.VideoADResult, 'speed_video', true);
    expect(o.sent[EventIDs.AppendTextTip]).toEqual([['请观看完整视频!', 1000]]);
    expect(o.gold()).toEqual(afterOpening);
    expect(visible(o, 'bg/tippanel')).toBe(true);
    // The answers above were sent by hand, so the host's video is still open and has to end before
    // a second request can go through.
    o.host.closeVideo();
    tap(o, 'bg/tippanel/image/viewBtn');
    expect(o.host.callsOf('showVideoInGame')).toHaveLength(2);
  });

  it('closing the offer hides it and the banner; the offer can be opened again', () => {
    const o = play([29, 29, 29], { storage: { level: '2' } });
    tap(o, 'bg/videoBtn');
    tap(o, 'bg/tippanel/image/closeBtn');
    expect(visible(o, 'bg/tippanel')).toBe(false);
    expect(o.host.callsOf('hideBannerInGame').length).toBeGreaterThan(0);
    // Closing the panel does not use up the offer.
    tap(o, 'bg/videoBtn');
    expect(visible(o, 'bg/tippanel')).toBe(true);
  });

  it('an eight-digit reward doubles into nine digits and is added as eight digits at the next unit', () => {
    // No level is played; the window is opened directly, with the reward as its last two values:
    // digits and unit.
    const b = startBattle({ storage: { gold: '0' } });
    battle = b;
    b.game.events.Dispatch(EventIDs.AppendWindows, 'prefabs/winWindow.json', 'win', 1, 0, '99999999', 0);
    const win = page() as WinWindow;
    // Paid on opening. At unit 1 this balance counts as 9999999, its last digit dropped, and
    // 19999999 + 9999999 gives the 29999998 expected at the end.
    expect(GameManagerDB.Instance.Gold).toBe('99999999');
    b.game.tap(win.find('bg/videoBtn')!);
    b.game.tap(win.find('bg/tippanel/image/viewBtn')!);
    b.game.nativeHost.finishVideo();
    // Twice 99999999 is 199999998, kept as 19999999 at unit 1; with the 99999999 paid at opening, 29999998 at unit 1.
    expect([GameManagerDB.Instance.Gold, GameManagerDB.Instance.GoldUnit]).toEqual(['29999998', 1]);
  });
});

describe('the ways on', () => {
  it('next level spends one power with the short stamp delay and starts the stored level behind the loading window', () => {
    // A `powerTime` of 0 means that no stamp is running yet, so spending power has to set one, no
    // earlier than the clock read below.
    const o = play([20, 20, 20, 20, 20], { storage: { power: '7', powerTime: '0' } });
    const clock = o.game.now;
    tap(o, 'bg/nextLevel');
    expect(GameManagerDB.Instance.Power).toBe(6);
    expect(GameManagerDB.Instance.PowerTime).toBeGreaterThanOrEqual(clock);
    expect(o.sent[EventIDs.ButtonCounnt]).toContainEqual([GameButtonName.Next_level]);
    // The regeneration loop runs from the power keeper, with no main screen open.
    expect(PowerRegain.Instance.isLooping).toBe(true);
    // The loading window is the page at once; the new level starts behind it a little later, and
    // the window goes away by itself.
    expect(page()).toBeInstanceOf(GameLoadingWindow);
    advanceUntil(o.game, () => o.view.level === 2, 3000);
    expect(o.view.mosquitoNum).toBe(2);
    o.game.advance(1000);
    expect(page()).toBeNull();
    expect(o.game.errors).toEqual([]);
  });

  it('a running stamp moves by 6000 ms on a next level', () => {
    // A stamp one minute before the start, so it is already running when the battle begins.
    const stamp = DEFAULT_START - 60_000;
    const o = play([20, 20, 20, 20, 20], { storage: { power: '7', powerTime: String(stamp) } });
    // Opening the result leaves the stamp alone; only going on moves it.
    expect(GameManagerDB.Instance.PowerTime).toBe(stamp);
    tap(o, 'bg/nextLevel');
    expect(GameManagerDB.Instance.PowerTime).toBe(stamp + 6000);
  });

  // Five 20s make 100 and win level 1. Five 29s make 145, its limit, and lose.
  it.each([
    ['next level', [20, 20, 20, 20, 20], 'bg/nextLevel'],
    ['replay', [29, 29, 29, 29, 29], 'bg/replayLevel'],
  ])('%s without power opens the power box over the window and spends nothing', (_name, hits, button) => {
    const o = play(hits);
    // Power is emptied only once the result is open, so the battle before it is played as usual.
    o.game.events.Dispatch(EventIDs.InitPower, true, 0);
    tap(o, button);
    // Exactly one box and no other request; the result window remains the page, so the player can
    // still go on after regaining power.
    expect(o.sent[EventIDs.AppendBox]).toEqual([['prefabs/recoverPowerWindow.json']]);
    expect(GameManagerDB.Instance.Power).toBe(0);
    expect(page()).toBe(o.win);
  });

  it('replay spends power and starts the level just played again on the same screen', () => {
    const o = play([29, 29, 29], { storage: { level: '2', power: '3' } });
    tap(o, 'bg/replayLevel');
    expect(GameManagerDB.Instance.Power).toBe(2);
    expect(o.sent[EventIDs.ButtonCounnt]).toContainEqual([GameButtonName.restart_fail]);
    // Replay shows no loading window, unlike the next level.
    expect(page()).toBeNull();
    // The sum of strengths is back to 0 and the view is still the same object, so the level
    // restarts without a new scene.
    expect([o.view.level, o.view.mosquitoNum, o.view.HitStrenthNumberSum, GameView.Instance]).toEqual([2, 2, 0, o.view]);
  });

  // After a win the next level to be played is 2, after a loss it is still 1, so each case expects
  // a different face.
  it.each([
    ['a win', [20, 20, 20, 20, 20], GameButtonName.back_success, 'Face/picture_10.png'],
    ['a loss', [29, 29, 29, 29, 29], GameButtonName.back_fail, 'Face/picture_11.png'],
  ])('back to the main screen after %s', (_name, hits, button, nextFace) => {
    const o = play(hits);
    tap(o, 'bg/returnMain');
    o.game.advance(100);
    expect(o.sent[EventIDs.ButtonCounnt]).toContainEqual([button]);
    expect(o.game.engine.scenes.current?.url).toBe('MainView.scene');
    expect(o.view.destroyed).toBe(true);
    expect(page()).toBeNull();
    // The face of the level to be played next is asked for ahead of the battle.
    expect(ResLoader.imgResource).toContain(nextFace);
    // Gives timers left over from the battle time to fire, so one that touches the destroyed view
    // would show up in the errors.
    o.game.advance(5000);
    expect(o.game.errors).toEqual([]);
  });
});

describe('ways out when a window cannot be built', () => {
  it('without its result window the battle pays and records the result after a while and returns to the main screen', () => {
    // `play` cannot be used here, because it throws when no result window opens.
    const b = startBattle({ withoutFiles: ['prefabs/winWindow.json'], storage: { gold: '0' } });
    battle = b;
    for (const s of [20, 20, 20, 20, 20]) throwAndLand(b, holdFor(s));
    // The request for the window is counted even though it cannot be built, and it marks the
    // moment from which the fallback wait is measured.
    advanceUntil(b.game, () => b.windows.length > 0, 5000);
    // Until the wait is over, the win has not been recorded.
    expect(GameManagerDB.Instance.Level).toBe(1);
    b.game.advance(RESULT_FALLBACK_MS + 100);
    expect(GameManagerDB.Instance.Level).toBe(2);
    expect(b.game.engine.scenes.current?.url).toBe('MainView.scene');
    expect(b.game.errors).toEqual([]);
  });

  it('without the loading animation the next level still comes', () => {
    const o = play([20, 20, 20, 20, 20], { withoutFiles: ['CommonSK/loading.sk'] });
    tap(o, 'bg/nextLevel');
    advanceUntil(o.game, () => o.view.level === 2, 3000);
    o.game.advance(1000);
    expect(page()).toBeNull();
    expect(o.game.errors).toEqual([]);
  });

  it('without its loading window the next level starts at once', () => {
    const o = play([20, 20, 20, 20, 20], { withoutFiles: ['prefabs/gameLoadingWindow.json'] });
    tap(o, 'bg/nextLevel');
    // 100 ms is enough, because with no loading window there is nothing to wait for.
    o.game.advance(100);
    expect(o.view.level).toBe(2);
    expect(o.game.errors).toEqual([]);
  });

  it('when the face pictures never report back, the level starts after the wait; only the first report counts', () => {
    const o = play([20, 20, 20, 20, 20]);
    // The stub never reports that the faces are loaded, so only the wait can start the level.
    vi.spyOn(ResLoader.Instance, 'LoadNextFaceImage').mockImplementation(() => {});
    // Set after the first battle has begun, so its own start is not counted.
    const starts = vi.spyOn(o.view, 'InitMain');
    tap(o, 'bg/nextLevel');
    // Stops 500 ms short of the wait; the next 600 ms go 100 ms beyond it.
    o.game.advance(LOADING_FALLBACK_MS - 500);
    expect(starts).not.toHaveBeenCalled();
    o.game.advance(600);
    expect(starts).toHaveBeenCalledTimes(1);
    // A report that comes after the wait must not start the level a second time and throw away the
    // one in progress.
    o.game.events.Dispatch(EventIDs.RefreshLoadingSK);
    o.game.advance(1000);
    expect(starts).toHaveBeenCalledTimes(1);
    expect(page()).toBeNull();
  });
});
