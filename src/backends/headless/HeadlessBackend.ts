/**
 * The engine's backend for Node: a virtual clock moved by hand, storage in a
 * Map, files read from public/ synchronously (so a file asked for in a frame is
 * there in that frame), and a renderer and audio that record instead of showing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { RecordingAudio } from '../../engine/Audio';
import type { Backend } from '../../engine/Engine';
import type { SaveTransfer } from '../../engine/SaveTransfer';
import type { TabLock } from '../../engine/TabLock';
import type { FileSource, ResourceKind } from '../../engine/loading/Loader';
import { drawTree, type DrawContext, type ImageAsset, type Renderer } from '../../engine/drawing/Render';
import { approximateText } from '../../engine/Runtime';
import { Matrix } from '../../engine/geometry';
import type { Node } from '../../engine/nodes/Node';
import type { Stage, ScreenSize } from '../../engine/nodes/Stage';
import { type ShippedFiles, shippedPath } from '../../engine/loading/ShippedFiles';
import { MemoryStorage } from '../../engine/Storage';
import { isSound, pictureSize } from './imageHeaders';

export interface HeadlessOptions {
  publicDir: string;
  now: number;
  random: () => number;
  storage: MemoryStorage;
  screen: ScreenSize;
  query?: Record<string, string>;
  /** Files under publicDir that behave as if they did not exist. */
  withoutFiles?: string[];
  /** Which tab plays, for tests of a second tab; absent, this game always plays. */
  tabLock?: TabLock;
}

/** The build's table of names shipped as another file, as the folder holds it; empty without one. */
export function folderShipped(root: string): ShippedFiles {
  const path = join(root, 'shipped.json');
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as ShippedFiles) : {};
}

/** Reads game files from a folder, each name from the file shipped for it; refuses paths that leave it. */
export class FolderFiles implements FileSource {
  readonly requested: string[] = [];
  /** Paths that answer "not found" as if deleted (for tests of missing files). */
  readonly hidden = new Set<string>();
  private readonly shipped: ShippedFiles;
  /**
   * Decides each load: true waits for `answer` (a replay feeds loads in their recorded
   * order), false reads it now, a text fails it now with that error.
   */
  holding: ((path: string) => boolean | string) | null = null;
  readonly waiting: Array<{ path: string; kind: ResourceKind; done: (result: unknown, error?: string) => void }> = [];
  constructor(private readonly root: string) {
    this.shipped = folderShipped(root);
  }

  /**
   * Answers the oldest held load of `path`: from the folder, or with `error` as a
   * failed load. False when no load of that path is waiting.
   */
  answer(path: string, error?: string): boolean {
    const index = this.waiting.findIndex((w) => w.path === path);
    if (index < 0) return false;
    const [held] = this.waiting.splice(index, 1);
    if (error !== undefined) held.done(null, error);
    else this.read(held.path, held.kind, held.done);
    return true;
  }

  load(path: string, kind: ResourceKind, done: (result: unknown, error?: string) => void): void {
    this.requested.push(path);
    const hold = this.holding?.(path) ?? false;
    if (typeof hold === 'string') {
      done(null, hold);
      return;
    }
    if (hold) {
      this.waiting.push({ path, kind, done });
      return;
    }
    this.read(path, kind, done);
  }

  private read(path: string, kind: ResourceKind, done: (result: unknown, error?: string) => void): void {
    if (this.hidden.has(path.split('?')[0])) {
      done(null, 'not found');
      return;
    }
    const full = resolve(this.root, shippedPath(this.shipped, path.split('?')[0]));
    if (full !== this.root && !full.startsWith(this.root + sep)) {
      done(null, 'outside the game folder');
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = readFileSync(full);
    } catch {
      done(null, 'not found');
      return;
    }
    try {
      done(decode(path, kind, bytes, this.shipped[path.split('?')[0]]?.artScale));
    } catch (error) {
      done(null, error instanceof Error ? error.message : String(error));
    }
  }
}

function decode(path: string, kind: ResourceKind, bytes: Uint8Array, artScale?: number): unknown {
  switch (kind) {
    case 'json':
      return JSON.parse(new TextDecoder().decode(bytes));
    case 'text':
      return new TextDecoder().decode(bytes);
    case 'image': {
      const size = pictureSize(bytes);
      if (!size) throw new Error('not a PNG or JPEG picture');
      const asset: ImageAsset = { path, width: size.width, height: size.height, source: null, artScale };
      return asset;
    }
    case 'sound':
      if (!isSound(bytes)) throw new Error('not a WAV or MP3 sound');
      return { path, bytes: bytes.length };
    default:
      return bytes;
  }
}

/** Counts what a frame would draw; keeps the list only when asked to. */
export class RecordingRenderer implements Renderer {
  readonly text = approximateText;
  frames = 0;
  keepDraws = false;
  lastDraws: Array<{ kind: 'image' | 'text' | 'rect'; what: string }> = [];

  render(root: Node): void {
    this.frames++;
    if (!this.keepDraws) return;
    const draws: RecordingRenderer['lastDraws'] = [];
    const ctx: DrawContext = {
      setTransform() {},
      drawImage(image) {
        draws.push({ kind: 'image', what: image.path });
      },
      fillRect(_x, _y, _w, _h, color) {
        draws.push({ kind: 'rect', what: color });
      },
      drawText(text) {
        draws.push({ kind: 'text', what: text });
      },
      pushClip() {},
      popClip() {},
    };
    drawTree(root, ctx, Matrix.identity(), 1);
    this.lastDraws = draws;
  }
}

/** The save code's way out and in, as a test sees it: what was offered, and the next answer to give. */
export class RecordedTransfer implements SaveTransfer {
  readonly offered: Array<{ code: string; fileName: string }> = [];
  /** What the player pastes at the next ask; null cancels. */
  answer: string | null = null;
  offer(code: string, fileName: string): void {
    this.offered.push({ code, fileName });
  }
  ask(done: (code: string | null) => void): void {
    done(this.answer);
  }
}

export class HeadlessBackend implements Backend {
  readonly storage: MemoryStorage;
  readonly transfer = new RecordedTransfer();
  readonly tabLock?: TabLock;
  /** Times the game asked for a new start of the page. */
  reloads = 0;
  /** Set where play is recorded; the reports it made, as their files' texts. */
  report?: () => void;
  readonly reports: string[] = [];
  readonly files: FolderFiles;
  readonly renderer = new RecordingRenderer();
  readonly audio = new RecordingAudio();
  readonly alerts: string[] = [];
  stage: Stage | null = null;
  frame: (() => void) | null = null;
  private clock: number;
  private visibility: ((hidden: boolean) => void) | null = null;
  private sideways: ((sideways: boolean) => void) | null = null;

  constructor(private readonly options: HeadlessOptions) {
    this.clock = options.now;
    this.storage = options.storage;
    this.tabLock = options.tabLock;
    this.files = new FolderFiles(resolve(options.publicDir));
    for (const path of options.withoutFiles ?? []) this.files.hidden.add(path);
  }

  now(): number {
    return this.clock;
  }
  random(): number {
    return this.options.random();
  }
  /** Moves the virtual wall clock. */
  setNow(t: number): void {
    this.clock = t;
  }
  screen(): ScreenSize {
    return this.options.screen;
  }
  startLoop(frame: () => void): void {
    this.frame = frame;
  }
  attachInput(stage: Stage): void {
    this.stage = stage;
  }
  onVisibility(listener: (hidden: boolean) => void): void {
    this.visibility = listener;
  }
  reload(): void {
    this.reloads++;
  }
  setHidden(hidden: boolean): void {
    this.visibility?.(hidden);
  }
  onSideways(listener: (sideways: boolean) => void): void {
    this.sideways = listener;
  }
  /** The phone turned on its side (true) or upright again. */
  setSideways(sideways: boolean): void {
    this.sideways?.(sideways);
  }
  alert(message: string): void {
    this.alerts.push(message);
  }
  query(name: string): string | null {
    return this.options.query?.[name] ?? null;
  }
}
