/**
 * The built site as an operator and a player meet it, on a static host of the
 * test's own (e2e/staticHost.ts) that mounts builds at chosen folders, swaps
 * them mid-visit, serves pages of the site beside the game and faults files:
 *
 * - a first visit is offline at once, without a reload, and fetches each file once;
 *   a first visit that meets a new build mid-load leaves the page to the network and starts wholly new next time;
 * - an update that changes one picture downloads that picture, the page that
 *   names the build and the worker, nothing else; it is offered at the main
 *   screen and taken on the same save;
 * - an install that meets a missing, broken or dropped file, or a file of the
 *   old build, leaves nothing behind and the old build running;
 *
 * Three builds are made: A, B (one picture changed) and C (another picture changed).
 * Copies on one site, beside pages of its own, are e2e/releasesite.e2e.ts.
 */
import { describe, expect, it, beforeAll, afterAll } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { GameTab, PHONE_390 } from './helpers';
import {
  CHANGED_IN_B,
  CHANGED_IN_C,
  activeBuild,
  askedUnder,
  builtFiles,
  heldFiles,
  openTab,
  playLevel,
  recordOf,
  releaseSite,
  settledInstall,
  untilLine,
  versionOf,
} from './releaseKit';

const site = releaseSite({ a: null, b: CHANGED_IN_B, c: CHANGED_IN_C });
const { host, builds, precacheOf } = site;
const newContext = (): Promise<BrowserContext> => site.newContext();

/** Gives the origin a real quota no larger than what it holds now, so the next write is refused. */
async function fillStorage(tab: GameTab): Promise<void> {
  const usage = await tab.page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const session = await tab.context.newCDPSession(tab.page);
  await session.send('Storage.overrideQuotaForOrigin', { origin: site.origin, quotaSize: usage });
}

/** The origin's own quota again. */
async function emptyStorage(tab: GameTab): Promise<void> {
  const session = await tab.context.newCDPSession(tab.page);
  await session.send('Storage.overrideQuotaForOrigin', { origin: site.origin });
}

describe('a first visit', () => {
  let context: BrowserContext;
  let tab: GameTab;

  beforeAll(async () => {
    host.mount('/', builds.a);
    context = await newContext();
  });
  afterAll(() => context.close());

  it('is offline at once without a reload, holds the whole build, fetched each file once, and a battle plays offline', async () => {
    const mark = host.requests.length;
    tab = await openTab(context, `${site.origin}/?clock=manual&seed=1`);
    const page = tab.page;
    await untilLine(tab, `log: 离线缓存已就绪，版本 ${versionOf(builds.a)}`);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await page.evaluate(() => caches.keys())).toEqual([precacheOf('/')]);
    expect(await heldFiles(page, precacheOf('/'))).toEqual(builtFiles(builds.a));

    // What the page loaded was taken from the browser's cache by the worker, not fetched a second time.
    const served = host.since(mark).filter((r) => r.status === 200);
    const twice = [...new Set(served.map((r) => r.path))].filter((p) => served.filter((r) => r.path === p).length > 1);
    expect(twice.filter((p) => p !== '/index.html')).toEqual([]);
    expect(tab.failedRequests).toEqual([]);

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      const data = await (await fetch(link.href)).json();
      const icons = [];
      for (const icon of data.icons) {
        const img = new Image();
        img.src = new URL(icon.src, link.href).href;
        await img.decode();
        icons.push({ sizes: icon.sizes, width: img.naturalWidth });
      }
      return { name: data.name, display: data.display, orientation: data.orientation, start: data.start_url, icons };
    });
    expect(manifest).toEqual({
      name: '拍蚊子',
      display: 'standalone',
      orientation: 'portrait',
      start: './',
      icons: [
        { sizes: '192x192', width: 192 },
        { sizes: '512x512', width: 512 },
        { sizes: '512x512', width: 512 },
      ],
    });

    // The network goes away on the page that just said it is ready: the battle and its windows still come.
    host.down = true;
    await context.setOffline(true);
    const lines = tab.consoleLines.length;
    try {
      await tab.tap('startGameBtn');
      await tab.untilShown('faceSkin', 10_000);
      // The first start of a fresh save spends one of its twenty points.
      expect(await tab.stored('power')).toBe('19');
      expect(await playLevel(tab)).toBeGreaterThanOrEqual(3);
      // Having played, the page asks the browser to keep the save and the cache (granted or not, it is asked once).
      await expect.poll(() => tab.consoleLines.filter((l) => /浏览器将保留本游戏的存档与离线缓存|浏览器未同意长期保留本游戏的数据/.test(l)).length).toBe(1);
      await tab.step(800);
      await tab.shot('release-first-visit-offline-result');
      expect(tab.consoleLines.slice(lines).filter((l) => /error:|资源加载失败|声音加载失败/.test(l))).toEqual([]);
      await tab.expectNoErrors();
    } finally {
      await context.setOffline(false);
      host.down = false;
    }
  });
});

describe('a first visit during an upload', () => {
  it('a worker of another build than the page does not take the page; the next start is wholly the new build', async () => {
    host.heal();
    host.mount('/', builds.a);
    const context = await newContext();
    try {
      const page = await context.newPage();
      const tab = new GameTab(context, page, PHONE_390, await context.newCDPSession(page));
      await page.goto(`${site.origin}/?clock=manual&seed=1`);
      await page.waitForFunction(() => window.game?.clock != null);
      // The new build lands while the page of the old one is still loading: its worker is what the page registers.
      host.mount('/', builds.b);
      await tab.untilShown('startGameBtn', 30_000);
      await untilLine(tab, 'log: 离线缓存已下载，下次启动时使用');
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
      expect(tab.consoleLines.some((l) => l.includes('离线缓存已就绪'))).toBe(false);
      await page.reload();
      await page.waitForFunction(() => window.game?.clock != null);
      await tab.untilShown('startGameBtn', 30_000);
      expect(await page.evaluate(() => window.game.version)).toBe(versionOf(builds.b));
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await tab.expectNoErrors();
    } finally {
      await context.close();
    }
  });
});

// A profile of its own, never switched offline: the browser's offline switch also reaches the workers it starts.
describe('an update of one picture', () => {
  let context: BrowserContext;
  let tab: GameTab;

  beforeAll(async () => {
    host.heal();
    host.mount('/', builds.a);
    context = await newContext();
    tab = await openTab(context, `${site.origin}/?clock=manual&seed=1`);
    await untilLine(tab, `log: 离线缓存已就绪，版本 ${versionOf(builds.a)}`);
  });
  afterAll(() => context.close());

  it('an update of one picture downloads that picture, the page and the worker only; the player is offered it and it restarts on the same save', async () => {
    const page = tab.page;
    // Back at the main screen, where an update is offered.
    await page.reload();
    await page.waitForFunction(() => window.game?.clock != null);
    await tab.untilShown('startGameBtn', 30_000);
    const before = await heldFiles(page, precacheOf('/'));
    await page.evaluate(() => localStorage.setItem('releaseMark', 'kept'));
    host.mount('/', builds.b);
    const mark = host.requests.length;
    const lines = tab.consoleLines.length;
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    expect(await settledInstall(page)).toBe('installed');
    const fetched = host.since(mark).map((r) => r.path);
    expect([...new Set(fetched)].sort()).toEqual([`/${CHANGED_IN_B}`, '/index.html', '/sw.js'].sort());
    expect(fetched.filter((p) => p === `/${CHANGED_IN_B}`)).toHaveLength(1);
    expect(tab.consoleLines.slice(lines)).toContain(`log: 新版本已下载，下次启动时使用（当前版本 ${versionOf(builds.a)}）`);
    // The running game is still wholly the first build; the new revisions wait beside the old ones.
    expect(await page.evaluate(() => window.game.version)).toBe(versionOf(builds.a));
    expect(await heldFiles(page, precacheOf('/'))).toEqual([...before, CHANGED_IN_B, 'index.html'].sort());

    // Offered at the main screen, not over a battle.
    await page.waitForSelector('#update-offer', { state: 'visible' });
    expect(await page.textContent('#update-offer')).toContain('新版本已就绪');
    await tab.shot('release-update-offer');
    await tab.tap('startGameBtn');
    await tab.untilShown('faceSkin', 10_000);
    await page.waitForSelector('#update-offer', { state: 'hidden' });
    // A reload gives the old build while it waits, says what it found, and offers the new one again.
    const reloaded = tab.consoleLines.length;
    await tab.page.reload();
    await page.waitForFunction(() => window.game?.clock != null);
    await tab.untilShown('startGameBtn', 30_000);
    expect(await page.evaluate(() => window.game.version)).toBe(versionOf(builds.a));
    await page.waitForSelector('#update-offer', { state: 'visible' });
    expect(tab.consoleLines.slice(reloaded)).toContain(`log: 新版本已下载，下次启动时使用（当前版本 ${versionOf(builds.a)}）`);

    const served = host.requests.length;
    const accepted = tab.consoleLines.length;
    // The tap itself starts the music loading through the old build's worker, the moment that used to
    // keep the new build waiting until the page gave up and started again on its own.
    await tab.tapElement('#update-offer button');
    await expect
      .poll(() => page.evaluate(() => window.game?.version ?? null).catch(() => null), { timeout: 60_000, message: tab.consoleLines.slice(-12).join('\n') })
      .toBe(versionOf(builds.b));
    await tab.untilShown('startGameBtn', 30_000);
    expect(await page.evaluate(() => window.game.version)).toBe(versionOf(builds.b));
    expect(await tab.stored('releaseMark')).toBe('kept');
    // The new build took the page over and that started the game again, not the page's own fallback.
    const switched = tab.consoleLines.slice(accepted);
    expect(switched).toContain('log: 新版本已启用，正在重新开始');
    expect(switched.filter((l) => /^(warning|error):/.test(l))).toEqual([]);
    // The restart came wholly from the cache (besides the worker's script and the small navigations that
    // ask the browser to retire the old worker), and the old revisions are gone from it.
    expect(
      host
        .since(served)
        .filter((r) => !r.query.includes('switch='))
        .map((r) => r.path)
        .filter((p) => p !== '/sw.js'),
    ).toEqual([]);
    await expect.poll(() => heldFiles(page, precacheOf('/'))).toEqual(builtFiles(builds.b));
    expect(await page.evaluate(() => caches.keys())).toEqual([precacheOf('/')]);
    await tab.expectNoErrors();
  });

  it.each<[string, (path: string) => Promise<void> | void, RegExp]>([
    // An error page fails the content check before its status is looked at.
    ['answers 404', (path) => host.fault(path, 404), /^warning: 离线缓存文件下载失败（TypeError）$/],
    ['answers 500', (path) => host.fault(path, 500), /^warning: 离线缓存文件下载失败（TypeError）$/],
    ['drops the connection', (path) => host.fault(path, 'drop'), /^warning: 离线缓存文件下载失败（TypeError）$/],
    ['never answers', (path) => host.fault(path, 'hang'), /^warning: 离线缓存文件下载失败（AbortError）$/],
    ['is still the old build’s (an upload half done)', (path) => host.borrow(path, builds.b), /^warning: 离线缓存文件下载失败（TypeError）$/],
    // A real quota for the origin, no larger than what it already holds: the cache refuses the write.
    ['does not fit in a storage already full', () => fillStorage(tab), /^warning: 存储空间不足/],
  ])('an install whose changed file %s leaves no partial cache, keeps the running build, and succeeds once the file is right', async (_, breakIt, cause) => {
    const page = tab.page;
    host.mount('/', builds.c);
    await breakIt(`/${CHANGED_IN_C}`);
    const before = await heldFiles(page, precacheOf('/'));
    const lines = tab.consoleLines.length;
    try {
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      expect(await settledInstall(page)).toBe('redundant');
      expect(tab.consoleLines.slice(lines)).toContain('warning: 离线缓存下载未完成，下次联网时重试: ./sw.js');
      // The cause, as the worker names it, comes in a message of its own, maybe after the state.
      await untilLine(tab, cause, 10_000, lines);
      expect(await heldFiles(page, precacheOf('/'))).toEqual(before);
      expect(await page.evaluate(() => caches.keys())).toEqual([precacheOf('/')]);
      // The build in use is still the one before.
      expect(await activeBuild(page)).toBe(versionOf(builds.b));
    } finally {
      host.heal();
      await emptyStorage(tab);
      host.mount('/', builds.b);
    }
  });

  // Follows the full storage: with its room back, the same update installs at the next try.
  it('once the file is right, the same update installs', async () => {
    const page = tab.page;
    host.mount('/', builds.c);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    expect(await settledInstall(page)).toBe('installed');
  });
});

// The plain restart that follows an accepted update can load the old build's page (its worker still had a
// request in hand) and the new build's worker then takes that page over before the game listens.
describe('a page of the old build taken over by the new build’s worker', () => {
  it('starts again once onto the worker’s build, and that run asks for no file of the old build', async () => {
    host.heal();
    host.mount('/', builds.a);
    const context = await newContext();
    try {
      const tab = await openTab(context, `${site.origin}/?clock=manual&seed=1`);
      const page = tab.page;
      await untilLine(tab, `log: 离线缓存已就绪，版本 ${versionOf(builds.a)}`);
      host.mount('/', builds.b);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      expect(await settledInstall(page)).toBe('installed');

      // Each run of the tab: the address of every file it asked for, the worker's answers among them.
      const runs: string[][] = [];
      page.on('framenavigated', (frame) => frame === page.mainFrame() && runs.push([]));
      page.on('request', (request) => runs.at(-1)?.push(request.url()));
      const lines = tab.consoleLines.length;
      // A page of A, answered by A's worker, that B's worker takes over before the game has started. Asked
      // while the old worker has no request in hand, the browser switches at once.
      await page.reload({ waitUntil: 'networkidle' });
      await page.waitForFunction(() => window.game?.clock != null);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting!.postMessage({ type: 'take-over' }));

      await expect
        .poll(() => page.evaluate(() => window.game?.version ?? null).catch(() => null), { timeout: 60_000, message: tab.consoleLines.slice(lines).join('\n') })
        .toBe(versionOf(builds.b));
      await tab.untilShown('startGameBtn', 30_000);
      expect(await activeBuild(page)).toBe(versionOf(builds.b));
      const said = tab.consoleLines.slice(lines);
      expect(said.filter((l) => l.includes('不一致'))).toEqual([
        `log: 页面版本 ${versionOf(builds.a)} 与离线缓存版本 ${versionOf(builds.b)} 不一致，重新开始一次`,
      ]);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      // The run that ends is B's: it asks for files under B's folder versions, never under one only A has.
      const a = recordOf(builds.a);
      const b = recordOf(builds.b);
      const changed = Object.keys(a.files).filter((folder) => a.files[folder] !== b.files[folder]);
      const only = (record: typeof a) => ({ version: record.version, files: Object.fromEntries(changed.map((f) => [f, record.files[f]!])) });
      const last = runs.at(-1)!;
      expect(askedUnder(only(a), last)).toEqual([]);
      expect(askedUnder(only(b), last)).not.toEqual([]);
      // Once: the old build's run and the new one's, no third.
      expect(runs).toHaveLength(2);
      await tab.expectNoErrors();
    } finally {
      await context.close();
    }
  });
});
