/** The counted buttons and the event name each sends. */
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace InfoClass {
  export enum GameButtonName {
    Main_shop_Btn = 0,
    Main_Sell_Btn = 1,
    Main_speed_Btn = 2,
    Main_buy_Btn = 3,
    Main_skin_Btn = 4,
    Main_login_Btn = 5,
    Main_hp_Btn = 6,
    Main_box_Btn = 7,
    Main_bigbox_Btn = 8,
    Main_Start = 9,
    restart_fail = 10,
    back_fail = 11,
    friend_fail = 12,
    Next_level = 13,
    back_success = 14,
    friend_success = 15,
  }
}

export const GameButtonName = InfoClass.GameButtonName;
export type GameButtonName = InfoClass.GameButtonName;

/** The statistics event name of each counted button. Wins and losses share the back and invite names. */
export const GameButtonEventNames: Readonly<Record<GameButtonName, string>> = {
  [GameButtonName.Main_shop_Btn]: '商店按钮',
  [GameButtonName.Main_Sell_Btn]: '回收按钮',
  [GameButtonName.Main_speed_Btn]: '加速按钮',
  [GameButtonName.Main_buy_Btn]: '快捷购买按钮',
  [GameButtonName.Main_skin_Btn]: '换肤按钮',
  [GameButtonName.Main_login_Btn]: '签到按钮',
  [GameButtonName.Main_hp_Btn]: '体力按钮',
  [GameButtonName.Main_box_Btn]: '幸运礼盒按钮',
  [GameButtonName.Main_bigbox_Btn]: '豪华礼盒按钮',
  [GameButtonName.Main_Start]: '开始游戏按钮',
  [GameButtonName.restart_fail]: '重新开始',
  [GameButtonName.back_fail]: '返回主页',
  [GameButtonName.friend_fail]: '邀请好友',
  [GameButtonName.Next_level]: '下一关按钮',
  [GameButtonName.back_success]: '返回主页',
  [GameButtonName.friend_success]: '邀请好友',
};

/** The event name of a button value, or undefined for a value outside the table. */
export function buttonEventName(button: unknown): string | undefined {
  if (typeof button !== 'number' || !Object.prototype.hasOwnProperty.call(GameButtonEventNames, button)) return undefined;
  return GameButtonEventNames[button as GameButtonName];
}
