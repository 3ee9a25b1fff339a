/*
 * Drives the two presenters that fetch their page code on first use, partly through a simulated
 * host and partly directly. A loader passed to each one counts its runs or can be made to fail,
 * and a fake presenter records what reaches it. The tests compare that record before and after the
 * fetch has had time to arrive, so the order of host calls and settles is what they really check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../engine/Log';
import { BannerLater, PresenterLater, SimulatedNativeHost, type BannerPresenter, type VideoPresenter } from './SimulatedNativeHost';

// Recording is switched on through the shared Log, so it is ended here even when an expectation
// throws halfway through a test.
afterEach(() => Log.stopRecording());

/**
 * A zero timeout runs after the promise callbacks already queued, so a loader that resolves or
 * rejects at once has been dealt with when this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A presenter that records its shows and hides and keeps the last answers. */
function recorder() {
  const seen: string[] = [];
  // Null until the first show, so watch and close throw if a test calls them before the overlay
  // was reached.
  let answers: [() => void, () => void] | null = null;
  const presenter: VideoPresenter = {
    show: (watched, closed) => {
      seen.push('show');
      answers = [watched, closed];
    },
    hide: () => seen.push('hide'),
  };
  return { presenter, seen, watch: () => answers![0](), close: () => answers![1]() };
}

describe('the video overlay fetched at the first video', () => {
  it('shows the first video once its code is there, and later ones at once', async () => {
    const r = recorder();
    let loads = 0;
    const later = new PresenterLater(async () => {
      loads++;
      return r.presenter;
    });
    const host = new SimulatedNativeHost(later, {});
    host.callStaticMethod('demo.JSBridge', 'showVideoInGame');
    expect([later.loading, r.seen]).toEqual([true, []]);
    await settle();
    expect([later.loading, r.seen]).toEqual([false, ['show']]);
    r.close();
    expect(host.videoShowing).toBe(false);
    host.callStaticMethod('demo.JSBridge', 'showVideoInGame');
    // There is no settle after the second request: the overlay is ready by now, so its show is
    // recorded within the host call itself.
    expect(r.seen).toEqual(['show', 'hide', 'show']);
    expect(loads).toBe(1);
  });

  it('shows nothing for a video answered while its code was on the way', async () => {
    const r = recorder();
    const later = new PresenterLater(async () => r.presenter);
    const host = new SimulatedNativeHost(later, {});
    host.callStaticMethod('demo.JSBridge', 'showVideoInGame');
    // Finishing makes the host hide its presenter, which drops the waiting answers; the code that
    // arrives afterwards finds nothing to show.
    host.finishVideo();
    await settle();
    expect(r.seen).toEqual([]);
  });

  it('when the fetch fails: logs, closes the video unanswered, and tries again at the next one', async () => {
    Log.setSink({ log() {}, warn() {}, error() {} });
    const logs = Log.record();
    const r = recorder();
    let fail = true;
    const later = new PresenterLater(async () => {
      if (fail) throw new Error('offline');
      return r.presenter;
    });
    let viewed = 0;
    const host = new SimulatedNativeHost(later, { UIData: { viewsuccess: () => viewed++ } });
    host.callStaticMethod('demo.JSBridge', 'showVideoInGame');
    await settle();
    // Only the first word of the log text is compared, so the rest of the message may vary. The
    // count stays 0 because a failed fetch closes the video and a closed video calls nothing back.
    expect([host.videoShowing, viewed, logs.map((l) => l.text.split(' ')[0])]).toEqual([false, 0, ['模拟视频加载失败']]);
    fail = false;
    host.callStaticMethod('demo.JSBridge', 'showVideoInGame');
    await settle();
    r.watch();
    // Watching runs the host's finish, which hides the overlay and then reports to the game once.
    expect([r.seen, viewed]).toEqual([['show', 'hide'], 1]);
  });
});

describe('the banner stand-in fetched at the first banner', () => {
  /** The host's calls, in order, with a settle where the code may arrive. */
  const cases: Array<{ name: string; calls: Array<'show' | 'hide' | 'settle'>; drawn: string[] }> = [
    { name: 'a banner asked for is drawn once the code is there', calls: ['show', 'settle'], drawn: ['show'] },
    { name: 'a banner hidden while its code was on the way is not drawn', calls: ['show', 'hide', 'settle'], drawn: ['hide'] },
    { name: 'later requests reach the stand-in at once', calls: ['show', 'settle', 'hide', 'show'], drawn: ['show', 'hide', 'show'] },
  ];
  it.each(cases)('$name', async ({ calls, drawn }) => {
    const seen: string[] = [];
    let loads = 0;
    const standIn: BannerPresenter = { showBanner: () => seen.push('show'), hideBanner: () => seen.push('hide') };
    const host = new SimulatedNativeHost(
      null,
      {},
      new BannerLater(async () => {
        loads++;
        return standIn;
      }),
    );
    for (const call of calls) {
      if (call === 'settle') await settle();
      else host.callStaticMethod('demo.JSBridge', 'showAdInGame', call);
    }
    // Gives a fetch or callback still pending after the last call time to land before the record
    // is compared.
    await settle();
    // One load is expected in every case, even where the banner is requested twice or hidden
    // before its code arrives.
    expect([seen, loads]).toEqual([drawn, 1]);
  });

  it('when the fetch fails: logs and tries again at the next banner', async () => {
    Log.setSink({ log() {}, warn() {}, error() {} });
    const logs = Log.record();
    const seen: string[] = [];
    let fail = true;
    const later = new BannerLater(async () => {
      if (fail) throw new Error('offline');
      return { showBanner: () => seen.push('show'), hideBanner: () => seen.push('hide') };
    });
    later.showBanner();
    await settle();
    expect([seen, logs.map((l) => l.text.split(' ')[0])]).toEqual([[], ['模拟横幅加载失败']]);
    fail = false;
    later.showBanner();
    await settle();
    expect(seen).toEqual(['show']);
  });
});
