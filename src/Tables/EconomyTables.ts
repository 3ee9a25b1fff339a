/**
 * The economy's compiled tables: global constants, the fifty tools, the six
 * reward offers with their method schedules, and the six sign-in days.
 * Tables are built once and shared; nothing writes into them.
 */
import { ConfigTable } from './ConfigTable';

/**
 * Columns of the one global row, which is read with id 0.
 */
export interface GlobalConfigItem {
  readonly level_max: number;
  /**
   * Has to equal the number of tool rows, 50; a tool added to or removed from the table needs this
   * changed too.
   */
  readonly item_sum: number;
  readonly item_flytime: number;
  readonly bugs_sum: number;
  readonly power_limiti: number;
  readonly power_cost: number;
  /**
   * Holds 4 while BuyRank_Min holds 5, so do not treat the two as an ordered range.
   */
  readonly BuyRank_Max: number;
  readonly BuyRank_Min: number;
  readonly RichBox_Prob: number;
  readonly OffLine_TimeMax: number;
}

/**
 * A list with one entry, because ConfigTable numbers rows by position: this one gets the key
 * "key_0".
 */
const globalRows: readonly GlobalConfigItem[] = [
  {
    level_max: 240,
    item_sum: 50,
    item_flytime: 150,
    bugs_sum: 1,
    power_limiti: 20,
    power_cost: 1,
    BuyRank_Max: 4,
    BuyRank_Min: 5,
    RichBox_Prob: 5000,
    OffLine_TimeMax: 120,
  },
];

/**
 * A new instance builds its own key map, but the map points at the row objects of this module. Two
 * instances therefore return the same row object for an id, and a caller that wants to change
 * values has to copy the row first.
 */
export class GlobalConfig extends ConfigTable<GlobalConfigItem> {
  constructor() {
    super('GlobalConfig', globalRows);
  }
}

/**
 * Money is held in pairs, a mantissa and a unit, and the amount is mantissa × 10^unit. The level
 * 12 price 10736955 with unit 1 is 107369550. Read or compare both columns together; a mantissa
 * keeps at most eight digits, which is why large figures are rounded.
 */
export interface ItemConfigItem {
  readonly level: number;
  readonly name: string;
  readonly item_tips: string;
  /**
   * Doubles with each level from 25 at level 1; from level 30 on the exact figure no longer fits
   * eight digits in the rows below and is rounded.
   */
  readonly item_earn: number;
  readonly item_earn_unit: number;
  /**
   * Milliseconds, falling from 5000 at level 1 to 1000 at level 26 and staying there.
   */
  readonly item_per_time: number;
  readonly item_price: number;
  readonly item_price_unit: number;
  /**
   * Close to item_earn × 1000 / item_per_time, though not computed from them here: level 4 gives
   * 44.2 and the table says 45. From level 26 on the time is 1000, so this pair equals the
   * item_earn pair. Change the three columns together.
   */
  readonly per_gen: number;
  readonly per_gen_unit: number;
  readonly price_rate: number;
  /**
   * Not unique per tool: levels 33 to 50 reuse the pictures of levels 4 to 21, so a picture name
   * cannot identify a level.
   */
  readonly picture: string;
  /**
   * Level 1 repeats its normal picture here; the other levels name one ending in "_2".
   */
  readonly picture_unlock: string;
  /**
   * gift_min ≤ gift_max ≤ level holds in each row, so a range never reaches above the tool it
   * belongs to.
   */
  readonly gift_min: number;
  readonly gift_max: number;
  /**
   * Stays below gift_time_max in each row, so the span is never empty.
   */
  readonly gift_time_min: number;
  readonly gift_time_max: number;
}

/** The columns of a tool row, in the order the rows below give them. */
const ITEM_COLUMNS = [
  'level',
  'name',
  'item_tips',
  'item_earn',
  'item_earn_unit',
  'item_per_time',
  'item_price',
  'item_price_unit',
  'per_gen',
  'per_gen_unit',
  'price_rate',
  'picture',
  'picture_unlock',
  'gift_min',
  'gift_max',
  'gift_time_min',
  'gift_time_max',
] as const satisfies readonly (keyof ItemConfigItem)[];

// Every column of a row is named once above: one left out fails to compile here.
const everyColumnNamed: Exclude<keyof ItemConfigItem, (typeof ITEM_COLUMNS)[number]> extends never ? true : never = true;
// The constant exists only for its type, so this reads it once to keep an unused-variable check
// quiet. The opposite mistake, a listed name that is no column, is stopped by the satisfies clause
// on the list.
void everyColumnNamed;

/** A row as a list, each place typed by its column. */
type RowOf<C extends readonly (keyof ItemConfigItem)[]> = { -readonly [I in keyof C]: ItemConfigItem[C[I] & keyof ItemConfigItem] };
/**
 * Ties each place to the type of its column, so a row that is too short, too long or has text
 * where a number belongs does not compile. Two neighbouring number columns swapped by mistake
 * still do, since both places are plain numbers.
 */
type ItemTuple = RowOf<typeof ITEM_COLUMNS>;

/**
 * Position decides the row id, so level L must stay at index L - 1; a row inserted in the middle
 * would shift the ids after it. Levels 33 to 50 repeat the name, text and pictures of level L - 29
 * but have their own figures, so a changed text has to be edited in both places.
 */
const itemTuples: readonly ItemTuple[] = [
  [1, '巴掌', '这就是如来神掌', 25, 0, 5000, 100, 0, 5, 0, 1070, 'item_1', 'item_1', 1, 1, 10, 25],
  [2, '苍蝇拍', '哪儿有苍蝇哪儿有我', 50, 0, 4840, 1500, 0, 11, 0, 1180, 'item_2', 'item_2_2', 1, 1, 10, 25],
  [3, '拖鞋', '粉粉嫩嫩的棉鞋', 100, 0, 4680, 6750, 0, 22, 0, 1180, 'item_3', 'item_3_2', 1, 1, 10, 25],
  [4, '充气狼牙棒', '充气的，一定很舒服', 200, 0, 4520, 19200, 0, 45, 0, 1180, 'item_4', 'item_4_2', 1, 2, 10, 30],
  [5, '臭脚', '我这一脚下去可能会很臭', 400, 0, 4359, 64350, 0, 92, 0, 1180, 'item_5', 'item_5_2', 1, 2, 10, 30],
  [6, '拳套', '沙包一样大的拳头见过没', 800, 0, 4199, 174000, 0, 191, 0, 1180, 'item_6', 'item_6_2', 1, 3, 15, 30],
  [7, '平底锅', '做菜驱虫完美切换', 1600, 0, 4039, 490900, 0, 397, 0, 1180, 'item_7', 'item_7_2', 1, 3, 15, 30],
  [8, '手机', '智能手机的智能用法', 3200, 0, 3879, 1444500, 0, 825, 0, 1180, 'item_8', 'item_8_2', 1, 4, 15, 35],
  [9, '乒乓球拍', '球拍不只可以用来打球', 6400, 0, 3719, 4425950, 0, 1721, 0, 1180, 'item_9', 'item_9_2', 1, 4, 15, 35],
  [10, '折叠凳', '出行旅游必带神器', 12800, 0, 3559, 14098750, 0, 3596, 0, 1180, 'item_10', 'item_10_2', 1, 5, 20, 35],
  [11, '掌上游戏机', '用游戏机打蚊子', 25600, 0, 3399, 38060350, 0, 7530, 0, 1180, 'item_11', 'item_11_2', 2, 5, 20, 35],
  [12, '鼠标', '需要点击后才能蓄力', 51200, 0, 3239, 10736955, 1, 15803, 0, 1180, 'item_12', 'item_12_2', 2, 6, 20, 40],
  [13, '板砖', '从隔壁工地新捡到的', 102400, 0, 3079, 31593645, 1, 33247, 0, 1180, 'item_13', 'item_13_2', 3, 6, 20, 40],
  [14, '书', '一本厚厚的书', 204800, 0, 2919, 96802740, 1, 70137, 0, 1180, 'item_14', 'item_14_2', 3, 7, 25, 40],
  [15, '擀面杖', '刚刚搓完面粉', 409600, 0, 2759, 30836261, 2, 148406, 0, 1180, 'item_15', 'item_15_2', 4, 7, 25, 40],
  [16, '水晶手套', '凉凉的亮亮的', 819200, 0, 2599, 83244156, 2, 315077, 0, 1180, 'item_16', 'item_16_2', 4, 8, 25, 45],
  [17, '棒棒糖', '好像我更吸引虫子？', 1638400, 0, 2439, 23483460, 3, 671476, 0, 1180, 'item_17', 'item_17_2', 5, 8, 25, 45],
  [18, '菠萝', '我是水果但不妨碍打蚊子', 3276800, 0, 2279, 69100411, 3, 1437193, 0, 1180, 'item_18', 'item_18_2', 5, 9, 30, 45],
  [19, '熊掌', '你猜我是真的还是假的', 6553600, 0, 2119, 21172324, 4, 3091321, 0, 1180, 'item_19', 'item_19_2', 6, 9, 30, 45],
  [20, '咸鱼', '一条鱼咸鱼，没有什么用', 13107200, 0, 1959, 67443886, 4, 6687347, 0, 1180, 'item_20', 'item_20_2', 6, 10, 30, 50],
  [21, '马蹄', '我是马前蹄不是马后蹄', 26214400, 0, 1799, 18206842, 5, 14563556, 0, 1180, 'item_21', 'item_21_2', 7, 10, 30, 50],
  [22, '盘子', '塑料的不会碎', 52428800, 0, 1639, 51362123, 5, 31968781, 0, 1180, 'item_22', 'item_22_2', 7, 11, 35, 50],
  [23, '充电宝', '随手就掏出了没电的充电宝', 10485760, 1, 1479, 15113377, 6, 70849730, 0, 1180, 'item_23', 'item_23_2', 8, 11, 35, 50],
  [24, '扑克牌', '这一手好牌打在了你的脸上', 20971520, 1, 1319, 46307295, 6, 15887515, 1, 1180, 'item_24', 'item_24_2', 8, 12, 35, 55],
  [25, '一叠钱', '用这叠钱狠狠的打我吧', 41943040, 1, 1159, 14751068, 7, 36157793, 1, 1180, 'item_25', 'item_25_2', 9, 12, 35, 55],
  [26, '金币袋', '这一口袋的钱，数数吧', 83886080, 1, 1000, 39821307, 7, 83886080, 1, 1180, 'item_26', 'item_26_2', 9, 13, 40, 55],
  [27, '鸡毛掸', '帮你清洁一下脸部', 16777216, 2, 1000, 11233726, 8, 16777216, 2, 1180, 'item_27', 'item_27_2', 10, 13, 40, 55],
  [28, '扫把', '扫除脸部的鱼尾纹', 33554432, 2, 1000, 33055397, 8, 33554432, 2, 1180, 'item_28', 'item_28_2', 10, 14, 40, 60],
  [29, '保龄球', '额，我是来打酱油的', 67108864, 2, 1000, 10128154, 9, 67108864, 2, 1180, 'item_29', 'item_29_2', 11, 14, 40, 60],
  [30, '鸡蛋', '记住，是砸不是打', 13421773, 3, 1000, 32262969, 9, 13421773, 3, 1180, 'item_30', 'item_30_2', 11, 15, 45, 60],
  [31, '羊皮卷轴', '可卷轴中的内容召唤大天使', 26843546, 3, 1000, 87095629, 9, 26843546, 3, 1180, 'item_31', 'item_31_2', 12, 15, 45, 60],
  [32, '蛋糕', '来，我喂你吃蛋糕了', 53687091, 3, 1000, 24569973, 10, 53687091, 3, 1180, 'item_32', 'item_32_2', 12, 16, 45, 60],
  [33, '充气狼牙棒', '充气的，一定很舒服', 10737418, 4, 1000, 72297491, 10, 10737418, 4, 1180, 'item_4', 'item_4_2', 13, 16, 45, 60],
  [34, '臭脚', '我这一脚下去可能会很臭', 21474836, 4, 1000, 22151908, 11, 21474836, 4, 1180, 'item_5', 'item_5_2', 13, 17, 45, 60],
  [35, '拳套', '沙包一样大的拳头见过没', 42949673, 4, 1000, 70564323, 11, 42949673, 4, 1180, 'item_6', 'item_6_2', 14, 17, 45, 60],
  [36, '平底锅', '做菜驱虫完美切换', 85899346, 4, 1000, 18570020, 12, 85899346, 4, 1180, 'item_7', 'item_7_2', 14, 18, 45, 60],
  [37, '手机', '智能手机的智能用法', 17179869, 5, 1000, 50580128, 12, 17179869, 5, 1180, 'item_8', 'item_8_2', 15, 18, 45, 60],
  [38, '乒乓球拍', '球拍不只可以用来打球', 34359738, 5, 1000, 14258959, 13, 34359738, 5, 1180, 'item_9', 'item_9_2', 15, 19, 45, 60],
  [39, '折叠凳', '出行旅游必带神器', 68719477, 5, 1000, 41604095, 13, 68719477, 5, 1180, 'item_10', 'item_10_2', 16, 19, 45, 60],
  [40, '掌上游戏机', '用游戏机打蚊子', 13743895, 6, 1000, 12563906, 14, 13743895, 6, 1180, 'item_11', 'item_11_2', 16, 20, 45, 60],
  [41, '鼠标', '需要点击后才能蓄力', 27487791, 6, 1000, 39269342, 14, 27487791, 6, 1180, 'item_12', 'item_12_2', 17, 20, 45, 60],
  [42, '板砖', '从隔壁工地新捡到的', 54975581, 6, 1000, 12703486, 15, 54975581, 6, 1180, 'item_13', 'item_13_2', 17, 21, 45, 60],
  [43, '书', '一本厚厚的书', 10995116, 7, 1000, 42533642, 15, 10995116, 7, 1180, 'item_14', 'item_14_2', 18, 21, 45, 60],
  [44, '擀面杖', '刚刚搓完面粉', 21990233, 7, 1000, 14739494, 16, 21990233, 7, 1180, 'item_15', 'item_15_2', 18, 22, 45, 60],
  [45, '水晶手套', '凉凉的亮亮的', 43980465, 7, 1000, 52865570, 16, 43980465, 7, 1180, 'item_16', 'item_16_2', 19, 22, 45, 60],
  [46, '棒棒糖', '好像我更吸引虫子？', 87960930, 7, 1000, 19624727, 17, 87960930, 7, 1180, 'item_17', 'item_17_2', 19, 23, 45, 60],
  [47, '菠萝', '我是水果但不妨碍打蚊子', 17592186, 8, 1000, 75400575, 17, 17592186, 8, 1180, 'item_18', 'item_18_2', 20, 23, 45, 60],
  [48, '熊掌', '你猜我是真的还是假的', 35184372, 8, 1000, 29983758, 18, 35184372, 8, 1180, 'item_19', 'item_19_2', 20, 24, 45, 60],
  [49, '咸鱼', '一条鱼咸鱼，没有什么用', 70368744, 8, 1000, 12340643, 19, 70368744, 8, 1180, 'item_20', 'item_20_2', 21, 24, 45, 60],
  [50, '马蹄', '我是马前蹄不是马后蹄', 14073749, 9, 1000, 52569022, 19, 14073749, 9, 1180, 'item_21', 'item_21_2', 21, 25, 45, 60],
];

/**
 * Pairs place i of a tuple with column name i: the first row becomes { level: 1, name: '巴掌', ...
 * }. The column list and the tuples must therefore keep the same order. The cast is needed because
 * fromEntries loses the type of each column. Rows are frozen as the instances share them, so a
 * write throws in module code instead of changing the table for everyone.
 */
const itemRows: readonly ItemConfigItem[] = itemTuples.map(
  (row) => Object.freeze(Object.fromEntries(ITEM_COLUMNS.map((column, i) => [column, row[i]]))) as unknown as ItemConfigItem,
);

/** Row id = tool level - 1. */
export class ItemConfig extends ConfigTable<ItemConfigItem> {
  constructor() {
    super('ItemConfig', itemRows);
  }
}

/**
 * ID counts from 1 while the lookup id counts from 0, so the row with ID 4 is found by getData(3).
 */
export interface FunctionConfigItem {
  readonly ID: number;
  /**
   * Limited to the names listed below, so a misspelt name in a row does not compile.
   */
  readonly Function_Name: FunctionName;
  /** Steps joined by ",", each "methodId_time_uses". */
  readonly Function_Parameters: string;
  readonly Daily_Reset: number;
  /**
   * 1 in the three rows with several steps and 0 in the three with a single step.
   */
  readonly Is_loop: number;
}

/**
 * The union type is derived from this list, and the names stand in row order. The strings are
 * matched as written, unusual spellings included. A name added here widens the type but creates no
 * row.
 */
export const FunctionNames = ['Double_income', 'Refection', 'Qiandao', 'Offinle_income', 'StraightUp', 'Three_Reward'] as const;
export type FunctionName = (typeof FunctionNames)[number];

/**
 * The first schedule reads: method 3 at time 2500, method 2 at time 0 twice, method 3 at time
 * 3000, method 2 at time 0, each with one use. The order of the steps is part of the data, as is
 * the order of the rows, which sets their ids.
 */
const functionRows: readonly FunctionConfigItem[] = [
  { ID: 1, Function_Name: 'Double_income', Function_Parameters: '3_2500_1,2_0_1,2_0_1,3_3000_1,2_0_1', Daily_Reset: 1, Is_loop: 1 },
  { ID: 2, Function_Name: 'Refection', Function_Parameters: '3_2500_1,2_0_1,2_0_1,3_3000_1,2_0_1,2_0_1', Daily_Reset: 1, Is_loop: 1 },
  { ID: 3, Function_Name: 'Qiandao', Function_Parameters: '2_0_1', Daily_Reset: 1, Is_loop: 0 },
  { ID: 4, Function_Name: 'Offinle_income', Function_Parameters: '3_2500_1,2_0_1,2_0_1,3_3000_1,3_3000_1,2_0_1,2_0_1', Daily_Reset: 1, Is_loop: 1 },
  { ID: 5, Function_Name: 'StraightUp', Function_Parameters: '2_0_1', Daily_Reset: 1, Is_loop: 0 },
  { ID: 6, Function_Name: 'Three_Reward', Function_Parameters: '2_0_1', Daily_Reset: 1, Is_loop: 0 },
];

/** Rows in offer order: speed-up, power refill, sign-in, offline, tool upgrade, level result. */
export class FunctionConfig extends ConfigTable<FunctionConfigItem> {
  constructor() {
    super('FunctionConfig', functionRows);
  }
}

export interface LoginConfigItem {
  readonly ID: number;
  readonly Login_Day: number;
  /** 1 pays gold, 2 pays `Login_Award` diamonds. */
  readonly Login_AType: number;
  /**
   * Stays 0 in the rows below, because all six have type 1.
   */
  readonly Login_Award: number;
}

/**
 * Builds one row per day, so day 1 gets id 0 and day 6 gets id 5. Another day needs only another
 * number in the list. Each row is frozen, since table instances share it.
 */
const loginRows: readonly LoginConfigItem[] = [1, 2, 3, 4, 5, 6].map((day) => Object.freeze({ ID: day, Login_Day: day, Login_AType: 1, Login_Award: 0 }));

/** Row id = sign-in day index 0 to 5. */
export class LoginConfig extends ConfigTable<LoginConfigItem> {
  constructor() {
    super('LoginConfig', loginRows);
  }
}
