/**
 * What the game expects of the chat app's mini-game platform, as far as the
 * frame uses it: a presence test and a local file cache for sounds and
 * skeletons. The platform services extend this surface; a simulated platform
 * provides it in the browser (?platform=minigame) and in the harness.
 */
import { onReset } from '../engine/Singletons';

export interface MiniGameFileCache {
  /** Whether the file is stored in the cache. */
  has(path: string): boolean;
  /** Downloads a file into the cache; reports back once, whatever the outcome. */
  download(path: string, fileType: 'image' | 'sound', done: (ok: boolean) => void): void;
  remove(path: string): void;
  /** Removes every file from the cache. */
  clear(): void;
}

export interface MiniGamePlatformApi {
  readonly fileCache: MiniGameFileCache;
}

let platform: MiniGamePlatformApi | null = null;

export const MiniGame = {
  /** The platform object when the game runs on the mini-game platform, else null. */
  get api(): MiniGamePlatformApi | null {
    return platform;
  },
  get present(): boolean {
    return platform !== null;
  },
  install(api: MiniGamePlatformApi | null): void {
    platform = api;
  },
};

onReset(() => {
  platform = null;
});
