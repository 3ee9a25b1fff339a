/** The recycle bin pulses while a dragged tool hovers over it, to say "drop here to sell". */
import type { Node } from '../../engine/nodes/Node';
import { timer } from '../../engine/time/Timer';
import { tween } from '../../engine/time/Tween';

const BIN_PULSE_MS = 600;

export class BinPulse {
  /** True while the bin rests (no pulse armed). */
  resting = true;

  constructor(private readonly bin: () => Node | null) {}

  start(): void {
    if (!this.resting) return;
    this.resting = false;
    this.pulse();
    timer().loop(BIN_PULSE_MS, this, this.pulse);
  }

  stop(): void {
    this.resting = true;
    timer().clear(this, this.pulse);
  }

  pulse(): void {
    const bin = this.bin();
    if (!bin) return;
    const t = tween();
    t.to(bin, { scaleX: 0.8, scaleY: 0.8 }, 150, { owner: this });
    t.to(bin, { scaleX: 1.1, scaleY: 1.1 }, 200, { delay: 150, owner: this });
    t.to(bin, { scaleX: 1, scaleY: 1 }, 100, { delay: 350, owner: this });
  }
}
