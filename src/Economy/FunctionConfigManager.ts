/**
 * Where each reward offer stands in its daily schedule of methods. Opening an
 * offer's window steps it; the position lives in the store's "functionData"
 * object, changed in place, and reaches storage with the next granted reward.
 */
import { now } from '../engine/Engine';
import { singleton } from '../engine/Singletons';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import type { FunctionData } from '../Store/DataSaver';
import { GameManagerDB } from '../Store/GameManagerDB';
import { FunctionConfig, type FunctionConfigItem } from '../Tables/EconomyTables';
import { dayNumber } from './SignInRules';

/**
 * One stage of a schedule: count is how many openings it serves before the next stage takes over.
 */
interface Step {
  id: number;
  time: number;
  count: number;
}

/**
 * Splits stages on commas and fields on underscores, so "3_2500_1" becomes id 3, time 2500, count
 * 1.
 */
function parseSteps(parameters: string): Step[] {
  return parameters.split(',').map((text) => {
    const [id, time, count] = text.split('_').map(Number);
    return { id, time, count };
  });
}

const table = new FunctionConfig();

export class FunctionConfigManager {
  private static readonly single = singleton(() => new FunctionConfigManager());
  static get Instance(): FunctionConfigManager {
    return FunctionConfigManager.single.get();
  }

  FunctionConfigs: FunctionConfigItem | undefined = undefined;
  FunctionDataJson: FunctionData | undefined = undefined;
  /**
   * After IntiData this is the very array held in the store's object, so writing to it changes the
   * stored position.
   */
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
    // For a row with no table entry the method returns early, and the fields still describe the
    // offer opened before.
    const config = table.getData(row);
    if (!config) return;
    this.FunctionConfigs = config;
    const db = GameManagerDB.Instance;
    // The next line reads the field straight after this dispatch, so the load has to finish
    // synchronously.
    if (db.FunctionDataJson === undefined) EventCenter.Dispatch(EventIDs.InitFunctionData);
    this.FunctionDataJson = db.FunctionDataJson;

    const steps = parseSteps(config.Function_Parameters);
    const n = steps.length;
    const today = dayNumber(now());
    // The array holds the day number, then one "id_uses" entry per step entered, such as [20000,
    // '3_1', '2_1'].
    const A = this.FunctionDataJson[config.Function_Name];
    this.FunctionDataJson_Parameters = A;

    // Takes a new array instead of emptying the old one; setFunctionData then puts it in the
    // store's object.
    const startAfresh = (): void => {
      this.FunctionDataJson_Parameters = [];
      this.enter(steps, 0, today);
    };

    if (!A || A.length < 2) return startAfresh();
    // Any other day number restarts a daily schedule. Without Daily_Reset the position carries
    // over and only the day in slot 0 is renewed.
    if (config.Daily_Reset === 1 && A[0] !== today) return startAfresh();

    const L = A.length;
    // Slot 0 is the day, so the last entry, at L - 1, belongs to step L - 2: three elements mean
    // steps[1] is current.
    const step = steps[L - 2];
    // More positions than steps (a schedule shortened since it was stored): begin again.
    if (!step) return startAfresh();
    const uses = Number(String(A[L - 1]).split('_')[1]);
    // While the step has uses left, its entry is rewritten in place and the array keeps its
    // length.
    if (uses < step.count) {
      this.setFunctionData(L - 1, step.id, step.time, step.count, today, uses + 1);
      this.FunctionParameters = stepText(step);
    } else if (L - 1 < n) {
      // L - 1 counts the steps already entered, which makes it the zero-based index of the next
      // one.
      this.enter(steps, L - 1, today);
    } else if (config.Is_loop === 1) {
      startAfresh();
    } else {
      // A schedule that doesn't loop stays here: the last entry goes back to one use, so the array
      // never grows past n + 1.
      const last = steps[n - 1];
      this.setFunctionData(n, last.id, last.time, last.count, today, 1);
      this.FunctionParameters = stepText(last);
    }
  }

  /**
   * The index is the slot in the array, one more than the step's index, because slot 0 takes the
   * day.
   */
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
    // Before any offer has been opened there is no object here yet, so the store's own is used.
    const data = this.FunctionDataJson ?? GameManagerDB.Instance.FunctionDataJson;
    if (data) EventCenter.Dispatch(EventIDs.InitFunctionData, this, data);
  }

  private enter(steps: Step[], k: number, today: number): void {
    const step = steps[k];
    this.setFunctionData(k + 1, step.id, step.time, step.count, today, 1);
    this.FunctionParameters = stepText(step);
  }
}

/**
 * The inverse of parseSteps for a single step.
 */
function stepText(step: Step): string {
  return step.id + '_' + step.time + '_' + step.count;
}

