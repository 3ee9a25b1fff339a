/**
 * The digits of a font as the game shows them on a badge: each drawn alone
 * at one size into the same box, inked pixels as a mask, and how much two
 * masks overlap (shared inked pixels over all inked pixels of either).
 */
import { Resvg } from '@resvg/resvg-js';
import { Font, woff2 } from 'fonteditor-core';

export const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

/** A WOFF2 file as TTF bytes, the form the renderer loads. */
export async function woff2ToTtf(bytes: Buffer): Promise<Buffer> {
  await woff2.init();
  return Buffer.from(Font.create(bytes, { type: 'woff2' }).write({ type: 'ttf', hinting: false }) as ArrayBuffer);
}

/** One digit at `size` px, centred in a box twice its size: true where it is inked. */
export function digitMask(fontFile: string, family: string, digit: string, size: number): boolean[] {
  const box = size * 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${box}" height="${box}" viewBox="0 0 ${box} ${box}">` +
    `<text x="${box / 2}" y="${box * 0.7}" font-family="${family}" font-size="${size}" text-anchor="middle" fill="#000">${digit}</text></svg>`;
  const image = new Resvg(svg, { font: { loadSystemFonts: false, fontFiles: [fontFile], defaultFontFamily: family } }).render();
  const mask: boolean[] = [];
  for (let i = 3; i < image.pixels.length; i += 4) mask.push(image.pixels[i]! >= 128);
  return mask;
}

/** Shared inked pixels over the inked pixels of either: 1 for the same shape, 0 for nothing in common. */
export function overlap(a: readonly boolean[], b: readonly boolean[]): number {
  let both = 0;
  let either = 0;
  for (let i = 0; i < a.length; i++) {
    if (a[i] && b[i]) both++;
    if (a[i] || b[i]) either++;
  }
  return either === 0 ? 1 : both / either;
}

/**
 * The loops of a mask a player can see: enclosed unlinked regions at least
 * `minShare` of the inked bounding box. A loop pinched to a few pixels (a 9
 * whose bowl barely closes) does not count, which is how it reads as a 7.
 */
export function visibleLoops(mask: readonly boolean[], width: number, minShare = 0.04): number {
  const height = mask.length / width;
  let x0 = width,
    y0 = height,
    x1 = -1,
    y1 = -1;
  for (let i = 0; i < mask.length; i++) {
    if (!mask[i]) continue;
    const x = i % width,
      y = Math.floor(i / width);
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  if (x1 < 0) return 0;
  const boxArea = (x1 - x0 + 1) * (y1 - y0 + 1);
  const seen = new Uint8Array(mask.length);
  let loops = 0;
  for (let start = 0; start < mask.length; start++) {
    if (mask[start] || seen[start]) continue;
    let size = 0;
    let open = false;
    const stack = [start];
    seen[start] = 1;
    while (stack.length > 0) {
      const i = stack.pop()!;
      size++;
      const x = i % width,
        y = Math.floor(i / width);
      if (x === 0 || y === 0 || x === width - 1 || y === height - 1) open = true;
      for (const j of [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, y > 0 ? i - width : -1, y < height - 1 ? i + width : -1]) {
        if (j >= 0 && !mask[j] && !seen[j]) {
          seen[j] = 1;
          stack.push(j);
        }
      }
    }
    if (!open && size >= boxArea * minShare) loops++;
  }
  return loops;
}
