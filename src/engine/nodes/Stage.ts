/**
 * The stage: the root of the tree in design units, its scale to the screen,
 * and pointer input through hit testing. One finger at a time: while a
 * pointer is down, other pointers are ignored.
 *
 * Pointer events bubble from the node hit up to the stage root, so the root
 * receives every press, move and release (stage-wide events).
 */
import { Matrix, type Point } from '../geometry';
import { Node, PointerEvents, StageRoot } from './Node';

export interface PointerEventInfo {
  /** Stage design coordinates. */
  x: number;
  y: number;
  pointerId: number;
  target: Node;
  currentTarget: Node;
  stopped: boolean;
  /** The system took the touch away (a call, a gesture, the app leaving): the finger did not really lift. */
  cancelled: boolean;
  stopPropagation(): void;
}

export interface ScreenSize {
  /** Physical pixels. */
  width: number;
  height: number;
}

/**
 * Show-all fitting: the whole design canvas stays visible at the largest scale
 * that allows it; the stage grows on the screen's longer side.
 */
export function showAllFit(screen: ScreenSize, designWidth: number, designHeight: number): { scale: number; width: number; height: number } {
  const W = Math.floor(screen.width);
  const H = Math.floor(screen.height);
  const scale = W / H >= designWidth / designHeight ? H / designHeight : W / designWidth;
  return { scale, width: W / scale, height: H / scale };
}

export class Stage {
  readonly root = new StageRoot();
  /** Stage size in design units. */
  width: number;
  height: number;
  /** Physical pixels per design unit. */
  scale = 1;
  private activePointer: number | null = null;
  private downChain: Node[] = [];
  /** Called around each handler so one failing listener is reported, not fatal. */
  guard: (run: () => void) => void = (run) => run();
  /** Runs before each touch is handed out; the engine moves the game clock to the moment of the touch. */
  beforeInput: () => void = () => {};
  /**
   * A node that takes touches takes them in a square at least this large around its
   * centre, however small its picture (0: only its rectangle). In the node's own units:
   * design units for a node drawn at its size.
   */
  minTouchSize = 0;

  constructor(
    readonly designWidth: number,
    readonly designHeight: number,
  ) {
    this.width = designWidth;
    this.height = designHeight;
  }

  fit(screen: ScreenSize): void {
    const fitted = showAllFit(screen, this.designWidth, this.designHeight);
    this.scale = fitted.scale;
    this.width = fitted.width;
    this.height = fitted.height;
  }

  hitTest(p: Point): Node {
    return hitNode(this.root, p, Matrix.identity(), this.minTouchSize) ?? this.root;
  }

  pointerDown(pointerId: number, x: number, y: number): void {
    if (this.activePointer !== null) return;
    this.activePointer = pointerId;
    const target = this.hitTest({ x, y });
    this.downChain = chainOf(target);
    this.bubble(PointerEvents.DOWN, this.downChain, target, x, y, pointerId);
  }

  pointerMove(pointerId: number, x: number, y: number): void {
    if (this.activePointer !== null && pointerId !== this.activePointer) return;
    const target = this.hitTest({ x, y });
    this.bubble(PointerEvents.MOVE, chainOf(target), target, x, y, pointerId);
  }

  pointerUp(pointerId: number, x: number, y: number): void {
    if (pointerId !== this.activePointer) return;
    this.activePointer = null;
    const target = this.hitTest({ x, y });
    const upChain = chainOf(target);
    const pressed = this.downChain;
    this.downChain = [];
    this.bubble(PointerEvents.UP, upChain, target, x, y, pointerId);
    const left = pressed.filter((n) => !upChain.includes(n));
    if (left.length > 0) this.bubble(PointerEvents.OUT, left, pressed[0], x, y, pointerId);
    const clicked = upChain.filter((n) => pressed.includes(n) && !n.destroyed);
    if (clicked.length > 0 && clicked[0] !== this.root) this.bubble(PointerEvents.CLICK, clicked, target, x, y, pointerId);
  }

  /**
   * The pointer left the page or the app went to the background: end the touch
   * where it is. With an id, only that pointer's touch ends (a cancelled second
   * finger leaves the first one's press alone).
   */
  pointerCancel(pointerId?: number): void {
    if (this.activePointer === null) return;
    if (pointerId !== undefined && pointerId !== this.activePointer) return;
    const id = this.activePointer;
    this.activePointer = null;
    const pressed = this.downChain;
    this.downChain = [];
    this.bubble(PointerEvents.OUT, pressed, pressed[0] ?? this.root, -1, -1, id, true);
    this.bubble(PointerEvents.UP, [this.root], this.root, -1, -1, id, true);
  }

  get isPointerDown(): boolean {
    return this.activePointer !== null;
  }

  private bubble(type: string, chain: Node[], target: Node, x: number, y: number, pointerId: number, cancelled = false): void {
    this.beforeInput();
    const info: PointerEventInfo = {
      x,
      y,
      pointerId,
      target,
      currentTarget: target,
      stopped: false,
      cancelled,
      stopPropagation() {
        this.stopped = true;
      },
    };
    for (const node of chain) {
      if (node.destroyed && node !== this.root) continue;
      info.currentTarget = node;
      this.guard(() => node.event(type, info));
      if (info.stopped) break;
    }
  }
}

function chainOf(node: Node): Node[] {
  const chain: Node[] = [];
  for (let n: Node | null = node; n; n = n.parent) chain.push(n);
  return chain;
}

function hitNode(node: Node, p: Point, parent: Matrix, minTouch: number): Node | null {
  if (!node.visible || node.destroyed) return null;
  const m = parent.multiply(node.hitMatrix);
  // Scaled to nothing (a pop-up growing from scale 0): no point lies on it or its children.
  if (m.a * m.d - m.b * m.c === 0) return null;
  const local = m.invert().apply(p);
  const inside = node.hitTestLocal(local);
  if (node.clip && !inside) return null;
  const children = node.drawOrder;
  for (let i = children.length - 1; i >= 0; i--) {
    const hit = hitNode(children[i], p, m, minTouch);
    if (hit) return hit;
  }
  if (!node.touchable || node.passThrough) return null;
  return inside || withinTouchSize(node, local, minTouch) ? node : null;
}

/**
 * The point lies in the square of `size` centred on the node. The square is in the node's own
 * units, so it shrinks and grows with the node: a window popping open from a tenth of its size
 * must not cover its neighbours' buttons with squares of full size.
 */
function withinTouchSize(node: Node, local: Point, size: number): boolean {
  // A node of no size takes no touches, however large the square.
  if (size <= 0 || node.width <= 0 || node.height <= 0) return false;
  const halfW = Math.max(node.width, size) / 2;
  const halfH = Math.max(node.height, size) / 2;
  return Math.abs(local.x - node.width / 2) <= halfW && Math.abs(local.y - node.height / 2) <= halfH;
}
