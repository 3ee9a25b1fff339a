/**
 * The loading bar: a background picture with a fill that grows with the
 * progress (never narrower than `minLength`) and a whole-number percentage.
 */
import { Component } from '../../engine/nodes/Node';
import type { Point } from '../../engine/geometry';
import type { Label } from '../../engine/nodes/Label';
import type { Node } from '../../engine/nodes/Node';

export class Slider extends Component {
  sliderForground: Node | null = null;
  progressText: Label | null = null;
  descText: Label | null = null;
  minLength = 40;
  progress = 0;
  /**
   * Width of the whole bar, taken from the owner by layout(). While it is null, changeProgress()
   * records the value and writes the percentage but leaves the fill alone.
   */
  private barWidth: number | null = null;

  override onAwake(): void {
    // Runs before the texts are cleared, since it ends in changeProgress(), which would write "0%"
    // back.
    this.layout();
    if (this.progressText) this.progressText.text = '';
    if (this.descText) this.descText.text = '';
  }

  changeProgress(value: number): void {
    // NaN and both infinities count as 0, so even Infinity gives an empty bar.
    this.progress = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
    if (this.barWidth !== null && this.sliderForground) {
      // On a bar 600 wide, 3% asks for 18 but draws 40, while 50% draws 300.
      this.sliderForground.width = Math.max(this.barWidth * this.progress, this.minLength);
    }
    if (this.progressText) this.progressText.text = `${Math.floor(this.progress * 100)}%`;
  }

  show(visible: boolean): void {
    this.owner.visible = visible;
  }

  setDesc(text: string): void {
    if (this.descText) this.descText.text = text;
  }

  reSize(width: number, height: number): void {
    this.owner.size(width, height);
    this.layout();
  }

  setPos(point: Point): void {
    this.owner.pos(point.x, point.y);
  }

  private layout(): void {
    const bg = this.owner;
    this.barWidth = bg.width;
    if (this.sliderForground) this.sliderForground.size(this.minLength, bg.height);
    for (const text of [this.descText, this.progressText]) text?.size(bg.width, bg.height);
    // The fill was just reset to minLength, so the kept progress is applied again at the new
    // width.
    this.changeProgress(this.progress);
  }
}
