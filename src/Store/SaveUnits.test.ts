/**
 * The store's units under faults one at a time, by what the player and the
 * console see: each refusal said once and by name, a read that fails played
 * from memory, a retry that finds another tab playing, a change that writes a
 * key twice undone to before the change, and writes that work again ending
 * the failure at the next change, not only at the retry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../testing/createHeadlessGame';
import { boardList, openMainScreen } from '../Game/mainScreenTestKit';
import { EventIDs } from '../FrameWork/EventIDs';
import { GameManagerDB } from './GameManagerDB';
import { RETRY_MS, SaveStore } from './SaveStore';
import { JOURNAL_KEY, OWNER_KEY, SAVE_KEYS } from './StoreKeys';
import { writesOf } from './savePlayTestKit';

/**
 * Module level, so that afterEach can tear down whichever game a test left running, also after a
 * failed expectation. Tests that restart assign it twice and must destroy the first game
 * themselves, since only the last one is reachable here.
 */
let game: HeadlessGame | null = null;
afterEach(() => {
  game?.destroy();
  game = null;
});

/**
 * Every value is text, as storage holds it. There is no journal among the keys, so a start on this
 * save has nothing to undo; a test that wants a journal adds one.
 */
const SAVED = { gold: '5000', goldUnit: '0', level: '7', toolsid: '5', compound: JSON.stringify(boardList({ 0: [5], 1: [3] })) };

/** A storage map whose writes (all, or of one key), removals of one key and reads (all, or of every save key but one) can be refused. */
function faulty(initial: Record<string, string>) {
  // The switches are looked up at each call, so a test can open the game on working storage and
  // refuse calls later, or the reverse. Iteration, `has` and `clear` are left alone: a test can
  // still inspect or empty the map while a fault is on.
  const map = new Map(Object.entries(initial));
  const faults = { writes: false, writeOf: null as string | null, removeOf: null as string | null, reads: false, readsBut: null as string | null };
  // Bound before the methods are replaced below; calling `map.set` from inside the replacement
  // would call itself without end.
  const set = map.set.bind(map);
  const remove = map.delete.bind(map);
  const get = map.get.bind(map);
  map.set = (k: string, v: string) => {
    if (faults.writes || faults.writeOf === k) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return set(k, v);
  };
  map.delete = (k: string) => {
    if (faults.removeOf === k) throw new DOMException('The operation is insecure.', 'SecurityError');
    return remove(k);
  };
  map.get = (k: string) => {
    // Only save keys are refused here. The journal, the owner mark and the backups stay readable,
    // so the store still takes storage for readable and gets as far as the key under test.
    const other = faults.readsBut !== null && k !== faults.readsBut && (SAVE_KEYS as readonly string[]).includes(k);
    if (faults.reads || other) throw new DOMException('The operation is insecure.', 'SecurityError');
    return get(k);
  };
  return { map, faults };
}

const lines = (g: HeadlessGame, level: 'log' | 'warn' | 'error'): string[] => g.logs.filter((l) => l.level === level).map((l) => l.text);

describe('the store says each fault once, by name', () => {
  it('a healthy save is ok', () => {
    game = openMainScreen({ storage: new Map(Object.entries(SAVED)) });
    expect(SaveStore.Instance.health).toBe('ok');
  });

  it('refused writes: one line naming the key and the refusal, however many writes follow; one line when they work again', () => {
    const { map, faults } = faulty(SAVED);
    game = openMainScreen({ storage: map });
    faults.writes = true;
    // The refused call is the journal's, which `put` writes before the key. The line still names
    // `level`, because `write` passes its own key to `fail`.
    game.events.Dispatch(EventIDs.InitLevel, true, 8);
    // The store is failing by now, so this write goes to `retry`, and a refused `writeWhole`
    // returns without a line. That is how two changes give one error.
    game.events.Dispatch(EventIDs.InitLevel, true, 9);
    const refused = lines(game, 'error').filter((l) => l.startsWith('存储写入失败,进度先留在内存中,稍后重试,键:'));
    expect(refused).toHaveLength(1);
    expect(refused[0]).toMatch(/^存储写入失败,进度先留在内存中,稍后重试,键:level .*QuotaExceededError/);
    faults.writes = false;
    // 2000 ms is one round of the retry and the extra 100 ms steps past it, well short of a second
    // round at 4000 ms.
    game.advance(RETRY_MS + 100);
    expect(lines(game, 'log').filter((l) => l === '存储恢复可写,已写入全部进度')).toHaveLength(1);
    // Healthy again: the retry finds nothing to do.
    SaveStore.Instance.retry();
    expect(lines(game, 'log').filter((l) => l === '存储恢复可写,已写入全部进度')).toHaveLength(1);
  });

  it('writes that work again end the failure at the next change, before the retry comes round', () => {
    const { map, faults } = faulty(SAVED);
    game = openMainScreen({ storage: map });
    faults.writes = true;
    // The new balance reaches memory only. No time is advanced after this, so the timer cannot be
    // what saves it: the write of `level` below calls `retry`, which writes all known keys, `gold`
    // included.
    game.tap('btnSprite/storePropBtn');
    faults.writes = false;
    game.events.Dispatch(EventIDs.InitLevel, true, 8);
    expect(SaveStore.Instance.health).toBe('ok');
    expect([map.get('level'), map.get('gold')]).toEqual(['8', GameManagerDB.Instance.Gold]);
  });

  it('storage that cannot be read is said at once', () => {
    const { map, faults } = faulty(SAVED);
    // Set before the game opens, because the constructor's read of the journal key is what decides
    // whether storage counts as readable. Set any later, the store would stay readable and report
    // single reads instead.
    faults.reads = true;
    game = openMainScreen({ storage: map });
    expect(lines(game, 'error')[0]).toMatch(/^存储无法读取,本次进度只保存在内存中/);
  });

  it('a read that fails in play gives the text from memory, with a line naming the key', () => {
    const { map, faults } = faulty(SAVED);
    game = openMainScreen({ storage: map });
    faults.reads = true;
    // `start` copied the readable save keys into memory, so `level` has a text to fall back on.
    // `diamond` is not in the save, and a key memory lacks reads as null rather than as an empty
    // text.
    expect(SaveStore.Instance.read('level')).toBe('7');
    expect(SaveStore.Instance.read('diamond')).toBeNull();
    expect(lines(game, 'error').filter((l) => l.startsWith('存储读取失败,使用内存中的值,键:'))).toHaveLength(2);
  });

  it('a key the change did not write, unreadable in play, does not pass for an emptied save: nothing is rewritten whole', () => {
    const { map, faults } = faulty(SAVED);
    game = openMainScreen({ storage: map });
    const writes = writesOf(game);
    faults.readsBut = 'level';
    game.events.Dispatch(EventIDs.InitLevel, true, 8);
    // Committed by hand while the fault is still on. Outside an engine callback the turn would end
    // in a microtask, after the next line has lifted the fault, and the failing read would never
    // be met. Here the commit looks at a key other than `level`, the read throws, and
    // `rewriteIfEmptied` returns: only a null answer counts as emptied.
    SaveStore.Instance.commit();
    faults.readsBut = null;
    expect(writes.filter((k) => !k.startsWith('save'))).toEqual(['level']);
    expect(map.get('level')).toBe('8');
    expect(lines(game, 'warn')).not.toContain('存档在游戏中被清空,已重新写入全部进度');
  });

  it('a journal that cannot be removed at the end of a change is said, and play goes on', () => {
    const { map, faults } = faulty(SAVED);
    game = openMainScreen({ storage: map });
    faults.removeOf = JOURNAL_KEY;
    game.events.Dispatch(EventIDs.InitLevel, true, 8);
    SaveStore.Instance.commit();
    // `commit` logs this refusal itself instead of calling `fail`, hence the shorter text. The key
    // was written before the turn ended, so the new level is in storage whatever happens to the
    // journal.
    expect(lines(game, 'error').some((l) => l.startsWith('存储写入失败,键:' + JOURNAL_KEY))).toBe(true);
    expect(map.get('level')).toBe('8');
  });

  it('a journal that cannot be put back at start is said, and the store is unsaved until storage takes it', () => {
    // A change cut short: storage says level 7, the journal says it was 6 before. The roll-back is
    // refused, so 6 goes into memory as unsaved and the run plays from it; the retry later writes
    // 6 over the 7 and removes the journal.
    const { map, faults } = faulty({ ...SAVED, [JOURNAL_KEY]: JSON.stringify({ level: '6' }) });
    faults.writes = true;
    game = openMainScreen({ storage: map });
    // Said once: the writes of the start that follow are refused as part of the same failure.
    expect(lines(game, 'error').filter((l) => l.startsWith('存储写入失败'))).toHaveLength(1);
    expect(SaveStore.Instance.health).toBe('unsaved');
    // With no change of the player's to wait for, the retry puts the journal back once storage takes it.
    faults.writes = false;
    game.advance(RETRY_MS + 100);
    expect([SaveStore.Instance.health, map.get('level'), map.has(JOURNAL_KEY)]).toEqual(['ok', '6', false]);
  });

  it('a second start check changes nothing: a key edited since is not mended behind the player', () => {
    game = openMainScreen({ storage: new Map(Object.entries(SAVED)) });
    // Put straight into storage, past the store, so memory still holds 7. `start` returns at its
    // `started` flag the second time, and with no change made no turn end looks for missing keys
    // either.
    game.storage.set('level', 'x');
    GameManagerDB.Instance.InitData();
    expect(game.storage.get('level')).toBe('x');
    expect(lines(game, 'warn').filter((l) => l.includes('已从备份恢复'))).toEqual([]);
  });

  it('a save emptied in play is said when it is written back', () => {
    game = openMainScreen({ storage: new Map(Object.entries(SAVED)) });
    game.storage.clear();
    // A change is needed for the loss to be noticed: `commit` checks only after a turn that wrote
    // something. It looks at one known key the turn did not write, and finding it gone writes the
    // whole save from memory.
    game.tap('btnSprite/storePropBtn');
    expect(lines(game, 'warn')).toContain('存档在游戏中被清空,已重新写入全部进度');
  });

  it('a save emptied in play that storage then refuses is said with the refusal, kept in memory, and written whole once storage takes it', () => {
    const { map, faults } = faulty(SAVED);
    game = openMainScreen({ storage: map });
    map.clear();
    // The purchase's own keys go in; the whole save written back after it meets a key storage refuses.
    faults.writeOf = 'level';
    game.tap('btnSprite/storePropBtn');
    expect(lines(game, 'warn')).toContain('存档在游戏中被清空,已重新写入全部进度');
    // The refused key is `level`, but the line names the journal key: `rewriteIfEmptied` reports a
    // failed whole write under that name, since it stands for the save and not for one key.
    const refused = lines(game, 'error').filter((l) => l.startsWith('存储写入失败,进度先留在内存中,稍后重试,键:' + JOURNAL_KEY));
    expect(refused).toHaveLength(1);
    expect(refused[0]).toMatch(/QuotaExceededError/);
    expect(SaveStore.Instance.health).toBe('unsaved');
    faults.writeOf = null;
    game.advance(RETRY_MS + 100);
    expect(SaveStore.Instance.health).toBe('ok');
    // Level 7 comes from memory, as storage was cleared. `writeWhole` removes the journal last, so
    // its absence shows that every key before it went in.
    expect(map.get('level')).toBe('7');
    expect(map.has(JOURNAL_KEY)).toBe(false);
  });

  it('another tab taking over is said once', () => {
    game = openMainScreen({ storage: new Map(Object.entries(SAVED)) });
    SaveStore.Instance.lose();
    SaveStore.Instance.lose();
    expect(lines(game, 'warn').filter((l) => l === '游戏已在其他窗口打开,本窗口不再保存')).toHaveLength(1);
  });
});

describe('a retry', () => {
  it('that finds another tab playing stops this one and writes nothing over it', () => {
    const { map, faults } = faulty(SAVED);
    game = openMainScreen({ storage: map });
    // Claimed while writes still work. The retry compares the owner key with this claim, so the
    // test needs one before another tab's mark can count as foreign.
    SaveStore.Instance.claim('tab-a');
    faults.writes = true;
    game.events.Dispatch(EventIDs.InitLevel, true, 8);
    faults.writes = false;
    map.set(OWNER_KEY, 'tab-b');
    // Copied after the other mark is in place, so the comparison at the end covers every key, the
    // mark included.
    const theirs = new Map(map);
    game.advance(RETRY_MS + 100);
    expect(SaveStore.Instance.health).toBe('elsewhere');
    expect(new Map(map)).toEqual(theirs);
  });
});

describe('a change that writes one key twice', () => {
  it('is undone to before the change, not to its first write', () => {
    game = openMainScreen({ storage: new Map(Object.entries(SAVED)) });
    // Outside an engine callback, one task is one change.
    game.events.Dispatch(EventIDs.InitLevel, true, 8);
    // `level` is already in the open unit, so `put` skips the journal and only writes the text.
    // The journal keeps 7; journaling again would store 8 and undo only half of the change.
    game.events.Dispatch(EventIDs.InitLevel, true, 9);
    // This copy stands for a page that died in mid-change: level 9 with the journal still there.
    // It must come before `destroy`, which ends the turn and removes the journal from the live
    // map.
    const left = new Map(game.storage);
    game.destroy();
    game = openMainScreen({ storage: left });
    expect(GameManagerDB.Instance.Level).toBe(7);
  });
});

describe('a text storage already holds', () => {
  it('is neither journaled nor written again: payouts store the balance, not the unit that did not move', () => {
    game = openMainScreen({ storage: new Map(Object.entries(SAVED)) });
    const writes = writesOf(game);
    game.advance(10_000);
    expect(writes).toContain('gold');
    // `put` compares the new text with the stored one before it journals. An equal text returns
    // true at once, so a unit that stays at 0 costs no write.
    expect(writes).not.toContain('goldUnit');
  });
});

describe('the whole-save replace, inside a change already open', () => {
  const replacement = { level: '40', gold: '1' };

  it('keeps the save before it for undo, and memory holds only the keys given', () => {
    game = openMainScreen({ storage: new Map(Object.entries(SAVED)) });
    const before = SaveStore.Instance.current();
    expect(SaveStore.Instance.replaceAll(replacement)).toBe(true);
    // `replaceAll` treats a save key missing from its argument as one to remove, in storage and in
    // memory, so `toolsid` and `compound` are gone.
    expect(Object.keys(SaveStore.Instance.current()).sort()).toEqual(['gold', 'level']);
    expect(SaveStore.Instance.beforeImport()!.keys).toEqual(before);
  });

  it('refuses once this tab has lost the save, even with no other mark to see', () => {
    game = openMainScreen({ storage: new Map(Object.entries(SAVED)) });
    // No owner id was claimed, so the `elsewhere` flag alone has to stop the replace, ahead of any
    // backup or journal.
    SaveStore.Instance.lose();
    const before = new Map(game.storage);
    expect(SaveStore.Instance.replaceAll(replacement)).toBe(false);
    expect(new Map(game.storage)).toEqual(before);
  });

  it('refuses when the journal cannot be written, before any key changes', () => {
    const map = new Map(Object.entries(SAVED));
    game = openMainScreen({ storage: map });
    const set = map.set.bind(map);
    // Replaced only after the game is open, so the start runs on working storage and the refusal
    // falls on the journal of the replace.
    map.set = (k: string, v: string) => {
      if (k === JOURNAL_KEY) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return set(k, v);
    };
    expect(SaveStore.Instance.replaceAll(replacement)).toBe(false);
    expect([map.get('level'), map.get('gold')]).toEqual(['7', '5000']);
  });

  it('refused at the copy for undo, leaves the journal of the change it is part of', () => {
    const map = new Map(Object.entries(SAVED));
    game = openMainScreen({ storage: map });
    game.events.Dispatch(EventIDs.InitLevel, true, 8);
    const set = map.set.bind(map);
    map.set = (k: string, v: string) => {
      if (k === 'saveBeforeImport') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return set(k, v);
    };
    expect(SaveStore.Instance.replaceAll(replacement)).toBe(false);
    // By then the journal had been widened to the whole save. `replaceAll` fills a copy of the
    // open unit, so the unit itself still holds just the old level, and that is what is written
    // back.
    expect(JSON.parse(map.get(JOURNAL_KEY)!)).toEqual({ level: '7' });
  });

  it('refused part-way with no way back, the journal still undoes the whole change at the next start', () => {
    const map = new Map(Object.entries(SAVED));
    game = openMainScreen({ storage: map });
    game.events.Dispatch(EventIDs.InitLevel, true, 8);
    const set = map.set.bind(map);
    const remove = map.delete.bind(map);
    // After these three, the first save key is refused and so is putting the old texts back. Each
    // write counts down, even one let through by name; removals only look at the count.
    let allowed = 3; // the backup, the journal, the copy for undo
    const refuse = (): never => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    map.set = (k: string, v: string) => (allowed-- > 0 || k === 'saveBackups' ? set(k, v) : refuse());
    map.delete = (k: string) => (allowed > 0 ? remove(k) : refuse());
    expect(SaveStore.Instance.replaceAll({ ...SAVED, level: '40', gold: '1' })).toBe(false);
    const left = new Map(map);
    game.destroy();
    game = openMainScreen({ storage: left });
    // Level 7 and not 8: the whole-save journal starts from the texts of the change already open,
    // so the 7 from before that change is kept, and the 8 found in storage does not replace it.
    expect([GameManagerDB.Instance.Level, GameManagerDB.Instance.Gold]).toEqual([7, '5000']);
  });
});

describe('the page put away', () => {
  it('before the start has read the save, writes nothing', () => {
    const map = new Map(Object.entries(SAVED));
    game = createHeadlessGame({ storage: map });
    // Memory is still empty here. Without the `started` check, every stored key would count as a
    // difference, and writing memory whole would remove the player's save.
    game.setHidden(true);
    expect(Object.fromEntries(Object.keys(SAVED).map((k) => [k, map.get(k)]))).toEqual(SAVED);
  });

  it('after this tab lost the save, writes nothing back', () => {
    game = openMainScreen({ storage: new Map(Object.entries(SAVED)) });
    SaveStore.Instance.lose();
    game.storage.delete('level');
    game.setHidden(true);
    expect(game.storage.has('level')).toBe(false);
  });

  it('with storage that stopped answering reads, is quiet', () => {
    const { map, faults } = faulty(SAVED);
    game = openMainScreen({ storage: map });
    faults.reads = true;
    // Recording starts after the opening, so writes of the start do not count.
    const writes = writesOf(game);
    game.setHidden(true);
    expect(game.errors).toEqual([]);
    // Nothing to compare is no difference: nothing is said to have changed, nothing written.
    expect([lines(game, 'warn'), writes]).toEqual([[], []]);
  });

  it('after writing back, the save is healthy', () => {
    game = openMainScreen({ storage: new Map(Object.entries(SAVED)) });
    game.storage.delete('level');
    game.setHidden(true);
    // No time is advanced: the missing key is written within the background event itself, as the
    // page may not run again.
    expect([game.storage.get('level'), SaveStore.Instance.health]).toEqual(['7', 'ok']);
  });
});

describe('after this tab lost the save', () => {
  it('keeps no backup over the other tab’s, and a watcher that left hears nothing more', () => {
    game = openMainScreen({ storage: new Map(Object.entries(SAVED)) });
    const heard: string[] = [];
    const leave = SaveStore.Instance.watch((health) => heard.push(health));
    leave();
    const backups = game.storage.get('saveBackups');
    SaveStore.Instance.lose();
    // Memory still takes the new level after the loss, so a backup made now would differ from the
    // kept one. The comparison below would therefore show it.
    game.events.Dispatch(EventIDs.InitLevel, true, 30);
    SaveStore.Instance.takeBackup();
    expect(game.storage.get('saveBackups')).toBe(backups);
    // The one entry is the call `watch` makes on joining; the later change to `elsewhere` finds no
    // listener.
    expect(heard).toEqual(['ok']);
  });
});
