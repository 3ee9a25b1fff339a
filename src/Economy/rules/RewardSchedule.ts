/**
 * Stepping a reward offer along its schedule of methods. An offer's position
 * is an array: the day number of the last step, then one "method_uses" text
 * per step entered. Each opening of the offer's window takes one step; a new
 * day starts a daily schedule over, and a looping one starts over after its
 * last step. The store, the day and the window are the caller's.
 *
 * Offers: `parseSteps`, `stepSchedule`, `stepText`.
 */
import type { FunctionConfigItem } from '../../Tables/EconomyTables';

export interface ScheduleStep {
  id: number;
  time: number;
  count: number;
}

export type SchedulePositions = Array<number | string>;

export function parseSteps(parameters: string): ScheduleStep[] {
  return parameters.split(',').map((text) => {
    const [id, time, count] = text.split('_').map(Number);
    return { id, time, count };
  });
}

/** The step as its schedule writes it: "method_time_uses". */
export function stepText(step: ScheduleStep): string {
  return step.id + '_' + step.time + '_' + step.count;
}

/** The positions after one opening on day `today`, and the step now current. */
export function stepSchedule(
  positions: readonly (number | string)[] | undefined,
  config: Pick<FunctionConfigItem, 'Function_Parameters' | 'Daily_Reset' | 'Is_loop'>,
  today: number,
): { positions: SchedulePositions; step: ScheduleStep } {
  const steps = parseSteps(config.Function_Parameters);
  const n = steps.length;
  const at = (A: SchedulePositions, index: number, step: ScheduleStep, uses: number) => {
    A[0] = today;
    A[index] = step.id + '_' + uses;
    return { positions: A, step };
  };
  // Stryker disable next-line ArrayDeclaration: both of the new list's entries are written by `at`
  const afresh = () => at([], 1, steps[0], 1);

  if (!positions) return afresh();
  if (config.Daily_Reset === 1 && positions[0] !== today) return afresh();
  const A = positions.slice();
  const L = A.length;
  const step = steps[L - 2];
  // No step for the list: too short to hold one, or longer than the schedule (shortened since it
  // was stored). Begin again.
  if (!step) return afresh();
  const uses = Number(String(A[L - 1]).split('_')[1]);
  if (uses < step.count) return at(A, L - 1, step, uses + 1);
  if (L - 1 < n) return at(A, L, steps[L - 1], 1);
  if (config.Is_loop === 1) return afresh();
  return at(A, n, steps[n - 1], 1);
}
