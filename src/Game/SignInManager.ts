/**
 * One day cell of the sign-in window. Its text is the day index and a state
 * joined by "_": 1 claimed, 2 claimable today, 3 not claimable. Only today's
 * claimable cell tells its reward; the others keep "+???".
 */
import { Component } from '../engine/nodes/Node';
import type { Label } from '../engine/nodes/Label';
import type { Sprite } from '../engine/nodes/Sprite';
import { MainViewManager } from '../Economy/managers/MainViewManager';
import { GameManagerDB } from '../Store/GameManagerDB';
import { ItemConfig, LoginConfig } from '../Tables/EconomyTables';

export const DAY_NAMES = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天'] as const;
export const CELL_BG = 'SignIn/daily_2.png';
export const CELL_BG_LOCKED = 'SignIn/daily_1.png';
export const DIAMOND_ICON = 'Common/diamond_icon.png';
/** How far a claimed day's card fades behind its stamp. */
const CLAIMED_ALPHA = 0.5;

const loginTable = new LoginConfig();
const tools = new ItemConfig();

export class SignInManager extends Component {
  cellText = '';

  /** Fills the cell from its text "index_state". */
  SetData(text: string): void {
    this.cellText = text;
    const [index, state] = text.split('_').map(Number);
    const node = this.owner;
    const dayTxt = node.getChildByName('dayTxt') as Label | null;
    const awardNum = node.getChildByName('awardNum') as Label | null;
    const fullImg = node.getChildByName('fullImg');
    const bg = node.getChildByName('daySignBg') as Sprite | null;
    const awardImg = node.getChildByName('awardImg') as Sprite | null;
    if (dayTxt) dayTxt.text = DAY_NAMES[index] ?? '';
    if (awardNum) awardNum.text = '+???';
    if (fullImg) fullImg.visible = false;
    if (bg) bg.skin = CELL_BG;
    for (const part of [bg, awardImg, dayTxt, awardNum]) if (part) part.alpha = 1;
    const day = loginTable.data['key_' + index];
    if (!day) return;
    if (day.Login_AType === 2 && awardImg) awardImg.skin = DIAMOND_ICON;
    if (state === 1) {
      // A claimed day is done: its card fades behind the stamp, so today's stands out.
      if (fullImg) fullImg.visible = true;
      for (const part of [bg, awardImg, dayTxt, awardNum]) if (part) part.alpha = CLAIMED_ALPHA;
    }
    if (state === 2 && awardNum) awardNum.text = '+' + SignInManager.rewardText(day.Login_AType, day.Login_Award);
    if (state === 3 && bg) bg.skin = CELL_BG_LOCKED;
  }

  /** Today's undoubled reward as the cell shows it. */
  static rewardText(type: number, award: number): string {
    if (type === 2) return String(award);
    const row = tools.getData((GameManagerDB.Instance.ToolsSkinMaxID ?? 1) - 1);
    if (!row) return '0';
    return MainViewManager.Instance.GetGoldConvert(String(row.per_gen * 3600), row.per_gen_unit);
  }
}
