/**
 * The pixel budget behind text bitmaps, glyph sheets and picture copies: the
 * least recently used entry is emptied first, an entry of the frame being
 * drawn never, and what a frame over the budget held beyond the next frame's
 * needs is given back as a frame begins.
 */
import { describe, expect, it } from 'vitest';
import { PixelBudget } from './PixelBudget';

function budget(pixels: number): { cache: PixelBudget<string>; released: string[] } {
  const released: string[] = [];
  return { cache: new PixelBudget<string>(pixels, (v) => released.push(v)), released };
}

describe('PixelBudget', () => {
  it('empties the least recently used entries of earlier frames to stay within its pixels', () => {
    const { cache, released } = budget(300);
    cache.set('a', 'A', 100);
    cache.set('b', 'B', 100);
    cache.set('c', 'C', 100);
    cache.nextFrame();
    // "a" drawn again: "b" is now the oldest.
    cache.get('a');
    cache.set('d', 'D', 150);
    expect(released).toEqual(['B', 'C']);
    expect(cache.pixels).toBe(250);
    expect(cache.get('b')).toBeUndefined();
  });

  it('keeps every entry of the frame being drawn over its budget, and gives back what the next frame left unused', () => {
    const { cache, released } = budget(200);
    // A whole repaint: every copy at once.
    for (const k of ['a', 'b', 'c', 'd']) cache.set(k, k.toUpperCase(), 100);
    cache.nextFrame();
    expect(released).toEqual([]);
    // The next frame repaints a part, from two of them.
    cache.get('c');
    cache.get('d');
    cache.nextFrame();
    expect(released).toEqual(['A', 'B']);
    expect(cache.pixels).toBe(200);
    // A frame that keeps repainting the same part keeps its copies.
    cache.get('c');
    cache.get('d');
    cache.nextFrame();
    expect(cache.size).toBe(2);
  });

  it('counts an entry that grows, emptying older ones for it', () => {
    const { cache, released } = budget(250);
    cache.set('old', 'OLD', 100);
    cache.nextFrame();
    cache.set('sheet', 'SHEET', 50);
    cache.resize('sheet', 200);
    expect(released).toEqual(['OLD']);
    expect(cache.pixels).toBe(200);
  });
});
