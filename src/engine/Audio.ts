/**
 * Sound as the engine offers it: one looping music track, effects, and two
 * global mute flags. Backends: howler in the browser, a recorder headless.
 * Playing never throws: where audio is unavailable, nothing is heard.
 */
export interface AudioBackend {
  playMusic(url: string, loop: boolean): void;
  stopMusic(): void;
  /** loops: how many times to play; 0 plays until stopped. */
  playSound(url: string, loops: number, complete?: () => void): void;
  stopSound(url: string): void;
  stopAllSounds(): void;
  setMuted(kind: 'music' | 'sound', muted: boolean): void;
  /** Silences everything at once while the game is paused, apart from the mute flags; nothing is stopped. */
  suspend(suspended: boolean): void;
  /** Browsers keep audio locked until the first touch. */
  readonly unlocked: boolean;
  onUnlock(callback: () => void): void;
  /** What is playing now, for checks: the music url and the looping/active effects. */
  readonly state: { music: string | null; sounds: string[] };
}

export interface AudioRecord {
  kind: 'music' | 'sound' | 'stopMusic' | 'stopSound' | 'stopAll';
  url: string;
  loops?: number;
}

/** Remembers what would be heard; also what runs when no audio device exists. */
export class RecordingAudio implements AudioBackend {
  readonly records: AudioRecord[] = [];
  private music: string | null = null;
  private sounds = new Set<string>();
  private muted = { music: false, sound: false };
  suspended = false;
  unlocked = true;

  playMusic(url: string, loop: boolean): void {
    this.records.push({ kind: 'music', url, loops: loop ? 0 : 1 });
    this.music = url;
  }
  stopMusic(): void {
    this.records.push({ kind: 'stopMusic', url: this.music ?? '' });
    this.music = null;
  }
  playSound(url: string, loops: number, complete?: () => void): void {
    this.records.push({ kind: 'sound', url, loops });
    if (loops === 0) this.sounds.add(url);
    else complete?.();
  }
  stopSound(url: string): void {
    this.records.push({ kind: 'stopSound', url });
    this.sounds.delete(url);
  }
  stopAllSounds(): void {
    this.records.push({ kind: 'stopAll', url: '' });
    this.sounds.clear();
  }
  setMuted(kind: 'music' | 'sound', muted: boolean): void {
    this.muted[kind] = muted;
  }
  suspend(suspended: boolean): void {
    this.suspended = suspended;
  }
  onUnlock(callback: () => void): void {
    callback();
  }
  get state(): { music: string | null; sounds: string[] } {
    const heard = !this.suspended;
    return { music: this.muted.music || !heard ? null : this.music, sounds: this.muted.sound || !heard ? [] : [...this.sounds] };
  }
}
