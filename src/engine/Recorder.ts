/**
 * The flight recorder: it sits on the backend seam and writes down, in order and
 * with their game-clock times, everything that enters the game from outside, so
 * the headless harness can play it again to the same state.
 *
 * Recorded: frames, touches (design units), visibility, screen fits, file loads as
 * they complete (name, ok or failed, and whether they answered at once), host
 * answers and the tab lock's answers. Each segment begins with a snapshot of the
 * save's keys, the random generator's state and the clock. Besides the inputs it
 * notes two checks, so a replay can name the first frame that went another way:
 * every save write (its key and a hash of its text) and, once a second, a hash of
 * what the screen shows.
 *
 * The clock is read once per entry: between two entries `now()` gives the time of
 * the entry that is running, so a replay that feeds the same entries at the same
 * times gives every reader of the clock the same number.
 *
 * Memory stays bounded: a segment covers at most `segmentMs` of game time and
 * only the last `keep` segments are kept.
 */
import type { Backend } from './Engine';
import type { FileSource } from './loading/Loader';
import { Log, type LogLevel } from './Log';
import type { ScreenSize, Stage } from './nodes/Stage';
import type { TextStorage } from './Storage';
import type { TabLock } from './TabLock';

/** What an entry in a segment's list is; the numbers that follow it depend on the kind. */
export const Op = {
  /** time */
  frame: 0,
  /** time, pointer, x, y */
  down: 1,
  move: 2,
  up: 3,
  /** time, pointer (−1: every touch) */
  cancel: 4,
  /** time, 1 hidden / 0 shown */
  hidden: 5,
  /** time, name, 1 ok / 0 failed, error text (−1: none), 1 answered inside the call / 0 later */
  file: 6,
  /** time, answer name */
  answer: 7,
  /** time, 0 not granted / 1 granted / 2 lost */
  lock: 8,
  /** time, width, height */
  fit: 9,
  /** check: time, key, hash of the text (−1: removed) */
  write: 10,
  /** check: time, hash of the screen */
  look: 11,
  /** time, 1 held sideways / 0 upright */
  sideways: 12,
} as const;

export interface SegmentEnd {
  /** Game clock of the last entry. */
  at: number;
  frames: number;
  /** Hash of each save key's text and of the screen ("screen"). */
  digest: Record<string, string>;
}

export interface RecordedSegment {
  /** "start": the game started here (page load); "continued": a running game went on into it. */
  kind: 'start' | 'continued';
  /** Game clock at the beginning; times in `ops` count from it. */
  at: number;
  random: number;
  save: Record<string, string>;
  screen: ScreenSize;
  query: Record<string, string>;
  /** The tab lock's own mark, where there is a lock. */
  lockId?: string;
  ops: number[];
  /** Names and texts the entries point at by index. */
  texts: string[];
  end?: SegmentEnd;
}

export interface RecorderOptions {
  /** The keys whose texts make the save's snapshot and digest. */
  saveKeys: readonly string[];
  /** The random generator's state now. */
  randomState(): number;
  /** A text of what the screen shows (the board on screen), hashed for the checks. */
  look(): string;
  query?: Record<string, string>;
  segmentMs?: number;
  keep?: number;
  /** Frames between two screen checks. */
  lookEvery?: number;
  /** Log lines kept for a report. */
  logLines?: number;
}

export const SEGMENT_MS = 5 * 60 * 1000;
export const LOG_LINES = 300;

/** FNV-1a over the text's code units: a cheap 32-bit hash for checks. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export const hex = (n: number): string => n.toString(16).padStart(8, '0');

/** A hash of each key's text in `storage` and of the screen's look ("screen"). */
export function stateDigest(storage: TextStorage | null, keys: readonly string[], look: string): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const key of keys) parts[key] = hex(hashText(storage?.getItem(key) ?? ''));
  parts.screen = hex(hashText(look));
  return parts;
}

export class Recorder {
  segments: RecordedSegment[] = [];
  /** The game clock of the entry that runs now. */
  private latched = 0;
  private inner: Backend | null = null;
  private current: RecordedSegment | null = null;
  private textIndex = new Map<string, number>();
  private framesInSegment = 0;
  private readonly segmentMs: number;
  private readonly keep: number;
  private readonly lookEvery: number;
  readonly log: string[] = [];
  private readonly logLines: number;
  /** Hears every check as it is noted (a replay compares them with the recording's). */
  onCheck: ((op: number, key: string, hash: number) => void) | null = null;

  constructor(private readonly options: RecorderOptions) {
    this.segmentMs = options.segmentMs ?? SEGMENT_MS;
    this.keep = options.keep ?? 2;
    this.lookEvery = options.lookEvery ?? 60;
    this.logLines = options.logLines ?? LOG_LINES;
    Log.listen((level, text) => this.logLine(level, text));
  }

  /** Segments of an earlier run of this page (before a reload), kept under the same bounds. */
  restore(previous: RecordedSegment[]): void {
    this.segments = [...previous.filter((s) => s.end), ...this.segments].slice(-this.keep);
  }

  restoreLog(lines: string[]): void {
    this.log.unshift(...lines.slice(-this.logLines));
    if (this.log.length > this.logLines) this.log.splice(0, this.log.length - this.logLines);
  }

  /** The segments with the open one's end noted as of now; nothing is closed. */
  snapshot(): RecordedSegment[] {
    if (this.current) this.current.end = this.endNow();
    // Copies: the open segment goes on growing after a report is made of it.
    return this.segments.map((s) => ({ ...s, ops: [...s.ops], texts: [...s.texts] }));
  }

  /** Digest of the state now: a hash of every save key's text and of the screen. */
  digest(): Record<string, string> {
    return stateDigest(this.inner?.storage ?? null, this.options.saveKeys, this.safeLook());
  }

  /** The backend the engine should run on: the same, with every entry from outside written down. */
  wrap(inner: Backend): Backend {
    this.inner = inner;
    this.latched = inner.now();
    this.begin('start');
    const storage = this.wrapStorage(inner.storage);
    const files = this.wrapFiles(inner.files);
    const tabLock = inner.tabLock ? this.wrapLock(inner.tabLock) : undefined;
    const overrides: Partial<Backend> = {
      now: () => this.latched,
      storage,
      files,
      tabLock,
      startLoop: (frame) =>
        inner.startLoop((draw) => {
          this.frame();
          frame(draw);
        }),
      attachInput: (stage) => inner.attachInput(this.wrapStage(stage)),
      onVisibility: (listener) =>
        inner.onVisibility((hidden) => {
          this.entry(Op.hidden, hidden ? 1 : 0);
          listener(hidden);
        }),
      onSideways: inner.onSideways
        ? (listener) =>
            inner.onSideways!((sideways) => {
              this.entry(Op.sideways, sideways ? 1 : 0);
              listener(sideways);
            })
        : undefined,
    };
    return new Proxy(inner, {
      get(target, key, receiver) {
        if (key in overrides) return overrides[key as keyof Backend];
        const value = Reflect.get(target, key, receiver) as unknown;
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
    });
  }

  /** Begins the next segment now, as the recording did at this point (a replay keeps its segments in step). */
  roll(): void {
    this.latched = this.inner!.now();
    this.begin('continued');
  }

  /** An answer of the host (a video watched to its end): noted, then run. */
  answer(name: string, run: () => void): void {
    this.entry(Op.answer, this.text(name));
    run();
  }

  // ---- entries ----

  private frame(): void {
    const t = this.inner!.now();
    if (this.current && t - this.current.at >= this.segmentMs) {
      this.latched = t;
      this.begin('continued');
    }
    this.entry(Op.frame);
    if (++this.framesInSegment % this.lookEvery === 0) this.check(Op.look, '', hashText(this.safeLook()));
  }

  private entry(op: number, ...values: number[]): void {
    this.latched = this.inner!.now();
    this.push(op, values);
  }

  private push(op: number, values: number[]): void {
    const ops = this.current!.ops;
    ops.push(op, this.latched - this.current!.at);
    for (const v of values) ops.push(v);
  }

  private check(op: number, key: string, hash: number): void {
    if (op === Op.write) this.push(op, [this.text(key), hash]);
    else this.push(op, [hash]);
    this.onCheck?.(op, key, hash);
  }

  private text(value: string): number {
    let index = this.textIndex.get(value);
    if (index === undefined) {
      index = this.current!.texts.length;
      this.current!.texts.push(value);
      this.textIndex.set(value, index);
    }
    return index;
  }

  private begin(kind: RecordedSegment['kind']): void {
    const inner = this.inner!;
    if (this.current) this.current.end = this.endNow();
    const save: Record<string, string> = {};
    for (const key of this.options.saveKeys) {
      const text = readSafely(inner.storage, key);
      if (text !== null) save[key] = text;
    }
    this.current = {
      kind,
      at: this.latched,
      random: this.options.randomState(),
      save,
      screen: inner.screen(),
      query: this.options.query ?? {},
      lockId: inner.tabLock?.id,
      ops: [],
      texts: [],
    };
    this.textIndex = new Map();
    this.framesInSegment = 0;
    this.segments.push(this.current);
    if (this.segments.length > this.keep) this.segments.splice(0, this.segments.length - this.keep);
  }

  private endNow(): SegmentEnd {
    return { at: this.latched, frames: this.framesInSegment, digest: this.digest() };
  }

  private safeLook(): string {
    try {
      return this.options.look();
    } catch (error) {
      return 'look failed: ' + String(error);
    }
  }

  private logLine(level: LogLevel, text: string): void {
    this.log.push(level === 'log' ? text : `[${level}] ${text}`);
    if (this.log.length > this.logLines) this.log.shift();
  }

  // ---- the seam's parts ----

  private wrapStorage(inner: TextStorage): TextStorage {
    return {
      getItem: (key) => inner.getItem(key),
      setItem: (key, value) => {
        inner.setItem(key, value);
        this.check(Op.write, key, hashText(String(value)));
      },
      removeItem: (key) => {
        inner.removeItem(key);
        this.check(Op.write, key, -1);
      },
    };
  }

  private wrapFiles(inner: FileSource): FileSource {
    return {
      load: (path, kind, done) => {
        let calling = true;
        inner.load(path, kind, (result, error) => {
          // A file that answers inside the call is part of the entry that asked for it.
          if (calling) this.push(Op.file, [this.text(path), error === undefined ? 1 : 0, error === undefined ? -1 : this.text(error), 1]);
          else this.entry(Op.file, this.text(path), error === undefined ? 1 : 0, error === undefined ? -1 : this.text(error), 0);
          done(result, error);
        });
        calling = false;
      },
    };
  }

  private wrapLock(inner: TabLock): TabLock {
    return {
      get id() {
        return inner.id;
      },
      claim: (steal, granted, lost) =>
        inner.claim(
          steal,
          (owned) => {
            this.entry(Op.lock, owned ? 1 : 0);
            granted(owned);
          },
          () => {
            this.entry(Op.lock, 2);
            lost();
          },
        ),
      playHereAgain: () => inner.playHereAgain(),
    };
  }

  private wrapStage(stage: Stage): Stage {
    const touch =
      (op: number, run: (id: number, x: number, y: number) => void) =>
      (id: number, x: number, y: number): void => {
        this.entry(op, id, x, y);
        run.call(stage, id, x, y);
      };
    const entries: Partial<Stage> = {
      pointerDown: touch(Op.down, stage.pointerDown),
      pointerMove: touch(Op.move, stage.pointerMove),
      pointerUp: touch(Op.up, stage.pointerUp),
      pointerCancel: (id?: number) => {
        this.entry(Op.cancel, id ?? -1);
        stage.pointerCancel(id);
      },
      fit: (screen: ScreenSize) => {
        this.entry(Op.fit, screen.width, screen.height);
        stage.fit(screen);
      },
    };
    return new Proxy(stage, {
      get(target, key, receiver) {
        if (key in entries) return entries[key as keyof Stage];
        const value = Reflect.get(target, key, receiver) as unknown;
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
    });
  }
}

function readSafely(storage: TextStorage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}
