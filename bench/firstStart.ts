/**
 * A first visit as a player on a phone network meets it: a fresh build served
 * locally, Debian's chromium with an empty cache and the network throttled
 * through the DevTools protocol (fast 3G: 1.6 Mbps down, 750 kbps up, 150 ms
 * latency; the slow profile: 400 kbps, 400 ms). Counts the requests and the
 * bytes on the wire until the main screen shows, and judges the start by the
 * picture: every frame the page paints is recorded, and the main screen
 * counts as whole at the first frame that matches a whole main screen (a
 * screen still half black does not, whatever the node tree says): the page's
 * own last frame once everything has arrived, or the main screen of a first
 * start drawn at the moment it opens with every file already there (a second
 * page on the game's test clock, unthrottled, see tools/firstPicture.ts for
 * why the last frame alone is not enough on a slow network). Also the
 * time the screen showed black, the loading screen's frames included, and,
 * for comparison, when the node tree first showed the start button. Used by `npm run bench:size`; a failure
 * is printed, never thrown.
 */
import type { Browser } from 'playwright-core';
import { decodePng, type Picture } from '../tools/imageDiff';
import { judgeFirstPicture } from '../tools/firstPicture';
import { withServedBuild } from './benchPage';

export interface NetworkProfile {
  name: string;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

export const FAST_3G: NetworkProfile = { name: 'fast 3G', latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
export const SLOW: NetworkProfile = { name: 'slow (400 ms, 400 kbps)', latency: 400, downloadThroughput: (400e3 / 8) | 0, uploadThroughput: (400e3 / 8) | 0 };

export interface FirstStart {
  /** Requests answered and bytes received (as sent, compressed or not) before the main screen showed. */
  requests: number;
  bytes: number;
  /** Milliseconds from the start of navigation until the main screen's start button showed in the node tree. */
  startButtonMs: number;
  /** Until the first painted frame that matches a whole main screen, or null if none did. */
  wholeMs: number | null;
  /** How long, in all, the painted screen showed black (see tools/firstPicture.ts). */
  blackMs: number;
}

const VIEW = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };

/**
 * The main screen of a first start at the moment it opens, drawn with every
 * file there: a fresh page on the game's test clock, stepped frame by frame
 * and waiting for each file, on an open network, painted through the same
 * screencast as the measured page.
 */
async function openingWhole(browser: Browser, url: string): Promise<Picture | null> {
  const context = await browser.newContext(VIEW);
  try {
    const page = await context.newPage();
    await page.goto(url + '?clock=manual', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.game?.clock != null, null, { timeout: 60000 });
    const opened = await page.evaluate(async () => {
      const g = window.game;
      for (let t = 0; t < 60000 && g.find('startGameBtn')?.visible !== true; t += 16) {
        while (g.pending().length > 0) await new Promise((r) => setTimeout(r, 5));
        g.clock!.step(16);
      }
      while (g.pending().length > 0) await new Promise((r) => setTimeout(r, 5));
      g.redraw();
      // The page shows its canvas on a timer of its own.
      while (document.getElementById('stage')?.style.visibility === 'hidden') await new Promise((r) => setTimeout(r, 10));
      return g.find('startGameBtn')?.visible === true;
    });
    if (!opened) return null;
    const cdp = await context.newCDPSession(page);
    // The compositor repaints in tiles: a frame caught mid-repaint shows part of the screen before. The
    // screen stands still now, so the last frame sent before the screencast goes quiet is the whole one.
    let data: string | null = null;
    let lastAt = Date.now();
    cdp.on('Page.screencastFrame', (e: { data: string; sessionId: number }) => {
      data = e.data;
      lastAt = Date.now();
      void cdp.send('Page.screencastFrameAck', { sessionId: e.sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 390, maxHeight: 844, everyNthFrame: 1 });
    const end = Date.now() + 10000;
    while (Date.now() < end && (data === null || Date.now() - lastAt < 500)) await page.waitForTimeout(50);
    await cdp.send('Page.stopScreencast');
    if (data === null) return null;
    return decodePng(Buffer.from(data, 'base64'));
  } finally {
    await context.close();
  }
}

export async function measureFirstStart(profile: NetworkProfile = FAST_3G): Promise<FirstStart | null> {
  let result: FirstStart | null = null;
  await withServedBuild(`first start (${profile.name})`, async (browser, url) => {
    const context = await browser.newContext(VIEW);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latency,
      downloadThroughput: profile.downloadThroughput,
      uploadThroughput: profile.uploadThroughput,
    });
    let requests = 0;
    let bytes = 0;
    let counting = true;
    // Pictures handed from a fetched file to the page by a blob: address are no second request on the wire.
    const local = new Set<string>();
    cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
      if (/^(blob|data):/.test(e.request.url)) local.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      if (!counting || local.has(e.requestId)) return;
      requests++;
      bytes += e.encodedDataLength;
    });
    const frames: Array<{ at: number; data: string }> = [];
    cdp.on('Page.screencastFrame', (e: { data: string; sessionId: number; metadata: { timestamp?: number } }) => {
      frames.push({ at: (e.metadata.timestamp ?? Date.now() / 1000) * 1000, data: e.data });
      void cdp.send('Page.screencastFrameAck', { sessionId: e.sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 390, maxHeight: 844, everyNthFrame: 1 });
    await page.goto(url, { waitUntil: 'commit' });
    const origin = await page.evaluate(() => performance.timeOrigin);
    const shown = (name: string): boolean => {
      const game = (window as unknown as { game?: { find?: (n: string) => { visible: boolean } | null } }).game;
      return typeof game?.find === 'function' && game.find(name)?.visible === true;
    };
    await page.waitForFunction(shown, 'MainView', { timeout: 180000, polling: 50 });
    counting = false;
    const seen = { requests, bytes };
    await page.waitForFunction(shown, 'startGameBtn', { timeout: 180000, polling: 50 });
    const startButtonMs = await page.evaluate(() => performance.now());
    // The finished screen: everything on its way has arrived, and the screen has had time to draw it.
    await page.waitForFunction(() => (window as unknown as { game?: { pending?: () => string[] } }).game?.pending?.().length === 0, null, {
      timeout: 180000,
      polling: 100,
    });
    await page.waitForTimeout(1500);
    await cdp.send('Page.stopScreencast');
    await context.close();
    const painted = frames.filter((f) => f.at >= origin).map((f) => ({ at: f.at - origin, picture: decodePng(Buffer.from(f.data, 'base64')) }));
    const finished = painted[painted.length - 1]?.picture;
    const opening = await openingWhole(browser, url);
    if (!opening) console.log('  (the main screen at its opening could not be drawn; judged by the last frame alone)');
    const { wholeMs, blackMs } = judgeFirstPicture(
      painted,
      [opening, finished].filter((p): p is Picture => p != null),
    );
    result = { ...seen, startButtonMs, wholeMs, blackMs };
  });
  return result;
}
