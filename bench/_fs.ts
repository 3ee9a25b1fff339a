/**
 * A first visit as a player on a phone network meets it: a fresh build served
 * locally, Debian's chromium with an empty cache and the network throttled
 * through the DevTools protocol to fast 3G (1.6 Mbps down, 750 kbps up, 150 ms
 * latency). Counts the requests and the bytes on the wire until the main
 * screen shows, and the time until its start button shows. Used by
 * `npm run bench:size`; a failure is printed, never thrown.
 */
import { withServedBuild } from './benchPage';

export const FAST_3G = { latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

export interface FirstStart {
  /** Requests answered and bytes received (as sent, compressed or not) before the main screen showed. */
  requests: number;
  bytes: number;
  /** Milliseconds from the start of navigation until the main screen's start button showed. */
  startButtonMs: number;
}

export async function measureFirstStart(): Promise<FirstStart | null> {
  let result: FirstStart | null = null;
  await withServedBuild('first start', async (browser, url) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...FAST_3G });
    let requests = 0;
    let bytes = 0;
    let counting = true;
    const urls = new Map<string, string>();
    cdp.on('Network.requestWillBeSent', (e: any) => urls.set(e.requestId, e.request.url));
    cdp.on('Network.loadingFinished', (e: any) => {
      if (!counting) return;
      console.log('REQ', (e.encodedDataLength / 1024).toFixed(1), urls.get(e.requestId)?.replace(/^.*:[0-9]+\//, ''));
      requests++;
      bytes += e.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    const shown = (name: string): boolean => {
      const game = (window as unknown as { game?: { find?: (n: string) => { visible: boolean } | null } }).game;
      return typeof game?.find === 'function' && game.find(name)?.visible === true;
    };
    await page.waitForFunction(shown, 'MainView', { timeout: 120000, polling: 50 });
    counting = false;
    const seen = { requests, bytes };
    await page.waitForFunction(shown, 'startGameBtn', { timeout: 120000, polling: 50 });
    const startButtonMs = await page.evaluate(() => performance.now());
    result = { ...seen, startButtonMs };
  });
  return result;
}
