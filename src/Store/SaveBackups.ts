/**
 * The save's rolling backups: snapshots of every key with the time they were
 * taken, the last eight kept in one storage key, and the mending of bad keys
 * from them at start.
 */
import { now } from '../engine/Engine';
import { Log } from '../engine/Log';
import type { TextStorage } from '../engine/Storage';
import { BACKUPS_KEY, SAVE_KEYS, StoreKeys } from './StoreKeys';

export const BACKUP_COUNT = 8;
/** Keys that only make sense together, restored from one backup or not at all. */
const TOGETHER: readonly (readonly string[])[] = [[StoreKeys.goldStr, StoreKeys.goldUnitStr]];

export interface Backup {
  /** Wall-clock milliseconds when it was taken. */
  time: number;
  keys: Record<string, string>;
}

/** good: the game could have written it; missing: absent or empty; bad: anything else. */
export type Verdict = 'good' | 'missing' | 'bad';
export type Judge = (key: string, raw: string | null) => Verdict;

/** Two saves hold the same keys with the same texts, in whatever order. */
export function sameSave(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

function isBackup(value: unknown): value is Backup {
  // A number or a text has no time: only null needs a look of its own.
  if (value === null) return false;
  const b = value as Backup;
  return typeof b.time === 'number' && typeof b.keys === 'object' && b.keys !== null && Object.values(b.keys).every((v) => typeof v === 'string');
}

/** The kept backups, oldest first; unreadable ones are dropped. */
export function readBackups(backing: TextStorage): Backup[] {
  let raw: string | null;
  try {
    raw = backing.getItem(BACKUPS_KEY);
  } catch {
    return [];
  }
  if (raw === null || raw === '') return [];
  let list: unknown = null;
  try {
    list = JSON.parse(raw);
  } catch {
    // Not JSON: no list.
  }
  if (!Array.isArray(list)) {
    Log.warn('存储数据无效,已丢弃,键:' + BACKUPS_KEY);
    return [];
  }
  return list.filter(isBackup);
}

/** One backup kept in a key of its own; null when absent or unreadable. */
export function readBackupAt(backing: TextStorage, key: string): Backup | null {
  let raw: string | null;
  try {
    raw = backing.getItem(key);
  } catch {
    return null;
  }
  if (raw === null) return null;
  let backup: unknown = null;
  try {
    backup = JSON.parse(raw);
  } catch {
    // Not JSON: no backup.
  }
  if (isBackup(backup)) return backup;
  Log.warn('存储数据无效,已丢弃,键:' + key);
  return null;
}

/** Keeps a backup of `keys` in a key of its own; false when storage refuses it. */
export function keepBackupAt(backing: TextStorage, key: string, keys: Record<string, string>): boolean {
  try {
    backing.setItem(key, JSON.stringify({ time: now(), keys }));
  } catch {
    return false;
  }
  return true;
}

/** Adds a backup of `keys` unless the newest holds the same. */
export function keepBackup(backing: TextStorage, keys: Record<string, string>): void {
  const list = readBackups(backing);
  const newest = list[list.length - 1];
  if (newest && sameSave(newest.keys, keys)) return;
  list.push({ time: now(), keys });
  const kept = list.slice(-BACKUP_COUNT);
  try {
    backing.setItem(BACKUPS_KEY, JSON.stringify(kept));
  } catch (error) {
    Log.warn('存档备份写入失败,键:' + BACKUPS_KEY, error);
  }
}

/** Mends every key the judge does not find good from the newest backup (newest first) that holds it good. */
export function mendFromBackups(backups: Backup[], judge: Judge, read: (key: string) => string | null, write: (key: string, text: string) => void): void {
  for (const key of SAVE_KEYS) {
    // A key mended with its group reads good by now, so it is passed over here.
    const verdict = judge(key, read(key));
    if (verdict === 'good') continue;
    // A mantissa only means something with its own unit: the two come back together, from one backup.
    const group = TOGETHER.find((keys) => keys.includes(key)) ?? [key];
    // A key absent from the newest backup was absent then too: only a bad key searches further back.
    const candidates = verdict === 'missing' ? backups.slice(0, 1) : backups;
    const found = candidates.find((b) => group.every((k) => b.keys[k] !== undefined && judge(k, b.keys[k]) === 'good'));
    if (!found) continue;
    for (const k of group) write(k, found.keys[k]!);
    Log.warn(
      (verdict === 'missing' ? '存储数据缺失' : '存储数据无效') + ',已从备份恢复,键:' + group.join(',') + ',备份时间:' + new Date(found.time).toISOString(),
    );
  }
}
