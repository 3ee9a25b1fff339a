/**
 * What the release tests share: the site fixture (builds of the game made from
 * a copy of public/ with one picture changed, served by the tests' own static
 * host, and a browser), a fresh phone profile, a tab on a chosen address, and
 * reads of the offline worker's state and cache from the page.
 */
import { buildLeavingNothing, removeBuildTemp } from './globalSetup';
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build, createLogger } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { BUILD_RECORD_ID, type BuildRecord, listFiles } from '../tools/resourceManifest';
import { folderOf } from '../src/engine/loading/ShippedFiles';
import { GameTab, PHONE_390, launch } from './helpers';
import { StaticHost } from './staticHost';

export const CHANGED_IN_B = 'Common/gold_icon.png';
export const CHANGED_IN_C = 'Common/diamond_icon.png';

export async function buildSite(work: string, outDir: string, changed?: string): Promise<void> {
  let publicDir: string | undefined;
  if (changed) {
    // The same game with one picture's bytes changed (data after the picture's end, which every decoder ignores).
    publicDir = join(work, `public-${relative('.', outDir).length}-${changed.replace(/\W/g, '')}`);
    cpSync('public', publicDir, { recursive: true });
    appendFileSync(join(publicDir, changed), Buffer.from(`changed for ${outDir}`));
  }
  // A release build has nothing to warn about: whatever the bundler or its plugins warn of is a fault here.
  const warnings: string[] = [];
  const logger = createLogger('warn');
  logger.warn = (message) => warnings.push(message);
  const warn = console.warn;
  console.warn = (...parts: unknown[]) => warnings.push(parts.join(' '));
  try {
    await buildLeavingNothing(() => build({ logLevel: 'warn', customLogger: logger, publicDir, build: { outDir, emptyOutDir: true } }));
  } finally {
    console.warn = warn;
  }
  if (warnings.length > 0) throw new Error(`the build of ${outDir} warned:\n${warnings.join('\n')}`);
}

/** The site of a release test: its builds by name, the host serving them, and one browser. */
export interface ReleaseSite<B extends string> {
  builds: Record<B, string>;
  host: StaticHost;
  origin: string;
  browser: Browser;
  /** The name of the precache the copy of the game at a scope ("/", "/games/swat/") keeps. */
  precacheOf(scope: string): string;
  newContext(): Promise<BrowserContext>;
}

/**
 * Builds the named builds (each the game with the given picture changed, or none) when the file's
 * tests start, starts the host and the browser, and takes all of it down after them. Made when the
 * tests run, not when the file is read: listing the tests must leave no folder behind.
 */
export function releaseSite<B extends string>(changes: Record<B, string | null>): ReleaseSite<B> {
  let work = '';
  const site = {
    builds: {} as Record<B, string>,
    host: new StaticHost(),
    origin: '',
    browser: null as unknown as Browser,
    precacheOf: (scope: string) => `paiwenzi-precache-v2-${site.origin}${scope}`,
    newContext: () => newContext(site.browser),
  };
  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'swat-release-'));
    for (const [name, changed] of Object.entries(changes) as [B, string | null][]) {
      site.builds[name] = join(work, name);
      await buildSite(work, site.builds[name], changed ?? undefined);
    }
    site.origin = await site.host.start();
    site.browser = await launch();
  }, 300_000);
  afterAll(async () => {
    await site.browser?.close();
    await site.host.stop();
    if (work) rmSync(work, { recursive: true, force: true });
    removeBuildTemp();
  });
  return site;
}

export const versionOf = (folder: string): string => /"version":"([^"]+)"/.exec(readFileSync(join(folder, 'index.html'), 'utf8'))![1]!;

/** The record a build's page carries: its name and the version each folder's files are asked with. */
export function recordOf(folder: string): BuildRecord {
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  return JSON.parse(new RegExp(`<script id="${BUILD_RECORD_ID}" type="application/json">(.*?)</script>`).exec(page)![1]!);
}

/** The addresses among `urls` that ask for a file with its folder's version in `record`. */
export const askedUnder = (record: BuildRecord, urls: string[]): string[] =>
  urls.filter((url) => {
    const { pathname, searchParams } = new URL(url);
    const version = searchParams.get('v');
    return version !== null && record.files[folderOf(decodeURIComponent(pathname.slice(1)))] === version;
  });

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: PHONE_390.width, height: PHONE_390.height },
    deviceScaleFactor: PHONE_390.dpr,
    hasTouch: true,
    isMobile: true,
  });
  context.setDefaultTimeout(60_000);
  return context;
}

export async function openTab(context: BrowserContext, address: string): Promise<GameTab> {
  const page = await context.newPage();
  const tab = new GameTab(context, page, PHONE_390, await context.newCDPSession(page));
  await page.goto(address);
  await page.waitForFunction(() => window.game?.clock != null);
  await tab.untilShown('startGameBtn', 30_000);
  return tab;
}

/** Waits in real time for a console line of the page (from the line numbered `from` on). */
export async function untilLine(tab: GameTab, line: string | RegExp, timeout = 60_000, from = 0): Promise<void> {
  const end = Date.now() + timeout;
  const found = (l: string): boolean => (typeof line === 'string' ? l === line : line.test(l));
  while (!tab.consoleLines.slice(from).some(found)) {
    if (Date.now() > end) throw new Error(`no console line "${line}" within ${timeout / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The paths the precache of a scope holds, without the revision the worker keys them by. */
export function heldFiles(page: Page, name: string): Promise<string[]> {
  return page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    const scope = (await navigator.serviceWorker.getRegistration())!.scope;
    return (await cache.keys())
      .map((r) => {
        const u = new URL(r.url);
        u.searchParams.delete('__WB_REVISION__');
        return decodeURIComponent(u.href.slice(scope.length));
      })
      .sort();
  }, name);
}

export const builtFiles = (folder: string): string[] =>
  listFiles(folder)
    .map((f) => relative(folder, f).split(sep).join('/'))
    .filter((f) => f !== 'sw.js')
    .sort();

/** The state of the worker installing or waiting in the page's registration, once it settles. */
export function settledInstall(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return 'none';
    if (worker.state === 'installed') return 'installed';
    return new Promise<string>((resolve) => {
      const settle = () => {
        if (worker.state === 'installed' || worker.state === 'redundant') resolve(worker.state);
      };
      worker.addEventListener('statechange', settle);
      settle();
    });
  });
}

/** The build the registration's active worker says it is. */
export function activeBuild(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const active = (await navigator.serviceWorker.getRegistration())!.active!;
    const channel = new MessageChannel();
    const answer = new Promise<string>((resolve) => (channel.port1.onmessage = (e) => resolve(e.data.version)));
    active.postMessage({ type: 'which-build' }, [channel.port2]);
    return answer;
  });
}

/** Plays the level on screen to its result window, every mosquito with a hold of 700 ms. */
export async function playLevel(game: GameTab): Promise<number> {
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
