/**
 * Starts the whole game on a backend and a host: the engine on the design
 * canvas, the host installed where the platform layer looks for it, the
 * behaviour classes that layout files name, then `Main`. The browser entry and
 * the headless harness both come through here, so they run the same game.
 *
 * Where a backend can tell tabs apart, the game starts only in the tab that
 * plays; another tab shows that the game is open elsewhere, with a button to
 * take it over. A tab that loses the game stops writing the save at once.
 */
import { SidewaysNotice } from './FrameWork/SidewaysNotice';
import { ClassRegistry } from './engine/nodes/ClassRegistry';
import { type ComponentClass } from './engine/nodes/Node';
import { Engine, type Backend } from './engine/Engine';
import { useGameFonts } from './FrameWork/GameFont';
import { GameConfig } from './FrameWork/GameConfig';
import { Main } from './FrameWork/Main';
import { showElsewhere, watchSaveHealth } from './FrameWork/SaveScreens';
import { SaveStore } from './Store/SaveStore';
import type { GameHost } from './hosts/GameHost';
import { NativeHost } from './hosts/NativeHost';
import { installPlatformLayer } from './Platform/PlatformServices';
import { zhonggao } from './FrameWork/zhonggao';
import { LoadingScene } from './FrameWork/Loading/LoadingScene';
import { Slider } from './FrameWork/UIUtils/Slider';
import { Recorder } from './engine/Recorder';
import { onReset } from './engine/Singletons';
import { screenLook } from './Game/ScreenLook';
import { BACKUPS_KEY, JOURNAL_KEY, OWNER_KEY, SAVE_KEYS } from './Store/StoreKeys';
import { NEW_USER_KEY } from './Platform/WxUtil';
import { GUIDE_KEY } from './Game/FirstGuide';
import { MAIN_SCREEN_LAYOUTS, mainScreenPictures } from './Game/mainScreen/FirstPicture';
import { ResLoader } from './FrameWork/ResLoader';

/** The behaviour classes a first start builds, under the key the layout files name them by (their own name). */
const BEHAVIOURS: Record<string, ComponentClass> = {
  zhonggao,
  LoadingScene,
  Slider,
};

/** The main screen's classes: code of their own, sent for as the game starts, so the script a start waits for is smaller. */
export const MAIN_SCREEN_KEYS = ['MainView', 'CompoundSprite', 'CompoundBgSprite'] as const;

/**
 * The rest arrive on demand, under these keys: the windows and the battle
 * screen (and the main screen, fetched at once). A caller that registered them already (the headless harness does,
 * so everything there opens at once) keeps its classes.
 */
const WINDOW_KEYS = [
  'ShopWindow',
  'ShopListInfo',
  'RecoverPowerWindow',
  'VideoSpeedWindow',
  'WinWindow',
  'GameLoadingWindow',
  'SettingWindow',
  'GetGoldEffectWindow',
  'OffLineEarningsWindow',
  'SignInWindow',
  'SignInManager',
  'ToolsSkinWindow',
  'SelectTools',
  'NewToolsWindow',
  'ToolsUpWindow',
] as const;
const BATTLE_KEYS = ['GameView', 'EyeSkin', 'FaceMaimSkin', 'MosquitoSkin', 'ToolsSkin'] as const;

export function registerBehaviours(): void {
  for (const [key, cls] of Object.entries(BEHAVIOURS)) ClassRegistry.register(key, cls);
  ClassRegistry.registerLater(MAIN_SCREEN_KEYS, () => import('./Game/mainScreenBehaviours').then((m) => m.MAIN_SCREEN_BEHAVIOURS));
  ClassRegistry.registerLater(WINDOW_KEYS, () => import('./Game/windowBehaviours').then((m) => m.WINDOW_BEHAVIOURS));
  ClassRegistry.registerLater(BATTLE_KEYS, () => import('./Game/battleBehaviours').then((m) => m.BATTLE_BEHAVIOURS));
}

/** Every key a start reads: the save, the store's own bookkeeping and the returning-player mark. */
export const RECORDED_KEYS: readonly string[] = [...SAVE_KEYS, JOURNAL_KEY, BACKUPS_KEY, OWNER_KEY, NEW_USER_KEY, GUIDE_KEY];

/** A recorder of this game: its keys, its screen, the backend's random state. */
export function gameRecorder(randomState: () => number, query: Record<string, string> = {}, segmentMs?: number): Recorder {
  return new Recorder({ saveKeys: RECORDED_KEYS, randomState, query, segmentMs, look: () => (Engine.started ? screenLook(Engine.instance) : '-') });
}

type AnswerScope = { UIData?: { viewsuccess(): void } };
let publishedAnswers: AnswerScope['UIData'] | null = null;
onReset(() => {
  if (publishedAnswers) (globalThis as AnswerScope).UIData = publishedAnswers;
  publishedAnswers = null;
});

/** The host calls back through the published global: a recorded game notes each answer there. */
function recordHostAnswers(recorder: Recorder): void {
  const scope = globalThis as AnswerScope;
  const published = publishedAnswers ?? scope.UIData;
  if (!published) return;
  publishedAnswers = published;
  scope.UIData = { viewsuccess: () => recorder.answer('viewsuccess', () => published.viewsuccess()) };
}

export function startGame(backend: Backend, host: GameHost, recorder: Recorder | null = null): Engine {
  NativeHost.install(host.native);
  installPlatformLayer(host.miniGame);
  useGameFonts();
  if (recorder) recordHostAnswers(recorder);
  const engine = Engine.start(recorder ? recorder.wrap(backend) : backend, GameConfig.width, GameConfig.height);
  engine.stage.minTouchSize = GameConfig.minTouchSize;
  new SidewaysNotice(engine);
  registerBehaviours();
  // The loading bar leads to the main screen and ends once everything its first frame shows is in.
  ResLoader.nextScreen = { layouts: MAIN_SCREEN_LAYOUTS, pictures: mainScreenPictures, classes: MAIN_SCREEN_KEYS };
  // Beside the health advice's files: the loading screen is long over before the main screen needs its code.
  void ClassRegistry.fetch(MAIN_SCREEN_KEYS);
  // The seam as the engine runs on it: a recorded game notes the lock's answers there.
  const lock = engine.backend.tabLock;
  const play = (): void =>
    engine.guard(() => {
      if (lock) {
        SaveStore.Instance.claim(lock.id);
        // A write can see the other tab's mark before the lock's own notice arrives.
        SaveStore.Instance.watch((health) => health === 'elsewhere' && lost());
      }
      watchSaveHealth();
      new Main();
    });
  if (!lock) {
    play();
    return engine;
  }
  let playing = false;
  let covered = false;
  const lost = (): void =>
    engine.guard(() => {
      if (covered) return;
      covered = true;
      SaveStore.Instance.lose();
      // The game goes on under the cover, in memory only; it must not be heard over the tab that plays.
      engine.audio.stopMusic();
      engine.audio.stopAllSounds();
      engine.audio.setMuted('music', true);
      engine.audio.setMuted('sound', true);
      showElsewhere(() => lock.playHereAgain());
    });
  const granted = (owned: boolean): void => {
    if (owned && !playing) {
      playing = true;
      play();
    } else if (!owned) engine.guard(() => showElsewhere(() => lock.claim(true, granted, lost)));
  };
  lock.claim(false, granted, lost);
  return engine;
}
