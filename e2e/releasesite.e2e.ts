/**
 * Copies of the game on one site, beside pages of the site's own, served by
 * the tests' static host: a copy at "/" and one at "/games/swat/" keep each
 * other's offline caches, only the game's page is answered with the game,
 * and a folder address without its final "/" still starts the game.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { CHANGED_IN_B, openTab, releaseSite, untilLine, versionOf } from './releaseKit';

const site = releaseSite({ a: null, b: CHANGED_IN_B });
const { host, builds, precacheOf } = site;

describe('two copies on one site, with pages of its own beside them', () => {
  let context: BrowserContext;

  beforeAll(async () => {
    host.heal();
    host.mount('/', builds.a);
    host.mount('/games/swat/', builds.b);
    host.page('/about.html', '<!doctype html><title>about</title><p>the operator’s page</p>');
    host.page('/games/swat/notes.html', '<!doctype html><title>notes</title><p>release notes</p>');
    context = await site.newContext();
  });
  afterAll(() => context.close());

  it('a visit to the root copy keeps the sub-folder copy’s cache, and the sub-folder starts offline', async () => {
    const sub = await openTab(context, `${site.origin}/games/swat/?clock=manual&seed=1`);
    await untilLine(sub, `log: 离线缓存已就绪，版本 ${versionOf(builds.b)}`);
    await sub.page.close();
    const root = await openTab(context, `${site.origin}/?clock=manual&seed=1`);
    await untilLine(root, `log: 离线缓存已就绪，版本 ${versionOf(builds.a)}`);
    expect((await root.page.evaluate(() => caches.keys())).sort()).toEqual([precacheOf('/'), precacheOf('/games/swat/')].sort());
    await root.page.close();

    host.down = true;
    await context.setOffline(true);
    try {
      const again = await openTab(context, `${site.origin}/games/swat/?clock=manual&seed=1`);
      expect(await again.page.evaluate(() => window.game.version)).toBe(versionOf(builds.b));
      await again.page.close();
    } finally {
      await context.setOffline(false);
      host.down = false;
    }
  });

  it.each([
    ['/about.html', 'about'],
    ['/games/swat/notes.html', 'notes'],
    ['/games/swat/no-such-page', null],
    ['/games/swat/icons/', null],
    ['/no-such-page', null],
  ])('%s is the site’s, not the game', async (path, title) => {
    const page = await context.newPage();
    const mark = host.requests.length;
    const response = await page.goto(`${site.origin}${path}`);
    // The host itself answered: with its page, or with its 404.
    expect(host.since(mark).map((r) => r.path)).toContain(path);
    expect(response!.status()).toBe(title ? 200 : 404);
    if (title) expect(await page.title()).toBe(title);
    expect(await page.evaluate(() => document.getElementById('game'))).toBeNull();
    await page.close();
  });

  it('a folder address without its final "/", answered with the page, still starts the game', async () => {
    host.answerFolderWithoutSlash = true;
    try {
      const tab = await openTab(context, `${site.origin}/games/swat?clock=manual&seed=1`);
      expect(new URL(tab.page.url()).pathname).toBe('/games/swat/');
      expect(new URL(tab.page.url()).search).toBe('?clock=manual&seed=1');
      // The first answer is left as soon as the page turns to its folder; files the browser guessed meanwhile
      // at the wrong folder may fail with it. Nothing under the right folder fails.
      expect(tab.failedRequests.filter((r) => new URL(r.split(' ')[1]!).pathname.startsWith('/games/swat/'))).toEqual([]);
      await tab.expectNoErrors();
      await tab.page.close();
    } finally {
      host.answerFolderWithoutSlash = false;
    }
  });
});
