/**
 * The harness itself: the real start-up reaches the loading screen on the
 * virtual clock, games created one after another are independent, and the
 * console lines are kept by level.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../engine/Log';
import { Label } from '../engine/nodes/Label';
import { now, random, storage } from '../engine/Services';
import { Runtime } from '../engine/Runtime';
import { TextFonts } from '../engine/drawing/TextFonts';
import { timer } from '../engine/time/Timer';
import { tween } from '../engine/time/Tween';
import { EventIDs } from '../FrameWork/EventIDs';
import { createHeadlessGame, type HeadlessGame } from './createHeadlessGame';

/**
 * Games made through create are kept here so that afterEach can destroy them even when an
 * expectation fails halfway through a test.
 */
const games: HeadlessGame[] = [];
function create(options: Parameters<typeof createHeadlessGame>[0] = {}): HeadlessGame {
  const game = createHeadlessGame(options);
  games.push(game);
  return game;
}
// splice(0) empties the list as it hands the games over, so no game is destroyed twice. Each
// destroy resets the singletons, ends log recording and points the log back at the console.
afterEach(() => {
  for (const g of games.splice(0)) g.destroy();
  vi.restoreAllMocks();
});

const round2 = (v: number) => Math.round(v * 100) / 100;

describe('createHeadlessGame', () => {
  it('on a 1080 × 2340 screen reaches the loading screen after 2.1 s, with the background covering the stage', () => {
    const game = create({ screen: { width: 1080, height: 2340 } });
    game.advance(1900);
    expect(game.find('LoginScene')).toBeNull();
    game.advance(200);
    const loading = game.find('LoginScene');
    expect(loading?.visible).toBe(true);
    expect(game.find('LoginScene/Slider')?.texture).toBe('Login/loading_bar_2.png');
    const bg = game.find('backGround')!;
    expect(bg.visible).toBe(true);
    expect(bg.texture).toBe('Login/company_ani_bg.png');
    // The height 1625 is 2340 × 750 / 1080, the screen's height in units that make its width 750.
    // A left edge of -81.8 with a width of 913.61 puts the middle at 375, so the picture overhangs
    // both sides equally.
    expect([bg.rect.x, bg.rect.y, bg.rect.width, bg.rect.height].map(round2)).toEqual([-81.8, 0, 913.61, 1625]);
    expect(game.errors).toEqual([]);
  });

  // Stamps of this size leave fractions of a frame that rounding can turn into an extra frame.
  it.each([Date.UTC(2027, 0, 1), 1e12 + 333, Date.UTC(2026, 5, 3, 1, 2, 3, 456) + 0.5])(
    'advance moves the virtual clock by exactly the time asked, in frames of 1/60 s (start %d)',
    (start) => {
      const game = create({ now: start });
      // Frames are counted from here, so any drawn during start-up do not matter.
      const frames = game.engine.frames;
      // Each call counts its frames from its own beginning and clamps the last one to its end: 60
      // frames per 1000 ms, 600 over ten calls, with no drift in the clock.
      for (let i = 0; i < 10; i++) game.advance(1000);
      expect(game.now).toBe(start + 10_000);
      expect(game.engine.frames - frames).toBe(600);
      // Less than one frame's length still draws one frame, cut short to land on the end time,
      // which makes 601.
      game.advance(5);
      expect(game.now).toBe(start + 10_005);
      expect(game.engine.frames - frames).toBe(601);
      // With nothing to advance, the clock is already at the end and the frame loop never runs.
      game.advance(0);
      expect(game.engine.frames - frames).toBe(601);
    },
  );

  it('two games created one after another share no event registrations and no storage', () => {
    const first = create({ storage: { kept: 'first' } });
    first.advance(2100);
    // The second game must reach this same number; registrations left over from the first would
    // raise it.
    const windowListeners = first.events.ListenerCount(EventIDs.AppendWindows);
    expect(windowListeners).toBeGreaterThan(0);
    const heard: string[] = [];
    // Both games expose the same EventCenter object, so this listener would hear the second game's
    // dispatch if creating that game did not reset the singletons first.
    first.events.AddListener(EventIDs.AppendTextTip, heard, () => heard.push('first'));
    first.storage.set('onlyFirst', '1');

    // The first game is deliberately not destroyed: creation alone has to separate the two.
    const second = create();
    second.advance(2100);
    expect(second.events.ListenerCount(EventIDs.AppendWindows)).toBe(windowListeners);
    second.events.Dispatch(EventIDs.AppendTextTip, 'x', 1000);
    expect(heard).toEqual([]);
    expect(second.storage.has('onlyFirst')).toBe(false);
    expect(second.storage.has('kept')).toBe(false);
    // Each game has its own storage map, so the first one's values stay readable after the second
    // has started.
    expect(first.storage.get('kept')).toBe('first');
    // The second game's stage holds one set of layers, its own.
    expect(second.findAll('WindowRoot')).toHaveLength(1);
    expect(second.engine).not.toBe(first.engine);
    // The global timer function follows the engine started last.
    expect(timer()).toBe(second.engine.timer);
  });

  it('a destroyed game leaves no service or font behind, and nothing falls back to the wall clock', () => {
    const game = create();
    game.advance(2600);
    expect(Runtime.loader).toBe(game.engine.loader);
    expect(TextFonts.family).not.toBe('sans-serif');
    // Taking the games out of the list here keeps afterEach from destroying them a second time.
    games.splice(0).forEach((g) => g.destroy());
    const clock = 'engine not started: no clock, random source and storage';
    // Each entry is a function still to be called, because toThrow has to make the call itself.
    // The loader is a property, so reading it is wrapped in an arrow.
    const asks: Array<[() => unknown, string]> = [
      [now, clock],
      [random, clock],
      [storage, clock],
      [timer, 'engine not started: no timer'],
      [tween, 'engine not started: no tween service'],
      [() => Runtime.loader, 'engine not started: no loader'],
    ];
    for (const [ask, message] of asks) expect(ask).toThrow(message);
    expect([TextFonts.family, TextFonts.numbers, TextFonts.fallback]).toEqual(['sans-serif', '', 'sans-serif']);
  });

  it('tells the page of every scene as it opens, with the scene already on the stage', () => {
    const game = create();
    const opened: string[] = [];
    // The comparison is made inside the callback and stored as text, so it keeps what was current
    // at that moment, not at the end of the run.
    game.engine.scenes.opened.add((scene) => opened.push(`${scene.name} ${game.engine.scenes.current === scene}`));
    game.advance(2600);
    expect(opened).toEqual(['zhonggao true', 'LoginScene true', 'MainView true']);
  });

  // A report given "once" must come once per game, not once per process.
  it('two games in a row with the same missing board file log the same warnings and errors', () => {
    const lines = () => {
      const game = create({ withoutFiles: ['prefabs/compoundSprite.json'] });
      game.advance(2600);
      return game.logs.filter((l) => l.level !== 'log').map((l) => `${l.level} ${l.text}`);
    };
    const first = lines();
    // Checking the content first matters: two empty lists would also be equal.
    expect(first).toContain('error 棋盘预制体未加载,使用内置布局');
    expect(first).toContain('error 资源加载失败: prefabs/compoundSprite.json (not found)');
    expect(lines()).toEqual(first);
  });

  it('tap says whether the aimed node took the touch, and throws when it did not unless a miss is allowed', () => {
    const game = create();
    game.advance(2600);
    expect(game.tap('settingBtn')).toBe(true);
    // Gives the window time to open before its root is looked at.
    game.advance(500);
    expect(game.find('WindowRoot')?.visible).toBe(true);
    // The open window's backdrop lies over the main screen's button.
    expect(() => game.tap('settingBtn')).toThrow('tap: "settingBtn" did not take the tap; "WindowRoot" did');
    expect(game.tap('settingBtn', { mayMiss: true })).toBe(false);
    expect(() => game.tap('noSuchButton')).toThrow('tap: no node "noSuchButton"');
    // mayMiss covers a node that does not exist as well as one that is covered; both give false.
    expect(game.tap('noSuchButton', { mayMiss: true })).toBe(false);
  });

  it('texts are set in the font the game hands to the engine', () => {
    const game = create();
    game.advance(2600);
    const income = game.find('goldSecondText')!.node;
    expect(income).toBeInstanceOf(Label);
    expect((income as Label).font).toBe('ZCOOL KuaiLe');
  });

  it('a storage map passed in is the one the game reads and writes', () => {
    // A Map is used by reference, whereas a plain object would have its entries copied into a new
    // one.
    const map = new Map<string, string>();
    map.set('preset', 'kept');
    const game = create({ storage: map });
    game.advance(3000);
    expect(game.storage).toBe(map);
    expect(map.get('preset')).toBe('kept');
    // More than the preset key means the game has written entries of its own into this map.
    expect(map.size).toBeGreaterThan(1);
  });

  it("keeps the game's console lines by level, without printing them", () => {
    // The spy is set before the game is created, so lines printed during start-up would be caught
    // too.
    const printed = vi.spyOn(console, 'log');
    const game = create();
    game.advance(2100);
    Log.warn('警告', 1);
    game.events.Dispatch(EventIDs.AppendWindows, 'prefabs/harnessNoSuchWindow.json');
    // 20 ms is two frames, one full and one cut short, in which the failed load gets reported.
    game.advance(20);
    const byLevel = (level: string) => game.logs.filter((l) => l.level === level).map((l) => l.text);
    expect(byLevel('log')).toContain('跳转场景');
    expect(byLevel('warn')).toContain('警告 1');
    expect(byLevel('error')).toContain('无法加载预制体json：prefabs/harnessNoSuchWindow.json');
    expect(byLevel('log')).not.toContain('警告 1');
    expect(printed).not.toHaveBeenCalled();
  });

  it('an error in a callback is logged, shown in the alert and counted, and the frames go on', () => {
    const game = create();
    game.advance(100);
    timer().once(10, null, () => {
      throw new Error('broken callback');
    });
    // Due after the throwing callback, so it runs only if the timer and the frames survive the
    // error.
    let later = 0;
    timer().once(50, null, () => later++);
    game.advance(100);
    expect(game.errors).toHaveLength(1);
    expect(game.backend.alerts).toEqual(['broken callback']);
    expect(game.logs.some((l) => l.level === 'error' && l.text.startsWith('未捕获的错误:'))).toBe(true);
    expect(later).toBe(1);
  });
});
