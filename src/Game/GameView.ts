/**
 * The battle screen. A face fills the screen, a row of mosquitoes waits at
 * the top, and one at a time flies onto a spot of the face; the player holds
 * a finger to charge the selected tool and lifts it to throw. Every throw
 * kills its mosquito, pays a little gold and marks the face by its strength;
 * the summed strength decides the result, and the result window takes over.
 *
 * The screen is reused for the next level and for a replay: `InitMain`
 * cancels everything the last level left running, here and in the three
 * controllers, so nothing of one level moves on into the next. Handlers are
 * bound once, when the screen wakes. When the screen goes, the controllers
 * let go of its nodes, so no late callback reaches a destroyed node.
 * Fitting the face to the screen, the guidance texts, the hit feedback and
 * the result window live beside it in `Battle/`.
 */
import { Component } from '../engine/nodes/Node';
import { Engine, EngineEvents, random } from '../engine/Engine';
import { Log } from '../engine/Log';
import { PointerEvents, type Node } from '../engine/nodes/Node';
import type { PointerEventInfo } from '../engine/nodes/Stage';
import type { Box, Sprite } from '../engine/nodes/Sprite';
import type { Label } from '../engine/nodes/Label';
import { releaseOwner } from '../engine/time/Ownership';
import { onReset } from '../engine/Singletons';
import { timer } from '../engine/time/Timer';
import { tween } from '../engine/time/Tween';
import { MainViewManager } from '../Economy/managers/MainViewManager';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { ResLoader } from '../FrameWork/ResLoader';
import { SkullLine } from './Battle/SkullLine';
import { BattlePresses } from './Battle/BattlePresses';
import { SoundManager } from '../FrameWork/SoundManager';
import { vibrateShort } from '../FrameWork/Haptics';
import { GameManagerDB } from '../Store/GameManagerDB';
import { type BugsConfigItem, type FaceConfigItem, type LevelinfoItem, type TipsConfigItem } from '../Tables/BattleTables';
import { GlobalConfig, ItemConfig, type ItemConfigItem } from '../Tables/EconomyTables';
import { chooseLevelContent } from '../Tables/BattleContent';
import { faceSideName, isContentGateActive } from '../Tables/LevelContent';
import { NetConfigHelper } from '../Tables/NetConfig';
import { battleReward, launchDecision, verdict } from './BattleRules';
import type { Gold } from '../Economy/rules/GoldCalculator';
import { clearResultWait, openResult } from './Battle/BattleResult';
import { BattleScreen } from './Battle/BattleScreen';
import { coverStage, extendFaceDown, fitToWidth, placeFaceSides } from './Battle/FaceFit';
import { createQueue, levelToPlay, placeEyes, prepareAnimations } from './Battle/LevelSetup';
import { GameViewManager, markStage } from './Battle/GameViewManager';
import { Guidance } from './Battle/Guidance';
import { lowerMosquito, makeRestingLayer, raiseMosquito } from './Battle/RestingLayer';
import { playHitEffect, showHitTip } from './Battle/HitFeedback';
import { MosquitoFlightManager } from './Battle/MosquitoFlightManager';
import { ProgressManager } from './Battle/ProgressManager';
import { ToolsFlightManager } from './Battle/ToolsFlightManager';
import { MosquitoSkin } from './PrefabFiles/MosquitoSkin';
import { ToolsSkin } from './PrefabFiles/ToolsSkin';

export { fitToWidth } from './Battle/FaceFit';
export { RESULT_FALLBACK_MS } from './Battle/BattleResult';
export const NEXT_LAUNCH_MS = 800;
export const VERDICT_DELAY_MS = 1500;
export const SLIDE_IN_DELAY_MS = 2000;
const items = new ItemConfig();
const globals = new GlobalConfig();

export class GameView extends Component {
  static Instance: GameView | null = null;

  level = 0;
  LevelInfoItems: LevelinfoItem | null = null;
  FaceConfigItems: FaceConfigItem | null = null;
  BugsConfigItems: BugsConfigItem | null = null;
  TipsConfigItems: TipsConfigItem | null = null;
  gloabItem: ReturnType<NetConfigHelper['getGlobalConfigInfo']> = undefined;
  toolsSkinName = '';
  mosquitoNum = 0;
  HitStrenthNumberSum = 0;
  IsMouseEnabled = false;
  mousePressBtnDownTime = 0;
  mousePressBtnUpTime = 0;
  mosquitoCube: Node | null = null;
  mosquitoCubeSK: MosquitoSkin | null = null;
  LeftEye: Node | null = null;
  RightEye: Node | null = null;

  faceSkin: Sprite | null = null;
  hitBg: Node | null = null;
  eyeBg: Node | null = null;
  eyeBg2: Node | null = null;
  newTips1: Node | null = null;
  newTips2: Node | null = null;
  progressBarSprite: Node | null = null;
  toolsSkin: Sprite | null = null;
  hitFaceTips: Label[] = [];
  goldNumberText: Label | null = null;
  /** The gold text's size in the layout, before any shrinking. */
  private goldFontSize: number | undefined;
  /** The face's shoulders carried on into the side margins of wide screens. */
  faceSides: Sprite[] = [];
  /**
   * Drawn above the tool, in the face's own units: the mosquito sitting on its
   * spot, so that the tool waiting at its ready place never hides it.
   */
  restingLayer: Box | null = null;

  private readonly skullLine = new SkullLine(() => (this.destroyed ? null : this.owner));
  /** The guidance texts of the first levels. */
  private readonly guidance = new Guidance(() => [this.newTips1, this.newTips2]);
  private readonly presses = new BattlePresses(this, this.guidance, this.skullLine);

  constructor() {
    super();
    GameView.Instance = BattleScreen.current = this;
  }

  override onAwake(): void {
    const find = <T extends Node>(name: string): T | null => (this.owner.findDescendant(name) as T | null) ?? null;
    this.faceSkin = find<Sprite>('faceSkin');
    this.hitBg = find('hitBg');
    this.eyeBg = find('eyeBg');
    this.eyeBg2 = find('eyeBg2');
    this.newTips1 = find('newTips1');
    this.newTips2 = find('newTips2');
    this.progressBarSprite = find('progressBarSprite');
    this.toolsSkin = find<Sprite>('toolsSkin');
    this.goldNumberText = find<Label>('goldNumberText');
    this.hitFaceTips = ['hitFaceTips1', 'hitFaceTips2', 'hitFaceTips3'].map((n) => find<Label>(n)).filter((n): n is Label => n !== null);

    this.restingLayer = makeRestingLayer(this.faceSkin, this.toolsSkin);
    coverStage(this.owner, find<Sprite>('background'));
    extendFaceDown(this.owner, this.faceSkin);
    this.faceSides.push(...placeFaceSides(this.faceSkin, find('faceSideLeft'), find('faceSideRight')));
    EventCenter.Dispatch(EventIDs.HidBannerAD);
    MainViewManager.Instance.bindGoldDisplay(this, this.refreshGold);
    this.faceSkin?.on(PointerEvents.DOWN, this, this.onMouseDown);
    // The shoulders beside the face take presses like the face itself.
    for (const side of this.faceSides) side.on(PointerEvents.DOWN, this, this.onMouseDown);
    // The release counts wherever the finger lifts, even past the face.
    Engine.instance.stage.root.on(PointerEvents.UP, this, this.onMouseUp);
    Engine.instance.events.on(EngineEvents.BACKGROUND, this, this.onBackground);
    this.InitMain();
  }

  override onDestroy(): void {
    EventCenter.RemoveAllByCaller(this);
    MainViewManager.Instance.unbindGoldDisplay(this, this.refreshGold);
    Engine.instance.stage.root.off(PointerEvents.UP, this, this.onMouseUp);
    Engine.instance.events.off(EngineEvents.BACKGROUND, this, this.onBackground);
    timer().clearAll(this);
    tween().clearAll(this);
    releaseOwner(this.guidance);
    // A newer battle screen may already have taken the controllers over.
    if (GameView.Instance === this) {
      GameView.Instance = BattleScreen.current = null;
      ToolsFlightManager.Instance.Release();
      ProgressManager.Instance.Release();
      MosquitoFlightManager.Instance.Release();
    }
  }

  // ---------------------------------------------------------------- level start

  /** Starts a level on this screen: the given one, else the stored one; a stored random level wins over both. */
  InitMain(level?: number): void {
    if (this.destroyed) return;
    this.stopLevel();
    clearResultWait();
    this.faceSkin?.destroyChildren();
    this.hitBg?.destroyChildren();
    this.restingLayer?.destroyChildren();

    this.level = levelToPlay(level);

    this.gloabItem = NetConfigHelper.Instance.getGlobalConfigInfo();
    const content = chooseLevelContent(this.level, isContentGateActive(this.gloabItem));
    if (!content) {
      Log.error('找不到关卡内容: ' + this.level);
      return;
    }
    this.LevelInfoItems = content.level;
    this.FaceConfigItems = content.face;
    this.BugsConfigItems = content.bugs;
    this.TipsConfigItems = content.tips;
    this.toolsSkinName = this.toolRow().picture;
    this.mosquitoNum = content.level.Mos_num;
    this.HitStrenthNumberSum = 0;
    this.IsMouseEnabled = false;
    this.presses.reset();
    this.mousePressBtnDownTime = 0;
    this.mousePressBtnUpTime = 0;
    this.mosquitoCube = null;
    this.mosquitoCubeSK = null;

    this.guidance.start(this.level);
    this.skullLine.levelStarts();

    prepareAnimations(content.bugs.Bugs_picture);

    if (this.faceSkin) this.faceSkin.skin = ResLoader.GetFaceSkin(content.face.Face_base);
    for (const side of this.faceSides) side.skin = ResLoader.GetFaceSkin(faceSideName(content.face));
    if (this.toolsSkin) (this.toolsSkin.getComponent(ToolsSkin) ?? this.toolsSkin.addComponent(ToolsSkin)).setTool(this.toolsSkinName);
    for (const tip of this.hitFaceTips) {
      tip.visible = false;
      tip.alpha = 1;
    }
    this.refreshGold();

    const tools = ToolsFlightManager.Instance;
    tools.OnInitToolsData(this.level, content.level);
    if (this.toolsSkin) tools.OnInitTools(this.toolsSkin);
    const bar = ProgressManager.Instance;
    bar.InitProgressData(this.level);
    if (this.progressBarSprite) {
      bar.InitProgressBar(this.progressBarSprite);
      this.progressBarSprite.visible = true;
    }
    MosquitoFlightManager.Instance.OnInitMosquitoData();
    createQueue(this.faceSkin, content.level.Mos_num, content.face, content.bugs.Bugs_picture);
    this.initMosquitoFlight();
    [this.LeftEye, this.RightEye] = placeEyes(this.eyeBg, this.eyeBg2, content.face);
  }

  /** Everything the last level left running, here and in the controllers. */
  private stopLevel(): void {
    timer().clearAll(this);
    tween().clearAll(this);
    this.guidance.stop();
    for (const node of this.hitFaceTips) tween().clearAll(node);
    ToolsFlightManager.Instance.OnToolsClearLoop();
    MosquitoFlightManager.Instance.OnClearTweenAndTimer();
  }

  // ---------------------------------------------------------------- launching

  /** The next mosquito flies, or the level ends: at once when the sum already lost, else after a pause. */
  initMosquitoFlight(): void {
    this.IsMouseEnabled = false;
    const row = this.LevelInfoItems;
    if (!row) return;
    const decision = launchDecision(this.mosquitoNum, this.HitStrenthNumberSum, row.Fail);
    if (decision === 'loseNow') {
      this.openResult('loser', 0, this.reward());
      return;
    }
    if (decision === 'verdict') {
      timer().once(VERDICT_DELAY_MS, this, this.onWinVerdict);
      // The tool comes back after the last mosquito too, as after every other.
      timer().once(SLIDE_IN_DELAY_MS, this, this.slideToolIn);
      return;
    }
    const node = this.faceSkin?.getChildByName('bugs,' + this.mosquitoNum) ?? null;
    this.mosquitoNum--;
    if (!node) {
      Log.error('找不到蚊子: bugs,' + (this.mosquitoNum + 1));
      return;
    }
    this.mosquitoCube = node;
    this.mosquitoCubeSK = node.getComponent(MosquitoSkin);
    MosquitoFlightManager.Instance.InitMosquitoFlight(node);
    timer().once(SLIDE_IN_DELAY_MS, this, this.slideToolIn);
  }

  private slideToolIn(): void {
    ToolsFlightManager.Instance.OnToolsMove();
  }

  /** The mosquito has landed on its spot: it sits above the tool until the tool hits it. */
  raiseRestingMosquito(mosquito: Node): void {
    raiseMosquito(this.restingLayer, this.faceSkin, mosquito);
  }

  // ---------------------------------------------------------------- press and release

  /** The mosquito is on its spot: presses count from now on. */
  onInputReady(): void {
    this.presses.ready();
  }

  private readonly onMouseDown = (): void => this.presses.down();
  private readonly onMouseUp = (e?: PointerEventInfo): void => this.presses.up(e);
  private readonly onBackground = (): void => this.presses.background();

  // ---------------------------------------------------------------- throw and landing

  onToolsHitInFace(): void {
    const target = MosquitoFlightManager.Instance.MosquitoMaps;
    if (!target) return;
    this.onToolsFly(target[0], target[1]);
  }

  onToolsFly(x: number, y: number): void {
    const flyTime = globals.getData(0)?.item_flytime ?? 150;
    ToolsFlightManager.Instance.OnToolsFly(x, y, flyTime, () => {
      SoundManager.PlayGameSound('SlapFace');
      this.onToolsFlyOver();
    });
  }

  onToolsFlyOver(): void {
    if (this.destroyed) return;
    lowerMosquito(this.restingLayer, this.faceSkin, this.mosquitoCube);
    SoundManager.PlayGameSound('Bebeaten' + (1 + Math.floor(random() * 4)));
    vibrateShort();
    this.hitFaceGetGold();
    this.mosquitoCubeSK?.PlayDead();
    if (this.toolsSkin) ToolsFlightManager.Instance.OnInitTools(this.toolsSkin);
    this.onFaceMaimSkin();
    showHitTip(this, this.hitFaceTips, this.TipsConfigItems);
    timer().once(NEXT_LAUNCH_MS, this, this.initMosquitoFlight);
  }

  /** One hit pays one second of the selected tool's income. */
  hitFaceGetGold(): void {
    const tool = this.toolRow();
    const manager = MainViewManager.Instance;
    const [mantissa, unit] = manager.GetDoubeGoldConvert(String(tool.per_gen), tool.per_gen_unit);
    manager.SaveGoldConvert(mantissa, unit, 0);
  }

  onFaceMaimSkin(): void {
    const face = this.FaceConfigItems;
    const bar = ProgressManager.Instance;
    const strength = ToolsFlightManager.Instance.GetHitNumber(this.mousePressBtnDownTime, this.mousePressBtnUpTime);
    this.HitStrenthNumberSum += strength;
    bar.OnProgressBarGreenLength(strength);
    if (!face || !this.faceSkin) return;
    const spot = this.mosquitoNum + 1;
    const gate = isContentGateActive(NetConfigHelper.Instance.getGlobalConfigInfo());
    const stage = markStage(strength, face.Str, gate);
    this.faceSkin.addChild(GameViewManager.Instance.GetFaceMaimSkin(spot, stage, face));
    playHitEffect(this.hitBg, stage);
  }

  // ---------------------------------------------------------------- the end of a level

  onWinVerdict(): void {
    const row = this.LevelInfoItems;
    if (!row) return;
    const result = verdict(this.HitStrenthNumberSum, row);
    if (result.outcome === 'win') this.skullLine.won();
    this.openResult(result.outcome, result.stars, this.reward());
  }

  private reward(): Gold {
    return battleReward(this.HitStrenthNumberSum, this.LevelInfoItems!, this.toolRow());
  }

  private openResult(outcome: 'win' | 'loser', stars: number, reward: Gold): void {
    this.IsMouseEnabled = false;
    openResult(this, outcome, this.level, stars, reward);
  }

  // ---------------------------------------------------------------- helpers

  /** The selected battle tool's row; the first tool if the stored number has no row. */
  toolRow(): ItemConfigItem {
    const id = GameManagerDB.Instance.ToolsSkinID;
    return items.getData(id - 1) ?? items.getData(0)!;
  }

  refreshGold(): void {
    const text = this.goldNumberText;
    if (!text || text.destroyed) return;
    const db = GameManagerDB.Instance;
    text.text = MainViewManager.Instance.GetGoldConvert(db.Gold ?? '0', db.GoldUnit ?? 0);
    fitToWidth(text, (this.goldFontSize ??= text.fontSize));
  }
}

onReset(() => (GameView.Instance = null));
