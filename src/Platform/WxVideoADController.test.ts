/*
 * Follows a rewarded video from the button click to the single answer the game receives. A click
 * of kind "video" goes to the router, which either sends a play request, grants the reward at once
 * or refuses; the controller then shows a video on the simulated host, and its closing yields the
 * result. Loading finishes only when the kit is flushed, so tests flush to make videos ready and
 * hold the flush back to examine the time in between. The last group covers play requests before
 * set-up and running without a platform or without the controllers' code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../engine/Log';
import { resetAllSingletons } from '../engine/Singletons';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import type { SimulatedMiniGameOptions } from '../hosts/SimulatedMiniGame';
import * as platformOnly from './platformOnly';
import { PlatformCode } from './PlatformCode';
import { PlatformManager } from './PlatformManager';
import { platformKit } from './platformTestKit';
import { VIDEO_AD_IDS } from './WxVideoADController';

afterEach(() => {
  // The pending reward name and the ready flags belong to shared instances, and the next test must
  // start without them.
  resetAllSingletons();
  Log.stopRecording();
});

/** The platform services set up and every video loaded. */
function ready(platform: SimulatedMiniGameOptions = {}, global?: Record<string, unknown>) {
  const kit = platformKit({ platform, global });
  kit.startServices();
  kit.flush();
  const videos = PlatformManager.Instance.platform.videoAdController!;
  return { kit, host: kit.host!, videos };
}

/**
 * Goes through the router as a real button would. Tests that dispatch the play request themselves
 * skip the router's decision and reach the controller directly.
 */
const click = (name: string, kind = 'video', index: unknown = 0): void => {
  EventCenter.Dispatch(EventIDs.ButtonClicked, name, kind, index);
};

describe('video objects by platform version', () => {
  // The change comes at 2.8.0: below it only the second unit is created, from it on both are.
  // "2.8" equals "2.8.0" because a missing part is 0. A missing or unreadable version counts as
  // old, whereas "2.x" cannot be told apart from 2.8.0 and counts as new; all three leave a
  // warning.
  it.each([
    ['2.7.9', [VIDEO_AD_IDS[1]], false, false],
    ['2.8', VIDEO_AD_IDS, true, false],
    ['2.8.0', VIDEO_AD_IDS, true, false],
    ['2.8.0.1', VIDEO_AD_IDS, true, false],
    ['2.10.0', VIDEO_AD_IDS, true, false],
    [null, [VIDEO_AD_IDS[1]], false, true],
    ['abc', [VIDEO_AD_IDS[1]], false, true],
    ['2.x', VIDEO_AD_IDS, true, true],
  ])('version %j: units %j, several at once %s', (libraryVersion, units, multiton, logsVersion) => {
    const { kit, host, videos } = ready({ libraryVersion });
    expect(host.videos.map((v) => v.adUnitId)).toEqual(units);
    expect(host.videos.every((v) => v.multiton === multiton)).toBe(true);
    expect(videos.videReadys).toEqual(units.map(() => true));
    expect(kit.logs.some((l) => l.level === 'warn' && l.text.startsWith('平台版本号'))).toBe(logsVersion);
  });

  it('a platform without rewarded video gets no objects, and the router grants at once', () => {
    const { kit, videos } = ready({ rewardedVideo: false });
    // With no objects there is nothing to wait for, so the player receives the reward instead of
    // being blocked.
    expect(videos.videoADs).toEqual([]);
    click('speed_video');
    expect(kit.argsOf('VideoADResult')).toEqual([['speed_video', true]]);
  });

  it('a load error clears the ready flag with its line', () => {
    const { kit, host, videos } = ready();
    // Takes effect without a flush, and both objects that had been ready report it, hence two
    // lines.
    host.setVideoLoadFails(true);
    expect(videos.videReadys).toEqual([false, false]);
    expect(kit.logs.filter((l) => l.text === '视频加载失败 -----------------------------')).toHaveLength(2);
  });
});

describe('router and playing', () => {
  // A close that carries no result counts as watched, because older platforms do not say whether
  // the video ended. Only an explicit early close denies the reward.
  it.each([
    ['watched to the end', 'finishVideo', true],
    ['closed early', 'closeVideoEarly', false],
    ['closed with no result (older platforms)', 'closeVideoWithoutResult', true],
  ] as const)('%s: one VideoADResult with the reward name', (_case, control, watched) => {
    const { kit, host } = ready();
    click('speed_video');
    expect(kit.logs.some((l) => l.text === '拉视频')).toBe(true);
    // The index from the click travels on unchanged to the play request, where it picks the video
    // object.
    expect(kit.argsOf('PlayVideoAD')).toEqual([['speed_video', 0]]);
    expect(host.videoOnShow).toBe(host.videos[0]);
    host[control]();
    expect(kit.argsOf('VideoADResult')).toEqual([['speed_video', watched]]);
  });

  it('a close reported twice, or a close with no request, grants nothing more', () => {
    const { kit, host, videos } = ready();
    click('wid_video');
    host.finishVideo();
    // The first close uses up the reward name. This repeat, and the close of a second video nobody
    // asked for, find no name and must not pay again.
    host.videos[0].reportClose({ isEnded: true });
    host.videos[1].reportClose({ isEnded: true });
    expect(kit.argsOf('VideoADResult')).toEqual([['wid_video', true]]);
    expect(videos.buttonID).toBeNull();
  });

  it('the ready flag falls on close and rises again when the platform has reloaded', () => {
    const { kit, host, videos } = ready();
    click('sign_video');
    host.finishVideo();
    // A closed video has to be loaded again before it can be shown, and until the flush that load
    // is still pending.
    expect(videos.isReady()).toBe(false);
    kit.flush();
    expect(videos.isReady()).toBe(true);
  });

  it('with no loaded video grants at once', () => {
    const { kit, host } = ready();
    host.setVideoLoadFails(true);
    click('getPower_video');
    expect(kit.logs.some((l) => l.text === '发放奖励------------------------')).toBe(true);
    expect(kit.argsOf('VideoADResult')).toEqual([['getPower_video', true]]);
    // The grant replaces playing altogether: no play request goes out, so no later close can add a
    // second result.
    expect(kit.argsOf('PlayVideoAD')).toEqual([]);
  });

  it('with sharing gated off by the configuration refuses with the reward name', () => {
    // The second argument replaces global configuration. Here a refusal takes the place of the
    // grant, and the two never come together: one refusal with the name, no result.
    const { kit } = ready({}, { Version: '1.1.2' });
    click('gift_video');
    expect(kit.argsOf('NoAdOrShareReady')).toEqual([['gift_video']]);
    expect(kit.argsOf('VideoADResult')).toEqual([]);
  });

  it('serves only the kind "video"', () => {
    const { kit } = ready();
    click('speed_share', 'share');
    // Not even a play request may leave the router, so the list of all recorded events is checked
    // rather than one kind.
    expect(kit.events).toEqual([]);
  });

  it('a second request while a video is on show is ignored and leaves the first its result', () => {
    const { kit, host } = ready();
    click('speed_video');
    // Sent straight to the controller, and for the other video object, to show that one video on
    // show blocks them both. If the new name replaced the waiting one, the finish below would pay
    // the wrong reward.
    EventCenter.Dispatch(EventIDs.PlayVideoAD, 'Offinle_video', 1);
    expect(kit.argsOf('NoAdOrShareReady')).toEqual([]);
    expect(kit.logs.some((l) => l.text === '激励视频播放中,忽略新的请求:Offinle_video')).toBe(true);
    host.finishVideo();
    expect(kit.argsOf('VideoADResult')).toEqual([['speed_video', true]]);
  });

  // Both cases end with the same two results, the early close and then a grant. They differ in how
  // the grant comes about: after a loaded video is watched, or straight from the failed load with
  // nothing shown.
  it.each([
    [
      'loads',
      false,
      [
        ['speed_video', false],
        ['speed_video', true],
      ],
      true,
    ],
    [
      'fails to load',
      true,
      [
        ['speed_video', false],
        ['speed_video', true],
      ],
      false,
    ],
  ])('a request while the next video is loading waits for it; when it %s', (_case, fails, results, shown) => {
    const { kit, host } = ready();
    click('speed_video');
    // Denies the first reward and leaves the object reloading, which is the state the second click
    // has to meet.
    host.closeVideoEarly();
    click('speed_video');
    // Nothing granted while the platform still loads the next video.
    expect(kit.argsOf('VideoADResult')).toEqual([['speed_video', false]]);
    // The second request has already passed the router; it is the controller that holds it until
    // the load is settled.
    expect(kit.argsOf('PlayVideoAD')).toEqual([
      ['speed_video', 0],
      ['speed_video', 0],
    ]);
    expect(host.videoOnShow).toBeNull();
    // Must come before the flush, while the load is still open, so that the waiting request sees
    // it fail.
    if (fails) host.setVideoLoadFails(true);
    kit.flush();
    expect(host.videoOnShow !== null).toBe(shown);
    if (shown) host.finishVideo();
    expect(kit.argsOf('VideoADResult')).toEqual(results);
    expect(kit.argsOf('NoAdOrShareReady')).toEqual([]);
  });
});

// Any whole number lands on one of the two objects: 3 leaves 1 after division by 2, and -1 gives 1
// as well, where a plain remainder in JavaScript would be -1 and select nothing.
describe('play by index', () => {
  it.each([
    [0, 0],
    [1, 1],
    [3, 1],
    [-1, 1],
  ])('index %i plays object %i', (index, expected) => {
    const { kit, host, videos } = ready();
    EventCenter.Dispatch(EventIDs.PlayVideoAD, 'speed_video', index);
    expect(videos.adIndex).toBe(expected);
    expect(host.videoOnShow).toBe(host.videos[expected]);
    expect(kit.logs.some((l) => l.text === '播放广告,当前广告的index == ' + expected)).toBe(true);
  });

  it.each([
    ['a missing index', {}, undefined],
    ['a non-numeric index', {}, 'x'],
    ['no objects', { rewardedVideo: false }, 0],
  ] as Array<[string, SimulatedMiniGameOptions, unknown]>)('%s answers "not available" instead of NaN', (_case, platform, index) => {
    const { kit, videos } = ready(platform);
    EventCenter.Dispatch(EventIDs.PlayVideoAD, 'speed_video', index);
    expect(kit.argsOf('NoAdOrShareReady')).toEqual([['speed_video']]);
    // A bad index must not be stored, since a later readiness check would then look up an object
    // that does not exist. That check still says ready wherever videos were created.
    expect(Number.isNaN(videos.adIndex)).toBe(false);
    expect(videos.isReady()).toBe(platform.rewardedVideo !== false);
  });

  it('a show that fails loads and shows again', () => {
    const { kit, host } = ready();
    // Changed on the host behind the controller's back, so the show fails although the video had
    // loaded. The flush then completes the reload and the second show, and the request keeps its
    // reward name throughout.
    host.videos[0].state = 'closed';
    EventCenter.Dispatch(EventIDs.PlayVideoAD, 'speed_video', 0);
    expect(host.videoOnShow).toBeNull();
    kit.flush();
    expect(host.videoOnShow).toBe(host.videos[0]);
    host.finishVideo();
    expect(kit.argsOf('VideoADResult')).toEqual([['speed_video', true]]);
  });

  it('when show and reload both fail, says so without arguments and grants nothing later', () => {
    const { kit, host } = ready();
    host.videos[0].state = 'closed';
    // Sets the field and not the setter, which drops the ready flags at once as the load error
    // test shows. Here only the reload after the failed show is meant to fail.
    host.videoLoadFails = true;
    EventCenter.Dispatch(EventIDs.PlayVideoAD, 'speed_video', 0);
    kit.flush();
    // One event with no arguments at all, unlike the other refusals, which carry the reward name.
    // The request is over by then, so the late close below finds nothing to pay.
    expect(kit.argsOf('NoAdOrShareReady')).toEqual([[]]);
    host.videos[0].reportClose({ isEnded: true });
    expect(kit.argsOf('VideoADResult')).toEqual([]);
  });
});

describe('before set-up and off the platform', () => {
  it('a play before the objects exist does nothing harmful', () => {
    // The services are not started, so the controller is there but has no video objects yet; a
    // play request is refused by name.
    const kit = platformKit();
    expect(() => {
      PlatformManager.Instance.platform.videoAdController!.isReady();
      EventCenter.Dispatch(EventIDs.PlayVideoAD, 'speed_video', 0);
    }).not.toThrow();
    expect(kit.argsOf('NoAdOrShareReady')).toEqual([['speed_video']]);
  });

  it('off the platform no controller exists and the router grants at once', () => {
    const kit = platformKit({ platform: null });
    kit.startServices();
    const platform = PlatformManager.Instance.platform;
    expect([platform.videoAdController, platform.bannerAdController, platform.platform]).toEqual([null, null, null]);
    click('speed_video');
    // A game without ads still pays out, so buttons that offer a reward for a video work there
    // too.
    expect(kit.argsOf('VideoADResult')).toEqual([['speed_video', true]]);
  });

  it("on the platform without the controllers' code, says so and grants at once", () => {
    const kit = platformKit();
    // Withdraws the controllers' code before the services start, leaving the platform itself in
    // place. That separates this case from the one above: the platform is still the host, only the
    // ads and the authorization are gone.
    PlatformCode.provide(null);
    try {
      kit.startServices();
      kit.flush();
      const platform = PlatformManager.Instance.platform;
      expect([platform.videoAdController, platform.bannerAdController, platform.platform === kit.host]).toEqual([null, null, true]);
      expect(PlatformManager.Instance.authorization).toBeNull();
      // Compares the complete list of errors, so the missing code is reported once and causes no
      // follow-up errors.
      expect(kit.logs.filter((l) => l.level === 'error').map((l) => l.text)).toEqual(['平台代码未加载: 不显示视频、横幅广告和授权按钮']);
      click('speed_video');
      expect(kit.argsOf('VideoADResult')).toEqual([['speed_video', true]]);
      expect(kit.host!.banners).toEqual([]);
    } finally {
      // Put back even when an expectation fails, so that a test running later in this module finds
      // the code again.
      PlatformCode.provide(platformOnly);
    }
  });
});
