/**
 * Canvas 2D drawing of the stage. The canvas backing store has the screen's
 * physical pixels, so pictures and text stay crisp on high device-pixel
 * ratios. Text is rendered once into small cached bitmaps at device
 * resolution and drawn as pictures afterwards.
 */
import { TextFonts } from '../../engine/TextFonts';
import { Matrix } from '../../engine/geometry';
import type { Node } from '../../engine/Node';
import { drawTree, type DrawContext, type ImageAsset, type Renderer, type TextMeasurer, type TextStyle } from '../../engine/Render';

const TEXT_CACHE_LIMIT = 600;

export function cssFont(style: TextStyle, px: number): string {
  return `${style.italic ? 'italic ' : ''}${style.bold ? 'bold ' : ''}${px}px "${style.font}", ${TextFonts.fallback}`;
}

interface CachedText {
  canvas: HTMLCanvasElement;
  /** Offsets and size in design units. */
  x: number;
  y: number;
  width: number;
  height: number;
}

export class CanvasRenderer implements Renderer, DrawContext {
  readonly text: TextMeasurer;
  private readonly ctx: CanvasRenderingContext2D;
  private readonly measureCtx: CanvasRenderingContext2D;
  private textCache = new Map<string, CachedText>();
  private stageScale = 1;
  private current = new Matrix();
  private alpha = 1;
  private clipDepth = 0;
  /** Where the stage starts inside the canvas, in physical pixels. */
  offsetX = 0;
  offsetY = 0;

  constructor(readonly canvas: HTMLCanvasElement) {
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('Canvas 2D is not available');
    this.ctx = ctx;
    const measure = document.createElement('canvas').getContext('2d');
    if (!measure) throw new Error('Canvas 2D is not available');
    this.measureCtx = measure;
    this.text = {
      measure: (text, style) => {
        this.measureCtx.font = cssFont(style, 100);
        return (this.measureCtx.measureText(text).width * style.fontSize) / 100;
      },
    };
  }

  /** Fonts arrived: texts drawn with the fallback are drawn again. */
  clearTextCache(): void {
    this.textCache.clear();
  }

  render(root: Node, stageScale: number): void {
    this.stageScale = stageScale;
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    this.clipDepth = 0;
    drawTree(root, this, Matrix.identity(), 1);
    while (this.clipDepth > 0) this.popClip();
  }

  setTransform(m: Matrix, alpha: number): void {
    this.current = m;
    this.alpha = alpha;
    const s = this.stageScale;
    this.ctx.setTransform(m.a * s, m.b * s, m.c * s, m.d * s, m.tx * s + this.offsetX, m.ty * s + this.offsetY);
    this.ctx.globalAlpha = alpha;
  }

  drawImage(image: ImageAsset, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    const source = image.source as CanvasImageSource | null;
    if (!source) return;
    this.ctx.drawImage(source, sx, sy, sw, sh, dx, dy, dw, dh);
  }

  fillRect(x: number, y: number, w: number, h: number, color: string): void {
    this.ctx.fillStyle = color;
    this.ctx.fillRect(x, y, w, h);
  }

  drawText(text: string, style: TextStyle, x: number, y: number): void {
    const m = this.current;
    // Render at the device pixels this text covers, so scaled-up labels stay sharp.
    const density = Math.max(0.5, Math.min(4, this.stageScale * Math.hypot(m.a, m.b)));
    const bucket = Math.round(density * 4) / 4;
    const key = `${bucket}|${style.font}|${style.fontSize}|${style.color}|${style.bold}|${style.italic}|${style.stroke}|${style.strokeColor}|${text}`;
    let cached = this.textCache.get(key);
    if (!cached) {
      cached = this.renderText(text, style, bucket);
      if (this.textCache.size >= TEXT_CACHE_LIMIT) {
        const oldest = this.textCache.keys().next().value;
        if (oldest !== undefined) this.textCache.delete(oldest);
      }
      this.textCache.set(key, cached);
    } else {
      // Keep recently used texts at the end, so the oldest unused one goes first.
      this.textCache.delete(key);
      this.textCache.set(key, cached);
    }
    if (cached.canvas.width === 0 || cached.canvas.height === 0) return;
    this.ctx.drawImage(cached.canvas, x + cached.x, y + cached.y, cached.width, cached.height);
  }

  private renderText(text: string, style: TextStyle, density: number): CachedText {
    const pad = style.stroke + 2;
    const width = this.text.measure(text, style) + pad * 2;
    const height = style.fontSize * 1.2 + pad * 2;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.ceil(width * density));
    canvas.height = Math.max(1, Math.ceil(height * density));
    const c = canvas.getContext('2d');
    if (c) {
      c.scale(density, density);
      c.font = cssFont(style, style.fontSize);
      c.textBaseline = 'middle';
      c.lineJoin = 'round';
      const midY = pad + style.fontSize * 0.6;
      if (style.stroke > 0) {
        c.strokeStyle = style.strokeColor;
        c.lineWidth = style.stroke * 2;
        c.strokeText(text, pad, midY);
      }
      c.fillStyle = style.color;
      c.fillText(text, pad, midY);
    }
    return { canvas, x: -pad, y: -pad, width: canvas.width / density, height: canvas.height / density };
  }

  pushClip(x: number, y: number, w: number, h: number): void {
    this.ctx.save();
    this.clipDepth++;
    this.ctx.beginPath();
    this.ctx.rect(x, y, w, h);
    this.ctx.clip();
  }

  popClip(): void {
    if (this.clipDepth === 0) return;
    this.clipDepth--;
    this.ctx.restore();
    // restore() brings back the transform of the clip's owner; children set their own again.
    this.ctx.globalAlpha = this.alpha;
  }
}
