/**
 * Comparing a screenshot with its committed reference picture: decode, shrink
 * to the size kept in the repository, and count the pixels that differ by more
 * than anti-aliasing does. A missing picture, a wrong colour or a blank canvas
 * changes far more pixels than the tolerance; edge noise changes none.
 */
import pixelmatch from 'pixelmatch';
import UPNG from 'upng-js';

/** RGBA pixels, four bytes each, row by row. */
export interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Per-pixel colour distance that counts as different (0 to 1, pixelmatch's scale). */
export const PIXEL_THRESHOLD = 0.1;
/** Share of differing pixels a picture may have and still match its reference. */
export const MAX_DIFFERING_SHARE = 0.002;

export function decodePng(bytes: Uint8Array): Picture {
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  const image = UPNG.decode(buffer);
  return { width: image.width, height: image.height, data: new Uint8Array(UPNG.toRGBA8(image)[0]) };
}

export function encodePng(picture: Picture): Uint8Array {
  const data = picture.data.slice();
  return new Uint8Array(UPNG.encode([data.buffer], picture.width, picture.height, 0));
}

/** Shrinks by a whole factor, each new pixel the average of its block. */
export function shrink(picture: Picture, factor: number): Picture {
  if (factor <= 1) return picture;
  const width = Math.floor(picture.width / factor);
  const height = Math.floor(picture.height / factor);
  const data = new Uint8Array(width * height * 4);
  const area = factor * factor;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let dy = 0; dy < factor; dy++) {
        for (let dx = 0; dx < factor; dx++) {
          const i = ((y * factor + dy) * picture.width + x * factor + dx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += picture.data[i + c];
        }
      }
      const o = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) data[o + c] = Math.round(sum[c] / area);
    }
  }
  return { width, height, data };
}

export interface Difference {
  /** False when the sizes differ; nothing else is compared then. */
  sameSize: boolean;
  differing: number;
  share: number;
  matches: boolean;
  /** The picture with the differing pixels marked red, for looking at. */
  marked: Picture | null;
}

export function compare(actual: Picture, reference: Picture): Difference {
  if (actual.width !== reference.width || actual.height !== reference.height) {
    return { sameSize: false, differing: actual.width * actual.height, share: 1, matches: false, marked: null };
  }
  const marked = new Uint8Array(actual.data.length);
  const differing = pixelmatch(actual.data, reference.data, marked, actual.width, actual.height, { threshold: PIXEL_THRESHOLD });
  const share = differing / (actual.width * actual.height);
  return { sameSize: true, differing, share, matches: share <= MAX_DIFFERING_SHARE, marked: { width: actual.width, height: actual.height, data: marked } };
}
