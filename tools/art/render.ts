/**
 * SVG text in, encoded picture bytes out. Every encoder here is
 * deterministic (no timestamps, fixed settings), so a rebuild gives the same
 * bytes and git sees no change.
 */
import { mkdirSync, writeFileSync, existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { createHash } from 'node:crypto';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';
import jpeg from 'jpeg-js';

let fontFile: string | undefined;

/** Texts in pictures are drawn with the same subset the game ships. */
export function useFont(ttf: Buffer): void {
  const name = 'swat-art-font-' + createHash('sha1').update(ttf).digest('hex').slice(0, 12) + '.ttf';
  const path = join(tmpdir(), name);
  if (!existsSync(path) || !readFileSync(path).equals(ttf)) writeFileSync(path, ttf);
  fontFile = path;
}

export interface Raster {
  width: number;
  height: number;
  rgba: Buffer;
}

/** Draws an SVG whose viewBox is in design units at `scale` device pixels per unit. */
export function rasterize(svg: string, scale = 1): Raster {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: {
      loadSystemFonts: false,
      fontFiles: fontFile ? [fontFile] : [],
      defaultFontFamily: 'ZCOOL KuaiLe',
    },
    shapeRendering: 2,
    textRendering: 1,
  });
  const image = resvg.render();
  const rgba = Buffer.from(image.pixels);
  // The renderer hands out premultiplied colour; PNG wants it straight.
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3]!;
    if (a === 0 || a === 255) continue;
    rgba[i] = Math.min(255, Math.round((rgba[i]! * 255) / a));
    rgba[i + 1] = Math.min(255, Math.round((rgba[i + 1]! * 255) / a));
    rgba[i + 2] = Math.min(255, Math.round((rgba[i + 2]! * 255) / a));
  }
  return { width: image.width, height: image.height, rgba };
}

/** PNG with a palette of at most `colors` entries (0 = lossless RGBA). */
export function encodePng(r: Raster, colors = 256): Buffer {
  const ab = r.rgba.buffer.slice(r.rgba.byteOffset, r.rgba.byteOffset + r.rgba.byteLength);
  return Buffer.from(UPNG.encode([ab as ArrayBuffer], r.width, r.height, colors));
}

export function encodeJpeg(r: Raster, quality = 86): Buffer {
  return Buffer.from(jpeg.encode({ data: r.rgba, width: r.width, height: r.height }, quality).data);
}

export function writeOut(root: string, relPath: string, bytes: Buffer): void {
  const full = join(root, relPath);
  mkdirSync(dirname(full), { recursive: true });
  if (existsSync(full) && readFileSync(full).equals(bytes)) return;
  writeFileSync(full, bytes);
}

/**
 * The locked look: the drawing's own shape in a dark slate tone, keeping a
 * hint of its shading and a darker outline so the object is still guessable.
 */
export function silhouette(r: Raster): Raster {
  const out = Buffer.from(r.rgba);
  for (let i = 0; i < out.length; i += 4) {
    if (out[i + 3] === 0) continue;
    const lum = (0.3 * out[i]! + 0.59 * out[i + 1]! + 0.11 * out[i + 2]!) / 255;
    const k = 0.45 + 0.55 * lum;
    out[i] = Math.round(52 * k);
    out[i + 1] = Math.round(60 * k);
    out[i + 2] = Math.round(84 * k);
  }
  return { width: r.width, height: r.height, rgba: out };
}
