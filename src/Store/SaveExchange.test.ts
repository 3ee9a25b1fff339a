/**
 * The settings window's export and import: a save moved between two fresh
 * games arrives whole; a damaged or foreign code changes nothing; a code
 * holding values no start would accept is read by the start's rules; a
 * refused write leaves the old save as it was; the old save is kept as a backup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../testing/createHeadlessGame';
import { EventIDs } from '../FrameWork/EventIDs';
import { boardList } from '../Game/mainScreenTestKit';
import { startAtMainScreen } from '../Game/windowTestKit';
import { NOT_WRITTEN_TEXT, REFUSED_CODE_TEXTS } from '../Game/ImportPreview';
import { GameManagerDB } from './GameManagerDB';
import { encodeSave } from './SaveCode';
import { BACKUPS_KEY, SAVE_KEYS } from './StoreKeys';

const games: HeadlessGame[] = [];
afterEach(() => {
  for (const g of games.splice(0)) g.destroy();
});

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

function settings(storage: Record<string, string> | Map<string, string> = {}): HeadlessGame {
  const s = startAtMainScreen({ storage: storage instanceof Map ? storage : new Map(Object.entries(storage)) });
  games.push(s.game);
  s.open('prefabs/settingWindow.json');
  return s.game;
}

function tips(g: HeadlessGame): unknown[] {
  const seen: unknown[] = [];
  g.events.AddListener(EventIDs.AppendTextTip, seen, (args) => seen.push(args[0]));
  return seen;
}

function saveOf(map: Map<string, string>): Record<string, string> {
  return Object.fromEntries(SAVE_KEYS.filter((k) => map.has(k)).map((k) => [k, map.get(k)!]));
}

function importCode(g: HeadlessGame, code: string): void {
  g.backend.transfer.answer = code;
  g.tap('bg/importBtn');
}

describe('export and import', () => {
  it('a save exported from one game and imported into a fresh one arrives whole, after showing what it replaces', () => {
    const a = settings(SAVED);
    a.tap('bg/exportBtn');
    expect(a.backend.transfer.offered.map((o) => o.fileName)).toEqual(['swat-merge-save.txt']);
    const code = a.backend.transfer.offered[0].code;
    expect(code).toMatch(/^SAVE1\.[A-Za-z0-9+/=]+\.[0-9a-f]{8}$/);
    const exported = saveOf(a.storage);

    const b = settings();
    importCode(b, code);
    expect(b.find('bg/importPanel')!.visible).toBe(true);
    expect(b.find('bg/importPanel/importText')!.text).toBe('导入后将替换当前存档:\n金币 0 变成 4567ab\n关卡 1 变成 12\n最高道具 1级 变成 9级');
    // Nothing is written before the player confirms.
    expect(b.storage.get('level')).toBeUndefined();
    b.tap('bg/importPanel/confirmBtn');
    expect(b.backend.reloads).toBe(1);
    expect(saveOf(b.storage)).toEqual(exported);

    const c = settings(new Map(b.storage));
    const db = GameManagerDB.Instance;
    expect([db.Gold, db.GoldUnit, db.Level, db.ToolsSkinMaxID, db.ToolsSkinID, db.Power, db.Music]).toEqual(['4567', 2, 12, 9, 8, 13, 0]);
    expect(db.CompoundList).toEqual(boardList({ 0: [9], 3: [7], 5: [4, 1] }));
    expect(c.find('goldNumberText')!.text).toBe(a.find('goldNumberText')!.text);
  });

  it.each([
    ['one character changed in copying', (code: string) => code.replace(/\.([A-Za-z0-9+/])/, (_m, ch: string) => '.' + (ch === 'A' ? 'B' : 'A'))],
    ['another format version', (code: string) => code.replace('SAVE1.', 'SAVE2.')],
    ['not a code at all', () => '我的存档'],
    ['cut short', (code: string) => code.slice(0, 30)],
  ])('%s: the code is refused and the save stays as it was', (_name, damage) => {
    const a = settings(SAVED);
    a.tap('bg/exportBtn');
    const code = damage(a.backend.transfer.offered[0].code);
    const b = settings({ level: '3' });
    const shown = tips(b);
    const before = saveOf(b.storage);
    importCode(b, code);
    expect(shown).toEqual([BAD_CODE_TEXT]);
    expect(b.find('bg/importPanel')!.visible).toBe(false);
    expect(saveOf(b.storage)).toEqual(before);
  });

  it('values a start would not take are read by the start rules: no NaN, no level out of range', () => {
    const code = encodeSave({ level: '-5', toolsid: '99', tools: '1.5', gold: 'NaN', compound: '[', power: '7' });
    const b = settings();
    importCode(b, code);
    expect(b.find('bg/importPanel/importText')!.text).toBe('导入后将替换当前存档:\n金币 0 变成 0\n关卡 1 变成 1\n最高道具 1级 变成 50级');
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
    const set = map.set.bind(map);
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
    c.tap('bg/undoImportBtn');
    expect(c.find('bg/importPanel/importText')!.text).toBe('撤销导入,恢复导入前的存档:\n金币 4567ab 变成 50\n关卡 12 变成 3\n最高道具 9级 变成 1级');
    c.tap('bg/importPanel/confirmBtn');
    expect([c.storage.get('level'), c.storage.get('gold'), c.storage.get('toolsid')]).toEqual(['3', '50', undefined]);

    const d = settings(new Map(c.storage));
    expect([GameManagerDB.Instance.Level, GameManagerDB.Instance.Gold]).toEqual([3, '50']);
    expect(d.find('bg/undoImportBtn')!.visible).toBe(false);
  });
});
