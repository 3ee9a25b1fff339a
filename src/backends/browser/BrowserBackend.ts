/**
 * The engine's backend in a browser or phone web view: a full-window canvas,
 * pointer input, files fetched with their content versions, localStorage,
 * page visibility and requestAnimationFrame (or, for browser tests, a clock
 * that moves only when the test steps it).
 */
import type { AudioBackend } from '../../engine/Audio';
import type { Backend } from '../../engine/Engine';
import type { FileSource, ResourceKind } from '../../engine/Loader';
import { Log } from '../../engine/Log';
import type { ImageAsset } from '../../engine/Render';
import { folderOf, type ShippedFiles, shippedPath } from '../../engine/ShippedFiles';
import type { ScreenSize, Stage } from '../../engine/Stage';
import type { TextStorage } from '../../engine/Storage';
import { BrowserTabLock } from './BrowserTabLock';
import { LaterCode } from '../../engine/LaterCode';
import type { SaveTransfer } from '../../engine/SaveTransfer';
import { CanvasRenderer } from './CanvasRenderer';
import type { ManualClock } from './ManualClock';

/**
 * Maps a resource path to the URL of the file shipped for it with the version
 * of its folder's content, so a new deployment is never served stale.
 */
export class VersionedFiles implements FileSource {
  constructor(
    /** Versions by folder ("" for the top, "Main/" …). */
    private readonly versions: Record<string, string>,
    private readonly base = '',
    private readonly shipped: ShippedFiles = {},
  ) {}

  url(path: string): string {
    const file = shippedPath(this.shipped, path);
    const version = this.versions[folderOf(file)];
    const encoded = file.split('/').map(encodeURIComponent).join('/');
    return this.base + encoded + (version ? `?v=${version}` : '');
  }

  /** Shipped files holding several JSON files, fetched once for all of them. */
  private readonly bundles = new Map<string, Promise<Record<string, unknown>>>();

  /** A sound's URL and the part of the decoded file to play. */
  sound(path: string): { url: string; clip?: [number, number] } {
    return { url: this.url(path), clip: this.shipped[path]?.clip };
  }

  private bundle(path: string): Promise<Record<string, unknown>> {
    const url = this.url(path);
    let bundle = this.bundles.get(url);
    if (!bundle) {
      bundle = fetch(url).then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return (await response.json()) as Record<string, unknown>;
      });
      // A failed fetch is tried again by the next file that asks.
      bundle.catch(() => this.bundles.delete(url));
      this.bundles.set(url, bundle);
    }
    return bundle;
  }

  load(path: string, kind: ResourceKind, done: (result: unknown, error?: string) => void): void {
    const part = this.shipped[path]?.part;
    if (part !== undefined && kind === 'json') {
      this.bundle(path).then(
        (bundle) => (part in bundle ? done(bundle[part]) : done(null, 'not in ' + shippedPath(this.shipped, path))),
        (error: unknown) => done(null, error instanceof Error ? error.message : String(error)),
      );
      return;
    }
    const url = this.url(path);
    if (kind === 'image') {
      const img = new Image();
      img.decoding = 'async';
      img.onload = () => {
        const asset: ImageAsset = { path, width: img.naturalWidth, height: img.naturalHeight, source: img };
        done(asset);
      };
      img.onerror = () => done(null, 'not found or not a picture');
      img.src = url;
      return;
    }
    fetch(url)
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        switch (kind) {
          case 'json':
            return JSON.parse(await response.text());
          case 'text':
            return response.text();
          case 'sound':
            // The bytes are fetched now so the sound plays at once later; the player reads the same URL.
            await response.arrayBuffer();
            return { path, url };
          default:
            return response.arrayBuffer();
        }
      })
      .then(
        (result) => done(result),
        (error: unknown) => done(null, error instanceof Error ? error.message : String(error)),
      );
  }
}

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

  constructor(options: BrowserBackendOptions) {
    this.canvas = options.canvas;
    this.manualClock = options.manualClock ?? null;
    this.storage = pageStorage();
    this.files = new VersionedFiles(options.versions, options.base ?? '', options.shipped);
    this.renderer = new CanvasRenderer(options.canvas);
    this.audio = options.audio;
    this.resizeCanvas();
  }

  now(): number {
    return this.manualClock ? this.manualClock.now : Date.now();
  }

  random(): number {
    return this.manualClock ? this.manualClock.random() : Math.random();
  }

  screen(): ScreenSize {
    const dpr = window.devicePixelRatio || 1;
    return { width: Math.floor(window.innerWidth * dpr), height: Math.floor(window.innerHeight * dpr) };
  }

  private resizeCanvas(): void {
    const { width, height } = this.screen();
    this.canvas.width = width;
    this.canvas.height = height;
    this.canvas.style.width = `${window.innerWidth}px`;
    this.canvas.style.height = `${window.innerHeight}px`;
    // Setting the size clears the canvas, even to the same size.
    this.renderer?.invalidate();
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
      const dpr = canvas.width / Math.max(1, rect.width);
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
    canvas.addEventListener('touchend', (e) => e.preventDefault(), { passive: false });
    canvas.addEventListener('contextmenu', (e) => e.preventDefault());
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
