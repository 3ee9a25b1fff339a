/**
 * The in-memory copy of every saved value, joined to the event center: the
 * load form of a store event (fewer than two arguments) reads the value if it
 * is not held yet; the set form (true, value) takes the value and writes it at
 * once. Other listeners of the same event run after the store, because the
 * store subscribes first, so they always redraw from the new value.
 */
import { randomInt } from '../engine/Engine';
import { Log } from '../engine/Log';
import { singleton } from '../engine/Singletons';
import { EventCenter, type EventArgs } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { NetConfigHelper } from '../Tables/NetConfig';
import { DataSaver, judgeStored, LEVEL_MAX, normalisedGold, StoreKeys, type FunctionData } from './DataSaver';
import { SaveStore } from './SaveStore';

const DASHES = '-'.repeat(60);

/**
 * Fields hold `undefined` until their first load; the loading screen loads
 * them all before any reader runs, so readers see them typed as set.
 */
export class GameManagerDB {
  private static readonly single = singleton(() => new GameManagerDB());
  static get Instance(): GameManagerDB {
    return GameManagerDB.single.get();
  }

  Power!: number;
  Level!: number;
  RandLevel!: number;
  Gold!: string;
  GoldUnit!: number;
  Diamond!: number;
  ToolsSkinMaxID!: number;
  ToolsSkinID!: number;
  CompoundList!: string[];
  ToolsBuyNum!: string[];
  PowerTime = 0;
  OffLineTime = 0;
  SignDataJson!: number[];
  FunctionDataJson!: FunctionData;
  StoreTipsNum!: number;
  Music!: number;
  Vibration!: number;
  VersionChange = true;

  private constructor() {
    const on = (id: number, handler: (args: EventArgs) => void) => EventCenter.AddListener(id, this, handler);
    on(EventIDs.InitPower, this.loadPower);
    on(EventIDs.InitLevel, this.loadGameLevel);
    on(EventIDs.InitRandLevel, this.loadRandLevel);
    on(EventIDs.InitGold, this.loadGameGold);
    on(EventIDs.InitGoldUnit, this.loadGoldUnit);
    on(EventIDs.InitDiamond, this.loadDiamond);
    on(EventIDs.InitToolsSkinMaxID, this.loadToolsSkinMaxID);
    on(EventIDs.InitToolsSkinName, this.loadToolsSkinName);
    on(EventIDs.InitCompoundList, this.loadCompoundList);
    on(EventIDs.InitToolsBuyNum, this.loadToolsBuyNum);
    on(EventIDs.InitPowerTimer, this.loadPowerTime);
    on(EventIDs.InitOffLineTime, this.loadOffLineTime);
    on(EventIDs.InitSignData, this.loadSignDataJson);
    on(EventIDs.InitFunctionData, this.loadFunctionDataJson);
    on(EventIDs.InitStoreTips, this.loadStoreTips);
    on(EventIDs.InitMusic, this.loadMusic);
    on(EventIDs.InitVibration, this.loadVibration);
    on(EventIDs.InitVersionChange, this.loadVersionChange);
  }

  /**
   * Called by the loading screen on awake: obtaining the store is what subscribes it first.
   * The save is checked here, before the first load, so bad keys are mended from the backups.
   */
  InitData(): void {
    SaveStore.Instance.start(judgeStored);
  }

  /** Load form fills an unset field; set form with a true flag replaces and writes it. */
  private apply<K extends StoredField>(args: EventArgs, field: K, load: () => this[K], save: (value: this[K]) => void, reloadZero = false): boolean {
    if (args.length < 2) {
      const current = this[field];
      // Stryker disable next-line BooleanLiteral: the keepers run after a load are idempotent, so telling them again changes nothing
      if (current !== undefined && !(reloadZero && current === 0)) return false;
      this[field] = load();
      return true;
    }
    // Stryker disable next-line BooleanLiteral: as above, the keepers would find nothing to correct
    if (!args[0]) return false;
    // The set form's dispatcher passes the field's own type.
    const value = args[1] as this[K];
    this[field] = value;
    save(value);
    return false;
  }

  loadPower(args: EventArgs): void {
    this.apply(args, 'Power', DataSaver.GetPower, DataSaver.SavePower);
  }
  loadGameLevel(args: EventArgs): void {
    if (this.apply(args, 'Level', DataSaver.GetLevel, DataSaver.SaveLevel)) this.keepLevelPlayable();
  }
  loadRandLevel(args: EventArgs): void {
    if (this.apply(args, 'RandLevel', DataSaver.GetRandLevel, DataSaver.SaveRandLevel)) this.keepLevelPlayable();
  }
  loadGameGold(args: EventArgs): void {
    if (this.apply(args, 'Gold', DataSaver.GetGold, DataSaver.SaveGold)) this.keepGoldShort();
  }
  loadGoldUnit(args: EventArgs): void {
    if (this.apply(args, 'GoldUnit', DataSaver.GetGoldUnit, DataSaver.SaveGoldUnit)) this.keepGoldShort();
  }
  loadDiamond(args: EventArgs): void {
    this.apply(args, 'Diamond', DataSaver.GetDiamond, DataSaver.SaveDiamond);
  }
  loadToolsSkinMaxID(args: EventArgs): void {
    if (this.apply(args, 'ToolsSkinMaxID', DataSaver.GetToolsSkinMaxID, DataSaver.SaveToolsSkinMaxID)) this.keepChosenToolReached();
  }
  loadToolsSkinName(args: EventArgs): void {
    if (this.apply(args, 'ToolsSkinID', DataSaver.GetToolsSkinID, DataSaver.SaveToolsSkinID)) this.keepChosenToolReached();
  }
  loadCompoundList(args: EventArgs): void {
    this.apply(args, 'CompoundList', DataSaver.GetCompoundList, DataSaver.SaveCompoundList);
  }
  loadToolsBuyNum(args: EventArgs): void {
    this.apply(args, 'ToolsBuyNum', DataSaver.GetBuyToolsList, DataSaver.SaveBuyToolsList);
  }
  loadPowerTime(args: EventArgs): void {
    this.apply(args, 'PowerTime', DataSaver.GetPowerTime, DataSaver.SavePowerTime, true);
  }
  loadOffLineTime(args: EventArgs): void {
    this.apply(args, 'OffLineTime', DataSaver.GetOffLineTime, DataSaver.SaveOffLineTime, true);
  }
  loadSignDataJson(args: EventArgs): void {
    this.apply(args, 'SignDataJson', DataSaver.GetSignInData, DataSaver.SaveSignInData);
  }
  loadFunctionDataJson(args: EventArgs): void {
    this.apply(args, 'FunctionDataJson', DataSaver.GetFunctionData, DataSaver.SaveFunctionData);
  }
  loadStoreTips(args: EventArgs): void {
    this.apply(args, 'StoreTipsNum', DataSaver.GetStoreTips, DataSaver.SaveStoreTips);
  }
  loadMusic(args: EventArgs): void {
    this.apply(args, 'Music', DataSaver.GetMusic, DataSaver.SaveMusicState);
  }
  loadVibration(args: EventArgs): void {
    this.apply(args, 'Vibration', DataSaver.GetVibration, DataSaver.SaveVibrationState);
  }

  /** Decides whether the cached skeleton files must be fetched again for a new configuration version. */
  loadVersionChange(args: EventArgs): void {
    const config = NetConfigHelper.Instance.getGlobalConfigInfo();
    let remembered: string;
    if (args.length < 2) {
      remembered = DataSaver.GetVersion();
      if (config) DataSaver.SaveVersion(config.Version);
    } else if (args[0]) {
      remembered = config ? config.Version : '';
      DataSaver.SaveVersion(remembered);
    } else {
      remembered = '';
    }
    this.VersionChange = !config || remembered === '' || remembered !== config.Version;
    if (config) {
      Log.log(DASHES + '配置版本号：' + config.Version);
      Log.log(DASHES + '缓存版本号：' + remembered);
    }
  }

  /**
   * Past the last level the battles replay a random level; a stored level past
   * it without one would ask for a level row that does not exist.
   */
  private keepLevelPlayable(): void {
    // Until both are loaded the test below is false: an unset level is past nothing, an unset random level is not 0.
    if (this.Level > LEVEL_MAX && this.RandLevel === 0) {
      Log.warn('存储数据无效,使用默认值,键:' + StoreKeys.randLevelStr + ',值:0');
      this.RandLevel = randomInt(2, LEVEL_MAX);
    }
  }

  /**
   * A mantissa of nine or more digits is worth its digits: shorten it and raise the unit instead of losing it.
   * The short form is written back at once, or every later change would journal the long text again.
   */
  private keepGoldShort(): void {
    if (this.Gold === undefined || this.GoldUnit === undefined) return;
    const [gold, unit] = normalisedGold(this.Gold, this.GoldUnit);
    if (gold === this.Gold) return;
    // A start reads at most 68 digits (more would lift the unit past reach): the value is shown whole.
    Log.warn('存储数据过长,已按单位缩短,键:' + StoreKeys.goldStr + ',值:' + this.Gold);
    this.Gold = gold;
    this.GoldUnit = unit;
    DataSaver.SaveGold(gold);
    DataSaver.SaveGoldUnit(unit);
  }

  /** A chosen battle tool above the highest level reached was never reachable: bring it down. */
  private keepChosenToolReached(): void {
    // Until both are loaded the comparison is false.
    if (this.ToolsSkinID > this.ToolsSkinMaxID) {
      Log.warn('存储数据无效,使用默认值,键:' + StoreKeys.toolsSkinStr + ',值:' + this.ToolsSkinID);
      this.ToolsSkinID = this.ToolsSkinMaxID;
    }
  }
}

type StoredField =
  | 'Power'
  | 'Level'
  | 'RandLevel'
  | 'Gold'
  | 'GoldUnit'
  | 'Diamond'
  | 'ToolsSkinMaxID'
  | 'ToolsSkinID'
  | 'CompoundList'
  | 'ToolsBuyNum'
  | 'PowerTime'
  | 'OffLineTime'
  | 'SignDataJson'
  | 'FunctionDataJson'
  | 'StoreTipsNum'
  | 'Music'
  | 'Vibration';

/** The load forms the loading screen dispatches, in its order (the version follows the configuration). */
export const START_LOAD_ORDER = [
  EventIDs.InitFunctionData,
  EventIDs.InitSignData,
  EventIDs.InitPower,
  EventIDs.InitLevel,
  EventIDs.InitRandLevel,
  EventIDs.InitGold,
  EventIDs.InitGoldUnit,
  EventIDs.InitDiamond,
  EventIDs.InitToolsSkinName,
  EventIDs.InitToolsSkinMaxID,
  EventIDs.InitCompoundList,
  EventIDs.InitToolsBuyNum,
  EventIDs.InitPowerTimer,
  EventIDs.InitOffLineTime,
  EventIDs.InitStoreTips,
  EventIDs.InitMusic,
  EventIDs.InitVibration,
] as const;
