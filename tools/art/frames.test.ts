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

describe('window frames', () => {
  it.each([
    // Picture, corner radius of its outline, inset of the outline from the edge.
    ['Common/window_bg.png', 46],
    ['Common/window_bg_2.png', 26],
  ])('%s draws nothing outside its rounded corners', (path, radius) => {
    const picture = decodePng(readFileSync(join(PUBLIC, path)));
    const { width, height } = picture;
    // The outline is drawn 4 pixels in with a 6-pixel stroke: its outer edge, with a pixel of smoothing.
    const reach = radius + 3 + 1.5;
    const centres = [
      [4 + radius, 4 + radius],
      [width - 4 - radius, 4 + radius],
      [4 + radius, height - 4 - radius],
      [width - 4 - radius, height - 4 - radius],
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
