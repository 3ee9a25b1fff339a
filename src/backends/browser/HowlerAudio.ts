/**
 * Sound in the browser through howler. Browsers keep audio locked until the
 * first touch: music asked for before that waits and starts at the unlock.
 * Every call is guarded, so a device without audio plays nothing and never throws.
 *
 * The library is not in the game's script, nor fetched with the start-up
 * files: nothing can be heard before the first touch, so it is sent for when
 * the game first asks for music or the player first touches the page, and the
 * first screen's files keep the network to themselves. Music asked for before
 * it arrives starts when it does; a sound asked for before then is not played.
 */
// The core alone: the game plays no positional sound, so the spatial plugin of the full build would be dead weight.
import type { Howl } from 'howler/src/howler.core.js';
import type { AudioBackend } from '../../engine/Audio';
import { Log } from '../../engine/Log';

/** The sprite name of a sound's clip. */
const CLIP = 'clip';

/** The first of these unlocks audio; the listeners go once it has. */
const UNLOCK_EVENTS = ['pointerdown', 'touchend', 'keydown'] as const;

type Library = typeof import('howler/src/howler.core.js');
/** The name the library is listed under among the sound files on their way. */
const LIBRARY = 'howler';

export class HowlerAudio implements AudioBackend {
  private howls = new Map<string, Howl>();
  private clipped = new WeakSet<Howl>();
  private music: { url: string; loop: boolean; howl: Howl | null } | null = null;
  private looping = new Map<string, number>();
  private muted = { music: false, sound: false };
  private suspended = false;
  private unlockCallbacks: Array<() => void> = [];
  private fetching = new Set<string>();
  private lib: Library | null = null;
  private asked = false;
  unlocked = false;

  constructor(
    /** The URL of a sound's file and, when the file holds more than the sound, the part that is it (seconds). */
    private readonly resolve: (path: string) => { url: string; clip?: [number, number] },
    target: EventTarget = document,
    private readonly load: () => Promise<Library> = () => import('howler/src/howler.core.js'),
  ) {
    const unlock = (): void => {
      if (this.unlocked) return;
      this.unlocked = true;
      this.fetchLibrary();
      this.wake();
      for (const cb of this.unlockCallbacks.splice(0)) this.safe(cb);
      for (const type of UNLOCK_EVENTS) target.removeEventListener(type, unlock, true);
    };
    for (const type of UNLOCK_EVENTS) target.addEventListener(type, unlock, true);
  }

  /** Sends for the library once; a library that cannot be had leaves the game silent. */
  private fetchLibrary(): void {
    if (this.asked) return;
    this.asked = true;
    this.fetching.add(LIBRARY);
    this.load().then(
      (lib) => {
        this.lib = lib;
        this.fetching.delete(LIBRARY);
        if (this.suspended) this.safe(() => lib.Howler.mute(true));
        if (this.unlocked) this.wake();
      },
      (error: unknown) => {
        this.fetching.delete(LIBRARY);
        Log.error('声音库加载失败,游戏继续,没有声音', error);
      },
    );
  }

  playMusic(url: string, loop: boolean): void {
    this.fetchLibrary();
    if (this.music?.url === url && this.music.howl?.playing()) return;
    this.stopMusic();
    this.music = { url, loop, howl: null };
    if (this.unlocked) this.startMusic(url, loop);
  }

  stopMusic(): void {
    const howl = this.music?.howl;
    this.music = null;
    if (howl) this.safe(() => howl.stop());
  }

  playSound(url: string, loops: number, complete?: () => void): void {
    if (!this.unlocked || !this.lib) return;
    this.safe(() => {
      const howl = this.get(url);
      const id = this.playClip(howl);
      howl.mute(this.muted.sound, id);
      if (loops === 0) {
        howl.loop(true, id);
        this.looping.set(url, id);
        return;
      }
      let left = loops;
      const onEnd = (endedId: number): void => {
        if (endedId !== id) return;
        left--;
        if (left > 0) howl.play(id);
        else {
          howl.off('end', onEnd, id);
          complete?.();
        }
      };
      howl.on('end', onEnd, id);
    });
  }

  stopSound(url: string): void {
    const howl = this.howls.get(url);
    if (!howl || this.music?.howl === howl) return;
    this.looping.delete(url);
    this.safe(() => howl.stop());
  }

  stopAllSounds(): void {
    for (const [url, howl] of this.howls) {
      if (this.music?.howl === howl) continue;
      this.looping.delete(url);
      this.safe(() => howl.stop());
    }
  }

  setMuted(kind: 'music' | 'sound', muted: boolean): void {
    this.muted[kind] = muted;
    if (kind === 'music') {
      const howl = this.music?.howl;
      if (howl) this.safe(() => howl.mute(muted));
    } else {
      for (const [url, howl] of this.howls) if (this.music?.howl !== howl && this.looping.has(url)) this.safe(() => howl.mute(muted));
    }
  }

  onUnlock(callback: () => void): void {
    if (this.unlocked) callback();
    else this.unlockCallbacks.push(callback);
  }

  /** Sound files still on their way (a stepped test clock waits for them). */
  get loading(): string[] {
    return [...this.fetching];
  }

  suspend(suspended: boolean): void {
    this.suspended = suspended;
    const lib = this.lib;
    if (lib) this.safe(() => lib.Howler.mute(suspended));
  }

  get state(): { music: string | null; sounds: string[] } {
    if (this.suspended) return { music: null, sounds: [] };
    const music = this.music?.howl && !this.muted.music && this.music.howl.playing() ? this.music.url : null;
    return { music, sounds: this.muted.sound ? [] : [...this.looping.keys()] };
  }

  /** Once unlocked and with the library here: the audio context runs and waiting music starts. */
  private wake(): void {
    const lib = this.lib;
    if (!lib) return;
    this.safe(() => void (lib.Howler.ctx as AudioContext | undefined)?.resume?.());
    if (this.music && !this.music.howl) this.startMusic(this.music.url, this.music.loop);
  }

  private startMusic(url: string, loop: boolean): void {
    if (!this.lib) return;
    this.safe(() => {
      const howl = this.get(url);
      howl.loop(loop);
      howl.mute(this.muted.music);
      this.playClip(howl);
      if (this.music?.url === url) this.music.howl = howl;
    });
  }

  /** Only called once the library is here. */
  private get(url: string): Howl {
    let howl = this.howls.get(url);
    if (!howl) {
      const { Howl } = this.lib!;
      const file = this.resolve(url);
      const path = file.url.split('?')[0]!;
      // Every sound plays as its clip, so a loop turns on exactly its own length (Web Audio loops a clip without a seam).
      const sprite = file.clip ? { [CLIP]: [file.clip[0] * 1000, (file.clip[1] - file.clip[0]) * 1000] as [number, number] } : undefined;
      howl = new Howl({ src: [file.url], format: [path.slice(path.lastIndexOf('.') + 1)], preload: true, sprite });
      if (sprite) this.clipped.add(howl);
      this.fetching.add(url);
      howl.once('load', () => this.fetching.delete(url));
      howl.on('loaderror', (_id: number, error: unknown) => {
        this.fetching.delete(url);
        Log.error(`声音加载失败: ${url}`, error);
      });
      if (howl.state() === 'loaded') this.fetching.delete(url);
      this.howls.set(url, howl);
    }
    return howl;
  }

  private playClip(howl: Howl): number {
    return this.clipped.has(howl) ? howl.play(CLIP) : howl.play();
  }

  private safe(run: () => void): void {
    try {
      run();
    } catch (error) {
      Log.warn('声音播放失败', error);
    }
  }
}
