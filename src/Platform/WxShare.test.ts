/*
 * Runs the sharing service against a simulated host and judges it by the events and shares that
 * come out. A test dispatches a request, the host leaves the game for some milliseconds while the
 * kit's clock advances, and the return produces the result events. The request has to come before
 * the trip, since leaving is what starts the timing and moves the share cycle on. Injected random
 * sources make the success rates exact, and the two pure helpers are checked directly by table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../engine/Log';
import { resetAllSingletons } from '../engine/Singletons';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { seededRandom } from '../testing/createHeadlessGame';
import { PlatformManager } from './PlatformManager';
import { platformKit, shippedConfig, type KitOptions } from './platformTestKit';
import { SCREEN_SHARE_REGION, nextShareCount, usableShareRate } from './WxShare';

afterEach(() => {
  // The share count, the pending name and the listeners must not reach the next test, which
  // expects its cycle to begin at step 1.
  resetAllSingletons();
  Log.stopRecording();
});

/**
 * Needs a platform, because the host is taken as non-null; the test without one builds its own
 * kit. `results` is a function so that it reads the events at the time of the call, not at set-up.
 */
function sharing(options: KitOptions = {}) {
  const kit = platformKit(options);
  kit.startServices();
  const host = kit.host!;
  /** A requested share with the player away from the game for `ms`. */
  const share = (name: string, ms: number): void => {
    EventCenter.Dispatch(EventIDs.TriggerShare, name);
    host.leaveFor(ms, (t) => kit.advance(t));
  };
  return { kit, host, share, results: () => kit.argsOf('OffLineResult') };
}

/** A random source that plays back the given draws. */
const draws =
  (...values: number[]) =>
  () => {
    const v = values.shift();
    // Running out is an error rather than a default value, so a draw the test did not plan for
    // shows up. With no values at all, the first draw throws.
    if (v === undefined) throw new Error('no more draws');
    return v;
  };

describe('a requested share', () => {
  // The limit is inclusive: 2500 ms gives 2.5 s and passes, 2499 ms gives 2.499 s and fails. This
  // is the first share of the cycle, whose rate of 1 beats any draw below 1, so time alone
  // decides.
  it.each([
    [3000, true],
    [2500, true],
    [2499, false],
    [1000, false],
  ])('away %i ms: success %s, sent as ShareResult then OffLineResult', (ms, success) => {
    const { kit, share } = sharing();
    share('speed_share', ms);
    expect(kit.events.map((e) => [e.event, ...e.args])).toEqual([
      ['ShareResult', 'speed_share', success],
      ['OffLineResult', 'speed_share', success],
    ]);
  });

  it('shares the card with its title, then the menu carries no title of ours', () => {
    const { host, share } = sharing();
    const [title, pictureUrl, pictureId] = [
      shippedConfig('GlobalConfig').GlobalConfig[0].sharepicture_title,
      shippedConfig('GlobalConfig').GlobalConfig[0].sharepicture_url,
      shippedConfig('GlobalConfig').GlobalConfig[0].sharepicture_num,
    ];
    expect(host.shareMenu).toEqual({ withShareTicket: true });
    expect(host.menuCard()).toEqual({ title, pictureUrl, pictureId });
    share('speed_share', 3000);
    expect(host.shares).toEqual([{ title, pictureUrl, pictureId }]);
    // The request itself goes out with the title, and only afterwards is the menu's card provider
    // replaced, so the order of those two steps shows here.
    expect(host.menuCard()).toEqual({ pictureUrl, pictureId });
  });

  it('coming back without a pending share, or leaving without a request, sends nothing', () => {
    const { kit, host } = sharing();
    // Without a request the departure records no start time, and the return stops at the zero it
    // finds.
    host.leaveFor(5000, (t) => kit.advance(t));
    host.goForeground();
    expect(kit.events).toEqual([]);
  });

  it('a second request before leaving only renames the result, and the name is not reused', () => {
    const { kit, host, share } = sharing();
    // The name is overwritten while the request flag is simply set again. Leaving once clears the
    // flag, so two requests yield one result and one step of the cycle.
    EventCenter.Dispatch(EventIDs.TriggerShare, 'speed_share');
    share('getPower_share', 3000);
    expect(kit.argsOf('OffLineResult')).toEqual([['getPower_share', true]]);
    expect(PlatformManager.Instance.platform.share!.buttonID).toBeNull();
    // A later plain trip away is no share and pays nothing.
    host.leaveFor(3000, (t) => kit.advance(t));
    expect(kit.argsOf('OffLineResult')).toHaveLength(1);
  });
});

describe('the share cycle', () => {
  it('judges each step by its configured rate: fails when rate <= draw', () => {
    // Steps 1..5 with rates 1, 1, 0.8, 0.8, 0.6, then step 1 again.
    const { share, results } = sharing({ random: draws(0.999, 0.5, 0.79, 0.8, 0.6, 0.999) });
    for (let i = 0; i < 6; i++) share('wid_share', 3000);
    // The comparison is strict: at rate 0.8 a draw of 0.79 succeeds and a draw of 0.8 fails. The
    // sixth draw, 0.999, could only succeed at rate 1, which proves the wrap to step 1.
    expect(results().map((r) => r[1])).toEqual([true, true, true, false, false, true]);
  });

  it('over a seeded source the first two steps always count and the later ones by their rates', () => {
    const { share, results } = sharing({ random: seededRandom(42) });
    const cycles = 400;
    for (let i = 0; i < cycles * 5; i++) share('wid_share', 3000);
    const all = results();
    // Each trip moves the cycle on by one whether it succeeds or not, so the result's index modulo
    // 5 is its step.
    const byStep = [0, 1, 2, 3, 4].map((step) => all.filter((r, i) => i % 5 === step && r[1]).length / cycles);
    expect(byStep.slice(0, 2)).toEqual([1, 1]);
    // The bounds lie 0.08 around the rate, about four standard deviations for 400 trials at 0.8.
    // The fixed seed makes the outcome repeatable.
    expect(byStep[2]).toBeGreaterThan(0.72);
    expect(byStep[2]).toBeLessThan(0.88);
    expect(byStep[4]).toBeGreaterThan(0.52);
    expect(byStep[4]).toBeLessThan(0.68);
  });

  it('a time away too short fails without drawing', () => {
    // The empty source would throw if the time check did not come before the draw.
    const { share, results } = sharing({ random: draws() });
    share('wid_share', 2000);
    expect(results()).toEqual([['wid_share', false]]);
  });

  it('a share file whose rows do not read keeps the good ones; a count without a row uses 0.8', () => {
    const { share, results } = sharing({
      shareRows: [
        { ID: '1', share_sf: 'lots' },
        { ID: '2', share_sf: '1' },
      ],
      random: draws(0.79, 0.8),
    });
    // One readable row gives a cycle of length 1, so both trips use count 1, whose own row was
    // dropped. The fallback 0.8 beats 0.79 but not 0.8; the surviving row's rate of 1 would have
    // passed both.
    expect(PlatformManager.Instance.platform.share!.maxShareCount).toBe(1);
    share('wid_share', 3000);
    share('wid_share', 3000);
    expect(results().map((r) => r[1])).toEqual([true, false]);
  });

  // Zero is the state before the first share. A cycle of one step stays at 1.
  it.each([
    [0, 5, 1],
    [4, 5, 5],
    [5, 5, 1],
    [1, 1, 1],
  ])('after count %i of %i comes %i', (count, max, next) => {
    expect(nextShareCount(count, max)).toBe(next);
  });

  // Finite numbers are clamped to 0 to 1, while anything else takes the default: infinity becomes
  // 0.8, not 1, and numeric text is not parsed.
  it.each([
    [0.6, 0.6],
    [1.5, 1],
    [-0.3, 0],
    [Number.NaN, 0.8],
    [Number.POSITIVE_INFINITY, 0.8],
    ['0.5', 0.8],
    [undefined, 0.8],
  ])('a configured rate %j is used as %j', (rate, used) => {
    expect(usableShareRate(rate)).toBe(used);
  });
});

describe('screenshot share', () => {
  it('captures the canvas region and shares the picture without a title', () => {
    const { kit, host } = sharing();
    EventCenter.Dispatch(EventIDs.ScreenShare);
    expect(kit.logs.some((l) => l.text === '触发截屏方法！')).toBe(true);
    expect(host.captures).toEqual([SCREEN_SHARE_REGION]);
    // The picture is shared from the capture's callback, so the share is checked only after
    // pending work has run.
    kit.flush();
    expect(host.shares).toEqual([{ pictureUrl: 'temp://capture-1.png' }]);
  });

  it('a failed capture shares nothing', () => {
    const { kit, host } = sharing();
    host.captureFails = true;
    EventCenter.Dispatch(EventIDs.ScreenShare);
    kit.flush();
    expect(host.shares).toEqual([]);
  });
});

describe('off the platform', () => {
  it('registers nothing: requests are not handled and never answered', () => {
    const kit = platformKit({ platform: null });
    kit.startServices();
    expect(() => {
      EventCenter.Dispatch(EventIDs.TriggerShare, 'speed_share');
      EventCenter.Dispatch(EventIDs.ScreenShare);
    }).not.toThrow();
    expect(kit.events).toEqual([]);
    // The service object exists even here; its constructor returns before adding listeners, which
    // is why callers still find a `share`.
    expect(PlatformManager.Instance.platform.share).not.toBeNull();
  });
});
