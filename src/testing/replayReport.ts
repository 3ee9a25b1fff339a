/**
 * Plays a problem report again in the headless harness: from the oldest
 * segment's snapshot (save, random state, clock, screen, query), every recorded
 * entry at its time, every file load answered when it was answered in the
 * recording. The replayed game is recorded too, and its checks (each save write,
 * each look at the screen) are held against the recording's as they come, so the
 * first frame that went another way is named; at each segment's end the digests
 * are compared key by key.
 *
 * A segment that begins in the middle of a run (the run lasted longer than the
 * recording keeps) cannot be rebuilt exactly: the screen and timers in memory
 * then are not in the report. Such a segment is played from a fresh start on its
 * save, and the outcome says so.
 */
import { Op, type RecordedSegment } from '../engine/Recorder';
import { OP_SIZE } from '../engine/ProblemReport';
import type { ProblemReport } from '../engine/ProblemReport';
import type { TabLock } from '../engine/TabLock';
import { createHeadlessGame, type HeadlessGame } from './createHeadlessGame';
import { SimulatedNativeHost } from '../hosts/SimulatedNativeHost';

export interface FirstDifference {
  /** Frames of the segment played before it. */
  frame: number;
  /** Seconds into the segment. */
  seconds: number;
  what: string;
  keys: string[];
}

export interface SegmentOutcome {
  index: number;
  kind: RecordedSegment['kind'];
  frames: number;
  seconds: number;
  matches: boolean;
  first: FirstDifference | null;
  /** Keys whose end digest differs ("screen" for the board on screen). */
  endKeys: string[];
  notes: string[];
}

export interface ReplayOutcome {
  matches: boolean;
  segments: SegmentOutcome[];
}

export interface ReplayOptions {
  publicDir?: string;
  /** Called after each segment's game is made (a test looks into it). */
  onGame?: (game: HeadlessGame, segment: number) => void;
}

/** The answers a tab lock gave in the recording, given again in order. */
class ReplayLock implements TabLock {
  private claims: Array<{ granted: (owned: boolean) => void; lost: () => void }> = [];
  constructor(readonly id: string) {}
  claim(_steal: boolean, granted: (owned: boolean) => void, lost: () => void): void {
    this.claims.push({ granted, lost });
  }
  playHereAgain(): void {}
  answer(code: number): boolean {
    const last = this.claims[this.claims.length - 1];
    if (!last) return false;
    if (code === 2) last.lost();
    else last.granted(code === 1);
    return true;
  }
}

interface FileAnswer {
  sync: boolean;
  error: string | undefined;
}

interface Check {
  op: number;
  key: string;
  hash: number;
  frame: number;
  time: number;
}

function checksOf(segment: RecordedSegment): { checks: Check[]; files: Map<string, FileAnswer[]> } {
  const checks: Check[] = [];
  const files = new Map<string, FileAnswer[]>();
  const text = (i: number): string => segment.texts[i] ?? `#${i}`;
  let frame = 0;
  for (let i = 0; i < segment.ops.length; i += 1 + OP_SIZE[segment.ops[i]]) {
    const [op, time, a, b, , d] = segment.ops.slice(i, i + 6);
    if (op === Op.frame) frame++;
    else if (op === Op.write) checks.push({ op, key: text(a), hash: b, frame, time });
    else if (op === Op.look) checks.push({ op, key: 'screen', hash: a, frame, time });
    else if (op === Op.file) {
      const path = text(a);
      const list = files.get(path) ?? [];
      list.push({ sync: d === 1, error: b === 1 ? undefined : text(segment.ops[i + 4]) });
      files.set(path, list);
    }
  }
  return { checks, files };
}

function describeCheck(check: Check | undefined): string {
  if (!check) return 'nothing';
  return check.op === Op.look
    ? `the screen ${check.hash.toString(16)}`
    : `"${check.key}" ${check.hash === -1 ? 'removed' : 'written ' + check.hash.toString(16)}`;
}

export function replayReport(report: ProblemReport, options: ReplayOptions = {}): ReplayOutcome {
  const outcomes: SegmentOutcome[] = [];
  let game: HeadlessGame | null = null;
  let lock: ReplayLock | null = null;
  try {
    report.segments.forEach((segment, index) => {
      const notes: string[] = [];
      const { checks, files } = checksOf(segment);
      const checker = new Checker(checks);
      // A load answered inside its call in the recording is answered so again; every other waits for its entry.
      const decide = (path: string): boolean | string => {
        const next = files.get(path)?.[0];
        if (!next || !next.sync) return true;
        files.get(path)!.shift();
        return next.error ?? false;
      };
      const fresh = segment.kind === 'start' || game === null;
      if (fresh) {
        game?.destroy();
        if (segment.kind === 'continued') {
          notes.push(
            'this segment begins in the middle of a run: the screen and the timers the game held then are not in the report, so it is played from a fresh start on its save and cannot be expected to match',
          );
        }
        if (segment.query.platform === 'minigame')
          notes.push("the mini-game platform's answers are not recorded: a segment that used one does not replay them");
        lock = segment.lockId ? new ReplayLock(segment.lockId) : null;
        game = createHeadlessGame({
          storage: { ...segment.save },
          now: segment.at,
          record: true,
          // The replay's own segments follow the report's, not the clock.
          segmentMs: Infinity,
          seed: segment.random,
          screen: segment.screen,
          query: segment.query,
          publicDir: options.publicDir,
          tabLock: lock ?? undefined,
          onCheck: (op, key, hash) => checker.check(op, key, hash),
          holdFiles: decide,
        });
        options.onGame?.(game, index);
      } else {
        // The same game goes on into the next segment, as it did in the recording; loads still
        // waiting are answered by this segment's entries.
        const current = game!;
        current.backend.setNow(segment.at);
        current.recorder!.roll();
        current.recorder!.onCheck = (op, key, hash) => checker.check(op, key, hash);
        current.backend.files.holding = decide;
      }
      outcomes.push(playSegment(game!, lock, segment, index, checker, files, notes));
    });
  } finally {
    (game as HeadlessGame | null)?.destroy();
  }
  return { matches: outcomes.every((o) => o.matches), segments: outcomes };
}

/** Holds the replay's checks against the recording's, in order, and keeps the first that differs. */
class Checker {
  frame = 0;
  time = 0;
  seen = 0;
  first: FirstDifference | null = null;
  constructor(readonly checks: Check[]) {}

  differ(what: string, keys: string[], time = this.time): void {
    this.first ??= { frame: this.frame, seconds: time / 1000, what, keys };
  }

  check(op: number, rawKey: string, hash: number): void {
    const key = op === Op.look ? 'screen' : rawKey;
    const expected = this.checks[this.seen++];
    if (expected && expected.op === op && expected.key === key && expected.hash === hash) return;
    const got = describeCheck({ op, key, hash, frame: this.frame, time: this.time });
    this.differ(
      `the recording had ${describeCheck(expected)}, the replay ${got}`,
      [...new Set([expected?.key, key])].filter((k): k is string => !!k),
    );
  }
}

function playSegment(
  game: HeadlessGame,
  lock: ReplayLock | null,
  segment: RecordedSegment,
  index: number,
  checker: Checker,
  files: Map<string, FileAnswer[]>,
  notes: string[],
): SegmentOutcome {
  const { backend } = game;
  const recorder = game.recorder!;
  // Loads and lock answers that found nothing to answer: the replay went another way, noted once each.
  let strays = 0;
  const stray = (what: string): void => {
    if (strays++ < 3) notes.push(`at frame ${checker.frame}: ${what}`);
  };
  const text = (i: number): string => segment.texts[i] ?? '';
  const ops = segment.ops;
  for (let i = 0; i < ops.length; i += 1 + OP_SIZE[ops[i]]) {
    const op = ops[i];
    checker.time = ops[i + 1];
    const at = segment.at + checker.time;
    const [a, b, c] = [ops[i + 2], ops[i + 3], ops[i + 4]];
    switch (op) {
      case Op.frame:
        backend.setNow(at);
        checker.frame++;
        backend.frame?.();
        break;
      case Op.down:
      case Op.move:
      case Op.up: {
        backend.setNow(at);
        const stage = backend.stage!;
        if (op === Op.down) stage.pointerDown(a, b, c);
        else if (op === Op.move) stage.pointerMove(a, b, c);
        else stage.pointerUp(a, b, c);
        break;
      }
      case Op.cancel:
        backend.setNow(at);
        backend.stage!.pointerCancel(a === -1 ? undefined : a);
        break;
      case Op.hidden:
        backend.setNow(at);
        backend.setHidden(a === 1);
        break;
      case Op.sideways:
        backend.setNow(at);
        backend.setSideways(a === 1);
        break;
      case Op.fit:
        backend.setNow(at);
        backend.stage!.fit({ width: a, height: b });
        break;
      case Op.file: {
        if (ops[i + 5] === 1) break;
        const path = text(a);
        files.get(path)?.shift();
        backend.setNow(at);
        if (!backend.files.answer(path, b === 1 ? undefined : text(c))) {
          stray(`the recording loaded "${path}" here; the replay never asked for it`);
        }
        break;
      }
      case Op.answer: {
        backend.setNow(at);
        const name = text(a);
        if (name !== 'viewsuccess') {
          notes.push(`an answer "${name}" this replay does not know`);
          break;
        }
        // The simulated host answers as a real one would; one that shows no video still reaches the game.
        const host = game.host;
        if (!(host instanceof SimulatedNativeHost) || !host.finishVideo()) (globalThis as { UIData?: { viewsuccess(): void } }).UIData?.viewsuccess();
        break;
      }
      case Op.lock:
        backend.setNow(at);
        if (!lock?.answer(a)) stray('the recording had an answer of the tab lock; the replay asked for none');
        break;
    }
  }
  const { checks, seen } = checker;
  if (seen < checks.length)
    checker.differ(`the recording had ${describeCheck(checks[seen])} next; the replay ended first`, [checks[seen].key], checks[seen].time);
  recorder.onCheck = null;
  const digest = recorder.digest();
  const expected = segment.end?.digest ?? {};
  const endKeys = [...new Set([...Object.keys(expected), ...Object.keys(digest)])].filter((k) => expected[k] !== digest[k]);
  if (game.errors.length > 0) notes.push(`the replay met ${game.errors.length} error(s): ${String(game.errors[0])}`);
  return {
    index,
    kind: segment.kind,
    frames: checker.frame,
    seconds: (segment.end?.at ?? segment.at) / 1000 - segment.at / 1000,
    matches: checker.first === null && endKeys.length === 0 && strays === 0,
    first: checker.first,
    endKeys,
    notes,
  };
}

/** The outcome as the command prints it: one line per segment, "matches" or where it first differs. */
export function describeOutcome(outcome: ReplayOutcome): string[] {
  const lines: string[] = [];
  for (const s of outcome.segments) {
    const head = `segment ${s.index + 1} (${s.kind === 'start' ? 'from a start' : 'continued'}, ${s.frames} frames, ${s.seconds.toFixed(1)} s):`;
    if (s.matches) lines.push(`${head} matches`);
    else {
      const where = s.first
        ? ` first differs at frame ${s.first.frame} (${s.first.seconds.toFixed(3)} s): ${s.first.what}; keys: ${s.first.keys.join(', ') || '-'}.`
        : '';
      lines.push(`${head} differs.${where} At its end: ${s.endKeys.join(', ') || 'the same'}`);
    }
    for (const note of s.notes) lines.push(`  note: ${note}`);
  }
  return lines;
}
