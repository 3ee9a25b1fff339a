/**
 * Power: the stamina that each battle costs, coming back one point per
 * interval up to the limit. The whole regeneration is one stored stamp, so it
 * goes on across restarts; these rules turn (power, stamp, clock) into the
 * next (power, stamp). Storage writes and the one-second loop are the caller's.
 *
 * Offers: `checkRegeneration`, `spendPower`, `refillPower` and the constants
 * `POWER_INTERVAL_MS`, `START_BUTTON_STAMP_DELAY_MS`, `RESULT_WINDOW_STAMP_DELAY_MS`,
 * `POWER_BOX_REFILL`, `POWER_LOOP_PERIOD_MS`.
 */

/**
 * Power numbers no table row carries, read when a rule runs: the game never
 * changes them; an economy simulator run may set them for itself.
 */
export const POWER_TUNING = {
  /** `powerTimes`: one point comes back per 30 minutes. */
  intervalMs: 1_800_000,
  /** Power given by the power box for a video. */
  boxRefill: 5,
  /** How far a battle started from the main screen moves a running stamp. */
  startButtonDelayMs: 1_800_000,
  /** How far the result window's next-level and replay buttons move a running stamp. */
  resultWindowDelayMs: 6_000,
};
/** The shipped interval. */
export const POWER_INTERVAL_MS = POWER_TUNING.intervalMs;
/** The shipped delays by which the start button and the result window's buttons move a running stamp. */
export const START_BUTTON_STAMP_DELAY_MS = POWER_TUNING.startButtonDelayMs;
export const RESULT_WINDOW_STAMP_DELAY_MS = POWER_TUNING.resultWindowDelayMs;
/** The shipped refill of the power box; it may lift power above the limit. */
export const POWER_BOX_REFILL = POWER_TUNING.boxRefill;
/** Period of the regeneration loop that runs while a check reports pending. */
export const POWER_LOOP_PERIOD_MS = 1000;

export interface PowerState {
  /** `Power` */
  readonly power: number;
  /** `PowerTime`: start of the interval that earns the next point; 0 when none runs. */
  readonly powerTime: number;
}

export interface RegenerationResult {
  state: PowerState;
  /** True while regeneration is still under way: check again later. */
  pending: boolean;
}

/**
 * One regeneration check (`OnTimeCountDown`). Grants at most one point, or
 * the whole deficit at once when all of it has elapsed, so a player away for
 * a few intervals catches up one point per check. `powerLimit` is
 * `power_limiti`. Run it once when the main screen starts and keep running it
 * every `POWER_LOOP_PERIOD_MS` while it reports pending.
 */
export function checkRegeneration(state: PowerState, now: number, powerLimit: number): RegenerationResult {
  const { power, powerTime } = state;
  if (!(powerTime > 0) || power >= powerLimit) {
    return { state: { power, powerTime: 0 }, pending: false };
  }
  const deficit = powerLimit - power;
  const interval = POWER_TUNING.intervalMs;
  const remainingSeconds = (deficit * interval - (now - powerTime)) / 1000;
  if (remainingSeconds <= 0) {
    return { state: { power: powerLimit, powerTime: 0 }, pending: false };
  }
  // Truncating the remaining seconds makes a point due once more than
  // 1,799,000 ms of the interval have passed.
  if (Math.trunc(remainingSeconds) <= (deficit - 1) * (interval / 1000)) {
    return { state: { power: power + 1, powerTime: powerTime + interval }, pending: true };
  }
  return { state, pending: true };
}

export type SpendResult =
  | { ok: true; state: PowerState }
  /** Too little power: open the power box, start no battle. */
  | { ok: false };

/**
 * Spending `powerCost` for a battle. A stamp starts at the clock when none
 * runs; a running one moves by the starter's delay
 * (`START_BUTTON_STAMP_DELAY_MS` or `RESULT_WINDOW_STAMP_DELAY_MS`). After a
 * successful spend the caller (re)starts the regeneration loop.
 */
export function spendPower(state: PowerState, now: number, powerCost: number, stampDelay: number): SpendResult {
  if (state.power < powerCost) return { ok: false };
  const powerTime = state.powerTime === 0 ? now : state.powerTime + stampDelay;
  return { ok: true, state: { power: state.power - powerCost, powerTime } };
}

/** The power box's reward: no upper limit; the next check clears the stamp if the limit is passed. */
export function refillPower(power: number): number {
  return power + POWER_TUNING.boxRefill;
}
