/**
 * Looking into the running game from outside: nodes by name or path with what
 * a player sees of them, and touches in design coordinates that go through the
 * same hit testing as a finger. The headless harness and the browser's debug
 * handle both use it.
 */
import type { Engine } from './Engine';
import type { Rect } from './geometry';
import type { Node } from './nodes/Node';
import type { Stage } from './nodes/Stage';
import { Label } from './nodes/Label';
import { Sprite } from './nodes/Sprite';

export interface NodeView {
  node: Node;
  name: string;
  /** Shown on screen: on the stage, itself and every ancestor visible. */
  visible: boolean;
  text: string | null;
  texture: string | null;
  /** Bounds on the stage in design units. */
  rect: Rect;
}

export interface TapOutcome {
  /** The aimed node, or one inside it, was the topmost to take the touch. */
  took: boolean;
  target: Node | null;
  /** The node the touch reached. */
  hit: Node | null;
}

export function viewOf(node: Node): NodeView {
  const label = node instanceof Label ? node : null;
  const ownLabel = label ?? (node.getChildByName('label') as Label | null);
  return {
    node,
    name: node.name,
    visible: node.onStage && node.visibleInHierarchy,
    text: ownLabel instanceof Label ? ownLabel.text : null,
    texture: node instanceof Sprite ? node.skin || null : null,
    rect: node.globalRect,
  };
}

function matches(node: Node, query: string): boolean {
  if (!query.includes('/')) return node.name === query;
  const parts = query.split('/').filter(Boolean);
  let n: Node | null = node;
  for (let i = parts.length - 1; i >= 0; i--) {
    if (!n || n.name !== parts[i]) return false;
    n = n.parent;
  }
  return true;
}

/** Every matching node below `root`, depth-first in child order. */
function collect(root: Node, query: string, out: Node[]): void {
  for (const child of root.children) {
    if (matches(child, query)) out.push(child);
    collect(child, query, out);
  }
}

export class Inspector {
  constructor(
    private readonly engine: Engine,
    /** Where touches go in: the stage, or the backend's way to it (a recorded game notes them there). */
    private readonly input: Pick<Stage, 'pointerDown' | 'pointerMove' | 'pointerUp'> = engine.stage,
  ) {}

  /** The first node (depth-first, visible ones preferred) whose name or path of names matches. */
  find(query: string): NodeView | null {
    const all = this.findAll(query);
    return all.find((v) => v.visible) ?? all[0] ?? null;
  }

  findAll(query: string): NodeView[] {
    const out: Node[] = [];
    collect(this.engine.stage.root, query, out);
    return out.map(viewOf);
  }

  /**
   * A press and release at the centre of a node (or of the first visible node of
   * that name). True when that node, or a node inside it, took the touch; false
   * when there is no such node or another one (a backdrop over it, say) took it.
   */
  tap(target: Node | NodeView | string): boolean {
    return this.tapAt(target).took;
  }

  /** Like `tap`, and says which node the finger reached. */
  tapAt(target: Node | NodeView | string): TapOutcome {
    const node = typeof target === 'string' ? this.find(target)?.node : 'node' in target ? target.node : target;
    if (!node) return { took: false, target: null, hit: null };
    const r = node.globalRect;
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    const hit = this.engine.stage.hitTest({ x, y });
    let inside: Node | null = hit;
    while (inside && inside !== node) inside = inside.parent;
    this.press(x, y);
    this.release(x, y);
    return { took: inside === node, target: node, hit };
  }

  press(x: number, y: number, pointerId = 1): void {
    this.input.pointerDown(pointerId, x, y);
  }

  move(x: number, y: number, pointerId = 1): void {
    this.input.pointerMove(pointerId, x, y);
  }

  release(x: number, y: number, pointerId = 1): void {
    this.input.pointerUp(pointerId, x, y);
  }

  /** The node a touch at this point would reach. */
  hit(x: number, y: number): NodeView {
    return viewOf(this.engine.stage.hitTest({ x, y }));
  }
}
