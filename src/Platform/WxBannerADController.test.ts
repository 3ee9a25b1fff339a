/*
 * Checks where banners are placed, how often they refresh and how the show and hide events select
 * one. Starting the services creates the banners with an estimated style, and flushing the kit
 * delivers the platform's real size or a load failure. The show tests turn on playIndex, which
 * starts at 1 and returns to 0 after hiding all, although nothing is on show in either state. A
 * request for the index it already holds is ignored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../engine/Log';
import { resetAllSingletons } from '../engine/Singletons';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { PlatformManager } from './PlatformManager';
import { platformKit } from './platformTestKit';
import { BANNER_AD_IDS, WxBannerADController } from './WxBannerADController';

afterEach(() => {
  resetAllSingletons();
  Log.stopRecording();
});

/**
 * Starts the services at once, so the banners already exist when this returns. Passing undefined
 * for the screen keeps the default while still allowing global settings.
 */
function banners(screen = { width: 375, height: 667, pixelRatio: 2 }, global?: Record<string, unknown>) {
  const kit = platformKit({ platform: { screen }, global });
  kit.startServices();
  const controller = PlatformManager.Instance.platform.bannerAdController!;
  return { kit, host: kit.host!, controller };
}

const shown = (host: NonNullable<ReturnType<typeof platformKit>['host']>): boolean[] => host.banners.map((b) => b.shown);

describe('banner size and place', () => {
  // Width is the larger of 300 and 80% of the screen. At 320 wide, 80% is only 256, so 300 applies
  // and left is (320 - 300) / 2 = 10. At 414 wide it is 331.2, leaving 41.4 on each side. Top is
  // the screen height less 90, so 667 gives 577.
  it.each([
    [375, 667, { left: 37.5, top: 577, width: 300, height: 90 }],
    [320, 568, { left: 10, top: 478, width: 300, height: 90 }],
    [414, 896, { left: 41.4, top: 806, width: 331.2, height: 90 }],
  ])('on a screen %i wide the banner is asked for as %j', (width, height, style) => {
    const { host } = banners({ width, height, pixelRatio: 2 });
    expect(host.banners.map((b) => b.adUnitId)).toEqual(BANNER_AD_IDS);
    for (const b of host.banners) {
      // Left and width come from multiplying by 0.8, which floating point may not hold exactly, so
      // they are compared approximately. Top and height are whole numbers and must match exactly.
      expect(b.requested.left).toBeCloseTo(style.left, 6);
      expect(b.requested.width).toBeCloseTo(style.width, 6);
      expect({ top: b.requested.top, height: b.requested.height }).toEqual({ top: style.top, height: style.height });
    }
  });

  it('sits on the bottom edge, centred, at the size the platform reports', () => {
    const { kit, host } = banners({ width: 320, height: 568, pixelRatio: 2 });
    kit.flush();
    const [b] = host.banners;
    expect(b.realSize).not.toBeNull();
    // The resize handler recomputes top and left from the reported size, replacing the estimate
    // based on a height of 90.
    expect(b.style.top).toBe(568 - b.realSize!.height);
    expect(b.style.left).toBe((320 - b.realSize!.width) / 2);
  });

  it('refreshes at the configured time, 45 s when the file gives none', () => {
    // The setting arrives as text: '30' becomes the number 30, while a word that is no number
    // falls back to 45. Both banners get the same interval.
    expect(banners(undefined, { BannerFresh_Time: '30' }).host.banners.map((b) => b.refreshInterval)).toEqual([30, 30]);
    expect(banners(undefined, { BannerFresh_Time: 'soon' }).host.banners.map((b) => b.refreshInterval)).toEqual([45, 45]);
  });

  it('a banner that fails logs and stays in the list', () => {
    const kit = platformKit();
    // Must be set before the services start, because the banners are created there.
    kit.host!.bannerLoadFails = true;
    kit.startServices();
    kit.flush();
    // Failed banners keep their places, so an index still matches its position in the identifier
    // list.
    expect(PlatformManager.Instance.platform.bannerAdController!.bannerArr).toHaveLength(2);
    expect(kit.logs.filter((l) => l.level === 'error' && l.text.startsWith('广告拉取出错！'))).toHaveLength(2);
  });
});

describe('show and hide by event', () => {
  it('all start hidden; index 1 right after set-up shows nothing, index 0 shows banner 0', () => {
    const { host, controller } = banners();
    expect(shown(host)).toEqual([false, false]);
    // Index 1 equals the starting playIndex, so show returns early. Index 0 differs, so it goes
    // through and becomes the new playIndex.
    EventCenter.Dispatch(EventIDs.ShowBannerAD, 1);
    expect(shown(host)).toEqual([false, false]);
    EventCenter.Dispatch(EventIDs.ShowBannerAD, 0);
    expect(shown(host)).toEqual([true, false]);
    expect(controller.playIndex).toBe(0);
  });

  it('after hiding all, index 0 shows nothing and index 1 shows banner 1', () => {
    const { kit, host, controller } = banners();
    EventCenter.Dispatch(EventIDs.ShowBannerAD, 0);
    EventCenter.Dispatch(EventIDs.HidBannerAD);
    expect(shown(host)).toEqual([false, false]);
    expect(controller.playIndex).toBe(0);
    // Hiding runs over the whole list, so banner 1 is logged too although it was never shown.
    expect(kit.logs.map((l) => l.text)).toEqual(expect.arrayContaining(['隐藏banner-----index：0', '隐藏banner-----index：1']));
    // Hiding all left playIndex at 0, so this request counts as a repeat and returns early.
    EventCenter.Dispatch(EventIDs.ShowBannerAD, 0);
    expect(shown(host)).toEqual([false, false]);
    EventCenter.Dispatch(EventIDs.ShowBannerAD, 1);
    expect(shown(host)).toEqual([false, true]);
  });

  it('an index outside the list changes nothing', () => {
    const { host, controller } = banners();
    EventCenter.Dispatch(EventIDs.ShowBannerAD, 0);
    // Position 5 is empty and the next call gives no index at all. Both are rejected before the
    // current banner is hidden, so banner 0 stays on show.
    EventCenter.Dispatch(EventIDs.ShowBannerAD, 5);
    EventCenter.Dispatch(EventIDs.ShowBannerAD);
    expect(shown(host)).toEqual([true, false]);
    expect(controller.playIndex).toBe(0);
  });

  it('calls before set-up, or with no identifiers, do nothing', () => {
    const kit = platformKit();
    // The services are not started, so this controller listens to the events with an empty list:
    // showing finds no banner 0 and hiding loops over nothing.
    const early = PlatformManager.Instance.platform.bannerAdController!;
    expect(() => {
      EventCenter.Dispatch(EventIDs.ShowBannerAD, 0);
      EventCenter.Dispatch(EventIDs.HidBannerAD);
    }).not.toThrow();
    const none = new WxBannerADController([]);
    // Returns at the check for an empty identifier list, before asking the platform for anything.
    none.init();
    expect(none.bannerArr).toEqual([]);
    expect(early.bannerArr).toEqual([]);
    expect(kit.host!.banners).toEqual([]);
  });
});
