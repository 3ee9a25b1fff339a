/**
 * The fast world's state and its event clock: what the store keeps (gold,
 * board, counts, levels, power, stamps, sign-in), what runs while the app is
 * open (income ticks, the speed-up counter, the power check), and the order
 * the engine would run them in. The main screen and the windows
 * (`FastCore`, fastGame.ts) build on it. Every number comes from the game's
 * tables and rules; this file only decides when each rule runs.
 */
import { changeBalance, GOLD_ADD, GOLD_SUBTRACT, canAfford, type Gold } from '../../src/Economy/rules/GoldCalculator';
import {
  type SpeedUpState,
  NO_SPEED_UP,
  grantSpeedUp,
  incomePerSecond,
  restartIncome,
  speedUpSecond,
  tickPayout,
  SPEED_COUNTER_PERIOD_MS,
} from '../../src/Economy/rules/IncomeRules';
import { OFFLINE_STAMP_LEAD_MS, OFFLINE_TUNING, offlineSeconds } from '../../src/Economy/rules/OfflineEarningsRules';
import { type PowerState, POWER_LOOP_PERIOD_MS, POWER_TUNING, checkRegeneration } from '../../src/Economy/rules/PowerRules';
import { type SignInPair, dayNumber } from '../../src/Economy/rules/SignInRules';
import { type Board, DEFAULT_STORED_BOARD, boardFromList } from '../../src/Game/BoardModel';
import { stepSchedule } from '../../src/Economy/rules/RewardSchedule';
import { type FunctionData, emptyFunctionData } from '../../src/Store/DataSaver';
import { type BattleState, type Draws, OFFER, globals, offerRow, rowOf, valueOf } from './tables';
import { type Payout, type Tick, payTicks } from './ticks';

import { type Source, SOURCES } from './world';

/** A payout with its nominal value. */
type PayoutOfLevel = Payout & { value: number };

export abstract class FastClock {
  now: number;
  isOpen = false;
  gold: Gold = ['0', 0];
  board: Board = boardFromList(DEFAULT_STORED_BOARD);
  counts: string[] = new Array<string>(globals.item_sum).fill('');
  maxLevel = 1;
  selected = 1;
  powerState: PowerState = { power: globals.power_limiti, powerTime: 0 };
  offLineTime = 0;
  signIn: SignInPair = [0, 0];
  level = 1;
  randLevel = 0;
  onMain = false;

  speed: SpeedUpState = NO_SPEED_UP;
  protected ticks: Tick[] = [];
  /** Each tick's payment in nominal gold, and whether the ticks were started during a speed-up. */
  private tickValues: number[] = [];
  private ticksSped = false;
  /** The earliest due time among the ticks (read only while there are ticks). */
  private firstDue = Infinity;
  /** Payments per tick of the last `payTicks`, kept from one step to the next. */
  private readonly paid: number[] = [];
  protected counterAt: number | null = null;
  protected powerCheckAt: number | null = null;
  private powerLoopPhase = 0;
  protected giftAt: { at: number; kind: 0 | 1 | 2 } | null = null;
  buyLandsAt: number | null = null;
  offer: { level: number; price: Gold } = { level: 1, price: ['100', 0] };
  offline: Gold | null = null;
  battle: BattleState | null = null;

  /** The reward schedule in memory, and as last saved (a grant saves it; a restart reads it back). */
  schedule: FunctionData = emptyFunctionData();
  savedSchedule: FunctionData | null = null;
  /** Offer windows opened, by schedule row. */
  readonly offersOpened = [0, 0, 0, 0, 0, 0];
  /** Power points the store gave back by reading a spent-out 0 as 1 at start-up. */
  powerFromRestarts = 0;
  /** Start-button spends that pushed a running regeneration stamp back by half an hour. */
  stampPushes = 0;

  /** Offline windows, those whose time away passed the two-hour cap, and the hours away beyond it. */
  readonly absences = { windows: 0, capped: 0, hoursBeyondCap: 0 };

  protected noteAbsence(awayMs: number): void {
    const seconds = offlineSeconds(0, awayMs) ?? 0;
    this.absences.windows++;
    if (seconds >= OFFLINE_TUNING.maxSeconds) {
      this.absences.capped++;
      this.absences.hoursBeyondCap += (awayMs / 1000 - OFFLINE_TUNING.maxSeconds) / 3600;
    }
  }

  /** What the player did, counted as the game carried it out. */
  readonly tally = { merges: 0, sales: 0, quickBuys: 0, boxes: 0, wins: 0, losses: 0, spent: 0, bigBoxRecords: 0, bigBoxGold: 0 };
  /** Per band of 40 battle levels (and the random replays past the last level as a last band): wins, losses and stars. */
  readonly bands: { wins: number; losses: number; stars: number }[] = [];
  /** The highest battle level played so far. */
  furthestLevel = 0;

  /** Nominal gold paid by each source. */
  readonly earned: Record<Source, number> = Object.fromEntries(SOURCES.map((s) => [s, 0])) as Record<Source, number>;
  battlesStarted = 0;
  /** When each tool level and each battle level was first reached. */
  readonly toolReachedAt: Record<number, number> = { 1: 0 };
  readonly levelReachedAt: Record<number, number> = { 1: 0 };
  /** Milliseconds spent with power at its limit (regeneration standing still). */
  fullPowerMs = 0;
  private fullSince: number | null;

  constructor(
    start: number,
    readonly draws: Draws,
  ) {
    this.now = start;
    this.fullSince = start;
  }

  /** An offer's window opens: its schedule takes a step (in memory only). */
  openOffer(row: number): void {
    const config = offerRow(row);
    this.schedule[config.Function_Name] = stepSchedule(this.schedule[config.Function_Name], config, dayNumber(this.now)).positions;
    this.offersOpened[row]++;
  }

  /** A granted reward saves the whole schedule. */
  saveSchedule(): void {
    this.savedSchedule = JSON.parse(JSON.stringify(this.schedule));
  }

  credit(amount: Gold, source: Source, videoShare = 0): void {
    this.gold = changeBalance(this.gold[0], this.gold[1], amount[0], amount[1], GOLD_ADD)!;
    const v = valueOf(amount);
    this.earned[source] += v * (1 - videoShare);
    this.earned.videos += v * videoShare;
  }

  pay(price: Gold): void {
    this.tally.spent += valueOf(price);
    this.gold = changeBalance(this.gold[0], this.gold[1], price[0], price[1], GOLD_SUBTRACT) ?? this.gold;
  }

  canPay(price: Gold): boolean {
    return canAfford(this.gold[0], this.gold[1], price[0], price[1]);
  }

  get incomePerSecond(): number {
    return valueOf(incomePerSecond(this.board, rowOf, false));
  }

  // ---- the clock

  /**
   * Runs everything due up to `time`, in the engine's order. With `frameMs`
   * the clock moves in frames of that length from now, as the engine's does:
   * a timer runs at the first frame at or after its due time, and what it
   * stamps or arms anew counts from that frame.
   */
  advanceTo(time: number, frameMs: number | null = null): void {
    if (time < this.now) return;
    if (!this.isOpen) {
      this.now = time;
      return;
    }
    const frames = this.frames;
    frames.on = frameMs !== null;
    frames.base = this.now;
    frames.step = frameMs ?? 0;
    frames.end = time;
    for (;;) {
      const next = this.nextEvent(time);
      if (next === null) {
        this.payTicksUntil(time, true);
        this.now = time;
        frames.on = false;
        return;
      }
      this.payTicksUntil(next, false);
      const at = this.frameOf(next);
      this.now = at;
      // The speed-up counter was armed before the ticks of its restart, so it runs first.
      if (this.counterAt === next) this.speedSecond(next, at);
      this.payTicksUntil(next, true);
      if (this.powerCheckAt === next) this.powerCheck(next, at);
      if (this.giftAt?.at === next) this.dropGift(at);
      if (this.buyLandsAt === next) this.buyLanded();
    }
  }

  /** The frames of the step under way (none: events run at their due times). One record, kept: the clock steps thousands of times a day. */
  private readonly frames = { on: false, base: 0, step: 0, end: 0 };

  /** The frame in which something due at `due` runs. */
  private frameOf(due: number): number {
    const f = this.frames;
    if (!f.on) return due;
    let k = Math.max(1, Math.ceil((due - f.base) / f.step));
    while (k > 1 && f.base + (k - 1) * f.step >= due) k--;
    while (f.base + k * f.step < due) k++;
    return Math.min(f.end, f.base + k * f.step);
  }

  private nextEvent(limit: number): number | null {
    let best = earlier(null, this.counterAt, limit);
    best = earlier(best, this.powerCheckAt, limit);
    best = earlier(best, this.giftAt?.at ?? null, limit);
    return earlier(best, this.buyLandsAt, limit);
  }

  private payTicksUntil(limit: number, inclusive: boolean): void {
    if (this.ticks.length === 0) return;
    // Most events fall between two ticks: nothing is due, so nothing is built.
    const first = this.firstDue;
    if (first > limit || (!inclusive && first === limit)) return;
    const paid = this.paid;
    paid.length = this.ticks.length;
    paid.fill(0);
    const r = payTicks(this.ticks, this.gold, limit, inclusive, paid);
    this.firstDue = firstDueOf(this.ticks);
    if (r.lastDue === null) return;
    this.gold = r.gold;
    for (let i = 0; i < paid.length; i++) if (paid[i] > 0) this.earnedByTick(i, paid[i]);
    // Stamps are whole milliseconds.
    this.offLineTime = Math.floor(this.frameOf(r.lastDue)) + OFFLINE_STAMP_LEAD_MS;
  }

  private earnedByTick(i: number, n: number): void {
    const v = this.tickValues[i] * n;
    // During a speed-up half of every payment is the video's doing.
    if (this.ticksSped) {
      this.earned.ticks += v / 2;
      this.earned.videos += v / 2;
    } else this.earned.ticks += v;
  }

  // ---- income

  /** Cancels and restarts every income timer with the board as it stands. */
  restartIncome(at: number): void {
    const plan = restartIncome(this.speed, this.board, rowOf);
    this.speed = plan.speed;
    this.counterAt = plan.runCounter ? at + SPEED_COUNTER_PERIOD_MS : null;
    this.ticks = plan.ticks.map(({ slot, period }) => ({ period, payout: this.payoutOf(this.board[slot]!.level), next: at + period }));
    this.tickValues = this.ticks.map((t) => (t.payout as PayoutOfLevel).value);
    this.firstDue = firstDueOf(this.ticks);
    this.ticksSped = this.speed.IsSpeed;
  }

  /**
   * What a tool of `level` pays a tick at the speed now running. The income
   * restarts at every merge, buy and sale; the tables do not change within a
   * run, so each level's payout is worked out once.
   */
  private payoutOf(level: number): PayoutOfLevel {
    const key = level * 2 + (this.speed.IsSpeed ? 1 : 0);
    let payout = this.payouts.get(key);
    if (!payout) {
      const amount = tickPayout(rowOf(level), this.speed.IsSpeed);
      payout = { amount, value: valueOf(amount) };
      this.payouts.set(key, payout);
    }
    return payout;
  }

  private readonly payouts = new Map<number, PayoutOfLevel>();

  /** The counter's second due at `due`, run in the frame at `at`. */
  private speedSecond(due: number, at: number): void {
    const step = speedUpSecond(this.speed);
    this.speed = step.speed;
    if (step.ended) this.restartIncome(at);
    else this.counterAt = due + SPEED_COUNTER_PERIOD_MS;
  }

  grantSpeedUp(): void {
    this.openOffer(OFFER.speedUp);
    this.saveSchedule();
    const granted = grantSpeedUp(this.speed);
    if (!granted.started) return;
    this.speed = granted.speed;
    this.restartIncome(this.now);
  }

  // ---- power

  get power(): number {
    return this.powerState.power;
  }

  setPower(state: PowerState): void {
    this.powerState = state;
    const { power, powerTime } = state;
    const limit = globals.power_limiti;
    // When the whole deficit has elapsed, regeneration has nothing more to give.
    const fullAt = power >= limit ? this.now : powerTime > 0 ? powerTime + (limit - power) * POWER_TUNING.intervalMs : null;
    if (this.fullSince === null && fullAt !== null) this.fullSince = fullAt;
    else if (this.fullSince !== null && fullAt === null) this.fullSince = null;
  }

  /** Closes the books on time spent at the power limit before a spend. */
  noteSpend(at: number): void {
    if (this.fullSince !== null && at > this.fullSince) this.fullPowerMs += at - this.fullSince;
    this.fullSince = null;
    this.battlesStarted++;
  }

  /** Time at the limit up to `at`, including a stretch still running. */
  fullPowerUntil(at: number): number {
    return this.fullPowerMs + (this.fullSince !== null && at > this.fullSince ? at - this.fullSince : 0);
  }

  /** One regeneration check; the loop goes on while it reports pending. */
  private powerCheck(due: number, at: number): void {
    const r = checkRegeneration(this.powerState, at, globals.power_limiti);
    this.setPower(r.state);
    this.powerCheckAt = r.pending ? this.nextUsefulCheck(due + POWER_LOOP_PERIOD_MS) : null;
  }

  /**
   * The first check of the loop from `earliest` on that can change anything:
   * no point is due until 1,799,000 ms of its interval have passed.
   */
  private nextUsefulCheck(earliest: number): number {
    const { power, powerTime } = this.powerState;
    const due = power < globals.power_limiti && powerTime > 0 ? powerTime + POWER_TUNING.intervalMs - 2000 : earliest;
    return earliest + Math.max(0, Math.ceil((due - earliest) / POWER_LOOP_PERIOD_MS)) * POWER_LOOP_PERIOD_MS;
  }

  /** (Re)starts the one-second regeneration loop. */
  startPowerLoop(at: number): void {
    this.powerLoopPhase = at;
    this.powerCheckAt = this.nextUsefulCheck(at + POWER_LOOP_PERIOD_MS);
  }

  /** Power changed outside the loop (a refill): a running loop looks again at its next second. */
  powerChanged(): void {
    if (this.powerCheckAt === null) return;
    const next = this.powerLoopPhase + (Math.floor((this.now - this.powerLoopPhase) / POWER_LOOP_PERIOD_MS) + 1) * POWER_LOOP_PERIOD_MS;
    this.powerCheckAt = this.nextUsefulCheck(next);
  }

  /** The gift box due now drops (the main screen's part). */
  protected abstract dropGift(at: number): void;
  /** The quick-bought tool has landed (the main screen's part). */
  protected abstract buyLanded(): void;
}

/** The earlier of `best` and `t`, counting `t` only when it is due by `limit`. */
function earlier(best: number | null, t: number | null, limit: number): number | null {
  return t !== null && t <= limit && (best === null || t < best) ? t : best;
}

function firstDueOf(ticks: readonly Tick[]): number {
  let first = Infinity;
  for (const t of ticks) if (t.next < first) first = t.next;
  return first;
}
