/*
 * Checks the screenshot comparison on pictures computed in memory, so no image files are needed.
 * Each case draws a variant of one synthetic screen and compares it with the unchanged one,
 * covering edge noise that must pass and real faults that must fail. The remaining cases cover
 * sizes, the exact pixel count, block averaging and the PNG round trip.
 */
import { describe, expect, it } from 'vitest';
import { compare, decodePng, encodePng, shrink, type Picture } from './imageDiff';

/**
 * Gives 40000 pixels, of which a share of 0.002 allows 80 to differ. The 12 by 12 icon has 144, so
 * losing it must fail.
 */
const SIZE = 200;

/** A small stand-in for a game screen: a warm background, a smooth-edged disc, a tool picture and an icon. */
function screen(options: { discX?: number; tool?: [number, number, number] | null; icon?: boolean; blank?: boolean } = {}): Picture {
  // Pass null to leave the tool out; undefined would bring back the default colour.
  const { discX = 100, tool = [60, 160, 70], icon = true, blank = false } = options;
  const data = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const i = (y * SIZE + x) * 4;
      let c: [number, number, number] = [250, 225, 190];
      // The disc's edge is anti-aliased: coverage falls off over one pixel.
      const d = Math.hypot(x + 0.5 - discX, y + 0.5 - 60) - 30;
      // d is the signed distance from the edge of a disc of radius 30: coverage is 1 at -0.5, one
      // half at 0 and 0 at 0.5.
      const cover = Math.min(1, Math.max(0, 0.5 - d));
      c = c.map((v, k) => Math.round(v * (1 - cover) + [200, 90, 40][k] * cover)) as [number, number, number];
      if (tool && x >= 120 && x < 150 && y >= 130 && y < 160) c = tool;
      if (icon && x >= 20 && x < 32 && y >= 150 && y < 162) c = [40, 120, 220];
      if (blank) c = [0, 0, 0];
      data.set([...c, 255], i);
    }
  }
  return { width: SIZE, height: SIZE, data };
}

describe('comparing a screenshot with its reference', () => {
  it.each([
    ['the same picture', screen(), true],
    ['the disc a third of a pixel over (anti-aliasing noise)', screen({ discX: 100.33 }), true],
    ['the tool picture missing', screen({ tool: null }), false],
    ['a 12-pixel icon missing', screen({ icon: false }), false],
    ['the tool picture in a wrong colour', screen({ tool: [160, 60, 70] }), false],
    ['a blank canvas', screen({ blank: true }), false],
  ])('%s: matches %s', (_, actual, matches) => {
    expect(compare(actual, screen()).matches).toBe(matches);
  });

  it('a picture of another size never matches', () => {
    const small = shrink(screen(), 2);
    expect(compare(small, screen())).toMatchObject({ sameSize: false, matches: false });
  });

  it('counts the differing pixels of a missing picture', () => {
    // The tool is a hard-edged square of 30 by 30 that does not touch the disc, so exactly its 900
    // pixels differ.
    expect(compare(screen({ tool: null }), screen()).differing).toBe(900);
  });

  it('shrinks by averaging blocks and survives a PNG round trip', () => {
    const p: Picture = { width: 2, height: 2, data: new Uint8Array([0, 0, 0, 255, 100, 100, 100, 255, 200, 0, 0, 255, 100, 40, 0, 255]) };
    // The four pixels collapse into one: red (0 + 100 + 200 + 100) / 4 = 100, green 140 / 4 = 35,
    // blue 100 / 4 = 25.
    expect([...shrink(p, 2).data]).toEqual([100, 35, 25, 255]);
    const back = decodePng(encodePng(screen()));
    expect(back.width).toBe(SIZE);
    expect(compare(back, screen()).differing).toBe(0);
  });
});
