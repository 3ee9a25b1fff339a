/** The picture node kinds: a plain container, a picture (optionally nine-sliced) and a partly shown picture. */
import { markChanged, trackChanges } from './Changes';
import { Node } from './Node';
import { nineSlice, parseGrid } from './NineSlice';
import type { DrawContext, ImageAsset } from '../drawing/Render';
import { Runtime } from '../Runtime';

/** A container with no picture of its own. */
export class Box extends Node {}

/** A picture by resource path, stretched to the node's size, optionally nine-sliced. */
export class Sprite extends Node {
  private _skin = '';
  /** Nine-slice insets "top,right,bottom,left" in design units (the picture's pixels at art scale 1). */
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
    const img = this.texture;
    return img ? img.width / (img.artScale ?? 1) : 0;
  }
  protected override measureHeight(): number {
    const img = this.texture;
    return img ? img.height / (img.artScale ?? 1) : 0;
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
    const grid = parseGrid(this.sizeGrid);
    if (!grid) {
      ctx.drawImage(img, 0, 0, img.width, img.height, dx, dy, w, h);
      return;
    }
    for (const p of nineSlice(grid, img.width, img.height, img.artScale ?? 1, dx, dy, w, h)) {
      ctx.drawImage(img, p.sx, p.sy, p.sw, p.sh, p.dx, p.dy, p.dw, p.dh);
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
