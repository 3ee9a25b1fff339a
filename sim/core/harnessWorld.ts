/**
 * The headless world: the real game started in Node, played through touches
 * on its screens and windows, with videos finished on the simulated host. It
 * answers the same questions as the fast world from what the game stores and
 * shows, so a player can be run through both and the two compared.
 */
import type { Gold } from '../../src/Economy/rules/GoldCalculator';
import { dayNumber, signInState } from '../../src/Economy/rules/SignInRules';
import { EventIDs } from '../../src/FrameWork/EventIDs';
import { type Board, boardFromList, slotColumn, slotRow } from '../../src/Game/BoardModel';
import { GameView } from '../../src/Game/GameView';
import { fingerOverBin, fingerOverSlot, nativeHost, slotCentre } from '../../src/Game/mainScreenTestKit';
import { MainView } from '../../src/Game/MainView';
import { OffLineEarningsWindow } from '../../src/Game/OffLineEarningsWindow';
import { PreSecondGetGoldManager } from '../../src/Economy/managers/PreSecondGetGoldManager';
import { GameManagerDB } from '../../src/Store/GameManagerDB';
import type { Node } from '../../src/engine/nodes/Node';
import { createHeadlessGame, type HeadlessGame } from '../../src/testing/createHeadlessGame';
import type { LevelResult, World } from './world';

/** A point on the face, away from every window. */
const FACE_POINT = { x: 375, y: 667 };

/** Marks left on the face so far: one per landed throw. */
function markCount(view: GameView): number {
  // Before the face skin exists the count is 0. `throwTool` compares this count before and after a
  // throw to tell that the tool has landed.
  return view.faceSkin?.children.filter((c) => c.name.startsWith('faceMain,')).length ?? 0;
}

/**
 * Each path serves twice: `popup` looks for a node of that name on the stage, and `resultArgs`
 * matches the result path against the first argument of a window event.
 */
const WINDOWS = {
  offline: 'prefabs/offLineEarningsWindow.json',
  signIn: 'prefabs/signInWindow2.json',
  speedUp: 'prefabs/videoSpeedWindow.json',
  power: 'prefabs/recoverPowerWindow.json',
  toolsUp: 'prefabs/toolsUpWindow.json',
  newTool: 'prefabs/newToolsWindow.json',
  result: 'prefabs/winWindow.json',
  goldEffect: 'prefabs/getGoldEffectWindow.json',
};

/**
 * Storage and the clock outlive each `HeadlessGame`: closing the app drops only the game, and the
 * next `openApp` starts from what was stored. Most of the state getters read that storage, so they
 * answer with the app closed too, while the actions on screens need an open game.
 */
export class HarnessWorld implements World {
  private game: HeadlessGame | null = null;
  /**
   * The time while no game runs. `openApp` starts the game from it and `closeApp` takes the game's
   * time back into it.
   */
  private clock: number;
  private lastResult: LevelResult | null = null;
  /**
   * Arguments of the window events heard since the last clearing. `startBattle` and `playOn` empty
   * it, so that a result found in it belongs to the battle being played.
   */
  private windowArgs: unknown[][] = [];
  readonly storage = new Map<string, string>();

  constructor(
    start: number,
    private readonly random: () => number,
  ) {
    this.clock = start;
  }

  get now(): number {
    return this.game ? this.game.now : this.clock;
  }
  get isOpen(): boolean {
    return this.game !== null;
  }
  get gold(): Gold {
    return [this.storage.get('gold') ?? '0', Number(this.storage.get('goldUnit') ?? 0)];
  }
  get board(): Board {
    const stored = this.storage.get('compound');
    return boardFromList(stored ? JSON.parse(stored) : ['0_0_1_0']);
  }
  get maxLevel(): number {
    return Number(this.storage.get('toolsid') ?? 1);
  }
  get power(): number {
    // The store reads a spent-out 0 back as 1 without writing it: ask the store, not the storage.
    return this.game ? GameManagerDB.Instance.Power : Number(this.storage.get('power') ?? 20);
  }
  get level(): number {
    return Number(this.storage.get('level') ?? 1);
  }
  get speedUpRunning(): boolean {
    return PreSecondGetGoldManager.exists && PreSecondGetGoldManager.Instance.IsSpeed;
  }
  get quickBuy(): { level: number; price: Gold } {
    // The offer comes from the shop on the main view, not from storage, so a main view has to
    // exist when this is asked.
    const view = MainView.Instance!;
    return { level: view.shop.level, price: [view.shop.gold, view.shop.goldUnit] };
  }
  get offlineOffer(): Gold | null {
    // The offer is known only while its window stands on the stage; once that is gone this is
    // null.
    const w = this.popup(WINDOWS.offline);
    if (!w) return null;
    const window = w.components.find((c) => c instanceof OffLineEarningsWindow) as OffLineEarningsWindow | undefined;
    return window ? [window.offLineGold, window.goldUnit] : null;
  }
  get signInOpen(): boolean {
    const stored = this.storage.get('signInData');
    // The day is taken from `now`, so the answer can change as time passes without anything being
    // written. With nothing stored the state counts as [0, 0].
    return signInState(stored ? JSON.parse(stored) : [0, 0], dayNumber(this.now)).canClaim;
  }
  get result(): LevelResult | null {
    return this.lastResult;
  }
  get savedSchedule(): unknown {
    const stored = this.storage.get('functionData');
    return stored ? JSON.parse(stored) : null;
  }
  get battleReady(): boolean {
    const view = GameView.Instance;
    // Reading this can move the game's time: while presses are not taken it advances a millisecond
    // at a time, up to 6000, until they are or a result is announced. An announced result makes
    // the answer false.
    return !!view && (view.IsMouseEnabled || this.waitFor(() => view.IsMouseEnabled || this.resultArgs() !== null, 6000)) && !this.resultArgs();
  }

  waitUntil(time: number): void {
    if (this.game) {
      // Time never runs backwards here: a moment already past is ignored, with a game running or
      // without.
      if (time > this.game.now) this.game.advance(time - this.game.now);
    } else this.clock = Math.max(this.clock, time);
  }

  openApp(): void {
    // Screens of an earlier game in this process may still be named as the instance.
    const old = MainView.Instance;
    const game = createHeadlessGame({ storage: this.storage, now: this.clock, random: this.random });
    this.game = game;
    // The array is copied, so a later change to it by the sender cannot alter what was recorded.
    game.events.AddListener(EventIDs.AppendWindows, this, (args: unknown[]) => this.windowArgs.push(args.slice()));
    this.waitFor(() => MainView.Instance !== old && MainView.Instance?.isOpen === true, 10000);
  }

  closeApp(): void {
    if (!this.game) return;
    // The time has to be read before the game is let go, since `now` falls back to this clock
    // afterwards.
    this.clock = this.game.now;
    this.game.destroy();
    this.game = null;
    this.lastResult = null;
  }

  claimOffline(video: boolean): void {
    if (!this.popup(WINDOWS.offline)) return;
    if (video) this.watch(WINDOWS.offline, ['bg/videoBtn']);
    else this.tapIn(WINDOWS.offline, 'bg/noVideoBtn');
  }

  claimSignIn(video: boolean): void {
    this.dismissGoldEffect();
    this.game!.tap('signInBtn');
    if (!this.waitFor(() => this.popup(WINDOWS.signIn) !== null, 1000)) return;
    if (video) this.watch(WINDOWS.signIn, ['signInviewBtn', 'signtippanel/viewBtn']);
    else this.tapIn(WINDOWS.signIn, 'signInBtn');
  }

  tapQuickBuy(): void {
    this.dismissGoldEffect();
    this.game!.tap('btnSprite/storePropBtn');
  }

  merge(from: number, to: number): void {
    this.drag(from, fingerOverSlot(to));
  }

  sell(slot: number): void {
    this.drag(slot, fingerOverBin());
  }

  private drag(from: number, to: { x: number; y: number }): void {
    this.dismissGoldEffect();
    const g = this.game!;
    const start = slotCentre(from);
    g.press(start.x, start.y);
    // Time passes between press, move and release, so the game runs in between; a whole drag takes
    // 20 ms.
    g.advance(10);
    g.move(to.x, to.y);
    g.advance(10);
    g.release(to.x, to.y);
    // A drop may bring up the new-tool window. It is confirmed here so the next action does not
    // start with it open.
    this.confirmNewTool();
  }

  openBox(slot: number, video: boolean): void {
    this.dismissGoldEffect();
    // Read before the tap, because opening the box changes the board. Only a box with gift 2 leads
    // on to the offer window.
    const big = this.board[slot]?.gift === 2;
    this.game!.tap(`compound,${slotColumn(slot)},${slotRow(slot)}`);
    if (!big) return;
    this.waitFor(() => this.popup(WINDOWS.toolsUp) !== null, 1000);
    if (video) this.watch(WINDOWS.toolsUp, ['bg/videoBtn', 'bg/tippanel/image/viewBtn']);
    else this.tapIn(WINDOWS.toolsUp, 'bg/noVideoBtn');
    this.confirmNewTool();
  }

  watchSpeedUp(): void {
    this.dismissGoldEffect();
    this.game!.tap('btnSprite/speedBtn');
    this.waitFor(() => this.popup(WINDOWS.speedUp) !== null, 1000);
    this.watch(WINDOWS.speedUp, ['bg/videoBtn']);
  }

  startBattle(refillIfShort = false): boolean {
    this.dismissGoldEffect();
    // The refill comes before `before` is read; otherwise the points it adds would pass for the
    // battle's spending in the wait below.
    if (refillIfShort && this.power < 1) this.refillFromMain();
    const before = this.power;
    const battleBefore = GameView.Instance;
    this.game!.tap('startGameBtn');
    // The tap ends in one of two ways: the power changes, so the battle was paid for, or the power
    // window opens, which is closed again and answered with false.
    this.waitFor(() => this.power !== before || this.popup(WINDOWS.power) !== null, 2000);
    if (this.popup(WINDOWS.power)) {
      this.tapIn(WINDOWS.power, 'bg/closeBtn');
      return false;
    }
    this.windowArgs = [];
    // The instance may still name the previous battle's view, so only a different one counts as
    // the new battle.
    return this.waitFor(() => GameView.Instance !== null && GameView.Instance !== battleBefore, 2000);
  }

  private refillFromMain(): void {
    this.game!.tap('powerNumberBg');
    this.waitFor(() => this.popup(WINDOWS.power) !== null, 1000);
    this.watch(WINDOWS.power, ['bg/videoBtn']);
  }

  throwTool(pressDelay: number, holdMs: number): void {
    const g = this.game!;
    const view = GameView.Instance!;
    // This check also waits for the tool to be ready, so `pressDelay` counts from that moment:
    // with a delay of 200 and a hold of 300, the press comes 200 ms after it and the release at
    // 500 ms.
    if (!this.battleReady) return;
    const marks = markCount(view);
    g.advance(pressDelay);
    g.press(FACE_POINT.x, FACE_POINT.y);
    g.advance(holdMs);
    g.release(FACE_POINT.x, FACE_POINT.y);
    this.waitFor(() => markCount(view) > marks, 2000);
  }

  awaitResult(): LevelResult {
    // Both are awaited: the event's arguments carry the numbers, and the window must be on the
    // stage before its buttons can be tapped.
    this.waitFor(() => this.resultArgs() !== null && this.popup(WINDOWS.result) !== null, 10000);
    const args = this.resultArgs()!;
    // After the path come the outcome, level, stars, and the reward's mantissa and unit: 'win',
    // 12, 3, '500', 1 becomes a win on level 12 with 3 stars and a reward of ['500', 1].
    this.lastResult = { win: args[1] === 'win', level: Number(args[2]), stars: Number(args[3]), reward: [String(args[4]), Number(args[5])] };
    return this.lastResult;
  }

  private resultArgs(): unknown[] | null {
    // The first match is taken, so a result left over from an earlier battle would hide the new
    // one if the list were not cleared between battles.
    return this.windowArgs.find((a) => a[0] === WINDOWS.result) ?? null;
  }

  watchTripleReward(): void {
    this.watch(WINDOWS.result, ['bg/videoBtn', 'bg/tippanel/image/viewBtn']);
  }

  playOn(refillIfShort = false): boolean {
    const played = this.lastResult;
    if (!played) return false;
    this.dismissGoldEffect();
    const button = played.win ? 'bg/nextLevel' : 'bg/replayLevel';
    const before = this.power;
    this.windowArgs = [];
    this.tapIn(WINDOWS.result, button);
    if (this.popup(WINDOWS.power)) {
      if (!refillIfShort) {
        this.tapIn(WINDOWS.power, 'bg/closeBtn');
        return false;
      }
      this.watch(WINDOWS.power, ['bg/videoBtn']);
      // The first tap only led to the power window, so the button is tapped again once the points
      // are there.
      this.tapIn(WINDOWS.result, button);
    }
    this.lastResult = null;
    return this.power !== before || this.popup(WINDOWS.result) === null;
  }

  backToMain(): void {
    this.dismissGoldEffect();
    // Kept from before the tap, so that the wait can tell the newly built main screen from the
    // earlier one.
    const old = MainView.Instance;
    this.tapIn(WINDOWS.result, 'bg/returnMain');
    this.lastResult = null;
    this.waitFor(() => MainView.Instance !== null && MainView.Instance !== old && MainView.Instance.isOpen, 5000);
  }

  // ---- helpers

  /** Advances a millisecond at a time until the condition holds; false after `limit` ms. */
  private waitFor(condition: () => boolean, limit: number): boolean {
    const g = this.game!;
    // The condition is tested before any time passes, so one that already holds costs nothing. A
    // limit of 0 tests once without advancing; a limit of 1000 advances at most 1000 times and
    // tests again after the last.
    for (let waited = 0; !condition(); waited++) {
      if (waited >= limit) return false;
      g.advance(1);
    }
    return true;
  }

  private popup(path: string): Node | null {
    if (!this.game) return null;
    for (const layer of this.game.engine.stage.root.children) {
      const found = layer.getChildByName(path);
      // A node that is destroyed or detached from its parent does not count as an open window.
      if (found && !found.destroyed && found.parent) return found;
    }
    return null;
  }

  private tapIn(path: string, child: string): boolean {
    const node = this.popup(path)?.getChildByPath(child);
    if (!node) return false;
    return this.game!.tap(node);
  }

  /** Taps the buttons that lead to a video, then lets the host finish it. */
  private watch(path: string, buttons: string[]): void {
    // Buttons are tapped in order, and one that is not there is passed over, so a list may name a
    // button that shows only after the one before it.
    for (const b of buttons) this.tapIn(path, b);
    nativeHost(this.game!).finishVideo();
  }

  /** The gold effect box closes on a tap anywhere, which a finger going for the next button gives it. */
  private dismissGoldEffect(): void {
    if (!this.popup(WINDOWS.goldEffect)) return;
    // A corner of the screen: the middle of the backdrop is the box itself.
    this.game!.press(10, 10);
    this.game!.release(10, 10);
    // Stopping here keeps a run from going on with the box still in the way of its taps.
    if (this.popup(WINDOWS.goldEffect)) throw new Error('the gold effect box did not close on a tap of its backdrop');
  }

  private confirmNewTool(): void {
    // A limit of 0 looks for the window just once, so when no new tool was reached the clock stays
    // where it was.
    if (this.waitFor(() => this.popup(WINDOWS.newTool) !== null, 0)) this.tapIn(WINDOWS.newTool, 'bg/confirmBtn');
  }
}
