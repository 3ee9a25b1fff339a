/*
 * Draws a skin with a centred label over it and shrinks both while pressed. Pointer events only
 * flip a flag and raise the change count; localMatrix reads the flag when asked, so the node's
 * real size and position stay untouched. The label is resized to the button whenever its size
 * changes or its texture arrives.
 */
import { markChanged } from './Changes';
import { PointerEvents } from './Node';
import { Label } from './Label';
import { Sprite } from './Sprite';
import { Matrix } from '../geometry';

/**
 * A picture with an optional label that reacts to presses: it shrinks a little
 * about its centre while held, so every button answers the finger.
 */
export class Button extends Sprite {
  readonly labelNode: Label;
  pressScale = 0.92;
  private pressed = false;

  constructor(skin?: string, label = '') {
    super(skin);
    this.touchable = true;
    this.labelNode = new Label(label);
    this.labelNode.name = 'label';
    this.labelNode.align = 'center';
    this.labelNode.valign = 'middle';
    this.labelNode.fontSize = 32;
    this.labelNode.color = '#ffffff';
    this.addChild(this.labelNode);
    this.fitLabel();
    this.on(PointerEvents.DOWN, this, this.onPress);
    this.on(PointerEvents.UP, this, this.onRelease);
    this.on(PointerEvents.OUT, this, this.onRelease);
  }

  get label(): string {
    return this.labelNode.text;
  }
  set label(text: string) {
    this.labelNode.text = text;
  }

  protected override onResize(): void {
    this.fitLabel();
  }
  protected override onTextureReady(): void {
    this.fitLabel();
  }

  private fitLabel(): void {
    // The "?." covers a call made while super(skin) is still running, before labelNode is set.
    this.labelNode?.size(this.width, this.height);
  }

  /**
   * Leaves out the press scale, so the touch area does not shrink under the finger.
   */
  override get hitMatrix(): Matrix {
    return super.localMatrix;
  }

  override get localMatrix(): Matrix {
    const base = super.localMatrix;
    if (!this.pressed || this.pressScale === 1) return base;
    const cx = this.width / 2;
    const cy = this.height / 2;
    const s = this.pressScale;
    // The offset keeps the centre fixed: at width 100 and scale 0.92 it is 50 - 46 = 4, and 4 +
    // 0.92 * 50 = 50.
    return base.multiply(new Matrix(s, 0, 0, s, cx - s * cx, cy - s * cy));
  }

  private onPress(): void {
    this.pressed = true;
    markChanged();
  }
  private onRelease(): void {
    this.pressed = false;
    markChanged();
  }
}
