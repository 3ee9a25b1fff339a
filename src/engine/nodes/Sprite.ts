/** The picture node kinds: a plain container, a picture (optionally nine-sliced) and a partly shown picture. */
import { markChanged, trackChanges } from './Changes';
import { Node } from './Node';
import type { DrawContext, ImageAsset } from '../drawing/Render';
import { Runtime } from '../Runtime';

/** A container with no picture of its own. */
export class Box extends Node {}

/** A picture by resource path, stretched to the node's size, optionally nine-sliced. */
export class Sprite extends Node {
  private _skin = '';
  /** Nine-slice insets "top,right,bottom,left" in picture pixels. */
  declare sizeGrid: string;
  /** Solid fill drawn under the picture (backdrops, bars without art). */
  declare fillColor: string;
  private image: ImageAsset | null = null;

  constructor(skin?: string) {
    super();
    this.sizeGrid = '';
    this.fillColor = '';
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(path: string) {
    path = path ?? '';
    if (path === this._skin) return;
    this._skin = path;
    this.image = null;
    markChanged();
    if (!path) return;
    const loader = Runtime.loader;
    const cached = loader.getImage(path);
    if (cached) {
      this.image = cached;
      return;
    }
    // Pictures not preloaded are fetched on demand; a failed one leaves the node empty.
    loader.load(path, () => {
      if (this._skin === path && !this.destroyed) {
        this.image = loader.getImage(path);
        markChanged();
        this.onTextureReady();
      }
    });
  }

  get texture(): ImageAsset | null {
    if (!this.image && this._skin) this.image = Runtime.loader.getImage(this._skin);
    return this.image;
  }

  protected onTextureReady(): void {}

  protected override measureWidth(): number {
    return this.texture?.width ?? 0;
  }
  protected override measureHeight(): number {
    return this.texture?.height ?? 0;
  }

  override draw(ctx: DrawContext): void {
    const w = this.width;
    const h = this.height;
    if (this.fillColor) ctx.fillRect(0, 0, w, h, this.fillColor);
    const img = this.texture;
    if (!img) return;
    this.drawPicture(ctx, img, 0, 0, w, h);
  }

  protected drawPicture(ctx: DrawContext, img: ImageAsset, dx: number, dy: number, w: number, h: number): void {
    if (w <= 0 || h <= 0) return;
    const grid = this.sizeGrid ? this.sizeGrid.split(',').map(Number) : null;
    if (!grid || grid.length < 4 || grid.some((v) => !Number.isFinite(v))) {
      ctx.drawImage(img, 0, 0, img.width, img.height, dx, dy, w, h);
      return;
    }
    const [top, right, bottom, left] = grid;
    // Shrink the corners proportionally when the node is smaller than them.
    const kx = Math.min(1, w / Math.max(1, left + right));
    const ky = Math.min(1, h / Math.max(1, top + bottom));
    const l = left * kx,
      r = right * kx,
      t = top * ky,
      b = bottom * ky;
    const sx = [0, left, img.width - right, img.width];
    const sy = [0, top, img.height - bottom, img.height];
    const tx = [dx, dx + l, dx + w - r, dx + w];
    const ty = [dy, dy + t, dy + h - b, dy + h];
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const sw = sx[col + 1] - sx[col];
        const sh = sy[row + 1] - sy[row];
        const dw = tx[col + 1] - tx[col];
        const dh = ty[row + 1] - ty[row];
        if (sw > 0 && sh > 0 && dw > 0 && dh > 0) ctx.drawImage(img, sx[col], sy[row], sw, sh, tx[col], ty[row], dw, dh);
      }
    }
  }
}

trackChanges(Sprite.prototype, ['sizeGrid', 'fillColor']);

/** An image that shows only part of itself: `value` 0..1 of its width (or height). */
export class ProgressFill extends Sprite {
  declare value: number;
  declare direction: 'horizontal' | 'vertical';

  constructor(skin?: string) {
    super(skin);
    this.value = 1;
    this.direction = 'horizontal';
  }

  override draw(ctx: DrawContext): void {
    const v = Math.max(0, Math.min(1, this.value));
    if (v <= 0) return;
    const w = this.width;
    const h = this.height;
    ctx.pushClip(
      this.direction === 'horizontal' ? 0 : 0,
      this.direction === 'vertical' ? h * (1 - v) : 0,
      this.direction === 'horizontal' ? w * v : w,
      this.direction === 'vertical' ? h * v : h,
    );
    super.draw(ctx);
    ctx.popClip();
  }
}

trackChanges(ProgressFill.prototype, ['value', 'direction']);
