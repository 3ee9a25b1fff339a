/**
 * The save in a real browser: writes refused from the start and in the middle
 * of play, then allowed again, then a reload; two tabs of the game; a save
 * exported and imported into a fresh profile; a key gone bad between two runs.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { GameTab, PHONE_390, launch, openGame } from './helpers';
import { boardLevels, reload, text } from './saveKit';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const BOARD = ['0_0_6_0', '1_0_4_0', '', '', '', '', '', '', '', '', '', ''];
const SAVED = {
  gold: '50000',
  goldUnit: '0',
  level: '7',
  toolsid: '6',
  tools: '6',
  compound: JSON.stringify(BOARD),
  // Signed in today already and a gift box schedule far away, so no window opens over the main screen.
  signInData: JSON.stringify([1, Math.floor(Date.now() / 86_400_000)]),
};

const NOTICE = '进度暂时无法保存,游戏会继续尝试';

/** From the next load on, localStorage refuses writes while the tab's session holds "refuseWrites". */
async function refusable(tab: GameTab): Promise<void> {
  await tab.context.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage && window.sessionStorage.getItem('refuseWrites') === '1') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  });
}

async function refuse(tab: GameTab, on: boolean): Promise<void> {
  await tab.page.evaluate((refusing) => {
    if (refusing) window.sessionStorage.setItem('refuseWrites', '1');
    else window.sessionStorage.removeItem('refuseWrites');
  }, on);
}

async function notice(tab: GameTab): Promise<string | null> {
  return (await tab.visible('saveNotice')) ? text(tab, 'saveNoticeText') : null;
}

async function buy(tab: GameTab): Promise<void> {
  await tab.tap('btnSprite/storePropBtn');
  await tab.step(600);
}

/** Purchases stored, over every tool level (the quick-buy button picks the level). */
async function purchases(tab: GameTab): Promise<number> {
  return (JSON.parse((await tab.stored('buytools')) ?? '[]') as string[]).reduce((n, count) => n + Number(count || 0), 0);
}

/**
 * Shown in the page, waited for in real time: a tab hears that another took the
 * game on the browser's own schedule (a stolen lock, a storage event), not on
 * its game clock, and a busy machine may take seconds to tell it.
 */
async function untilShownNow(tab: GameTab, name: string): Promise<void> {
  await tab.page.waitForFunction((n) => window.game.find(n)?.visible === true, name, { timeout: 60_000 });
  await tab.step(50);
}

/**
 * A tap whose answer is a new start of the page. The page goes as the finger
 * lifts, so nothing is stepped after it: a step then could land in the old
 * page as it goes or in the new one before its game exists.
 */
async function tapAndReload(tab: GameTab, query: string): Promise<void> {
  const loaded = tab.page.waitForEvent('load');
  await tab.down(await tab.centre(query));
  await tab.step(50);
  await tab.up();
  await loaded;
  await tab.page.waitForFunction(() => window.game?.clock != null);
  await tab.untilShown('startGameBtn', 20000);
}

describe('the save in the browser', () => {
  it('writes refused from the start: the saved game opens as saved, plays on, and is all there after writes work and a reload', async () => {
    const tab = await openGame(browser, PHONE_390, { storage: SAVED });
    await tab.untilShown('startGameBtn', 20000);
    await refusable(tab);
    await refuse(tab, true);
    await reload(tab);
    expect(await text(tab, 'goldNumberText')).toBe('50000');
    // Nothing is lost before the first change; the notice comes with the first write refused.
    await buy(tab);
    expect(await notice(tab)).toBe(NOTICE);
    await buy(tab);
    await tab.shot('saves-refused-from-start');
    expect(await tab.stored('gold')).toBe('50000');
    await refuse(tab, false);
    await tab.until('the notice to go', () => !(window.game.find('saveNotice') as { visible: boolean } | null)?.visible, null, 5000);
    const shown = await text(tab, 'goldNumberText');
    expect(await tab.stored('gold')).toBe(shown);
    const board = await boardLevels(tab);
    await reload(tab);
    expect(await text(tab, 'goldNumberText')).toBe(shown);
    expect(await boardLevels(tab)).toEqual(board);
    expect(await purchases(tab)).toBe(2);
    await tab.expectNoErrors();
    await tab.close();
  });

  it('writes refused in the middle of play: two quick buys survive writes working again and a reload', async () => {
    const tab = await openGame(browser, PHONE_390, { storage: SAVED });
    await refusable(tab);
    await reload(tab);
    await buy(tab);
    expect(await notice(tab)).toBeNull();
    await refuse(tab, true);
    await buy(tab);
    await buy(tab);
    expect(await notice(tab)).toBe(NOTICE);
    await tab.shot('saves-refused-mid-play');
    await refuse(tab, false);
    await tab.until('the notice to go', () => !(window.game.find('saveNotice') as { visible: boolean } | null)?.visible, null, 5000);
    const shown = await text(tab, 'goldNumberText');
    const board = await boardLevels(tab);
    await reload(tab);
    expect(await text(tab, 'goldNumberText')).toBe(shown);
    expect(await boardLevels(tab)).toEqual(board);
    expect(await purchases(tab)).toBe(3);
    await tab.close();
  });

  it.each([
    ['with Web Locks', false, false],
    // A busy browser: every question to the locks is answered a second and a half late.
    ['with Web Locks that answer late', false, true],
    ['without Web Locks, through storage events', true, false],
  ])(
    'two tabs %s: the second shows the game is open elsewhere; playing there stops the first, which never writes over it',
    async (_name, withoutLocks, late) => {
      const first = await openGame(browser, PHONE_390, { storage: SAVED });
      if (withoutLocks) {
        await first.context.addInitScript(() => Object.defineProperty(navigator, 'locks', { value: undefined, configurable: true }));
        await reload(first);
      }
      if (late) {
        await first.context.addInitScript(() => {
          const request = LockManager.prototype.request as (...args: unknown[]) => Promise<unknown>;
          LockManager.prototype.request = function (this: LockManager, ...args: unknown[]) {
            return new Promise((resolve) => setTimeout(resolve, 1500)).then(() => request.apply(this, args));
          } as LockManager['request'];
        });
        await reload(first);
      }
      await first.untilShown('startGameBtn', 20000);
      expect(await first.page.evaluate(() => navigator.locks === undefined)).toBe(withoutLocks);
      // Without locks the playing tab keeps its mark fresh in storage for the others to see.
      expect((await first.stored('saveTab')) !== null).toBe(withoutLocks);
      const page = await first.context.newPage();
      const second = new GameTab(first.context, page, PHONE_390, null);
      await page.goto(first.page.url());
      await page.waitForFunction(() => window.game?.clock != null);
      // The second tab's own question to the lock holds its clock until answered.
      await second.untilShown('elsewhereScreen');
      expect(await text(second, 'elsewhereText')).toBe('游戏已在其他窗口中打开');
      await second.shot('saves-second-tab');

      await second.tap('playHereBtn');
      await second.untilShown('startGameBtn', 20000);
      await untilShownNow(first, 'elsewhereScreen');
      await first.shot('saves-first-tab-taken-over');

      await buy(second);
      const stored = await second.stored('gold');
      const counts = await second.stored('buytools');
      // The first tab's game still runs underneath; whatever it changes stays in its memory.
      await first.dispatch(8001, true, '99');
      await first.step(6000);
      expect(await second.stored('gold')).not.toBe('99');
      expect(await second.stored('buytools')).toBe(counts);
      expect(Number(await second.stored('gold'))).toBeGreaterThanOrEqual(Number(stored));

      // Back to the first: it starts again on the save the second one wrote.
      await tapAndReload(first, 'playHereBtn');
      await untilShownNow(second, 'elsewhereScreen');
      expect(await purchases(first)).toBe(1);
      await first.close();
    },
  );

  it('a save exported from one profile and imported into a fresh one gives the same main screen', async () => {
    const from = await openGame(browser, PHONE_390, { storage: SAVED });
    await from.untilShown('startGameBtn', 20000);
    await from.tap('settingBtn');
    await from.untilShown('exportBtn');
    await from.step(600);
    await from.shot('saves-settings-window');
    const download = from.page.waitForEvent('download');
    await from.tap('exportBtn');
    const code = readFileSync((await (await download).path())!, 'utf8');
    expect(code).toMatch(/^SAVE1\./);
    await from.tap('closeBtn');
    await from.step(500);
    const expected = { gold: await text(from, 'goldNumberText'), board: await boardLevels(from) };
    await from.shot('saves-exported-main-screen');

    const to = await openGame(browser, PHONE_390);
    await to.untilShown('startGameBtn', 20000);
    await to.tap('settingBtn');
    await to.untilShown('importBtn');
    await to.tap('importBtn');
    await to.page.fill('#save-import textarea', code);
    await to.page.click('#save-import button[name=ok]');
    await to.untilShown('importPanel');
    expect(await text(to, 'importText')).toBe('导入后将替换当前存档:\n金币 0 变成 50000\n关卡 1 变成 7\n最高道具 1级 变成 6级\n合成区 1级×1 变成 6级×1 4级×1');
    await to.shot('saves-import-preview');
    await tapAndReload(to, 'confirmBtn');
    await to.step(500);
    expect(await boardLevels(to)).toEqual(expected.board);
    expect(Number(await text(to, 'goldNumberText'))).toBeGreaterThanOrEqual(50000);
    expect(await to.stored('level')).toBe('7');
    await to.shot('saves-imported-main-screen');
    await to.expectNoErrors();
    await from.close();
    await to.close();
  });

  it('storage that cannot be read at all: a new game plays in memory and says so', async () => {
    const tab = await openGame(browser, PHONE_390);
    await tab.context.addInitScript(() =>
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      }),
    );
    await reload(tab);
    expect(await notice(tab)).toBe('无法读取存档,本次进度只留在内存中');
    // The first-run tool earns in memory.
    await tab.step(6000);
    expect(Number(await text(tab, 'goldNumberText'))).toBeGreaterThan(0);
    await tab.shot('saves-unreadable');
    expect(tab.pageErrors).toEqual([]);
    await tab.close();
  });

  it('a key gone bad between two runs comes back from the newest backup, with a console line naming it', async () => {
    const tab = await openGame(browser, PHONE_390, { storage: SAVED });
    await tab.untilShown('startGameBtn', 20000);
    const board = await boardLevels(tab);
    // Between the runs: the page going away writes its own board, so the damage comes before the next start's script.
    await tab.context.addInitScript(() => {
      if (window.sessionStorage.getItem('damaged')) return;
      window.sessionStorage.setItem('damaged', '1');
      window.localStorage.setItem('compound', '["0_0_6_0",');
    });
    await reload(tab);
    expect(await boardLevels(tab)).toEqual(board);
    expect(JSON.parse((await tab.stored('compound'))!)).toEqual(BOARD);
    expect(tab.consoleLines.some((l) => l.includes('已从备份恢复,键:compound,'))).toBe(true);
    await tab.close();
  });
});
