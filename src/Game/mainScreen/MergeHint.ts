/**
 * The merge hint and the merge burst. Three seconds after the board settles,
 * two equal tools that could merge glow; any touch of the board clears the
 * glow and the wait starts again. A merge plays a one-shot burst on its slot.
 */
import type { Node } from '../../engine/nodes/Node';
import { timer } from '../../engine/time/Timer';
import { TempletAnimation } from '../../FrameWork/TempletAnimation';
import { GlobalConfig } from '../../Tables/EconomyTables';
import { findMergePair, intervalPosX, intervalPosY } from '../BoardModel';
import type { ScreenForParts } from './ScreenForParts';

const HINT_DELAY_MS = 3000;
const globals = new GlobalConfig();

export class MergeHint {
  /** Node names of the two glowing hints, '' while none shows. */
  firstName = '';
  secondName = '';

  constructor(private readonly view: ScreenForParts) {}

  private get board(): Node {
    return this.view.propListSprite;
  }

  /** The burst over the slot at (column, row) where a merge just happened. */
  burst(x: number, y: number): void {
    const player = TempletAnimation.build(TempletAnimation.Instance.CombineEffect);
    if (!player) return;
    const px = intervalPosX * x + 100;
    const py = intervalPosY * y + 70;
    player.pos(px, py);
    player.zOrder = 5;
    player.name = 'CombineEffec_' + px + '_' + py;
    this.board.addChild(player);
    player.play(0, false);
    timer().once(player.template.duration(0), this, () => player.destroy(), [], false);
  }

  /** Clears the hint and waits again before showing it. */
  rearm(): void {
    this.clear();
    timer().loop(HINT_DELAY_MS, this, this.show);
  }

  show(): void {
    timer().clear(this, this.show);
    if (!this.view.isOpen) return;
    const pair = findMergePair(this.view.model, globals.getData(0)?.item_sum);
    if (!pair) return;
    const [first, second] = pair.map((slot) => this.view.ToolsList[slot]!.node);
    this.firstName = this.addHint(first, 'CombineEffecTips_');
    this.secondName = this.addHint(second, 'CombineEffecTips2_');
  }

  clear(): void {
    for (const name of [this.firstName, this.secondName]) {
      if (name) this.board.getChildByName(name)?.destroy();
    }
    this.firstName = '';
    this.secondName = '';
    timer().clear(this, this.show);
  }

  private addHint(target: Node, prefix: string): string {
    const x = target.x + 80;
    const y = target.y + 62;
    const name = prefix + x + '_' + y;
    const player = TempletAnimation.build(TempletAnimation.Instance.CombineTipsEffect);
    if (player) {
      player.pos(x, y);
      player.alpha = 0.8;
      player.zOrder = 4;
      player.name = name;
      this.board.addChild(player);
      player.play(0, true);
    }
    return name;
  }
}
