/** The open, close and press effects pop-ups and buttons ask for by event. */
import type { Node } from '../engine/nodes/Node';
import { tween } from '../engine/time/Tween';
import { EventCenter, type EventArgs } from './EventCenter';
import { EventIDs } from './EventIDs';

export class WindowBtnManager {
  constructor() {
    EventCenter.AddListener(EventIDs.EffectsWindowOpen, this, this.onOpen);
    EventCenter.AddListener(EventIDs.EffectsWindowClose, this, this.onClose);
    EventCenter.AddListener(EventIDs.EffectsBtn, this, this.onPress);
  }

  private onOpen(args: EventArgs): void {
    const node = args[0] as Node | undefined;
    if (!node || node.destroyed) return;
    const tweens = tween();
    node.scale(0.1);
    tweens.to(node, { scaleX: 0.8, scaleY: 0.8, alpha: 0.5 }, 200);
    tweens.to(node, { scaleX: 1, scaleY: 1, alpha: 1 }, 100, { delay: 200 });
  }

  private onClose(args: EventArgs): void {
    const node = args[0] as Node | undefined;
    if (!node || node.destroyed) return;
    tween().to(node, { scaleX: 0.2, scaleY: 0.2, alpha: 0.3 }, 300);
  }

  private onPress(args: EventArgs): void {
    const node = args[0] as Node | undefined;
    if (!node || node.destroyed) return;
    const tweens = tween();
    tweens.to(node, { scaleX: 0.8, scaleY: 0.8 }, 100);
    tweens.to(node, { scaleX: 1, scaleY: 1 }, 100, { delay: 100 });
  }
}
