/**
 * The main screen: top bar, the 4 × 3 merge board, buying, gift boxes, the
 * payouts rising from the tools, the buttons that open the other windows and
 * the start button that spends power and opens the battle.
 *
 * The board rules live in `BoardModel`; this screen keeps the live nodes (`ToolsList`), forwards
 * touches and writes the stored list on every change. Its parts in `mainScreen/` each do one job
 * (dragging, the merge hint, the bin pulse, buying, gift boxes, the rising gold, the window buttons).
 * Everything it and its parts arm (drag loop, gift-box drop, merge hint, bin pulse, tweens) ends with
 * the screen; the income and power keepers outlive it and only draw through it while it is open.
 */
import { Component } from '../engine/nodes/Node';
import { Engine, now } from '../engine/Engine';
import { Log } from '../engine/Log';
import { type Node, PointerEvents } from '../engine/nodes/Node';
import { NodePaths } from '../engine/nodes/NodePaths';
import { Label } from '../engine/nodes/Label';
import type { Sprite } from '../engine/nodes/Sprite';
import { releaseOwner } from '../engine/time/Ownership';
import { onReset } from '../engine/Singletons';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { ResLoader } from '../FrameWork/ResLoader';
import { SoundManager } from '../FrameWork/SoundManager';
import { TempletAnimation } from '../FrameWork/TempletAnimation';
import { dayNumber, signInDotVisible } from '../Economy/rules/SignInRules';
import type { Gold } from '../Economy/rules/GoldCalculator';
import { incomePerSecond } from '../Economy/rules/IncomeRules';
import { MainViewManager } from '../Economy/managers/MainViewManager';
import { PowerRegain } from '../Economy/managers/PowerRegain';
import { type EarningTool, type IncomeScreen, PreSecondGetGoldManager } from '../Economy/managers/PreSecondGetGoldManager';
import { PlatformManager } from '../Platform/PlatformManager';
import { StatReporter } from '../Platform/StatReporter';
import { GameManagerDB } from '../Store/GameManagerDB';
import type { GlobalConfigItem } from '../Tables/EconomyTables';
import { type Board, type GiftMark, boardFromList, emptyBoard, entryText, slotColumn, slotIndex, slotRow, SLOT_COUNT } from './BoardModel';
import { CompoundSprite, OnCreateCompound, OnCreateCompoundBg } from './PrefabFiles/CompoundSprite';
import { BinPulse } from './mainScreen/BinPulse';
import { BoardDrag } from './mainScreen/BoardDrag';
import { floatIncome } from './mainScreen/FloatingGold';
import { GiftDrops } from './mainScreen/GiftDrops';
import { OpenMainScreen } from './mainScreen/OpenMainScreen';
import { MainWindows, WindowButtons, openWindowButton } from './mainScreen/MainWindows';
import { MergeHint } from './mainScreen/MergeHint';
import { QuickBuy } from './mainScreen/QuickBuy';
import { carryRoomOn } from './RoomSides';
import { hideSpeedUp, showSpeedUp } from './mainScreen/SpeedBadge';
import { GuidePart } from './mainScreen/GuideLater';
import { StartButton } from './mainScreen/StartButton';
import { changeStoredBoard } from './mainScreen/StoredBoard';
import { drawBalance, drawCounters } from './mainScreen/TopBar';
import { globals, rowOf, toolRow } from './mainScreen/toolRows';

export { MainWindows };
export { BATTLE_SCENE } from './mainScreen/StartButton';

/**
 * Start runs from onAwake into InitMain, which resets the state, draws the texts, binds the
 * buttons and then loads the stored board. From then on touches reach the parts, which change the
 * board through this class, and OnPerSecondGetGold brings the payouts in line with the live nodes.
 * Two copies of the board exist, ToolsList and the stored list; a change to a slot has to reach
 * both, or a restart shows another board than the one left.
 */
export class MainView extends Component implements IncomeScreen {
  /** The newest main screen while it is open. */
  static Instance: MainView | null = null;

  /** The live board nodes by slot. */
  ToolsList: (CompoundSprite | null)[] = [];
  level = 1;
  GlobalConfigs: GlobalConfigItem | undefined = undefined;

  /**
   * The parts receive the screen while its fields are still being set up. `paths` is assigned
   * further down, so a part that looked up a node in its constructor would fail; that is why the
   * bin gets a function to call later instead of the node.
   */
  readonly drag = new BoardDrag(this);
  readonly hint = new MergeHint(this);
  readonly bin = new BinPulse(() => this.recycleBtn);
  readonly shop = new QuickBuy(this);
  readonly gifts = new GiftDrops(this);
  readonly start = new StartButton(this);
  readonly guide = new GuidePart(this);

  /**
   * Set in onDestroy and not cleared again, so a callback that arrives late finds isOpen false and
   * draws nothing.
   */
  private closed = false;
  private authArea: Node | null = null;

  // ---- nodes ----
  node<T extends Node = Node>(path: string): T | null {
    return this.paths.find(path) as T | null;
  }
  private readonly paths = new NodePaths(() => this.owner);
  get propListSprite(): Node {
    return this.node('propListSprite') ?? this.owner;
  }
  get recycleBtn(): Node | null {
    return this.node('btnSprite/recycleBtn');
  }
  get speedTimes(): Label | null {
    return this.node<Label>('btnSprite/speedCountDown/speedTimes');
  }
  get changeImg(): Node | null {
    return this.node('toolsChangeBtn/changeImg');
  }
  get storeTips(): Node | null {
    return this.node('btnSprite/storeBtn/storeTips');
  }

  setText(path: string, text: string): void {
    const label = this.node(path);
    if (label instanceof Label) label.text = text;
  }

  showPanel(name: string, shown: boolean): void {
    const panel = this.node(name);
    if (panel) panel.visible = shown;
  }

  // ---- the parts' state, under the names tests and windows read ----
  get isStartDrag(): boolean {
    return this.drag.dragging;
  }
  /**
   * True while the bin rests and false during a pulse, which is easy to read the wrong way round.
   */
  get isScaleRecycle(): boolean {
    return this.bin.resting;
  }
  get combineEffectTipName1(): string {
    return this.hint.firstName;
  }
  get combineEffectTipName2(): string {
    return this.hint.secondName;
  }
  get buyToolsLevel(): number {
    return this.shop.level;
  }
  get isRapidBuy(): boolean {
    return this.shop.ready;
  }

  // ---- lifecycle ----

  override onAwake(): void {
    // Registered before anything else, so code called from here on already finds the open screen.
    // If an older screen is still there, the newer one replaces it.
    MainView.Instance = OpenMainScreen.current = this;
    StatReporter.sendEvent('3.进入主场景');
    carryRoomOn(this.owner.getChildByName('background') as Sprite | null);
    this.checkUserInfo();
    const income = PreSecondGetGoldManager.Instance;
    // Must come before InitMain, which starts the payouts: the income manager draws them through
    // this reference.
    income.screen = this;
    PowerRegain.Instance.setChangeImg(this.changeImg);
    MainViewManager.Instance.bindGoldDisplay(this, this.refreshBalance);
    EventCenter.AddListener(EventIDs.InitDiamond, this, this.refreshGold);
    EventCenter.AddListener(EventIDs.InitPower, this, this.refreshGold);
    this.InitMain();
  }

  /**
   * The listeners sit on the stage, not on the tools, so a drag goes on when the finger leaves the
   * tool. They are registered with the drag part as caller, which lets onDisable remove them in
   * one call.
   */
  override onEnable(): void {
    const stage = Engine.instance.stage.root;
    stage.on(PointerEvents.UP, this.drag, this.drag.drop);
    stage.on(PointerEvents.MOVE, this.drag, this.drag.onFingerMove);
    stage.on(PointerEvents.DOWN, this.drag, this.drag.onFingerMove);
  }

  override onDisable(): void {
    Engine.instance.stage.root.offAllCaller(this.drag);
  }

  override onDestroy(): void {
    this.closed = true;
    const stage = Engine.instance.stage.root;
    stage.offAllCaller(this);
    stage.offAllCaller(this.drag);
    // A part that arms timers or tweens has to be in this list, or they would go on calling into a
    // closed screen. The guide is not in it because it has its own release.
    for (const part of [this.drag, this.hint, this.bin, this.shop, this.gifts, this.start]) releaseOwner(part);
    this.guide.release();
    EventCenter.RemoveAllByCaller(this);
    const income = PreSecondGetGoldManager.Instance;
    // A newer screen may have registered before this one is destroyed. Clearing without the
    // comparison would cut that screen off from its payouts; the check on Instance below guards
    // the other references in the same way.
    if (income.screen === this) income.screen = null;
    if (this.authArea && PlatformManager.exists) PlatformManager.Instance.hideAuthButton(this.authArea);
    if (MainView.Instance === this) {
      MainView.Instance = OpenMainScreen.current = null;
      MainViewManager.Instance.setStoreTipsNode(null);
      PowerRegain.Instance.setChangeImg(null);
    }
  }

  get isOpen(): boolean {
    return !this.closed && !this.destroyed;
  }

  InitMain(): void {
    const t = TempletAnimation.Instance;
    t.InitHitSK('HitSK', 'beat_ani');
    t.InitLoadingSK('CommonSK', 'loading');
    t.InitSpeedUpSK('CommonSK', 'speedup');
    t.InitCombineEffect('CommonSK', 'combine_effect');
    t.InitGetGoldEffect('CommonSK', 'get_gold');
    t.InitCombineTipsEffect('CommonSK', 'combine_effect_tip');
    SoundManager.PlayMainMusic('BGM');

    const db = GameManagerDB.Instance;
    // Has to be empty before getCreateCompound, which appends: run on a filled list it would leave
    // 24 entries, with the new nodes at 12 to 23, out of step with their slots.
    this.ToolsList = [];
    this.drag.goHome = new Array(SLOT_COUNT).fill(null);
    this.drag.letGo();
    this.shop.gold = '0';
    this.shop.goldUnit = 0;
    this.shop.ready = true;
    this.level = db.Level;
    this.GlobalConfigs = globals.getData(0);
    // After a restart regeneration may be pending: the loop must run, not wait for the next battle.
    if (PowerRegain.Instance.OnTimeCountDown()) PowerRegain.Instance.OnLoopRegainPower();

    this.InitView();
    this.initBindEvent();
    this.getCreateCompoundBg();
    this.getCreateCompound();
    this.shop.refreshButton();
    this.gifts.arm();
    this.InitRedTips();
    // The income manager outlives the screen, so a speed-up may already be running when it opens;
    // the badge is restored from the manager instead of starting hidden.
    const income = PreSecondGetGoldManager.Instance;
    if (income.IsSpeed) {
      this.setSpeedTimes(income.speedText);
      this.DisplaySpeedUpSK();
    } else this.OnSpeedOver();
    this.hint.rearm();
    this.guide.start();
  }

  /** On the mini-game platform the platform's authorization button covers `wxUserInfoBtn`; elsewhere it stays hidden. */
  private checkUserInfo(): void {
    const area = this.node('wxUserInfoBtn');
    this.authArea = area;
    if (!area) return;
    if (PlatformManager.exists) PlatformManager.Instance.showAuthButton(area);
    else area.visible = false;
  }

  InitView(): void {
    if (!this.isOpen) return;
    const db = GameManagerDB.Instance;
    this.setText('levelText', '第' + db.Level + '关');
    // ToolsSkinID counts from 1 and the rows from 0, so tool 3 is read with toolRow(2).
    const chosen = toolRow(db.ToolsSkinID - 1);
    const skin = this.node<Sprite>('toolsChangeBtn/toolsSkin');
    if (skin && chosen) skin.skin = ResLoader.GetToolsSkin(chosen.picture);
    this.setText('toolsChangeBtn/toolsSkinLevel', String(db.ToolsSkinID));
    this.refreshGold();
  }

  refreshGold(): void {
    drawCounters(this);
  }

  private refreshBalance(): void {
    drawBalance(this);
  }

  InitRedTips(): void {
    if (!this.isOpen) return;
    MainViewManager.Instance.setStoreTipsNode(this.storeTips);
    const dot = this.node('signInBtn/signTips');
    // Worked out when this method runs, from the stored record and the current day. The shop dot
    // is handed to MainViewManager instead, so that it can be switched later while the screen is
    // open.
    if (dot) dot.visible = signInDotVisible(GameManagerDB.Instance.SignDataJson, dayNumber(now()));
  }

  private initBindEvent(): void {
    const bind = (path: string, caller: unknown, handler: () => void): void => {
      const n = this.node(path);
      if (n) n.onClick(caller, handler);
      else Log.warn('主界面缺少按钮: ' + path);
    };
    bind('startGameBtn', this.start, this.start.press);
    bind('toolsChangeBtn', this, () => openWindowButton({ ...WindowButtons.skins, args: () => [1, this.recycleBtn] }));
    bind('btnSprite/storePropBtn', this.shop, this.shop.onQuickBuy);
    bind('btnSprite/storeBtn', this, () => openWindowButton(WindowButtons.shop));
    bind('btnSprite/speedBtn', this, () => openWindowButton({ ...WindowButtons.speed, available: () => !PreSecondGetGoldManager.Instance.IsSpeed }));
    bind('signInBtn', this, () => openWindowButton(WindowButtons.signIn));
    bind('gameCurrencySprite/powerNumberBg', this, () => openWindowButton(WindowButtons.power));
    bind('settingBtn', this, () => openWindowButton(WindowButtons.setting));
    for (const panel of ['nocointippanel', 'mantippanel'] as const) {
      for (const button of ['viewBtn', 'closeBtn']) bind(panel + '/panel/' + button, this, () => this.shop.closePanel(panel));
    }
    this.showPanel('nocointippanel', false);
    this.showPanel('mantippanel', false);
  }

  // ---- the board ----

  /** The live board as the rules see it. */
  get model(): Board {
    // Built anew on each call, so changing the returned board has no effect on the nodes. Entries
    // past the twelfth are left out.
    const board = emptyBoard();
    this.ToolsList.forEach((c, slot) => {
      if (c && slot < SLOT_COUNT) board[slot] = { level: c.Level, gift: c.IsGift };
    });
    return board;
  }

  get storedBoard(): Board {
    return boardFromList(GameManagerDB.Instance.CompoundList ?? []);
  }

  getCreateCompoundBg(): void {
    for (let row = 0; row < 3; row++) {
      for (let column = 0; column < 4; column++) this.propListSprite.addChild(OnCreateCompoundBg(column, row));
    }
  }

  getCreateCompound(): void {
    const stored = this.storedBoard;
    // One entry is appended for each slot, a node or null, which makes the index in ToolsList
    // equal to the slot number. Slot 6, for example, becomes column 2, row 1.
    for (let slot = 0; slot < SLOT_COUNT; slot++) {
      const entry = stored[slot];
      if (entry) this.createToolsSkin(slotColumn(slot), slotRow(slot), entry.level, 0, entry.gift, slot);
      else this.ToolsList.push(null);
    }
    this.OnPerSecondGetGold();
  }

  /**
   * A board node of `level` at (x, y). Mode 0 appends it while the board is
   * loaded, 1 places a merge result at the drag's merge slot, 2 places it into
   * slot `index` and stores that slot.
   */
  createToolsSkin(x: number, y: number, level: number, mode: 0 | 1 | 2, gift: GiftMark, index: number): CompoundSprite | null {
    const compound = OnCreateCompound(x, y, level, gift);
    if (!compound) {
      // Keeps the place of an entry that could not be built; without the null, the tools after it
      // would move one slot forward in the list.
      if (mode === 0) this.ToolsList.push(null);
      return null;
    }
    const node = compound.node;
    // The mark decides once, at creation, between dragging and opening. A box that turns into a
    // tool therefore needs a new node.
    if (gift === 0) node.on(PointerEvents.DOWN, this, (e: { x: number; y: number }) => this.onStartDrag(compound, e));
    else node.on(PointerEvents.DOWN, this, () => this.gifts.onTap(compound));
    if (mode === 0) {
      this.ToolsList.push(compound);
      this.propListSprite.addChild(node);
    } else if (mode === 1) {
      // mergeSlot must already be set by the drag; `index` is not read in this mode. The stored
      // list is not written here either, so the merge has to be stored by the caller.
      this.ToolsList[this.drag.mergeSlot] = compound;
      this.propListSprite.addChild(node);
      this.SetCompoundToolsLv(level);
      this.OnPerSecondGetGold();
    } else {
      this.ToolsList[index] = compound;
      this.propListSprite.addChild(node);
      // Empties and writes the same slot, which works because the write comes second. `x` and `y`
      // have to name the same slot as `index`: the entry's text is built from them, its place in
      // the list from `index`.
      this.setCompoundList(x, y, level, index, index, gift);
      this.OnPerSecondGetGold();
    }
    return compound;
  }

  /** Empties slot `emptyIndex`, then writes slot `index` (unless -1), then stores the whole list. */
  setCompoundList(x: number, y: number, level: number, index: number, emptyIndex: number, gift: number): void {
    changeStoredBoard(this, (list) => {
      // For a move from slot 0 to slot 8, index is 8 and emptyIndex 0; with index -1, slot 0 is
      // just cleared.
      if (emptyIndex >= 0) list[emptyIndex] = '';
      if (index >= 0) list[index] = entryText(slotIndex(x, y), { level, gift: gift as GiftMark });
    });
  }

  /** A new highest level: the battle tool follows it, the shop dot lights and the new-tool window opens. */
  SetCompoundToolsLv(level: number): void {
    const db = GameManagerDB.Instance;
    // Read once, so the dispatches below send the same number even after the first has raised the
    // stored maximum.
    const max = db.ToolsSkinMaxID;
    // Merging goes up one level at a time, so a new record is exactly max + 1: with a maximum of
    // 2, a merge to 3 passes and one to 2 returns.
    if (level !== max + 1) return;
    EventCenter.Dispatch(EventIDs.InitToolsSkinMaxID, true, max + 1);
    EventCenter.Dispatch(EventIDs.InitToolsSkinName, true, max + 1);
    EventCenter.Dispatch(EventIDs.InitStoreTips, true, 1);
    this.InitView();
    EventCenter.Dispatch(EventIDs.AppendWindows, MainWindows.newTool, level);
  }

  // ---- the parts, under the names windows and tests call ----
  onStartDrag(compound: CompoundSprite, e: { x: number; y: number }): void {
    this.drag.start(compound, e);
  }
  OnStoreBuyPropClick(level: number, price: string, unit: number): void {
    this.shop.onShopBuy(level, price, unit);
  }
  OpenGiftGetTools(x: number, y: number, level: number, slot: number): void {
    this.gifts.open(x, y, level, slot);
  }

  // ---- income ----

  OnPerSecondGetGold(): void {
    if (!this.isOpen) return;
    const income = PreSecondGetGoldManager.Instance;
    income.OnLoopGetGold(this.ToolsList);
    // The text is computed from the board, not added up from ticks, so it is right at once after a
    // change. Boxes count for nothing: a level-3 tool beside two boxes shows 22.
    const total = incomePerSecond(this.model, rowOf, income.IsSpeed);
    this.setText('speedSprite/goldSecondText', '+ ' + MainViewManager.Instance.GetGoldConvert(total[0], total[1]) + ' /秒');
  }

  /** Shows a tick's paid amount rising from its tool. */
  GoldAward(tool: EarningTool, amount: Gold): void {
    // A payout can arrive after the screen has closed or its tool is gone through a merge or sale;
    // then there is nothing to draw from. The gold itself is not handled here.
    if (!this.isOpen || !(tool instanceof CompoundSprite) || tool.destroyed) return;
    floatIncome(this, this.propListSprite, tool.node, tool.picture, amount, PreSecondGetGoldManager.Instance.IsSpeed, tool.Item_per_time);
  }

  DisplaySpeedUpSK(): void {
    if (this.isOpen) showSpeedUp((path) => this.node(path));
  }

  OnSpeedOver(): void {
    if (this.isOpen) hideSpeedUp((path) => this.node(path));
  }

  setSpeedTimes(text: string): void {
    const label = this.speedTimes;
    if (this.isOpen && label) label.text = text;
  }
}

// The static field outlives the nodes, so a reset has to clear it or the next start would find the
// old screen.
onReset(() => (MainView.Instance = null));
