/**
 * The page's side of the offline worker (worker/sw.ts). Registration waits
 * until the game has loaded what it needs, so the worker's download does not
 * slow the first start; what the page finds then (a worker installing, a
 * build waiting) and what happens later is said in the console.
 *
 * - First visit: the worker takes this page once it holds the build, so the
 *   rest of the visit (the battle, the windows) is served from the cache.
 * - A later build downloads in the background and waits. At the main screen
 *   the player is offered "新版本已就绪"; accepting switches to it and starts
 *   the game again on the same save. Otherwise it is taken at the next start.
 * - Once the player has played, the browser is asked to keep the site's data
 *   (`navigator.storage.persist()`), so the save and the cache are not the
 *   first to go when the device runs short of space.
 */
import { Log } from '../../engine/Log';
import { TextFonts } from '../../engine/drawing/TextFonts';
import { WORKER_MESSAGES } from './worker/messages';

export interface OfflineCacheOptions {
  /** Address of the worker script, relative to the page. */
  script?: string;
  /** The build running now, to tell apart in the console and to answer the worker. */
  version: string;
  /** Whether the main screen is up, the one place a waiting build is offered. */
  atMainScreen: () => boolean;
  /** Whether the player has played (a battle opened), after which the site's data is asked to be kept. */
  hasPlayed: () => boolean;
  /** Starts the game again (a reload of the page). */
  restart: () => void;
  document: Document;
  /** How often the page looks whether the offer should show. */
  offerCheckMs?: number;
}

/** The offer of a waiting build: a line and a button, drawn by the page above the game. */
export const UPDATE_OFFER_ID = 'update-offer';
export const UPDATE_OFFER_TEXT = '新版本已就绪';
export const UPDATE_OFFER_BUTTON = '更新并重启';

/** How long an accepted build may take to take over before the game starts again anyway. */
const TAKE_OVER_WAIT_MS = 8000;
/** How often the browser is asked again to retire the old build while the accepted one still waits. */
const NUDGE_MS = 300;
/** A small file of the folder that is not the game's page: a navigation to it loads nothing of the game. */
const NUDGE_ADDRESS = 'manifest.webmanifest';

export function registerOfflineCache(nav: Navigator, options: OfflineCacheOptions): void {
  if (!('serviceWorker' in nav)) {
    Log.warn('此浏览器不支持离线缓存，下次启动仍需联网');
    return;
  }
  const container = nav.serviceWorker;
  const script = options.script ?? './sw.js';
  const hadController = container.controller !== null;
  // Whether a worker answered this page before the latest change of worker.
  let controlled = hadController;
  let switching = false;
  let fallback: ReturnType<typeof setTimeout> | undefined;

  // Which build this page runs is answered from the page's first line on (BuildGuard).
  container.addEventListener('message', (event: MessageEvent<{ type?: string }>) => {
    if (event.data?.type === WORKER_MESSAGES.installFailed) sayInstallFailure((event.data as { reason?: string }).reason);
  });
  container.startMessages();

  container.addEventListener('controllerchange', () => {
    const before = controlled;
    controlled = true;
    // Also when another tab accepted the new build: this run must not go on with the old build's script.
    if (before || switching) {
      clearTimeout(fallback);
      Log.log('新版本已启用，正在重新开始');
      options.restart();
    } else {
      Log.log(`离线缓存已就绪，版本 ${options.version}`);
    }
  });

  const offer = new UpdateOffer(options, (worker) => {
    switching = true;
    worker.postMessage({ type: WORKER_MESSAGES.takeOver });
    nudgeUntilTaken(worker, options.document);
    fallback = setTimeout(() => {
      Log.warn('新版本未能及时接管，直接重新开始');
      options.restart();
    }, TAKE_OVER_WAIT_MS);
  });

  const watch = (worker: ServiceWorker): void => {
    const report = (): void => {
      if (worker.state === 'installed') {
        if (container.controller) {
          Log.log(`新版本已下载，下次启动时使用（当前版本 ${options.version}）`);
          offer.show(worker);
        }
      } else if (worker.state === 'activated' && !container.controller) {
        // The worker did not take this page (it belongs to another build than the page): the next start uses it.
        Log.log('离线缓存已下载，下次启动时使用');
      } else if (worker.state === 'redundant') {
        Log.warn(`离线缓存下载未完成，下次联网时重试: ${script}`);
      }
    };
    worker.addEventListener('statechange', report);
    report();
  };

  container.register(script, { scope: './' }).then(
    (registration) => {
      // The browser may have started on a new build before this page registered: say what it found.
      if (registration.installing) {
        Log.log(hadController ? '发现新版本，正在后台下载' : '正在下载离线缓存');
        watch(registration.installing);
      }
      if (registration.waiting) watch(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        if (!worker) return;
        Log.log(hadController ? '发现新版本，正在后台下载' : '正在下载离线缓存');
        watch(worker);
      });
      askToKeepData(nav, options);
    },
    (error: unknown) => Log.warn(`离线缓存注册失败: ${script}`, error),
  );
}

/** What the page says when the worker could not store a build, by the cause the worker names. */
function sayInstallFailure(reason: string | undefined): void {
  // The device is short of space: nothing to do but wait, the running build stays.
  if (reason === 'QuotaExceededError') Log.warn('存储空间不足，新版本未能存入离线缓存，当前版本继续使用，稍后重试');
  else Log.warn(`离线缓存文件下载失败（${reason ?? '未知原因'}）`);
}

/**
 * The browser retires the old build's worker at an idle moment it looks for once, when the new one asks
 * to take over; a request of this page that reaches the old worker in that moment (the tap on the offer
 * itself starts the music loading) wakes it again, and the new build then waits until the next
 * navigation into the folder. A hidden frame navigating to a small file of the folder is such a
 * navigation: each one makes the browser look for that idle moment again.
 */
function nudgeUntilTaken(worker: ServiceWorker, doc: Document): void {
  let tries = 0;
  const nudge = (): void => {
    if (worker.state !== 'installed') return;
    if (tries++ > 0) {
      const frame = doc.createElement('iframe');
      frame.hidden = true;
      frame.addEventListener('load', () => frame.remove());
      frame.src = new URL(`${NUDGE_ADDRESS}?switch=${tries}`, doc.baseURI).href;
      doc.body.append(frame);
    }
    setTimeout(nudge, NUDGE_MS);
  };
  nudge();
}

/** The line that offers a waiting build, shown only while the main screen is up. */
class UpdateOffer {
  private element: HTMLElement | null = null;
  private worker: ServiceWorker | null = null;

  constructor(
    private readonly options: OfflineCacheOptions,
    private readonly accept: (worker: ServiceWorker) => void,
  ) {}

  show(worker: ServiceWorker): void {
    if (this.worker) return;
    this.worker = worker;
    const doc = this.options.document;
    const element = doc.createElement('div');
    element.id = UPDATE_OFFER_ID;
    element.setAttribute('role', 'status');
    element.style.cssText = [
      'position:fixed',
      // Over the level's title, between the income line, the profile button and the selected tool: nothing
      // there takes a touch. Placed on the design canvas, which is fitted whole into the screen and centred.
      '--stage-h:min(100vh, 177.87vw)',
      '--stage-w:min(100vw, 56.22vh)',
      'left:calc((100vw - var(--stage-w)) / 2 + var(--stage-w) * 0.573)',
      'top:calc((100vh - var(--stage-h)) / 2 + var(--stage-h) * 0.118)',
      'transform:translateX(-50%)',
      'display:none',
      'align-items:center',
      'gap:8px',
      'padding:3px 3px 3px 10px',
      'border-radius:16px',
      'background:rgba(255,255,255,0.95)',
      'box-shadow:0 2px 8px rgba(0,0,0,0.25)',
      'color:#6b3b12',
      `font:12px "${TextFonts.family}", sans-serif`,
      'white-space:nowrap',
      'z-index:900',
    ].join(';');
    const text = doc.createElement('span');
    text.textContent = UPDATE_OFFER_TEXT;
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = UPDATE_OFFER_BUTTON;
    button.style.cssText = 'font:inherit;min-height:26px;padding:2px 10px;border:0;border-radius:14px;background:#ff8a3d;color:#fff';
    button.addEventListener('click', () => {
      button.disabled = true;
      Log.log('正在切换到新版本');
      this.accept(worker);
    });
    element.append(text, button);
    doc.body.append(element);
    this.element = element;
    // Offered at the main screen only: a battle or a window is not interrupted by it.
    const check = (): void => {
      if (this.element) this.element.style.display = this.options.atMainScreen() ? 'flex' : 'none';
    };
    check();
    setInterval(check, this.options.offerCheckMs ?? 500);
  }
}

/**
 * Asks once, when the player has played (the first battle opened), that the browser keep the
 * site's data: the save and the cache then are not among the first evicted.
 */
function askToKeepData(nav: Navigator, options: OfflineCacheOptions): void {
  const storage = nav.storage as StorageManager | undefined;
  if (!storage?.persist) return;
  const check = setInterval(() => {
    if (!options.hasPlayed()) return;
    clearInterval(check);
    storage.persist().then(
      (kept) => Log.log(kept ? '浏览器将保留本游戏的存档与离线缓存' : '浏览器未同意长期保留本游戏的数据'),
      (error: unknown) => Log.warn('请求保留数据失败', error),
    );
  }, options.offerCheckMs ?? 500);
}
