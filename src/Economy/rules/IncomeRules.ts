/**
 * Income of the board: every tool (not a closed box) pays its `item_earn` on
 * a period of its own, and for a speed-up of 120 seconds every tool ticks
 * twice as often and pays twice as much. These rules say which timers run
 * with which periods, what one tick pays and what the board earns per second;
 * the timers themselves, the payment and the stamps are the caller's.
 *
 * Offers: `earningSlots`, `tickPeriod`, `tickPayout`, `incomePerSecond`,
 * `restartIncome`, `grantSpeedUp`,
 * `speedUpSecond`, `SPEED_UP_SECONDS`, `SPEED_COUNTER_PERIOD_MS`, `NO_SPEED_UP`.
 */
import type { ItemConfigItem } from '../../Tables/EconomyTables';
import { type Board, isTool } from '../../Game/BoardModel';
import { type Gold, normalise, sumAll } from './GoldCalculator';

export type IncomeRow = Pick<ItemConfigItem, 'item_earn' | 'item_earn_unit' | 'item_per_time' | 'per_gen' | 'per_gen_unit'>;

/** The tool table row of a level. */
export type IncomeRowOf = (level: number) => IncomeRow;

/**
 * The speed-up's numbers, read when a rule runs: the game never changes
 * them; an economy simulator run may set them for itself.
 */
export const SPEED_UP_TUNING = {
  /** `times`: length of a speed-up in seconds. */
  seconds: 120,
  /** Ticks come this many times as often and pay this many times as much. */
  factor: 2,
};
/** The shipped length. */
export const SPEED_UP_SECONDS = SPEED_UP_TUNING.seconds;
/** Period of the speed-up's second counter. */
export const SPEED_COUNTER_PERIOD_MS = 1000;

export interface SpeedUpState {
  readonly IsSpeed: boolean;
  /** Seconds counted in the running speed-up. */
  readonly speedTime: number;
}

export const NO_SPEED_UP: SpeedUpState = { IsSpeed: false, speedTime: 0 };

/** Slots whose node earns: tools only, in slot order. */
export function earningSlots(board: Board): number[] {
  const slots: number[] = [];
  board.forEach((node, slot) => {
    if (isTool(node)) slots.push(slot);
  });
  return slots;
}

/** A tool's tick period, halved during a speed-up. */
export function tickPeriod(row: Pick<IncomeRow, 'item_per_time'>, isSpeed: boolean): number {
  return isSpeed ? row.item_per_time / SPEED_UP_TUNING.factor : row.item_per_time;
}

/**
 * What one tick of a tool pays, normalised; during a speed-up twice the
 * payout. The payout text shows this same amount, so it always matches what
 * reached the balance.
 */
export function tickPayout(row: Pick<IncomeRow, 'item_earn' | 'item_earn_unit'>, isSpeed: boolean): Gold {
  const mantissa = isSpeed ? row.item_earn * SPEED_UP_TUNING.factor : row.item_earn;
  return normalise(String(mantissa), row.item_earn_unit);
}

/**
 * The board's income per second: each tool's `per_gen` (twice it during a
 * speed-up), normalised, summed from the first amount with the highest unit
 * in slot order; 0 with no tool.
 */
export function incomePerSecond(board: Board, rowOf: IncomeRowOf, isSpeed: boolean): Gold {
  const amounts = earningSlots(board).map((slot) => {
    const row = rowOf(board[slot]!.level);
    return normalise(String(isSpeed ? row.per_gen * SPEED_UP_TUNING.factor : row.per_gen), row.per_gen_unit);
  });
  return sumAll(amounts);
}

export interface IncomeTimerPlan {
  speed: SpeedUpState;
  /** Whether the speed-up's second counter runs after the restart. */
  runCounter: boolean;
  /** The restart itself ended the speed-up: hide its marks. */
  speedUpEnded: boolean;
  /** One repeating timer per earning tool, in slot order. */
  ticks: { slot: number; period: number }[];
}

/**
 * A restart of every income timer (`OnLoopGetGold`): the caller cancels all
 * of them, then starts what the plan lists. Ticks start from zero, so the
 * time a tool had already waited is lost; that is how the board is designed.
 * A speed-up whose count passed 120 ends here.
 */
export function restartIncome(speed: SpeedUpState, board: Board, rowOf: IncomeRowOf): IncomeTimerPlan {
  let next = speed;
  if (next.IsSpeed && next.speedTime > SPEED_UP_TUNING.seconds) next = NO_SPEED_UP;
  const ticks = earningSlots(board).map((slot) => ({
    slot,
    period: tickPeriod(rowOf(board[slot]!.level), next.IsSpeed),
  }));
  return { speed: next, runCounter: next.IsSpeed, speedUpEnded: next !== speed, ticks };
}

/**
 * A speed-up granted by the video or share. A running one is not lengthened.
 * When `started`, the caller restarts the income timers (which starts the
 * counter and the half periods) and shows the speed-up marks.
 */
export function grantSpeedUp(speed: SpeedUpState): { speed: SpeedUpState; started: boolean } {
  if (speed.IsSpeed) return { speed, started: false };
  return { speed: { IsSpeed: true, speedTime: speed.speedTime }, started: true };
}

export interface SpeedUpSecond {
  speed: SpeedUpState;
  /** The speed-up ended: restart the income timers at normal periods and hide the marks. */
  ended: boolean;
  /** New text of the countdown. */
  text: string;
}

/**
 * One second of a running speed-up (`loopSecond`). The countdown shows
 * 120秒 … 0秒 and ends one second after 0秒. The end leaves the count at 1,
 * so a later speed-up counts from 1, as the countdown was designed.
 */
export function speedUpSecond(speed: SpeedUpState): SpeedUpSecond {
  const ended = speed.speedTime > SPEED_UP_TUNING.seconds;
  const current = ended ? NO_SPEED_UP : speed;
  return {
    speed: { IsSpeed: current.IsSpeed, speedTime: current.speedTime + 1 },
    ended,
    text: `${SPEED_UP_TUNING.seconds - current.speedTime}秒`,
  };
}
