/** Texts drawn into pictures; they need the font at build time like any other text. */
export const HEALTH_ADVICE_TITLE = '健康游戏忠告';
export const HEALTH_ADVICE_LINES = [
  '抵制不良游戏，拒绝盗版游戏。',
  '注意自我保护，谨防受骗上当。',
  '适度游戏益脑，沉迷游戏伤身。',
  '合理安排时间，享受健康生活。',
];

export const PICTURE_TEXTS: string[] = [
  HEALTH_ADVICE_TITLE,
  ...HEALTH_ADVICE_LINES,
  '适龄提示',
  '8+',
  '观看广告可获得双倍奖励，是否确认观看？',
  '观看广告可免费升级，是否确认观看？',
  '道具栏已满！',
  '观看广告可获得3倍奖励',
  '提示',
  '确定',
  '每日签到',
  '更换装备',
  '获得新道具',
  '闯关成功',
  '闯关失败',
  '加速',
  '回收',
  '签到',
  '更换',
  '已选',
  '免费升级',
  '新',
];
PICTURE_TEXTS.push(
  '加载中',
  '3倍领取',
  '观看广告可获得双倍奖励，',
  '是否确认观看？',
  '观看广告可免费升级，',
  '获得新道具',
  '每日签到',
  '更换装备',
  '闯关成功',
  '闯关失败',
  'x2',
  '已领取',
  '合成或回收道具腾出位置',
  '已选',
);
