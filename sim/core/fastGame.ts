/**
 * The fast world: the game's rule modules played on an event clock
 * (`FastClock`). This part holds what the player does on it: the main
 * screen's build, the gift drop and the quick buy, opening and closing the
 * app, and the offline, sign-in and result rewards.
 */
import { type Gold, normalise } from '../../src/Economy/rules/GoldCalculator';
import { NO_SPEED_UP } from '../../src/Economy/rules/IncomeRules';
import { OFFLINE_STAMP_LEAD_MS, doubledOffer, offlineOffer, shouldOfferOffline } from '../../src/Economy/rules/OfflineEarningsRules';
import { checkRegeneration } from '../../src/Economy/rules/PowerRules';
import { claimedPair, dayNumber, signInState, signInReward } from '../../src/Economy/rules/SignInRules';
import { firstEmptySlot, openGiftBox, placeNode } from '../../src/Game/BoardModel';
import { giftBoxDrop, planGiftDrop } from '../../src/Game/GiftBoxRules';
import { quickBuyOffer, recordPurchase } from '../../src/Game/ToolPrice';
import { emptyFunctionData, integerFromText, POWER_READ_RULE } from '../../src/Store/DataSaver';
import { type BattleState, type Draws, OFFER, globals, loginRow, rowOf, valueOf } from './tables';
import { TIMELINE } from './timeline';
import { FastClock } from './fastClock';

export { type BattleState, type Draws, OFFER, globals, rowOf, valueOf };

export class FastCore extends FastClock {
  // ---- the main screen

  /** The main screen's build: power check, income, buy offer, gift drop. */
  buildMain(at: number): void {
    this.onMain = true;
    const r = checkRegeneration(this.powerState, at, globals.power_limiti);
    this.setPower(r.state);
    this.powerCheckAt = null;
    if (r.pending) this.startPowerLoop(at);
    this.restartIncome(at);
    this.buyLandsAt = null;
    this.flyingSlot = null;
    this.offer = quickBuyOffer(this.maxLevel, globals, this.counts, rowOf, this.gold);
    this.armGift(at);
  }

  leaveMain(): void {
    this.onMain = false;
    this.giftAt = null;
    this.buyLandsAt = null;
    this.flyingSlot = null;
  }

  /**
   * A new plan replaces a drop already pending; without a plan, giftAt stays as it was. The
   * table's probability is in ten-thousandths, so 2500 would mean 0.25.
   */
  armGift(at: number): void {
    const plan = planGiftDrop(this.board, rowOf(this.maxLevel), globals.RichBox_Prob / 10000, this.draws.gift);
    if (plan) this.giftAt = { at: at + plan.delayMs, kind: plan.kind };
  }

  /**
   * The box's kind was drawn when the drop was armed, but its slot and level are decided now, from
   * the board as it stands. If no drop results, nothing is armed again here; opening a box or
   * rebuilding the main screen does that.
   */
  protected dropGift(at: number): void {
    const kind = this.giftAt!.kind;
    this.giftAt = null;
    const drop = giftBoxDrop(this.board, rowOf(this.maxLevel), this.draws.gift);
    if (!drop) return;
    this.board = placeNode(this.board, drop.slot, { level: drop.level, gift: kind });
    this.armGift(at);
  }

  /** The slot of the quick-bought tool still in flight (hidden, so it cannot be pressed), or null. */
  flyingSlot: number | null = null;

  protected buyLanded(): void {
    this.buyLandsAt = null;
    this.flyingSlot = null;
    this.offer = quickBuyOffer(this.maxLevel, globals, this.counts, rowOf, this.gold);
  }

  quickBuy(): void {
    this.restartIncome(this.now);
    if (!this.canPay(this.offer.price) || this.buyLandsAt !== null) return;
    const slot = firstEmptySlot(this.board);
    if (slot === null) return;
    this.counts = recordPurchase(this.counts, this.offer.level);
    this.pay(this.offer.price);
    this.board = placeNode(this.board, slot, { level: this.offer.level, gift: 0 });
    this.restartIncome(this.now);
    this.tally.quickBuys++;
    this.buyLandsAt = this.now + TIMELINE.quickBuyFlight;
    this.flyingSlot = slot;
  }

  newRecord(level: number): void {
    // Only the level directly above the record counts: with a record of 7, level 8 is taken and 7
    // or 9 is ignored.
    if (level !== this.maxLevel + 1) return;
    this.maxLevel = level;
    this.selected = level;
    this.toolReachedAt[level] = this.now;
  }

  /** A box turns into a tool of `level`; the next drop is armed. */
  openedBox(slot: number, level: number): void {
    this.tally.boxes++;
    this.board = placeNode(openGiftBox(this.board, slot), slot, { level, gift: 0 });
    this.restartIncome(this.now);
    this.armGift(this.now);
  }

  // ---- start-up and windows

  openApp(mainAt: number): void {
    this.isOpen = true;
    // The clock jumps to `mainAt` without running events, which works because closeApp has cleared
    // the timers.
    this.now = mainAt;
    // What the store reads back: a spent-out power comes back as 1.
    const power = integerFromText(String(this.powerState.power), POWER_READ_RULE).value;
    this.powerFromRestarts += power - this.powerState.power;
    this.setPower({ ...this.powerState, power });
    // Steps taken since the last save are lost here. The deep copy keeps later openOffer calls
    // from changing the saved schedule, and it has to be in place before the offline offer takes
    // its step below.
    this.schedule = this.savedSchedule ? JSON.parse(JSON.stringify(this.savedSchedule)) : emptyFunctionData();
    const away = shouldOfferOffline(this.offLineTime, mainAt);
    this.buildMain(mainAt);
    if (away) this.openOffer(OFFER.offline);
    this.offline = away ? offlineOffer(this.board, rowOf, this.offLineTime, mainAt) : null;
    if (away) this.noteAbsence(mainAt - this.offLineTime);
  }

  closeApp(): void {
    this.isOpen = false;
    this.onMain = false;
    this.ticks = [];
    this.counterAt = null;
    this.powerCheckAt = null;
    this.giftAt = null;
    this.buyLandsAt = null;
    this.flyingSlot = null;
    this.offline = null;
    this.battle = null;
    // A running speed-up is not stored.
    this.speed = NO_SPEED_UP;
  }

  claimOffline(video: boolean): void {
    const offer = this.offline;
    if (!offer) return;
    // Cleared before anything is paid, so a second claim finds no offer and does nothing.
    this.offline = null;
    this.restartIncome(this.now);
    if (video) {
      // Half of the doubled amount is booked to the video: of 200 credited, 100 counts as offline
      // and 100 as videos.
      this.credit(doubledOffer(offer), 'offline', 0.5);
      this.saveSchedule();
    } else this.credit(offer, 'offline');
    this.offLineTime = Math.floor(this.now) + OFFLINE_STAMP_LEAD_MS;
  }

  get signInOpen(): boolean {
    return signInState(this.signIn, dayNumber(this.now)).canClaim;
  }

  claimSignIn(video: boolean): void {
    const today = dayNumber(this.now);
    const state = signInState(this.signIn, today);
    const pair = claimedPair(state, today);
    this.openOffer(OFFER.signIn);
    if (!pair) return;
    const reward = signInReward(loginRow(state.dayCount), rowOf(this.maxLevel), video);
    if (reward.kind === 'gold') {
      this.restartIncome(this.now);
      this.credit(reward.amount, 'signIn', video ? 0.5 : 0);
    }
    this.signIn = pair;
    this.saveSchedule();
  }

  /** Twice a result's reward, paid by the result window's video. */
  tripleReward(reward: Gold): void {
    // awaitResult has already paid the reward once, so twice more makes three times in total; all
    // of this part is booked to videos.
    this.credit(normalise(String(Number(reward[0]) * 2), reward[1]), 'videos');
  }
}
