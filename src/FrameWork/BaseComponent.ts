/**
 * The base of every pop-up: a map of its nodes by path, the argument list of
 * its opening (`params`: layout path, extra values…, own root node), and the
 * hooks `initView`, `addListener`, `removeListener`, `closeSelf`.
 *
 * Leaving the display clears `params`, runs `removeListener`, and ends every
 * timer and tween the component owns and every event registration it left.
 */
import { Component } from '../engine/nodes/Node';
import type { Node } from '../engine/nodes/Node';
import { timer } from '../engine/time/Timer';
import { tween } from '../engine/time/Tween';
import { EventCenter, type EventArgs } from './EventCenter';

export class BaseComponent extends Component {
  children: Map<string, Node> = new Map();
  ownerSprite: Node | null = null;
  params: EventArgs | null = null;
  initOver = false;

  get OwnerSprite(): Node | null {
    return this.ownerSprite;
  }

  /** A node of the pop-up by its path from the root's children, e.g. "bg/closeBtn". */
  find<T extends Node = Node>(path: string): T | null {
    return (this.children.get(path) as T | undefined) ?? null;
  }

  override onAwake(): void {
    this.ownerSprite = this.owner;
    this.children = new Map();
    const walk = (node: Node, prefix: string): void => {
      for (const child of node.children) {
        const path = prefix ? `${prefix}/${child.name}` : child.name;
        this.children.set(path, child);
        walk(child, path);
      }
    };
    walk(this.owner, '');
    this.initOver = true;
  }

  override onEnable(): void {
    this.addListener();
    if (this.params) this.initView();
  }

  override onDisable(): void {
    this.params = null;
    this.removeListener();
    timer().clearAll(this);
    tween().clearAll(this);
    // A registration must never outlive the pop-up's time on screen.
    EventCenter.RemoveAllByCaller(this);
  }

  setData(args: EventArgs): void {
    this.params = args;
    if (this.initOver) this.initView();
    if (!this.destroyed && this.params === args) this.owner.active = true;
  }

  closeSelf(): void {
    this.owner.removeSelf();
    this.owner.active = false;
  }

  initView(): void {}
  addListener(): void {}
  removeListener(): void {}
}
