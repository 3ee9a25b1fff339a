/**
 * The whole game in Node with a virtual clock: the real start-up, the real
 * files from public/, the real screens, with storage, clock, random source,
 * screen size and host passed in. Importable from tests and plain scripts.
 */
import { SeededRandom, seededRandom } from '../engine/SeededRandom';
import type { RecordedSegment, Recorder } from '../engine/Recorder';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { HeadlessBackend } from '../backends/headless/HeadlessBackend';
import type { Engine } from '../engine/Engine';
import { Inspector, type NodeView, type TapOutcome } from '../engine/Inspector';
import { Log, type LogRecord } from '../engine/Log';
import type { Node } from '../engine/nodes/Node';
import { resetAllSingletons } from '../engine/Singletons';
import { MemoryStorage } from '../engine/Storage';
import type { TabLock } from '../engine/TabLock';
import { EventCenter } from '../FrameWork/EventCenter';
import { SimulatedMiniGame } from '../hosts/SimulatedMiniGame';
import { gameRecorder, startGame } from '../startGame';
import { buildReport } from '../engine/ProblemReport';
import { BUILD_VERSION } from '../FrameWork/BuildVersion';
import { ClassRegistry } from '../engine/nodes/ClassRegistry';
import { MAIN_SCREEN_BEHAVIOURS } from '../Game/mainScreenBehaviours';
import { WINDOW_BEHAVIOURS } from '../Game/windowBehaviours';
import { BATTLE_BEHAVIOURS } from '../Game/battleBehaviours';
import * as platformOnly from '../Platform/platformOnly';
import { PlatformCode } from '../Platform/PlatformCode';
import { SaveScreenViews } from '../FrameWork/SaveScreens';
import * as saveScreenViews from '../FrameWork/SaveScreenViews';
import { GuideHandCode } from '../Game/mainScreen/GuideLater';
import * as guideHand from '../Game/mainScreen/GuideHand';
import type { NativeClassBridge } from '../hosts/NativeHost';
import { SimulatedNativeHost } from '../hosts/SimulatedNativeHost';

export interface HeadlessGameOptions {
  /** The key/value map behind local storage (kept by reference, so a restart can reuse it). */
  storage?: Map<string, string> | Record<string, string>;
  /** Wall-clock milliseconds at start. */
  now?: number;
  /** Uniform [0, 1) source; a seeded one by default. */
  random?: () => number;
  /** Physical pixel size of the screen. */
  screen?: { width: number; height: number };
  /**
   * The outside world: a mini-game platform, or a native host's class bridge. By
   * default a simulated native host, or a simulated platform with the query platform=minigame.
   */
  host?: SimulatedMiniGame | NativeClassBridge;
  query?: Record<string, string>;
  publicDir?: string;
  /** Files under public/ that behave as if deleted. */
  withoutFiles?: string[];
  /** Which tab plays (a scripted lock, for tests of a second tab); absent, this game always plays. */
  tabLock?: TabLock;
  /** Also print the game's console lines (off by default: they are in `logs`). */
  echo?: boolean;
  /**
   * Record the session as a browser page does (`recorder`, for a report). The random
   * numbers then come from a generator seeded with `seed` (1 by default), whose state a segment notes.
   */
  record?: boolean;
  seed?: number;
  /** The game time a recorded segment covers at most (five minutes by default). */
  segmentMs?: number;
  /** Segments recorded before a reload of the same page, kept in front of this run's. */
  previousSegments?: RecordedSegment[];
  /** Hears the recorder's checks from the very start (a replay compares them as they come). */
  onCheck?: (op: number, key: string, hash: number) => void;
  /** Files answer only when `backend.files.answer` says so (a replay feeds them at their recorded times). */
  holdFiles?: (path: string) => boolean | string;
}

export interface HeadlessGame {
  engine: Engine;
  backend: HeadlessBackend;
  /** The session's recorder, with `record`; null otherwise. */
  recorder: Recorder | null;
  advance(ms: number): void;
  /** The current virtual wall clock. */
  readonly now: number;
  find(nameOrPath: string): NodeView | null;
  findAll(name: string): NodeView[];
  /**
   * A press and release at the centre of a node. Throws when there is no such node
   * or another node took the touch (a backdrop over it, a pop-up in front), unless
   * `mayMiss` is set; then it returns whether the aimed node took it.
   */
  tap(node: Node | NodeView | string, options?: { mayMiss?: boolean }): boolean;
  press(x: number, y: number): void;
  move(x: number, y: number): void;
  release(x: number, y: number): void;
  /** Page to the background and back. */
  setHidden(hidden: boolean): void;
  /** The page in the background for `ms`: the clock moves with no frame, as a browser draws none, then it comes back. */
  away(ms: number): void;
  storage: Map<string, string>;
  /** The host the game talks to (see `HeadlessGameOptions.host`). */
  host: SimulatedMiniGame | NativeClassBridge;
  /** The host as the simulated native host; throws when the game talks to another one. */
  readonly nativeHost: SimulatedNativeHost;
  /** The host as the simulated mini-game platform; throws when the game is not on it. */
  readonly miniGame: SimulatedMiniGame;
  events: typeof EventCenter;
  logs: LogRecord[];
  errors: unknown[];
  destroy(): void;
}

export const DEFAULT_START = Date.UTC(2026, 11, 1, 9, 0, 0);
export const FRAME_MS = 1000 / 60;

export { seededRandom };

const here = dirname(fileURLToPath(import.meta.url));
const defaultPublic = resolve(here, '../../public');
const quiet = { log() {}, warn() {}, error() {} };

function pathOf(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n.parent; n = n.parent) names.unshift(n.name || '(unnamed)');
  return names.join('/');
}

function missMessage(aimed: Node | NodeView | string, outcome: TapOutcome): string {
  const name = typeof aimed === 'string' ? aimed : pathOf('node' in aimed ? aimed.node : aimed);
  if (!outcome.target) return `tap: no node "${name}"`;
  return `tap: "${name}" did not take the tap; "${outcome.hit ? pathOf(outcome.hit) : '(nothing)'}" did`;
}

export function createHeadlessGame(options: HeadlessGameOptions = {}): HeadlessGame {
  resetAllSingletons();
  const logs = Log.record();
  Log.setSink(options.echo ? console : quiet);
  const storage = new MemoryStorage(options.storage instanceof Map ? options.storage : new Map(Object.entries(options.storage ?? {})));
  if (options.record && options.random) throw new Error('a recorded game draws from its seed: pass seed, not random');
  const seeded = options.seed !== undefined || options.record ? new SeededRandom(options.seed ?? 1) : null;
  const backend = new HeadlessBackend({
    publicDir: options.publicDir ?? defaultPublic,
    now: options.now ?? DEFAULT_START,
    random: seeded ? () => seeded.next() : (options.random ?? seededRandom(1)),
    storage,
    screen: options.screen ?? { width: 750, height: 1334 },
    query: options.query,
    withoutFiles: options.withoutFiles,
    tabLock: options.tabLock,
  });
  // By default a simulated native host that a test finishes or abandons videos on; on the
  // mini-game platform there is no native host.
  const host = options.host ?? (options.query?.platform === 'minigame' ? new SimulatedMiniGame() : new SimulatedNativeHost());
  const miniGame = host instanceof SimulatedMiniGame ? host : null;
  // Here every window, the battle and the platform's own code open at once: their code is handed over before the game starts.
  PlatformCode.provide(platformOnly);
  SaveScreenViews.provide(saveScreenViews);
  GuideHandCode.provide(guideHand);
  for (const [key, cls] of Object.entries({ ...MAIN_SCREEN_BEHAVIOURS, ...WINDOW_BEHAVIOURS, ...BATTLE_BEHAVIOURS })) ClassRegistry.register(key, cls);
  backend.files.holding = options.holdFiles ?? null;
  const recorder = options.record ? gameRecorder(() => seeded!.state, options.query, options.segmentMs) : null;
  if (recorder && options.previousSegments) recorder.restore(options.previousSegments);
  if (recorder) {
    backend.report = () =>
      backend.reports.push(
        JSON.stringify(buildReport(recorder, { version: BUILD_VERSION, query: options.query ?? {}, browser: 'headless', made: new Date(backend.now()) })),
      );
  }
  if (recorder && options.onCheck) recorder.onCheck = options.onCheck;
  const engine = startGame(backend, host instanceof SimulatedMiniGame ? { native: null, miniGame: host } : { native: host, miniGame: null }, recorder);
  // Touches enter where the backend hands them in, so a recorded game notes them as a page's would be.
  const inspector = new Inspector(engine, backend.stage ?? engine.stage);
  let clock = backend.now();
  let destroyed = false;

  const game: HeadlessGame = {
    engine,
    backend,
    recorder,
    advance(ms: number) {
      if (destroyed) return;
      const begin = clock;
      const end = begin + ms;
      // Frames at 60 per second; the last one lands exactly on the end time. Each
      // frame time is counted from the start, so rounding on large stamps never
      // adds a frame of almost no length.
      for (let k = 1; clock < end; k++) {
        clock = Math.min(end, begin + k * FRAME_MS);
        backend.setNow(clock);
        backend.frame?.();
      }
    },
    get now() {
      return backend.now();
    },
    find: (q) => inspector.find(q),
    findAll: (q) => inspector.findAll(q),
    tap(n, options = {}) {
      const outcome = inspector.tapAt(n);
      if (!outcome.took && !options.mayMiss) throw new Error(missMessage(n, outcome));
      return outcome.took;
    },
    press: (x, y) => inspector.press(x, y),
    move: (x, y) => inspector.move(x, y),
    release: (x, y) => inspector.release(x, y),
    setHidden: (hidden) => backend.setHidden(hidden),
    away(ms: number) {
      backend.setHidden(true);
      clock += ms;
      backend.setNow(clock);
      backend.setHidden(false);
    },
    storage: storage.map,
    host,
    get nativeHost() {
      if (host instanceof SimulatedNativeHost) return host;
      throw new Error('this game does not talk to a simulated native host');
    },
    get miniGame() {
      if (miniGame) return miniGame;
      throw new Error('this game does not run on the simulated mini-game platform');
    },
    events: EventCenter,
    logs,
    errors: engine.errors,
    destroy() {
      destroyed = true;
      resetAllSingletons();
      Log.stopRecording();
      Log.setSink(console);
    },
  };
  return game;
}
