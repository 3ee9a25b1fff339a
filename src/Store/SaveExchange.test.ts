/**
 * The settings window's export and import: a save moved between two fresh
 * games arrives whole; a damaged or foreign code changes nothing; a code
 * holding values no start would accept is read by the start's rules; a
 * refused write leaves the old save as it was; the old save is kept as a backup.
 */
import { describe, expect, it } from 'vitest';
import { EventIDs } from '../FrameWork/EventIDs';
import { boardList } from '../Game/mainScreenTestKit';
import { NOT_WRITTEN_TEXT, REFUSED_CODE_TEXTS } from '../Game/ImportPreview';
import { GameManagerDB } from './GameManagerDB';
import { encodeSave } from './SaveCode';
import { prepareImport, prepareUndoImport, type ReadyImport } from './SaveExchange';
import { SaveStore } from './SaveStore';
import { BACKUPS_KEY, BEFORE_IMPORT_KEY } from './StoreKeys';
import { UNDO_UNTIL_TEXT } from '../Game/ImportPreview';
import { importCode, saveOf, settings, tips } from './exchangeTestKit';

/**
 * Every value here differs from the one a fresh game shows (gold 0, level 1, power 20, music 1),
 * so a key lost on the way shows up as a first-run value. toolsid and tools differ as well, which
 * would reveal the two being swapped. The cell [4, 1] is counted in the preview as a gift box, not
 * as a level.
 */
const SAVED = {
  gold: '4567',
  goldUnit: '2',
  level: '12',
  toolsid: '9',
  tools: '8',
  power: '13',
  compound: JSON.stringify(boardList({ 0: [9], 3: [7], 5: [4, 1] })),
  music: '0',
};

describe('export and import', () => {
  it('a save exported from one game and imported into a fresh one arrives whole, after showing what it replaces', () => {
    const a = settings(SAVED);
    a.tap('bg/exportBtn');
    expect(a.backend.transfer.offered.map((o) => o.fileName)).toEqual(['swat-merge-save.txt']);
    const code = a.backend.transfer.offered[0].code;
    // The base64 alphabet has no dot, so the dot before the checksum is the only one after the
    // prefix. decodeSave relies on that when it splits the rest into exactly two parts. The
    // checksum is padded to eight digits even when it begins with zeros.
    expect(code).toMatch(/^SAVE1\.[A-Za-z0-9+/=]+\.[0-9a-f]{8}$/);
    const exported = saveOf(a.storage);

    const b = settings();
    importCode(b, code);
    expect(b.find('bg/importPanel')!.visible).toBe(true);
    expect(b.find('bg/importPanel/importText')!.text).toBe(
      '导入后将替换当前存档:\n金币 0 变成 4567ab\n关卡 1 变成 12\n最高道具 1级 变成 9级\n合成区 1级×1 变成 9级×1 7级×1 礼盒×1',
    );
    // Nothing is written before the player confirms.
    expect(b.storage.get('level')).toBeUndefined();
    b.tap('bg/importPanel/confirmBtn');
    // The test backend only counts reloads. What a reload would load is tested by starting another
    // game on a copy of this storage.
    expect(b.backend.reloads).toBe(1);
    expect(saveOf(b.storage)).toEqual(exported);

    const c = settings(new Map(b.storage));
    // The instance is read after the third game has started, so these values come from the copied
    // storage and not from the exporting game.
    const db = GameManagerDB.Instance;
    expect([db.Gold, db.GoldUnit, db.Level, db.ToolsSkinMaxID, db.ToolsSkinID, db.Power, db.Music]).toEqual(['4567', 2, 12, 9, 8, 13, 0]);
    expect(db.CompoundList).toEqual(boardList({ 0: [9], 3: [7], 5: [4, 1] }));
    expect(c.find('goldNumberText')!.text).toBe(a.find('goldNumberText')!.text);
  });

  it.each([
    ['the checksum changed in copying', (code: string) => code.slice(0, -1) + (code.endsWith('0') ? '1' : '0'), 'damaged'],
    ['cut short', (code: string) => code.slice(0, 30), 'damaged'],
    ['a newer format version', (code: string) => code.replace('SAVE1.', 'SAVE9.'), 'newer version'],
    ['not a code at all', () => '我的存档', 'not a code'],
    ['an empty paste', () => '', 'empty'],
    ['a picture', () => '\ufffdPNG\r\n\u001a\n', 'not text'],
    ['a paste of twenty million characters', () => encodeSave({ gold: '1'.repeat(15_000_000) }), 'too long'],
  ] as const)('%s: the code is refused, saying why, and the save stays as it was', (_name, damage, reason) => {
    const a = settings(SAVED);
    a.tap('bg/exportBtn');
    // The damage is done to a real export, so it is the code's only fault. A last checksum digit
    // of 0 becomes 1 and anything else becomes 0, so it differs in either case. The first 30
    // characters hold the prefix and 24 of the body but no second dot, which is refused as damaged
    // before any checksum is computed.
    const code = damage(a.backend.transfer.offered[0].code);
    const b = settings({ level: '3' });
    const shown = tips(b);
    // Taken after the start, so whatever the start itself writes is not mistaken for a change made
    // by the import.
    const before = saveOf(b.storage);
    importCode(b, code);
    expect(shown).toEqual([REFUSED_CODE_TEXTS[reason]]);
    expect(b.find('bg/importPanel')!.visible).toBe(false);
    expect(saveOf(b.storage)).toEqual(before);
  });

  it('every refusal has words of its own', () => {
    // Two reasons sharing one text would collapse in the set and make it smaller than the number
    // of reasons.
    expect(new Set(Object.values(REFUSED_CODE_TEXTS)).size).toBe(Object.keys(REFUSED_CODE_TEXTS).length);
  });

  it('values a start would not take are read by the start rules: no NaN, no level out of range', () => {
    // The code is well formed and its checksum is right, so decodeSave accepts it and only the
    // rules for single values can object. Power 7 is within its bounds and is therefore missing
    // from the list of changed values expected below.
    const code = encodeSave({ level: '-5', toolsid: '99', tools: '1.5', gold: 'NaN', compound: '[', power: '7' });
    const b = settings();
    importCode(b, code);
    expect(b.find('bg/importPanel/importText')!.text).toBe(
      '导入后将替换当前存档:\n金币 0 变成 0\n关卡 1 变成 1\n最高道具 1级 变成 50级\n合成区 1级×1 变成 1级×1\n' +
        '存档码中的值已改: 关卡 -5 改为 1、金币 NaN 改为 0、最高道具 99 改为 50、关卡道具 1.5 改为 1、合成区 [ 改为 ["0_0_1_0","…',
    );
    b.tap('bg/importPanel/confirmBtn');
    expect(saveOf(b.storage)).toMatchObject({ level: '1', toolsid: '50', tools: '1', gold: '0', power: '7', compound: JSON.stringify(boardList({ 0: [1] })) });
  });

  it('a write refused part-way through an import leaves the old save whole', () => {
    const a = settings(SAVED);
    a.tap('bg/exportBtn');
    const code = a.backend.transfer.offered[0].code;
    const map = new Map(Object.entries({ level: '3', gold: '50' }));
    const b = settings(map);
    const before = saveOf(map);
    // The original method is bound before it is replaced. The replacement calls it through this
    // constant, and calling map.set there would recurse without end.
    const set = map.set.bind(map);
    // Counting begins after the start and the snapshot, so only writes from the import on are
    // numbered. Just the sixth fails: from the seventh on they succeed again, so whatever is
    // written to put the old save back is not refused too.
    let writes = 0;
    map.set = (k: string, v: string) => {
      // The backup and the first keys go in; the sixth write is refused.
      if (++writes === 6) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return set(k, v);
    };
    const shown = tips(b);
    importCode(b, code);
    b.tap('bg/importPanel/confirmBtn');
    expect(shown).toEqual([NOT_WRITTEN_TEXT]);
    // A reload here would start the game in the middle of a failed import, so none may be asked
    // for.
    expect(b.backend.reloads).toBe(0);
    expect(saveOf(map)).toEqual(before);
    expect(map.has('saveJournal')).toBe(false);
  });

  it('the save from before the import is kept among the backups', () => {
    const a = settings(SAVED);
    a.tap('bg/exportBtn');
    const b = settings({ level: '3', gold: '50' });
    importCode(b, a.backend.transfer.offered[0].code);
    b.tap('bg/importPanel/confirmBtn');
    // The list is stored oldest first and a save equal to the newest backup is not added again.
    // The number of entries ahead of the import therefore isn't fixed, and the check counts from
    // the end.
    const backups = JSON.parse(b.storage.get(BACKUPS_KEY)!) as Array<{ keys: Record<string, string> }>;
    // The start's own backup may come first; the last two are the save before the import and after it.
    expect(backups.slice(-2).map((k) => [k.keys.level, k.keys.gold])).toEqual([
      ['3', '50'],
      ['12', '4567'],
    ]);
  });

  it('the last import can be undone from the settings window while its backup is kept', () => {
    const a = settings(SAVED);
    a.tap('bg/exportBtn');
    const b = settings({ level: '3', gold: '50' });
    expect(b.find('bg/undoImportBtn')!.visible).toBe(false);
    importCode(b, a.backend.transfer.offered[0].code);
    b.tap('bg/importPanel/confirmBtn');

    const c = settings(new Map(b.storage));
    expect(c.find('bg/undoImportBtn')!.visible).toBe(true);
    // The undo is prepared by the same kind of reading as an import. Nothing is corrected because
    // the copy holds values the game had already accepted.
    expect(prepareUndoImport()).toMatchObject({ ok: true, undo: true, corrected: [] });
    c.tap('bg/undoImportBtn');
    // The old save held only a level and gold. The second line names the keys it lacks whose
    // current value would change, each with its first-run value: power goes from 13 back to 20,
    // and music from 0 to 1.
    expect(c.find('bg/importPanel/importText')!.text).toBe(
      '撤销导入,恢复导入前的存档:\n金币 4567ab 变成 50\n关卡 12 变成 3\n最高道具 9级 变成 1级\n合成区 9级×1 7级×1 礼盒×1 变成 1级×1\n' +
        '导入前的存档没有: 体力(变成 20)、金币位数(变成 0)、最高道具(变成 1)、关卡道具(变成 1)、合成区(变成 1级×1)、音效(变成 1)',
    );
    c.tap('bg/importPanel/confirmBtn');
    // A key the old save did not have is removed, not written with its first-run value, so toolsid
    // is undefined and not '1'.
    expect([c.storage.get('level'), c.storage.get('gold'), c.storage.get('toolsid')]).toEqual(['3', '50', undefined]);

    const d = settings(new Map(c.storage));
    expect([GameManagerDB.Instance.Level, GameManagerDB.Instance.Gold]).toEqual([3, '50']);
    expect(d.find('bg/undoImportBtn')!.visible).toBe(false);
  });
});

describe('values of a code read by the bounds of a start', () => {
  // Both signInData rows use the same day, so only the first number, 6 against 7, decides whether
  // the value is accepted.
  const day = 20_000;
  it.each([
    // On the limit: taken as they stand.
    ['level', '100000', '100000'],
    ['randLevel', '240', '240'],
    ['toolsid', '50', '50'],
    ['goldUnit', '60', '60'],
    ['power', '10000', '10000'],
    ['diamond', '100000000', '100000000'],
    ['signInData', JSON.stringify([6, day]), JSON.stringify([6, day])],
    // Past it: brought to what a start accepts.
    ['level', '9007199254740991', '100000'],
    ['randLevel', '241', '0'],
    ['toolsid', '51', '50'],
    ['goldUnit', '9007199254740991', '60'],
    ['power', '99999999999', '10000'],
    ['diamond', '1000000000000000', '100000000'],
    ['signInData', JSON.stringify([7, day]), JSON.stringify([0, 0])],
    ['music', '2', '1'],
  ])('%s %s becomes %s, and a changed value is listed', (key, text, expected) => {
    // prepareImport is given no store, so a fresh game is started first for it to work against.
    settings();
    const prepared = prepareImport(encodeSave({ [key]: text })) as ReadyImport;
    // Not every value past its bound is cut to the bound: level, toolsid, goldUnit, power and
    // diamond stop at their limit, while randLevel 241 falls to 0 and music 2 to 1.
    expect(prepared.keys[key]).toBe(expected);
    // A row whose text equals its expected value must list nothing: randLevel 240 gives an empty
    // list, and 241 gives one entry from '241' to '0'.
    expect(prepared.corrected).toEqual(text === expected ? [] : [{ key, from: text, to: expected }]);
  });

  it.each([
    ['NaN', '5'],
    ['-1', '5'],
    ['<b>99</b>', '5'],
  ])('gold %j is refused together with its unit: nothing of it is shown or written', (gold, goldUnit) => {
    const b = settings();
    // Unit 5 would be accepted by itself, since units up to 60 are. It falls to 0 only because its
    // mantissa is refused, and the level beside them shows that the rest of the code is still
    // read.
    importCode(b, encodeSave({ gold, goldUnit, level: '4' }));
    const text = b.find('bg/importPanel/importText')!.text;
    expect(text).toContain('金币 0 变成 0\n');
    expect(text).toContain('金币 ' + gold + ' 改为 0、金币位数 5 改为 0');
    b.tap('bg/importPanel/confirmBtn');
    expect([b.storage.get('gold'), b.storage.get('goldUnit')]).toEqual(['0', '0']);
  });

  it('a long mantissa is written shortened against its unit, as a start would hold it', () => {
    const b = settings();
    importCode(b, encodeSave({ gold: '1234567890123', goldUnit: '3' }));
    expect(b.find('bg/importPanel/importText')!.text).toContain('金币 0 变成 123456ah\n');
    b.tap('bg/importPanel/confirmBtn');
    // Eight digits are kept and each dropped digit raises the unit by one: 13 digits lose five, so
    // unit 3 becomes 8.
    expect([b.storage.get('gold'), b.storage.get('goldUnit')]).toEqual(['12345678', '8']);
  });

  it.each([
    ['no gold at all', { level: '3' }, { level: '3' }, []],
    ['a short mantissa without its unit', { gold: '123' }, { gold: '123' }, []],
    ['a long mantissa without its unit', { gold: '1234567890' }, { gold: '12345678', goldUnit: '2' }, ['gold']],
    ['an empty level', { level: '', gold: '5' }, { gold: '5' }, []],
  ])('%s: the gold keys written and the values listed as corrected', (_name, code, written, listed) => {
    settings();
    const prepared = prepareImport(encodeSave(code)) as ReadyImport;
    // A missing unit counts as 0 but is added only when shortening needs it. Ten digits lose two
    // and gain goldUnit '2', while '123' stays without a unit. An empty text is treated as an
    // absent key, so the level is dropped and not listed as corrected.
    expect(prepared.keys).toEqual(written);
    expect(prepared.corrected.map((c) => c.key)).toEqual(listed);
  });

  it('a mantissa whose digits would lift the unit past reach stops at the last unit', () => {
    settings();
    const prepared = prepareImport(encodeSave({ gold: '9'.repeat(68), goldUnit: '50' })) as ReadyImport;
    // Shortening 68 digits to eight drops 60, which would lift unit 50 to 110. The unit stops at
    // 60 and the digits stay as they are.
    expect([prepared.keys.gold, prepared.keys.goldUnit]).toEqual(['99999999', '60']);
    // The code's length limit covers all keys together, so one value of 69 digits passes
    // decodeSave. The rule for the value itself refuses it, and gold and unit both become 0.
    const tooLong = prepareImport(encodeSave({ gold: '9'.repeat(69), goldUnit: '0' })) as ReadyImport;
    expect([tooLong.keys.gold, tooLong.keys.goldUnit]).toEqual(['0', '0']);
  });
});

describe('the preview of a code that lacks keys', () => {
  it('a code without the board says the board becomes the first-run board, and it does', () => {
    const a = settings(SAVED);
    const { compound: _board, ...rest } = saveOf(a.storage);
    // This game starts from the exporter's own save, so the other lines read the same on both
    // sides and only the board changes.
    const b = settings(new Map(a.storage));
    importCode(b, encodeSave(rest));
    expect(b.find('bg/importPanel/importText')!.text).toBe(
      '导入后将替换当前存档:\n金币 4567ab 变成 4567ab\n关卡 12 变成 12\n最高道具 9级 变成 9级\n合成区 9级×1 7级×1 礼盒×1 变成 1级×1\n' +
        '存档码没有: 合成区(变成 1级×1)',
    );
    b.tap('bg/importPanel/confirmBtn');
    // An import replaces the whole save: a key the code lacks is removed, not left at its old
    // value.
    expect(b.storage.has('compound')).toBe(false);
  });

  it('a key lacking where the save holds its first-run value is not listed', () => {
    // Music '1' is already the first-run value, so losing the key changes nothing for the player
    // and the preview has nothing to report.
    const b = settings({ music: '1', level: '3' });
    importCode(b, encodeSave({ level: '3' }));
    expect(b.find('bg/importPanel/importText')!.text).not.toContain('存档码没有');
  });
});

describe('undo of an import', () => {
  it('stays offered however many backups roll over, until the next import, and says so', async () => {
    const a = settings(SAVED);
    a.tap('bg/exportBtn');
    const b = settings({ level: '3', gold: '50' });
    importCode(b, a.backend.transfer.offered[0].code);
    b.tap('bg/importPanel/confirmBtn');
    // More changes and backups than the rolling backups keep.
    for (let i = 0; i < 12; i++) {
      // Each pass sets another level, 20 up to 31, because a backup equal to the newest one would
      // not be added. Twelve backups push the save from before the import, level 3, out of the
      // eight that are kept.
      b.events.Dispatch(EventIDs.InitLevel, true, 20 + i);
      // Outside an engine callback a change ends with the task.
      await Promise.resolve();
      SaveStore.Instance.takeBackup();
    }
    expect((JSON.parse(b.storage.get(BACKUPS_KEY)!) as unknown[]).length).toBe(8);
    const c = settings(new Map(b.storage));
    expect(c.find('bg/undoImportBtn')!.visible).toBe(true);
    expect(c.find('bg/undoUntilText')).toMatchObject({ visible: true, text: UNDO_UNTIL_TEXT });
    c.tap('bg/undoImportBtn');
    // Level 3 can no longer come from the rolling backups, so the undo must be reading the copy
    // kept under its own key.
    expect(c.find('bg/importPanel/importText')!.text).toContain('关卡 31 变成 3\n');
    // Cancelling leaves level 31 in place, which is the save the next import has to copy.
    c.tap('bg/importPanel/cancelBtn');

    // The next import replaces the copy: undo then goes back to the save just before it.
    importCode(c, encodeSave({ level: '77' }));
    c.tap('bg/importPanel/confirmBtn');
    expect((JSON.parse(c.storage.get(BEFORE_IMPORT_KEY)!) as { keys: Record<string, string> }).keys.level).toBe('31');
  });

  it('is not offered, nor its line shown, without an import', () => {
    const b = settings(SAVED);
    expect(b.find('bg/undoImportBtn')!.visible).toBe(false);
    expect(b.find('bg/undoUntilText')!.visible).toBe(false);
  });

  it('an unreadable copy offers no undo and says so in the console', () => {
    // The text breaks off in the middle of the JSON, so parsing fails. readBackupAt then logs the
    // warning expected below and returns null, which the window treats like having no import to
    // undo.
    const b = settings({ ...SAVED, [BEFORE_IMPORT_KEY]: '{"time":' });
    expect(b.find('bg/undoImportBtn')!.visible).toBe(false);
    expect(b.logs.some((l) => l.level === 'warn' && l.text === '存储数据无效,已丢弃,键:' + BEFORE_IMPORT_KEY)).toBe(true);
  });
});
