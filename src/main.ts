/**
 * Browser entry: builds the browser backend (which loads the game's fonts when the game asks for them), starts the
 * game, and exposes the debug handle `window.game` (find nodes, events, storage, the test clock).
 */
import versions, { buildVersion, shipped } from 'virtual:resource-manifest';
import { BrowserBackend } from './backends/browser/BrowserBackend';
import { HowlerAudio } from './backends/browser/HowlerAudio';
import { ClassRegistry } from './engine/nodes/ClassRegistry';
import { Engine } from './engine/Engine';
import { LaterCode } from './engine/loading/LaterCode';
import { GAME_FONT, NUMBER_FONT, useGameFonts } from './FrameWork/GameFont';
import { Log } from './engine/Log';
import type { Node } from './engine/nodes/Node';
import type { Scene } from './engine/loading/Layout';
import { Sprite } from './engine/nodes/Sprite';
import { EventCenter } from './FrameWork/EventCenter';
import type { SimulatedMiniGame } from './hosts/SimulatedMiniGame';
import { gameRecorder, startGame } from './startGame';
import type { Recorder, RecordedSegment } from './engine/Recorder';
import { GameConfig } from './FrameWork/GameConfig';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './FrameWork/ScreenFit';
import { BannerLater, PresenterLater, SimulatedNativeHost } from './hosts/SimulatedNativeHost';
import { WATCH_LOCK_SECONDS } from './hosts/PageTimers';
import { BUILD_VERSION, nameBuild } from './FrameWork/BuildVersion';
import { PlatformCode } from './Platform/PlatformCode';
import { guardBuild } from './backends/browser/BuildGuard';

const pageQuery = new URLSearchParams(window.location.search);
nameBuild(buildVersion);
// Before the game fetches a file: a page answered by another build's worker starts again onto that build.
if (BUILD_VERSION !== 'dev' && 'serviceWorker' in navigator)
  void guardBuild(navigator.serviceWorker, { version: BUILD_VERSION, restart: () => window.location.reload(), session: tabSession() });

function tabSession(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** The page's backend; the stepped clock serves the browser tests only, so a player's start never downloads it. */
async function createBackend(): Promise<{ backend: BrowserBackend; audio: HowlerAudio }> {
  const canvas = document.getElementById('stage') as HTMLCanvasElement;
  const manualClock = pageQuery.get('clock') === 'manual' ? (await import('./backends/browser/ManualClock')).manualClockFromQuery(pageQuery) : null;
  let files: BrowserBackend['files'] | null = null;
  const audio = new HowlerAudio((path) => files?.sound(path) ?? { url: path });
  const fonts = { [GAME_FONT.file]: GAME_FONT.family, [NUMBER_FONT.file]: NUMBER_FONT.family };
  const backend = new BrowserBackend({ canvas, audio, versions, shipped, manualClock, fonts });
  files = backend.files;
  return { backend, audio };
}

window.addEventListener('error', (e) => Engine.started && Engine.instance.reportError(e.error ?? e.message));
window.addEventListener('unhandledrejection', (e) => Engine.started && Engine.instance.reportError(e.reason));

/**
 * What the page still waits for from outside the game clock: files (fonts among them), code fetched on use
 * (behaviour classes among it), sounds and the tab lock's answer. The page's health notice is not among them:
 * it goes as soon as the first screen is whole, at a file's answer or at the end of a game turn.
 */
function pending(engine: Engine, backend: BrowserBackend, audio: HowlerAudio): string[] {
  return [...engine.loader.pending, ...LaterCode.pending, ...ClassRegistry.pending, ...audio.loading, ...(backend.tabLock.asking ? ['tab lock'] : [])];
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
  document.getElementById('stage')?.style.removeProperty('visibility');
  void import('./demo/AnimationsDemo').then((m) => m.showAnimationsDemo(demoEngine));
  return demoEngine;
}

/** Where the recording waits out a reload of the page (this tab only), so a report still holds the play before it. */
const RECORDING_KEY = 'swatMergeRecording';

/**
 * The page's recorder: always on, bounded, kept in the tab's session storage when
 * the page goes away and taken back by the next start of the same tab.
 */
function pageRecorder(backend: BrowserBackend): Recorder {
  const recorder = gameRecorder(() => backend.seeded.state, Object.fromEntries(pageQuery));
  try {
    const kept = window.sessionStorage.getItem(RECORDING_KEY);
    window.sessionStorage.removeItem(RECORDING_KEY);
    if (kept) {
      const { segments, log } = JSON.parse(kept) as { segments: RecordedSegment[]; log: string[] };
      recorder.restore(segments);
      recorder.restoreLog(log);
    }
  } catch (error) {
    Log.warn('上次的操作记录无法读取', error);
  }
  window.addEventListener('pagehide', () => {
    try {
      window.sessionStorage.setItem(RECORDING_KEY, JSON.stringify({ segments: recorder.snapshot(), log: recorder.log }));
    } catch {
      // A tab without session storage keeps no recording across a reload; play is not touched.
    }
  });
  // The report's builder is its own piece of code, fetched when a player asks for one.
  backend.report = () =>
    void import('./engine/ProblemReport').then(
      (m) => {
        const made = new Date();
        const report = m.buildReport(recorder, { version: BUILD_VERSION, query: Object.fromEntries(pageQuery), browser: navigator.userAgent, made });
        backend.transfer.offer(JSON.stringify(report), m.reportFileName(made));
      },
      (error: unknown) => Log.error('问题反馈加载失败', error),
    );
  return recorder;
}

async function boot(): Promise<void> {
  if (pageQuery.has('replay')) {
    // A report played back on the page: its own backend, its own storage, never the player's save.
    await import('./replayPage').then((m) => m.playReplayPage(pageQuery.get('replay') ?? '', BUILD_VERSION, pageQuery));
    return;
  }
  // Out of sight from before the page can paint it (the backend and the game come in later tasks) until its first
  // screen is whole.
  const stage = document.getElementById('stage');
  if (stage && document.getElementById('early-notice')) stage.style.visibility = 'hidden';
  // The script's evaluation, the backend (the screen's canvases) and the game's start are three tasks of the page,
  // so the start does not hold a phone's page in one long task.
  const nextTask = (): Promise<unknown> => new Promise((resolve) => window.setTimeout(resolve, 0));
  await nextTask();
  const { backend, audio } = await createBackend();
  await nextTask();
  // The simulated hosts draw their page overlays in the game's fonts, so they are named before the hosts exist.
  useGameFonts();
  const miniGame = await simulatedMiniGame(backend);
  // Outside the mini-game platform the game talks to a simulated native host that shows its videos over the page.
  const timers = backend.manualClock ?? window;
  const overlay = new PresenterLater(() => import('./hosts/VideoOverlay').then((m) => m.createVideoOverlay(document, WATCH_LOCK_SECONDS, timers)));
  const banner = new BannerLater(() => import('./hosts/simulated/NativeBannerStandIn').then((m) => m.createNativeBannerStandIn(document)));
  const native = miniGame ? null : new SimulatedNativeHost(overlay, undefined, banner);
  const recorder = pageQuery.get('demo') === 'animations' ? null : pageRecorder(backend);
  const engine = recorder ? startGame(backend, { native, miniGame }, recorder) : startDemo(backend);
  watchStartUp(engine, backend);

  // The debug handle is for the browser tests and the console; a start does not wait for its code, and plays on without it.
  const handle = await import('./debugHandle').catch((error: unknown) => Log.warn('调试接口加载失败', error));
  if (!handle) return;
  handle.listenForDroppedReports(window);
  window.game = handle.createDebugHandle({
    engine,
    events: EventCenter,
    storage: backend.storage,
    audio: () => audio.state,
    miniGame,
    nativeHost: native,
    clock: backend.manualClock,
    version: BUILD_VERSION,
    recorder,
    query: Object.fromEntries(pageQuery),
    pending: () => pending(engine, backend, audio),
    redraw: () => {
      backend.renderer.invalidate();
      backend.renderer.render(engine.stage.root, engine.stage.scale);
    },
  });
}

/** Whether every picture a shown node of the tree draws has arrived (or failed for good). */
function drawnWhole(node: Node, loader: Engine['loader']): boolean {
  if (!node.visible) return true;
  if (node instanceof Sprite && node.skin && !node.texture && !loader.hasFailed(node.skin)) return false;
  return node.children.every((child) => drawnWhole(child, loader));
}

/**
 * Start-up of the page around the game: the health notice painted by the page
 * itself stays, and the canvas stays out of sight, until the game's first
 * screen can be drawn whole (so the page never shows a black or half-drawn
 * canvas); the offline cache is registered once the main screen is up, so it
 * never competes with the first load.
 */
function watchStartUp(engine: Engine, backend: BrowserBackend): void {
  const notice = document.getElementById('early-notice');
  const canvas = document.getElementById('stage');
  // What can complete the first screen: a picture's answer (looked at the moment it comes, since a stepped test clock
  // may stand still while files arrive), or a scene opening or the save's cover put up, each in one of the game's turns.
  const reveal = (): void => {
    const scene = engine.scenes.current;
    // A scene, or a screen of its own over the stage (the save's cover when the game plays in another tab).
    const showing = scene !== null || engine.stage.root.children.some((node) => node.visible && node !== engine.scenes.container);
    // Past the first screen the game shows in any case: a picture that never arrives must not hide it for good.
    if (!showing || !(drawnWhole(engine.stage.root, engine.loader) || (scene !== null && scene.url !== GameConfig.startScene))) return;
    engine.turnEnd.delete(reveal);
    engine.loader.answered.delete(reveal);
    notice?.remove();
    canvas?.style.removeProperty('visibility');
  };
  engine.turnEnd.add(reveal);
  engine.loader.answered.add(reveal);
  const atMainScreen = (scene: Scene): void => {
    if (scene.name !== 'MainView') return;
    engine.scenes.opened.delete(atMainScreen);
    backend.files.decodeOnArrival = false;
    // The windows and the battle are not needed to show the main screen; their code comes now, before a tap asks for it.
    void ClassRegistry.fetchAll();
    backend.transfer.prefetch();
    // Only a build has a worker to register; run from source the version reads dev.
    if (BUILD_VERSION === 'dev') return;
    void import('./backends/browser/OfflineCache').then((m) =>
      m.registerOfflineCache(navigator, {
        version: BUILD_VERSION,
        document,
        atMainScreen: () => engine.scenes.current?.name === 'MainView',
        hasPlayed: () => engine.scenes.current?.name === 'BattleGame',
        restart: () => window.location.reload(),
      }),
    );
  };
  engine.scenes.opened.add(atMainScreen);
}

// A failure here reaches the page's unhandled-rejection report above.
void boot();
