/**
 * The game's debug handle on the page, `window.game`: what the browser tests
 * (and a developer at the console) read and drive. Typed once here, for the
 * page that builds it and for the tests that read it.
 */
import type { ManualClock } from './backends/browser/ManualClock';
import type { Engine } from './engine/Engine';
import { Inspector, type NodeView } from './engine/Inspector';
import type { TextStorage } from './engine/Storage';
import type { EventCenter } from './FrameWork/EventCenter';
import { ClassRegistry } from './engine/nodes/ClassRegistry';
import type { GameView } from './Game/GameView';
import type { WinWindow } from './Game/WinWindow';
import type { SimulatedNativeHost } from './hosts/SimulatedNativeHost';
import type { SimulatedMiniGame } from './hosts/SimulatedMiniGame';
import type { Recorder } from './engine/Recorder';

/** The battle screen as a test reads it; hold stamps are on the game clock. */
export interface BattleState {
  level: number;
  /** The player may hold and throw now. */
  input: boolean;
  /** Mosquitoes still to come after the one on the face. */
  left: number;
  /** The sum of hit strengths so far. */
  sum: number;
  /** Game-clock stamps of the current (or last) press and lift; 0 when none. */
  down: number;
  up: number;
  /** Marks left on the face by hits. */
  marks: number;
}

/** The level result window's award, as it will be paid. */
export interface ResultAward {
  award: string;
  unit: number;
}

export interface DebugHandle {
  engine: Engine;
  find(query: string): NodeView | null;
  findAll(query: string): NodeView[];
  /** A touch at a node's centre through the stage's hit testing; false when nothing by that name exists or another node took the touch. */
  tap(query: string): boolean;
  hit(x: number, y: number): NodeView;
  events: typeof EventCenter;
  storage: TextStorage;
  audio(): { music: string | null; sounds: string[] };
  errors: unknown[];
  stage(): { width: number; height: number; scale: number };
  miniGame: SimulatedMiniGame | null;
  /** The simulated native host the page talks to when it is not on the mini-game platform. */
  nativeHost: SimulatedNativeHost | null;
  /** The test clock (`?clock=manual`), or null when the page follows the wall clock. */
  clock: ManualClock | null;
  /** The build in use. */
  version: string;
  /**
   * What the page still waits for outside the game clock: files and sounds
   * being fetched (by path), fonts loading, code fetched on use, the tab lock's answer. Empty when nothing is on its way.
   */
  pending(): string[];
  /** Draws the whole stage again now, with every picture that has arrived (no game code runs). */
  redraw(): void;
  battle(): BattleState | null;
  result(): ResultAward | null;
  /**
   * The problem report of the play recorded so far, as the file's text (the settings window's "问题反馈" makes the same);
   * its builder is fetched on the first call, so every start does not download it.
   */
  report(): Promise<string>;
}

declare global {
  interface Window {
    game: DebugHandle;
  }
}

export interface DebugHandleParts {
  engine: Engine;
  events: typeof EventCenter;
  storage: TextStorage;
  audio: () => { music: string | null; sounds: string[] };
  miniGame: SimulatedMiniGame | null;
  nativeHost: SimulatedNativeHost | null;
  clock: ManualClock | null;
  version: string;
  recorder: Recorder | null;
  query: Record<string, string>;
  pending: () => string[];
  redraw: () => void;
}

/** A report file dropped on the game opens it as a replay, in the same tab, leaving the save alone. */
export function listenForDroppedReports(page: Window): void {
  page.addEventListener('dragover', (e) => e.preventDefault());
  page.addEventListener('drop', (e) => {
    const file = e.dataTransfer?.files[0];
    if (!file) return;
    e.preventDefault();
    void Promise.all([file.text(), import('./engine/ProblemReport')]).then(([text, { DROPPED_REPORT_KEY }]) => {
      page.sessionStorage.setItem(DROPPED_REPORT_KEY, text);
      page.location.search = '?replay=dropped';
    });
  });
}

export function createDebugHandle(parts: DebugHandleParts): DebugHandle {
  const { engine } = parts;
  const inspector = new Inspector(engine);
  // The battle and the windows are fetched on demand, so their classes are looked up where the layouts find them.
  const isA = (value: unknown, key: string): boolean => {
    const kind = ClassRegistry.get(key);
    return kind !== undefined && value instanceof kind;
  };
  const componentOf = <T>(name: string, key: string): T | null => {
    for (const view of inspector.findAll(name)) {
      const found = view.node.components.find((c) => isA(c, key));
      if (found) return found as T;
    }
    return null;
  };
  return {
    engine,
    find: (q) => inspector.find(q),
    findAll: (q) => inspector.findAll(q),
    tap: (q) => inspector.tap(q),
    hit: (x, y) => inspector.hit(x, y),
    events: parts.events,
    storage: parts.storage,
    audio: parts.audio,
    errors: engine.errors,
    stage: () => ({ width: engine.stage.width, height: engine.stage.height, scale: engine.stage.scale }),
    miniGame: parts.miniGame,
    nativeHost: parts.nativeHost,
    clock: parts.clock,
    version: parts.version,
    pending: parts.pending,
    redraw: parts.redraw,
    report: async () => {
      const recorder = parts.recorder;
      if (!recorder) throw new Error('this page records no play');
      const { buildReport } = await import('./engine/ProblemReport');
      return JSON.stringify(buildReport(recorder, { version: parts.version, query: parts.query, browser: navigator.userAgent, made: new Date() }));
    },
    battle: () => {
      const view = componentOf<GameView>('BattleGame', 'GameView');
      if (!view) return null;
      const face = inspector.findAll('faceSkin')[0]?.node;
      return {
        level: view.level,
        input: view.IsMouseEnabled,
        left: view.mosquitoNum,
        sum: view.HitStrenthNumberSum,
        down: view.mousePressBtnDownTime,
        up: view.mousePressBtnUpTime,
        marks: face ? face.children.filter((c) => c.name.startsWith('faceMain,')).length : 0,
      };
    },
    result: () => {
      for (const view of inspector.findAll('bg')) {
        const win = view.node.parent?.components.find((c) => isA(c, 'WinWindow')) as WinWindow | undefined;
        if (win) return { award: win.awardGold, unit: win.awardGoldUnit };
      }
      return null;
    },
  };
}
