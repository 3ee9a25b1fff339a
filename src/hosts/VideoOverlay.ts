/**
 * The simulated native host's video in a browser page: a sheet over the game
 * that says plainly it is a simulation.
 */
import { TextFonts } from '../engine/drawing/TextFonts';
import type { VideoPresenter } from './SimulatedNativeHost';
import { WATCH_LOCK_SECONDS, type PageTimers } from './PageTimers';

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
      // The finger that asked for the video may lift over the new sheet, and its click would land on a
      // button; only a press that starts on the sheet counts.
      let pressed = false;
      sheet.addEventListener('pointerdown', () => (pressed = true));
      watch.addEventListener('click', () => {
        if (left > 0 || !pressed) return;
        watched();
      });
      close.addEventListener('click', () => pressed && closed());
      sheet.append(title, note, label, row);
      doc.body.appendChild(sheet);
    },
    hide: stop,
  };
}
