/**
 * The first battle's one line of the first-minute guide: a hold that carries
 * the bar past the skull mark loses. It shows from the first moment a press
 * counts until the first throw flies, once.
 */
import { Label } from '../../engine/nodes/Label';
import type { Node } from '../../engine/nodes/Node';
import { FirstGuide } from '../FirstGuide';

export const SKULL_LINE = '蓄力条越过骷髅就输了，看准再松手！';

export class SkullLine {
  private label: Label | null = null;

  constructor(private readonly screen: () => Node | null) {}

  /** A battle starts: from a new player's first battle on, the main screen's hints are over. */
  levelStarts(): void {
    const step = FirstGuide.step();
    if (step === 'buy' || step === 'merge' || step === 'start') FirstGuide.reach('battle');
    this.hide();
  }

  /** Presses count now: the line shows, when it has not been shown yet. */
  ready(): void {
    if (FirstGuide.step() !== 'battle' || this.label) return;
    const root = this.screen();
    if (!root) return;
    const label = new Label();
    label.name = 'skullLine';
    label.text = SKULL_LINE;
    label.size(720, 44);
    label.pivot(360, 22);
    label.pos(375, 1168);
    label.fontSize = 30;
    label.bold = true;
    label.color = '#FFFFFF';
    label.stroke = 5;
    label.strokeColor = '#8A1C1C';
    label.align = 'center';
    label.valign = 'middle';
    label.zOrder = 90;
    root.addChild(label);
    this.label = label;
  }

  /** The first throw flies: the line has done its work. */
  thrown(): void {
    if (!this.label) return;
    FirstGuide.reach('play');
    this.hide();
  }

  /** The first won battle ends the guide for good. */
  won(): void {
    FirstGuide.reach('done');
  }

  hide(): void {
    this.label?.destroy();
    this.label = null;
  }
}
