/**
 * Fetches everything the game needs before the main screen, in one chain
 * started by the loading screen: the prefab layouts, the operational
 * configuration (which starts the skeletons and the sounds), the current
 * level's face pictures and every tool picture. Between battles it fetches the
 * next level's face. It also builds the picture paths of tools and faces.
 */
import { Prefab, isLayoutNode, type LayoutNode } from '../engine/Layout';
import { Log } from '../engine/Log';
import { onReset, singleton } from '../engine/Singletons';
import { Runtime } from '../engine/Runtime';
import { MiniGame } from '../hosts/MiniGamePlatform';
import { GameManagerDB } from '../Store/GameManagerDB';
import { GlobalConfig } from '../Tables/EconomyTables';
import { chooseFace, copyLevelRow, facePictureNames, isContentGateActive, levelToPreload, toolPictureNames } from '../Tables/LevelContent';
import { NET_CONFIG_FILES, NetConfigHelper } from '../Tables/NetConfig';
import { EventCenter } from './EventCenter';
import { EventIDs } from './EventIDs';
import { LoadAnimationManager } from './LoadAnimationManager';
import { NetWorkHelper } from './NetWorkHelper';
import { ResourceBase, skeletonBase } from './ResourceBase';

export const PREFAB_PATHS = {
  EyeSkinPrefab: 'prefabs/eyeSkin.json',
  FaceMaimSkinPrefab: 'prefabs/faceMaimSkin.json',
  ToolsSkinPrefab: 'prefabs/toolsSkin.json',
  MosquitoSkinPrefab: 'prefabs/mosquitoSkin.json',
  SelectToolsPrefab: 'prefabs/selectTools.json',
  ToolsSkinWindowPrefab: 'prefabs/toolsSkinWindow.json',
  WinWindowPrefab: 'prefabs/winWindow.json',
  CompoundBgSpritePrefab: 'prefabs/compoundBgSprite.json',
  CompoundSpritePrefab: 'prefabs/compoundSprite.json',
  ShopListInfoPrefab: 'prefabs/shopListInfo.json',
  ShopWindowPrefab: 'prefabs/shopWindow.json',
  ToolsUpWindowPrefab: 'prefabs/toolsUpWindow.json',
  VideoSpeedPrefab: 'prefabs/videoSpeedWindow.json',
  OffLineEarningsPrefab: 'prefabs/offLineEarningsWindow.json',
  GameLoadingPrefab: 'prefabs/gameLoadingWindow.json',
  RecoverPowerWindowPrefab: 'prefabs/recoverPowerWindow.json',
  GetGoldEffectWindowPrefab: 'prefabs/getGoldEffectWindow.json',
  NewToolsWindowPrefab: 'prefabs/newToolsWindow.json',
  SettingWindowPrefab: 'prefabs/settingWindow.json',
} as const;

export type PrefabName = keyof typeof PREFAB_PATHS;

/** The folder of the sounds only the battle plays. */
const BATTLE_SOUNDS = 'SoundEffect/GameSound/';
const MAIN_TUNE = 'SoundEffect/MainSound/BGM.wav';

export const SOUND_PATHS = [
  'SoundEffect/MainSound/BGM.wav',
  'SoundEffect/MainSound/Button.wav',
  'SoundEffect/MainSound/ItemCompose.wav',
  'SoundEffect/MainSound/GetGold.wav',
  'SoundEffect/GameSound/SlapFace.wav',
  'SoundEffect/GameSound/Bebeaten1.wav',
  'SoundEffect/GameSound/Bebeaten2.wav',
  'SoundEffect/GameSound/Bebeaten3.wav',
  'SoundEffect/GameSound/Bebeaten4.wav',
  'SoundEffect/GameSound/ClearAnce.wav',
  'SoundEffect/GameSound/Mosquito.wav',
] as const;

type Caller = unknown;

export class ResLoader {
  /** The folder the game's files are loaded from. */
  static get NET_SK_URL(): string {
    return ResourceBase.url;
  }
  static set NET_SK_URL(url: string) {
    ResourceBase.url = url;
  }
  static loadPrefabsOver = false;
  /** Face pictures requested so far in this run; it only grows. */
  static imgResource: string[] = [];
  private static prefabs = new Map<string, Prefab>();
  static {
    onReset(() => ResLoader.prefabs.clear());
  }
  private static readonly single = singleton(() => new ResLoader());

  static get Instance(): ResLoader {
    return ResLoader.single.get();
  }

  private caller: Caller = null;
  private progress: ((fraction: number) => void) | null = null;
  private complete: (() => void) | null = null;
  /** Start-up pictures the main screen does not show: fetched once it has opened (`loadLater`). */
  private later: string[] = [];

  // ---- paths ----

  static GetToolsSkin(name: string): string {
    return ResLoader.NET_SK_URL + 'ToolsSkin/' + name + '.png';
  }
  static GetToolsSkinLock(name: string): string {
    return ResLoader.NET_SK_URL + 'ToolsSkin/' + name + '.png';
  }
  static GetFaceSkin(name: string): string {
    return ResLoader.NET_SK_URL + 'Face/' + name + '.png';
  }
  static GetFaceMaimSkin(name: string): string {
    return ResLoader.GetFaceSkin(name);
  }
  static GetEyeSkin(name: string): string {
    return ResLoader.GetFaceSkin(name);
  }
  /** A skeleton's files without their extension: ".sk" for the data, ".png" for the atlas. */
  static GetSkeletonBase(folder: string, name: string): string {
    return skeletonBase(folder, name);
  }

  /** A prefab over a loaded layout (one of the start-up batch), or null before the batch has loaded. */
  static getPrefab(path: string): Prefab | null {
    if (!ResLoader.loadPrefabsOver) return null;
    return ResLoader.prefabs.get(path) ?? null;
  }

  static prefab(name: PrefabName): Prefab | null {
    return ResLoader.getPrefab(PREFAB_PATHS[name]);
  }

  // ---- the start-up chain ----

  /**
   * During the health advice, whose two seconds would leave the network idle:
   * the files the chain asks for first and that do not depend on the save
   * (layouts, configuration, skeletons, the main screen's short sounds) are
   * fetched already; the chain finds them loaded or on their way. On the
   * mini-game platform the chain's own file cache decides, so nothing starts early.
   */
  static warmUp(): void {
    if (MiniGame.api) return;
    const loader = Runtime.loader;
    loader.load(Object.values(PREFAB_PATHS).map((p) => ResLoader.NET_SK_URL + p));
    loader.load(NET_CONFIG_FILES.map((p) => ResLoader.NET_SK_URL + p));
    LoadAnimationManager.LoadAnimation();
    loader.load(ResLoader.soundsAtStart().map((name) => ResLoader.NET_SK_URL + name));
  }

  /** The sounds the chain waits for: the main screen's short ones (the tune and the battle's come later). */
  static soundsAtStart(): string[] {
    return SOUND_PATHS.filter((name) => !name.startsWith(BATTLE_SOUNDS) && name !== MAIN_TUNE);
  }

  LoadResource(caller: Caller, progress: (fraction: number) => void, complete: () => void): void {
    this.caller = caller;
    this.progress = progress;
    this.complete = complete;
    const loader = Runtime.loader;
    const paths = Object.values(PREFAB_PATHS).map((p) => ResLoader.NET_SK_URL + p);
    loader.load(paths, () => {
      ResLoader.loadPrefabsOver = true;
      for (const path of paths) {
        const data = loader.getRes<LayoutNode>(path);
        // A layout that failed stays without content; building from it gives nothing.
        if (isLayoutNode(data)) ResLoader.prefabs.set(path, new Prefab(path, data));
      }
      NetWorkHelper.loadNetWorkConfig(
        this.caller,
        (f) => this.report(f),
        () => {
          LoadAnimationManager.LoadAnimation();
          this.LoadSountList();
        },
      );
    });
  }

  private report(fraction: number): void {
    this.progress?.call(this.caller, fraction);
  }

  /**
   * The sound stage, progress by count: all eleven at once into the mini-game
   * platform's file cache; elsewhere the main screen's short sounds, and the
   * tune (which starts as it arrives, after the first touch at the earliest)
   * and the battle's sounds once the main screen has opened.
   */
  LoadSountList(): void {
    const platform = MiniGame.api;
    const names = platform ? SOUND_PATHS : ResLoader.soundsAtStart();
    if (!platform) this.later.push(...SOUND_PATHS.filter((name) => !names.includes(name)).map((name) => ResLoader.NET_SK_URL + name));
    let counter = 0;
    const finishOne = (): void => {
      counter++;
      this.report(counter / names.length);
      if (counter === names.length) this.LoadAllImage();
    };
    for (const name of names) {
      const path = ResLoader.NET_SK_URL + name;
      if (platform) platform.fileCache.download(path, 'sound', () => finishOne());
      else Runtime.loader.load(path, () => finishOne());
    }
  }

  /**
   * The face stage: the current level's face, added to everything asked for
   * before. Its hit marks show only once a battle has begun, so they wait
   * for the main screen (a battle started sooner fetches them as they show).
   */
  LoadAllImage(): void {
    this.appendFaceOfNextLevel();
    const marks = ResLoader.facePicturePaths().slice(2);
    this.later.push(...marks);
    Runtime.loader.load(
      ResLoader.imgResource.filter((p) => !marks.includes(p)),
      () => this.loadToolsImage(),
      (f) => this.report(f),
    );
  }

  /** The face pictures of the level to be played next; with `isBack` the loading window hears when they are in. */
  LoadNextFaceImage(isBack: boolean): void {
    this.appendFaceOfNextLevel();
    Runtime.loader.load(ResLoader.imgResource.slice(), () => {
      if (isBack) EventCenter.Dispatch(EventIDs.RefreshLoadingSK);
    });
  }

  /**
   * The tool stage: each tool's picture, then its locked picture, in tool
   * order, for the tools reached so far; the others wait for the main screen,
   * which shows none of them (a merge into a new tool shows it a moment later).
   */
  loadToolsImage(): void {
    const paths = ResLoader.toolPicturePaths();
    const reached = Math.max(1, GameManagerDB.Instance.ToolsSkinMaxID);
    this.later.push(...paths.slice(2 * reached));
    Runtime.loader.load(
      paths.slice(0, 2 * reached),
      () => this.complete?.call(this.caller),
      (f) => this.report(f),
    );
  }

  /** The start-up pictures left for after the main screen, fetched in the background so the windows find them. */
  loadLater(): void {
    const paths = [...new Set(this.later.splice(0))];
    if (paths.length) Runtime.loader.load(paths);
  }

  static toolPicturePaths(): string[] {
    const count = new GlobalConfig().getData(0)?.item_sum ?? 0;
    // The names come in pairs: a tool's picture, then its locked picture.
    return toolPictureNames(count).map((name, i) => (i % 2 === 0 ? ResLoader.GetToolsSkin(name) : ResLoader.GetToolsSkinLock(name)));
  }

  /** The face shown for the level about to be played, through the content gate. */
  static facePicturePaths(): string[] {
    const db = GameManagerDB.Instance;
    const level = levelToPreload(db.Level, db.RandLevel);
    const row = copyLevelRow(level);
    if (!row) {
      Log.error(`找不到关卡 ${level} 的脸`);
      return [];
    }
    const face = chooseFace(row.Faceid, isContentGateActive(NetConfigHelper.Instance.getGlobalConfigInfo()));
    return face ? facePictureNames(face).map((name) => ResLoader.GetFaceSkin(name)) : [];
  }

  private appendFaceOfNextLevel(): void {
    for (const path of ResLoader.facePicturePaths()) {
      if (!ResLoader.imgResource.includes(path)) ResLoader.imgResource.push(path);
    }
  }
}

onReset(() => {
  ResLoader.loadPrefabsOver = false;
  ResLoader.imgResource = [];
});
