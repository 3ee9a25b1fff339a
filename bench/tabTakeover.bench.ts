/**
 * A browser without Web Locks, where one tab plays by a mark in localStorage:
 * how long a new tab waits before the main screen shows after the tab that
 * played was killed (its renderer crashed: no pagehide took the mark away),
 * beside the same start with no other tab; and how long a new tab takes to
 * show the other-tab cover while the first tab lives. Real time from the
 * navigation, median of a few rounds. Never fails.
 *
 *   npx tsx bench/tabTakeover.bench.ts
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { withServedBuild } from './benchPage';

const ROUNDS = 5;
const SAVE = { gold: '5000', goldUnit: '0', level: '7', signInData: JSON.stringify([1, Math.floor(Date.now() / 86_400_000)]) };

async function withoutLocks(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((entries) => {
    Object.defineProperty(navigator, 'locks', { value: undefined, configurable: true });
    if (!localStorage.getItem('gold')) for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, SAVE);
  return context;
}

/** Whether `name` shows in the page's game; a page that does not answer within a second counts as not yet. */
async function shows(page: Page, name: string): Promise<boolean> {
  const asked = page.evaluate((n) => window.game?.find(n)?.visible === true, name).catch(() => false);
  return Promise.race([asked, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 1000))]);
}

/** Milliseconds from a new tab's navigation until `shown` is visible in its game, asked from here every 50 ms. */
async function timeTo(context: BrowserContext, url: string, shown: string): Promise<{ ms: number; page: Page }> {
  const page = await context.newPage();
  const t0 = Date.now();
  await page.goto(url, { timeout: 30000 });
  while (!(await shows(page, shown))) {
    if (Date.now() - t0 > 30000) throw new Error(`${shown} did not show within 30 s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { ms: Date.now() - t0, page };
}

async function kill(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const crashed = page.waitForEvent('crash', { timeout: 10000 });
  // The crashed renderer never answers the command itself: only the page's crash event says it is done.
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  // The crashed page's mark stays behind; the page object is only closed here.
  await page.close().catch(() => undefined);
}

const median = (xs: number[]): number => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  await withServedBuild('tab takeover', async (browser, url) => {
    const alone: number[] = [];
    const afterKill: number[] = [];
    const covered: number[] = [];
    let coverAfterKill = 0;
    let withLocks = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const context = await withoutLocks(browser);
      const first = await timeTo(context, url, 'startGameBtn');
      alone.push(first.ms);
      const second = await timeTo(context, url, 'elsewhereScreen');
      covered.push(second.ms);
      if (!(await second.page.evaluate(() => navigator.locks === undefined))) withLocks++;
      await second.page.close();
      const mark = await first.page.evaluate(() => localStorage.getItem('saveTab'));
      await kill(context, first.page);
      const third = await timeTo(context, url, 'startGameBtn');
      afterKill.push(third.ms);
      if (await shows(third.page, 'elsewhereScreen')) coverAfterKill++;
      if (mark === null) console.log('(round ' + round + ': the playing tab had no mark)');
      await context.close();
    }
    console.log(`without Web Locks, ${ROUNDS} rounds, real time from navigation`);
    console.log(`main screen, no other tab              median ${median(alone)} ms  (${alone.join(', ')})`);
    console.log(`other-tab cover, first tab alive       median ${median(covered)} ms  (${covered.join(', ')})`);
    console.log(`main screen, first tab killed          median ${median(afterKill)} ms  (${afterKill.join(', ')})`);
    console.log(`wait added by the dead tab's mark      median ${median(afterKill) - median(alone)} ms  (aim at most 3000)`);
    console.log(`cover still shown after the kill       ${coverAfterKill} of ${ROUNDS}`);
    if (withLocks > 0) console.log(`(${withLocks} of ${ROUNDS} second tabs still had Web Locks: those rounds measure nothing)`);
  });
}

void main();
