/**
 * The engine's backend in a browser or phone web view: a full-window canvas,
 * pointer input, files fetched with their content versions, localStorage,
 * page visibility and requestAnimationFrame (or, for browser tests, a clock
 * that moves only when the test steps it).
 */
import type { AudioBackend } from '../../engine/Audio';
import type { Backend } from '../../engine/Engine';
import { Log } from '../../engine/Log';
import type { ShippedFiles } from '../../engine/loading/ShippedFiles';
import type { ScreenSize, Stage } from '../../engine/nodes/Stage';
import type { TextStorage } from '../../engine/Storage';
import { BrowserTabLock } from './BrowserTabLock';
import { LaterCode } from '../../engine/loading/LaterCode';
import type { SaveTransfer } from '../../engine/SaveTransfer';
import { CanvasRenderer } from './CanvasRenderer';
import type { ManualClock } from './ManualClock';
import { SeededRandom } from '../../engine/SeededRandom';
import { VersionedFiles } from './VersionedFiles';

/**
 * localStorage whenever it can be read, even when it refuses writes (full, or a
 * private mode that takes none): a saved game must never be hidden by a failing
 * write. The save store keeps such a run in memory and says so. Storage that
 * cannot even be reached is handed on as one whose reads fail, for the same reason.
 */
export function pageStorage(): TextStorage {
  try {
    const storage = window.localStorage;
    storage.getItem('saveJournal');
    return storage;
  } catch (error) {
    Log.warn('本地存储无法读取', error);
    const refuse = (): never => {
      throw error;
    };
    return { getItem: refuse, setItem: refuse, removeItem: refuse };
  }
}

export interface BrowserBackendOptions {
  canvas: HTMLCanvasElement;
  audio: AudioBackend;
  /** The build's versions by folder; empty on the dev server. */
  versions: Record<string, string>;
  shipped?: ShippedFiles;
  base?: string;
  /** The stepped test clock (`?clock=manual`): time, frames and random numbers follow the test's steps. */
  manualClock?: ManualClock | null;
  /** Font families by file: a font is loaded like any other file, when the game asks for it. */
  fonts?: Record<string, string>;
}

/**
 * The save's export and import dialogs, whose code is fetched on first use or
 * by `prefetch` once the main screen shows, so a start never waits for it.
 */
export class SaveTransferLater implements SaveTransfer {
  private readonly code: LaterCode<SaveTransfer>;

  constructor(load: () => Promise<SaveTransfer> = () => import('./BrowserSaveTransfer').then((m) => new m.BrowserSaveTransfer())) {
    this.code = new LaterCode('save transfer', load);
  }

  prefetch(): void {
    this.code.fetch().catch(() => undefined);
  }

  offer(code: string, fileName: string): void {
    this.code.use('存档导出功能加载失败', (transfer) => transfer.offer(code, fileName));
  }

  ask(done: (code: string | null) => void): void {
    this.code.use(
      '存档导入功能加载失败',
      (transfer) => transfer.ask(done),
      () => done(null),
    );
  }
}

/** Below this height (CSS pixels) a landscape touch screen is a phone on its side. */
export const SIDEWAYS_MAX_HEIGHT = 500;

export function isSidewaysPhone(): boolean {
  const touch = navigator.maxTouchPoints > 0 || window.matchMedia?.('(pointer: coarse)').matches === true;
  return touch && window.innerWidth > window.innerHeight && window.innerHeight < SIDEWAYS_MAX_HEIGHT;
}

export class BrowserBackend implements Backend {
  readonly storage: TextStorage;
  readonly files: VersionedFiles;
  readonly renderer: CanvasRenderer;
  readonly audio: AudioBackend;
  readonly tabLock = new BrowserTabLock();
  readonly transfer = new SaveTransferLater();
  private readonly canvas: HTMLCanvasElement;
  private readonly params = new URLSearchParams(window.location.search);
  readonly manualClock: ManualClock | null;
  /** The random numbers' generator: seeded with `?seed=` (1 on the test clock without one), else a seed drawn at start. */
  readonly seeded: SeededRandom;
  /** Set by the page when it records play. */
  report?: () => void;
  /** The canvas box's size in device pixels as the browser lays it out, once it has told us. */
  private deviceBox: ScreenSize | null = null;
  /** The CSS box the screen's pixels were last laid out in. */
  private drawnBox = '';
  private stage: Stage | null = null;

  constructor(options: BrowserBackendOptions) {
    this.canvas = options.canvas;
    this.manualClock = options.manualClock ?? null;
    this.seeded = new SeededRandom(startSeed(this.params.get('seed'), this.manualClock !== null));
    this.storage = pageStorage();
    this.renderer = new CanvasRenderer(options.canvas);
    this.files = new VersionedFiles(options.versions, options.base ?? '', options.shipped, options.fonts, () => this.renderer.clearTextCache());
    this.audio = options.audio;
    this.resizeCanvas();
    this.watchDevicePixels();
  }

  now(): number {
    return this.manualClock ? this.manualClock.now : Date.now();
  }

  random(): number {
    return this.seeded.next();
  }

  /** The canvas's backing store: one pixel for each device pixel its box covers. */
  screen(): ScreenSize {
    if (this.deviceBox) return this.deviceBox;
    // Rounded up: the box is then made as large as the backing store, and a box a fraction wider than
    // the window is cut by the window's edge, where a narrower one would leave a sliver of page showing.
    const dpr = window.devicePixelRatio || 1;
    return { width: Math.ceil(window.innerWidth * dpr - 0.01), height: Math.ceil(window.innerHeight * dpr - 0.01) };
  }

  private resizeCanvas(): void {
    const { width, height } = this.screen();
    const canvas = this.canvas;
    const dpr = window.devicePixelRatio || 1;
    // The box is the window's once the browser told how many device pixels it covers; until it tells
    // (or where it cannot), a box exactly as large as the backing store.
    const cssWidth = this.deviceBox ? window.innerWidth : width / dpr;
    const cssHeight = this.deviceBox ? window.innerHeight : height / dpr;
    canvas.style.width = `${cssWidth}px`;
    canvas.style.height = `${cssHeight}px`;
    // Setting the size clears the pixels, even to the same size.
    const renderer = this.renderer;
    if (renderer.width === width && renderer.height === height && this.drawnBox === `${cssWidth}x${cssHeight}`) return;
    this.drawnBox = `${cssWidth}x${cssHeight}`;
    renderer.resize(width, height, cssWidth, cssHeight, dpr);
  }

  /**
   * On a fractional device scale (2.625) a box of whole CSS pixels covers a
   * fraction of a device pixel more than a backing store of whole pixels, and
   * the browser stretches the whole canvas to fit, blurring every picture and
   * text. The box's own size in device pixels (`devicePixelContentBoxSize`)
   * is what a backing store must have to be copied 1:1.
   */
  private watchDevicePixels(): void {
    if (!devicePixelsKnown()) return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const size = entry?.devicePixelContentBoxSize?.[0];
      const css = entry?.contentBoxSize?.[0];
      if (!size || !css) return;
      const dpr = window.devicePixelRatio || 1;
      const box = { width: Math.round(size.inlineSize), height: Math.round(size.blockSize) };
      // A browser emulating a device scale may report CSS pixels here: then the matched box above stays.
      if (Math.abs(box.width - css.inlineSize * dpr) > 1 || Math.abs(box.height - css.blockSize * dpr) > 1) return;
      if (box.width <= 0 || box.height <= 0 || (box.width === this.deviceBox?.width && box.height === this.deviceBox.height)) return;
      this.deviceBox = box;
      this.resizeCanvas();
      this.stage?.fit(this.screen());
    });
    observer.observe(this.canvas, { box: 'device-pixel-content-box' });
  }

  startLoop(frame: (draw: boolean) => void): void {
    if (this.manualClock) {
      this.manualClock.attach(frame);
      return;
    }
    const step = (): void => {
      frame(true);
      window.requestAnimationFrame(step);
    };
    window.requestAnimationFrame(step);
  }

  attachInput(stage: Stage): void {
    const canvas = this.canvas;
    canvas.style.touchAction = 'none';
    const toStage = (e: PointerEvent): [number, number] => {
      const rect = canvas.getBoundingClientRect();
      const dpr = this.renderer.width / Math.max(1, rect.width);
      return [((e.clientX - rect.left) * dpr) / stage.scale, ((e.clientY - rect.top) * dpr) / stage.scale];
    };
    canvas.addEventListener('pointerdown', (e) => {
      e.preventDefault();
      canvas.setPointerCapture?.(e.pointerId);
      stage.pointerDown(e.pointerId, ...toStage(e));
    });
    canvas.addEventListener('pointermove', (e) => stage.pointerMove(e.pointerId, ...toStage(e)));
    canvas.addEventListener('pointerup', (e) => stage.pointerUp(e.pointerId, ...toStage(e)));
    canvas.addEventListener('pointercancel', (e) => stage.pointerCancel(e.pointerId));
    // The game reads pointers only. Without this, the browser follows each finger's lift with a
    // mouse click at the same spot, which lands on whatever page dialog the tap just opened.
    // A touchend that comes after a drag or a swipe cannot be cancelled any more; asking would only warn.
    canvas.addEventListener(
      'touchend',
      (e) => {
        if (e.cancelable) e.preventDefault();
      },
      { passive: false },
    );
    canvas.addEventListener('contextmenu', (e) => e.preventDefault());
    this.stage = stage;
    window.addEventListener('resize', () => {
      this.resizeCanvas();
      stage.fit(this.screen());
    });
  }

  onVisibility(listener: (hidden: boolean) => void): void {
    document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'hidden'));
    // A page going away is hidden for good, whether or not a visibility change came first.
    window.addEventListener('pagehide', () => listener(true));
  }

  /**
   * A touch screen wider than tall and too short for the upright canvas: a phone turned on its
   * side, where the game would be a strip of tiny texts. Desktop windows of any shape play on.
   */
  onSideways(listener: (sideways: boolean) => void): void {
    const check = (): void => listener(isSidewaysPhone());
    window.addEventListener('resize', check);
    window.addEventListener('orientationchange', check);
    check();
  }

  alert(message: string): void {
    showAlert(message);
  }

  query(name: string): string | null {
    return this.params.get(name);
  }

  reload(): void {
    window.location.reload();
  }
}

/** A seed from the query, the test clock's default, or drawn from the device's random source; never 0. */
export function startSeed(query: string | null, testClock: boolean): number {
  const asked = Number(query);
  if (query !== null && Number.isFinite(asked)) return asked >>> 0 || 1;
  if (testClock) return 1;
  const drawn = new Uint32Array(1);
  globalThis.crypto?.getRandomValues?.(drawn);
  return drawn[0] || Math.floor(Math.random() * 0xffffffff) + 1;
}

/** Whether the browser tells a box's size in device pixels. */
function devicePixelsKnown(): boolean {
  return typeof ResizeObserverEntry !== 'undefined' && 'devicePixelContentBoxSize' in ResizeObserverEntry.prototype;
}

/** The engine's alert: a plain message box over the game; the game keeps running under it. */
export function showAlert(message: string): void {
  let box = document.getElementById('engine-alert');
  if (!box) {
    box = document.createElement('div');
    box.id = 'engine-alert';
    box.setAttribute('role', 'alert');
    const text = document.createElement('p');
    const ok = document.createElement('button');
    ok.textContent = '确定';
    ok.addEventListener('click', () => box?.remove());
    box.append(text, ok);
    document.body.append(box);
  }
  // textContent, never markup: the message may carry any text.
  box.querySelector('p')!.textContent = message;
}
