/**
 * Window frames are rounded boxes: nothing of the picture (its rim, its gloss,
 * its rivets) may show outside the rounded outline, or every window shows grey
 * specks beyond its corners over the game.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../imageDiff';

const PUBLIC = join(resolve(import.meta.dirname, '../..'), 'public');
const shipped = JSON.parse(readFileSync(join(PUBLIC, 'shipped.json'), 'utf8')) as Record<string, { artScale?: number }>;

describe('window frames', () => {
  it.each([
    // Picture, corner radius of its outline, inset of the outline from the edge.
    ['Common/window_bg.png', 46],
    ['Common/window_bg_2.png', 26],
  ])('%s draws nothing outside its rounded corners', (path, radius) => {
    const picture = decodePng(readFileSync(join(PUBLIC, path)));
    const { width, height } = picture;
    // A frame drawn finer than its units has every length of its outline that many pixels longer.
    const k = shipped[path]?.artScale ?? 1;
    // The outline is drawn 4 units in with a 6-unit stroke: its outer edge, with a pixel of smoothing.
    const reach = (radius + 3) * k + 1.5;
    const [near, farX, farY] = [(4 + radius) * k, width - (4 + radius) * k, height - (4 + radius) * k];
    const centres = [
      [near, near],
      [farX, near],
      [near, farY],
      [farX, farY],
    ];
    const outside: string[] = [];
    for (const [cx, cy] of centres) {
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const inCorner = (cx! < width / 2 ? x < cx! : x > cx!) && (cy! < height / 2 ? y < cy! : y > cy!);
          if (!inCorner || Math.hypot(x + 0.5 - cx!, y + 0.5 - cy!) <= reach) continue;
          const alpha = picture.data[(y * width + x) * 4 + 3]!;
          if (alpha > 0) outside.push(`(${x}, ${y}) alpha ${alpha}`);
        }
      }
    }
    expect(outside.slice(0, 5)).toEqual([]);
  });
});
