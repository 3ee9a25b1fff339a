/**
 * The fast world as a player sees it: the screens' sequences (start button,
 * flights, throws, result window, loading) laid on the event clock of
 * `FastCore`, with the battle's own rules deciding strengths, verdicts,
 * rewards and levels.
 */
import { type Gold } from '../../src/Economy/rules/GoldCalculator';
import { POWER_TUNING, refillPower, spendPower } from '../../src/Economy/rules/PowerRules';
import { battleReward, chargeValuesOf, hitStrength, launchDecision, chooseLevel, levelsAfterWin, verdict } from '../../src/Game/BattleRules';
import { type Board, decideDrop, applyDrop, slotPosition, isTool } from '../../src/Game/BoardModel';
import { normalise } from '../../src/Economy/rules/GoldCalculator';
import { Levelinfo } from '../../src/Tables/BattleTables';
import { type Draws, FastCore, OFFER, globals, rowOf, valueOf } from './fastGame';
import { TIMELINE } from './timeline';
import type { LevelResult, World } from './world';

const levels = new Levelinfo();

/** Battle results are told by bands of this many levels. */
export const LEVEL_BAND = 40;
export const LEVEL_BANDS = 6;

/**
 * Frames of the clock: 60 a second while the player lets time pass or
 * holds, and one millisecond while it waits for something to appear (the
 * headless game watches for it a millisecond at a time).
 */
const FRAME_MS = 1000 / 60;
const WAIT_STEP = 1;

export class FastWorld implements World {
  readonly core: FastCore;
  private resultShown: LevelResult | null = null;

  constructor(start: number, draws: Draws) {
    this.core = new FastCore(start, draws);
  }

  get now(): number {
    return this.core.now;
  }
  get isOpen(): boolean {
    return this.core.isOpen;
  }
  get gold(): Gold {
    return this.core.gold;
  }
  get board(): Board {
    return this.core.board;
  }
  get maxLevel(): number {
    return this.core.maxLevel;
  }
  get power(): number {
    return this.core.power;
  }
  get level(): number {
    return this.core.level;
  }
  get speedUpRunning(): boolean {
    return this.core.speed.IsSpeed;
  }
  get quickBuy(): { level: number; price: Gold } {
    return this.core.offer;
  }
  get offlineOffer(): Gold | null {
    return this.core.offline;
  }
  get signInOpen(): boolean {
    return this.core.signInOpen;
  }
  get result(): LevelResult | null {
    return this.resultShown;
  }
  get savedSchedule(): unknown {
    return this.core.savedSchedule;
  }
  get battleReady(): boolean {
    // The loose comparison covers both cases: no battle at all gives undefined, and a battle with
    // no tool in hand gives null.
    return this.core.battle?.readyAt != null;
  }

  waitUntil(time: number): void {
    this.core.advanceTo(time, FRAME_MS);
  }

  openApp(): void {
    this.core.openApp(this.core.now + TIMELINE.appStartToMain);
  }

  closeApp(): void {
    this.core.closeApp();
    this.resultShown = null;
  }

  claimOffline(video: boolean): void {
    this.core.claimOffline(video);
  }

  claimSignIn(video: boolean): void {
    this.core.advanceTo(this.core.now + TIMELINE.nextFrame, WAIT_STEP);
    this.core.claimSignIn(video);
  }

  tapQuickBuy(): void {
    this.core.quickBuy();
  }

  merge(from: number, to: number): void {
    this.drop(from, to, false);
  }

  sell(slot: number): void {
    // A sale is a drag that ends over the bin, so the target slot has no meaning of its own and
    // the tool's own slot is passed.
    this.drop(slot, slot, true);
  }

  private drop(from: number, to: number, overBin: boolean): void {
    const core = this.core;
    // Press, a frame, move, a frame, release.
    core.advanceTo(core.now + TIMELINE.drag / 2, FRAME_MS);
    core.advanceTo(core.now + TIMELINE.drag / 2, FRAME_MS);
    // A quick-bought tool is hidden for its flight: the press finds nothing to pick up.
    if (!isTool(core.board[from]) || from === core.flyingSlot) return;
    const p = slotPosition(to);
    const decision = decideDrop(core.board, { from, nodeX: p.x + 10, nodeY: p.y + 10, overBin, maxLevelReached: core.maxLevel });
    if (decision.kind === 'sell') {
      const row = rowOf(decision.level);
      core.restartIncome(core.now);
      core.credit(normalise(String(row.item_price), row.item_price_unit), 'sales');
      core.tally.sales++;
    }
    if (decision.kind === 'merge') core.tally.merges++;
    // A merge onto the flying tool takes it off the board; its landing shows nothing.
    if (decision.kind === 'merge' && decision.to === core.flyingSlot) core.flyingSlot = null;
    core.board = applyDrop(core.board, decision);
    if (decision.kind === 'sell' || decision.kind === 'merge') core.restartIncome(core.now);
    if (decision.kind === 'merge' && decision.newRecord) core.newRecord(decision.level);
  }

  openBox(slot: number, video: boolean): void {
    const core = this.core;
    const box = core.board[slot];
    if (!box || box.gift === 0) return;
    if (box.gift === 2) core.openOffer(OFFER.toolUp);
    if (box.gift === 2 && video) {
      core.saveSchedule();
      if (box.level + 1 === core.maxLevel + 1) core.tally.bigBoxRecords++;
      // What the upgrade adds, at the sale prices of the two levels.
      const price = (level: number) => valueOf(normalise(String(rowOf(level).item_price), rowOf(level).item_price_unit));
      core.tally.bigBoxGold += price(box.level + 1) - price(box.level);
      core.newRecord(box.level + 1);
      core.openedBox(slot, box.level + 1);
    } else core.openedBox(slot, box.level);
  }

  watchSpeedUp(): void {
    this.core.grantSpeedUp();
  }

  /** The power box's video: five points, and the schedule saved. */
  private refill(): void {
    const core = this.core;
    core.openOffer(OFFER.power);
    core.saveSchedule();
    core.setPower({ ...core.powerState, power: refillPower(core.power) });
    // Comes after setPower because the next check is worked out from the new power state.
    core.powerChanged();
  }

  /** Spends a battle's power by the starter's rule; false (the power box) when short. */
  private spend(fromStart: boolean, refillIfShort: boolean): boolean {
    const core = this.core;
    if (core.power < globals.power_cost) {
      if (!refillIfShort) {
        // The power box opens and is closed again.
        core.openOffer(OFFER.power);
        return false;
      }
      this.refill();
    }
    const delay = fromStart ? POWER_TUNING.startButtonDelayMs : POWER_TUNING.resultWindowDelayMs;
    const r = spendPower(core.powerState, core.now, globals.power_cost, delay);
    if (!r.ok) return false;
    if (fromStart && core.powerState.powerTime !== 0) core.stampPushes++;
    core.noteSpend(core.now);
    core.setPower(r.state);
    core.startPowerLoop(core.now);
    return true;
  }

  startBattle(refillIfShort = false): boolean {
    const core = this.core;
    if (refillIfShort && core.power < globals.power_cost) this.refill();
    core.advanceTo(core.now + TIMELINE.startButtonDelay, WAIT_STEP);
    if (!this.spend(true, false)) return false;
    core.leaveMain();
    this.beginLevel(undefined);
    return true;
  }

  private beginLevel(requested: number | undefined): void {
    const core = this.core;
    const level = chooseLevel(requested, core.level, core.randLevel);
    core.furthestLevel = Math.max(core.furthestLevel, level);
    const row = levels.getData(level - 1)!;
    core.battle = { level, row, sum: 0, left: row.Mos_num, readyAt: null, resultAt: null };
    this.launch(core.now);
  }

  /**
   * Sets either readyAt, when another tool comes, or resultAt, when the battle is decided. `at`
   * may lie ahead of the clock, as after a landing; this only notes times, and throwTool and
   * awaitResult move the clock to them.
   */
  private launch(at: number): void {
    const b = this.core.battle!;
    const next = launchDecision(b.left, b.sum, b.row.Fail);
    b.readyAt = null;
    if (next === 'launch') {
      b.left--;
      b.readyAt = at + TIMELINE.launchToReady;
    } else b.resultAt = next === 'loseNow' ? at : at + TIMELINE.verdictDelay;
  }

  throwTool(pressDelay: number, holdMs: number): void {
    const core = this.core;
    const b = core.battle;
    if (!b || b.readyAt === null) return;
    // The delay counts from the moment the tool is ready, not from now. Ready at 10,000 ms with a
    // delay of 200 and a hold of 500, the press falls at 10,200 and the release at 10,700; the
    // flight time comes on top.
    const press = b.readyAt + pressDelay;
    const release = press + holdMs;
    const landing = release + globals.item_flytime;
    core.advanceTo(b.readyAt, WAIT_STEP);
    core.advanceTo(press, FRAME_MS);
    core.advanceTo(release, FRAME_MS);
    core.advanceTo(landing, WAIT_STEP);
    // One hit pays one second of the selected tool's income.
    const tool = rowOf(core.selected);
    core.credit(normalise(String(tool.per_gen), tool.per_gen_unit), 'battle');
    // The strength is taken from the planned press and release times, not from the frames the
    // clock ran in. The sum has to be updated before launch, which decides from it whether the
    // battle goes on.
    b.sum += hitStrength(press, release, chargeValuesOf(b.row));
    this.launch(landing + TIMELINE.landingToLaunch);
  }

  awaitResult(): LevelResult {
    const core = this.core;
    const b = core.battle!;
    core.advanceTo(b.resultAt!, WAIT_STEP);
    const v = verdict(b.sum, b.row);
    // Past the last level every level is a random replay: its own band.
    const replay = core.level > globals.level_max;
    core.openOffer(OFFER.result);
    const reward = battleReward(b.sum, b.row, rowOf(core.selected));
    core.credit(reward, 'battle');
    if (v.outcome === 'win') {
      const next = levelsAfterWin(core.level, globals.level_max, core.draws.level);
      core.level = next.level;
      core.levelReachedAt[next.level] ??= core.now;
      if (next.randLevel !== null) core.randLevel = next.randLevel;
    }
    const band = replay ? LEVEL_BANDS : Math.min(Math.floor((b.level - 1) / LEVEL_BAND), LEVEL_BANDS - 1);
    const tallied = (core.bands[band] ??= { wins: 0, losses: 0, stars: 0 });
    if (v.outcome === 'win') core.tally.wins++;
    else core.tally.losses++;
    tallied[v.outcome === 'win' ? 'wins' : 'losses']++;
    tallied.stars += v.stars;
    this.resultShown = { win: v.outcome === 'win', stars: v.stars, level: b.level, reward };
    return this.resultShown;
  }

  watchTripleReward(): void {
    if (this.resultShown) this.core.tripleReward(this.resultShown.reward);
  }

  playOn(refillIfShort = false): boolean {
    const core = this.core;
    const played = this.resultShown;
    if (!played || !this.spend(false, refillIfShort)) return false;
    this.resultShown = null;
    if (played.win) {
      core.advanceTo(core.now + TIMELINE.nextLevelToLaunch, WAIT_STEP);
      this.beginLevel(undefined);
    } else this.beginLevel(played.level);
    return true;
  }

  backToMain(): void {
    const core = this.core;
    this.resultShown = null;
    core.battle = null;
    core.advanceTo(core.now + TIMELINE.nextFrame, WAIT_STEP);
    // The build comes after the frame has passed, so income, the power loop and the gift drop are
    // all timed from the new moment.
    core.buildMain(core.now);
  }
}
