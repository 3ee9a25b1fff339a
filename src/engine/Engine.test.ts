/*
 * Runs a whole engine on a headless backend, with the clock set by hand and frames called one at a
 * time. The touch cases move the clock between frames and check that input sees the new time while
 * timers wait for the next frame. The screen cases replace the renderer's methods with ones that
 * note their names, then compare what is called from the building frame onwards. The started
 * engine is held globally, so a reset follows each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessBackend } from '../backends/headless/HeadlessBackend';
import { MemoryStorage } from './Storage';
import { Engine } from './Engine';
import { PointerEvents } from './nodes/Node';
import { resetAllSingletons } from './Singletons';
import { Log } from './Log';

afterEach(() => resetAllSingletons());

function start(now: number): { engine: Engine; backend: HeadlessBackend } {
  const backend = new HeadlessBackend({
    publicDir: 'public',
    now,
    random: () => 0.5,
    storage: new MemoryStorage(),
    screen: { width: 750, height: 1334 },
  });
  return { engine: Engine.start(backend, 750, 1334), backend };
}

describe('the game clock at a touch', () => {
  it('reads the moment of the touch, not the last frame, when frames are long', () => {
    const { engine, backend } = start(1_000_000);
    engine.frame();
    const seen: number[] = [];
    engine.stage.root.on(PointerEvents.DOWN, null, () => seen.push(engine.timer.currTimer));
    engine.stage.root.on(PointerEvents.UP, null, () => seen.push(engine.timer.currTimer));
    // A 40 ms tap that falls between two frames of a slow device.
    backend.setNow(1_000_010);
    engine.stage.pointerDown(1, 100, 100);
    backend.setNow(1_000_050);
    engine.stage.pointerUp(1, 100, 100);
    expect(seen).toEqual([1_000_010, 1_000_050]);
  });

  it('runs no timer early when it moves the clock for a touch', () => {
    const { engine, backend } = start(1_000_000);
    let fired = 0;
    // Due at 1,000,020. The touch syncs the clock to 1,000,030, past that moment, yet the callback
    // waits for the timer update inside `frame()`.
    engine.timer.once(20, null, () => fired++);
    backend.setNow(1_000_030);
    engine.stage.pointerDown(1, 10, 10);
    expect(fired).toBe(0);
    engine.frame();
    expect(fired).toBe(1);
  });
});

describe('the frames after a screen is built', () => {
  it.each([
    { renderer: 'can prepare', answers: [undefined], frames: ['', 'prepare', 'render', 'render'] },
    { renderer: 'prepares in slices', answers: [false, false, true], frames: ['', 'prepare', 'prepare', 'prepare', 'render'] },
    { renderer: 'cannot prepare', answers: null, frames: ['', 'render', 'render', 'render'] },
  ])('a renderer that $renderer: the building frame draws nothing, then $frames', ({ answers, frames }) => {
    Log.setSink({ log() {}, warn() {}, error() {} });
    const { engine, backend } = start(1_000_000);
    let calls: string[] = [];
    backend.renderer.render = () => void calls.push('render');
    let asked = 0;
    if (answers)
      (backend.renderer as { prepare?: () => boolean | undefined }).prepare = () => {
        calls.push('prepare');
        // Only a strict false asks for another slice: false, false, true gives three prepare
        // frames, while a lone undefined gives one.
        return answers[asked++];
      };
    let opened = false;
    engine.scenes.openScene('zhonggao.scene', true, undefined, () => (opened = true));
    // The cap ends the loop if the scene never opens; `opened` then stays false and fails the
    // comparison below.
    for (let i = 0; i < 100 && !opened; i++) {
      // Emptied before every frame, so after the loop it holds the calls of the building frame
      // alone.
      calls = [];
      engine.frame();
    }
    const seen = [calls.join(' ')];
    for (let i = 1; i < frames.length; i++) {
      calls = [];
      engine.frame();
      seen.push(calls.join(' '));
    }
    // The singleton reset clears the log's listener but not its sink, so the console is put back
    // here.
    Log.setSink(console);
    expect([opened, seen]).toEqual([true, frames]);
  });
});
