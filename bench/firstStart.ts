/**
 * A first visit as a player on a phone network meets it: a fresh build served
 * locally, Debian's chromium with an empty cache and the network throttled
 * through the DevTools protocol (fast 3G: 1.6 Mbps down, 750 kbps up, 150 ms
 * latency; the slow profile: 400 kbps, 400 ms). Counts the requests and the
 * bytes on the wire until the main screen shows, and judges the start by the
 * picture: every frame the page paints is recorded, and the main screen
 * counts as whole at the first frame that matches the finished screen (a
 * screen still half black does not, whatever the node tree says). Also the
 * time the screen stayed (mostly) black, and, for comparison, when the node
 * tree first showed the start button. Used by `npm run bench:size`; a failure
 * is printed, never thrown.
 */
import { compare, decodePng, type Picture } from '../tools/imageDiff';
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
  /** Until the first painted frame that matches the finished main screen. */
  wholeMs: number | null;
  /** How long, in all, the painted screen was mostly black. */
  blackMs: number;
}

/** A frame matches the finished screen when at most this share of its pixels differ (payout texts rise on it). */
const WHOLE_SHARE = 0.01;

interface Frame {
  at: number;
  picture: Picture;
}

function blackShare(p: Picture): number {
  let black = 0;
  for (let i = 0; i < p.data.length; i += 16) if (p.data[i]! < 16 && p.data[i + 1]! < 16 && p.data[i + 2]! < 16) black++;
  return black / Math.ceil(p.data.length / 16);
}

export async function measureFirstStart(profile: NetworkProfile = FAST_3G): Promise<FirstStart | null> {
  let result: FirstStart | null = null;
  await withServedBuild(`first start (${profile.name})`, async (browser, url) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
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
    const painted: Frame[] = frames.filter((f) => f.at >= origin).map((f) => ({ at: f.at - origin, picture: decodePng(Buffer.from(f.data, 'base64')) }));
    const finished = painted[painted.length - 1];
    let wholeMs: number | null = null;
    let blackMs = 0;
    for (let i = 0; i < painted.length; i++) {
      const frame = painted[i]!;
      const next = painted[i + 1]?.at ?? frame.at;
      if (blackShare(frame.picture) > 0.5) blackMs += next - frame.at;
      if (wholeMs === null && finished) {
        const difference = compare(frame.picture, finished.picture);
        if (difference.sameSize && difference.share <= WHOLE_SHARE) wholeMs = frame.at;
      }
    }
    result = { ...seen, startButtonMs, wholeMs, blackMs };
  });
  return result;
}
