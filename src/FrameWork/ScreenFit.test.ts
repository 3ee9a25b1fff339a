/*
 * Checks computeScreenFit with its default 750 × 1334 design: exact figures for three screens,
 * then rules that must hold on five further sizes, then the rounding of fractional pixel sizes.
 */
import { describe, expect, it } from 'vitest';
import { computeScreenFit } from './ScreenFit';

// The three worked screens: same aspect as the design, a tall phone, a wide tablet.
describe('computeScreenFit', () => {
  // The tall phone, traced: 1080 / 750 = 1.44, so the stage is 2340 / 1.44 = 1625 high and canvasY
  // is (1625 - 1334) / 2 = 145.5. The background is 1625 × 750 / 1334 = 913.61 wide, which puts
  // bgX at -81.8.
  it.each([
    { screen: [750, 1334], scale: 1, stage: [750, 1334], canvas: [0, 0], bg: [750, 1334, 0, 0], pos: [0, 0] },
    { screen: [1080, 2340], scale: 1.44, stage: [750, 1625], canvas: [0, 145.5], bg: [913.61, 1625, -81.8, 0], pos: [81.8, 145.5] },
    { screen: [1536, 2048], scale: 1.5352, stage: [1000.5, 1334], canvas: [125.25, 0], bg: [1000.5, 1779.56, 0, -222.78], pos: [125.25, 222.78] },
  ])('$screen', ({ screen, scale, stage, canvas, bg, pos }) => {
    const fit = computeScreenFit(screen[0], screen[1]);
    expect(fit.scale).toBeCloseTo(scale, 4);
    expect([fit.stageWidth, fit.stageHeight].map((v) => +v.toFixed(2))).toEqual(stage);
    expect([fit.canvasX, fit.canvasY].map((v) => +v.toFixed(2))).toEqual(canvas);
    expect([fit.bgWidth, fit.bgHeight, fit.bgX, fit.bgY].map((v) => +v.toFixed(2))).toEqual(bg);
    expect([fit.posX, fit.posY].map((v) => +v.toFixed(2))).toEqual(pos);
  });

  it('covers the stage with the background on any screen and keeps the design aspect', () => {
    for (const [w, h] of [
      [720, 1280],
      [1170, 2532],
      [1280, 720],
      [2048, 1536],
      [999, 1001],
    ]) {
      const fit = computeScreenFit(w, h);
      expect(fit.bgWidth / fit.bgHeight).toBeCloseTo(750 / 1334, 6);
      // The 1e-9 allows for floating-point error where the edges of background and stage should
      // coincide.
      expect(fit.bgX).toBeLessThanOrEqual(1e-9);
      expect(fit.bgY).toBeLessThanOrEqual(1e-9);
      expect(fit.bgX + fit.bgWidth).toBeGreaterThanOrEqual(fit.stageWidth - 1e-9);
      expect(fit.bgY + fit.bgHeight).toBeGreaterThanOrEqual(fit.stageHeight - 1e-9);
      // One stage side matches the design exactly and the other is at least as long, so the whole
      // canvas fits with no needless shrinking.
      expect(Math.min(fit.stageWidth, fit.stageHeight * (750 / 1334))).toBeCloseTo(750, 6);
    }
  });

  it('rounds the physical size down to whole pixels', () => {
    expect(computeScreenFit(1080.9, 2340.7)).toEqual(computeScreenFit(1080, 2340));
  });
});
