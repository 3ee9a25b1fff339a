/**
 * What a node looks like where it stands: position, pivot, scale, rotation,
 * alpha, visibility, clipping and size. The drawn properties are accessors:
 * a change raises the count the renderer skips unchanged frames by. The
 * node tree (`Node`) builds on this.
 */
import { Dispatcher } from '../Dispatcher';
import { markChanged } from './Changes';

export class NodeLook extends Dispatcher {
  private _x = 0;
  private _y = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _alpha = 1;
  private _visible = true;
  private _clip = false;
  /**
   * Null means no size was set, so the getter falls back to the measured size. A size set to 0
   * stays 0, because the getters test with ?? and not for truthiness.
   */
  protected explicitWidth: number | null = null;
  protected explicitHeight: number | null = null;

  get x(): number {
    return this._x;
  }
  set x(value: number) {
    // Writing the value already held stops here, so code may assign every frame without forcing a
    // redraw. The other drawn properties below keep the same rule.
    if (value === this._x) return;
    this._x = value;
    markChanged();
  }
  get y(): number {
    return this._y;
  }
  set y(value: number) {
    if (value === this._y) return;
    this._y = value;
    markChanged();
  }
  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(value: number) {
    if (value === this._pivotX) return;
    this._pivotX = value;
    markChanged();
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(value: number) {
    if (value === this._pivotY) return;
    this._pivotY = value;
    markChanged();
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(value: number) {
    if (value === this._scaleX) return;
    this._scaleX = value;
    markChanged();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(value: number) {
    if (value === this._scaleY) return;
    this._scaleY = value;
    markChanged();
  }
  get rotation(): number {
    return this._rotation;
  }
  set rotation(value: number) {
    if (value === this._rotation) return;
    this._rotation = value;
    markChanged();
  }
  get alpha(): number {
    return this._alpha;
  }
  set alpha(value: number) {
    if (value === this._alpha) return;
    this._alpha = value;
    markChanged();
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(value: boolean) {
    if (value === this._visible) return;
    this._visible = value;
    markChanged();
  }
  /** Clip drawing and touches of the children to this node's rectangle. */
  get clip(): boolean {
    return this._clip;
  }
  set clip(value: boolean) {
    if (value === this._clip) return;
    this._clip = value;
    markChanged();
  }

  get width(): number {
    // Measured again on each read while no width is set, so a subclass that measures its content
    // follows that content without storing a size here.
    return this.explicitWidth ?? this.measureWidth();
  }
  /**
   * Unlike position or scale there is no equality check: setting the same width again still counts
   * as a change and runs onResize. An onResize override that sets width or height itself would
   * therefore call itself again.
   */
  set width(value: number) {
    this.explicitWidth = value;
    markChanged();
    this.onResize();
  }
  get height(): number {
    return this.explicitHeight ?? this.measureHeight();
  }
  set height(value: number) {
    this.explicitHeight = value;
    markChanged();
    this.onResize();
  }
  /**
   * Stores both sides before the single onResize call, so an override sees the final pair. Setting
   * width and then height would call it twice, the first time with the old height.
   */
  size(width: number, height: number): this {
    this.explicitWidth = width;
    this.explicitHeight = height;
    markChanged();
    this.onResize();
    return this;
  }
  /**
   * Goes through the setters, so a move to the same place marks nothing changed.
   */
  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }
  /**
   * One argument scales both axes alike: scale(2) gives 2 and 2, while scale(0, 1) flattens only
   * the x axis.
   */
  scale(x: number, y: number = x): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  /**
   * Natural width, used until one is set. Subclasses with content override it; a plain node
   * measures 0, which leaves hitTestLocal no point to accept.
   */
  protected measureWidth(): number {
    return 0;
  }
  protected measureHeight(): number {
    return 0;
  }
  /**
   * Called after a size is set, not when the measured size changes.
   */
  protected onResize(): void {}
}
