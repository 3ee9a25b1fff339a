/**
 * The node tree: name, draw order and children, plus components and touch
 * flags, over what a node looks like where it stands (`NodeLook`: position,
 * size, pivot, scale, rotation, alpha, visibility).
 *
 * Touch rules: a node takes touches only when `touchable` (buttons are, and any
 * node that gets a pointer listener becomes so). A touchable node that is not
 * `passThrough` takes every touch inside its rectangle while visible; a
 * pass-through node only passes touches on to its children and the nodes below.
 */
import type { Listener } from '../Dispatcher';
import { Matrix, type Point, type Rect, transformRect } from '../geometry';
import { eachOfCopy } from '../arrays';
import { markChanged } from './Changes';
import { NodeLook } from './NodeLook';
import { releaseOwner } from '../time/Ownership';
import type { DrawContext } from '../drawing/DrawContext';

export const PointerEvents = {
  DOWN: 'pointerdown',
  UP: 'pointerup',
  MOVE: 'pointermove',
  CLICK: 'click',
  /** The pointer went up outside the node that took the press. */
  OUT: 'pointerout',
} as const;

const POINTER_TYPES = new Set<string>(Object.values(PointerEvents));

export class Node extends NodeLook {
  name = '';
  touchable = false;
  passThrough = false;
  /** Free slot for game data attached to a node (list cells, pooled items). */
  dataSource: unknown = undefined;

  private _zOrder = 0;
  private _active = true;
  private _children: Node[] = [];
  private sortedCache: Node[] | null = null;
  private _parent: Node | null = null;
  private _destroyed = false;
  private _components: Component[] = [];
  /** @internal set on the stage root only */
  protected isStageRoot = false;
  private _activeInHierarchy = false;

  get parent(): Node | null {
    return this._parent;
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get numChildren(): number {
    return this._children.length;
  }
  get destroyed(): boolean {
    return this._destroyed;
  }
  get components(): readonly Component[] {
    return this._components;
  }

  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(value: number) {
    if (value === this._zOrder) return;
    this._zOrder = value;
    if (this._parent) this._parent.sortedCache = null;
    markChanged();
  }

  // ---- tree ----

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    // Adding a node below itself would make a loop that no traversal leaves.
    if (this._destroyed || child.destroyed || child.contains(this)) return child;
    if (child._parent) child._parent.removeChild(child);
    const children = this._children;
    const at = Math.max(0, Math.min(index, children.length));
    // Most nodes go on top: a push, with no list of removed nodes made as a splice makes.
    if (at === children.length) children.push(child);
    else children.splice(at, 0, child);
    child._parent = this;
    this.sortedCache = null;
    markChanged();
    child.updateActive();
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const children = this._children;
    const i = children.indexOf(child);
    if (i < 0) return child;
    // Closed up by hand: a splice would make a list of the removed node, for every payout text that fades.
    for (let j = i + 1; j < children.length; j++) children[j - 1] = children[j];
    children.pop();
    this.sortedCache = null;
    markChanged();
    child._parent = null;
    child.updateActive();
    return child;
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  removeChildren(): void {
    for (const child of this._children.slice()) this.removeChild(child);
  }

  destroyChildren(): void {
    for (const child of this._children.slice()) child.destroy();
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  /** Follows a path of child names, "a/b/c", from this node. */
  getChildByPath(path: string): Node | null {
    // Walked without splitting: screens look their labels up by path on every payout.
    let found: Node | null = null;
    let start = 0;
    while (start <= path.length) {
      let end = path.indexOf('/', start);
      if (end < 0) end = path.length;
      if (end > start) {
        found = (found ?? this).childNamed(path, start, end);
        if (!found) return null;
      }
      start = end + 1;
    }
    return found ?? this;
  }

  private childNamed(path: string, start: number, end: number): Node | null {
    const length = end - start;
    for (const child of this._children) {
      const name = child.name;
      if (name.length === length && path.startsWith(name, start)) return child;
    }
    return null;
  }

  /** Depth-first search of the whole subtree (this node excluded) for a name. */
  findDescendant(name: string): Node | null {
    for (const child of this._children) {
      if (child.name === name) return child;
      const found = child.findDescendant(name);
      if (found) return found;
    }
    return null;
  }

  contains(node: Node | null): boolean {
    for (let n = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  /** Children in draw order: by zOrder, ties in insertion order. */
  get drawOrder(): readonly Node[] {
    if (!this.sortedCache) {
      this.sortedCache = this._children
        .map((c, i) => ({ c, i }))
        .sort((p, q) => p.c._zOrder - q.c._zOrder || p.i - q.i)
        .map((p) => p.c);
    }
    return this.sortedCache;
  }

  // ---- activity and lifecycle ----

  /** The node's own switch; a node is active on the stage when it and every ancestor are. */
  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    this.updateActive();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Whether this node hangs below the stage root. */
  get onStage(): boolean {
    return this.isStageRoot || (this._parent?.onStage ?? false);
  }

  private updateActive(): void {
    const parentActive = this.isStageRoot || (this._parent?._activeInHierarchy ?? false);
    const now = this._active && parentActive && !this._destroyed;
    if (now === this._activeInHierarchy) return;
    this._activeInHierarchy = now;
    if (now) {
      eachOfCopy(this._components, activateComponent);
      eachOfCopy(this._children, Node.updateOne);
    } else {
      eachOfCopy(this._children, Node.updateOne);
      eachOfCopy(this._components, deactivateComponent);
    }
  }

  // Hooks may change the lists, so each is copied as its turn comes (a leaf makes no copy: a payout
  // text comes and goes by the thousand).
  private static readonly updateOne = (child: Node): void => child.updateActive();

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    return this.addComponentInstance(new cls());
  }

  addComponentInstance<T extends Component>(component: T): T {
    component.owner = this;
    this._components.push(component);
    if (this._activeInHierarchy) activateComponent(component);
    return component;
  }

  getComponent<T extends Component>(cls: abstract new (...args: never[]) => T): T | null {
    return (this._components.find((c) => c instanceof cls) as T | undefined) ?? null;
  }

  destroy(): void {
    if (this._destroyed) return;
    this.removeSelf();
    this._destroyed = true;
    for (const child of this._children.slice()) child.destroy();
    this._children = [];
    this.sortedCache = null;
    for (const c of this._components) {
      if (c._destroyed) continue;
      c._destroyed = true;
      c.onDestroy();
      releaseOwner(c);
    }
    releaseOwner(this);
    this.offAll();
  }

  // ---- geometry ----

  get localMatrix(): Matrix {
    return Matrix.compose(this.x, this.y, this.rotation, this.scaleX, this.scaleY, this.pivotX, this.pivotY);
  }

  /**
   * The transform touches are tested against. Same as `localMatrix` except
   * where a node draws itself differently for a moment (a pressed button
   * shrinks, but its touch area stays put, so the release still lands on it).
   */
  get hitMatrix(): Matrix {
    return this.localMatrix;
  }

  /** Transform from this node's space to the stage's design space. */
  get globalMatrix(): Matrix {
    let m = this.localMatrix;
    for (let p = this._parent; p && !p.isStageRoot; p = p._parent) m = p.localMatrix.multiply(m);
    return m;
  }

  localToGlobal(p: Point): Point {
    return this.globalMatrix.apply(p);
  }

  globalToLocal(p: Point): Point {
    return this.globalMatrix.invert().apply(p);
  }

  /** The node's rectangle in stage design units (axis-aligned bounds). */
  get globalRect(): Rect {
    return transformRect(this.globalMatrix, { x: 0, y: 0, width: this.width, height: this.height });
  }

  /** Visible as drawn: itself and every ancestor visible. */
  get visibleInHierarchy(): boolean {
    return this.visible && (this._parent?.visibleInHierarchy ?? true);
  }

  hitTestLocal(p: Point): boolean {
    return p.x >= 0 && p.y >= 0 && p.x < this.width && p.y < this.height;
  }

  // ---- drawing ----

  /**
   * Draws this node's own content in local coordinates; the renderer has set
   * the transform. `matrix` and `alpha` are that transform and opacity, for
   * nodes that draw parts with transforms of their own (skeletons).
   */
  draw(_ctx: DrawContext, _matrix?: Matrix, _alpha?: number): void {}

  // ---- events ----

  protected override onListenerAdded(type: string): void {
    if (POINTER_TYPES.has(type)) this.touchable = true;
  }

  /** Shorthand for a click listener. */
  onClick(caller: unknown, fn: Listener): this {
    return this.on(PointerEvents.CLICK, caller, fn);
  }
}

function activateComponent(c: Component): void {
  // An earlier component's hook may already have taken the node off the stage.
  if (c._destroyed || c._enabled || !c.owner.activeInHierarchy) return;
  if (!c._awoken) {
    c._awoken = true;
    c.onAwake();
    // The awake hook may have removed or deactivated the node.
    if (!c.owner.activeInHierarchy || c._destroyed) return;
  }
  c._enabled = true;
  c.onEnable();
}

function deactivateComponent(c: Component): void {
  // ... or, from a disable hook, put it back.
  if (!c._enabled || c.owner.activeInHierarchy) return;
  c._enabled = false;
  c.onDisable();
}

/** The root of everything drawn; its children are the scene container and the layers. */
export class StageRoot extends Node {
  constructor() {
    super();
    this.isStageRoot = true;
    this.name = 'stage';
    // Re-evaluate with the root flag set, so children attached later are active.
    this.active = false;
    this.active = true;
  }
}

/**
 * Behaviour attached to a node. Hooks: awake (once, the first time the node is
 * active on the stage), enable / disable (each time it becomes active or stops
 * being active), destroy. Classes are registered by name (`ClassRegistry`) so layouts can name them.
 */
export class Component {
  owner!: Node;
  /** @internal lifecycle state kept by the node */
  _awoken = false;
  /** @internal */
  _enabled = false;
  /** @internal */
  _destroyed = false;

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Whether the component is currently enabled (its node active on the stage). */
  get isActive(): boolean {
    return this._enabled && !this._destroyed;
  }

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}
}

export type ComponentClass<T extends Component = Component> = new () => T;
