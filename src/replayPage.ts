/**
 * A problem report played back on the page (`?replay=FILE`, or a report file
 * dropped on the game): the real game on the browser's canvas, fed the report's
 * entries at their times, at real speed or faster, with a small bar that shows
 * where the recorded touches fall and a mark where the finger is now.
 *
 * The game plays on the report's own save in memory: no tab lock, no save code
 * out or in, no recording, nothing written to the page's storage.
 */
import versions, { shipped } from 'virtual:resource-manifest';
import { BrowserBackend, showAlert } from './backends/browser/BrowserBackend';
import { HowlerAudio } from './backends/browser/HowlerAudio';
import type { Backend } from './engine/Engine';
import type { FileSource } from './engine/loading/Loader';
import { DROPPED_REPORT_KEY, readReport } from './engine/ProblemReport';
import { Op, stateDigest, type RecordedSegment } from './engine/Recorder';
import { OP_SIZE } from './engine/ProblemReport';
import { screenLook } from './Game/ScreenLook';
import { SeededRandom } from './engine/SeededRandom';
import type { Stage } from './engine/nodes/Stage';
import { MemoryStorage } from './engine/Storage';
import type { TabLock } from './engine/TabLock';
import { SimulatedNativeHost } from './hosts/SimulatedNativeHost';
import { ClassRegistry } from './engine/nodes/ClassRegistry';
import { TextFonts } from './engine/drawing/TextFonts';
import { GAME_FONT, NUMBER_FONT } from './FrameWork/GameFont';
import { RECORDED_KEYS, startGame } from './startGame';

type Done = (result: unknown, error?: string) => void;

/** Loads answer in the order the recording saw them complete, each once its file is here. */
class HeldFiles implements FileSource {
  /**
   * Holds one slot per load of a path, in the order asked, and null until the inner source
   * answers. `waiting` keeps the callbacks in the same order, so `answer` takes both from the
   * front.
   */
  private readonly arrived = new Map<string, Array<{ result: unknown; error?: string } | null>>();
  private readonly waiting = new Map<string, Done[]>();
  constructor(private readonly inner: FileSource) {}

  /**
   * Starts the real fetch at once but never calls `done` itself. The game sees the file only when
   * the replay reaches the recorded entry and calls `answer`, however early the file came.
   */
  load(path: string, kind: Parameters<FileSource['load']>[1], done: Done): void {
    const slot: { result: unknown; error?: string } | null = null;
    const list = this.arrived.get(path) ?? [];
    const index = list.push(slot) - 1;
    this.arrived.set(path, list);
    // `Map.set` returns the map, so the chained `get` yields the new list on a path's first load.
    (this.waiting.get(path) ?? this.waiting.set(path, []).get(path)!).push(done);
    this.inner.load(path, kind, (result, error) => (list[index] = { result, error }));
  }

  /** Answers the oldest load of `path`; false while its file is still on its way (the replay waits). */
  answer(path: string, error: string | undefined): boolean | 'none' {
    // Returns 'none' when no load of the path is waiting. The caller stops only on false, so it
    // passes over such an entry.
    const list = this.arrived.get(path);
    const done = this.waiting.get(path)?.[0];
    if (!list || !done) return 'none';
    const got = list[0];
    // A recorded error needs no file and is handed out right away; only a recorded success has to
    // wait for the real result.
    if (!got && error === undefined) return false;
    list.shift();
    this.waiting.get(path)!.shift();
    if (error !== undefined) done(null, error);
    else done(got!.result, got!.error);
    return true;
  }
}

/**
 * Gives an empty text when no dropped report is stored, which leaves the refusal to `readReport`.
 */
async function reportText(source: string): Promise<string> {
  if (source === 'dropped') return window.sessionStorage.getItem(DROPPED_REPORT_KEY) ?? '';
  const response = await fetch(source);
  // `fetch` resolves on statuses such as 404 too, so the status is turned into an error here for
  // the caller's alert.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

/**
 * Reads the report, starts the game on a backend whose time, randomness, files and input come from
 * the recording, then feeds it the entries from animation frames. An unreadable or refused report
 * ends in an alert before any backend is built.
 */
export async function playReplayPage(source: string, version: string, query: URLSearchParams): Promise<void> {
  // `boot` returns after a replay and never reaches `watchStartUp`, so the notice has to be
  // removed here.
  document.getElementById('early-notice')?.remove();
  let text: string;
  try {
    text = await reportText(source);
  } catch (error) {
    showAlert(`回放文件无法读取: ${source} (${error instanceof Error ? error.message : String(error)})`);
    return;
  }
  const read = readReport(text, version);
  if (!read.ok) {
    showAlert(`无法回放: ${read.reason}`);
    return;
  }
  const report = read.report;
  // The query counts segments from 1. With three segments, `segment=5` is cut to 3 and gives index
  // 2; a missing, zero or non-numeric value gives index 0.
  const index = Math.min(report.segments.length, Math.max(1, Number(query.get('segment')) || 1)) - 1;
  const segment = report.segments[index];
  // A missing, zero or non-numeric speed plays at 1, and anything below 0.25, negatives included,
  // is raised to 0.25.
  const speed = Math.max(0.25, Number(query.get('speed')) || 1);

  const canvas = document.getElementById('stage') as HTMLCanvasElement;
  // The audio is built before the backend that owns the files, so its resolver looks `files` up on
  // each call and uses the plain path until it is set.
  let files: BrowserBackend['files'] | null = null;
  const audio = new HowlerAudio((path) => files?.sound(path) ?? { url: path });
  const fonts = { [GAME_FONT.file]: GAME_FONT.family, [NUMBER_FONT.file]: NUMBER_FONT.family };
  const page = new BrowserBackend({ canvas, audio, versions, shipped, fonts });
  files = page.files;
  const held = new HeldFiles(page.files);
  const seeded = new SeededRandom(segment.random);
  // The game's time stands still between entries; `step` moves it to each entry's recorded time.
  let clock = segment.at;
  let frame: ((draw?: boolean) => void) | null = null;
  let stage: Stage | null = null;
  let visibility: ((hidden: boolean) => void) | null = null;
  let sideways: ((turned: boolean) => void) | null = null;
  const claims: Array<[(owned: boolean) => void, () => void]> = [];
  // A claim is only stored. A lock entry answers the latest one: value 2 calls `lost`, 1 calls
  // `granted(true)`, anything else `granted(false)`.
  const lock: TabLock | undefined = segment.lockId
    ? { id: segment.lockId, claim: (_steal, granted, lost) => void claims.push([granted, lost]), playHereAgain: () => undefined }
    : undefined;
  // The spread hands over a fresh object, so what the game saves does not alter the segment's own
  // record.
  const storage = new MemoryStorage({ ...segment.save });
  // The entries set to undefined count as well: they hide the page's own transfer, reload and
  // report from the game.
  const overrides: Partial<Backend> = {
    now: () => clock,
    random: () => seeded.next(),
    storage,
    files: held,
    tabLock: lock,
    transfer: undefined,
    reload: undefined,
    report: undefined,
    // The loop and the listeners are kept instead of connected, so turns, touches and visibility
    // changes come from the recording alone.
    startLoop: (run) => (frame = run),
    attachInput: (s) => (stage = s),
    onVisibility: (listener) => (visibility = listener),
    onSideways: (listener) => (sideways = listener),
  };
  const backend = new Proxy(page, {
    // Tests for the key and not for its value, since an override of undefined must still win over
    // the page's property.
    get: (target, key) => (key in overrides ? overrides[key as keyof Backend] : (Reflect.get(target, key) as unknown)),
  }) as unknown as Backend;
  // An answer entry first asks this host to finish its video, and calls the global
  // `UIData.viewsuccess` only if that returns a falsy value.
  const host = new SimulatedNativeHost();
  const engine = startGame(backend, { native: host, miniGame: null });
  // The recording played with the windows' and the battle's code at hand, as the harness does: no window waits for its code here.
  await ClassRegistry.fetchAll();

  const bar = replayBar(segment, index, report.segments.length, query);
  // A flat list of numbers: each entry is its op code, its time in milliseconds from the segment's
  // start, then its arguments.
  const ops = segment.ops;
  let i = 0;
  let last = performance.now();
  let played = 0;
  const step = (stamp: number): void => {
    // Real time scaled to recorded time: 16 ms at speed 2 advances 32 ms, so one animation frame
    // may run several entries. It also grows while an entry waits for its file, and the entries
    // behind then catch up together.
    played += (stamp - last) * speed;
    last = stamp;
    let ran = false;
    while (i < ops.length && ops[i + 1] <= played) {
      // Always takes five numbers, so for a shorter entry the last names hold numbers of the next
      // one; each branch must read only its own arguments.
      const [op, time, a, b, c] = ops.slice(i, i + 5);
      if (op === Op.file && ops[i + 5] === 0) {
        const answered = held.answer(segment.texts[a], b === 1 ? undefined : segment.texts[c]);
        // Leaves the entry in place to be tried again next frame. Nothing behind it runs first,
        // which keeps the recorded order.
        if (answered === false) break;
      }
      // Set before the entry is carried out, so the game's code reads the recorded time.
      clock = segment.at + time;
      if (op === Op.frame) {
        // Runs the turn without drawing; however many turns this pass catches up on, the stage is
        // drawn once after the loop.
        frame?.(false);
        ran = true;
      } else if (op === Op.down || op === Op.move || op === Op.up) {
        // Picking the method detaches it from the stage, hence the `call`.
        (op === Op.down ? stage?.pointerDown : op === Op.move ? stage?.pointerMove : stage?.pointerUp)?.call(stage, a, b, c);
        bar.finger(op === Op.up ? null : { x: b, y: c }, engine.stage.scale);
      } else if (op === Op.cancel) stage?.pointerCancel(a === -1 ? undefined : a);
      else if (op === Op.hidden) visibility?.(a === 1);
      else if (op === Op.sideways) sideways?.(a === 1);
      else if (op === Op.fit) stage?.fit({ width: a, height: b });
      else if (op === Op.lock) claims.at(-1)?.[a === 2 ? 1 : 0](a === 1);
      else if (op === Op.answer && !host.finishVideo()) (globalThis as { UIData?: { viewsuccess(): void } }).UIData?.viewsuccess();
      // One for the op code plus its size, which includes the time. A wrong size would make every
      // later number be misread.
      i += 1 + OP_SIZE[op];
    }
    if (ran) engine.backend.renderer.render(engine.stage.root, engine.stage.scale);
    bar.at(played, i >= ops.length);
    if (i < ops.length) window.requestAnimationFrame(step);
    else {
      // Where the recording ended: the same save and board, or the keys that went another way.
      const now = stateDigest(storage, RECORDED_KEYS, screenLook(engine));
      // Only keys in the recorded digest are compared; one that exists only now is not reported.
      const expected = segment.end?.digest ?? {};
      bar.verdict(Object.keys(expected).filter((key) => expected[key] !== now[key]));
    }
  };
  window.requestAnimationFrame(step);
}

/** The bar under the game: the segment, the time, the recorded touches as ticks, and the way to the next segment. */
function replayBar(segment: RecordedSegment, index: number, count: number, query: URLSearchParams) {
  // At least 1, because the tick and head positions divide by it.
  const length = Math.max(1, segment.end ? segment.end.at - segment.at : 1);
  const bar = document.createElement('div');
  bar.id = 'replay-bar';
  bar.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:44px;background:rgba(20,12,4,0.85);color:#fff;font:13px "${TextFonts.family}",sans-serif;z-index:30;display:flex;align-items:center;gap:8px;padding:0 8px`;
  const label = document.createElement('span');
  const track = document.createElement('div');
  track.style.cssText = 'position:relative;flex:1;height:14px;background:#5e3414;border-radius:7px';
  // Walks the entries with the same stride as the replay. A touch at 1500 ms of a 6000 ms segment
  // gets its tick at 25%.
  for (let i = 0; i < segment.ops.length; i += 1 + OP_SIZE[segment.ops[i]]) {
    if (segment.ops[i] !== Op.down) continue;
    const tick = document.createElement('i');
    tick.className = 'replay-touch';
    tick.style.cssText = `position:absolute;top:1px;width:3px;height:12px;background:#ffd75e;left:${(100 * segment.ops[i + 1]) / length}%`;
    track.append(tick);
  }
  const head = document.createElement('i');
  head.style.cssText = 'position:absolute;top:-3px;width:4px;height:20px;background:#fff';
  track.append(head);
  const next = document.createElement('a');
  next.textContent = '下一段';
  next.style.cssText = 'color:#ffd75e;display:none';
  if (index + 1 < count) {
    const q = new URLSearchParams(query);
    // `index` counts from 0 and the query from 1, so the segment after index 0 is `segment=2`. The
    // other parameters, such as the speed, carry over.
    q.set('segment', String(index + 2));
    next.href = '?' + q.toString();
  }
  const finger = document.createElement('div');
  finger.id = 'replay-finger';
  finger.style.cssText =
    'position:fixed;width:28px;height:28px;margin:-14px 0 0 -14px;border-radius:50%;border:3px solid #ffd75e;pointer-events:none;z-index:29;display:none';
  bar.append(label, track, next);
  document.body.append(bar, finger);
  return {
    at(time: number, ended: boolean): void {
      // Time can run past the recording's end, so it is capped to keep the label and the head
      // within the track.
      const played = Math.min(time, length);
      label.textContent = `回放 ${index + 1}/${count} · ${(played / 1000).toFixed(1)} / ${(length / 1000).toFixed(1)} 秒${ended ? ' · 完' : ''}`;
      head.style.left = `${(100 * played) / length}%`;
      next.style.display = ended && index + 1 < count ? 'inline' : 'none';
    },
    verdict(differing: string[]): void {
      const verdict = document.createElement('span');
      verdict.id = 'replay-verdict';
      verdict.textContent = differing.length === 0 ? '与记录一致' : `与记录不同: ${differing.join(', ')}`;
      verdict.style.color = differing.length === 0 ? '#9fe870' : '#ff8a7a';
      bar.insertBefore(verdict, next);
    },
    finger(point: { x: number; y: number } | null, scale: number): void {
      finger.style.display = point ? 'block' : 'none';
      if (!point) return;
      const dpr = window.devicePixelRatio || 1;
      // Stage units times the scale give canvas pixels, and the device pixel ratio turns those
      // into CSS pixels: x 100 at scale 3 and ratio 2 lands at 150px.
      finger.style.left = `${(point.x * scale) / dpr}px`;
      finger.style.top = `${(point.y * scale) / dpr}px`;
    },
  };
}
