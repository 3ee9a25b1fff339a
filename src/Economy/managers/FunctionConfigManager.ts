/**
 * Where each reward offer stands in its daily schedule of methods. Opening an
 * offer's window steps it; the position lives in the store's "functionData"
 * object, changed in place, and reaches storage with the next granted reward.
 */
import { now } from '../../engine/Engine';
import { singleton } from '../../engine/Singletons';
import { EventCenter } from '../../FrameWork/EventCenter';
import { EventIDs } from '../../FrameWork/EventIDs';
import type { FunctionData } from '../../Store/DataSaver';
import { GameManagerDB } from '../../Store/GameManagerDB';
import { FunctionConfig, type FunctionConfigItem } from '../../Tables/EconomyTables';
import { stepSchedule, stepText } from '../rules/RewardSchedule';
import { dayNumber } from '../rules/SignInRules';

const table = new FunctionConfig();

export class FunctionConfigManager {
  private static readonly single = singleton(() => new FunctionConfigManager());
  static get Instance(): FunctionConfigManager {
    return FunctionConfigManager.single.get();
  }

  FunctionConfigs: FunctionConfigItem | undefined = undefined;
  FunctionDataJson: FunctionData | undefined = undefined;
  FunctionDataJson_Parameters: Array<number | string> = [];
  FunctionParameters = '';
  IsFunctionID = 0;
  IsFunctionTime = 0;
  IsFunctionForNum = 0;

  private constructor() {
    EventCenter.AddListener(EventIDs.RefreshFunctionConfigData, this, this.refreshData);
  }

  /** Steps the offer of a schedule row (0 speed-up, 1 power, 2 sign-in, 3 offline, 4 tool upgrade, 5 level result). */
  IntiData(row: number): void {
    const config = table.getData(row);
    if (!config) return;
    this.FunctionConfigs = config;
    const db = GameManagerDB.Instance;
    if (db.FunctionDataJson === undefined) EventCenter.Dispatch(EventIDs.InitFunctionData);
    this.FunctionDataJson = db.FunctionDataJson;

    const { positions, step } = stepSchedule(this.FunctionDataJson[config.Function_Name], config, dayNumber(now()));
    this.FunctionDataJson_Parameters = positions;
    this.FunctionDataJson[config.Function_Name] = positions;
    this.IsFunctionID = step.id;
    this.IsFunctionTime = step.time;
    this.IsFunctionForNum = step.count;
    this.FunctionParameters = stepText(step);
  }

  setFunctionData(index: number, id: number, time: number, count: number, day: number, uses: number): void {
    this.IsFunctionID = id;
    this.IsFunctionTime = time;
    this.IsFunctionForNum = count;
    const A = this.FunctionDataJson_Parameters;
    A[0] = day;
    A[index] = id + '_' + uses;
    if (this.FunctionDataJson && this.FunctionConfigs) this.FunctionDataJson[this.FunctionConfigs.Function_Name] = A;
  }

  /** Saves the whole schedule object (after a granted reward). */
  refreshData(): void {
    const data = this.FunctionDataJson ?? GameManagerDB.Instance.FunctionDataJson;
    if (data) EventCenter.Dispatch(EventIDs.InitFunctionData, this, data);
  }
}
