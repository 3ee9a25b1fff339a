/**
 * The native host application, as the game sees it: a class bridge that calls
 * static methods of a host class by name ("demo.JSBridge"), and the host's call
 * back into the global `UIData.viewsuccess()` after a video watched to the end.
 *
 * `NativeHost.install(bridge)` connects a bridge; with none installed every
 * call is a no-op, so the game runs unchanged where no host exists.
 *
 * `SimulatedNativeHost` stands in for the host in the browser and in the
 * headless harness. It records every call; "showVideoInGame" starts a video
 * that the player (through an overlay) or a test (`finishVideo`, `closeVideo`)
 * watches to the end or closes early. Only a finished video calls back.
 */
import { onReset } from '../engine/Singletons';
import { TextFonts } from '../engine/TextFonts';
import { WATCH_LOCK_SECONDS, type PageTimers } from './PageTimers';

export const HOST_CLASS = 'demo.JSBridge';

/** The engine's native-runtime class bridge: a static method of a host class, by name. */
export interface NativeClassBridge {
  callStaticMethod(className: string, methodName: string, ...args: unknown[]): void;
}

let bridge: NativeClassBridge | null = null;

export const NativeHost = {
  install(next: NativeClassBridge | null): void {
    bridge = next;
  },
  get bridge(): NativeClassBridge | null {
    return bridge;
  },
  /** Calls a method of the host class; answers nothing and is not awaited. */
  call(methodName: string, ...args: unknown[]): void {
    bridge?.callStaticMethod(HOST_CLASS, methodName, ...args);
  },
};

onReset(() => {
  bridge = null;
});

export function isNativeClassBridge(value: unknown): value is NativeClassBridge {
  return typeof value === 'object' && value !== null && typeof (value as NativeClassBridge).callStaticMethod === 'function';
}

/** What the host sees of the game: the published global. */
interface GameGlobal {
  UIData?: { viewsuccess(): void };
}

export interface HostCall {
  className: string;
  methodName: string;
  args: unknown[];
}

/** Shows a running video to a person; `watched` / `closed` report the choice. */
export interface VideoPresenter {
  show(watched: () => void, closed: () => void): void;
  hide(): void;
}

export class SimulatedNativeHost implements NativeClassBridge {
  readonly calls: HostCall[] = [];
  /** A video is being shown and has not been answered. */
  videoShowing = false;
  bannerShown = false;

  constructor(
    private readonly presenter: VideoPresenter | null = null,
    private readonly scope: GameGlobal = globalThis as GameGlobal,
  ) {}

  callStaticMethod(className: string, methodName: string, ...args: unknown[]): void {
    this.calls.push({ className, methodName, args });
    if (className !== HOST_CLASS) return;
    switch (methodName) {
      case 'showVideoInGame':
        // A second request while one plays restarts nothing: one video, one answer.
        if (this.videoShowing) return;
        this.videoShowing = true;
        this.presenter?.show(
          () => this.finishVideo(),
          () => this.closeVideo(),
        );
        break;
      case 'showAdInGame':
        this.bannerShown = args[0] === 'show';
        break;
      case 'hideBannerInGame':
        this.bannerShown = false;
        break;
    }
  }

  /** The video played to its end: the host reports it to the game. */
  finishVideo(): boolean {
    if (!this.videoShowing) return false;
    this.videoShowing = false;
    this.presenter?.hide();
    this.scope.UIData?.viewsuccess();
    return true;
  }

  /** Closed before the end: the host says nothing. */
  closeVideo(): boolean {
    if (!this.videoShowing) return false;
    this.videoShowing = false;
    this.presenter?.hide();
    return true;
  }

  /** Calls of one host method, in order. */
  callsOf(methodName: string): HostCall[] {
    return this.calls.filter((c) => c.methodName === methodName);
  }
}

/** The overlay's texts are drawn with the font the game handed to the engine, which holds them. */
const pageFont = (): string => `"${TextFonts.family}", sans-serif`;

/**
 * The browser's video overlay: a dark sheet titled "模拟视频" with a short countdown; "看完视频"
 * becomes available when it reaches zero, "关闭" closes at any time.
 * The page's document is passed in, so nothing here reaches for globals; so
 * are the timers of the countdown, so that a browser test's clock runs it.
 */
export function createVideoOverlay(doc: Document, seconds = WATCH_LOCK_SECONDS, timers: PageTimers = doc.defaultView ?? window): VideoPresenter {
  let sheet: HTMLDivElement | null = null;
  let tick: number | null = null;
  const stop = (): void => {
    if (tick !== null) timers.clearInterval(tick);
    tick = null;
    sheet?.remove();
    sheet = null;
  };
  return {
    show(watched, closed) {
      stop();
      sheet = doc.createElement('div');
      sheet.id = 'simulated-video';
      sheet.style.cssText =
        'position:fixed;inset:0;z-index:1000;background:rgba(0,0,0,0.94);color:#fff;display:flex;flex-direction:column;' +
        'align-items:center;justify-content:center;gap:24px;font:20px ' +
        pageFont() +
        ';touch-action:none';
      // Says plainly that no real host and no real advertisement is behind it.
      const title = doc.createElement('div');
      title.id = 'simulated-video-title';
      title.textContent = '模拟视频';
      title.style.cssText = 'font:bold 26px ' + pageFont();
      const note = doc.createElement('div');
      note.textContent = '这是原生宿主的模拟，不是真实广告';
      note.style.cssText = 'font:16px ' + pageFont() + ';opacity:0.75;margin-top:-12px';
      const label = doc.createElement('div');
      label.id = 'simulated-video-countdown';
      const row = doc.createElement('div');
      row.style.cssText = 'display:flex;gap:16px';
      const button = (id: string, text: string): HTMLButtonElement => {
        const b = doc.createElement('button');
        b.id = id;
        b.textContent = text;
        b.style.cssText = 'font:20px ' + pageFont() + ';padding:12px 20px;border-radius:10px;border:none';
        row.appendChild(b);
        return b;
      };
      const watch = button('simulated-video-watch', '看完视频');
      const close = button('simulated-video-close', '关闭');
      let left = seconds;
      const render = (): void => {
        label.textContent = left > 0 ? `视频播放中… ${left}` : '视频已播放完';
        watch.disabled = left > 0;
        watch.style.opacity = left > 0 ? '0.4' : '1';
      };
      render();
      tick = timers.setInterval(() => {
        left = Math.max(0, left - 1);
        render();
        if (left === 0 && tick !== null) {
          timers.clearInterval(tick);
          tick = null;
        }
      }, 1000);
      watch.addEventListener('click', () => {
        if (left > 0) return;
        watched();
      });
      close.addEventListener('click', () => closed());
      sheet.append(title, note, label, row);
      doc.body.appendChild(sheet);
    },
    hide: stop,
  };
}
