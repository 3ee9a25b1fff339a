/**
 * Fetches everything the game needs before the main screen, in one chain
 * started by the loading screen: the prefab layouts, the operational
 * configuration (which starts the skeletons and the sounds), the current
 * level's face pictures and every tool picture. Between battles it fetches the
 * next level's face. It also builds the picture paths of tools and faces.
 */
import { Prefab, isLayoutNode, type LayoutNode } from '../engine/loading/Layout';
import { Log } from '../engine/Log';
import { onReset, singleton } from '../engine/Singletons';
import { timer } from '../engine/time/Timer';
import { Runtime } from '../engine/Runtime';
import { MiniGame } from '../hosts/MiniGamePlatform';
import { GameManagerDB } from '../Store/GameManagerDB';
import { GlobalConfig } from '../Tables/EconomyTables';
import { chooseFace, copyLevelRow, faceSideName, facePictureNames, isContentGateActive, levelToPreload, toolPictureNames } from '../Tables/LevelContent';
import { NET_CONFIG_FILES, NetConfigHelper } from '../Tables/NetConfig';
import { stageHasSides } from './BackdropSides';
import { EventCenter } from './EventCenter';
import { EventIDs } from './EventIDs';
import { GAME_FONT, NUMBER_FONT } from './GameFont';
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
/** A box is opened minutes into play at the earliest: its sound never holds up the start. */
const GIFT_OPEN = 'SoundEffect/MainSound/GiftOpen.wav';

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
  GIFT_OPEN,
] as const;

/** The loading screen's layout and the pictures it shows: fetched first of all, so it never opens black. */
export const LOADING_SCREEN = 'LoginScene.scene';
export const LOADING_PICTURES = ['Login/company_ani_bg.png', 'Login/loading_bar_2.png', 'Login/loading_bar_1.png'] as const;
/** The loading backdrop's own empty edge, stretched across a wide screen's sides. */
export const LOADING_SIDE = 'Login/company_ani_side.png';

/**
 * The screen the loading bar leads to: the layouts its pictures are read
 * from, and those pictures in the order its first frame draws them (without
 * the save: the ones every start shares). The game's start names it.
 */
export interface NextScreen {
  layouts: readonly string[];
  pictures(withSave: boolean): string[];
  /** The behaviour classes its layouts name that come as code of their own: the screen opens once they are here. */
  classes: readonly string[];
}

type Caller = unknown;

/** Requests the files left for after the main screen start a frame (more at once make a long task on a phone). */
const LATER_PER_FRAME = 4;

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
  static nextScreen: NextScreen | null = null;

  static get Instance(): ResLoader {
    return ResLoader.single.get();
  }

  private caller: Caller = null;
  private progress: ((fraction: number) => void) | null = null;
  private complete: (() => void) | null = null;
  /** Start-up sounds the main screen does not play at once: fetched once it has opened (`loadLater`). */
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
   * During the health advice, whose two seconds would leave the network idle,
   * in the order the player will see things: the loading screen's own files
   * first of all (it opens only once they are in), then the layouts and
   * configuration the chain asks for first, the main screen's shared
   * pictures in the order they are drawn with the font of its texts. The
   * chain finds them loaded or on their way. On the
   * mini-game platform the chain's own file cache decides, so nothing starts early.
   */
  static warmUp(): void {
    if (MiniGame.api) return;
    const loader = Runtime.loader;
    loader.load(ResLoader.loadingScreenFiles(), () => {
      loader.load(Object.values(PREFAB_PATHS).map((p) => ResLoader.NET_SK_URL + p));
      loader.load(NET_CONFIG_FILES.map((p) => ResLoader.NET_SK_URL + p));
      ResLoader.loadNextScreen(false, () => undefined);
    });
  }

  /** What the loading screen shows, its side columns only where the screen has sides. */
  static loadingScreenFiles(sides = stageHasSides()): string[] {
    return [LOADING_SCREEN, ...LOADING_PICTURES, ...(sides ? [LOADING_SIDE] : []), NUMBER_FONT.file];
  }

  /** The next screen's layouts, then its pictures and the font of its texts; `done` once all are in (or failed). */
  private static loadNextScreen(withSave: boolean, done: () => void, progress?: (fraction: number) => void): void {
    const loader = Runtime.loader;
    const next = ResLoader.nextScreen;
    loader.load(next?.layouts.map((p) => ResLoader.NET_SK_URL + p) ?? [], () =>
      loader.load([...(next?.pictures(withSave) ?? []), GAME_FONT.file, NUMBER_FONT.file], () => done(), progress),
    );
  }

  /** The main screen's short sounds, the first files asked for once it shows (the tune and the battle's come later). */
  static mainScreenSounds(): string[] {
    return SOUND_PATHS.filter((name) => !name.startsWith(BATTLE_SOUNDS) && name !== MAIN_TUNE && name !== GIFT_OPEN);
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
          // The platform's file cache takes the skeletons now; elsewhere they follow the main screen, which opens without them.
          if (MiniGame.api) LoadAnimationManager.LoadAnimation();
          this.LoadNextScreen();
        },
      );
    });
  }

  /**
   * The next screen's stage: every picture its first frame shows, decoded, so
   * the bar ends only when that frame can be drawn whole.
   */
  LoadNextScreen(): void {
    ResLoader.loadNextScreen(
      true,
      () => this.LoadSountList(),
      (f) => this.report(f),
    );
  }

  private report(fraction: number): void {
    this.progress?.call(this.caller, fraction);
  }

  /**
   * The sound stage, progress by count: all eleven at once into the mini-game
   * platform's file cache. Elsewhere no sound holds the main screen back (no
   * sound is in its first picture): its short sounds come first once it has
   * opened, the tune (which starts as it arrives, after the first touch at the
   * earliest) and the battle's sounds after its effects and the first face.
   */
  LoadSountList(): void {
    const platform = MiniGame.api;
    if (!platform) {
      const first = ResLoader.mainScreenSounds();
      this.later.push(...SOUND_PATHS.filter((name) => !first.includes(name)).map((name) => ResLoader.NET_SK_URL + name));
      this.report(1);
      this.complete?.call(this.caller);
      return;
    }
    const names = SOUND_PATHS;
    let counter = 0;
    const finishOne = (): void => {
      counter++;
      this.report(counter / names.length);
      if (counter === names.length) this.complete?.call(this.caller);
    };
    for (const name of names) {
      const path = ResLoader.NET_SK_URL + name;
      platform.fileCache.download(path, 'sound', () => finishOne());
    }
  }

  /**
   * The face stage, once the main screen is drawn: the current level's face
   * (its base and eyes, then its hit marks), added to everything asked for
   * before. A battle started sooner fetches what it shows as it shows.
   */
  LoadAllImage(): void {
    this.appendFaceOfNextLevel();
    Runtime.loader.load(ResLoader.imgResource.slice());
  }

  /** The face pictures of the level to be played next; with `isBack` the loading window hears when they are in. */
  LoadNextFaceImage(isBack: boolean): void {
    this.appendFaceOfNextLevel();
    Runtime.loader.load(ResLoader.imgResource.slice(), () => {
      if (isBack) EventCenter.Dispatch(EventIDs.RefreshLoadingSK);
    });
  }

  /**
   * The tool stage, once the main screen is drawn: each tool's picture, then
   * its locked picture, in tool order, for the windows that list them (the
   * tools the main screen shows came with its own stage), a few a frame.
   */
  loadToolsImage(from = 0): void {
    const tools = [...new Set(ResLoader.toolPicturePaths())];
    Runtime.loader.load(tools.slice(from, from + LATER_PER_FRAME));
    if (from + LATER_PER_FRAME < tools.length) timer().frameOnce(1, this, this.loadToolsImage, [from + LATER_PER_FRAME]);
  }

  /**
   * What the first start left for after the main screen, in the order the
   * player is likely to meet it: the short sounds of its buttons and merges,
   * the skeletons of its effects, the face of the first battle, the tune and
   * the battle's sounds, then the tool pictures the windows list.
   */
  loadLater(): void {
    const steps: Array<() => void> = [
      // On the mini-game platform every sound is in its file cache already.
      () => void (MiniGame.api || Runtime.loader.load(ResLoader.mainScreenSounds().map((name) => ResLoader.NET_SK_URL + name))),
      () => LoadAnimationManager.LoadAnimation(),
      () => this.LoadAllImage(),
      () => Runtime.loader.load([...new Set(this.later.splice(0))]),
      () => this.loadToolsImage(),
    ];
    // A step a frame: a hundred requests started at once hold the page up for a long moment.
    const next = (): void => {
      steps.shift()?.();
      if (steps.length) timer().frameOnce(1, this, next);
    };
    next();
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
    if (!face) return [];
    // The shoulders beside the face only where a wide screen shows them.
    const names = stageHasSides() ? [face.Face_base, faceSideName(face), ...facePictureNames(face).slice(1)] : facePictureNames(face);
    return names.map((name) => ResLoader.GetFaceSkin(name));
  }

  private appendFaceOfNextLevel(): void {
    for (const path of ResLoader.facePicturePaths()) {
      if (!ResLoader.imgResource.includes(path)) ResLoader.imgResource.push(path);
    }
  }
}

onReset(() => {
  ResLoader.nextScreen = null;
  ResLoader.loadPrefabsOver = false;
  ResLoader.imgResource = [];
});
