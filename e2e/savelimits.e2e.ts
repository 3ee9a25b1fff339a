/**
 * The save at the edges of a real browser: a localStorage really filled to its
 * quota with junk keys, a page that really goes away, a tab that died without
 * Web Locks to let go, and pastes no save could be.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { GameTab, PHONE_390, launch, openGame } from './helpers';
import { SAVE_KEYS } from '../src/Store/StoreKeys';
import { boardLevels, reload, save, text } from './saveKit';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const board = (levels: Record<number, number>): string =>
  JSON.stringify(Array.from({ length: 12 }, (_, slot) => (levels[slot] ? `${slot % 4}_${Math.floor(slot / 4)}_${levels[slot]}_0` : '')));

const OLD = {
  gold: '8000',
  goldUnit: '1',
  level: '57',
  toolsid: '30',
  tools: '30',
  compound: board({ 0: 30, 1: 29, 2: 28 }),
  // Signed in today already, so no window opens over the main screen.
  signInData: JSON.stringify([1, Math.floor(Date.now() / 86_400_000)]),
};

/**
 * Fills localStorage with junk keys until setItem throws, leaving `free`
 * characters: a spare key of that size goes in first and out last.
 */
async function fill(tab: GameTab, free: number): Promise<void> {
  await tab.page.evaluate((spare) => {
    const ls = window.localStorage;
    ls.setItem('junk-spare', 'x'.repeat(Math.max(0, spare - 'junk-spare'.length)));
    let size = 1 << 20;
    let n = 0;
    while (size >= 1) {
      try {
        ls.setItem('junk-' + n, 'x'.repeat(size));
        n++;
      } catch {
        size >>= 1;
      }
    }
    ls.removeItem('junk-spare');
  }, free);
}

async function unfill(tab: GameTab): Promise<void> {
  await tab.page.evaluate(() => {
    for (const key of Object.keys(window.localStorage)) if (key.startsWith('junk-')) window.localStorage.removeItem(key);
  });
}

/** Whether one more character would go in: the storage really is full. */
async function full(tab: GameTab, chars: number): Promise<boolean> {
  return tab.page.evaluate((n) => {
    try {
      window.localStorage.setItem('probe', 'x'.repeat(n));
      window.localStorage.removeItem('probe');
      return false;
    } catch {
      return true;
    }
  }, chars);
}

/** The code of a save, exported with the settings window's own button in a profile of its own. */
async function codeOf(keys: Record<string, string>): Promise<string> {
  const from = await openGame(browser, PHONE_390, { storage: keys });
  await from.untilShown('startGameBtn', 20000);
  await from.tap('settingBtn');
  await from.untilShown('exportBtn');
  const download = from.page.waitForEvent('download');
  await from.tap('exportBtn');
  const code = readFileSync((await (await download).path())!, 'utf8');
  await from.close();
  return code;
}

/** Pastes a code into the import dialog and answers it. */
async function paste(tab: GameTab, code: string): Promise<void> {
  await tab.tap('settingBtn');
  await tab.untilShown('importBtn');
  await tab.tap('importBtn');
  await tab.untilElement('#save-import textarea');
  // Set as a paste would leave it: typing twenty million characters would only test the keyboard.
  await tab.page.evaluate((c) => {
    (document.querySelector('#save-import textarea') as HTMLTextAreaElement).value = c;
  }, code);
  await tab.page.click('#save-import button[name=ok]');
  await tab.step(50);
}

async function tip(tab: GameTab): Promise<string | null> {
  await tab.untilShown('tipText');
  return text(tab, 'tipText');
}

describe('a localStorage really full', () => {
  // A code from another profile: level 99 and two tools, long purchase counts that need room of their own.
  const IMPORTED = {
    level: '99',
    toolsid: '2',
    tools: '2',
    gold: '12',
    compound: board({ 0: 2, 1: 1 }),
    buytools: JSON.stringify(Array.from({ length: 50 }, () => '123456789012345')),
  };

  it.each([
    ['about 1,200 characters free', () => 1200],
    // Room for a backup, the journal, the copy kept for undo and the first keys: the long purchase counts do not fit.
    ['room for the first keys only', (saved: number) => 3 * saved + 600],
  ])('with %s, a refused import leaves the old save whole, and it is all there after storage frees and a reload', async (name, freeFor) => {
    const code = await codeOf(IMPORTED);
    const tab = await openGame(browser, PHONE_390, { storage: OLD });
    await tab.untilShown('startGameBtn', 20000);
    const before = await save(tab);
    const shownBoard = await boardLevels(tab);
    await fill(tab, freeFor(JSON.stringify(before).length));
    expect(await full(tab, 4000)).toBe(true);

    await paste(tab, code);
    await tab.untilShown('importPanel');
    await tab.shot('save-import-preview-' + (name === 'about 1,200 characters free' ? 'small' : 'large') + '-room');
    // Watched only: which writes storage took and which it refused, to know where the import was cut off.
    await tab.page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      const seen: string[] = ((window as unknown as { writes: string[] }).writes = []);
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        try {
          setItem.call(this, key, value);
          seen.push(key);
        } catch (error) {
          seen.push(key + ' refused');
          throw error;
        }
      };
    });
    await tab.tap('confirmBtn');
    const writes = await tab.page.evaluate(() => (window as unknown as { writes: string[] }).writes);
    // The case is what it says: refused before any key of the save, or after some of them went in.
    expect(writes.some((w) => w === 'level')).toBe(name !== 'about 1,200 characters free');
    expect(await tip(tab)).toBe('存档暂时无法写入,没有导入');
    const after = await save(tab);
    const journal = await tab.stored('saveJournal');
    // Storage is as it was, or still holds the journal that leads back to it.
    if (journal === null) expect(after).toEqual(before);
    else expect(Object.keys(JSON.parse(journal) as object).sort()).toEqual([...SAVE_KEYS].sort());

    await unfill(tab);
    await tab.step(5000);
    expect(await tab.stored('saveJournal')).toBeNull();
    const played = await save(tab);
    expect([played.level, played.toolsid, played.compound]).toEqual([OLD.level, OLD.toolsid, OLD.compound]);
    await reload(tab);
    expect(await boardLevels(tab)).toEqual(shownBoard);
    expect(await tab.stored('level')).toBe('57');
    await tab.expectNoErrors();
    await tab.close();
  });

  it('a stored mantissa of two million digits: the game starts on the backup, saves every purchase, and keeps them', async () => {
    const tab = await openGame(browser, PHONE_390, { storage: OLD });
    await tab.untilShown('startGameBtn', 20000);
    // Put in before the next start's script runs: the page going away would write its own gold back over it.
    await tab.context.addInitScript(() => {
      if (window.sessionStorage.getItem('long-gold')) return;
      window.sessionStorage.setItem('long-gold', '1');
      window.localStorage.setItem('gold', '1'.repeat(2_000_000));
    });
    await reload(tab);
    await fill(tab, 3000);
    expect(tab.consoleLines.some((l) => l.includes('已从备份恢复,键:gold,goldUnit'))).toBe(true);
    expect((await tab.stored('gold'))!.length).toBeLessThanOrEqual(8);
    await tab.tap('btnSprite/storePropBtn');
    await tab.step(600);
    expect(await tab.visible('saveNotice')).toBe(false);
    const bought = await tab.stored('buytools');
    expect(bought).not.toBeNull();
    await reload(tab);
    expect(await tab.stored('buytools')).toBe(bought);
    await tab.close();
  });
});

describe('pastes no save could be', () => {
  it.each([
    ['twenty million characters with a right checksum', async () => exportCodeOfLength(20_000_000), '存档码太长,不是本游戏的存档,没有导入'],
    ['a code of a newer version', async () => 'SAVE9.eyJ2Ijo5fQ==.12345678', '存档码来自更新版本的游戏,没有导入'],
    ["another game's JSON", async () => '{"coins":500}', '这不是本游戏的存档码,没有导入'],
    ['nothing', async () => '', '没有收到存档码,没有导入'],
  ])('%s is refused, saying why', async (_name, make, said) => {
    const tab = await openGame(browser, PHONE_390, { storage: OLD });
    await tab.untilShown('startGameBtn', 20000);
    const before = await save(tab);
    await paste(tab, await make());
    expect(await tip(tab)).toBe(said);
    expect(await tab.visible('importPanel')).toBe(false);
    expect(await save(tab)).toEqual(before);
    await tab.close();
  });
});

describe('undo of an import', () => {
  it('is offered after the game starts again on the import, with the line that says until when', async () => {
    const code = await codeOf({ level: '12', toolsid: '9', compound: board({ 0: 9 }) });
    const tab = await openGame(browser, PHONE_390, { storage: OLD });
    await tab.untilShown('startGameBtn', 20000);
    await paste(tab, code);
    await tab.untilShown('importPanel');
    const loaded = tab.page.waitForEvent('load');
    await tab.down(await tab.centre('confirmBtn'));
    await tab.step(50);
    await tab.up();
    await loaded;
    await tab.page.waitForFunction(() => window.game?.clock != null);
    await tab.untilShown('startGameBtn', 20000);
    expect(await tab.stored('level')).toBe('12');
    await tab.tap('settingBtn');
    await tab.untilShown('undoImportBtn');
    await tab.step(600);
    expect(await text(tab, 'undoUntilText')).toBe('导入前的存档保留到下次导入');
    expect(await tab.visible('undoUntilText')).toBe(true);
    await tab.shot('save-undo-offered');
    await tab.close();
  });
});

describe('files chosen in the import dialog', () => {
  it.each([
    ['a picture', { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync('public/icons/favicon-48.png') }, '这是其他文件,不是存档码,没有导入'],
    ['an empty file', { name: 'save.txt', mimeType: 'text/plain', buffer: Buffer.alloc(0) }, '没有收到存档码,没有导入'],
  ])('%s is refused, saying why', async (_name, file, said) => {
    const tab = await openGame(browser, PHONE_390, { storage: OLD });
    await tab.untilShown('startGameBtn', 20000);
    const before = await save(tab);
    await tab.tap('settingBtn');
    await tab.untilShown('importBtn');
    await tab.tap('importBtn');
    await tab.untilElement('#save-import textarea');
    await tab.page.setInputFiles('#save-import input[type=file]', file);
    // The file is read on the browser's own schedule: its text lands in the box.
    if (file.buffer.length > 0) await tab.page.waitForFunction(() => (document.querySelector('#save-import textarea') as HTMLTextAreaElement).value !== '');
    await tab.page.click('#save-import button[name=ok]');
    await tab.step(50);
    expect(await tip(tab)).toBe(said);
    expect(await save(tab)).toEqual(before);
    await tab.close();
  });
});

describe('the page going away', () => {
  it('a key removed by hand is written back as the page goes, before the next start reads it', async () => {
    const tab = await openGame(browser, PHONE_390, { storage: OLD });
    await tab.untilShown('startGameBtn', 20000);
    const before = await save(tab);
    await tab.page.evaluate(() => {
      window.localStorage.removeItem('level');
      window.localStorage.setItem('compound', '[]');
    });
    // The page really goes: its pagehide runs, then a new start of the game reads storage.
    await reload(tab);
    expect(await tab.stored('level')).toBe(before.level);
    expect(await tab.stored('compound')).toBe(before.compound);
    // Written back by the page that went, not mended from a backup by the one that came.
    expect(tab.consoleLines.some((l) => l.includes('已从备份恢复'))).toBe(false);
    await tab.close();
  });
});

describe('a tab that died without Web Locks', () => {
  async function withoutLocks(tab: GameTab): Promise<void> {
    await tab.context.addInitScript(() => Object.defineProperty(navigator, 'locks', { value: undefined, configurable: true }));
  }

  it.each([
    ['stamped just now', 0],
    // A clock that was a day ahead when the tab crashed.
    ['stamped a day in the future', 86_400_000],
  ])('a mark %s whose heartbeat never moves does not keep the game covered', async (_name, ahead) => {
    const tab = await openGame(browser, PHONE_390, { storage: OLD });
    await tab.untilShown('startGameBtn', 20000);
    await withoutLocks(tab);
    // The dead tab's mark, left behind by a crash: no pagehide ever took it away.
    await tab.context.addInitScript((t) => {
      if (!window.sessionStorage.getItem('dead-mark')) {
        window.localStorage.setItem('saveTab', JSON.stringify({ id: 'dead-tab', time: Date.now() + t, beat: 41 }));
        window.sessionStorage.setItem('dead-mark', '1');
      }
    }, ahead);
    await tab.page.reload();
    await tab.page.waitForFunction(() => window.game?.clock != null);
    await tab.untilShown('startGameBtn', 20000);
    expect(await tab.visible('elsewhereScreen')).toBe(false);
    expect(JSON.parse((await tab.stored('saveTab'))!).id).not.toBe('dead-tab');
    await tab.close();
  });
});

/** A well-formed code of at least `length` characters, checksum and all. */
async function exportCodeOfLength(length: number): Promise<string> {
  const tab = await openGame(browser, PHONE_390);
  const code = await tab.page.evaluate((n) => {
    const body = btoa(JSON.stringify({ v: 1, keys: { gold: '1'.repeat(Math.ceil((n * 3) / 4)) } }));
    let crc = 0xffffffff;
    const table = Array.from({ length: 256 }, (_, i) => {
      let c = i;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      return c >>> 0;
    });
    for (let i = 0; i < body.length; i++) crc = table[(crc ^ body.charCodeAt(i)) & 0xff] ^ (crc >>> 8);
    return 'SAVE1.' + body + '.' + ((crc ^ 0xffffffff) >>> 0).toString(16).padStart(8, '0');
  }, length);
  await tab.close();
  return code;
}
