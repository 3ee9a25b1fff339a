/**
 * The backups on their own, over a storage that can refuse: reading a list or
 * a single kept backup that is absent, unreadable or not JSON, a refused
 * backup write said in the console, and the mending of a key that is missing
 * against one that is bad.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EngineCore } from '../engine/Engine';
import { Log, type LogRecord } from '../engine/Log';
import { resetAllSingletons } from '../engine/Singletons';
import { MemoryStorage } from '../engine/Storage';
import { keepBackup, mendFromBackups, readBackupAt, readBackups, type Judge } from './SaveBackups';
import { BACKUPS_KEY } from './StoreKeys';
import { FaultyStorage } from './storeTestKit';

let logs: LogRecord[];
// Recording starts afresh for each test, so a line logged by one cannot show up in the next. The
// silent sink keeps the expected warnings out of the test output, and the fixed clock gives
// backups a known time.
beforeEach(() => {
  resetAllSingletons();
  Log.setSink({ log() {}, warn() {}, error() {} });
  EngineCore.install({ now: () => 1_000, random: () => 0.5, storage: new MemoryStorage() });
  logs = Log.record();
});
const warned = (): string[] => logs.filter((l) => l.level === 'warn').map((l) => l.text);

describe('reading backups', () => {
  it('storage that cannot be read has none, quietly', () => {
    // Both texts are well formed, so only the refused reads can explain the empty results.
    const storage = new FaultyStorage({ [BACKUPS_KEY]: '[]', kept: '{"time":1,"keys":{}}' });
    storage.refuseReads = true;
    expect(readBackups(storage)).toEqual([]);
    expect(readBackupAt(storage, 'kept')).toBeNull();
    expect(warned()).toEqual([]);
  });

  it('an absent kept backup is none, quietly; an unreadable one is none with a console line', () => {
    // `[1]` parses as JSON but is not a backup, so it is dropped with the same line as text that
    // does not parse.
    const storage = new FaultyStorage({ broken: 'not json', list: '[1]' });
    expect(readBackupAt(storage, 'absent')).toBeNull();
    expect(warned()).toEqual([]);
    expect(readBackupAt(storage, 'broken')).toBeNull();
    expect(readBackupAt(storage, 'list')).toBeNull();
    expect(warned()).toEqual(['存储数据无效,已丢弃,键:broken', '存储数据无效,已丢弃,键:list']);
  });

  // Empty text is not valid JSON either, so it has to be told apart from broken text to stay
  // quiet.
  it('an empty list text is none, quietly', () => {
    expect(readBackups(new FaultyStorage({ [BACKUPS_KEY]: '' }))).toEqual([]);
    expect(warned()).toEqual([]);
  });

  it('a list that is not JSON is dropped with a console line', () => {
    expect(readBackups(new FaultyStorage({ [BACKUPS_KEY]: '[{' }))).toEqual([]);
    expect(warned()).toEqual(['存储数据无效,已丢弃,键:' + BACKUPS_KEY]);
  });
});

describe('keeping a backup', () => {
  it('refused by storage: said in the console, and play goes on', () => {
    const storage = new FaultyStorage();
    storage.refuseWrites = true;
    keepBackup(storage, { level: '3' });
    // Only the part before the first space is compared, which leaves the rest of the line free to
    // vary. Reaching this line at all shows that the refusal was not thrown on to the caller.
    expect(warned().map((line) => line.split(' ')[0])).toEqual(['存档备份写入失败,键:' + BACKUPS_KEY]);
  });

  it('keeps the time it was taken', () => {
    const storage = new FaultyStorage();
    keepBackup(storage, { level: '3' });
    // The time is the 1,000 of the clock installed before each test.
    expect(readBackups(storage)).toEqual([{ time: 1_000, keys: { level: '3' } }]);
  });
});

describe('mending from backups', () => {
  // Stands in for the real judge with the same three answers; missing and bad are both mended, and
  // the answer picks the wording of the console line.
  const judge: Judge = (key, raw) => (raw === null || raw === '' ? 'missing' : raw === 'bad' ? 'bad' : 'good');

  it.each([
    ['missing', null, '存储数据缺失,已从备份恢复,键:level,备份时间:1970-01-01T00:00:00.002Z'],
    ['bad', 'bad', '存储数据无效,已从备份恢复,键:level,备份时间:1970-01-01T00:00:00.002Z'],
  ])('a %s key comes back from the newest backup, and the console says which and why', (_name, now, line) => {
    const stored: Record<string, string | null> = { level: now };
    // Newest first. Both levels are good to the judge, so getting 9 and not 4 shows that the newer
    // backup wins, and its time of 2 ms is the .002Z in the expected line.
    const backups = [
      { time: 2, keys: { level: '9' } },
      { time: 1, keys: { level: '4' } },
    ];
    // The reader and writer work on a plain record, so the mended value can be checked without any
    // storage.
    mendFromBackups(
      backups,
      judge,
      (key) => stored[key] ?? null,
      (key, text) => (stored[key] = text),
    );
    expect(stored.level).toBe('9');
    expect(warned()).toEqual([line]);
  });
});
