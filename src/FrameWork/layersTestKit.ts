/**
 * The pop-up layers in a running headless game, with test windows and boxes
 * whose layouts are served by the game's own file source and loaded up front,
 * as start-up loads the real ones; only the missing one goes to the real
 * public folder and is not found there.
 */
import { ClassRegistry } from '../engine/nodes/ClassRegistry';
import type { LayoutNode } from '../engine/loading/Layout';
import { Box } from '../engine/nodes/Sprite';
import { timer } from '../engine/time/Timer';
import { createHeadlessGame, FRAME_MS, type HeadlessGame } from '../testing/createHeadlessGame';
import { BaseBox, BaseWindow } from './BaseWindow';
import { EventCenter, type EventArgs } from './EventCenter';
import { EventIDs } from './EventIDs';
import { SceneManager } from './SceneManager';

/** Every window built by the tests, in order, with the params it was filled with. */
export const built: Array<{ win: BaseWindow; params: EventArgs }> = [];

export class TestWindow extends BaseWindow {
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

export const WINDOW_A = 'prefabs/layersTestA.json';
export const WINDOW_B = 'prefabs/layersTestB.json';
export const SELF_CLOSING = 'prefabs/layersSelfClosing.json';
export const BOX = 'prefabs/layersTestBox.json';
export const TIMED_BOX = 'prefabs/layersTimedBox.json';
export const MISSING = 'prefabs/layersNoSuchWindow.json';
export const PLAIN = 'prefabs/layersPlain.json';

export const windowLayout = (cls: string): LayoutNode => ({
  props: { width: 750, height: 1334 },
  components: [{ class: cls }],
  children: [{ name: 'bg', children: [{ type: 'Button', name: 'closeBtn', props: { x: 600, y: 100, width: 100, height: 60 } }] }],
});
const boxLayout = (cls: string): LayoutNode => ({ props: { width: 300, height: 200 }, components: [{ class: cls }] });

export const FIXTURES: Record<string, LayoutNode> = {
  [WINDOW_A]: windowLayout('LayersTestWindow'),
  [WINDOW_B]: windowLayout('LayersTestWindow'),
  [SELF_CLOSING]: windowLayout('LayersSelfClosingWindow'),
  [BOX]: boxLayout('LayersTestBox'),
  [TIMED_BOX]: boxLayout('LayersTimedBox'),
  [PLAIN]: { props: { width: 300, height: 200 } },
};

export let game: HeadlessGame;

export function start(screen = { width: 750, height: 1334 }) {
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
export function listen(id: number): unknown[] {
  const heard: unknown[] = [];
  EventCenter.AddListener(id, heard, (args) => heard.push(args[0]));
  return heard;
}

/** A touchable node in the scene container, under every layer, counting its clicks. */
export function probeUnder(): { count: number } {
  const taps = { count: 0 };
  const probe = new Box();
  probe.name = 'layersProbe';
  probe.size(750, 1334);
  probe.zOrder = 1000;
  probe.onClick(null, () => taps.count++);
  game.engine.scenes.container.addChild(probe);
  return taps;
}

export function tapAt(x: number, y: number): void {
  game.press(x, y);
  game.release(x, y);
}
