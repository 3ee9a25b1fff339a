/**
 * Imports that storage refuses part-way, at every write in turn, with memory
 * and storage left as before (or the journal back to it), and a start after a
 * stop at any of those writes on the old save.
 */
import { describe, expect, it } from 'vitest';
import { boardList } from '../Game/mainScreenTestKit';
import { NOT_WRITTEN_TEXT } from '../Game/ImportPreview';
import { GameManagerDB } from './GameManagerDB';
import { encodeSave } from './SaveCode';
import { RETRY_MS, SaveStore } from './SaveStore';
import { BEFORE_IMPORT_KEY, JOURNAL_KEY } from './StoreKeys';
import { games, importCode, saveOf, settings, tips } from './exchangeTestKit';

/** A storage map whose writes are refused from the `from`-th on, until `free()`. */
function refusingFrom(map: Map<string, string>, from: number): { free(): void; writes(): number } {
  const set = map.set.bind(map);
  let writes = 0;
  let refusing = true;
  map.set = (k: string, v: string) => {
    if (refusing && ++writes >= from) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return set(k, v);
  };
  return { free: () => (refusing = false), writes: () => writes };
}

describe('an import that storage refuses part-way', () => {
  const OLD = { level: '57', gold: '8000', goldUnit: '1', toolsid: '30', compound: JSON.stringify(boardList({ 0: [30], 1: [29] })) };
  const code = encodeSave({ level: '99', toolsid: '2', compound: JSON.stringify(boardList({ 0: [2], 1: [1] })) });

  // Every write of the import in turn is the first one refused: the backup, the journal, the copy kept for undo, each key, the last backup.
  it.each(Array.from({ length: 8 }, (_, i) => i + 1))('refused from its write %i on: never a mixture, and the old save after storage frees', (from) => {
    const map = new Map(Object.entries(OLD));
    const b = settings(map);
    const before = saveOf(map);
    const memory = SaveStore.Instance.current();
    const shown = tips(b);
    importCode(b, code);
    const storage = refusingFrom(map, from);
    b.tap('bg/importPanel/confirmBtn');
    if (b.backend.reloads === 1) {
      // Every write the import needed went in before the refusals began.
      expect(saveOf(map)).toEqual(saveOf(new Map(Object.entries({ ...SAVE_KEYS_OF(code) }))));
      return;
    }
    expect(shown).toEqual([NOT_WRITTEN_TEXT]);
    expect(SaveStore.Instance.current()).toEqual(memory);
    // Storage is as it was, or it still owes the way back and holds the journal that leads there.
    if (!map.has(JOURNAL_KEY)) expect(saveOf(map)).toEqual(before);
    b.advance(RETRY_MS * 2);
    expect(map.has(JOURNAL_KEY) || JSON.stringify(saveOf(map)) === JSON.stringify(before)).toBe(true);
    storage.free();
    // Play went on meanwhile (the board paid): storage holds the game as memory has it, without the import.
    b.advance(RETRY_MS + 100);
    expect(saveOf(map)).toEqual(SaveStore.Instance.current());
    expect([map.get('level'), map.get('toolsid'), map.get('compound')]).toEqual([OLD.level, OLD.toolsid, OLD.compound]);
    expect(map.has(JOURNAL_KEY)).toBe(false);
    const c = settings(new Map(map));
    expect([GameManagerDB.Instance.Level, GameManagerDB.Instance.ToolsSkinMaxID]).toEqual([57, 30]);
    expect(c.storage.get('compound')).toBe(OLD.compound);
  });

  it.each(Array.from({ length: 8 }, (_, i) => i + 1))('a phone dying at write %i of a refused import starts on the old save', (from) => {
    const map = new Map(Object.entries(OLD));
    settings(map);
    const before = saveOf(map);
    const b = games[games.length - 1];
    importCode(b, code);
    refusingFrom(map, from);
    b.tap('bg/importPanel/confirmBtn');
    if (b.backend.reloads === 1) return;
    // What storage holds at this moment is all a new start gets.
    const left = new Map(map);
    b.destroy();
    games.pop();
    settings(left);
    expect([GameManagerDB.Instance.Level, GameManagerDB.Instance.ToolsSkinMaxID]).toEqual([57, 30]);
    expect(saveOf(games[games.length - 1].storage)).toMatchObject(before);
  });
});

function SAVE_KEYS_OF(code: string): Record<string, string> {
  const a = settings();
  importCode(a, code);
  a.tap('bg/importPanel/confirmBtn');
  return saveOf(a.storage);
}

describe('an import whose copy for undo storage refuses', () => {
  it('is refused before any key changes, and the save and its journal are as before', () => {
    const map = new Map(Object.entries({ level: '3', gold: '50' }));
    const b = settings(map);
    const before = saveOf(map);
    const set = map.set.bind(map);
    map.set = (k: string, v: string) => {
      if (k === BEFORE_IMPORT_KEY) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return set(k, v);
    };
    const shown = tips(b);
    importCode(b, encodeSave({ level: '40' }));
    b.tap('bg/importPanel/confirmBtn');
    expect(shown).toEqual([NOT_WRITTEN_TEXT]);
    expect(saveOf(map)).toEqual(before);
    expect(map.has(JOURNAL_KEY)).toBe(false);
  });
});
