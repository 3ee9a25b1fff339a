/**
 * The age badge of the health notice: its texts stay inside the shield's white
 * outline. Where a text's dark edge crosses the outline, the line is broken by
 * dark pixels; walking the outline finds none.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../imageDiff';

const BADGE = join(resolve(import.meta.dirname, '../..'), 'public', '8.png');
/** Device pixels per unit of the badge's drawing. */
const SCALE = 1.5;

/** Points along the inner outline of the shield, in the drawing's units. */
function outline(): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  const line = (a: [number, number], b: [number, number]) => {
    for (let t = 0; t <= 1; t += 0.02) points.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
  };
  const curve = (p0: [number, number], p1: [number, number], p2: [number, number], p3: [number, number]) => {
    for (let t = 0; t <= 1; t += 0.02) {
      const u = 1 - t;
      points.push([0, 1].map((k) => u ** 3 * p0[k]! + 3 * u * u * t * p1[k]! + 3 * u * t * t * p2[k]! + t ** 3 * p3[k]!) as [number, number]);
    }
  };
  line([65, 20], [106, 34]);
  line([106, 34], [106, 88]);
  curve([106, 88], [106, 118], [88, 136], [65, 148]);
  curve([65, 148], [42, 136], [24, 118], [24, 88]);
  line([24, 88], [24, 34]);
  line([24, 34], [65, 20]);
  return points;
}

describe('the age badge', () => {
  it('its white outline is unbroken by the texts inside it', () => {
    const picture = decodePng(readFileSync(BADGE));
    const dark: string[] = [];
    for (const [x, y] of outline()) {
      const px = Math.round(x * SCALE);
      const py = Math.round(y * SCALE);
      const i = (py * picture.width + px) * 4;
      const [r, g, b] = [picture.data[i]!, picture.data[i + 1]!, picture.data[i + 2]!];
      // The outline is white; the shield's green is light; only a text's dark edge is this dark.
      if (r + g + b < 200) dark.push(`(${x.toFixed(0)}, ${y.toFixed(0)})`);
    }
    expect(dark).toEqual([]);
  });
});
