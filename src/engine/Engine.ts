/**
 * The engine's facade: one place where game code reaches the clock, the random
 * source, storage, timers, tweens, the loader, sound, the stage and scenes.
 * A backend (browser or headless) is passed in at start; nothing here touches
 * the page or Node directly.
 *
 * Each frame: move the clock, run due timers, step tweens, flush "later"
 * callbacks (loader completions), draw. Every callback runs guarded: an error
 * is logged and shown in the alert, and the frame goes on.
 */
import type { AudioBackend } from './Audio';
import { Dispatcher } from './Dispatcher';
import { Loader, type FileSource } from './loading/Loader';
import { Log } from './Log';
import type { Renderer } from './drawing/Render';
import { Runtime } from './Runtime';
import { EngineCore } from './Services';
import { Stage, type ScreenSize } from './nodes/Stage';
import type { TextStorage } from './Storage';
import type { TabLock } from './TabLock';
import type { SaveTransfer } from './SaveTransfer';
import { Timer, installTimer } from './time/Timer';
import { TweenService, installTween } from './time/Tween';
import { Pool } from './Pool';
import { Scenes } from './loading/Scenes';
import { onReset } from './Singletons';

export { now, random, randomInt, storage, EngineCore } from './Services';
export { timer } from './time/Timer';
export { tween } from './time/Tween';
export type { EngineServices } from './Services';

export interface Backend {
  now(): number;
  random(): number;
  storage: TextStorage;
  files: FileSource;
  renderer: Renderer;
  audio: AudioBackend;
  /** Physical pixel size of the screen the game fills. */
  screen(): ScreenSize;
  /**
   * Calls `frame` once per display frame (the headless harness drives frames itself);
   * `draw` is false for frames nobody will see, when a test clock runs many at once.
   */
  startLoop(frame: (draw?: boolean) => void): void;
  /** Feeds pointer input to the stage, converting to design units. */
  attachInput(stage: Stage): void;
  /** Tells when the page or app goes to the background (true) and comes back (false). */
  onVisibility(listener: (hidden: boolean) => void): void;
  /**
   * Tells when a phone is held sideways on a screen too short for the upright canvas (true)
   * and upright again (false); absent where that cannot happen.
   */
  onSideways?(listener: (sideways: boolean) => void): void;
  alert(message: string): void;
  /** A query option of the page, or null. */
  query(name: string): string | null;
  /** Keeps a second tab of the game from playing over the first; absent where there is only one. */
  tabLock?: TabLock;
  /** Export and import of the save's code; absent where the player has no clipboard or files. */
  transfer?: SaveTransfer;
  /** Starts the page again from its stored state (after an imported save). */
  reload?(): void;
  /** Hands the player a problem report of the recorded play (a file, the clipboard); absent where play is not recorded. */
  report?(): void;
}

export const EngineEvents = {
  BACKGROUND: 'background',
  FOREGROUND: 'foreground',
  /** The game stands still (a phone held sideways): no game time, no sound. */
  PAUSED: 'paused',
  RESUMED: 'resumed',
  ERROR: 'error',
} as const;

export class Engine {
  private static current: Engine | null = null;

  readonly stage: Stage;
  readonly timer: Timer;
  readonly tween: TweenService;
  readonly loader: Loader;
  readonly pool = new Pool();
  readonly scenes: Scenes;
  /** Engine-wide notices: background / foreground, errors. */
  readonly events = new Dispatcher();
  readonly errors: unknown[] = [];
  frames = 0;
  hidden = false;
  paused = false;
  private pausedAt = 0;
  /** Called when the outermost guarded callback returns: the end of one input, timer or notice. */
  readonly turnEnd = new Set<() => void>();
  private guardDepth = 0;

  static get instance(): Engine {
    if (!Engine.current) throw new Error('engine not started');
    return Engine.current;
  }

  static get started(): boolean {
    return Engine.current !== null;
  }

  /** Starts the engine on a backend with the design canvas size. */
  static start(backend: Backend, designWidth: number, designHeight: number): Engine {
    const engine = new Engine(backend, designWidth, designHeight);
    Engine.current = engine;
    backend.attachInput(engine.stage);
    backend.onVisibility((hidden) => engine.setHidden(hidden));
    backend.onSideways?.((sideways) => engine.setPaused(sideways));
    backend.startLoop((draw) => engine.frame(draw));
    return engine;
  }

  private constructor(
    readonly backend: Backend,
    designWidth: number,
    designHeight: number,
  ) {
    EngineCore.install({ now: () => backend.now(), random: () => backend.random(), storage: backend.storage });
    this.timer = new Timer(backend.now());
    installTimer(this.timer);
    this.tween = new TweenService(() => this.timer.currTimer);
    installTween(this.tween);
    this.loader = new Loader(backend.files, (fn) => this.timer.callLater(null, fn));
    Runtime.install({ loader: this.loader, text: backend.renderer.text });
    this.stage = new Stage(designWidth, designHeight);
    this.stage.fit(backend.screen());
    this.stage.guard = (run) => this.guard(run);
    // Hold lengths are measured on the game clock: read it at the touch itself, not at the
    // last frame, so a long frame never turns a quick tap into a long hold.
    this.stage.beforeInput = () => this.timer.syncTo(backend.now());
    this.scenes = new Scenes(this.stage, this.loader);
  }

  /** One frame: clock, timers, tweens, later callbacks, drawing (unless told the frame goes unseen). */
  frame(draw = true): void {
    this.frames++;
    // Paused, only the picture is kept up (the notice over it); the game's time stands still.
    if (this.paused) {
      if (draw) this.guard(this.draw);
      return;
    }
    const t = this.backend.now();
    const guard = this.boundGuard;
    this.timer.update(t, guard);
    this.tween.update(this.timer.currTimer, guard);
    this.timer.flushLater(guard);
    if (this.scenes.takeBuilt() && draw) {
      this.preparing = this.backend.renderer.prepare !== undefined;
      return;
    }
    if (this.preparing && draw) {
      // The frames after a build make the new screen's texts, a slice each, and the one after them draws it:
      // several short frames instead of one long one.
      this.preparing = false;
      this.guard(this.prepare);
      return;
    }
    if (draw) this.guard(this.draw);
  }

  // Made once: a harness runs millions of frames and each closure made per frame costs.
  private readonly boundGuard = (run: () => void): void => this.guard(run);
  private readonly draw = (): void => this.backend.renderer.render(this.stage.root, this.stage.scale);
  private readonly prepare = (): void => {
    // A renderer that stopped short asks for another frame; one that throws is not asked again.
    this.preparing = this.backend.renderer.prepare?.(this.stage.root, this.stage.scale) === false;
  };
  /** A screen was built in the last drawn frame: this one prepares its drawing. */
  private preparing = false;

  /** Whether a guarded callback is running: its end will call the `turnEnd` hooks. */
  get inTurn(): boolean {
    return this.guardDepth > 0;
  }

  /** Runs a callback; an error is logged and shown, never left to stop the frame. */
  guard(run: () => void): void {
    this.guardDepth++;
    try {
      run();
    } catch (error) {
      this.reportError(error);
    } finally {
      if (--this.guardDepth === 0) for (const end of this.turnEnd) end();
    }
  }

  reportError(error: unknown): void {
    this.errors.push(error);
    const message = error instanceof Error ? error.message : String(error);
    Log.error('未捕获的错误:', error);
    this.events.event(EngineEvents.ERROR, error);
    try {
      this.backend.alert(message);
    } catch {
      // The alert itself failing must not hide the original error.
    }
  }

  private setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    if (hidden) this.stage.pointerCancel();
    // No frame ran in the background: listeners of the return read the time it happened.
    else this.timer.syncTo(this.backend.now());
    this.guard(() => this.events.event(hidden ? EngineEvents.BACKGROUND : EngineEvents.FOREGROUND));
  }

  /**
   * Stops game time and sound, or lets them go on. Everything the game had waiting
   * (timers, tweens) comes as much later as the pause lasted; a finger down is let go.
   */
  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    const now = this.backend.now();
    if (paused) {
      this.pausedAt = now;
      this.stage.pointerCancel();
    } else {
      const stood = Math.max(0, now - this.pausedAt);
      this.timer.shift(stood);
      this.tween.shift(stood);
      this.timer.syncTo(now);
    }
    this.backend.audio.suspend(paused);
    this.guard(() => this.events.event(paused ? EngineEvents.PAUSED : EngineEvents.RESUMED));
  }

  get audio(): AudioBackend {
    return this.backend.audio;
  }

  query(name: string): string | null {
    return this.backend.query(name);
  }

  static reset(): void {
    Engine.current = null;
  }
}

onReset(() => Engine.reset());
