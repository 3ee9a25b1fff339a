/**
 * The box layer: small dialogs centred on the canvas, stacked over a dimmed
 * backdrop; the top box is the only one above the backdrop, and a tap on the
 * backdrop closes it. A box that closes itself is taken off the stack
 * wherever it sits, so the layer never stays dimmed with no box on it.
 */
import { Log } from '../engine/Log';
import type { Node } from '../engine/nodes/Node';
import { Sprite } from '../engine/nodes/Sprite';
import { BaseBox } from './BaseWindow';
import { Stack } from './Containers';
import { EventCenter, type EventArgs } from './EventCenter';
import { EventIDs } from './EventIDs';
import { PrefabHelper } from './PrefabHelper';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './ScreenFit';

export class BoxController {
  readonly order = 600;
  readonly centerX: number;
  readonly centerY: number;
  readonly backdrop: Sprite;
  readonly stack = new Stack<BaseBox>();

  constructor(
    readonly root: Sprite,
    posX: number,
    posY: number,
  ) {
    this.centerX = posX + DESIGN_WIDTH / 2;
    this.centerY = posY + DESIGN_HEIGHT / 2;
    this.backdrop = new Sprite();
    this.backdrop.name = 'boxMask';
    this.backdrop.fillColor = '#000000';
    this.backdrop.alpha = 0.2;
    this.backdrop.size(root.width, root.height);
    this.backdrop.zOrder = this.order;
    this.backdrop.onClick(this, this.onBackdropTap);
    root.addChild(this.backdrop);
    EventCenter.AddListener(EventIDs.AppendBox, this, this.onAppend);
    EventCenter.AddListener(EventIDs.CloseBox, this, this.onClose);
  }

  private onAppend(args: EventArgs): void {
    const list = args.slice();
    const path = list[0];
    if (typeof path !== 'string' || !path) return;
    PrefabHelper.instantiateByUrl(path, this.root, this, this.onBuilt, list, this.centerX, this.centerY);
  }

  private onBuilt(list: EventArgs): void {
    const node = list[list.length - 1] as Node;
    const box = node.getComponent(BaseBox);
    if (!box) {
      Log.error(`弹框没有 BaseBox 组件: ${String(list[0])}`);
      PrefabHelper.dropLater(node);
      this.applyOrders();
      return;
    }
    box.setData(list);
    if (node.parent !== this.root || !node.active) {
      // Closed itself while being filled: nothing to stack.
      this.applyOrders();
      return;
    }
    // Taps inside the box belong to it, never to the backdrop behind.
    node.touchable = true;
    node.x -= node.width / 2;
    node.y -= node.height / 2;
    this.stack.push(box);
    this.applyOrders();
  }

  private onBackdropTap(): void {
    const top = this.stack.pop();
    if (top) top.closeSelf();
    this.applyOrders();
  }

  private onClose(args: EventArgs): void {
    const box = args[0];
    if (!(box instanceof BaseBox)) return;
    this.stack.remove(box);
    PrefabHelper.dropLater(box.owner);
    this.applyOrders();
  }

  /** Boxes from the bottom get 601, 603, …; the backdrop sits right under the top one. */
  private applyOrders(): void {
    const boxes = this.stack.toArray();
    boxes.forEach((box, i) => (box.owner.zOrder = this.order + 2 * (i + 1) - 1));
    this.backdrop.zOrder = boxes.length > 0 ? this.order + 2 * boxes.length - 2 : this.order;
    this.root.visible = boxes.length > 0;
  }
}
