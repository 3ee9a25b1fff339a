/**
 * The store's promises one by one, each by a test that fails when the store
 * breaks it: backups every three minutes and only of a new save, mending from
 * the newest backup, a retry that is itself one unit, a whole-save replace that
 * refuses while the save is not this tab's to write, and a game torn down with
 * its change still open.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../testing/createHeadlessGame';
import { EventIDs } from '../FrameWork/EventIDs';
import { GameManagerDB } from './GameManagerDB';
import { BACKUP_INTERVAL_MS, RETRY_MS, SaveStore } from './SaveStore';
import { emptyFunctionData } from './DataSaver';
import { BACKUPS_KEY, JOURNAL_KEY, MAX_VALUE_LENGTH, OWNER_KEY } from './StoreKeys';
import { SAVED, backupsOf, playedGames, saveOf, unreadable } from './savePlayTestKit';

const { open, restart } = playedGames();
let game: HeadlessGame;

describe('backups', () => {
  it('a new one every three minutes of play while the save changes', () => {
    game = open(new Map(Object.entries(SAVED)));
    const atStart = backupsOf(game.storage).length;
    // The board pays every few seconds: each interval's save differs from the last backup.
    game.advance(BACKUP_INTERVAL_MS + 1000);
    expect(backupsOf(game.storage).length).toBe(atStart + 1);
    game.advance(BACKUP_INTERVAL_MS);
    expect(backupsOf(game.storage).length).toBe(atStart + 2);
  });

  it('a backup of a save equal to the newest is not kept again', () => {
    game = open(new Map(Object.entries(SAVED)));
    // The main screen wrote its stamps after the start's backup: this one is new.
    SaveStore.Instance.takeBackup();
    const kept = backupsOf(game.storage).length;
    SaveStore.Instance.takeBackup();
    SaveStore.Instance.takeBackup();
    expect(backupsOf(game.storage).length).toBe(kept);
    game.events.Dispatch(EventIDs.InitLevel, true, 8);
    SaveStore.Instance.takeBackup();
    expect(backupsOf(game.storage).length).toBe(kept + 1);
    // A key the last backup did not hold makes a new save too.
    game.events.Dispatch(EventIDs.InitDiamond, true, 3);
    SaveStore.Instance.takeBackup();
    expect(backupsOf(game.storage).length).toBe(kept + 2);
  });

  // The stored level "-" is bad and so is the newest backup's "x". The search goes back one more
  // step to 9 and must stop there, not go on to the oldest value, 3.
  it('a bad key is mended from the newest backup that holds it good, not from an older one', () => {
    const older = { time: 1, keys: { ...SAVED, level: '3' } };
    const newer = { time: 2, keys: { ...SAVED, level: '9' } };
    const newest = { time: 3, keys: { ...SAVED, level: 'x' } };
    const map = new Map(Object.entries({ ...SAVED, level: '-', [BACKUPS_KEY]: JSON.stringify([older, newer, newest]) }));
    restart(map);
    expect(GameManagerDB.Instance.Level).toBe(9);
  });

  // Level is absent from storage but present in the newest backup, so it comes back as 7. The 40
  // diamonds are only in the older backup; taking them would bring back something the newest save
  // no longer had, so the count reads 0.
  it('a key missing now is taken only from the newest backup: absent there, it stays absent', () => {
    const older = { time: 1, keys: { ...SAVED, diamond: '40' } };
    const newest = { time: 2, keys: { ...SAVED } };
    const { level: _level, ...rest } = SAVED;
    const map = new Map(Object.entries({ ...rest, [BACKUPS_KEY]: JSON.stringify([older, newest]) }));
    const g = restart(map);
    expect([GameManagerDB.Instance.Level, GameManagerDB.Instance.Diamond]).toEqual([7, 0]);
    expect(g.storage.has('diamond')).toBe(false);
  });

  it('backups that cannot be read are dropped with a console line, and the start goes on', () => {
    const g = restart(new Map(Object.entries({ ...SAVED, [BACKUPS_KEY]: '{"time":' })));
    expect(g.logs.some((l) => l.level === 'warn' && l.text === '存储数据无效,已丢弃,键:' + BACKUPS_KEY)).toBe(true);
    // The one backup left is the one this start took of the save it opened, at level 7.
    expect(backupsOf(g.storage).map((b) => b.keys.level)).toEqual(['7']);
  });

  // Both texts are valid JSON, so the shape of the list and of each entry has to be checked. In
  // the last entry gold is a proper text but level is a number, and one such value rules out the
  // entry as a whole.
  it.each([
    ['not a list', '{"time":1}'],
    [
      'entries that are not backups',
      JSON.stringify([7, null, 'x', { time: 'x', keys: {} }, { time: 1, keys: null }, { time: 1, keys: 'ab' }, { time: 1, keys: { level: 3, gold: '5' } }]),
    ],
  ])('a backup list of %s keeps none of them', (_name, raw) => {
    const g = restart(new Map(Object.entries({ ...SAVED, [BACKUPS_KEY]: raw })));
    expect(backupsOf(g.storage).map((b) => b.keys.level)).toEqual(['7']);
  });
});

describe('a retry after refused writes', () => {
  it('is one unit: a phone dying after any of its writes starts on the save from before it or after it', () => {
    // The map is wrapped to keep a full copy after every write and removal. Each copy is what
    // storage would hold if the phone died at that point, and each is then started as a game of
    // its own.
    const map = new Map(Object.entries(SAVED));
    const set = map.set.bind(map);
    const remove = map.delete.bind(map);
    let refusing = false;
    let recording = false;
    const stops: Array<Map<string, string>> = [];
    map.set = (k: string, v: string) => {
      if (refusing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      set(k, v);
      if (recording) stops.push(new Map(map));
      return map;
    };
    map.delete = (k: string) => {
      const had = remove(k);
      if (recording) stops.push(new Map(map));
      return had;
    };
    game = open(map);
    const before = saveOf(map);
    // The purchase and the level change are both made while writes are refused, so the one retry
    // has to store the two together.
    refusing = true;
    game.tap('btnSprite/storePropBtn');
    game.advance(520);
    game.events.Dispatch(EventIDs.InitLevel, true, 8);
    refusing = false;
    recording = true;
    game.advance(RETRY_MS + 100);
    recording = false;
    const after = saveOf(map);
    expect(after.level).toBe('8');
    expect(stops.length).toBeGreaterThan(2);
    // A copy that still holds the journal is put back to level 7 without the purchase; one taken
    // after the journal's removal starts at level 8 with it. A level of 8 beside the old purchase
    // count would mean a half-written save.
    for (const [i, stop] of stops.entries()) {
      const g = restart(stop);
      const seen = saveOf(g.storage);
      const level = seen.level;
      // The level and the purchase go in together or not at all.
      const whole = (level === '7' && seen.buytools === before.buytools) || (level === '8' && seen.buytools === after.buytools);
      expect(whole, `stop ${i + 1} of ${stops.length}: level ${level}`).toBe(true);
    }
  });
});

describe('the whole-save replace', () => {
  // Holds only two keys, so a replace that succeeds must also remove everything else the save had.
  const replacement = { level: '40', gold: '1' };

  it('refuses while writes fail, and changes nothing', () => {
    const map = new Map(Object.entries(SAVED));
    const set = map.set.bind(map);
    let refusing = false;
    map.set = (k: string, v: string) => {
      if (refusing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return set(k, v);
    };
    game = open(map);
    refusing = true;
    game.events.Dispatch(EventIDs.InitLevel, true, 8);
    // Storage would take a write again, but no retry has run, so the change to level 8 is still
    // only in memory. The replace has to refuse in that state too, not only while a write is
    // actually failing.
    refusing = false;
    const before = saveOf(map);
    expect(SaveStore.Instance.replaceAll(replacement)).toBe(false);
    expect(saveOf(map)).toEqual(before);
  });

  it('refuses once another tab has taken the save, and this tab stops', () => {
    game = open(new Map(Object.entries(SAVED)));
    // The claim comes first because a foreign mark stops only a tab that has written its own.
    SaveStore.Instance.claim('tab-a');
    game.storage.set(OWNER_KEY, 'tab-b');
    const before = saveOf(game.storage);
    expect(SaveStore.Instance.replaceAll(replacement)).toBe(false);
    expect(saveOf(game.storage)).toEqual(before);
    expect(SaveStore.Instance.health).toBe('elsewhere');
    expect(SaveStore.Instance.replaceAll(replacement)).toBe(false);
  });

  it('refuses when storage cannot be read', () => {
    game = open(unreadable());
    expect(SaveStore.Instance.replaceAll(replacement)).toBe(false);
  });

  it('writes every key given and removes the others, as one unit', () => {
    game = open(new Map(Object.entries(SAVED)));
    expect(SaveStore.Instance.replaceAll(replacement)).toBe(true);
    // Exact equality also proves the removals: any key left over from the old save would make the
    // two differ.
    expect(saveOf(game.storage)).toEqual(replacement);
    expect(SaveStore.Instance.current()).toEqual(replacement);
    expect(game.storage.has(JOURNAL_KEY)).toBe(false);
  });
});

describe('a game torn down', () => {
  it('with a change still open ends it: no journal is left to undo it at the next start', () => {
    game = open(new Map(Object.entries(SAVED)));
    // Outside any engine callback: the change stays open until the task ends.
    game.events.Dispatch(EventIDs.InitLevel, true, 12);
    expect(game.storage.has(JOURNAL_KEY)).toBe(true);
    // The map is kept apart from the game so that storage can be read after the teardown and given
    // to the next run. Had the journal stayed, that run would put level 7 back over the 12.
    const map = game.storage;
    game.destroy();
    expect(map.has(JOURNAL_KEY)).toBe(false);
    restart(map);
    expect(GameManagerDB.Instance.Level).toBe(12);
  });
});

describe('the journal of a change', () => {
  it('keeps a text on the length limit, to put it back', () => {
    // A reward schedule of many steps: the longest text a start still reads as the game's.
    const steps = Array.from({ length: 200 }, (_, i) => `${i}_1`);
    const base = { ...emptyFunctionData(), Refection: [20000, ...steps] };
    const fit = JSON.stringify(base);
    // One more list entry costs 5 characters besides its ones: a comma, two quotes and "1_".
    // Taking those 5 and the length so far from the limit gives the number of ones that brings the
    // text to the limit exactly.
    const onLimit = JSON.stringify({ ...base, Refection: [20000, ...steps, '1_' + '1'.repeat(MAX_VALUE_LENGTH - fit.length - 5)] });
    expect(onLimit.length).toBe(MAX_VALUE_LENGTH);
    game = open(new Map(Object.entries({ ...SAVED, functionData: onLimit })));
    // Outside any engine callback: the change stays open, its journal in storage.
    game.events.Dispatch(EventIDs.InitFunctionData, true, emptyFunctionData());
    expect((JSON.parse(game.storage.get(JOURNAL_KEY)!) as Record<string, string | null>).functionData).toBe(onLimit);
  });
});

describe('a start that finds a journal', () => {
  // Each text fails differently: the first does not parse, while the others parse to something
  // that is not a plain object. A list needs its own check, because its typeof is "object" as
  // well.
  it.each([
    ['not JSON', '{"level":'],
    ['a list', '["level"]'],
    ['null', 'null'],
    ['a number', '5'],
    ['a text', '"level"'],
  ])('a journal that is %s is dropped with a console line and undoes nothing', (_name, raw) => {
    const g = restart(new Map(Object.entries({ ...SAVED, level: '8', [JOURNAL_KEY]: raw })));
    expect(g.logs.some((l) => l.level === 'warn' && l.text === '存储数据无效,已丢弃,键:' + JOURNAL_KEY)).toBe(true);
    expect(GameManagerDB.Instance.Level).toBe(8);
    expect(g.storage.has(JOURNAL_KEY)).toBe(false);
  });

  it('puts back the save keys it holds, removes the ones that were absent, and ignores anything else', () => {
    // Entries are judged one by one: level and toolsid are put back, and the null removes diamond.
    // saveOwner is not a save key and gold is a number, not a text, so both are passed over and
    // gold stays 5000.
    const journal = { level: '6', diamond: null, saveOwner: 'x', gold: 5, toolsid: '4' };
    const g = restart(new Map(Object.entries({ ...SAVED, level: '8', diamond: '30', toolsid: '9', [JOURNAL_KEY]: JSON.stringify(journal) })));
    const db = GameManagerDB.Instance;
    expect([db.Level, db.Diamond, db.ToolsSkinMaxID, db.Gold]).toEqual([6, 0, 4, '5000']);
    expect(g.logs.some((l) => l.text === '上次的改动没有写完,已恢复到改动之前,键:level,diamond,toolsid')).toBe(true);
    expect(g.storage.has(JOURNAL_KEY)).toBe(false);
  });

  it('with writes refused, plays the old save from memory, keeps the journal, and writes the old save whole once storage takes it', () => {
    const map = new Map(Object.entries({ ...SAVED, level: '8', toolsid: '9', [JOURNAL_KEY]: JSON.stringify({ level: '6', toolsid: null }) }));
    const set = map.set.bind(map);
    let refusing = true;
    map.set = (k: string, v: string) => {
      if (refusing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return set(k, v);
    };
    const remove = map.delete.bind(map);
    // Removals are refused as well, since putting back a null entry and dropping the journal both
    // go through delete. With set alone blocked, part of the undoing could get through.
    map.delete = (k: string) => {
      if (refusing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return remove(k);
    };
    game = open(map);
    // Memory already shows the undone save: level 6, and the highest tool at its first-run value
    // of 1 because toolsid was absent before the change.
    expect([GameManagerDB.Instance.Level, GameManagerDB.Instance.ToolsSkinMaxID]).toEqual([6, 1]);
    expect(map.get('level')).toBe('8');
    expect(map.has(JOURNAL_KEY)).toBe(true);
    game.advance(RETRY_MS * 2);
    // Storage still holds the half-finished 8 and 9. The journal must outlive every failed retry,
    // since without it the next start would take those values for a finished save.
    expect(map.has(JOURNAL_KEY)).toBe(true);
    refusing = false;
    game.advance(RETRY_MS + 100);
    expect([map.get('level'), map.has('toolsid'), map.has(JOURNAL_KEY)]).toEqual(['6', false, false]);
  });
});
