/**
 * A problem report made in chromium replays in the headless harness: a session
 * of real touches (two purchases, a merge, a sale, a video watched to its end, a
 * battle, a reload and a purchase after it) is taken from the page as its report
 * and played again in Node, where every segment must match. The same report with
 * one touch taken out must not, and must name the frame where it first went another way.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { OUTPUT, PHONE_390, launch, openGame, slotName, type GameTab } from './helpers';
import { facePoint, untilInput } from './battlePlay';
import { readReport, type ProblemReport } from '../src/engine/ProblemReport';
import { describeOutcome, replayReport } from '../src/testing/replayReport';
import { touchCount, touchFrame, withoutTouch } from '../src/testing/reportTestKit';
import { buildVersion } from '../tools/webRelease';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const BOARD = ['0_0_3_0', '1_0_3_0', '2_0_2_0', '', '', '', '', '', '', '', '', ''];
const SAVED = {
  gold: '900',
  goldUnit: '1',
  level: '1',
  toolsid: '3',
  tools: '3',
  compound: JSON.stringify(BOARD),
  // Signed in today already, so no window opens over the main screen.
  signInData: JSON.stringify([1, Math.floor(Date.now() / 86_400_000)]),
};

async function slot(tab: GameTab, n: number) {
  return tab.centre(slotName(n));
}

async function playBattle(tab: GameTab): Promise<void> {
  await tab.tap('startGameBtn');
  await untilInput(tab);
  const face = await facePoint(tab);
  const count = (await tab.battle())!.left + 1;
  for (let i = 0; i < count; i++) {
    await untilInput(tab);
    await tab.hold(face, 500 + i * 150);
  }
  await tab.until('the result window', () => window.game.result() !== null, null, 20_000);
}

/** The report the first test made, for the page's own replay below. */
let made: string | null = null;

describe('a report made in the browser', () => {
  it('replays headless to a match in every segment, and not once a touch is taken out', async () => {
    const tab = await openGame(browser, PHONE_390, { storage: SAVED });
    await tab.untilShown('startGameBtn', 25_000);
    await tab.step(500);

    // Two purchases, a merge of the two tools of level 3, a sale of the tool of level 2.
    await tab.tap('btnSprite/storePropBtn');
    await tab.step(300);
    await tab.tap('btnSprite/storePropBtn');
    await tab.step(300);
    await tab.drag(await slot(tab, 0), await slot(tab, 1));
    // A new highest tool: its window first.
    await tab.untilShown('bg/confirmBtn');
    await tab.step(500);
    await tab.tap('bg/confirmBtn');
    await tab.step(500);
    await tab.drag(await slot(tab, 2), await tab.centre('btnSprite/recycleBtn'));
    await tab.step(500);

    // The speed-up's video, watched to its end on the simulated host.
    await tab.tap('btnSprite/speedBtn');
    await tab.untilShown('videoBtn');
    await tab.step(400);
    await tab.tap('videoBtn');
    await tab.untilElement('#simulated-video');
    await tab.step(3200);
    await tab.tapElement('#simulated-video-watch');
    await tab.untilElement('#simulated-video', true);
    await tab.step(1000);

    await playBattle(tab);
    await tab.step(1000);

    await tab.page.reload();
    await tab.page.waitForFunction(() => window.game?.clock != null);
    await tab.untilShown('startGameBtn', 25_000);
    await tab.step(500);
    await tab.tap('btnSprite/storePropBtn');
    await tab.step(1500);

    const text = await tab.page.evaluate(() => window.game.report());
    const version = await tab.page.evaluate(() => window.game.version);
    await tab.expectNoErrors();
    await tab.close();
    writeFileSync(`${OUTPUT}/report.json`, text);
    made = text;

    // The build the browser ran is the tree the harness replays from.
    expect(version).toBe(buildVersion('public'));
    const read = readReport(text, version);
    if (!read.ok) throw new Error(read.reason);
    const report = read.report;
    expect(report.segments.map((s) => s.kind)).toEqual(['start', 'start']);
    expect(touchCount(report.segments)).toBeGreaterThan(10);

    const outcome = replayReport(report);
    expect(describeOutcome(outcome)).toEqual(report.segments.map((_, i) => expect.stringMatching(new RegExp(`^segment ${i + 1} .*: matches$`))));

    // The merge's drag taken out: the replay goes another way from that touch on, and says where.
    const merge = touchFrame(report, 2)!;
    const bent = replayReport(withoutTouch(report, 2));
    expect(bent.matches).toBe(false);
    const first = bent.segments[merge.segment].first!;
    expect(first.frame).toBeGreaterThanOrEqual(merge.frame);
    expect(first.keys.length).toBeGreaterThan(0);
    expect(describeOutcome(bent)[merge.segment]).toMatch(/first differs at frame \d+/);
  });
});

describe('a report played on the page', () => {
  async function replayTab(body: string, query: string) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await context.addInitScript(() => {
      if (!window.localStorage.getItem('gold')) window.localStorage.setItem('gold', '12345');
    });
    const page = await context.newPage();
    await page.route('**/reports/r.json', (route) => route.fulfill({ body, contentType: 'application/json' }));
    await page.goto(`${inject('baseUrl')}?replay=reports/r.json&${query}`);
    return { context, page };
  }

  it('plays every recorded touch to the end of its segment, with the touches on its bar, and leaves the save alone', async () => {
    expect(made).not.toBeNull();
    const { context, page } = await replayTab(made!, 'speed=8');
    await page.waitForFunction(() => document.getElementById('replay-bar')?.textContent?.includes('完'), null, { timeout: 60_000 });
    await page.screenshot({ path: `${OUTPUT}/report-replayed-on-the-page.png` });
    const ticks = await page.locator('.replay-touch').count();
    const report = JSON.parse(made!) as ProblemReport;
    expect(ticks).toBe(touchCount([report.segments[0]]));
    expect(await page.isVisible('text=下一段')).toBe(true);
    // The page's replay ends where the recording ended: the same save and board on screen.
    expect(await page.textContent('#replay-verdict')).toBe('与记录一致');
    // The page's own save is what it was before: the replay played on the report's save, in memory.
    expect(await page.evaluate(() => ({ ...window.localStorage }))).toEqual({ gold: '12345' });
    await context.close();
  });

  it('a report file dropped on the game plays the same way, in the same tab', async () => {
    const tab = await openGame(browser, PHONE_390, { storage: SAVED });
    await tab.untilShown('startGameBtn', 25_000);
    const before = await tab.page.evaluate(() => ({ ...window.localStorage }));
    await tab.page.evaluate((text) => {
      const data = new DataTransfer();
      data.items.add(new File([text], 'swat-merge-report.json', { type: 'application/json' }));
      window.dispatchEvent(new DragEvent('drop', { dataTransfer: data, cancelable: true }));
    }, made!);
    await tab.page.waitForURL(/replay=dropped/);
    await tab.page.waitForSelector('#replay-bar');
    expect(await tab.page.locator('.replay-touch').count()).toBeGreaterThan(0);
    const after = await tab.page.evaluate(() => ({ ...window.localStorage }));
    expect(after).toEqual(before);
    await tab.close();
  });

  it('refuses a report of another build, naming both builds', async () => {
    const other = made!.replace(/"version":"[^"]*"/, '"version":"0.0.9-0000aaaa"');
    const { context, page } = await replayTab(other, '');
    await expect.poll(() => page.textContent('#engine-alert'), { timeout: 30_000 }).toMatch(/made by build 0\.0\.9-0000aaaa; this is build 0\.1\.0-/);
    await context.close();
  });
});
