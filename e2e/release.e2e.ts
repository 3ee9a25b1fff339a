/**
 * The built site as a player meets it on the web, in one browser profile from
 * visit to visit: the first visit (no failed request, a readable web manifest
 * with its icons, the offline cache filled and active), a start with the
 * network gone (main screen with every file, a whole battle), and the next
 * build put in the old one's place (installed in the background, taken at the
 * next start, the old cache deleted).
 *
 * The site is built twice here, the second time from a copy of public/ with
 * one configuration file changed, and served by a small static server whose
 * folder the test swaps and which it can switch off like a lost network.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, relative, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { listFiles } from '../tools/resourceManifest';
import { GameTab, PHONE_390, launch } from './helpers';
import { buildLeavingNothing, removeBuildTemp } from './globalSetup';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.scene': 'application/json',
  '.sk': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** A plain static host: files of one folder, 404 for anything else, and a switch that drops every connection. */
class StaticHost {
  root = '';
  down = false;
  readonly requests: string[] = [];
  private server: Server | null = null;

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      if (this.down) {
        req.socket.destroy();
        return;
      }
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      this.requests.push(path);
      const file = normalize(join(this.root, path.endsWith('/') ? path + 'index.html' : path));
      if (!file.startsWith(this.root + sep)) {
        res.writeHead(403).end();
        return;
      }
      let body: Buffer;
      try {
        body = readFileSync(file);
      } catch {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' }).end(body);
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    if (!address || typeof address === 'string') throw new Error('static host has no port');
    return `http://127.0.0.1:${address.port}/`;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

// Made when the tests run, not when the file is read: listing the tests must leave no folder behind.
let work = '';
let firstBuild = '';
let secondBuild = '';
const host = new StaticHost();
let url = '';
let browser: Browser;
let context: BrowserContext;
let tab: GameTab;
let firstVersion = '';
/** Failed requests of the whole profile, the service worker's own included. */
const failed: string[] = [];
/** Addresses the page itself asked for (not the offline cache's worker). */
const pageRequests: string[] = [];

async function buildSite(outDir: string, publicDir?: string): Promise<void> {
  await buildLeavingNothing(() => build({ logLevel: 'warn', publicDir, build: { outDir, emptyOutDir: true } }));
}

async function openTab(page: Page): Promise<GameTab> {
  const opened = new GameTab(context, page, PHONE_390, await context.newCDPSession(page));
  await page.goto(`${url}?clock=manual&seed=1`);
  await page.waitForFunction(() => window.game?.clock != null);
  return opened;
}

const cacheNames = (page: Page): Promise<string[]> => page.evaluate(() => caches.keys());

/** Plays the level on screen to its result window, every mosquito with a hold of 700 ms. */
async function playLevel(game: GameTab): Promise<number> {
  const face = await game.toPage({ x: 375, y: 700 });
  let throws = 0;
  for (;;) {
    await game.until('a mosquito to swat, or the result', () => window.game.battle()?.input === true || window.game.result() !== null, null, 20_000);
    if (await game.result()) return throws;
    const marks = (await game.battle())!.marks;
    await game.hold(face, 700);
    await game.until('the hit leaves its mark', (before) => (window.game.battle()?.marks ?? 0) > before, marks, 5_000);
    throws++;
  }
}

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'swat-release-'));
  firstBuild = join(work, 'first');
  secondBuild = join(work, 'second');
  await buildSite(firstBuild);
  // The next release: the same game with one configuration file changed.
  const publicCopy = join(work, 'public');
  cpSync('public', publicCopy, { recursive: true });
  const config = join(publicCopy, 'config/share.json');
  writeFileSync(config, readFileSync(config, 'utf8').trimEnd() + '\n\n');
  await buildSite(secondBuild, publicCopy);
  host.root = firstBuild;
  url = await host.start();
  browser = await launch();
  context = await browser.newContext({
    viewport: { width: PHONE_390.width, height: PHONE_390.height },
    deviceScaleFactor: PHONE_390.dpr,
    hasTouch: true,
    isMobile: true,
  });
  context.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  context.on('requestfailed', (r) => failed.push(`failed ${r.url()}`));
  context.on('request', (r) => {
    if (!r.serviceWorker()) pageRequests.push(r.url());
  });
});

afterAll(async () => {
  await browser?.close();
  await host.stop();
  if (work) rmSync(work, { recursive: true, force: true });
  removeBuildTemp();
});

describe('the web release', () => {
  it('first visit: no failed request, a readable manifest with both icon sizes, and the whole build held by an active worker', async () => {
    tab = await openTab(await context.newPage());
    const page = tab.page;
    await tab.untilShown('startGameBtn', 30_000);
    await tab.shot('release-first-visit');
    // The picture the page paints before the script runs is the game's own, under one address.
    const early = pageRequests.filter((u) => new URL(u).pathname.endsWith('/Main/popzg.png'));
    expect([...new Set(early)]).toEqual([expect.stringMatching(/\/Main\/popzg\.png\?v=[0-9a-f]{6}$/)]);

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      const data = await (await fetch(link.href)).json();
      const icons = [];
      for (const icon of data.icons) {
        const img = new Image();
        img.src = new URL(icon.src, link.href).href;
        await img.decode();
        icons.push({ sizes: icon.sizes, purpose: icon.purpose, width: img.naturalWidth, height: img.naturalHeight });
      }
      return { name: data.name, display: data.display, orientation: data.orientation, start: data.start_url, icons };
    });
    expect(manifest).toEqual({
      name: '拍蚊子',
      display: 'standalone',
      orientation: 'portrait',
      start: './',
      icons: [
        { sizes: '192x192', purpose: 'any', width: 192, height: 192 },
        { sizes: '512x512', purpose: 'any', width: 512, height: 512 },
        { sizes: '512x512', purpose: 'maskable', width: 512, height: 512 },
      ],
    });

    const state = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
    expect(['activating', 'activated']).toContain(state);
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), { timeout: 20_000 }).toBe('activated');

    firstVersion = await page.evaluate(() => window.game.version);
    expect(firstVersion).toMatch(/^0\.1\.0-[0-9a-f]{8}$/);
    expect(tab.consoleLines).toContain(`log: 当前版本: ${firstVersion}`);
    const names = await cacheNames(page);
    expect(names).toEqual([`paiwenzi-${firstVersion}-precache-v2-${url}`]);

    // Every file of the build is held, except the worker's own scripts.
    const held = await page.evaluate(async (name) => {
      const cache = await caches.open(name);
      return (await cache.keys()).map((r) => {
        const u = new URL(r.url);
        u.searchParams.delete('__WB_REVISION__');
        return decodeURIComponent(u.pathname.slice(1));
      });
    }, names[0]!);
    const built = listFiles(firstBuild)
      .map((f) => relative(firstBuild, f).split(sep).join('/'))
      .filter((f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f));
    expect(held.sort()).toEqual(built.sort());

    expect(failed).toEqual([]);
    expect(tab.consoleLines.filter((l) => l.startsWith('error:'))).toEqual([]);
    await tab.expectNoErrors();
  });

  it('with the network gone, a reload reaches the main screen with every file and plays a battle', async () => {
    const page = tab.page;
    host.down = true;
    await context.setOffline(true);
    const served = host.requests.length;
    const linesBefore = tab.consoleLines.length;
    await page.reload();
    await page.waitForFunction(() => window.game?.clock != null);
    await tab.untilShown('startGameBtn', 30_000);
    // A file the cache did not hold would be named here.
    expect(tab.consoleLines.slice(linesBefore).filter((l) => /error:|资源加载失败|声音加载失败/.test(l))).toEqual([]);
    expect(await page.evaluate(() => window.game.version)).toBe(firstVersion);

    await tab.tap('settingBtn');
    await tab.untilShown('bg/versionTxt');
    expect((await tab.node('bg/versionTxt'))!.text).toBe(`版本 ${firstVersion}`);
    await tab.step(600);
    await tab.shot('release-offline-settings');
    await tab.tap('bg/closeBtn');
    await tab.untilGone('settingWindow');

    await tab.tap('startGameBtn');
    await tab.untilShown('faceSkin', 10_000);
    const throws = await playLevel(tab);
    expect(throws).toBeGreaterThanOrEqual(3);
    // Let the result window finish its opening before the picture.
    await tab.step(800);
    await tab.shot('release-offline-result');
    expect(tab.consoleLines.slice(linesBefore).filter((l) => /error:|资源加载失败|声音加载失败/.test(l))).toEqual([]);
    await tab.expectNoErrors();
    expect(host.requests.length).toBe(served);

    await context.setOffline(false);
    host.down = false;
  });

  it('a second build served in its place is fetched in the background, taken at the next start, and the old cache is gone', async () => {
    host.root = secondBuild;
    const page = tab.page;
    await page.reload();
    await page.waitForFunction(() => window.game?.clock != null);
    await tab.untilShown('startGameBtn', 30_000);
    // The running start is still wholly the first build; the new one waits.
    expect(await page.evaluate(() => window.game.version)).toBe(firstVersion);
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), { timeout: 60_000 })
      .toBe('installed');
    expect(await page.evaluate(() => window.game.version)).toBe(firstVersion);
    await page.close();
    // The player comes back later; by then the waiting build has taken over (the browser does it once no page of the old one is open).
    await expect
      .poll(
        () =>
          Promise.all(
            context.serviceWorkers().map((w) =>
              w.evaluate(() => {
                const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
                return registration.waiting === null && registration.active?.state === 'activated';
              }),
            ),
          ).then((all) => all.length > 0 && all.every(Boolean)),
        { timeout: 20_000 },
      )
      .toBe(true);

    const before = host.requests.length;
    failed.length = 0;
    const next = await openTab(await context.newPage());
    await next.untilShown('startGameBtn', 30_000);
    const secondVersion = await next.page.evaluate(() => window.game.version);
    expect(secondVersion).toMatch(/^0\.1\.0-[0-9a-f]{8}$/);
    expect(secondVersion).not.toBe(firstVersion);
    expect(next.consoleLines).toContain(`log: 当前版本: ${secondVersion}`);
    // The whole start came from the new cache: the host saw at most the browser's check of the worker script.
    expect(host.requests.slice(before).filter((p) => !/^\/(sw\.js|workbox-[\w-]+\.js)$/.test(p))).toEqual([]);

    await expect.poll(() => cacheNames(next.page), { timeout: 20_000 }).toEqual([`paiwenzi-${secondVersion}-precache-v2-${url}`]);
    expect(failed).toEqual([]);
    await next.expectNoErrors();
  });
});
