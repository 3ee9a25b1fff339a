/**
 * The settings window's words about moving the save: why a code was refused,
 * and what an import (or its undo) would do to the save, in the figures a
 * player knows it by: gold, level, best tool, the board, and every value the
 * code lacks or held in a form the game could not have written.
 */
import { compactDisplay } from '../Economy/rules/GoldCalculator';
import { boardFromList, isTool } from './BoardModel';
import type { RefusedCode } from '../Store/SaveCode';
import type { Correction, Lacking, SaveSummary } from '../Store/SaveExchange';
import { StoreKeys } from '../Store/StoreKeys';

export const EXPORTED_TEXT = '存档码已复制,并已下载为文件';
export const NOT_WRITTEN_TEXT = '存档暂时无法写入,没有导入';
export const IMPORTED_TEXT = '存档已导入';
/** Under the undo button: the save from before an import stays until the next one. */
export const UNDO_UNTIL_TEXT = '导入前的存档保留到下次导入';

export const REFUSED_CODE_TEXTS: Record<RefusedCode, string> = {
  empty: '没有收到存档码,没有导入',
  'too long': '存档码太长,不是本游戏的存档,没有导入',
  'not text': '这是其他文件,不是存档码,没有导入',
  'not a code': '这不是本游戏的存档码,没有导入',
  'newer version': '存档码来自更新版本的游戏,没有导入',
  damaged: '存档码不完整或被改过,没有导入',
};

/** The player's name for each key of the save. */
const KEY_NAMES: Record<string, string> = {
  [StoreKeys.powerStr]: '体力',
  [StoreKeys.levelStr]: '关卡',
  [StoreKeys.randLevelStr]: '重玩关卡',
  [StoreKeys.goldStr]: '金币',
  [StoreKeys.goldUnitStr]: '金币位数',
  [StoreKeys.diamondStr]: '宝物',
  [StoreKeys.toolsSkinID]: '最高道具',
  [StoreKeys.toolsSkinStr]: '关卡道具',
  [StoreKeys.compoundList]: '合成区',
  [StoreKeys.buyTools]: '购买次数',
  [StoreKeys.powerTimeStr]: '体力计时',
  [StoreKeys.offLineTimeStr]: '离线时间',
  [StoreKeys.signInDataStr]: '签到',
  [StoreKeys.functionDataStr]: '奖励次数',
  [StoreKeys.storeTipsStr]: '商店提示',
  [StoreKeys.musicStr]: '音效',
  [StoreKeys.vibrationStr]: '手机提示',
  [StoreKeys.versionChangeStr]: '配置版本',
};

/** Tools as a count per level, highest first, then the gift boxes. */
export function boardText(tools: readonly number[], giftBoxes: number): string {
  const counts = new Map<number, number>();
  for (const level of tools) counts.set(level, (counts.get(level) ?? 0) + 1);
  const parts = [...counts].sort(([a], [b]) => b - a).map(([level, count]) => level + '级×' + count);
  if (giftBoxes > 0) parts.push('礼盒×' + giftBoxes);
  return parts.length > 0 ? parts.join(' ') : '无';
}

/** A first-run value as the player would recognise it. */
function becomesText(key: string, value: unknown): string {
  if (key === StoreKeys.compoundList) {
    const board = boardFromList(value as string[]);
    return boardText(
      board.filter(isTool).map((node) => node.level),
      board.filter((node) => node !== null && !isTool(node)).length,
    );
  }
  return typeof value === 'number' || typeof value === 'string' ? String(value) || '无' : '初始值';
}

/** A stored text cut to a few characters: a corrected value may be any length. */
function short(text: string): string {
  return text.length > 12 ? text.slice(0, 12) + '…' : text === '' ? '无' : text;
}

/** What the imported save replaces. */
export function importPreview(
  current: SaveSummary,
  incoming: SaveSummary,
  undo = false,
  lacking: readonly Lacking[] = [],
  corrected: readonly Correction[] = [],
): string {
  const lines = [
    undo ? '撤销导入,恢复导入前的存档:' : '导入后将替换当前存档:',
    '金币 ' + compactDisplay(current.gold, current.goldUnit) + ' 变成 ' + compactDisplay(incoming.gold, incoming.goldUnit),
    '关卡 ' + current.level + ' 变成 ' + incoming.level,
    '最高道具 ' + current.highestTool + '级 变成 ' + incoming.highestTool + '级',
    '合成区 ' + boardText(current.tools, current.giftBoxes) + ' 变成 ' + boardText(incoming.tools, incoming.giftBoxes),
  ];
  if (lacking.length > 0)
    lines.push(
      (undo ? '导入前的存档没有: ' : '存档码没有: ') + lacking.map((l) => KEY_NAMES[l.key] + '(变成 ' + becomesText(l.key, l.becomes) + ')').join('、'),
    );
  if (corrected.length > 0) lines.push('存档码中的值已改: ' + corrected.map((c) => KEY_NAMES[c.key] + ' ' + short(c.from) + ' 改为 ' + short(c.to)).join('、'));
  return lines.join('\n');
}
