/**
 * The window and box layers in the running headless game, with the test
 * windows and boxes of the layers kit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BaseBox } from './BaseWindow';
import { EventCenter } from './EventCenter';
import { EventIDs } from './EventIDs';
import { SceneManager } from './SceneManager';
import {
  BOX,
  FIXTURES,
  MISSING,
  PLAIN,
  SELF_CLOSING,
  TIMED_BOX,
  TestWindow,
  WINDOW_A,
  WINDOW_B,
  built,
  game,
  listen,
  probeUnder,
  start,
  tapAt,
  windowLayout,
} from './layersTestKit';
import { FRAME_MS } from '../testing/createHeadlessGame';

// The imported name is a live binding, so this hook sees whichever game the kit holds at that
// moment.
afterEach(() => game?.destroy());

describe('window layer', () => {
  it('a window replacing a window: no CloseWindow for the first, the layer stays up, closing the second hides it', () => {
    const { windowController, windowRoot } = start();
    // Collects the window that each CloseWindow event carries, in order.
    const closed = listen(EventIDs.CloseWindow);
    EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_A);
    const first = windowController.page!;
    expect(first).toBeInstanceOf(TestWindow);
    expect(windowRoot.visible).toBe(true);
    EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_B);
    const second = windowController.page!;
    expect(second).not.toBe(first);
    // The replaced window is off the layer and has lost its params as soon as the dispatch
    // returns. Its destruction is checked after one more frame.
    expect(first.owner.parent).toBeNull();
    expect(first.params).toBeNull();
    expect(windowRoot.visible).toBe(true);
    game.advance(FRAME_MS);
    expect(first.owner.destroyed).toBe(true);
    // Being replaced sends no CloseWindow; closing itself does, so the list holds just the second
    // window at the end.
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
    // 250 ms bring two ticks and the dispatch one heard event. After the replacement the same
    // steps give the second window the same counts, while the first must stay at [2, 1].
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
    // The same point is tapped with the window open and again after closing. The probe below
    // counts 0 and then 1, so neither the blocked tap nor the one on the close button got through.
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
    // Zero is a valid opacity. A fallback that treats it as no value would give 0.2 here.
    EventCenter.Dispatch(EventIDs.WindowBlock, 0);
    expect(backdrop.alpha).toBe(0);
    EventCenter.Dispatch(EventIDs.WindowRestore);
    expect(backdrop.alpha).toBe(0.2);
    // An argument that is not a number leaves the backdrop at the 0.2 just restored.
    EventCenter.Dispatch(EventIDs.WindowBlock, 'dim');
    expect(backdrop.alpha).toBe(0.2);
  });

  it('a window whose layout is missing logs its path and leaves the layer hidden', () => {
    const { windowController, windowRoot } = start();
    EventCenter.Dispatch(EventIDs.AppendWindows, MISSING);
    game.advance(FRAME_MS);
    // The whole line is compared, path included, so a change to the message's wording must be made
    // here too.
    expect(game.logs.map((l) => l.text)).toContain('无法加载预制体json：' + MISSING);
    expect(windowController.page).toBeNull();
    expect(windowRoot.visible).toBe(false);
    // A layout that cannot be loaded is reported through the log and does not surface as an error
    // of the game.
    expect(game.errors).toEqual([]);
  });

  it('a CloseWindow from a window already replaced leaves the page and the layer alone', () => {
    const { windowController, windowRoot } = start();
    EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_A);
    const first = windowController.page!;
    EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_B);
    const second = windowController.page!;
    // Sent by hand on behalf of a window that is no longer the page. The controller has to tell
    // the sender from its current page, or this late event would hide the layer under the second
    // window.
    EventCenter.Dispatch(EventIDs.CloseWindow, first);
    expect(windowController.page).toBe(second);
    expect(windowRoot.visible).toBe(true);
  });

  // Each row holds the word for the test title, the event that opens the layout, and the exact
  // line expected in the log.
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
    // A window's root node is named after its layout path, so an empty result means the rejected
    // layout left no node behind.
    expect(game.findAll(PLAIN)).toEqual([]);
  });

  it('a window that closes itself while it is being filled leaves the layer hidden and no page', () => {
    const { windowController, windowRoot } = start();
    const closed = listen(EventIDs.CloseWindow);
    // The window closes before this dispatch returns, so the opening steps that follow its filling
    // must not make it the page or show the layer again. The next checks run without advancing a
    // frame for that reason.
    EventCenter.Dispatch(EventIDs.AppendWindows, SELF_CLOSING);
    expect(closed).toHaveLength(1);
    expect(windowController.page).toBeNull();
    expect(windowRoot.visible).toBe(false);
    game.advance(FRAME_MS);
    // After a frame the closed window's node is gone and the mask alone remains on the layer.
    expect(windowRoot.children.map((c) => c.name)).toEqual(['windowMask']);
    // The hidden layer takes no touches: a tap reaches what lies below.
    expect(game.engine.stage.hitTest({ x: 375, y: 667 })).not.toBe(windowRoot);
  });

  it('params are (layout path, extra values…, own root node) and the window sits on the canvas corner', () => {
    // Scaled to a width of 750, this screen gives a stage 2340 * 750 / 1080 = 1625 high. The
    // canvas is 1334 high, so 291 are left over, and half of that, 145.5, lies above it.
    start({ width: 1080, height: 2340 });
    const extra = { any: 'object' };
    EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_A, 'win', 3, extra);
    expect(built).toHaveLength(1);
    const { win, params } = built[0];
    // The path is at index 0 and the extra values follow from index 1 in the order they were
    // dispatched. The root node comes last, so it is read from the end.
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
    // Windows are not reused by path: each dispatch builds its own node, and the later one becomes
    // the page.
    expect(built[0].win.owner).not.toBe(built[1].win.owner);
    expect(windowController.page).toBe(built[1].win);
  });

  it('a window whose layout arrives after a second window opened becomes the page; only one stays on the layer', () => {
    const { windowController, windowRoot } = start();
    const path = 'prefabs/layersLate.json';
    // This layout is added after the game has started and is delivered a frame later, unlike
    // WINDOW_A, which is built within its own dispatch.
    FIXTURES[path] = windowLayout('LayersTestWindow');
    try {
      EventCenter.Dispatch(EventIDs.AppendWindows, path, 'late');
      EventCenter.Dispatch(EventIDs.AppendWindows, WINDOW_A, 'at once');
      expect(windowController.page).toBe(built[0].win);
      game.advance(FRAME_MS);
      // The build order follows the arrival of the layouts, not the order of the requests, and the
      // last one built takes the page.
      expect(built.map((b) => b.params[1])).toEqual(['at once', 'late']);
      expect(windowController.page).toBe(built[1].win);
      // One more frame lets the replaced window's node be destroyed before the layer's children
      // are counted.
      game.advance(FRAME_MS);
      expect(windowRoot.children.map((c) => c.name).sort()).toEqual([path, 'windowMask']);
      expect(built[0].win.owner.destroyed).toBe(true);
    } finally {
      // FIXTURES is shared by the tests, and the next one uses the same path, so the entry must go
      // even when an expectation fails.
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
      // The layer is shown as soon as a window is requested, while there is no page yet.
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

  // Reading the top of the stack right after the dispatch works for layouts that are built at
  // once. For one that arrives later it would return the box below, or undefined.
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
    // The failed box must not enter the stack, where a later backdrop tap would try to close it.
    expect([boxController.root.visible, boxController.stack.length]).toEqual([false, 0]);
  });

  it('two boxes stack at 601 and 603 over the backdrop at 602; backdrop taps close the top one, then the last', () => {
    const { boxController } = start();
    const closed = listen(EventIDs.CloseBox);
    const first = open(BOX);
    const second = open(BOX);
    expect(second).not.toBe(first);
    // Boxes take every second z-order, and the backdrop sits one below the top box. With two open,
    // the first box at 601 is therefore behind the backdrop at 602 and cannot take the tap meant
    // for the backdrop.
    expect([first.owner.zOrder, boxController.backdrop.zOrder, second.owner.zOrder]).toEqual([601, 602, 603]);
    expect(boxController.root.visible).toBe(true);
    // Centred on the canvas.
    expect(second.owner.globalRect).toEqual({ x: 225, y: 567, width: 300, height: 200 });
    // A tap inside the top box is the box's own.
    game.tap(second.owner);
    expect(closed).toEqual([]);
    tapBackdrop();
    expect(closed).toEqual([second]);
    // With one box left the backdrop drops from 602 to 600, which brings the first box in front of
    // it again.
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
    // The lower box leaves from beneath the top one, so taking the top off the stack would remove
    // the wrong box. The remaining box is renumbered from 603 to 601 and the backdrop from 602 to
    // 600.
    under.closeSelf();
    expect(boxController.stack.toArray()).toEqual([top]);
    expect([top.owner.zOrder, boxController.backdrop.zOrder]).toEqual([601, 600]);
    expect(boxController.root.visible).toBe(true);
    tapBackdrop();
    expect(closed).toEqual([under, top]);
    expect(boxController.root.visible).toBe(false);
    // With the stack empty, a further tap at the same point must not send another CloseBox.
    tapBackdrop();
    expect(closed).toEqual([under, top]);
  });

  it('a backdrop tap on a box that closes itself on a timer closes it once; its timer dies with it', () => {
    const { boxController } = start();
    const closed = listen(EventIDs.CloseBox);
    const box = open(TIMED_BOX);
    game.advance(200);
    tapBackdrop();
    // Runs well past the box's own closing time, which the next test shows to come within 600 ms.
    // A timer that survived the tap would put the box into the list twice.
    game.advance(1000);
    expect(closed).toEqual([box]);
    expect(boxController.root.visible).toBe(false);
  });

  it('left alone, the timed box closes itself and hides the layer', () => {
    const { boxController } = start();
    const closed = listen(EventIDs.CloseBox);
    const box = open(TIMED_BOX);
    // No tap is made here, so the single CloseBox comes from the box's own timer.
    game.advance(600);
    expect(closed).toEqual([box]);
    expect(boxController.root.visible).toBe(false);
  });
});
