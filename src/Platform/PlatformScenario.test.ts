// The platform layer inside the whole game: on the simulated mini-game platform,
// and without it (the default native host), where nothing of it may exist or throw.
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine/nodes/Node';
import { PreSecondGetGoldManager } from '../Economy/managers/PreSecondGetGoldManager';
import { EventIDs } from '../FrameWork/EventIDs';
import { SceneManager } from '../FrameWork/SceneManager';
import { MiniGame } from '../hosts/MiniGamePlatform';
import { SimulatedMiniGame, type SimulatedMiniGameOptions } from '../hosts/SimulatedMiniGame';
import { createHeadlessGame, seededRandom, type HeadlessGame } from '../testing/createHeadlessGame';
import { PlatformManager } from './PlatformManager';
import { UIData } from './UIData';

/**
 * Holds the running test's game so the hook below can end it even when an assertion fails.
 * Assigning a new game does not destroy the one before, so a test that starts two must destroy the
 * first itself.
 */
let game: HeadlessGame | null = null;
afterEach(() => {
  game?.destroy();
  game = null;
});

/**
 * Each dispatch is stored as its own copy of the argument list, in order, so a whole history can
 * be compared at once and an empty list means the event was never dispatched.
 */
function record(g: HeadlessGame, id: number): unknown[][] {
  const seen: unknown[][] = [];
  g.events.AddListener(id, {}, (args) => seen.push(args.slice()));
  return seen;
}

/**
 * Starts a game on a simulated platform and runs it 2600 ms, far enough for the main screen to be
 * open. Tips are recorded only from then on, so a test sees just those its own steps cause.
 * Passing the same `storage` map to a second call makes it a later run on the same device.
 */
function onMiniGame(options: SimulatedMiniGameOptions = {}, storage = new Map<string, string>()) {
  const host = new SimulatedMiniGame(options);
  const g = createHeadlessGame({ host, storage, random: seededRandom(3) });
  game = g;
  g.advance(2600);
  const tips = record(g, EventIDs.AppendTextTip);
  return { g, host, tips };
}

const SPEED_WINDOW = 'prefabs/videoSpeedWindow.json';

/** The open speed-up window's root (pop-ups are named by their layout path), or null. */
function speedWindow(g: HeadlessGame): Node | null {
  // Looks only at the direct children of each stage layer. A node that is destroyed or off the
  // stage counts as closed, so null is the answer for a window that has been dismissed.
  for (const layer of g.engine.stage.root.children) {
    const found = layer.getChildByName(SPEED_WINDOW);
    if (found && !found.destroyed && found.onStage) return found;
  }
  return null;
}

function openSpeedWindow(g: HeadlessGame): void {
  g.tap('btnSprite/speedBtn');
  g.advance(100);
  expect(speedWindow(g)).not.toBeNull();
}

function tapVideo(g: HeadlessGame): void {
  const button = speedWindow(g)?.getChildByPath('bg/videoBtn');
  if (!button) throw new Error('no video button');
  g.tap(button);
}

describe('on the mini-game platform', () => {
  it('the speed-up window plays a platform video: watched to the end starts the speed-up', () => {
    const { g, host } = onMiniGame();
    openSpeedWindow(g);
    tapVideo(g);
    expect(host.videoOnShow).not.toBeNull();
    // The reward must wait for the end of the video: with the video merely on show the speed-up is
    // still off.
    expect(PreSecondGetGoldManager.Instance.IsSpeed).toBe(false);
    host.finishVideo();
    g.advance(100);
    expect(PreSecondGetGoldManager.Instance.IsSpeed).toBe(true);
    expect(speedWindow(g)).toBeNull();
    expect(g.errors).toEqual([]);
  });

  it('a video closed early keeps the window open with "请观看完整视频!", and a second request can follow', () => {
    const { g, host, tips } = onMiniGame();
    openSpeedWindow(g);
    tapVideo(g);
    host.closeVideoEarly();
    g.advance(100);
    expect(tips).toEqual([['请观看完整视频!', 1000]]);
    expect(PreSecondGetGoldManager.Instance.IsSpeed).toBe(false);
    expect(speedWindow(g)).not.toBeNull();
    tapVideo(g);
    expect(host.videoOnShow).not.toBeNull();
  });

  it('a second tap while the video is on show keeps the mask over it; a tap while the next video loads waits for it', () => {
    // The first video has had the 2600 ms start-up to load, so the first tap shows it at once.
    // After the early close the next one needs 300 ms: the tap comes 100 ms later and the check
    // another 100 ms after that, when it is still loading under the mask. The further 300 ms carry
    // it past its loading time, and it then appears without another tap.
    const { g, host, tips } = onMiniGame({ videoLoadMs: 300 });
    openSpeedWindow(g);
    tapVideo(g);
    expect(host.videoOnShow).not.toBeNull();
    tapVideo(g);
    expect(g.find('GlobalMask')?.visible).toBe(true);
    host.closeVideoEarly();
    g.advance(100);
    expect(tips).toEqual([['请观看完整视频!', 1000]]);
    expect(g.find('GlobalMask')?.visible).toBe(false);
    tapVideo(g);
    g.advance(100);
    expect(PreSecondGetGoldManager.Instance.IsSpeed).toBe(false);
    expect(host.videoOnShow).toBeNull();
    expect(g.find('GlobalMask')?.visible).toBe(true);
    g.advance(300);
    expect(host.videoOnShow).not.toBeNull();
    host.finishVideo();
    g.advance(100);
    expect(PreSecondGetGoldManager.Instance.IsSpeed).toBe(true);
    expect(g.find('GlobalMask')?.visible).toBe(false);
  });

  it('a wait for a video that does not load within five seconds ends under no mask and grants nothing', () => {
    const { g, host } = onMiniGame({ videoLoadMs: 8000 });
    // Together with the start-up this makes 10600 ms, more than the 8000 ms a load takes, so the
    // first video is ready for the first tap. The video after it then starts loading from nothing,
    // which gives the second tap something to wait for.
    g.advance(8000);
    openSpeedWindow(g);
    tapVideo(g);
    host.closeVideoEarly();
    tapVideo(g);
    // The wait is checked on both sides of its limit: at 4900 ms the mask is still up, at 5100 ms
    // it is gone and the timeout has been logged once.
    g.advance(4900);
    expect(g.find('GlobalMask')?.visible).toBe(true);
    g.advance(200);
    expect(g.find('GlobalMask')?.visible).toBe(false);
    expect(g.logs.filter((l) => l.text === '激励视频加载超时')).toHaveLength(1);
    // Now 8100 ms have passed since the close, so the slow video has loaded. It must not start by
    // itself, because the request that wanted it has already ended; the next tap shows it without
    // a new wait.
    g.advance(3000);
    expect(host.videoOnShow).toBeNull();
    expect(PreSecondGetGoldManager.Instance.IsSpeed).toBe(false);
    tapVideo(g);
    expect(host.videoOnShow).not.toBeNull();
  });

  it('with every video failing to load, the reward is granted at once', () => {
    const { g, host } = onMiniGame();
    host.setVideoLoadFails(true);
    openSpeedWindow(g);
    tapVideo(g);
    expect(host.videoOnShow).toBeNull();
    g.advance(100);
    expect(PreSecondGetGoldManager.Instance.IsSpeed).toBe(true);
  });

  // Each row gives the time away, whether the share pays and the tips expected. An absence of 3000
  // ms pays silently, while 1000 ms pays nothing and asks the player to share again.
  it.each([
    [3000, true, []],
    [1000, false, [['分享失败，请重新分享!', 1000]]],
  ])('a share with %i ms away: paid %s', (ms, paid, tip) => {
    const { g, host, tips } = onMiniGame();
    openSpeedWindow(g);
    g.events.Dispatch(EventIDs.TriggerShare, 'speed_share');
    expect(host.shares).toHaveLength(1);
    // The callback lets the absence pass on the game's virtual clock, so no real time is spent
    // waiting.
    host.leaveFor(ms, (t) => g.advance(t));
    g.advance(100);
    expect(PreSecondGetGoldManager.Instance.IsSpeed).toBe(paid);
    expect(tips).toEqual(tip);
  });

  it('the banners go when the battle screen wakes', () => {
    const { g, host } = onMiniGame();
    g.events.Dispatch(EventIDs.ShowBannerAD, 0);
    // There are two banners, and index 0 shows the first alone. Both must be hidden after the
    // battle opens, while `playIndex` still reads 0.
    expect(host.banners.map((b) => b.shown)).toEqual([true, false]);
    g.tap('startGameBtn');
    g.advance(1000);
    expect(host.banners.map((b) => b.shown)).toEqual([false, false]);
    expect(PlatformManager.Instance.platform.bannerAdController!.playIndex).toBe(0);
  });

  it('statistics carry "新用户" through the first run on a device and "老用户" in the next', () => {
    const storage = new Map<string, string>();
    const first = onMiniGame({}, storage).host;
    expect(first.statEvents.map((e) => e.name).slice(0, 3)).toEqual(['T_1引擎初始化完毕', 'T_2框架初始化完毕', 'T_3.进入主场景']);
    expect(first.statEvents.every((e) => String(e.properties['用户信息']).endsWith('用户类型：新用户'))).toBe(true);
    game!.destroy();
    // Both stores are handed on, the game's map and the simulated platform's own storage, so the
    // second start finds what the first one left behind.
    const second = onMiniGame({ storage: first.storage }, storage).host;
    // `every` is true for an empty list, so without this check the next assertion would pass even
    // if no event had been sent.
    expect(second.statEvents.length).toBeGreaterThan(0);
    expect(second.statEvents.every((e) => String(e.properties['用户信息']).endsWith('用户类型：老用户'))).toBe(true);
  });

  it('the main screen keeps one authorization button over its reopenings, and none once the player allowed access', () => {
    const { g, host } = onMiniGame();
    const reopen = (): void => {
      SceneManager.openScene('MainView.scene', true);
      g.advance(200);
    };
    expect(host.shownAuthButton).not.toBeNull();
    reopen();
    reopen();
    // `authButtons` also keeps destroyed buttons, so its length counts how many were ever created.
    // One after two reopenings means the same button was used again, and one after the last
    // reopening below means none was made once access was allowed.
    expect(host.authButtons).toHaveLength(1);
    expect(host.shownAuthButton).toBe(host.authButtons[0]);
    expect(g.find('wxUserInfoBtn')?.visible).toBe(true);
    host.tapAuthButton(true);
    expect(g.find('wxUserInfoBtn')?.visible).toBe(false);
    expect(host.authButtons[0].destroyed).toBe(true);
    reopen();
    expect(host.authButtons).toHaveLength(1);
    expect(g.find('wxUserInfoBtn')?.visible).toBe(false);
    expect(host.statEvents.map((e) => e.name).at(-1)).toBe('T_4.获取用户信息成功');
    expect(g.errors).toEqual([]);
  });

  it('a long vibration goes to the platform', () => {
    const { g, host } = onMiniGame();
    g.events.Dispatch(EventIDs.vibratorLong);
    g.events.Dispatch(EventIDs.vibratorShort);
    expect(host.vibrations).toEqual(['long', 'short']);
  });

  it('ShowAdXX asks the platform router, not the absent native host', () => {
    const { g } = onMiniGame();
    const clicks = record(g, EventIDs.ButtonClicked);
    UIData.viewname = 'getPower_video';
    // With no native bridge and the platform present, `ShowAdXX` dispatches the click and returns
    // before it marks a request as open. The reward name therefore travels in the event itself.
    UIData.ShowAdXX();
    expect(clicks).toEqual([['getPower_video', 'video', 0]]);
  });
});

describe('without the mini-game platform', () => {
  it('creates nothing of the platform, and no platform request throws or is answered by it', () => {
    const g = createHeadlessGame({ random: seededRandom(3) });
    game = g;
    g.advance(2600);
    expect(MiniGame.present).toBe(false);
    const platform = PlatformManager.Instance.platform;
    expect([platform.platform, platform.videoAdController, platform.bannerAdController]).toEqual([null, null, null]);
    // These are the events by which a share, an offline reward or a missing video would be
    // answered. All three lists must stay empty through every request below.
    const answers = [record(g, EventIDs.ShareResult), record(g, EventIDs.OffLineResult), record(g, EventIDs.NoAdOrShareReady)];
    for (const [id, ...args] of [
      [EventIDs.TriggerShare, 'speed_share'],
      [EventIDs.ScreenShare],
      [EventIDs.InitBannerAD],
      [EventIDs.ShowBannerAD, 0],
      [EventIDs.HidBannerAD],
      [EventIDs.InitVideoAD],
      [EventIDs.PlayVideoAD, 'speed_video', 0],
      [EventIDs.vibratorLong],
      [EventIDs.vibratorShort],
    ] as Array<[number, ...unknown[]]>) {
      expect(() => g.events.Dispatch(id, ...args)).not.toThrow();
    }
    // An absence of 3000 ms is what pays a share on the platform. Here it follows a
    // `TriggerShare`, so coming back must still produce no result.
    g.setHidden(true);
    g.advance(3000);
    g.setHidden(false);
    expect(answers).toEqual([[], [], []]);
    expect(g.errors).toEqual([]);
  });

  it('ShowAdXX still goes to the native host', () => {
    const g = createHeadlessGame({ random: seededRandom(3) });
    game = g;
    g.advance(2600);
    const clicks = record(g, EventIDs.ButtonClicked);
    UIData.viewname = 'speed_video';
    UIData.ShowAdXX();
    expect(clicks).toEqual([]);
    // Other host calls may have been made since the start, so the test asks only that the video
    // call is among them.
    expect(g.nativeHost.calls.map((c) => c.methodName)).toContain('showVideoInGame');
  });
});
