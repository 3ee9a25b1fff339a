/**
 * A report replays to the state it was made in. Random sessions (purchases,
 * drags onto tools and the bin, battles with holds of any length, videos watched
 * or closed, time away, reloads, taps anywhere) are recorded in the harness,
 * turned into reports and played again: every segment must match. And a report
 * that lost one touch, or was cut, or came from another build, must not.
 */
import { describe, expect, it } from 'vitest';
import { buildReport, readReport, type ProblemReport } from '../engine/ProblemReport';
import { SeededRandom } from '../engine/SeededRandom';
import { Log } from '../engine/Log';
import { hashText, hex, Op, type RecordedSegment } from '../engine/Recorder';
import { OP_SIZE } from '../engine/ProblemReport';

/** The kinds of a segment's entries, in order. */
function opsOf(segment: RecordedSegment): number[] {
  const kinds: number[] = [];
  for (let i = 0; i < segment.ops.length; i += 1 + OP_SIZE[segment.ops[i]]) kinds.push(segment.ops[i]);
  return kinds;
}
import { createHeadlessGame, type HeadlessGame } from './createHeadlessGame';
import { describeOutcome, replayReport } from './replayReport';
import { REPORT_HOLDS_TEXT } from '../Game/SettingWindow';
import { touchCount, withoutTouch } from './reportTestKit';

const BUTTONS = [
  'btnSprite/storePropBtn',
  'btnSprite/storePropBtn',
  'startGameBtn',
  'btnSprite/speedBtn',
  'bg/videoBtn',
  'bg/noVideoBtn',
  'bg/closeBtn',
  'bg/returnBtn',
  'settingBtn',
  'btnSprite/storeBtn',
  'powerNumberBg',
];

/** The centre of a board slot, in design units; null where the board is not on screen. */
function slotCentre(game: HeadlessGame, slot: number): { x: number; y: number } | null {
  const view = game.find(`compound,${slot % 4},${Math.floor(slot / 4)}`);
  if (!view?.visible) return null;
  return { x: view.rect.x + view.rect.width / 2, y: view.rect.y + view.rect.height / 2 };
}

interface Session {
  report: ProblemReport;
  touches: number;
}

/** One seeded session of about `seconds` of play, with a reload when `reload` is set. */
function playSession(seed: number, seconds: number, options: { reload?: boolean; segmentMs?: number } = {}): Session {
  const dice = new SeededRandom(seed * 7919 + 13);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(dice.next() * list.length)];
  const storage = new Map<string, string>();
  let game: HeadlessGame = createHeadlessGame({ storage, record: true, seed, now: Date.UTC(2026, 11, 1) + seed * 3_600_000, segmentMs: options.segmentMs });
  let touches = 0;
  const end = game.now + seconds * 1000;
  let reloaded = !options.reload;
  game.advance(4000);
  if (seed % 3 === 0) {
    // The speed-up's video asked for at once, so a third of the sessions surely hold a host's answer.
    game.tap('btnSprite/speedBtn', { mayMiss: true });
    game.advance(600);
    game.tap('videoBtn', { mayMiss: true });
  }
  while (game.now < end) {
    const roll = dice.next();
    if (roll < 0.35) {
      game.tap(pick(BUTTONS), { mayMiss: true });
      touches++;
    } else if (roll < 0.55) {
      // A drag from one slot to another, or to the bin: a move, a merge or a sale.
      const from = slotCentre(game, Math.floor(dice.next() * 12));
      const bin = game.find('btnSprite/recycleBtn');
      const to =
        dice.next() < 0.25 && bin
          ? { x: bin.rect.x + bin.rect.width / 2, y: bin.rect.y + bin.rect.height / 2 }
          : slotCentre(game, Math.floor(dice.next() * 12));
      if (from && to) {
        game.press(from.x, from.y);
        for (let k = 1; k <= 3; k++) {
          game.advance(30);
          game.move(from.x + ((to.x - from.x) * k) / 3, from.y + ((to.y - from.y) * k) / 3);
        }
        game.release(to.x, to.y);
        touches++;
      }
    } else if (roll < 0.7) {
      // A hold anywhere: a throw in battle, a stray touch elsewhere.
      const x = 100 + dice.next() * 550;
      const y = 300 + dice.next() * 800;
      game.press(x, y);
      game.advance(50 + dice.next() * 1500);
      game.release(x, y);
      touches++;
    } else if (roll < 0.78) {
      game.advance(500 + dice.next() * 3000);
    } else if (roll < 0.8) {
      // Time away; short where the session is to stay within two segments.
      game.away(1000 + dice.next() * (options.segmentMs ? 5_000 : 120_000));
    } else if (!reloaded && game.now > end - seconds * 500) {
      // The page starts again on the same save; the recording goes on across the reload.
      reloaded = true;
      const previous = game.recorder!.snapshot();
      game.destroy();
      game = createHeadlessGame({ storage, record: true, seed: seed + 1000, now: game.now + 500, previousSegments: previous, segmentMs: options.segmentMs });
      game.advance(3000);
    }
    game.advance(100 + dice.next() * 2500);
    // A video the game asked for is watched to its end or closed early, a moment later.
    const host = game.nativeHost;
    if (host.videoShowing) {
      game.advance(1000 + dice.next() * 2000);
      if (dice.next() < 0.7) host.finishVideo();
      else host.closeVideo();
    }
  }
  const report = buildReport(game.recorder!, { version: 'dev', query: {}, browser: 'harness', made: new Date(0) });
  game.destroy();
  return { report, touches };
}

describe('a recorded session replays to the same state', () => {
  it('100 seeded random sessions, some across a reload and some over several segments, each match in every segment', () => {
    const failures: string[] = [];
    const covered = { battles: 0, videos: 0, reloads: 0, split: 0 };
    for (let seed = 1; seed <= 100; seed++) {
      // Every seventh session is cut into two segments that the report both keeps.
      const split = seed % 7 === 0;
      const { report } = playSession(seed, split ? 25 : 25 + (seed % 4) * 10, { reload: seed % 5 === 0 && !split, segmentMs: split ? 18_000 : undefined });
      const read = readReport(JSON.stringify(report), 'dev');
      if (!read.ok) throw new Error(`seed ${seed}: ${read.reason}`);
      const texts = report.segments.flatMap((s) => s.texts);
      if (texts.includes('power')) covered.battles++;
      if (report.segments.some((s) => opsOf(s).includes(Op.answer))) covered.videos++;
      if (report.segments.length > 1) covered[report.segments[1].kind === 'start' ? 'reloads' : 'split']++;
      const outcome = replayReport(read.report);
      if (!outcome.matches) failures.push(`seed ${seed}: ${describeOutcome(outcome).join(' / ')}`);
    }
    expect(failures).toEqual([]);
    // The sessions did what they are meant to test: battles (power spent), videos paid, reloads and rolled segments.
    expect(Math.min(covered.battles, covered.videos, covered.reloads, covered.split)).toBeGreaterThanOrEqual(10);
  }, 240_000);

  it('keeps the last 300 log lines for a report, the newest last', () => {
    const game = createHeadlessGame({ record: true });
    game.advance(3000);
    for (let k = 0; k < 400; k++) Log.warn('line ' + k);
    const report = buildReport(game.recorder!, { version: 'dev', query: {}, browser: 'harness', made: new Date(0) });
    game.destroy();
    expect(report.log).toHaveLength(300);
    expect(report.log.at(-1)).toBe('[warn] line 399');
    expect(report.log[0]).toBe('[warn] line 100');
  });

  it('keeps two segments at most, each opening with the snapshot it replays from', () => {
    const { report } = playSession(7, 60, { segmentMs: 12_000 });
    expect(report.segments.length).toBe(2);
    expect(report.segments.map((s) => s.kind)).toEqual(['continued', 'continued']);
    expect(report.segments[1].at - report.segments[0].at).toBeGreaterThanOrEqual(12_000);
    // Where one segment ends the next begins: its snapshot is the state the first one's end digest names.
    const [first, second] = report.segments;
    for (const key of Object.keys(first.end!.digest).filter((k) => k !== 'screen')) {
      expect([key, hex(hashText(second.save[key] ?? ''))]).toEqual([key, first.end!.digest[key]]);
    }
  });
});

describe('the settings window gives the report', () => {
  it('"问题反馈" hands over a report of the play so far, which replays to a match', () => {
    const game = createHeadlessGame({ record: true, seed: 5 });
    game.advance(4000);
    game.tap('settingBtn');
    game.advance(500);
    game.tap('bg/vibratorBtn');
    game.advance(500);
    expect(game.find('bg/reportTxt')?.text).toBe(REPORT_HOLDS_TEXT);
    game.tap('bg/reportBtn');
    game.advance(100);
    expect(game.backend.reports).toHaveLength(1);
    game.destroy();
    const read = readReport(game.backend.reports[0], 'dev');
    expect(read.ok && read.report.segments.length).toBe(1);
    expect(replayReport(read.ok ? read.report : (null as never)).matches).toBe(true);
  });

  it('where nothing records play, the window offers no report', () => {
    const game = createHeadlessGame();
    game.advance(4000);
    game.tap('settingBtn');
    game.advance(500);
    expect(game.find('bg/reportBtn')?.visible).toBe(false);
    game.destroy();
  });
});

describe('a report that cannot match says so', () => {
  it('one touch taken out: the segment differs and the first differing frame is named', () => {
    const game = createHeadlessGame({ record: true, seed: 3, storage: { gold: '5000', goldUnit: '2' } });
    game.advance(4000);
    for (let k = 0; k < 4; k++) {
      game.tap('btnSprite/storePropBtn');
      game.advance(600);
    }
    game.advance(5000);
    const report = buildReport(game.recorder!, { version: 'dev', query: {}, browser: 'harness', made: new Date(0) });
    game.destroy();
    expect(touchCount(report.segments)).toBe(4);
    expect(replayReport(report).matches).toBe(true);
    const outcome = replayReport(withoutTouch(report, 1));
    expect(outcome.matches).toBe(false);
    const first = outcome.segments[0].first;
    expect(first).not.toBeNull();
    expect(first!.frame).toBeGreaterThan(0);
    expect(describeOutcome(outcome)[0]).toMatch(/first differs at frame \d+/);
  });

  it('a segment that begins in the middle of a run is played from its save and flagged as such', () => {
    const { report } = playSession(14, 60, { segmentMs: 12_000 });
    const outcome = replayReport(report);
    expect(outcome.segments[0].notes.join(' ')).toMatch(/middle of a run/);
  });

  it.each([
    ['cut short', (text: string) => text.slice(0, text.length - 40), /cut short/],
    ['cut in the middle', (text: string) => text.slice(0, text.length >> 1), /cut short/],
    ['not JSON at all', () => 'hello', /not a report/],
    ['of another game', () => JSON.stringify({ kind: 'other' }), /not a report of this game/],
    ['of another build', (text: string) => text.replace('"version":"dev"', '"version":"0.1.0-aaaa1111"'), /made by build 0\.1\.0-aaaa1111; this is build dev/],
    ['with a broken entry list', (text: string) => text.replace('"ops":[', '"ops":[99,'), /segment 1: unknown entry/],
    ['naming a text it does not hold', (text: string) => text.replace(/"texts":\[[^\]]*\]/, '"texts":[]'), /name out of range/],
    ['with a changed digest', (text: string) => text.replace(/"digest":"[0-9a-f]{8}"/, '"digest":"00000000"'), /final digest/],
  ])('a report %s is refused with the reason', (_name, spoil, reason) => {
    const { report } = playSession(2, 10);
    const read = readReport(spoil(JSON.stringify(report)), 'dev');
    expect(read.ok).toBe(false);
    expect(read.ok ? '' : read.reason).toMatch(reason);
  });
});
