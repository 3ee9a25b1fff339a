/**
 * The sound library arrives after the game has started: music asked for
 * before it (and after the first touch) starts when it comes, and a library
 * that never comes leaves a silent game that still answers every call.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Log, type LogRecord } from '../../engine/Log';
import { HowlerAudio } from './HowlerAudio';

/**
 * The type of library the loader promises, inferred from the constructor's third parameter;
 * `undefined` is in the pattern because that parameter is optional.
 */
type Library = ConstructorParameters<typeof HowlerAudio>[2] extends (() => Promise<infer L>) | undefined ? L : never;

/**
 * Shared by all the fake howls, in order of play, so it has to be emptied before each test.
 */
const played: string[] = [];
class FakeHowl {
  private sounding = false;
  constructor(readonly options: { src: string[] }) {}
  play(): number {
    this.sounding = true;
    played.push(this.options.src[0]!);
    return 1;
  }
  playing(): boolean {
    return this.sounding;
  }
  stop(): void {
    this.sounding = false;
  }
  loop(): void {}
  mute(): void {}
  once(): void {}
  on(): void {}
  off(): void {}
  /**
   * `once` never fires `load` here, so this answer is what takes a sound's URL off the `loading`
   * list as soon as its howl is made.
   */
  state(): string {
    return 'loaded';
  }
}
/**
 * With `ctx` undefined, the backend's optional call to `resume` is skipped.
 */
const fakeLibrary = { Howl: FakeHowl, Howler: { ctx: undefined } } as unknown as Library;

let logs: LogRecord[];
beforeEach(() => {
  played.length = 0;
  logs = Log.record();
  Log.setSink({ log() {}, warn() {}, error() {} });
});
afterEach(() => Log.setSink(console));

function touch(target: EventTarget): void {
  target.dispatchEvent(new Event('pointerdown'));
}

it('starts music asked for before the library came, once it comes, and lists the library as on its way till then', async () => {
  const page = new EventTarget();
  // Set only when the loader runs, which `playMusic` brings about synchronously; calling it
  // earlier would fail.
  let arrive!: (lib: Library) => void;
  const audio = new HowlerAudio(
    (path) => ({ url: path }),
    page,
    () => new Promise((resolve) => (arrive = resolve)),
  );
  audio.playMusic('BGM.wav', true);
  touch(page);
  // Unlocked by now but still without a library, so this sound is dropped, not queued: `played`
  // later holds the music alone.
  audio.playSound('Button.wav', 1);
  expect(audio.loading).toEqual(['howler']);
  expect(played).toEqual([]);
  arrive(fakeLibrary);
  // The backend takes the library in a promise callback, so the test must yield before it looks.
  await Promise.resolve();
  await Promise.resolve();
  expect(audio.loading).toEqual([]);
  expect(played).toEqual(['BGM.wav']);
  expect(audio.state.music).toBe('BGM.wav');
  audio.playSound('Button.wav', 1);
  expect(played).toEqual(['BGM.wav', 'Button.wav']);
});

it('keeps a silent game answering every call when the library cannot be fetched', async () => {
  const page = new EventTarget();
  const audio = new HowlerAudio(
    (path) => ({ url: path }),
    page,
    () => Promise.reject(new Error('offline')),
  );
  touch(page);
  await Promise.resolve();
  await Promise.resolve();
  // The failed request is not repeated. The track is remembered without a howl, which is why
  // `state.music` stays null.
  audio.playMusic('BGM.wav', true);
  // Zero loops means endless, yet the call returns before the sound is listed as looping, so
  // `sounds` stays empty.
  audio.playSound('Button.wav', 0);
  audio.setMuted('sound', true);
  audio.stopAllSounds();
  expect(audio.loading).toEqual([]);
  expect(audio.state).toEqual({ music: null, sounds: [] });
  expect(logs.some((r) => r.level === 'error' && r.text.includes('声音库加载失败'))).toBe(true);
});

it('sends for the library only when music is asked for or the page is first touched', () => {
  // Each case holds a name, the calls to make and the number of loads expected; the last one makes
  // three requests that must share one load.
  const cases: Array<[string, (audio: HowlerAudio, page: EventTarget) => void, number]> = [
    ['nothing asked', () => undefined, 0],
    ['a sound before any touch', (audio) => audio.playSound('Button.wav', 1), 0],
    ['music', (audio) => audio.playMusic('BGM.wav', true), 1],
    ['a touch', (_audio, page) => touch(page), 1],
    ['music, a touch and music again', (audio, page) => (audio.playMusic('BGM.wav', true), touch(page), audio.playMusic('BGM.wav', true)), 1],
  ];
  const fetched = cases.map(([, act]) => {
    const page = new EventTarget();
    let loads = 0;
    // This loader counts its calls and never settles, so no case gets as far as playing.
    const audio = new HowlerAudio(
      (path) => ({ url: path }),
      page,
      () => (loads++, new Promise<Library>(() => undefined)),
    );
    act(audio, page);
    return loads;
  });
  expect(fetched).toEqual(cases.map(([, , loads]) => loads));
});
