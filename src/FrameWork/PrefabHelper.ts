/**
 * Builds pop-ups from their layout files. A layout loaded at start-up builds
 * at once; one not loaded yet is fetched first. The root node is named with the
 * layout's path.
 */
import { ClassRegistry } from '../engine/nodes/ClassRegistry';
import { buildLayout, isLayoutNode, layoutClasses, type LayoutNode } from '../engine/loading/Layout';
import { Log } from '../engine/Log';
import type { Node } from '../engine/nodes/Node';
import { timer } from '../engine/time/Timer';
import { Runtime } from '../engine/Runtime';

// Called with the built node, or with `args` and the node after them when those are given.
type BuildCallback = (result: never) => void;

export const PrefabHelper = {
  /**
   * Calls `callback` with `args` + the node appended when `args` is given,
   * else with the node. Returns false at once when the path is empty.
   * `failed` runs when the layout cannot be loaded (the callback never does).
   */
  instantiateByUrl(
    path: string,
    parent: Node | null,
    caller: unknown,
    callback: BuildCallback | null,
    args: unknown[] | null,
    x = 0,
    y = 0,
    failed?: () => void,
  ): boolean {
    if (!path) return false;
    const loader = Runtime.loader;
    const build = (): void => {
      const data = loader.getRes<LayoutNode>(path);
      if (!isLayoutNode(data)) {
        Log.error('无法加载预制体json：' + path);
        failed?.();
        return;
      }
      // A pop-up whose code is still on its way builds when it arrives.
      ClassRegistry.whenLoaded(layoutClasses(data), () => place(data));
    };
    const place = (data: LayoutNode): void => {
      const node = buildLayout(data, path);
      node.name = path;
      if (parent) {
        node.pos(x, y);
        parent.addChild(node);
      }
      if (caller && callback) {
        if (args) {
          args.push(node);
          Reflect.apply(callback, caller, [args]);
        } else Reflect.apply(callback, caller, [node]);
      }
    };
    if (loader.has(path)) build();
    else loader.load(path, build);
    return true;
  },

  /**
   * Takes a built pop-up off its layer now (its disable runs at once) and
   * destroys it after this frame, so the handler that closed it can finish.
   */
  dropLater(node: Node): void {
    node.removeSelf();
    timer().callLater(null, () => node.destroy());
  },
};
