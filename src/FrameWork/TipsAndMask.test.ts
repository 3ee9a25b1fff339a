/** Text tips and the global mask in the running headless game. */
import { afterEach, describe, expect, it } from 'vitest';
import { FRAME_MS } from '../testing/createHeadlessGame';
import { EventCenter } from './EventCenter';
import { EventIDs } from './EventIDs';
import { game, probeUnder, start, tapAt } from './layersTestKit';

// The optional call covers a test that fails before a game exists.
afterEach(() => game?.destroy());

/** Frame times are fractions of a millisecond added to an epoch stamp; they carry rounding. */
const CLOCK_NOISE = 0.1;

describe('text tips', () => {
  // Steps frame by frame and records when the label's visibility flips, giving a start and an end
  // for each tip.
  it("three tips queued at once never overlap and each starts within 100 ms of the previous one's end", () => {
    const { textTipController } = start();
    const text = textTipController.text;
    const root = textTipController.root;
    for (const t of ['一', '二', '三']) EventCenter.Dispatch(EventIDs.AppendTextTip, t, 1000);
    const shown: Array<{ text: string; start: number; end: number }> = [];
    const t0 = game.now;
    let wasVisible = false;
    let overlapped = false;
    // Three tips of 1000 ms plus waits of up to 100 ms take about 3300 ms; the rest leaves time
    // for the pump to find the queue empty.
    while (game.now - t0 < 4000) {
      game.advance(FRAME_MS);
      // `end` stays NaN until the label is seen hidden, and NaN fails the comparisons below, so a
      // tip that never ends fails the test.
      if (text.visible && !wasVisible) shown.push({ text: text.text, start: game.now, end: NaN });
      if (!text.visible && wasVisible) shown[shown.length - 1].end = game.now;
      // The tips share one label, so an overlap would appear as a text that changes with no hidden
      // frame between.
      if (text.visible && wasVisible && text.text !== shown[shown.length - 1].text) overlapped = true;
      if (text.visible) expect(root.visible).toBe(true);
      wasVisible = text.visible;
    }
    expect(overlapped).toBe(false);
    expect(shown.map((s) => s.text)).toEqual(['一', '二', '三']);
    expect(shown[0].start - t0).toBeLessThanOrEqual(100 + CLOCK_NOISE);
    for (const s of shown) {
      // Frames come every 1/60 s, so an end is seen up to one frame late.
      expect(s.end - s.start).toBeGreaterThanOrEqual(1000 - CLOCK_NOISE);
      expect(s.end - s.start).toBeLessThan(1000 + FRAME_MS + CLOCK_NOISE);
    }
    for (let i = 1; i < shown.length; i++) {
      expect(shown[i].start).toBeGreaterThan(shown[i - 1].end);
      expect(shown[i].start - shown[i - 1].end).toBeLessThanOrEqual(100 + CLOCK_NOISE);
    }
    // The end of a tip hides just the label; the root is hidden by the next pump that finds
    // nothing queued.
    expect(root.visible).toBe(false);
  });

  it('a tip rises 100 units and fades out over its duration, and takes no touches', () => {
    const { textTipController } = start();
    const text = textTipController.text;
    EventCenter.Dispatch(EventIDs.AppendTextTip, '金币不足!', 1000);
    // The tip waits for the pump's next run, so the start values are read on the first frame that
    // shows it.
    while (!text.visible) game.advance(FRAME_MS);
    expect([text.y, text.alpha, text.text]).toEqual([-100, 1, '金币不足!']);
    game.advance(500);
    // Halfway, an even rise from -100 to -200 stands at -150; ten units either side leave room for
    // frame steps.
    expect(text.y).toBeGreaterThan(-160);
    expect(text.y).toBeLessThan(-140);
    // The point lies inside both the label and its root, so a hit on either would mean that tips
    // block the game.
    expect(game.engine.stage.hitTest({ x: 375, y: 600 })).not.toBe(text);
    expect(game.engine.stage.hitTest({ x: 375, y: 600 })).not.toBe(textTipController.root);
  });
});

describe('global mask', () => {
  it('starts hidden so the first tap reaches the game, shows and passes touches during a video, hides on its result', () => {
    const { globalMask } = start();
    const mask = globalMask.owner;
    // The probe counts taps that get past the mask: the second tap lands while the mask is visible
    // and must still raise the count.
    const taps = probeUnder();
    expect(mask.visible).toBe(false);
    tapAt(300, 700);
    expect(taps.count).toBe(1);
    EventCenter.Dispatch(EventIDs.PlayVideoAD);
    expect([mask.visible, mask.passThrough]).toEqual([true, true]);
    tapAt(300, 700);
    expect(taps.count).toBe(2);
    EventCenter.Dispatch(EventIDs.VideoADResult, true);
    expect([mask.visible, mask.passThrough]).toEqual([false, false]);
    // Order matters: each row starts from the state the previous one left, so every event has to
    // flip the mask, and passThrough has to follow visibility.
    const cases: Array<[number, boolean]> = [
      [EventIDs.TriggerShare, true],
      [EventIDs.ShareResult, false],
      [EventIDs.PlayVideoAD, true],
      [EventIDs.NoAdOrShareReady, false],
    ];
    for (const [id, shown] of cases) {
      EventCenter.Dispatch(id);
      expect([id, mask.visible, mask.passThrough]).toEqual([id, shown, shown]);
    }
    // The mask hangs on the stage root, outside any scene, and covers the whole stage.
    expect(mask.parent).toBe(game.engine.stage.root);
    const r = mask.globalRect;
    expect([r.x, r.y, r.width, r.height]).toEqual([0, 0, 750, 1334]);
  });
});
