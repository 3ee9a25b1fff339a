import { describe, expect, it } from 'vitest';
import { HOST_CLASS } from '../NativeHost';
import { SimulatedNativeHost } from '../SimulatedNativeHost';
import { BANNER_MAX_HEIGHT_SHARE, fitBanner } from './SimulatedBanner';

describe('the size the platform fits a banner to', () => {
  it.each([
    // width asked, screen: the bottom strip bounds the height on every phone we play on
    [300, 320, 568, { width: 300, height: 25 }],
    [300, 360, 780, { width: 300, height: 35 }],
    [600, 390, 844, { width: 390, height: 37 }],
    // a short wide strip on a tall screen keeps its aspect
    [140, 1080, 2340, { width: 140, height: 40 }],
  ])('%d asked on %d × %d', (asked, width, height, fitted) => {
    const size = fitBanner(asked, width, height);
    expect(size).toEqual(fitted);
    expect(size.height).toBeLessThanOrEqual(height * BANNER_MAX_HEIGHT_SHARE);
  });
});

describe("the native host's banner stand-in", () => {
  it.each([
    [['showAdInGame', 'show'], ['show']],
    [['showAdInGame', 'noshow'], ['hide']],
    [['hideBannerInGame'], ['hide']],
    [['showVideoInGame'], []],
  ])('%j draws %j', ([method, ...args], drawn) => {
    const seen: string[] = [];
    const host = new SimulatedNativeHost(null, {}, { showBanner: () => seen.push('show'), hideBanner: () => seen.push('hide') });
    host.callStaticMethod(HOST_CLASS, method!, ...args);
    expect(seen).toEqual(drawn);
  });
});
