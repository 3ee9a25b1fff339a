/**
 * A first start on a slow phone network, judged by the picture: the network
 * is throttled to fast 3G with an empty cache, the game clock runs frame by
 * frame without waiting for files (as a player's clock does), and the first
 * frame the loading screen and the main screen draw is compared with the same
 * screen once everything has arrived. A screen that opens with pictures
 * missing (black bars, no room, no cells) differs at once. On wide screens the
 * loading screen's backdrop runs on across the sides without a seam.
 * Screenshots go to e2e/output/first-*.png.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { MAX_DIFFERING_SHARE, compare, decodePng, encodePng, type Picture } from '../tools/imageDiff';
import { DESKTOP, OUTPUT, PHONE_390, TABLET, launch, type Screen } from './helpers';

const FAST_3G = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
const OPEN = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface ThrottledGame {
  page: Page;
  cdp: CDPSession;
  /** Every address the page asked the network for, in order. */
  requests: string[];
  close(): Promise<void>;
}

async function openThrottled(screen: Screen): Promise<ThrottledGame> {
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.dpr,
    hasTouch: screen.dpr > 1,
    isMobile: screen.dpr > 1,
  });
  context.setDefaultTimeout(120_000);
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await page.goto(`${inject('baseUrl')}?clock=manual&seed=1&time=1767139200000`);
  await page.waitForFunction(() => window.game?.clock != null);
  return { page, cdp, requests, close: () => context.close() };
}

/**
 * Runs the game clock frame by frame, as a phone's clock runs while files
 * arrive, until `scene` is the open scene, and draws that first frame.
 */
async function firstFrameOf(page: Page, scene: string): Promise<void> {
  const found = await page.evaluate(async (name) => {
    const game = window.game;
    const e = game.engine;
    const end = performance.now() + 100_000;
    while (performance.now() < end) {
      if (e.scenes.current?.name === name) {
        e.backend.renderer.render(e.stage.root, e.stage.scale);
        // A screen drawn whole is shown in the very turn it became whole: the page's notice gone, the canvas in sight.
        return { shown: document.getElementById('stage')?.style.visibility !== 'hidden', notice: document.getElementById('early-notice') !== null };
      }
      game.clock!.stepUntil(() => e.scenes.current?.name === name, 16);
      await new Promise((resolve) => setTimeout(resolve, 4));
    }
    return null;
  }, scene);
  expect(found, `${scene} opened in sight`).toEqual({ shown: true, notice: false });
}

/** The network opened up, everything on its way arrived, and the same moment drawn again whole. */
async function finished(game: ThrottledGame): Promise<Picture> {
  await game.cdp.send('Network.emulateNetworkConditions', OPEN);
  await game.page.evaluate(async () => {
    while (window.game.pending().length > 0) await new Promise((resolve) => setTimeout(resolve, 5));
    window.game.redraw();
  });
  return decodePng(await game.page.screenshot());
}

function save(name: string, picture: Picture): void {
  mkdirSync(OUTPUT, { recursive: true });
  writeFileSync(`${OUTPUT}/${name}.png`, encodePng(picture));
}

/** The share of pixels that are (nearly) black: an unpainted canvas. */
function blackShare(p: Picture): number {
  let black = 0;
  for (let i = 0; i < p.data.length; i += 4) if (p.data[i]! < 16 && p.data[i + 1]! < 16 && p.data[i + 2]! < 16) black++;
  return black / (p.width * p.height);
}

function expectWhole(first: Picture, whole: Picture, name: string): void {
  save(`first-${name}`, first);
  save(`first-${name}-whole`, whole);
  const difference = compare(first, whole);
  if (difference.marked) save(`first-${name}-diff`, difference.marked);
  expect(blackShare(first), `${name}: black on its first frame`).toBeLessThan(0.005);
  expect(difference.share, `${name}: ${difference.differing} pixels of the first frame differ from the whole screen`).toBeLessThanOrEqual(MAX_DIFFERING_SHARE);
}

/**
 * The largest difference of a colour channel across a join of the backdrop
 * and its side columns, over every row: the pixels a few device pixels left
 * and right of it. A hill at another height, a ray or a bubble cut at the
 * join, or a black bar shows far above the sky's gentle gradient.
 */
function seamSpread(p: Picture, joinX: number): number {
  let worst = 0;
  for (let y = 0; y < p.height; y++) {
    const a = (y * p.width + Math.round(joinX) - 3) * 4;
    const b = (y * p.width + Math.round(joinX) + 3) * 4;
    for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(p.data[a + c]! - p.data[b + c]!));
  }
  return worst;
}

describe.each([PHONE_390, TABLET, DESKTOP])('a first start on fast 3G, $name', (screen) => {
  it('opens the loading screen whole on its first frame, its backdrop carried on to the sides', async () => {
    const game = await openThrottled(screen);
    await firstFrameOf(game.page, 'LoginScene');
    const first = decodePng(await game.page.screenshot());
    const whole = await finished(game);
    expectWhole(first, whole, `loading-${screen.name}`);
    const { bg, stage } = await game.page.evaluate(() => ({
      bg: window.game.findAll('bg').find((n) => n.texture === 'Login/company_ani_bg.png')!.rect,
      stage: window.game.stage(),
    }));
    if (stage.width > 751) {
      const px = whole.width / stage.width;
      for (const join of [bg.x * px, (bg.x + bg.width) * px]) expect(seamSpread(whole, join), `seam at x = ${Math.round(join)}`).toBeLessThanOrEqual(12);
    }
    await game.close();
  });
});

describe.each([PHONE_390, DESKTOP])('a first start on fast 3G, $name', (screen) => {
  it('opens the main screen whole on its first frame', async () => {
    const game = await openThrottled(screen);
    await firstFrameOf(game.page, 'MainView');
    const first = decodePng(await game.page.screenshot());
    expectWhole(first, await finished(game), `main-${screen.name}`);
    // The health notice the page paints before the script runs is the game's own picture too: fetched once.
    expect(game.requests.filter((url) => new URL(url).pathname.endsWith('/Main/popzg.png'))).toHaveLength(1);
    await game.close();
  });
});
