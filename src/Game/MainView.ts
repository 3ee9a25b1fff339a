/**
 * The main screen: top bar, the 4 × 3 merge board, buying, gift boxes, the
 * payouts rising from the tools, the buttons that open the other windows and
 * the start button that spends power and opens the battle.
 *
 * The board rules live in `BoardModel`; this screen keeps the live nodes
 * (`ToolsList`), forwards touches and writes the stored list on every change.
 * Everything it arms (drag loop, gift-box drop, merge hint, bin pulse, tweens)
 * it owns, so it all ends with the screen; the income and power keepers
 * outlive it and only draw through it while it is open.
 */
import { Component } from '../engine/Component';
import { Engine, now, random } from '../engine/Engine';
import { isLayoutNode } from '../engine/Layout';
import { Log } from '../engine/Log';
import { type Node, PointerEvents } from '../engine/Node';
import { Label, Sprite } from '../engine/Nodes';
import type { SkeletonPlayer } from '../engine/Skeleton';
import { timer } from '../engine/Timer';
import { tween } from '../engine/Tween';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { ResLoader } from '../FrameWork/ResLoader';
import { SceneManager } from '../FrameWork/SceneManager';
import { SoundManager } from '../FrameWork/SoundManager';
import { TempletAnimation } from '../FrameWork/TempletAnimation';
import { dayNumber } from '../Economy/SignInRules';
import type { Gold } from '../Economy/GoldCalculator';
import { incomePerSecond } from '../Economy/IncomeRules';
import { MainViewManager } from '../Economy/MainViewManager';
import { PowerRegain } from '../Economy/PowerRegain';
import { START_BUTTON_STAMP_DELAY_MS } from '../Economy/PowerRules';
import { type EarningTool, type IncomeScreen, PreSecondGetGoldManager } from '../Economy/PreSecondGetGoldManager';
import { GameButtonName } from '../Platform/InfoClass';
import { PlatformManager } from '../Platform/PlatformManager';
import { UIData } from '../Platform/UIData';
import { StatReporter } from '../Platform/StatReporter';
import { GameManagerDB } from '../Store/GameManagerDB';
import { GlobalConfig, type GlobalConfigItem, ItemConfig, type ItemConfigItem } from '../Tables/EconomyTables';
import {
  type Board,
  type DropDecision,
  type GiftMark,
  boardFromList,
  decideDrop,
  emptyBoard,
  findMergePair,
  firstEmptySlot,
  giftBoxCount,
  serializeBoard,
  intervalPosX,
  intervalPosY,
  isOverBin,
  slotColumn,
  slotIndex,
  slotPosition,
  slotRow,
  SLOT_COUNT,
} from './BoardModel';
import { CompoundSprite, OnCreateCompound, OnCreateCompoundBg, TOOL_PICTURE_X, TOOL_PICTURE_Y, compoundName } from './PrefabFiles/CompoundSprite';
import { purchaseCount, quickBuyOffer, recordPurchase, toolPrice } from './ToolPrice';

export const MainWindows = {
  shop: 'prefabs/shopWindow.json',
  speed: 'prefabs/videoSpeedWindow.json',
  signIn: 'prefabs/signInWindow2.json',
  power: 'prefabs/recoverPowerWindow.json',
  setting: 'prefabs/settingWindow.json',
  skins: 'prefabs/toolsSkinWindow.json',
  newTool: 'prefabs/newToolsWindow.json',
  toolsUp: 'prefabs/toolsUpWindow.json',
} as const;

export const BATTLE_SCENE = 'BattleGame.scene';

/** Where the dragged node sits under the finger. */
const DRAG_OFFSET_X = 75;
const DRAG_OFFSET_Y = 30;
const RETURN_HOME_MS = 100;
const HINT_DELAY_MS = 3000;
const BIN_PULSE_MS = 600;
const QUICK_BUY_FLIGHT_MS = 500;
const START_DELAY_MS = 300;
/** Rest point of the quick-buy flight in board coordinates. */
const FLIGHT_REST = { x: 398, y: 448 };
const SPEED_SK_NAME = 'sk_236_70';

const POOL_ICON = 'goldIcon';
const POOL_TEXT = 'goldText';

const tools = new ItemConfig();
const globals = new GlobalConfig();

function rowOf(level: number): ItemConfigItem {
  return tools.getData(level - 1) ?? tools.getData(0)!;
}

export class MainView extends Component implements IncomeScreen {
  /** The newest main screen while it is open. */
  static Instance: MainView | null = null;

  // ---- board and drag state ----
  ToolsList: (CompoundSprite | null)[] = [];
  isStartDrag = false;
  startDragTools: CompoundSprite | null = null;
  dragIndex = -1;
  dragIndexEnd = -1;
  /** Per slot, how the node picked up there goes home. */
  callFun: Array<(() => void) | null> = [];
  isScaleRecycle = true;
  combineEffectTipName1 = '';
  combineEffectTipName2 = '';

  // ---- buying ----
  buyToolsLevel = 1;
  buyToolsGold = '0';
  buyToolsGoldUnit = 0;
  isRapidBuy = true;

  level = 1;
  GlobalConfigs: GlobalConfigItem | undefined = undefined;

  private closed = false;
  private startPending = false;
  private finger = { x: 0, y: 0 };
  private authArea: Node | null = null;

  // ---- nodes ----
  private get root(): Node {
    return this.owner;
  }
  private node<T extends Node = Node>(path: string): T | null {
    return (this.owner.getChildByPath(path) as T | null) ?? null;
  }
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

  // ---- lifecycle ----

  override onAwake(): void {
    MainView.Instance = this;
    StatReporter.sendEvent('3.进入主场景');
    this.checkUserInfo();
    const income = PreSecondGetGoldManager.Instance;
    income.screen = this;
    PowerRegain.Instance.setChangeImg(this.changeImg);
    MainViewManager.Instance.bindGoldDisplay(this, this.refreshGold);
    EventCenter.AddListener(EventIDs.InitDiamond, this, this.refreshGold);
    EventCenter.AddListener(EventIDs.InitPower, this, this.refreshGold);
    timer().frameLoop(1, this, this.onDrag);
    this.InitMain();
  }

  override onEnable(): void {
    const stage = Engine.instance.stage.root;
    stage.on(PointerEvents.UP, this, this.onOverDrag);
    stage.on(PointerEvents.MOVE, this, this.onFingerMove);
    stage.on(PointerEvents.DOWN, this, this.onFingerMove);
  }

  override onDisable(): void {
    Engine.instance.stage.root.offAllCaller(this);
  }

  override onDestroy(): void {
    this.closed = true;
    Engine.instance.stage.root.offAllCaller(this);
    EventCenter.RemoveAllByCaller(this);
    const income = PreSecondGetGoldManager.Instance;
    if (income.screen === this) income.screen = null;
    if (this.authArea && PlatformManager.exists) PlatformManager.Instance.hideAuthButton(this.authArea);
    if (MainView.Instance === this) {
      MainView.Instance = null;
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
    this.ToolsList = [];
    this.callFun = new Array(SLOT_COUNT).fill(null);
    this.isStartDrag = false;
    this.startDragTools = null;
    this.buyToolsGold = '0';
    this.buyToolsGoldUnit = 0;
    this.isRapidBuy = true;
    this.level = db.Level;
    this.GlobalConfigs = globals.getData(0);
    // After a restart regeneration may be pending: the loop must run, not wait for the next battle.
    if (PowerRegain.Instance.OnTimeCountDown()) PowerRegain.Instance.OnLoopRegainPower();

    this.InitView();
    this.initBindEvent();
    this.getCreateCompoundBg();
    this.getCreateCompound();
    this.initBuyBtnInfo();
    this.createToolsGiftLoop();
    this.InitRedTips();
    const income = PreSecondGetGoldManager.Instance;
    if (income.IsSpeed) {
      this.setSpeedTimes(income.speedText);
      this.DisplaySpeedUpSK();
    } else this.OnSpeedOver();
    this.displayCombineEffectLoop();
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
    const chosen = tools.getData(db.ToolsSkinID - 1);
    const skin = this.node<Sprite>('toolsChangeBtn/toolsSkin');
    if (skin && chosen) skin.skin = ResLoader.GetToolsSkin(chosen.picture);
    this.setText('toolsChangeBtn/toolsSkinLevel', String(db.ToolsSkinID));
    this.refreshGold();
  }

  refreshGold(): void {
    if (!this.isOpen) return;
    const db = GameManagerDB.Instance;
    this.setText('gameCurrencySprite/goldNumberBg/goldNumberText', MainViewManager.Instance.GetGoldConvert(db.Gold, db.GoldUnit));
    this.setText('gameCurrencySprite/powerNumberBg/powerNumberText', String(db.Power));
    this.setText('gameCurrencySprite/powerNumberBg/powerNumberMaxText', String(this.GlobalConfigs?.power_limiti ?? 20));
    this.setText('gameCurrencySprite/diamondNumberBg/diamondNumberText', String(db.Diamond));
  }

  private setText(path: string, text: string): void {
    const label = this.node(path);
    if (label instanceof Label) label.text = text;
  }

  InitRedTips(): void {
    if (!this.isOpen) return;
    MainViewManager.Instance.setStoreTipsNode(this.storeTips);
    const dot = this.node('signInBtn/signTips');
    if (dot) {
      const record = GameManagerDB.Instance.SignDataJson;
      const lastDay = Array.isArray(record) ? Number(record[1]) : NaN;
      dot.visible = lastDay !== dayNumber(now());
    }
  }

  private initBindEvent(): void {
    const bind = (path: string, handler: () => void): void => {
      const n = this.node(path);
      if (n) n.onClick(this, handler);
      else Log.warn('主界面缺少按钮: ' + path);
    };
    bind('startGameBtn', this.onStartGameBtnClick);
    bind('toolsChangeBtn', this.onSelectToolsWinodw);
    bind('btnSprite/storePropBtn', this.onRapidBuyPropClick);
    bind('btnSprite/storeBtn', this.onSelectToolsShopWinodw);
    bind('btnSprite/speedBtn', this.onSpeedBtnClick);
    bind('signInBtn', this.onSignInWinodw);
    bind('gameCurrencySprite/powerNumberBg', this.onGetPowerWinodw);
    bind('settingBtn', this.onSettingWindow);
    bind('nocointippanel/panel/viewBtn', this.closenocointippanel);
    bind('nocointippanel/panel/closeBtn', this.closenocointippanel);
    bind('mantippanel/panel/viewBtn', this.closemanpanel);
    bind('mantippanel/panel/closeBtn', this.closemanpanel);
    this.showPanel('nocointippanel', false);
    this.showPanel('mantippanel', false);
  }

  private showPanel(name: string, shown: boolean): void {
    const panel = this.node(name);
    if (panel) panel.visible = shown;
  }

  // ---- the board ----

  /** The live board as the rules see it. */
  get model(): Board {
    const board = emptyBoard();
    this.ToolsList.forEach((c, slot) => {
      if (c && slot < SLOT_COUNT) board[slot] = { level: c.Level, gift: c.IsGift };
    });
    return board;
  }

  private get storedBoard(): Board {
    return boardFromList(GameManagerDB.Instance.CompoundList ?? []);
  }

  getCreateCompoundBg(): void {
    for (let row = 0; row < 3; row++) {
      for (let column = 0; column < 4; column++) this.propListSprite.addChild(OnCreateCompoundBg(column, row));
    }
  }

  getCreateCompound(): void {
    const stored = this.storedBoard;
    for (let slot = 0; slot < SLOT_COUNT; slot++) {
      const entry = stored[slot];
      if (entry) this.createToolsSkin(slotColumn(slot), slotRow(slot), entry.level, 0, entry.gift, slot);
      else this.ToolsList.push(null);
    }
    this.OnPerSecondGetGold();
  }

  /**
   * A board node of `level` at (x, y). Mode 0 appends it while the board is
   * loaded, 1 places a merge result at `dragIndexEnd`, 2 places it into slot
   * `index` and stores that slot.
   */
  createToolsSkin(x: number, y: number, level: number, mode: 0 | 1 | 2, gift: GiftMark, index: number): CompoundSprite | null {
    const compound = OnCreateCompound(x, y, level, gift);
    if (!compound) {
      if (mode === 0) this.ToolsList.push(null);
      return null;
    }
    const node = compound.node;
    if (gift === 0) node.on(PointerEvents.DOWN, this, (e: { x: number; y: number }) => this.onStartDrag(compound, e));
    else node.on(PointerEvents.DOWN, this, () => this.onOpenGift(compound));
    if (mode === 0) {
      this.ToolsList.push(compound);
      this.propListSprite.addChild(node);
    } else if (mode === 1) {
      this.ToolsList[this.dragIndexEnd] = compound;
      this.propListSprite.addChild(node);
      this.SetCompoundToolsLv(level);
      this.OnPerSecondGetGold();
    } else {
      this.ToolsList[index] = compound;
      this.propListSprite.addChild(node);
      this.setCompoundList(x, y, level, index, index, gift);
      this.OnPerSecondGetGold();
    }
    return compound;
  }

  /** Empties slot `emptyIndex`, then writes slot `index` (unless -1), then stores the whole list. */
  setCompoundList(x: number, y: number, level: number, index: number, emptyIndex: number, gift: number): void {
    // A closed screen must never change the stored board.
    if (!this.isOpen) return;
    const db = GameManagerDB.Instance;
    // Without a usable stored list the live board is the truth: never write a list that forgets nodes.
    const list = Array.isArray(db.CompoundList) && db.CompoundList.length === SLOT_COUNT ? db.CompoundList : serializeBoard(this.model);
    if (emptyIndex >= 0) list[emptyIndex] = '';
    if (index >= 0) list[index] = x + '_' + y + '_' + level + '_' + gift;
    EventCenter.Dispatch(EventIDs.InitCompoundList, true, list);
  }

  /** A new highest level: the battle tool follows it, the shop dot lights and the new-tool window opens. */
  SetCompoundToolsLv(level: number): void {
    const db = GameManagerDB.Instance;
    const max = db.ToolsSkinMaxID;
    if (level !== max + 1) return;
    EventCenter.Dispatch(EventIDs.InitToolsSkinMaxID, true, max + 1);
    EventCenter.Dispatch(EventIDs.InitToolsSkinName, true, max + 1);
    EventCenter.Dispatch(EventIDs.InitStoreTips, true, 1);
    this.InitView();
    EventCenter.Dispatch(EventIDs.AppendWindows, MainWindows.newTool, level);
  }

  private onFingerMove(e: { x: number; y: number }): void {
    this.finger = { x: e.x, y: e.y };
  }

  /** The finger in board coordinates, less the grip offset. */
  private dragPosition(): { x: number; y: number } {
    const p = this.propListSprite.globalToLocal(this.finger);
    return { x: p.x - DRAG_OFFSET_X, y: p.y - DRAG_OFFSET_Y };
  }

  onStartDrag(compound: CompoundSprite, e: { x: number; y: number }): void {
    // One finger drags at a time; a press that reaches another tool meanwhile is ignored.
    if (this.isStartDrag || !this.isOpen) return;
    const slot = this.ToolsList.indexOf(compound);
    if (slot < 0 || compound.destroyed) return;
    this.deleteCombineEffectTip();
    const node = compound.node;
    // A tool still springing home is taken from where it is.
    tween().clearAll(node);
    this.startDragTools = compound;
    node.zOrder = 100;
    this.dragIndex = slot;
    const home = slotPosition(slot);
    this.callFun[slot] = () => {
      tween().to(node, { x: home.x, y: home.y }, RETURN_HOME_MS, { owner: this });
    };
    this.finger = { x: e.x, y: e.y };
    const p = this.dragPosition();
    node.pos(p.x, p.y);
    this.isStartDrag = true;
  }

  onDrag(): void {
    if (!this.isStartDrag || !this.startDragTools) return;
    const node = this.startDragTools.node;
    const p = this.dragPosition();
    node.pos(p.x, p.y);
    if (this.isOverRecycle(node)) this.scaleRecycleLoop();
    else this.scaleRecycleLoopClear();
  }

  private isOverRecycle(node: Node): boolean {
    const bin = this.recycleBtn;
    if (!bin) return false;
    const centre = this.propListSprite.globalToLocal(bin.localToGlobal({ x: bin.pivotX, y: bin.pivotY }));
    return isOverBin({ x: node.x, y: node.y }, { x: 0, y: 0 }, centre);
  }

  onOverDrag(): void {
    if (!this.isStartDrag || !this.startDragTools || !this.isOpen) return;
    const compound = this.startDragTools;
    const node = compound.node;
    // The drop lands where the finger left the screen.
    this.onDrag();
    const decision = decideDrop(this.model, {
      from: this.dragIndex,
      nodeX: node.x,
      nodeY: node.y,
      overBin: this.isOverRecycle(node),
      maxLevelReached: GameManagerDB.Instance.ToolsSkinMaxID,
      maxToolLevel: globals.getData(0)?.item_sum,
    });
    this.scaleRecycleLoopClear();
    if (decision.kind === 'sell') {
      this.recycleTools(compound);
      this.endDrag(false);
      return;
    }
    if (decision.kind === 'returnHome') {
      this.dragBorder(compound);
      if (decision.rearmHint) this.displayCombineEffectLoop();
      return;
    }
    this.changePos(compound, decision);
    this.endDrag(true);
  }

  private endDrag(rearmHint: boolean): void {
    const dragged = this.startDragTools;
    if (dragged && !dragged.destroyed) dragged.node.zOrder = 0;
    this.isStartDrag = false;
    this.startDragTools = null;
    if (rearmHint) this.displayCombineEffectLoop();
  }

  /** The dragged node springs back to its slot. */
  dragBorder(compound: CompoundSprite): void {
    if (!this.isStartDrag) return;
    this.callFun[this.dragIndex]?.();
    compound.node.zOrder = 0;
    this.isStartDrag = false;
    this.startDragTools = null;
    this.scaleRecycleLoopClear();
  }

  /** A drop on the board: merge with an equal tool or move to an empty slot. */
  changePos(compound: CompoundSprite, decision: Extract<DropDecision, { kind: 'merge' | 'move' }>): void {
    const x = slotColumn(decision.to);
    const y = slotRow(decision.to);
    if (decision.kind === 'merge') {
      const other = this.ToolsList[decision.to];
      SoundManager.PlayMainSound('ItemCompose');
      this.dragIndexEnd = decision.to;
      compound.node.destroy();
      other?.node.destroy();
      this.ToolsList[decision.from] = null;
      this.ToolsList[decision.to] = null;
      this.createToolsSkin(x, y, decision.level, 1, 0, decision.to);
      this.setCompoundList(x, y, decision.level, decision.to, decision.from, 0);
      this.displayCombineEffect(x, y);
      return;
    }
    const node = compound.node;
    node.pos(intervalPosX * x, intervalPosY * y);
    node.name = compoundName(x, y);
    this.ToolsList[decision.from] = null;
    this.ToolsList[decision.to] = compound;
    this.setCompoundList(x, y, compound.Level, decision.to, decision.from, 0);
    node.zOrder = 0;
  }

  /** Sells the node on the bin; the rules have already allowed the sale. */
  recycleTools(compound: CompoundSprite): boolean {
    const slot = this.ToolsList.indexOf(compound);
    if (slot < 0) return false;
    SoundManager.PlayMainSound('GetGold');
    EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_Sell_Btn);
    PreSecondGetGoldManager.Instance.OnLoopGetGold();
    const price = MainViewManager.Instance.GetDoubeGoldConvert(String(compound.Item_price), compound.Item_price_unit);
    MainViewManager.Instance.SaveGoldConvert(price[0], price[1], 0);
    // The text shows what the sale credited.
    this.recycleGold(this.root, price[0], price[1]);
    this.setCompoundList(0, 0, 0, -1, slot, 0);
    compound.node.destroy();
    this.ToolsList[slot] = null;
    this.scaleRecycleLoopClear();
    this.OnPerSecondGetGold();
    return true;
  }

  displayCombineEffect(x: number, y: number): void {
    const player = TempletAnimation.build(TempletAnimation.Instance.CombineEffect);
    if (!player) return;
    const px = intervalPosX * x + 100;
    const py = intervalPosY * y + 70;
    player.pos(px, py);
    player.zOrder = 5;
    player.name = 'CombineEffec_' + px + '_' + py;
    this.propListSprite.addChild(player);
    player.play(0, false);
    timer().once(player.template.duration(0), this, () => player.destroy(), [], false);
  }

  displayCombineEffectLoop(): void {
    this.deleteCombineEffectTip();
    timer().loop(HINT_DELAY_MS, this, this.displayCombineEffectTip);
  }

  displayCombineEffectTip(): void {
    timer().clear(this, this.displayCombineEffectTip);
    if (!this.isOpen) return;
    const pair = findMergePair(this.model, globals.getData(0)?.item_sum);
    if (!pair) return;
    const [first, second] = pair.map((slot) => this.ToolsList[slot]!.node);
    const a = this.addHint(first, 'CombineEffecTips_');
    const b = this.addHint(second, 'CombineEffecTips2_');
    this.combineEffectTipName1 = a;
    this.combineEffectTipName2 = b;
  }

  private addHint(target: Node, prefix: string): string {
    const x = target.x + 80;
    const y = target.y + 62;
    const name = prefix + x + '_' + y;
    const player = TempletAnimation.build(TempletAnimation.Instance.CombineTipsEffect);
    if (player) {
      player.pos(x, y);
      player.alpha = 0.8;
      player.zOrder = 4;
      player.name = name;
      this.propListSprite.addChild(player);
      player.play(0, true);
    }
    return name;
  }

  deleteCombineEffectTip(): void {
    for (const name of [this.combineEffectTipName1, this.combineEffectTipName2]) {
      if (name) this.propListSprite.getChildByName(name)?.destroy();
    }
    this.combineEffectTipName1 = '';
    this.combineEffectTipName2 = '';
    timer().clear(this, this.displayCombineEffectTip);
  }

  scaleRecycleLoop(): void {
    if (!this.isScaleRecycle) return;
    this.isScaleRecycle = false;
    this.scaleRecycle();
    timer().loop(BIN_PULSE_MS, this, this.scaleRecycle);
  }

  scaleRecycleLoopClear(): void {
    this.isScaleRecycle = true;
    timer().clear(this, this.scaleRecycle);
  }

  scaleRecycle(): void {
    const bin = this.recycleBtn;
    if (!bin) return;
    const t = tween();
    t.to(bin, { scaleX: 0.8, scaleY: 0.8 }, 150, { owner: this });
    t.to(bin, { scaleX: 1.1, scaleY: 1.1 }, 200, { delay: 150, owner: this });
    t.to(bin, { scaleX: 1, scaleY: 1 }, 100, { delay: 350, owner: this });
  }

  /** The floating text of a sale, on the screen itself. */
  recycleGold(parent: Node, amount: string, unit: number): void {
    const { icon, text } = this.takeFloatingPair();
    icon.pos(40, 980);
    text.pos(80, 980);
    text.text = '+' + MainViewManager.Instance.GetGoldConvert(amount, unit);
    for (const n of [icon, text]) {
      n.zOrder = 10;
      parent.addChild(n);
      const y = n.y;
      tween().to(n, { y: y - 20 }, 300, { owner: this });
      tween().to(n, { y: y - 40, alpha: 0 }, 300, { delay: 300, owner: this, complete: () => this.recoverFloating(n) });
    }
  }

  private takeFloatingPair(): { icon: Sprite; text: Label } {
    const pool = Engine.instance.pool;
    let icon = pool.getItem<Sprite>(POOL_ICON, () => makeIcon());
    if (icon.destroyed) icon = makeIcon();
    let text = pool.getItem<Label>(POOL_TEXT, () => makeText());
    if (text.destroyed) text = makeText();
    icon.alpha = 1;
    text.alpha = 1;
    return { icon, text };
  }

  private recoverFloating(n: Node): void {
    n.removeSelf();
    if (n.destroyed) return;
    Engine.instance.pool.recover(n instanceof Label ? POOL_TEXT : POOL_ICON, n);
  }

  // ---- buying ----

  /** The quick-buy offer for the balance of this moment, shown on the button. */
  initBuyBtnInfo(): void {
    if (!this.isOpen) return;
    const db = GameManagerDB.Instance;
    const g = this.GlobalConfigs ?? globals.getData(0)!;
    const offer = quickBuyOffer(db.ToolsSkinMaxID, g, db.ToolsBuyNum ?? [], rowOf, [db.Gold, db.GoldUnit]);
    this.buyToolsLevel = offer.level;
    this.buyToolsGold = offer.price[0];
    this.buyToolsGoldUnit = offer.price[1];
    const picture = ResLoader.GetToolsSkin(rowOf(offer.level).picture);
    const skin = this.node<Sprite>('btnSprite/storePropBtn/storePropSkin');
    if (skin) skin.skin = picture;
    const flying = this.node<Sprite>('propListSprite/storePropSkinTween');
    if (flying) flying.skin = picture;
    this.setText('btnSprite/storePropBtn/toolsLevel', String(offer.level));
    this.setText('btnSprite/storePropBtn/storePropGold', MainViewManager.Instance.GetGoldConvert(offer.price[0], offer.price[1]));
  }

  onRapidBuyPropClick(): void {
    SoundManager.PlayMainSound('Button');
    EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_buy_Btn);
    PreSecondGetGoldManager.Instance.OnLoopGetGold();
    if (!MainViewManager.Instance.CanAfford(this.buyToolsGold, this.buyToolsGoldUnit)) {
      EventCenter.Dispatch(EventIDs.AppendTextTip, '金币不足!', 1000);
      UIData.ShowAd('show');
      this.showPanel('nocointippanel', true);
      return;
    }
    if (!this.isRapidBuy) return;
    this.isRapidBuy = false;
    const slot = firstEmptySlot(this.storedBoard);
    if (slot === null || this.ToolsList[slot]) {
      UIData.ShowAd('show');
      this.showPanel('mantippanel', true);
      EventCenter.Dispatch(EventIDs.AppendTextTip, '当前道具栏已满!', 1000);
      this.isRapidBuy = true;
      return;
    }
    const level = this.buyToolsLevel;
    const x = slotColumn(slot);
    const y = slotRow(slot);
    const compound = this.buy(level, this.buyToolsGold, this.buyToolsGoldUnit, slot);
    if (!compound) {
      this.isRapidBuy = true;
      return;
    }
    compound.node.visible = false;
    const flying = this.node('propListSprite/storePropSkinTween');
    const land = (): void => {
      // The tool may have been merged away during the flight.
      if (!compound.destroyed && this.ToolsList.includes(compound)) compound.node.visible = true;
      this.initBuyBtnInfo();
      flying?.pos(FLIGHT_REST.x, FLIGHT_REST.y);
      this.isRapidBuy = true;
    };
    if (!flying) return land();
    flying.pos(FLIGHT_REST.x, FLIGHT_REST.y);
    tween().to(flying, { x: intervalPosX * x + TOOL_PICTURE_X, y: intervalPosY * y + TOOL_PICTURE_Y }, QUICK_BUY_FLIGHT_MS, { owner: this, complete: land });
  }

  /** Counts, pays and places one tool of `level` in `slot`. */
  private buy(level: number, price: string, unit: number, slot: number): CompoundSprite | null {
    const db = GameManagerDB.Instance;
    const counts = recordPurchase(db.ToolsBuyNum ?? [], level);
    MainViewManager.Instance.SaveGoldConvert(price, unit, 1);
    EventCenter.Dispatch(EventIDs.InitToolsBuyNum, true, counts);
    return this.createToolsSkin(slotColumn(slot), slotRow(slot), level, 2, 0, slot);
  }

  /** A purchase from a shop row. */
  OnStoreBuyPropClick(level: number, price: string, unit: number): void {
    if (!this.isOpen) return;
    PreSecondGetGoldManager.Instance.OnLoopGetGold();
    if (!MainViewManager.Instance.CanAfford(String(price), Number(unit))) {
      EventCenter.Dispatch(EventIDs.AppendTextTip, '金币不足!', 1000);
      return;
    }
    const slot = firstEmptySlot(this.storedBoard);
    if (slot === null || this.ToolsList[slot]) {
      EventCenter.Dispatch(EventIDs.AppendTextTip, '当前道具栏已满!', 1000);
      return;
    }
    this.buy(level, String(price), Number(unit), slot);
    this.initBuyBtnInfo();
    this.storeBuyPropRefresh(level);
  }

  storeBuyPropRefresh(level: number): void {
    const price = toolPrice(rowOf(level), purchaseCount(GameManagerDB.Instance.ToolsBuyNum ?? [], level));
    EventCenter.Dispatch(EventIDs.RefreshBtnGoldDisplay, price[0], price[1], 1, level - 1);
  }

  closenocointippanel(): void {
    this.showPanel('nocointippanel', false);
    UIData.hideAdBN();
  }

  closemanpanel(): void {
    this.showPanel('mantippanel', false);
    UIData.hideAdBN();
  }

  // ---- gift boxes ----

  /** Arms the next box drop, unless two boxes already stand on the board. */
  createToolsGiftLoop(): void {
    if (!this.isOpen) return;
    if (giftBoxCount(this.storedBoard) >= 2) return;
    const row = rowOf(GameManagerDB.Instance.ToolsSkinMaxID);
    const seconds = Math.floor(random() * (row.gift_time_max - row.gift_time_min) + row.gift_time_min);
    const richProb = (this.GlobalConfigs?.RichBox_Prob ?? 5000) / 10000;
    const kind: GiftMark = random() <= richProb ? 2 : 1;
    timer().once(seconds * 1000, this, this.createToolsGift, [kind]);
  }

  createToolsGift(kind: GiftMark): void {
    if (!this.isOpen) return;
    const stored = this.storedBoard;
    if (giftBoxCount(stored) >= 2) return;
    const slot = firstEmptySlot(stored);
    if (slot === null || this.ToolsList[slot]) return;
    const row = rowOf(GameManagerDB.Instance.ToolsSkinMaxID);
    const level = Math.floor(random() * (row.gift_max - row.gift_min) + row.gift_min);
    const x = slotColumn(slot);
    const y = slotRow(slot);
    const compound = OnCreateCompound(x, y, level, kind);
    if (!compound) return;
    compound.node.on(PointerEvents.DOWN, this, () => this.onOpenGift(compound));
    this.ToolsList[slot] = compound;
    this.propListSprite.addChild(compound.node);
    this.setCompoundList(x, y, level, slot, slot, kind);
    this.createToolsGiftLoop();
  }

  onOpenGift(compound: CompoundSprite): void {
    if (this.isStartDrag || !this.isOpen || compound.destroyed) return;
    const [, xs, ys] = compound.node.name.split(',');
    const x = Number(xs);
    const y = Number(ys);
    const slot = slotIndex(x, y);
    if (compound.IsGift === 1) {
      EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_box_Btn);
      this.OpenGiftGetTools(x, y, compound.Level, slot);
    } else if (compound.IsGift === 2) {
      EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_bigbox_Btn);
      EventCenter.Dispatch(EventIDs.AppendWindows, MainWindows.toolsUp, x, y, compound.Level, slot);
    }
  }

  /** Turns the box in `slot` into a tool of `level`. */
  OpenGiftGetTools(x: number, y: number, level: number, slot: number): void {
    if (!this.isOpen) return;
    const box = this.ToolsList[slot];
    // Only a box turns into a tool: a stale call must not overwrite a tool.
    if (!box || box.IsGift === 0) {
      Log.warn('礼盒已不在格子里: ' + slot);
      return;
    }
    box.node.destroy();
    this.ToolsList[slot] = null;
    this.createToolsSkin(x, y, level, 2, 0, slot);
    this.setCompoundList(x, y, level, slot, slot, 0);
    this.createToolsGiftLoop();
  }

  // ---- income ----

  OnPerSecondGetGold(): void {
    if (!this.isOpen) return;
    const income = PreSecondGetGoldManager.Instance;
    income.OnLoopGetGold(this.ToolsList);
    const total = incomePerSecond(this.model, rowOf, income.IsSpeed);
    this.setText('speedSprite/goldSecondText', '+ ' + MainViewManager.Instance.GetGoldConvert(total[0], total[1]) + ' /秒');
  }

  /** Shows a tick's paid amount rising from its tool. */
  GoldAward(tool: EarningTool, amount: Gold): void {
    if (!this.isOpen || !(tool instanceof CompoundSprite) || tool.destroyed) return;
    const fast = PreSecondGetGoldManager.Instance.IsSpeed;
    const T = fast ? 300 : 600;
    const T1 = fast ? 110 : 220;
    const T2 = fast ? 65 : 130;
    const node = tool.node;
    const { icon, text } = this.takeFloatingPair();
    text.text = '+' + MainViewManager.Instance.GetGoldConvert(amount[0], amount[1]);
    text.pos(node.x + 55, node.y + 100);
    icon.pos(node.x + 20, node.y + 100);
    for (const n of [icon, text]) {
      n.zOrder = 10;
      this.propListSprite.addChild(n);
      tween().to(n, { y: node.y - 15 }, T, { owner: this });
      tween().to(n, { alpha: 0 }, T, { delay: T, owner: this, complete: () => this.recoverFloating(n) });
    }
    const picture = tool.picture;
    if (picture) {
      tween().clearAll(picture);
      picture.y = TOOL_PICTURE_Y;
      const up = TOOL_PICTURE_Y - 10;
      const half = TOOL_PICTURE_Y - 5;
      tween().to(picture, { y: up }, T1);
      tween().to(picture, { y: TOOL_PICTURE_Y }, T1, { delay: T1 });
      tween().to(picture, { y: half }, T2, { delay: 2 * T1 });
      tween().to(picture, { y: TOOL_PICTURE_Y }, T2, { delay: 2 * T1 + T2 });
    }
  }

  DisplaySpeedUpSK(): void {
    if (!this.isOpen) return;
    const bar = this.node('btnSprite');
    if (bar && !bar.getChildByName(SPEED_SK_NAME)) {
      const player: SkeletonPlayer | null = TempletAnimation.build(TempletAnimation.Instance.SpeedUpSK);
      if (player) {
        player.pos(236, 70);
        player.zOrder = 1;
        player.name = SPEED_SK_NAME;
        bar.addChild(player);
        player.play(0, true);
      }
    }
    const tips = this.node('speedTips');
    if (tips) tips.visible = true;
    const countdown = this.node('btnSprite/speedCountDown');
    if (countdown) countdown.visible = true;
  }

  OnSpeedOver(): void {
    if (!this.isOpen) return;
    const tips = this.node('speedTips');
    if (tips) tips.visible = false;
    const countdown = this.node('btnSprite/speedCountDown');
    if (countdown) countdown.visible = false;
    this.node('btnSprite')?.getChildByName(SPEED_SK_NAME)?.destroy();
  }

  setSpeedTimes(text: string): void {
    const label = this.speedTimes;
    if (this.isOpen && label) label.text = text;
  }

  OnLoopRegainPower(): void {
    PowerRegain.Instance.OnLoopRegainPower();
  }

  // ---- buttons ----

  onStartGameBtnClick(): void {
    // A second tap while a start is pending would spend twice and open the battle twice.
    if (this.startPending) return;
    this.startPending = true;
    SoundManager.PlayMainSound('Button');
    EventCenter.Dispatch(EventIDs.EffectsBtn, this.node('startGameBtn'));
    timer().once(START_DELAY_MS, this, this.startGameBtnClick);
  }

  startGameBtnClick(): void {
    UIData.ShowAd('noshow');
    const db = GameManagerDB.Instance;
    if (db.Power < (this.GlobalConfigs?.power_cost ?? 1)) {
      this.startPending = false;
      this.onGetPowerWinodw();
      return;
    }
    EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_Start);
    EventCenter.Dispatch(EventIDs.CurrentLevel, db.Level);
    SoundManager.PlayMainMusicStop();
    PowerRegain.Instance.Spend(START_BUTTON_STAMP_DELAY_MS);
    const loader = Engine.instance.loader;
    loader.load(BATTLE_SCENE, () => {
      if (!isLayoutNode(loader.getRes(BATTLE_SCENE))) {
        Log.warn('战斗场景尚未开放: ' + BATTLE_SCENE);
        this.startPending = false;
        return;
      }
      SceneManager.openScene(BATTLE_SCENE, true);
    });
  }

  onSelectToolsWinodw(): void {
    EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_skin_Btn);
    SoundManager.PlayMainSound('Button');
    EventCenter.Dispatch(EventIDs.AppendWindows, MainWindows.skins, 1, this.recycleBtn);
  }

  onSelectToolsShopWinodw(): void {
    EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_shop_Btn);
    SoundManager.PlayMainSound('Button');
    EventCenter.Dispatch(EventIDs.AppendWindows, MainWindows.shop);
  }

  onSpeedBtnClick(): void {
    EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_speed_Btn);
    SoundManager.PlayMainSound('Button');
    if (PreSecondGetGoldManager.Instance.IsSpeed) return;
    EventCenter.Dispatch(EventIDs.AppendWindows, MainWindows.speed);
  }

  onSignInWinodw(): void {
    EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_login_Btn);
    SoundManager.PlayMainSound('Button');
    EventCenter.Dispatch(EventIDs.AppendWindows, MainWindows.signIn);
  }

  onGetPowerWinodw(): void {
    EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_hp_Btn);
    SoundManager.PlayMainSound('Button');
    EventCenter.Dispatch(EventIDs.AppendBox, MainWindows.power);
  }

  onSettingWindow(): void {
    SoundManager.PlayMainSound('Button');
    EventCenter.Dispatch(EventIDs.AppendWindows, MainWindows.setting);
  }
}

function makeIcon(): Sprite {
  const icon = new Sprite('Common/gold_icon.png');
  icon.size(36, 36);
  return icon;
}

function makeText(): Label {
  const text = new Label();
  text.fontSize = 30;
  text.color = '#FFFFFF';
  text.stroke = 2;
  text.strokeColor = '#000000';
  text.bold = true;
  return text;
}
