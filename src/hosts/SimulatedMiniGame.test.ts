// The simulated platform's own controls, which the game's platform tests lean on.
import { describe, expect, it } from 'vitest';
import { SimulatedMiniGame } from './SimulatedMiniGame';

/**
 * Queues the platform's delayed reports instead of using the engine's clock. The delay is ignored:
 * flush() runs the reports in the order they were scheduled.
 */
function platform(options: ConstructorParameters<typeof SimulatedMiniGame>[0] = {}) {
  const queue: Array<() => void> = [];
  const host = new SimulatedMiniGame({ later: (_ms, run) => queue.push(run), ...options });
  const flush = (): void => {
    // The length is read again each round, so reports queued by a running report also run in this
    // flush.
    while (queue.length) queue.shift()!();
  };
  return { host, flush };
}

describe('simulated rewarded video', () => {
  it('loads after creation, shows once, reports the close and loads the next by itself', () => {
    const { host, flush } = platform();
    const video = host.createRewardedVideo!({ adUnitId: 'adunit-0000000000000001' });
    const seen: string[] = [];
    video.onLoad(() => seen.push('load'));
    video.onClose((r) => seen.push('close:' + JSON.stringify(r)));
    const shown: boolean[] = [];
    video.show((ok) => shown.push(ok));
    flush();
    video.show((ok) => shown.push(ok));
    video.show((ok) => shown.push(ok));
    // The first show comes before the load is flushed, the second after it, and the third while
    // the video is already on show.
    expect(shown).toEqual([false, true, false]);
    host.closeVideoEarly();
    flush();
    // Nothing here calls load(): the second 'load' follows from the close and arrives with the
    // flush after it.
    expect(seen).toEqual(['load', 'close:{"isEnded":false}', 'load']);
    expect(() => host.finishVideo()).toThrow('no video on show');
  });

  it('the load switch fails loaded videos now and lets them load again when turned off', () => {
    const { host, flush } = platform();
    const video = host.createRewardedVideo!({ adUnitId: 'adunit-0000000000000001' });
    const seen: string[] = [];
    video.onLoad(() => seen.push('load'));
    video.onError(() => seen.push('error'));
    flush();
    host.setVideoLoadFails(true);
    const loaded: boolean[] = [];
    video.load((ok) => loaded.push(ok));
    flush();
    host.setVideoLoadFails(false);
    flush();
    // In order: the load after creation, the switch failing the idle video, the requested load
    // failing, and the reload started by turning the switch off.
    expect(seen).toEqual(['load', 'error', 'error', 'load']);
    // The callback belongs to the one requested load, so the later successful reload does not
    // answer it again.
    expect(loaded).toEqual([false]);
  });

  it('a platform without rewarded video has no way to create one', () => {
    // The constructor assigns createRewardedVideo only when the option is not false, so callers
    // must check for it; hence the `!` in the tests above.
    expect(platform({ rewardedVideo: false }).host.createRewardedVideo).toBeUndefined();
  });
});

describe('simulated profile and authorization button', () => {
  it('the profile comes only after the user allowed it on the button', () => {
    const { host, flush } = platform();
    const answers: string[] = [];
    const ask = (): void =>
      host.getUserProfile(
        (p) => answers.push('ok:' + p.nickName),
        (e) => answers.push('fail:' + e.message),
      );
    ask();
    // Authorization is read when the report runs, not when the profile is requested. Without this
    // flush before the taps, the first request would succeed too.
    flush();
    const button = host.createAuthorizationButton({
      type: 'image',
      image: '',
      style: {
        left: 0,
        top: 0,
        width: 1,
        height: 1,
        backgroundColor: '',
        borderColor: '',
        borderWidth: 0,
        borderRadius: 0,
        color: '',
        textAlign: 'center',
        fontSize: 0,
        lineHeight: 0,
      },
    });
    const taps: unknown[] = [];
    button.onTap((r) => taps.push(r));
    // A created button cannot be tapped until it is shown; the tap returns false and reports
    // nothing.
    expect(host.tapAuthButton(true)).toBe(false);
    button.show();
    host.tapAuthButton(false);
    host.tapAuthButton(true);
    ask();
    flush();
    // A refusal still reaches the tap listener, only without userInfo, and leaves the button shown
    // for the second tap.
    expect(taps).toEqual([{}, { userInfo: host.profile }]);
    expect(answers).toEqual(['fail:用户未授权', 'ok:' + host.profile.nickName]);
  });
});

describe('simulated background and foreground', () => {
  it('leaving for a while tells both notices once, around the time moved', () => {
    const { host } = platform();
    const seen: string[] = [];
    host.onBackground(() => seen.push('bg'));
    host.onForeground(() => seen.push('fg'));
    // Ignored, because the game is not in the background; otherwise 'fg' would come first in the
    // list.
    host.goForeground();
    host.leaveFor(3000, (ms) => seen.push('advance ' + ms));
    expect(seen).toEqual(['bg', 'advance 3000', 'fg']);
  });
});

describe('controls a tester uses from the page', () => {
  it("the share menu sends the game's card once the game offered the menu, and not before", () => {
    const { host } = platform();
    expect(host.shareFromMenu()).toBe(false);
    host.showShareMenu({ withShareTicket: true });
    host.setShareCardProvider(() => ({ title: '一起拍蚊子', pictureUrl: 'share/1.png' }));
    expect(host.shareFromMenu()).toBe(true);
    // One card only: the refused attempt above returned before recording a share. The provider is
    // asked at the moment of sharing, so setting it after the menu is offered is early enough.
    expect(host.shares).toEqual([{ title: '一起拍蚊子', pictureUrl: 'share/1.png' }]);
  });

  it('shows the first banner the game created, and nothing when it created none', () => {
    const { host } = platform();
    expect(host.showBanner()).toBe(false);
    const banner = host.createBanner({ adUnitId: 'adunit-0000000000000002', refreshInterval: 30, style: { left: 0, top: 0, width: 300, height: 80 } });
    expect(host.showBanner()).toBe(true);
    expect(host.banners[0].shown).toBe(true);
    // The host keeps the same object it handed to the game, so its controls act on the game's own
    // banner.
    expect(host.banners[0]).toBe(banner);
  });
});
