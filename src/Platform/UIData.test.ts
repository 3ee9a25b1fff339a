/*
 * Checks `UIData` against a simulated native host, without starting a game. Before each test the
 * singletons are reset, a listener begins collecting `VideoADResult` into `results`, and a fresh
 * host is installed. The tests then follow a request in both directions: the call that reaches the
 * host, and the result dispatched when the host reports success. The central rule is that a reward
 * name is paid once per request, and a surplus success still dispatches, but with `undefined` as
 * its name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAllSingletons } from '../engine/Singletons';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { HOST_CLASS, NativeHost } from '../hosts/NativeHost';
import { SimulatedNativeHost, type VideoPresenter } from '../hosts/SimulatedNativeHost';
import { UIData } from './UIData';

let results: unknown[][];
let host: SimulatedNativeHost;

beforeEach(() => {
  // The reset comes first because it also clears `viewname` and the open request, so a request
  // left unanswered by one test cannot be paid in the next.
  resetAllSingletons();
  results = [];
  EventCenter.AddListener(EventIDs.VideoADResult, {}, (args) => results.push(args.slice()));
  host = new SimulatedNativeHost();
  NativeHost.install(host);
});
afterEach(() => resetAllSingletons());

function request(name: string): void {
  UIData.viewname = name;
  UIData.ShowAdXX();
}

describe('host calls', () => {
  // The video call has no arguments: the host never learns the reward name, so `UIData` has to
  // remember it until the answer comes.
  it.each([
    ['ShowAd("show")', () => UIData.ShowAd('show'), 'showAdInGame', ['show']],
    ['ShowAd("noshow")', () => UIData.ShowAd('noshow'), 'showAdInGame', ['noshow']],
    ['ShowAdXX()', () => UIData.ShowAdXX(), 'showVideoInGame', []],
    ['hideAdBN()', () => UIData.hideAdBN(), 'hideBannerInGame', []],
  ])('%s calls %s on the host class', (_, call, method, args) => {
    call();
    expect(host.calls).toEqual([{ className: HOST_CLASS, methodName: method, args }]);
  });

  it('with no host installed the calls go nowhere and answer nothing; the request stays open for a late answer', () => {
    NativeHost.install(null);
    UIData.ShowAd('show');
    request('speed_video');
    UIData.hideAdBN();
    expect(host.calls).toEqual([]);
    expect(results).toEqual([]);
    UIData.viewsuccess();
    expect(results).toEqual([['speed_video', true]]);
  });

  it('is published for the host to call back', () => {
    expect((globalThis as { UIData?: unknown }).UIData).toBe(UIData);
  });
});

describe('one success per request', () => {
  it('a watched video answers its request with its name', () => {
    request('speed_video');
    host.finishVideo();
    expect(results).toEqual([['speed_video', true]]);
  });

  it('a video closed early answers nothing', () => {
    request('speed_video');
    // `UIData` is not told of an early close, so the request stays open inside it until a success
    // or a newer request replaces it.
    host.closeVideo();
    expect(results).toEqual([]);
    expect(host.finishVideo()).toBe(false);
  });

  it.each([
    [
      'a second success for the same video',
      () => {
        request('getPower_video');
        UIData.viewsuccess();
        UIData.viewsuccess();
      },
    ],
    [
      'a late success after the request was answered',
      () => {
        request('getPower_video');
        host.finishVideo();
        UIData.viewsuccess();
      },
    ],
  ])('%s carries no reward name', (_, run) => {
    run();
    // The first success takes the name and clears it, so the second finds nothing open. It is
    // still dispatched, which is why two results are expected.
    expect(results).toEqual([
      ['getPower_video', true],
      [undefined, true],
    ]);
    expect(UIData.viewname).toBeUndefined();
  });

  it('a success with no request carries no reward name', () => {
    // Setting the name alone opens no request; only `ShowAdXX` copies it into the one awaiting an
    // answer.
    UIData.viewname = 'speed_video';
    UIData.viewsuccess();
    expect(results).toEqual([[undefined, true]]);
  });

  it('a second request before the answer is the one answered', () => {
    request('speed_video');
    host.closeVideo();
    request('getPower_video');
    host.finishVideo();
    expect(results).toEqual([['getPower_video', true]]);
  });
});

describe('simulated host', () => {
  it('shows a running video through its presenter and hides it on either answer', () => {
    const shown: string[] = [];
    let choose: { watched: () => void; closed: () => void } | null = null;
    const presenter: VideoPresenter = {
      show: (watched, closed) => {
        shown.push('show');
        choose = { watched, closed };
      },
      hide: () => shown.push('hide'),
    };
    // Replaces the host from `beforeEach`, which has no presenter, so that the test can play the
    // viewer through `choose`.
    host = new SimulatedNativeHost(presenter);
    NativeHost.install(host);
    request('speed_video');
    // A second request while the first plays starts no second video.
    UIData.ShowAdXX();
    expect(shown).toEqual(['show']);
    choose!.watched();
    expect(shown).toEqual(['show', 'hide']);
    expect(results).toEqual([['speed_video', true]]);
  });
});
