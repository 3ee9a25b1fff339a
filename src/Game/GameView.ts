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
 */
import { Component } from '../engine/Component';
import { Engine, EngineEvents, random } from '../engine/Engine';
import { Log } from '../engine/Log';
import { PointerEvents, type Node } from '../engine/Node';
import type { PointerEventInfo } from '../engine/Stage';
import type { Label, Sprite } from '../engine/Nodes';
import { timer } from '../engine/Timer';
import { tween } from '../engine/Tween';
import { MainViewManager } from '../Economy/MainViewManager';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { ResLoader } from '../FrameWork/ResLoader';
import { SceneManager } from '../FrameWork/SceneManager';
import { SoundManager } from '../FrameWork/SoundManager';
import { TempletAnimation } from '../FrameWork/TempletAnimation';
import { MiniGame } from '../hosts/MiniGamePlatform';
import { GameManagerDB } from '../Store/GameManagerDB';
import { tipTexts, type BugsConfigItem, type FaceConfigItem, type LevelinfoItem, type TipsConfigItem } from '../Tables/BattleTables';
import { GlobalConfig, ItemConfig, type ItemConfigItem } from '../Tables/EconomyTables';
import { chooseLevelContent, isContentGateActive } from '../Tables/LevelContent';
import { NetConfigHelper } from '../Tables/NetConfig';
import { battleReward, isVoidPress, launchDecision, verdict } from './BattleRules';
import type { Gold } from '../Economy/GoldCalculator';
import { GameViewManager, markStage } from './Battle/GameViewManager';
import { MosquitoFlightManager } from './Battle/MosquitoFlightManager';
import { ProgressManager } from './Battle/ProgressManager';
import { ToolsFlightManager } from './Battle/ToolsFlightManager';
import { MosquitoSkin } from './PrefabFiles/MosquitoSkin';
import { ToolsSkin } from './PrefabFiles/ToolsSkin';
import { WinWindow } from './WinWindow';

export const WIN_WINDOW = 'prefabs/winWindow.json';
export const MAIN_SCENE = 'MainView.scene';
/** How long the battle waits for its result window before paying without it. */
export const RESULT_FALLBACK_MS = 10_000;
/** Levels that show the guidance texts. */
export const GUIDED_LEVELS = 3;
export const QUEUE_Y = 100;
export const QUEUE_STEP = 90;
export const NEXT_LAUNCH_MS = 800;
export const VERDICT_DELAY_MS = 1500;
export const SLIDE_IN_DELAY_MS = 2000;
export const WAGGLE_PERIOD_MS = 3000;
export const TIP_FADE_MS = 2800;
export const TIP_FADE_ALPHA = 0.6;
/** Where the hit effect plays on the effect layer, and its size. */
export const HIT_EFFECT_POS = { x: 375, y: 675 } as const;
export const HIT_EFFECT_SCALE = 2;
/** How far a face wing reaches over the face itself. */
const WING_OVERLAP = 2;

/** Smallest size a shrunk amount is drawn at. */
const MIN_AMOUNT_FONT = 20;

/**
 * A large amount ("12345678ab") would spill out of its bar: the text is drawn
 * at its designed size, or smaller until it fits its box.
 */
export function fitToWidth(label: Label, designedSize: number): void {
  label.fontSize = designedSize;
  while (label.fontSize > MIN_AMOUNT_FONT && label.textWidth > label.width) label.fontSize -= 2;
}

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
  /** Copies of the face drawn on into the side margins of wide screens. */
  faceWings: Sprite[] = [];

  /** A press taken on the face whose release has not come yet. */
  private pressing = false;
  /** Guidance of the level being played. */
  private guided = false;
  /** Once a later level ran on this screen, the guidance is gone for good. */
  private guidanceRetired = false;

  constructor() {
    super();
    GameView.Instance = this;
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

    this.coverStage(find<Sprite>('background'));
    this.extendFaceDown(this.faceSkin);
    this.placeFaceWings(find('faceWingLeft'), find('faceWingRight'));
    EventCenter.Dispatch(EventIDs.HidBannerAD);
    MainViewManager.Instance.bindGoldDisplay(this, this.refreshGold);
    this.faceSkin?.on(PointerEvents.DOWN, this, this.onMouseDown);
    // The release counts wherever the finger lifts, even past the face.
    Engine.instance.stage.root.on(PointerEvents.UP, this, this.onMouseUp);
    Engine.instance.events.on(EngineEvents.BACKGROUND, this, this.onBackground);
    this.InitMain();
  }

  /** The screen's background takes the place of the stage's own, so no seam shows above or below the design canvas. */
  private coverStage(background: Sprite | null): void {
    const stageBackground = SceneManager.layers?.background;
    if (!background || !stageBackground) return;
    const r = stageBackground.globalRect;
    const topLeft = this.owner.globalToLocal({ x: r.x, y: r.y });
    background.pos(topLeft.x, topLeft.y);
    background.size(r.width, r.height);
  }

  /**
   * On screens taller than the design canvas the face's last rows, a plain
   * band of clothing across the whole width, are drawn on down to the bottom
   * of the stage (the layout stretches only those rows), so the face never
   * ends in a hard edge above the background's floor. The band takes presses
   * like the rest of the face.
   */
  private extendFaceDown(face: Sprite | null): void {
    if (!face) return;
    const bottom = this.owner.globalToLocal({ x: 0, y: Engine.instance.stage.height }).y;
    if (bottom > face.y + face.height) face.height = bottom - face.y;
  }

  /**
   * On screens wider than the design canvas the clothing runs to both edges
   * of the face picture, so its outermost columns are drawn on to the sides
   * of the stage. Each wing is a clipped strip below the ears and hair (which
   * would smear), holding a copy of the face whose edge column the layout
   * stretches.
   */
  private placeFaceWings(left: Node | null, right: Node | null): void {
    const face = this.faceSkin;
    if (!face) return;
    const stage = Engine.instance.stage;
    const topLeft = this.owner.globalToLocal({ x: 0, y: 0 });
    const bottomRight = this.owner.globalToLocal({ x: stage.width, y: stage.height });
    const faceRight = face.x + face.width;
    // Each wing reaches a little over the face, where its copy draws the very same pixels, so no seam shows at the join.
    const wings: Array<[Node | null, number, number]> = [
      [left, topLeft.x, face.x + WING_OVERLAP],
      [right, faceRight - WING_OVERLAP, bottomRight.x],
    ];
    for (const [wing, from, to] of wings) {
      const image = wing?.getChildByName('image') as Sprite | null | undefined;
      if (!wing || !image) continue;
      wing.visible = to - from > WING_OVERLAP;
      if (!wing.visible) continue;
      wing.x = from;
      wing.width = to - from;
      wing.height = face.y + face.height - wing.y;
      // The copy lies exactly over the face and reaches the far edge of the wing.
      image.x = Math.min(face.x, from) - wing.x;
      image.y = face.y - wing.y;
      image.width = Math.max(faceRight, to) - Math.min(face.x, from);
      image.height = face.height;
      this.faceWings.push(image);
    }
  }

  override onDestroy(): void {
    EventCenter.RemoveAllByCaller(this);
    MainViewManager.Instance.unbindGoldDisplay(this, this.refreshGold);
    Engine.instance.stage.root.off(PointerEvents.UP, this, this.onMouseUp);
    Engine.instance.events.off(EngineEvents.BACKGROUND, this, this.onBackground);
    timer().clearAll(this);
    tween().clearAll(this);
    // A newer battle screen may already have taken the controllers over.
    if (GameView.Instance === this) {
      GameView.Instance = null;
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
    WinWindow.awaiting = false;
    this.faceSkin?.destroyChildren();
    this.hitBg?.destroyChildren();

    const db = GameManagerDB.Instance;
    let chosen = level !== undefined && level > 0 ? level : db.Level;
    if (db.RandLevel > 0) chosen = db.RandLevel;
    const last = globals.getData(0)?.level_max ?? 240;
    if (!(chosen >= 1 && chosen <= last)) {
      Log.error('关卡超出范围,改玩第1关: ' + chosen);
      chosen = 1;
    }
    this.level = Math.floor(chosen);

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
    this.pressing = false;
    this.mousePressBtnDownTime = 0;
    this.mousePressBtnUpTime = 0;
    this.mosquitoCube = null;
    this.mosquitoCubeSK = null;

    this.showGuidance();

    // Every battle builds its mosquito template afresh from the level's picture.
    const templates = TempletAnimation.Instance;
    templates.BugsSK = null;
    templates.InitBugsSK('BugsSK', content.bugs.Bugs_picture);
    templates.InitHitSK('HitSK', 'beat_ani');

    if (this.faceSkin) this.faceSkin.skin = ResLoader.GetFaceSkin(content.face.Face_base);
    for (const wing of this.faceWings) wing.skin = ResLoader.GetFaceSkin(content.face.Face_base);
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
    this.createQueue(content.level.Mos_num, content.face, content.bugs.Bugs_picture);
    this.initMosquitoFlight();
    this.placeEyes(content.face);
  }

  /** Everything the last level left running, here and in the controllers. */
  private stopLevel(): void {
    timer().clearAll(this);
    tween().clearAll(this);
    for (const node of [this.newTips1, this.newTips2, ...this.hitFaceTips]) if (node) tween().clearAll(node);
    ToolsFlightManager.Instance.OnToolsClearLoop();
    MosquitoFlightManager.Instance.OnClearTweenAndTimer();
  }

  private createQueue(count: number, face: FaceConfigItem, skinName: string): void {
    const faceNode = this.faceSkin;
    if (!faceNode) return;
    for (let k = 1; k <= count; k++) {
      const [x, y] = face.Bugs_pos[k - 1] ?? [375, 667];
      const node = GameViewManager.Instance.GetMosquitoSkin(750 - QUEUE_STEP * k, QUEUE_Y, k, skinName, `${x},${y}`);
      faceNode.addChild(node);
    }
  }

  private placeEyes(face: FaceConfigItem): void {
    this.eyeBg?.destroyChildren();
    if (this.eyeBg2) {
      this.eyeBg2.pos(face.Eyebg_pos[0], face.Eyebg_pos[1]);
      this.eyeBg2.size(face.Eyebg_Size[0], face.Eyebg_Size[1]);
    }
    const factory = GameViewManager.Instance;
    this.LeftEye = factory.GetEyeSkin(face.Lefteye[0], face.Lefteye[1], face.Face_eye);
    this.RightEye = factory.GetEyeSkin(face.Righteye[0], face.Righteye[1], face.Face_eye);
    this.eyeBg?.addChild(this.LeftEye);
    this.eyeBg?.addChild(this.RightEye);
  }

  // ---------------------------------------------------------------- guidance texts

  private showGuidance(): void {
    if (this.level > GUIDED_LEVELS) this.guidanceRetired = true;
    this.guided = this.level <= GUIDED_LEVELS && !this.guidanceRetired;
    this.setGuidance(this.guided, false);
    for (const node of [this.newTips1, this.newTips2]) if (node) node.rotation = 0;
    if (!this.guided) return;
    this.waggle();
    timer().loop(WAGGLE_PERIOD_MS, this, this.waggle);
  }

  private setGuidance(first: boolean, second: boolean): void {
    if (this.newTips1) this.newTips1.visible = first && this.guided;
    if (this.newTips2) this.newTips2.visible = second && this.guided;
  }

  private waggle(): void {
    for (const node of [this.newTips1, this.newTips2]) {
      if (!node || node.destroyed) continue;
      const t = tween();
      t.to(node, { rotation: 10 }, 500, { owner: this });
      t.to(node, { rotation: 0 }, 500, { owner: this, delay: 500 });
      t.to(node, { rotation: -10 }, 500, { owner: this, delay: 1000 });
      t.to(node, { rotation: 0 }, 500, { owner: this, delay: 1500 });
    }
  }

  private stopWaggle(): void {
    timer().clear(this, this.waggle);
    for (const node of [this.newTips1, this.newTips2]) {
      if (!node) continue;
      tween().clearAll(node);
      node.rotation = 0;
    }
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

  // ---------------------------------------------------------------- press and release

  private onMouseDown(): void {
    if (!this.IsMouseEnabled || this.pressing) return;
    this.pressing = true;
    this.setGuidance(false, true);
    this.mousePressBtnDownTime = timer().currTimer;
    ToolsFlightManager.Instance.OnToolsScaleLoop();
  }

  private onMouseUp(e?: PointerEventInfo): void {
    if (!this.pressing) return;
    this.pressing = false;
    if (!this.IsMouseEnabled) return;
    this.mousePressBtnUpTime = timer().currTimer;
    // A hold cut short by the app going to the background, or taken away by
    // the system (a call, a gesture), throws nothing.
    if (e?.cancelled === true || Engine.instance.hidden || isVoidPress(this.mousePressBtnDownTime, this.mousePressBtnUpTime)) {
      this.voidPress();
      return;
    }
    this.setGuidance(false, false);
    this.stopWaggle();
    this.IsMouseEnabled = false;
    ToolsFlightManager.Instance.OnToolsClearLoop();
    this.onToolsHitInFace();
  }

  private onBackground(): void {
    if (!this.pressing) return;
    this.pressing = false;
    if (this.IsMouseEnabled) this.voidPress();
  }

  private voidPress(): void {
    const tools = ToolsFlightManager.Instance;
    tools.OnToolsClearLoop();
    this.mousePressBtnDownTime = 0;
    this.mousePressBtnUpTime = 0;
    tools.OnToolsBackToReady();
    ProgressManager.Instance.SetPreviewWidth(0);
    this.setGuidance(true, false);
  }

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
    SoundManager.PlayGameSound('Bebeaten' + (1 + Math.floor(random() * 4)));
    if (GameManagerDB.Instance.Vibration === 1 && MiniGame.api) EventCenter.Dispatch(EventIDs.vibratorLong);
    this.hitFaceGetGold();
    this.mosquitoCubeSK?.PlayDead();
    if (this.toolsSkin) ToolsFlightManager.Instance.OnInitTools(this.toolsSkin);
    this.onFaceMaimSkin();
    this.initHitFaceTips();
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
    const strength = bar.GetHitNumber(this.mousePressBtnDownTime, this.mousePressBtnUpTime);
    this.HitStrenthNumberSum += strength;
    bar.OnProgressBarGreenLength(strength);
    if (!face || !this.faceSkin) return;
    const spot = this.mosquitoNum + 1;
    const gate = isContentGateActive(NetConfigHelper.Instance.getGlobalConfigInfo());
    const stage = markStage(strength, face.Str, gate);
    this.faceSkin.addChild(GameViewManager.Instance.GetFaceMaimSkin(spot, stage, face));
    this.displayHitFaceSK(stage);
  }

  displayHitFaceSK(stage: 1 | 2 | 3): void {
    const player = TempletAnimation.build(TempletAnimation.Instance.HitFaceSK);
    if (!player || !this.hitBg) return;
    player.pos(HIT_EFFECT_POS.x, HIT_EFFECT_POS.y);
    player.scale(HIT_EFFECT_SCALE);
    this.hitBg.addChild(player);
    player.play('power_' + stage, false);
  }

  initHitFaceTips(): void {
    const row = this.TipsConfigItems;
    if (!row || this.hitFaceTips.length === 0) return;
    const lines = tipTexts(row);
    const line = lines[Math.floor(random() * lines.length)];
    const place = this.hitFaceTips[Math.floor(random() * this.hitFaceTips.length)];
    for (const tip of this.hitFaceTips) {
      tween().clearAll(tip);
      tip.visible = false;
      tip.alpha = 1;
    }
    place.text = line;
    place.visible = true;
    tween().to(place, { alpha: TIP_FADE_ALPHA }, TIP_FADE_MS, {
      owner: this,
      complete: () => {
        place.visible = false;
        place.alpha = 1;
      },
    });
  }

  // ---------------------------------------------------------------- the end of a level

  onWinVerdict(): void {
    const row = this.LevelInfoItems;
    if (!row) return;
    const result = verdict(this.HitStrenthNumberSum, row);
    this.openResult(result.outcome, result.stars, this.reward());
  }

  private reward(): Gold {
    return battleReward(this.HitStrenthNumberSum, this.LevelInfoItems!, this.toolRow());
  }

  private openResult(outcome: 'win' | 'loser', stars: number, reward: Gold): void {
    this.IsMouseEnabled = false;
    WinWindow.awaiting = true;
    EventCenter.Dispatch(EventIDs.AppendWindows, WIN_WINDOW, outcome, this.level, stars, reward[0], reward[1]);
    if (WinWindow.awaiting) timer().once(RESULT_FALLBACK_MS, this, this.resultFallback, [outcome === 'win', reward]);
  }

  /**
   * The result window never came up (its layout could not be built): the
   * result is paid and recorded all the same, and the player goes back to the
   * main screen rather than facing a battle that takes no more touches.
   */
  private resultFallback(win: boolean, reward: Gold): void {
    if (!WinWindow.awaiting) return;
    WinWindow.awaiting = false;
    WinWindow.abandoned = true;
    Log.error('结算窗口未能打开,直接发放奖励并返回主页');
    WinWindow.PayAndRecord(win, reward[0], reward[1]);
    SceneManager.openScene(MAIN_SCENE, true);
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
