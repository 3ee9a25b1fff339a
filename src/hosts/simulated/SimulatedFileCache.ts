/** The platform's file cache: downloads finish on the host's clock; every download and clear is recorded for tests. */
import type { MiniGameFileCache } from '../MiniGamePlatform';

export class SimulatedFileCache implements MiniGameFileCache {
  readonly files = new Set<string>();
  /** Every download asked for, in order, and how often the cache was cleared. */
  readonly downloads: string[] = [];
  clears = 0;
  constructor(private readonly host: { later(ms: number, run: () => void): void }) {}
  has(path: string): boolean {
    return this.files.has(path);
  }
  download(path: string, _fileType: 'image' | 'sound', done: (ok: boolean) => void): void {
    this.downloads.push(path);
    this.host.later(0, () => {
      this.files.add(path);
      done(true);
    });
  }
  remove(path: string): void {
    this.files.delete(path);
  }
  clear(): void {
    this.clears++;
    this.files.clear();
  }
}
