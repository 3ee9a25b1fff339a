/**
 * The tip lines a face says after a hit, five per face. Only the battle shows
 * them, so they travel with the battle's code, not with the first start's.
 */
import { ConfigTable } from './ConfigTable';
import type { TipsConfigItem } from './BattleTables';

/** Five lines per face, in face order; each face has its own character. */
const tipLines: readonly (readonly [string, string, string, string, string])[] = [
  // 1: 油腻大叔
  ['大叔的脸皮，厚得很！', '哎哟，我的发胶白抹了', '蚊子也爱吃红烧肉？', '拍轻点，我还要相亲', '这一巴掌，胡子都歪了'],
  // 2: 邻家小姐姐
  ['人家的妆都花了啦！', '打蚊子可以，别打脸', '粉底一斤，白擦了', '小姐姐生气了，后果很严重', '下次请用美颜滤镜'],
  // 3: 老爷爷
  ['老夫当年也是一拍一个', '哎呀，假牙飞出去了', '年轻人，手下留情', '我这把老骨头哟', '蚊子比我还精神'],
  // 4: 胖小子
  ['脸上肉多，不怕！', '打完能给块糖吗？', '我要告诉我妈！', '蚊子，吃我肉去吧', '越打越圆了'],
  // 5: 学霸
  ['眼镜！我的眼镜！', '这道题我不会啊', '蚊子的飞行轨迹是抛物线', '打断了我的解题思路', '请用科学的方法打'],
  // 6: 健身教练
  ['这点力气，再来一组！', '脸部肌肉也要练', '不疼，就是有点酸', '蚊子也来蹭课？', '打完记得拉伸'],
  // 7: 广场舞大妈
  ['别耽误我跳广场舞', '大妈我可不是好惹的', '这一下，音响都停了', '蚊子也想学跳舞？', '年轻人，力气不小嘛'],
  // 8: 程序员
  ['我的发际线还好吗？', '这个蚊子是个bug', '打一下，重启一下', '需求又改了吗？', '蚊子在脸上写代码'],
  // 9: 网红主播
  ['家人们，我被打了！', '这一拍，涨粉了', '别挡镜头，蚊子', '礼物刷起来！', '打脸也能上热搜'],
  // 10: 大厨
  ['我的脸不是砧板！', '蚊子想当下酒菜？', '再打就要糊锅了', '这一掌，火候刚好', '厨房重地，蚊子免进'],
  // 11: 班主任
  ['上课不许打蚊子！', '全班都看到了', '这道题留着明天讲', '叫家长来一趟', '粉笔头伺候！'],
  // 12: 保安大哥
  ['站住，哪个小区的？', '蚊子没登记不准进', '我这张脸就是门禁', '值班太难了', '这一下，记下了'],
  // 13: 摇滚歌手
  ['耶！这一下有节奏', '我的高音被打断了', '蚊子也来听演唱会？', '脸疼，但我要摇滚', '再来一首，再来一掌'],
  // 14: 小宝宝
  ['哇——要抱抱！', '宝宝心里苦', '蚊子坏坏！', '打蚊子，不打宝宝', '奶瓶呢？我要奶瓶'],
  // 15: 上班族
  ['又是被打脸的一天', '打卡都没这么准', '老板，我不是在摸鱼', '这一下，工资没了', '周一的脸，最好打'],
];

const tipsRows: readonly TipsConfigItem[] = tipLines.map(([t1, t2, t3, t4, t5], i) =>
  Object.freeze({ TipsID: i + 1, Faceid: i + 1, Role_Tips1: t1, Role_Tips2: t2, Role_Tips3: t3, Role_Tips4: t4, Role_Tips5: t5 }),
);

export class TipsConfig extends ConfigTable<TipsConfigItem> {
  constructor() {
    super('TipsConfig', tipsRows);
  }
}

/** The five lines of a tip row, in column order. */
export function tipTexts(row: TipsConfigItem): string[] {
  return [row.Role_Tips1, row.Role_Tips2, row.Role_Tips3, row.Role_Tips4, row.Role_Tips5];
}
