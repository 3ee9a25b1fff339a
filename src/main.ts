/**
 * Browser entry: builds the browser backend, loads the game font, starts the
 * game, and exposes the debug handle `window.game` (find nodes, events, storage, the test clock).
 */
import versions, { shipped } from 'virtual:resource-manifest';
import { BrowserBackend } from './backends/browser/BrowserBackend';
import { HowlerAudio } from './backends/browser/HowlerAudio';
import { ClassRegistry } from './engine/ClassRegistry';
import { Engine } from './engine/Engine';
import type { Scene } from './engine/Layout';
import { LaterCode } from './engine/LaterCode';
import { GAME_FONT, NUMBER_FONT, useGameFonts } from './FrameWork/GameFont';
import { Log } from './engine/Log';
import { EventCenter } from './FrameWork/EventCenter';
import type { SimulatedMiniGame } from './hosts/SimulatedMiniGame';
import { startGame } from './startGame';
import { PresenterLater, SimulatedNativeHost } from './hosts/SimulatedNativeHost';
import { WATCH_LOCK_SECONDS } from './hosts/PageTimers';
import { BUILD_VERSION } from './FrameWork/BuildVersion';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './FrameWork/ScreenFit';
import { PlatformCode } from './Platform/PlatformCode';

const pageQuery = new URLSearchParams(window.location.search);

/** The page's backend; the stepped clock serves the browser tests only, so a player's start never downloads it. */
async function createBackend(): Promise<{ backend: BrowserBackend; audio: HowlerAudio }> {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const manualClock = pageQuery.get('clock') === 'manual' ? (await import('./backends/browser/ManualClock')).manualClockFromQuery(pageQuery) : null;
  let files: BrowserBackend['files'] | null = null;
  const audio = new HowlerAudio((path) => files?.sound(path) ?? { url: path });
  const backend = new BrowserBackend({ canvas, audio, versions, shipped, manualClock });
  files = backend.files;
  return { backend, audio };
}

window.addEventListener('error', (e) => Engine.started && Engine.instance.reportError(e.error ?? e.message));
window.addEventListener('unhandledrejection', (e) => Engine.started && Engine.instance.reportError(e.reason));

/** Font files still on their way. */
const fontsLoading = new Set<string>();

function loadFont(backend: BrowserBackend): void {
  if (typeof FontFace === 'undefined') return;
  for (const font of [GAME_FONT, NUMBER_FONT]) {
    const face = new FontFace(font.family, `url(${backend.files.url(font.file)})`);
    fontsLoading.add(font.file);
    face
      .load()
      .then(
        (loaded) => {
          document.fonts.add(loaded);
          backend.renderer.clearTextCache();
        },
        (error: unknown) => Log.warn(`字体加载失败: ${font.file}，使用系统字体`, error),
      )
      .finally(() => fontsLoading.delete(font.file));
  }
}

/** What the page still waits for from outside the game clock: files, code fetched on use, sounds, fonts, the tab lock's answer. */
function pending(engine: Engine, backend: BrowserBackend, audio: HowlerAudio): string[] {
  return [...engine.loader.pending, ...LaterCode.pending, ...audio.loading, ...fontsLoading, ...(backend.tabLock.asking ? ['tab lock'] : [])];
}

// Hosts, both simulated in the page: ?platform=minigame runs on the mini-game platform (?mgversion= sets its
// library version); otherwise, as with ?host=native, the game talks to the native host. The platform and its
// page controls are loaded only when chosen, so a normal start does not download them.

async function simulatedMiniGame(backend: BrowserBackend): Promise<SimulatedMiniGame | null> {
  if (pageQuery.get('platform') !== 'minigame' || pageQuery.get('host') === 'native') return null;
  const [{ SimulatedMiniGame }] = await Promise.all([import('./hosts/SimulatedMiniGame'), PlatformCode.fetch()]);
  const platform = new SimulatedMiniGame({ storage: backend.storage, libraryVersion: pageQuery.get('mgversion') ?? undefined, videoLoadMs: 300 });
  platform.attachPage(window, backend.manualClock ?? window);
  return platform;
}

/** The review page of the skeletal animations, loaded only when asked for. */
function startDemo(backend: BrowserBackend): Engine {
  const demoEngine = Engine.start(backend, DESIGN_WIDTH, DESIGN_HEIGHT);
  document.getElementById('early-notice')?.remove();
  void import('./demo/AnimationsDemo').then((m) => m.showAnimationsDemo(demoEngine));
  return demoEngine;
}

async function boot(): Promise<void> {
  const { backend, audio } = await createBackend();
  // The simulated hosts draw their page overlays in the game's fonts, so they are named before the hosts exist.
  useGameFonts();
  const miniGame = await simulatedMiniGame(backend);
  // Outside the mini-game platform the game talks to a simulated native host that shows its videos over the page.
  const timers = backend.manualClock ?? window;
  const overlay = new PresenterLater(() => import('./hosts/VideoOverlay').then((m) => m.createVideoOverlay(document, WATCH_LOCK_SECONDS, timers)));
  const native = miniGame ? null : new SimulatedNativeHost(overlay);
  loadFont(backend);
  const engine = pageQuery.get('demo') === 'animations' ? startDemo(backend) : startGame(backend, { native, miniGame });
  watchStartUp(engine, backend);

  // The debug handle is for the browser tests and the console; a start does not wait for its code, and plays on without it.
  const handle = await import('./debugHandle').catch((error: unknown) => Log.warn('调试接口加载失败', error));
  if (!handle) return;
  window.game = handle.createDebugHandle({
    engine,
    events: EventCenter,
    storage: backend.storage,
    audio: () => audio.state,
    miniGame,
    nativeHost: native,
    clock: backend.manualClock,
    version: BUILD_VERSION,
    pending: () => pending(engine, backend, audio),
    redraw: () => {
      backend.renderer.invalidate();
      backend.renderer.render(engine.stage.root, engine.stage.scale);
    },
  });
}

/**
 * Start-up of the page around the game: the health notice painted by the page
 * itself goes the moment the game's first scene is on the stage, and the
 * offline cache is registered once the main screen is, so it never competes
 * with the first load.
 */
function watchStartUp(engine: Engine, backend: BrowserBackend): void {
  const notice = document.getElementById('early-notice');
  const watch = (scene: Scene): void => {
    notice?.remove();
    if (scene.name !== 'MainView') return;
    engine.scenes.opened.delete(watch);
    // The windows and the battle are not needed to show the main screen; their code comes now, before a tap asks for it.
    void ClassRegistry.fetchAll();
    backend.transfer.prefetch();
    // Only a build has a worker to register; run from source the version reads dev.
    if (BUILD_VERSION !== 'dev') void import('./backends/browser/OfflineCache').then((m) => m.registerOfflineCache(navigator, { version: BUILD_VERSION }));
  };
  engine.scenes.opened.add(watch);
}

// A failure here reaches the page's unhandled-rejection report above.
void boot();
