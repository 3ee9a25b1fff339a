/**
 * Opening scenes from layout files into the scene container (draw order 0 on
 * the stage, below every layer). A scene is rebuilt from its file at every
 * opening; closing destroys it, which ends its components' timers and tweens.
 */
import { Box } from '../nodes/Sprite';
import { ClassRegistry } from '../nodes/ClassRegistry';
import { buildLayout, isLayoutNode, layoutClasses, Scene, type LayoutNode } from './Layout';
import type { Loader } from './Loader';
import { Log } from '../Log';
import type { Stage } from '../nodes/Stage';

export interface SceneOpenHandler {
  /** Called on the scene's components after the scene is on the stage. */
  onOpened?(param: unknown): void;
}

export class Scenes {
  readonly container = new Box();
  /** Told of every scene once it is on the stage and its components have heard of it. */
  readonly opened = new Set<(scene: Scene) => void>();
  private open: Scene[] = [];
  private builtNow = false;

  constructor(
    stage: Stage,
    private readonly loader: Loader,
  ) {
    this.container.name = 'sceneRoot';
    this.container.zOrder = 0;
    stage.root.addChild(this.container);
  }

  get current(): Scene | null {
    return this.open[this.open.length - 1] ?? null;
  }

  get all(): readonly Scene[] {
    return this.open;
  }

  /**
   * Loads and opens a scene. With `closeOther` the scenes open before it are
   * destroyed once the new one is on the stage. A missing or broken file is
   * logged and nothing changes on screen.
   */
  openScene(url: string, closeOther = true, param?: unknown, complete?: (scene: Scene) => void): void {
    this.loader.load(url, () => {
      const data = this.loader.getRes<LayoutNode>(url);
      if (!isLayoutNode(data)) {
        Log.error(`无法打开场景: ${url}`);
        return;
      }
      // A scene whose code is still on its way opens when it arrives; the screen before it stays till then.
      ClassRegistry.whenLoaded(layoutClasses(data), () => {
        const root = buildLayout(data, url);
        this.builtNow = true;
        const scene = root instanceof Scene ? root : wrap(root, url);
        const previous = closeOther ? this.open.slice() : [];
        this.open.push(scene);
        this.container.addChild(scene);
        for (const old of previous) this.close(old);
        for (const c of scene.components) (c as SceneOpenHandler).onOpened?.(param);
        for (const listen of [...this.opened]) listen(scene);
        complete?.(scene);
      });
    });
  }

  /**
   * Whether a scene was built since the last call: building a screen's every
   * node and drawing all of it for the first time are each a long moment, so
   * the frame that builds a scene leaves its drawing to the next frame.
   */
  takeBuilt(): boolean {
    const built = this.builtNow;
    this.builtNow = false;
    return built;
  }

  close(scene: Scene): void {
    this.open = this.open.filter((s) => s !== scene);
    scene.destroy();
  }

  closeAll(): void {
    for (const s of this.open.slice()) this.close(s);
  }
}

function wrap(root: import('../nodes/Node').Node, url: string): Scene {
  const scene = new Scene();
  scene.url = url;
  scene.name = root.name;
  scene.size(root.width, root.height);
  scene.addChild(root);
  return scene;
}
