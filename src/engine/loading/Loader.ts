/**
 * Batched resource loading with progress and completion; parsed results are
 * cached by path. A missing or broken file is logged with its path, its result
 * stays empty, and the batch still completes: the consumer decides what to show.
 *
 * Completions always run from the frame's "later" queue, never inside the
 * caller's own stack, in the browser and headless alike.
 */
import { Log } from '../Log';
import type { ImageAsset } from '../drawing/Render';

export type ResourceKind = 'json' | 'text' | 'image' | 'sound' | 'font' | 'binary';

export interface FileSource {
  /** Fetches and decodes one file; calls back exactly once with the result or null. */
  load(path: string, kind: ResourceKind, done: (result: unknown, error?: string) => void): void;
}

export function kindOfPath(path: string): ResourceKind {
  const ext = path
    .slice(path.lastIndexOf('.') + 1)
    .toLowerCase()
    .split('?')[0];
  switch (ext) {
    case 'json':
    case 'scene':
    case 'sk':
      return 'json';
    case 'png':
    case 'jpg':
    case 'jpeg':
    case 'webp':
      return 'image';
    case 'wav':
    case 'mp3':
    case 'ogg':
    case 'm4a':
      return 'sound';
    case 'txt':
    case 'atlas':
      return 'text';
    case 'woff2':
    case 'woff':
    case 'ttf':
    case 'otf':
      return 'font';
    default:
      return 'binary';
  }
}

export interface LoadItem {
  url: string;
  type?: ResourceKind;
}

export type LoadRequest = string | LoadItem | Array<string | LoadItem>;

type Later = (fn: () => void) => void;

export class Loader {
  private cache = new Map<string, unknown>();
  private failed = new Set<string>();
  private waiting = new Map<string, Array<(ok: boolean) => void>>();
  private requested: string[] = [];
  /**
   * Told of each path the moment its answer comes, arrived or failed, with the result already readable;
   * its waiters hear of it only in the next "later" round, which a page waiting on the files may not run yet.
   */
  readonly answered = new Set<(path: string) => void>();

  constructor(
    private readonly files: FileSource,
    private readonly later: Later,
  ) {}

  /** How many files are being fetched right now (a stepped test clock waits for them, not past them). */
  get inFlight(): number {
    return this.waiting.size;
  }

  /** The paths being fetched right now, oldest first. */
  get pending(): string[] {
    return [...this.waiting.keys()];
  }

  /** Every path asked of the file source, in order (for checks and size reports). */
  get requestLog(): readonly string[] {
    return this.requested;
  }

  getRes<T = unknown>(path: string): T | null {
    return (this.cache.get(path) as T | undefined) ?? null;
  }

  getImage(path: string): ImageAsset | null {
    return this.getRes<ImageAsset>(path);
  }

  has(path: string): boolean {
    return this.cache.has(path);
  }

  hasFailed(path: string): boolean {
    return this.failed.has(path);
  }

  /** Drops a cached result, so the next load fetches the file again. */
  clearRes(path: string): void {
    this.cache.delete(path);
    this.failed.delete(path);
  }

  /**
   * Loads one path or a batch. `complete(ok)` runs once when every item has
   * finished (ok is false when any failed); `progress(fraction)` after each item.
   */
  load(request: LoadRequest, complete?: (ok: boolean) => void, progress?: (fraction: number) => void): void {
    const items = (Array.isArray(request) ? request : [request]).map((r) =>
      typeof r === 'string' ? { url: r, type: kindOfPath(r) } : { url: r.url, type: r.type ?? kindOfPath(r.url) },
    );
    const unique = items.filter((item, i) => item.url && items.findIndex((o) => o.url === item.url) === i);
    if (unique.length === 0) {
      this.later(() => {
        progress?.(1);
        complete?.(true);
      });
      return;
    }
    let done = 0;
    let allOk = true;
    const finishOne = (ok: boolean): void => {
      done++;
      allOk &&= ok;
      progress?.(done / unique.length);
      if (done === unique.length) complete?.(allOk);
    };
    for (const item of unique) this.fetchOne(item.url, item.type, finishOne);
  }

  private fetchOne(path: string, kind: ResourceKind, done: (ok: boolean) => void): void {
    if (this.cache.has(path)) {
      this.later(() => done(true));
      return;
    }
    const queue = this.waiting.get(path);
    if (queue) {
      queue.push(done);
      return;
    }
    this.waiting.set(path, [done]);
    this.requested.push(path);
    let answered = false;
    const answer = (result: unknown, error?: string): void => {
      if (answered) return;
      answered = true;
      const ok = result !== null && result !== undefined && !error;
      if (ok) {
        this.cache.set(path, result);
        this.failed.delete(path);
      } else {
        this.failed.add(path);
        Log.error(`资源加载失败: ${path}${error ? ` (${error})` : ''}`);
      }
      const callbacks = this.waiting.get(path) ?? [];
      this.waiting.delete(path);
      for (const listen of [...this.answered]) listen(path);
      this.later(() => {
        for (const cb of callbacks) cb(ok);
      });
    };
    try {
      this.files.load(path, kind, answer);
    } catch (error) {
      // A source that throws instead of answering must not leave the path waiting for ever.
      answer(null, error instanceof Error ? error.message : String(error));
    }
  }
}
