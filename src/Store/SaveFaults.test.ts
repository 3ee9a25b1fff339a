/**
 * Storage that misbehaves under a running game: writes refused from the start
 * or in the middle of play and allowed again, a key gone bad between runs, a
 * save emptied while playing. In each, nothing the player saw may be lost.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HeadlessGame } from '../testing/createHeadlessGame';
import { boardList } from '../Game/mainScreenTestKit';
import { EventIDs } from '../FrameWork/EventIDs';
import { SaveScreenViews } from '../FrameWork/SaveScreens';
import { GameManagerDB } from './GameManagerDB';
import { RETRY_MS, SaveStore } from './SaveStore';
import { BACKUPS_KEY, OWNER_KEY } from './StoreKeys';
import { SAVED, backupsOf, playedGames, refusable, unreadable, writesOf } from './savePlayTestKit';

/**
 * Both helpers work on a storage map the test supplies: open starts the first run over it, restart
 * starts a later run over the same map or a copy. Whatever the map holds at that moment is all the
 * new run knows of the old one.
 */
const { open, restart } = playedGames();
let game: HeadlessGame;

/**
 * Buys one tool and moves the game clock on 520 ms, so the purchase has reached the gold and the
 * board when the caller looks. With SAVED, the first buy takes the gold from 5000 to 4900 and puts
 * a level-1 tool in slot 2.
 */
function buy(g: HeadlessGame): void {
  g.tap('btnSprite/storePropBtn');
  g.advance(520);
}

/**
 * Null means that no strip exists or that it is hidden. A visible strip without its text node
 * gives "" instead, so a notice that is up but blank still fails a check for null.
 */
function notice(g: HeadlessGame): string | null {
  const strip = g.find('saveNotice');
  return strip?.visible ? (g.find('saveNoticeText')?.text ?? '') : null;
}

describe('writes refused', () => {
  it('from the start: the saved game opens as saved, plays in memory, and is written whole once writes work', () => {
    const storage = refusable(SAVED);
    storage.refuse(true);
    game = open(storage.map);
    const db = GameManagerDB.Instance;
    expect([db.Gold, db.Level, db.ToolsSkinMaxID]).toEqual(['5000', 7, 5]);
    expect(game.find('goldNumberText')!.text).toBe('5000');
    expect(notice(game)).toBe('进度暂时无法保存,游戏会继续尝试');
    buy(game);
    expect(db.Gold).toBe('4900');
    // Memory and storage part here: the game plays on with 4900 while the map keeps 5000. Nothing
    // of the purchase may reach storage before writes are allowed again.
    expect(storage.map.get('gold')).toBe('5000');
    // Still refused: the retries change nothing and the notice stays.
    game.advance(RETRY_MS * 2);
    expect(notice(game)).not.toBeNull();
    storage.refuse(false);
    // The extra 100 ms puts the next retry inside the step. No purchase is made after writes are
    // allowed, so the retry has to carry the earlier one.
    game.advance(RETRY_MS + 100);
    expect(notice(game)).toBeNull();
    // The board earned meanwhile: what is stored is what the player sees.
    const shown = game.find('goldNumberText')!.text;
    expect(Number(shown)).toBeGreaterThan(4900);
    expect([storage.map.get('gold'), JSON.parse(storage.map.get('buytools')!)[0]]).toEqual([shown, '1']);
    const again = restart(storage.map);
    expect([GameManagerDB.Instance.Gold, GameManagerDB.Instance.Level]).toEqual([shown, 7]);
    expect(JSON.parse(again.storage.get('compound')!)).toEqual(boardList({ 0: [5], 1: [3], 2: [1] }));
  });

  // The first buy is stored and the next two exist only in memory until the retry. After the
  // reload the count must be 3 and slots 2, 3 and 4 filled; a store that wrote only its latest
  // change would lose one of them.
  it('in the middle of play: two quick buys made while refused are all there after the writes work and a reload', () => {
    const storage = refusable(SAVED);
    game = open(storage.map);
    buy(game);
    expect(notice(game)).toBeNull();
    storage.refuse(true);
    buy(game);
    buy(game);
    expect(notice(game)).toBe('进度暂时无法保存,游戏会继续尝试');
    expect(GameManagerDB.Instance.Gold).toBe('4579');
    storage.refuse(false);
    game.advance(RETRY_MS + 100);
    restart(storage.map);
    const db = GameManagerDB.Instance;
    expect([db.Gold, db.ToolsBuyNum[0], db.CompoundList]).toEqual(['4579', '3', boardList({ 0: [5], 1: [3], 2: [1], 3: [1], 4: [1] })]);
  });

  it('storage that cannot be read at all plays a new game in memory and says so', () => {
    game = open(unreadable());
    expect(notice(game)).toBe('无法读取存档,本次进度只留在内存中');
    // A new player's first merge: two level-1 tools become one level-2 tool, in memory.
    game.events.Dispatch(EventIDs.InitToolsSkinMaxID, true, 2);
    game.advance(1000);
    expect([GameManagerDB.Instance.ToolsSkinMaxID, GameManagerDB.Instance.Power]).toEqual([2, 20]);
    expect(game.errors).toEqual([]);
  });
});

describe('the notice fetched when first needed', () => {
  it('shows the save as it is when its code arrives, not as it was when asked for', async () => {
    const storage = refusable(SAVED);
    game = open(storage.map);
    // As in a page: the notice's code is not here yet.
    SaveScreenViews.provide(null);
    // With no view provided, the refused write can only ask for the notice's code, so nothing
    // shows yet. Writes work again before that code arrives, and the strip must then follow the
    // save's present state, not the failure that caused the request.
    storage.refuse(true);
    buy(game);
    expect([notice(game), SaveScreenViews.ready]).toEqual([null, null]);
    storage.refuse(false);
    game.advance(RETRY_MS + 100);
    // Advancing the game clock does not settle the pending load, so the test waits for it in real
    // time.
    await vi.waitFor(() => expect(SaveScreenViews.ready).not.toBeNull());
    expect(notice(game)).toBeNull();
    storage.refuse(true);
    buy(game);
    expect(notice(game)).toBe('进度暂时无法保存,游戏会继续尝试');
  });
});

describe('backups', () => {
  it.each([
    ['compound', 'garbage', 'compound'],
    ['level', '-', 'level'],
    ['gold', '12a', 'gold'],
  ])('a bad %s at start comes back from the newest backup that holds a good one', (key, bad, named) => {
    game = open(new Map(Object.entries(SAVED)));
    // The first run leaves a backup of the good save in storage. The bad value goes into a copy,
    // so the second run finds that backup beside the broken key, and the first run's own map stays
    // as it was.
    const map = new Map(game.storage);
    map.set(key, bad);
    const again = restart(map);
    expect(again.storage.get(key)).toBe((SAVED as Record<string, string>)[key]);
    const lines = again.logs.filter((l) => l.level === 'warn' && l.text.includes('已从备份恢复')).map((l) => l.text);
    // A single warning line is expected for the whole mending, and it has to name the key that was
    // bad.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('键:' + named + ',');
  });

  it('a bad mantissa comes back with the unit of its own backup, never with a later unit', () => {
    game = open(new Map(Object.entries(SAVED)));
    const map = new Map(game.storage);
    map.set('gold', '12a');
    // Unit 3 is valid by itself, so checking key by key would keep it and turn the restored 5000
    // into 5000 of unit 3. The pair has to come from one backup: 5000 with unit 0.
    map.set('goldUnit', '3');
    const again = restart(map);
    expect([again.storage.get('gold'), again.storage.get('goldUnit')]).toEqual(['5000', '0']);
    // The time of the backup differs from run to run, so the line is cut before it and only the
    // fixed part, with both keys, is compared.
    expect(again.logs.filter((l) => l.text.includes('已从备份恢复')).map((l) => l.text.split(',备份时间')[0])).toEqual([
      '存储数据无效,已从备份恢复,键:gold,goldUnit',
    ]);
  });

  it('keeps the last eight, newest last, and a start over an unchanged save adds none', () => {
    game = open(new Map(Object.entries(SAVED)));
    let map = new Map(game.storage);
    // Each round changes the level and starts again on the storage of the round before, so the
    // backups pile up. The saves run through level 7 and then 10 to 19, eleven in all; keeping
    // eight leaves 12 to 19.
    for (let i = 0; i < 10; i++) {
      map.set('level', String(10 + i));
      map = new Map(restart(map).storage);
    }
    // This start finds the save of level 19 unchanged. If it added a backup, 19 would stand twice
    // and 12 would have been pushed out.
    game = restart(map);
    const backups = backupsOf(game.storage);
    expect(backups.map((b) => b.keys.level)).toEqual(['12', '13', '14', '15', '16', '17', '18', '19']);
  });

  it('a save emptied while playing is written whole at the next change', () => {
    game = open(new Map(Object.entries(SAVED)));
    // Clearing takes the backups away with the save, so the values can come only from memory. The
    // purchase does not change level or toolsid; finding them afterwards proves that the whole
    // save was written and not just the changed keys.
    game.storage.clear();
    buy(game);
    expect(Object.fromEntries(['gold', 'level', 'toolsid'].map((k) => [k, game.storage.get(k)]))).toEqual({ gold: '4900', level: '7', toolsid: '5' });
    expect(JSON.parse(game.storage.get('compound')!)).toEqual(boardList({ 0: [5], 1: [3], 2: [1] }));
    expect(game.storage.has(BACKUPS_KEY)).toBe(true);
  });

  it('a single key removed while playing is written back within half a minute of payouts', () => {
    game = open(new Map(Object.entries(SAVED)));
    game.storage.delete('level');
    game.storage.delete('toolsid');
    // Nothing is bought here: the board's payouts are the only changes, and neither of the removed
    // keys is part of a payout.
    game.advance(30_000);
    expect([game.storage.get('level'), game.storage.get('toolsid')]).toEqual(['7', '5']);
  });
});

describe('texts longer than the game writes', () => {
  // Digits only, so the text is refused for its length and not for its form.
  const HUGE = '1'.repeat(2_000_000);

  it('a stored mantissa of two million digits reads as no gold, and no change ever journals it', () => {
    const journals: number[] = [];
    const map = new Map(Object.entries({ ...SAVED, gold: HUGE }));
    // Bound before the method is replaced, so the wrapper calls the real set and not itself. It
    // notes the length of every journal written, from the start onwards.
    const set = map.set.bind(map);
    map.set = (k: string, v: string) => {
      if (k === 'saveJournal') journals.push(v.length);
      return set(k, v);
    };
    game = open(map);
    // No backup holds a good mantissa: a start reads none, with its unit as stored.
    expect(GameManagerDB.Instance.Gold).toBe('0');
    // The board pays: every payout writes the mantissa over the long text.
    game.advance(10_000);
    expect(game.storage.get('gold')!.length).toBeLessThanOrEqual(8);
    // Math.max of an empty list is -Infinity, which would pass the next check, so at least one
    // journal must have been seen first.
    expect(journals.length).toBeGreaterThan(0);
    expect(Math.max(...journals)).toBeLessThan(10_000);
  });

  it('a journal holding such a text is dropped with a console line, and the save it would have undone stays', () => {
    // The overlong gold condemns the whole journal: its level of 7 is well formed, yet it is not
    // put back either, and the stored 8 stands.
    const map = new Map(Object.entries({ ...SAVED, level: '8', saveJournal: JSON.stringify({ gold: HUGE, level: '7' }) }));
    game = open(map);
    expect(game.logs.some((l) => l.level === 'warn' && l.text === '存储数据无效,已丢弃,键:saveJournal')).toBe(true);
    expect([GameManagerDB.Instance.Level, GameManagerDB.Instance.Gold]).toEqual([8, '5000']);
    expect(game.storage.has('saveJournal')).toBe(false);
  });

  it('a journal entry on the limit is still put back', () => {
    // The brackets and quotes take 4 characters, so 4092 nines make exactly 4096. The length check
    // refuses only what is longer. Were this entry refused, the whole journal would be dropped and
    // the level would stay 7 instead of going back to 6.
    const onLimit = '["' + '9'.repeat(4096 - 4) + '"]';
    expect(onLimit.length).toBe(4096);
    game = open(new Map(Object.entries({ ...SAVED, saveJournal: JSON.stringify({ level: '6', functionData: onLimit }) })));
    expect(GameManagerDB.Instance.Level).toBe(6);
  });

  it('a mantissa of more than eight digits is shortened at start and written back so, with its unit', () => {
    // The twelve digits are cut to the first eight, 12345678, and the four dropped digits go into
    // the unit: 2 + 4 = 6. Mantissa and unit must be written back together, or the amount would
    // change by that factor.
    game = open(new Map(Object.entries({ ...SAVED, gold: '123456789012', goldUnit: '2' })));
    expect([GameManagerDB.Instance.Gold, GameManagerDB.Instance.GoldUnit]).toEqual(['12345678', 6]);
    expect([game.storage.get('gold'), game.storage.get('goldUnit')]).toEqual(['12345678', '6']);
  });
});

describe('the page put away', () => {
  it.each([
    ['a key removed by hand', (map: Map<string, string>) => map.delete('level')],
    ['a key edited by hand', (map: Map<string, string>) => map.set('level', '1')],
    ['the whole save cleared', (map: Map<string, string>) => map.clear()],
  ])('%s is written back from memory as the page is hidden, before any change', (_name, edit) => {
    game = open(new Map(Object.entries(SAVED)));
    // Taken after the start, so it holds the texts the running game itself stands by.
    const memory = Object.fromEntries(['gold', 'goldUnit', 'level', 'toolsid', 'compound'].map((k) => [k, game.storage.get(k)]));
    edit(game.storage);
    game.setHidden(true);
    expect(Object.fromEntries(Object.keys(memory).map((k) => [k, game.storage.get(k)]))).toEqual(memory);
    expect(game.storage.has('saveJournal')).toBe(false);
    expect(game.logs.filter((l) => l.text === '存档在游戏外被改动,已按游戏中的进度写回')).toHaveLength(1);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['"null"', 'null'],
  ])('a save as memory holds it, with a key %s in storage and in memory alike, is not written when hidden', (_name, text) => {
    game = open(new Map(Object.entries({ ...SAVED, ...(text === null ? {} : { diamond: text }) })));
    // Recording begins once the game is open, so writes made by the start do not count. Absent, ""
    // and "null" all read as missing, and a difference between them must not cause a write.
    const writes = writesOf(game);
    game.setHidden(true);
    expect(writes).toEqual([]);
  });

  it('once another tab has taken the save, hiding writes nothing back and this tab stops', () => {
    game = open(new Map(Object.entries(SAVED)));
    // Without a claim the store takes every write as its own and ignores the mark. The claim
    // writes tab-a, and only the replacement of a mark this tab wrote counts as a takeover.
    SaveStore.Instance.claim('tab-a');
    game.storage.set(OWNER_KEY, 'tab-b');
    // A missing key is what hiding would normally write back, so it staying absent shows that the
    // owner check comes first.
    game.storage.delete('level');
    game.setHidden(true);
    expect(game.storage.has('level')).toBe(false);
    expect(SaveStore.Instance.health).toBe('elsewhere');
    // Showing the page and hiding it again must not revive the tab: once stopped, it leaves the
    // other tab's save alone.
    game.setHidden(false);
    game.setHidden(true);
    expect(game.storage.has('level')).toBe(false);
  });

  it('storage that cannot be read: hiding is quiet', () => {
    game = open(unreadable());
    game.setHidden(true);
    expect(game.errors).toEqual([]);
  });

  it('writes refused at the time: hiding tries again, and the save is whole once storage takes it', () => {
    const storage = refusable(SAVED);
    game = open(storage.map);
    storage.refuse(true);
    buy(game);
    expect(notice(game)).not.toBeNull();
    storage.refuse(false);
    // The clock is not advanced after writes are allowed, so it is the hiding that writes the
    // save, not the timed retry.
    game.setHidden(true);
    expect(notice(game)).toBeNull();
    expect(storage.map.get('gold')).toBe(GameManagerDB.Instance.Gold);
  });
});
