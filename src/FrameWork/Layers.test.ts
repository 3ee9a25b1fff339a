/**
 * The pop-up layers (windows, boxes, text tips, global mask) in the running
 * headless game. The test layouts are served by the game's own file source
 * and loaded up front, as start-up loads the real ones; only the missing one
 * goes to the real public folder and is not found there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ClassRegistry } from '../engine/Component';
import type { LayoutNode } from '../engine/Layout';
import { Box } from '../engine/Nodes';
import { timer } from '../engine/Timer';
import { createHeadlessGame, FRAME_MS, type HeadlessGame } from '../testing/createHeadlessGame';
import { BaseBox, BaseWindow } from './BaseWindow';
import { EventCenter, type EventArgs } from './EventCenter';
import { EventIDs } from './EventIDs';
import { SceneManager } from './SceneManager';

/** Every window built by the tests, in order, with the params it was filled with. */
const built: Array<{ win: BaseWindow; params: EventArgs }> = [];

class TestWindow extends BaseWindow {
  ticks = 0;
  heard = 0;
  override initView(): void {
    built.push({ win: this, params: this.params!.slice() });
    timer().loop(100, this, this.tick);
  }
  override addListener(): void {
    this.find('bg/closeBtn')?.onClick(this, this.closeSelf);
    EventCenter.AddListener(EventIDs.ButtonClicked, this, this.hear);
  }
  private tick(): void {
    this.ticks++;
  }
  private hear(): void {
    this.heard++;
  }
}
class SelfClosingWindow extends BaseWindow {
  override initView(): void {
    this.closeSelf();
  }
}
class TestBox extends BaseBox {}
/** Closes itself half a second after it is filled, like the gold effect box. */
class TimedBox extends BaseBox {
  override initView(): void {
    timer().once(500, this, this.closeSelf);
  }
}
ClassRegistry.register('LayersTestWindow', TestWindow);
ClassRegistry.register('LayersSelfClosingWindow', SelfClosingWindow);
ClassRegistry.register('LayersTestBox', TestBox);
ClassRegistry.register('LayersTimedBox', TimedBox);

const WINDOW_A = 'prefabs/layersTestA.json';
const WINDOW_B = 'prefabs/layersTestB.json';
const SELF_CLOSING = 'prefabs/layersSelfClosing.json';
const BOX = 'prefabs/layersTestBox.json';
const TIMED_BOX = 'prefabs/layersTimedBox.json';
const MISSING = 'prefabs/layersNoSuchWindow.json';
const PLAIN = 'prefabs/layersPlain.json';

const windowLayout = (cls: string): LayoutNode => ({
  props: { width: 750, height: 1334 },
  components: [{ class: cls }],
  children: [{ name: 'bg', children: [{ type: 'Button', name: 'closeBtn', props: { x: 600, y: 100, width: 100, height: 60 } }] }],
});
const boxLayout = (cls: string): LayoutNode => ({ props: { width: 300, height: 200 }, components: [{ class: cls }] });

const FIXTURES: Record<string, LayoutNode> = {
  [WINDOW_A]: windowLayout('LayersTestWindow'),
  [WINDOW_B]: windowLayout('LayersTestWindow'),
  [SELF_CLOSING]: windowLayout('LayersSelfClosingWindow'),
  [BOX]: boxLayout('LayersTestBox'),
  [TIMED_BOX]: boxLayout('LayersTimedBox'),
  [PLAIN]: { props: { width: 300, height: 200 } },
};

let game: HeadlessGame;

function start(screen = { width: 750, height: 1334 }) {
  built.length = 0;
  game = createHeadlessGame({ screen });
  const files = game.backend.files;
  const fromFolder = files.load.bind(files);
  files.load = (path, kind, done) => (path in FIXTURES ? done(structuredClone(FIXTURES[path])) : fromFolder(path, kind, done));
  game.advance(2200);
  game.engine.loader.load(Object.keys(FIXTURES));
  game.advance(FRAME_MS);
  const layers = SceneManager.layers;
  if (!layers) throw new Error('layers not created');
  return layers;
}

/** Every dispatch of one event number from now on, by its first argument. */
function listen(id: number): unknown[] {
  const heard: unknown[] = [];
  EventCenter.AddListener(id, heard, (args) => heard.push(args[0]));
  return heard;
}

afterEach(() => game?.destroy());

/** A touchable node in the scene container, under every layer, counting its clicks. */
function probeUnder(): { count: number } {
  const taps = { count: 0 };
  const probe = new Box();
  probe.name = 'layersProbe';
  probe.size(750, 1334);
  probe.zOrder = 1000;
  probe.onClick(null, () => taps.count++);
  game.engine.scenes.container.addChild(probe);
  return taps;
}

function tapAt(x: number, y: number): void {
  game.press(x, y);
  game.release(x, y);
}

describe('window layer', () => {
  it('a window replacing a window: no CloseWindow for the first, the layer stays up, closing the second hides it', () => {
    const { windowController, windowRoot } = start();
    const closed = listen(EventIDs.CloseWindow);
    EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_A);
    const first = windowController.page!;
    expect(first).toBeInstanceOf(TestWindow);
    expect(windowRoot.visible).toBe(true);
    EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_B);
    const second = windowController.page!;
    expect(second).not.toBe(first);
    expect(first.owner.parent).toBeNull();
    expect(first.params).toBeNull();
    expect(windowRoot.visible).toBe(true);
    game.advance(FRAME_MS);
    expect(first.owner.destroyed).toBe(true);
    expect(closed).toEqual([]);
    second.closeSelf();
    expect(closed).toEqual([second]);
    expect(windowController.page).toBeNull();
    expect(windowRoot.visible).toBe(false);
  });

  it('a replaced window stops its timers and event registrations', () => {
    const { windowController } = start();
    EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_A);
    const first = windowController.page as TestWindow;
    game.advance(250);
    EventCenter.Dispatch(EventIDs.ButtonClicked);
    expect([first.ticks, first.heard]).toEqual([2, 1]);
    EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_B);
    const second = windowController.page as TestWindow;
    game.advance(250);
    EventCenter.Dispatch(EventIDs.ButtonClicked);
    expect([first.ticks, first.heard]).toEqual([2, 1]);
    expect([second.ticks, second.heard]).toEqual([2, 1]);
  });

  it('an open window keeps touches from the game below, and its close button closes it', () => {
    const { windowController, windowRoot } = start();
    const taps = probeUnder();
    EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_A);
    const win = windowController.page!;
    tapAt(300, 700);
    expect(taps.count).toBe(0);
    game.tap(win.find('bg/closeBtn')!);
    expect(windowController.page).toBeNull();
    expect(windowRoot.visible).toBe(false);
    tapAt(300, 700);
    expect(taps.count).toBe(1);
  });

  it('WindowBlock sets the backdrop opacity and WindowRestore puts 0.2 back', () => {
    const { windowController } = start();
    const backdrop = windowController.backdrop;
    expect(backdrop.alpha).toBe(0.2);
    EventCenter.Dispatch(EventIDs.WindowBlock, 0.8);
    expect(backdrop.alpha).toBe(0.8);
    EventCenter.Dispatch(EventIDs.WindowBlock, 0);
    expect(backdrop.alpha).toBe(0);
    EventCenter.Dispatch(EventIDs.WindowRestore);
    expect(backdrop.alpha).toBe(0.2);
    EventCenter.Dispatch(EventIDs.WindowBlock, 'dim');
    expect(backdrop.alpha).toBe(0.2);
  });

  it('a window whose layout is missing logs its path and leaves the layer hidden', () => {
    const { windowController, windowRoot } = start();
    EventCenter.Dispatch(EventIDs.AppendWindows, MISSING);
    game.advance(FRAME_MS);
    expect(game.logs.map((l) => l.text)).toContain('无法加载预制体json：' + MISSING);
    expect(windowController.page).toBeNull();
    expect(windowRoot.visible).toBe(false);
    expect(game.errors).toEqual([]);
  });

  it('a CloseWindow from a window already replaced leaves the page and the layer alone', () => {
    const { windowController, windowRoot } = start();
    EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_A);
    const first = windowController.page!;
    EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_B);
    const second = windowController.page!;
    EventCenter.Dispatch(EventIDs.CloseWindow, first);
    expect(windowController.page).toBe(second);
    expect(windowRoot.visible).toBe(true);
  });

  const noComponent: Array<[string, number, string]> = [
    ['window', EventIDs.AppendWindows, '窗口没有 BaseWindow 组件: ' + PLAIN],
    ['box', EventIDs.AppendBox, '弹框没有 BaseBox 组件: ' + PLAIN],
  ];
  it.each(noComponent)('a %s layout without its base component is logged and leaves its layer hidden', (_kind, id, line) => {
    const { windowRoot, boxController } = start();
    EventCenter.Dispatch(id, PLAIN);
    game.advance(FRAME_MS);
    expect(game.logs.filter((l) => l.level === 'error').map((l) => l.text)).toContain(line);
    expect([windowRoot.visible, boxController.root.visible]).toEqual([false, false]);
    expect(game.findAll(PLAIN)).toEqual([]);
  });

  it('a window that closes itself while it is being filled leaves the layer hidden and no page', () => {
    const { windowController, windowRoot } = start();
    const closed = listen(EventIDs.CloseWindow);
    EventCenter.Dispatch(EventIDs.AppendWindows, SELF_CLOSING);
    expect(closed).toHaveLength(1);
    expect(windowController.page).toBeNull();
    expect(windowRoot.visible).toBe(false);
    game.advance(FRAME_MS);
    expect(windowRoot.children.map((c) => c.name)).toEqual(['windowMask']);
    // The hidden layer takes no touches: a tap reaches what lies below.
    expect(game.engine.stage.hitTest({ x: 375, y: 667 })).not.toBe(windowRoot);
  });

  it('params are (layout path, extra values…, own root node) and the window sits on the canvas corner', () => {
    start({ width: 1080, height: 2340 });
    const extra = { any: 'object' };
    EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_A, 'win', 3, extra);
    expect(built).toHaveLength(1);
    const { win, params } = built[0];
    expect(params.slice(0, 4)).toEqual([WINDOW_A, 'win', 3, extra]);
    expect(params[1]).toBe('win');
    expect(params.at(-1)).toBe(win.owner);
    expect(win.owner.name).toBe(WINDOW_A);
    expect(win.find('bg/closeBtn')).toBe(win.owner.getChildByPath('bg/closeBtn'));
    const r = win.owner.globalRect;
    // The canvas is centred on a 750 × 1625 stage: its corner is at (0, 145.5).
    expect([r.x, r.y].map((v) => Math.round(v * 100) / 100)).toEqual([0, 145.5]);
  });

  it('opening the same window twice builds two instances', () => {
    const { windowController } = start();
    EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_A, 1);
    EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_A, 2);
    expect(built.map((b) => b.params[1])).toEqual([1, 2]);
    expect(built[0].win.owner).not.toBe(built[1].win.owner);
    expect(windowController.page).toBe(built[1].win);
  });

  it('a window whose layout arrives after a second window opened becomes the page; only one stays on the layer', () => {
    const { windowController, windowRoot } = start();
    const path = 'prefabs/layersLate.json';
    FIXTURES[path] = windowLayout('LayersTestWindow');
    try {
      EventCenter.Dispatch(EventIDs.AppendWindows, path, 'late');
      EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_A, 'at once');
      expect(windowController.page).toBe(built[0].win);
      game.advance(FRAME_MS);
      expect(built.map((b) => b.params[1])).toEqual(['at once', 'late']);
      expect(windowController.page).toBe(built[1].win);
      game.advance(FRAME_MS);
      expect(windowRoot.children.map((c) => c.name).sort()).toEqual([path, 'windowMask']);
      expect(built[0].win.owner.destroyed).toBe(true);
    } finally {
      delete FIXTURES[path];
    }
  });

  it('a layout that arrives later is still built, after the dispatch', () => {
    const { windowController, windowRoot } = start();
    const path = 'prefabs/layersLate.json';
    FIXTURES[path] = windowLayout('LayersTestWindow');
    try {
      EventCenter.Dispatch(EventIDs.AppendWindows, path, 'late');
      expect(windowController.page).toBeNull();
      expect(windowRoot.visible).toBe(true);
      game.advance(FRAME_MS);
      expect(built.map((b) => b.params[1])).toEqual(['late']);
      expect(windowController.page).toBe(built[0].win);
    } finally {
      delete FIXTURES[path];
    }
  });
});

describe('box layer', () => {
  /** A tap on the backdrop away from the centred boxes. */
  const tapBackdrop = () => tapAt(10, 10);

  function open(path: string): BaseBox {
    const { boxController } = SceneManager.layers!;
    EventCenter.Dispatch(EventIDs.AppendBox, path);
    return boxController.stack.peek()!;
  }

  it('a box whose layout is missing logs its path and the box layer stays hidden', () => {
    const { boxController } = start();
    EventCenter.Dispatch(EventIDs.AppendBox, MISSING);
    game.advance(FRAME_MS);
    expect(game.logs.map((l) => l.text)).toContain('无法加载预制体json：' + MISSING);
    expect([boxController.root.visible, boxController.stack.length]).toEqual([false, 0]);
  });

  it('two boxes stack at 601 and 603 over the backdrop at 602; backdrop taps close the top one, then the last', () => {
    const { boxController } = start();
    const closed = listen(EventIDs.CloseBox);
    const first = open(BOX);
    const second = open(BOX);
    expect(second).not.toBe(first);
    expect([first.owner.zOrder, boxController.backdrop.zOrder, second.owner.zOrder]).toEqual([601, 602, 603]);
    expect(boxController.root.visible).toBe(true);
    // Centred on the canvas.
    expect(second.owner.globalRect).toEqual({ x: 225, y: 567, width: 300, height: 200 });
    // A tap inside the top box is the box's own.
    game.tap(second.owner);
    expect(closed).toEqual([]);
    tapBackdrop();
    expect(closed).toEqual([second]);
    expect([first.owner.zOrder, boxController.backdrop.zOrder]).toEqual([601, 600]);
    expect(first.owner.parent).toBe(boxController.root);
    expect(boxController.root.visible).toBe(true);
    tapBackdrop();
    expect(closed).toEqual([second, first]);
    expect(boxController.root.visible).toBe(false);
    expect(boxController.stack.length).toBe(0);
    // With nothing open the layer is hidden and a tap there reaches the game.
    expect(game.engine.stage.hitTest({ x: 10, y: 10 })).not.toBe(boxController.backdrop);
  });

  it('a box closing itself while not on top leaves the stack; a later backdrop tap closes only the other', () => {
    const { boxController } = start();
    const closed = listen(EventIDs.CloseBox);
    const under = open(BOX);
    const top = open(BOX);
    under.closeSelf();
    expect(boxController.stack.toArray()).toEqual([top]);
    expect([top.owner.zOrder, boxController.backdrop.zOrder]).toEqual([601, 600]);
    expect(boxController.root.visible).toBe(true);
    tapBackdrop();
    expect(closed).toEqual([under, top]);
    expect(boxController.root.visible).toBe(false);
    tapBackdrop();
    expect(closed).toEqual([under, top]);
  });

  it('a backdrop tap on a box that closes itself on a timer closes it once; its timer dies with it', () => {
    const { boxController } = start();
    const closed = listen(EventIDs.CloseBox);
    const box = open(TIMED_BOX);
    game.advance(200);
    tapBackdrop();
    game.advance(1000);
    expect(closed).toEqual([box]);
    expect(boxController.root.visible).toBe(false);
  });

  it('left alone, the timed box closes itself and hides the layer', () => {
    const { boxController } = start();
    const closed = listen(EventIDs.CloseBox);
    const box = open(TIMED_BOX);
    game.advance(600);
    expect(closed).toEqual([box]);
    expect(boxController.root.visible).toBe(false);
  });
});

/** Frame times are fractions of a millisecond added to an epoch stamp; they carry rounding. */
const CLOCK_NOISE = 0.1;

describe('text tips', () => {
  it('three tips queued at once never overlap and each starts within 100 ms of the previous one\'s end', () => {
    const { textTipController } = start();
    const text = textTipController.text;
    const root = textTipController.root;
    for (const t of ['一', '二', '三']) EventCenter.Dispatch(EventIDs.AppendTextTip, t, 1000);
    const shown: Array<{ text: string; start: number; end: number }> = [];
    const t0 = game.now;
    let wasVisible = false;
    let overlapped = false;
    while (game.now - t0 < 4000) {
      game.advance(FRAME_MS);
      if (text.visible && !wasVisible) shown.push({ text: text.text, start: game.now, end: NaN });
      if (!text.visible && wasVisible) shown[shown.length - 1].end = game.now;
      if (text.visible && wasVisible && text.text !== shown[shown.length - 1].text) overlapped = true;
      if (text.visible) expect(root.visible).toBe(true);
      wasVisible = text.visible;
    }
    expect(overlapped).toBe(false);
    expect(shown.map((s) => s.text)).toEqual(['一', '二', '三']);
    expect(shown[0].start - t0).toBeLessThanOrEqual(100 + CLOCK_NOISE);
    for (const s of shown) {
      // Frames come every 1/60 s, so an end is seen up to one frame late.
      expect(s.end - s.start).toBeGreaterThanOrEqual(1000 - CLOCK_NOISE);
      expect(s.end - s.start).toBeLessThan(1000 + FRAME_MS + CLOCK_NOISE);
    }
    for (let i = 1; i < shown.length; i++) {
      expect(shown[i].start).toBeGreaterThan(shown[i - 1].end);
      expect(shown[i].start - shown[i - 1].end).toBeLessThanOrEqual(100 + CLOCK_NOISE);
    }
    expect(root.visible).toBe(false);
  });

  it('a tip rises 100 units and fades out over its duration, and takes no touches', () => {
    const { textTipController } = start();
    const text = textTipController.text;
    EventCenter.Dispatch(EventIDs.AppendTextTip, '金币不足!', 1000);
    while (!text.visible) game.advance(FRAME_MS);
    expect([text.y, text.alpha, text.text]).toEqual([-100, 1, '金币不足!']);
    game.advance(500);
    expect(text.y).toBeGreaterThan(-160);
    expect(text.y).toBeLessThan(-140);
    expect(game.engine.stage.hitTest({ x: 375, y: 600 })).not.toBe(text);
    expect(game.engine.stage.hitTest({ x: 375, y: 600 })).not.toBe(textTipController.root);
  });
});

describe('global mask', () => {
  it('starts hidden so the first tap reaches the game, shows and passes touches during a video, hides on its result', () => {
    const { globalMask } = start();
    const mask = globalMask.owner;
    const taps = probeUnder();
    expect(mask.visible).toBe(false);
    tapAt(300, 700);
    expect(taps.count).toBe(1);
    EventCenter.Dispatch(EventIDs.PlayVideoAD);
    expect([mask.visible, mask.passThrough]).toEqual([true, true]);
    tapAt(300, 700);
    expect(taps.count).toBe(2);
    EventCenter.Dispatch(EventIDs.VideoADResult, true);
    expect([mask.visible, mask.passThrough]).toEqual([false, false]);
    const cases: Array<[number, boolean]> = [
      [EventIDs.TriggerShare, true],
      [EventIDs.ShareResult, false],
      [EventIDs.PlayVideoAD, true],
      [EventIDs.NoAdOrShareReady, false],
    ];
    for (const [id, shown] of cases) {
      EventCenter.Dispatch(id);
      expect([id, mask.visible, mask.passThrough]).toEqual([id, shown, shown]);
    }
    expect(mask.parent).toBe(game.engine.stage.root);
    const r = mask.globalRect;
    expect([r.x, r.y, r.width, r.height]).toEqual([0, 0, 750, 1334]);
  });
});
