/**
 * The board's income timers on an event clock: one repeating tick per tool
 * from the last restart, paid with the game's balance rule in time order
 * (ties in slot order, as the engine runs timers of equal due time). Stretches
 * where the balance keeps its unit are paid at once, since their payments are
 * plain integer additions; the payment that changes the unit is paid alone.
 */
import { changeBalance, GOLD_ADD, type Gold, MANTISSA_DIGITS } from '../../src/Economy/rules/GoldCalculator';
import { increment } from './goldBatch';

const TOP = 10 ** MANTISSA_DIGITS - 1;
/** Mantissas below this have fewer than eight digits. */
const SHORT = 10 ** (MANTISSA_DIGITS - 1);

/** What one payment of a tick pays; ticks that pay alike may share one, and with it what it adds on a unit. */
export interface Payout {
  amount: Gold;
  /** What one payment adds on the balance's unit `stepUnit`, once worked out. */
  step?: number;
  stepUnit?: number;
}

export interface Tick {
  period: number;
  payout: Payout;
  /** Due time of the next payment. */
  next: number;
}

/** Payments of one tick with due time before `limit` (or at it, when `inclusive`). */
function countDue(tick: Tick, limit: number, inclusive: boolean): number {
  if (tick.next > limit || (!inclusive && tick.next === limit)) return 0;
  const span = (limit - tick.next) / tick.period;
  if (inclusive) return Math.floor(span) + 1;
  return Math.ceil(span);
}

export interface TickOutcome {
  gold: Gold;
  /** Due time of the last payment made, or null. */
  lastDue: number | null;
}

/**
 * Payments due per tick, worked out anew for each step of `payTicks`. The
 * clock pays ticks at nearly every step of a session, so the list is kept
 * rather than built each time; a nested call refills it, and its caller
 * reads it again only after refilling it itself.
 */
const counts: number[] = [];

/** Fills `counts` for `limit`; whether any payment is due. */
function countAll(ticks: Tick[], limit: number, inclusive: boolean): boolean {
  let any = false;
  counts.length = ticks.length;
  for (let i = 0; i < ticks.length; i++) {
    counts[i] = countDue(ticks[i], limit, inclusive);
    if (counts[i] > 0) any = true;
  }
  return any;
}

/**
 * Pays every tick due before `limit` (or at it). Moves each tick's `next` on
 * and adds the payments made to `paid` (by index in `ticks`).
 */
export function payTicks(ticks: Tick[], gold: Gold, limit: number, inclusive: boolean, paid: number[]): TickOutcome {
  let lastDue: number | null = null;
  let balance = gold;
  for (;;) {
    if (!countAll(ticks, limit, inclusive)) break;
    const fits = batchIfFits(ticks, counts, balance);
    if (fits) {
      balance = fits;
      for (let i = 0; i < ticks.length; i++) {
        const n = counts[i];
        if (n === 0) continue;
        const t = ticks[i];
        lastDue = Math.max(lastDue ?? -Infinity, t.next + (n - 1) * t.period);
        t.next += n * t.period;
        paid[i] += n;
      }
      break;
    }
    // The unit changes somewhere before the limit: pay up to just before it, then one by one.
    const before = lastFittingTime(
      ticks,
      balance,
      ticks.reduce((m, t) => Math.min(m, t.next), Infinity),
      limit,
    );
    if (before !== null) {
      const r = payTicks(ticks, balance, before, true, paid);
      balance = r.gold;
      if (r.lastDue !== null) lastDue = Math.max(lastDue ?? -Infinity, r.lastDue);
    }
    const i = earliest(ticks);
    if (ticks[i].next > limit || (!inclusive && ticks[i].next === limit)) break;
    balance = changeBalance(balance[0], balance[1], ticks[i].payout.amount[0], ticks[i].payout.amount[1], GOLD_ADD)!;
    lastDue = Math.max(lastDue ?? -Infinity, ticks[i].next);
    ticks[i].next += ticks[i].period;
    paid[i]++;
  }
  return { gold: balance, lastDue };
}

/** What one payment of the tick adds to a balance on unit `unit` (the rule of `increment`), kept while the unit stays. */
function stepOf(tick: Tick, unit: number): number {
  const pay = tick.payout;
  if (pay.stepUnit !== unit) {
    pay.stepUnit = unit;
    pay.step = increment(String(10 ** (MANTISSA_DIGITS - 1)), unit, pay.amount) ?? 0;
  }
  return pay.step!;
}

/** The balance after all counted payments when none of them changes its unit, else null. */
function batchIfFits(ticks: Tick[], due: number[], gold: Gold): Gold | null {
  let total = 0;
  const U = gold[1];
  const G = Number(gold[0]);
  // A balance above unit 0 with fewer than eight digits drops its unit at the next payment.
  const short = U > 0 && G < SHORT;
  for (let i = 0; i < ticks.length; i++) {
    if (due[i] === 0) continue;
    if (short || ticks[i].payout.amount[1] > U) return null;
    total += stepOf(ticks[i], U) * due[i];
  }
  const sum = G + total;
  if (sum > TOP) return null;
  return total === 0 ? gold : [String(sum), U];
}

/** The latest time in [from, limit) up to which every payment keeps the unit, or null. */
function lastFittingTime(ticks: Tick[], gold: Gold, from: number, limit: number): number | null {
  const fits = (time: number) => {
    countAll(ticks, time, true);
    return batchIfFits(ticks, counts, gold) !== null;
  };
  if (!fits(from)) return null;
  let lo = from;
  let hi = limit;
  // Due times are whole or half milliseconds; a quarter keeps the search exact.
  while (hi - lo > 0.25) {
    const mid = (lo + hi) / 2;
    if (fits(mid)) lo = mid;
    else hi = mid;
  }
  return lo;
}

/** The tick due first; the earlier slot on a tie. */
function earliest(ticks: Tick[]): number {
  let best = 0;
  for (let i = 1; i < ticks.length; i++) if (ticks[i].next < ticks[best].next) best = i;
  return best;
}
