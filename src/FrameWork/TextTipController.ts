/**
 * Short messages a little above the middle of the screen: each rises 100
 * units and fades over its duration, one at a time in order of arrival; a
 * 100 ms pump starts the next.
 */
import { Label } from '../engine/nodes/Label';
import type { Sprite } from '../engine/nodes/Sprite';
import { timer } from '../engine/time/Timer';
import { tween } from '../engine/time/Tween';
import { Queue } from './Containers';
import { EventCenter, type EventArgs } from './EventCenter';
import { EventIDs } from './EventIDs';

export class TextTipController {
  readonly queue = new Queue<EventArgs>();
  readonly text = new Label();

  constructor(readonly root: Sprite) {
    const t = this.text;
    t.name = 'tipText';
    t.fontSize = 50;
    t.color = '#000000';
    // A light outline keeps the black text readable over the board's tools and a window's icons.
    t.stroke = 6;
    t.strokeColor = '#fffaf0';
    t.align = 'center';
    t.valign = 'middle';
    t.size(root.width, root.height);
    t.pos(0, -100);
    t.passThrough = true;
    t.visible = false;
    root.addChild(t);
    EventCenter.AddListener(EventIDs.AppendTextTip, this, this.onAppend);
    timer().loop(100, this, this.pump);
  }

  private onAppend(args: EventArgs): void {
    this.queue.push(args.slice());
  }

  private pump(): void {
    if (this.text.visible) return;
    const next = this.queue.pop();
    if (!next) {
      this.root.visible = false;
      return;
    }
    const duration = Number(next[1]);
    this.root.visible = true;
    this.text.pos(0, -100);
    this.text.alpha = 1;
    this.text.visible = true;
    this.text.text = String(next[0] ?? '');
    tween().to(this.text, { y: -200, alpha: 0 }, Number.isFinite(duration) ? duration : 1000, {
      complete: () => (this.text.visible = false),
    });
  }
}
