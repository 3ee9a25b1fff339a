/** The texts of the save's screens. */
export const SAVE_NOTICE_TEXTS: Record<'unsaved' | 'unreadable', string> = {
  unsaved: '进度暂时无法保存,游戏会继续尝试',
  unreadable: '无法读取存档,本次进度只留在内存中',
};
export const ELSEWHERE_TEXT = '游戏已在其他窗口中打开';
export const PLAY_HERE_TEXT = '在这里玩';
