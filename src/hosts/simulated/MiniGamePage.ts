/**
 * The simulated platform drawn in a page: a video overlay with a countdown,
 * banner strips, a share sheet, a profile prompt and a small switch panel.
 * DOM only, nothing of it reaches the game's canvas. Every piece says that it
 * is a simulation, so nobody takes it for a real advertisement or a real chat.
 */
import { TextFonts } from '../../engine/drawing/TextFonts';
import type { CanvasCapture, RewardedVideoCloseResult, ShareCard } from '../MiniGamePlatform';
import { WATCH_LOCK_SECONDS, type PageTimers } from '../PageTimers';
import type { SimulatedPlatformPage } from './PlatformPage';
import type { SimulatedAuthButton } from './SimulatedAuthButton';
import type { SimulatedBanner } from './SimulatedBanner';
import { SIMULATED_VIDEO_SECONDS, type SimulatedVideo } from './SimulatedVideo';

/** What the page needs of the platform it draws. */
export interface PageHost {
  /**
   * The video still waiting for an answer; the overlay compares against it before it reports a
   * close.
   */
  videoOnShow: SimulatedVideo | null;
  readonly authButtons: readonly SimulatedAuthButton[];
  setVideoLoadFails(on: boolean): void;
  shareFromMenu(): boolean;
  showBanner(): boolean;
  goBackground(): void;
  goForeground(): void;
}

/** The page's drawings use the font the game handed to the engine, which holds their Chinese texts. */
const pageFont = (): string => `"${TextFonts.family}", sans-serif`;

/**
 * The layers stack by z-index: banners 40, authorization areas 45, dialogs 50, panel 60, so the
 * panel stays clickable over an open dialog. Banners take no pointer events, so taps pass through
 * to the game. The panel is placed against the largest centred box of the stage's proportions: in
 * a 1000 by 1000 window that box is 562.2 wide and 1000 high, which puts the panel at left 222.9
 * and top 232.
 */
const overlayCss = (font: string): string => `
.mg-layer{position:fixed;inset:0;z-index:50;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.72);font:16px/1.4 ${font};color:#fff}
.mg-box{background:#222;border-radius:12px;padding:20px;min-width:240px;max-width:86vw;text-align:center;box-shadow:0 6px 24px rgba(0,0,0,.5)}
.mg-box h2{margin:0 0 10px;font-size:18px}
.mg-box button{font-family:inherit;margin:6px;padding:10px 16px;border:0;border-radius:8px;font-size:15px;background:#3a8;color:#fff;cursor:pointer}
.mg-box button.mg-alt{background:#666}
.mg-note{margin:8px 0 0;font-size:13px;opacity:.75}
.mg-count{font-size:44px;margin:12px 0}
.mg-banner{position:fixed;z-index:40;box-sizing:border-box;background:linear-gradient(90deg,#ffe27a,#ffb347);border:1px solid #c80;color:#532;font:bold 12px ${font};display:flex;align-items:center;justify-content:center;pointer-events:none;overflow:hidden;white-space:nowrap}
.mg-auth{position:fixed;z-index:45;box-sizing:border-box;border:1px dashed rgba(255,255,255,.35);cursor:pointer}
.mg-panel{position:fixed;left:calc((100vw - var(--mg-stage-w)) / 2 + 4px);top:calc((100vh - var(--mg-stage-h)) / 2 + var(--mg-stage-h) * 0.232);--mg-stage-h:min(100vh, 177.87vw);--mg-stage-w:min(100vw, 56.22vh);z-index:60;display:flex;flex-direction:column;align-items:flex-start;gap:2px;background:rgba(0,0,0,.45);color:#fff;font:10px/13px ${font};padding:2px 6px;border-radius:6px;white-space:nowrap}
.mg-panel input{margin:0 3px 0 0;vertical-align:-2px;width:11px;height:11px}
.mg-link{text-decoration:underline;cursor:pointer}
.mg-panel-links{display:flex;gap:10px}
.mg-link.mg-refused{opacity:.5}
.mg-box button:disabled{opacity:.4;cursor:default}
.mg-sheet{align-items:flex-end}
.mg-sheet .mg-box{width:100%;max-width:none;border-radius:12px 12px 0 0}
`;

/** The platform's own drawings over the game page: DOM only, nothing of it reaches the game's canvas. */
export class MiniGamePage implements SimulatedPlatformPage {
  private readonly doc: Document;
  /**
   * One element per banner, kept so that a redraw moves or hides the existing strip instead of
   * adding another.
   */
  private readonly bannerNodes = new Map<SimulatedBanner, HTMLElement>();
  /**
   * Entries leave this map when their button is destroyed.
   */
  private readonly authNodes = new Map<SimulatedAuthButton, HTMLElement>();

  constructor(
    private readonly host: PageHost,
    private readonly win: Window,
    private readonly timers: PageTimers = win,
  ) {
    // Set before anything else, because the element helpers and the panel build on it.
    this.doc = win.document;
    const style = this.doc.createElement('style');
    // The font family is read once here; a family set later does not reach these styles.
    style.textContent = overlayCss(pageFont());
    this.doc.head.append(style);
    this.buildPanel();
  }

  private element(tag: string, className: string, text = ''): HTMLElement {
    const el = this.doc.createElement(tag);
    el.className = className;
    el.textContent = text;
    return el;
  }

  private button(text: string, id: string, onClick: () => void, alt = false): HTMLButtonElement {
    const b = this.doc.createElement('button');
    b.textContent = text;
    b.id = id;
    if (alt) b.className = 'mg-alt';
    b.addEventListener('click', onClick);
    return b;
  }

  private buildPanel(): void {
    const panel = this.element('div', 'mg-panel');
    panel.id = 'mg-panel';
    const label = this.doc.createElement('label');
    const box = this.doc.createElement('input');
    box.type = 'checkbox';
    box.id = 'mg-video-fail';
    box.addEventListener('change', () => this.host.setVideoLoadFails(box.checked));
    label.append(box, ' 视频加载失败');
    // A run that returns false dims the link but leaves it clickable, so the player can try again
    // once the game has offered a share menu or created a banner.
    const link = (text: string, id: string, run: () => boolean): HTMLElement => {
      const a = this.element('a', 'mg-link', text);
      a.id = id;
      a.addEventListener('click', () => {
        if (!run()) a.classList.add('mg-refused');
      });
      return a;
    };
    const links = this.element('div', 'mg-panel-links');
    links.append(
      link('转发', 'mg-share-menu', () => this.host.shareFromMenu()),
      link('显示广告', 'mg-banner-show', () => this.host.showBanner()),
    );
    // Three short lines in the free room beside the selected tool, clear of the bars and of every button.
    panel.append(this.element('div', '', '模拟平台'), label, links);
    this.doc.body.append(panel);
  }

  showVideo(video: SimulatedVideo): void {
    const layer = this.element('div', 'mg-layer');
    layer.id = 'mg-video';
    const box = this.element('div', 'mg-box');
    const count = this.element('div', 'mg-count', String(SIMULATED_VIDEO_SECONDS));
    count.id = 'mg-video-count';
    let left = SIMULATED_VIDEO_SECONDS;
    // The callback uses the watch button declared further down; that works because the first tick
    // comes a second later, after this method has returned.
    const tick = this.timers.setInterval(() => {
      left = Math.max(0, left - 1);
      count.textContent = String(left);
      // Counts elapsed seconds against the lock: with a lock of 3, ticks one and two leave the
      // button disabled and the third enables it.
      watched.disabled = SIMULATED_VIDEO_SECONDS - left < WATCH_LOCK_SECONDS;
      if (left === 0) watched.textContent = '看完视频（已播完）';
    }, 1000);
    // The finger that opened the video may still be coming up over a button: its click is not an answer.
    let armed = false;
    // Runs on the passed timers, so a stepped clock must advance 300 ms before any of the three
    // buttons answers.
    this.timers.setTimeout(() => (armed = true), 300);
    // The single way out for all three buttons. The interval keeps ticking after zero until it is
    // cleared here.
    const end = (result: RewardedVideoCloseResult | undefined): void => {
      if (!armed) return;
      this.timers.clearInterval(tick);
      layer.remove();
      // A control such as finishVideo may have answered this video already, or another may be on
      // show; then the layer just goes away and no second close is reported.
      if (this.host.videoOnShow === video) video.reportClose(result);
    };
    const watched = this.button('看完视频', 'mg-video-finish', () => end({ isEnded: true }));
    // The tick first computes the lock after one second, so the button has to start out disabled.
    watched.disabled = true;
    const early = this.button('提前关闭', 'mg-video-close', () => end({ isEnded: false }), true);
    // Older platform versions close without any result, which counts as watched.
    const bare = this.button('关闭(无结果)', 'mg-video-close-bare', () => end(undefined), true);
    box.append(
      this.element('h2', '', '模拟视频 · ' + video.adUnitId.slice(-6)),
      count,
      watched,
      early,
      bare,
      this.element('p', 'mg-note', '这是小游戏平台的模拟，不是真实广告'),
    );
    layer.append(box);
    this.doc.body.append(layer);
  }

  /**
   * Creates the strip on the first call and updates it on later ones; a hidden banner keeps its
   * element with display none.
   */
  drawBanner(banner: SimulatedBanner): void {
    let el = this.bannerNodes.get(banner);
    if (!el) {
      el = this.element('div', 'mg-banner', '模拟广告 ' + banner.adUnitId.slice(-6));
      // Holds the full unit id, as the visible text shows just its last six characters.
      el.dataset.unit = banner.adUnitId;
      this.bannerNodes.set(banner, el);
      this.doc.body.append(el);
    }
    const s = banner.style;
    // Until the platform has reported a fitted size, the size the game asked for is used.
    const size = banner.realSize ?? { width: s.width, height: s.height };
    Object.assign(el.style, { left: `${s.left}px`, top: `${s.top}px`, width: `${size.width}px`, height: `${size.height}px` });
    el.style.display = banner.shown ? 'flex' : 'none';
  }

  openShareSheet(card: ShareCard): void {
    const layer = this.element('div', 'mg-layer mg-sheet');
    layer.id = 'mg-share';
    const box = this.element('div', 'mg-box');
    box.append(this.element('h2', '', '发送给朋友（模拟）'), this.element('p', '', card.title ?? '(无标题)'));
    // Removes the sheet, reports the background at once and the return after the given time, so 3
    // becomes 3000 ms on the passed timers. Cancelling skips this, and the game then sees no time
    // away.
    const away = (seconds: number): void => {
      layer.remove();
      // Choosing a chat leaves the game for a while, as the real panel does.
      this.host.goBackground();
      this.timers.setTimeout(() => this.host.goForeground(), seconds * 1000);
    };
    box.append(
      this.button('发送 (离开 1 秒)', 'mg-share-1s', () => away(1)),
      this.button('发送 (离开 3 秒)', 'mg-share-3s', () => away(3)),
      this.button('取消', 'mg-share-cancel', () => layer.remove(), true),
    );
    layer.append(box);
    this.doc.body.append(layer);
  }

  drawAuthButton(button: SimulatedAuthButton): void {
    let el = this.authNodes.get(button);
    if (!el) {
      el = this.element('div', 'mg-auth');
      // The number is the button's position in the host's list when the element is made; later
      // redraws keep it.
      el.id = 'mg-auth-' + this.host.authButtons.indexOf(button);
      el.addEventListener('click', () => this.askProfile(button));
      this.authNodes.set(button, el);
      this.doc.body.append(el);
    }
    const s = button.style;
    Object.assign(el.style, { left: `${s.left}px`, top: `${s.top}px`, width: `${s.width}px`, height: `${s.height}px` });
    el.style.display = button.shown && !button.destroyed ? 'block' : 'none';
    // Dropping the map entry along with the element releases the button, and its click handler
    // goes with the node.
    if (button.destroyed) {
      el.remove();
      this.authNodes.delete(button);
    }
  }

  /**
   * A tap on the area just opens this prompt; the button gets its answer from the choice made
   * here, after the prompt is gone.
   */
  private askProfile(button: SimulatedAuthButton): void {
    const layer = this.element('div', 'mg-layer');
    layer.id = 'mg-profile';
    const box = this.element('div', 'mg-box');
    const answer = (allow: boolean): void => {
      layer.remove();
      button.answer(allow);
    };
    box.append(
      this.element('h2', '', '获取你的昵称、头像、地区及性别（模拟）'),
      this.button('允许', 'mg-profile-allow', () => answer(true)),
      this.button('拒绝', 'mg-profile-deny', () => answer(false), true),
    );
    layer.append(box);
    this.doc.body.append(layer);
  }

  vibrate(kind: 'long' | 'short'): void {
    // Optional call, because some browsers have no vibration support.
    this.win.navigator.vibrate?.(kind === 'long' ? 400 : 15);
  }

  /**
   * Copies a region of the drawn screen into a new canvas of the requested size and returns it as
   * a PNG data URL. Null means there was no canvas or no 2D context, and the platform object then
   * makes up a path of its own.
   */
  capture(region: CanvasCapture): string | null {
    // The screen may be drawn in strips, each saying which device row it starts at; else it is the one canvas.
    const strips = [...this.doc.querySelectorAll<HTMLCanvasElement>('canvas[data-screen-top]')];
    const first = this.doc.querySelector('canvas');
    // Marked strips take precedence; otherwise the first canvas in the page counts as the whole
    // screen, starting at row 0.
    const pieces = strips.length ? strips.map((c) => ({ canvas: c, top: Number(c.dataset.screenTop) })) : first ? [{ canvas: first, top: 0 }] : [];
    if (!pieces.length) return null;
    const out = this.doc.createElement('canvas');
    out.width = region.destWidth;
    out.height = region.destHeight;
    const ctx = out.getContext('2d');
    if (!ctx) return null;
    const sx = region.destWidth / region.width;
    const sy = region.destHeight / region.height;
    // Scales the region to the output and moves its corner to the origin. With x 100, width 200
    // and destWidth 400, sx is 2 and the shift -200, so column 100 lands on 0 and column 300 on
    // 400.
    ctx.setTransform(sx, 0, 0, sy, -region.x * sx, -region.y * sy);
    // Each piece is drawn at its own screen row; the transform places it, and whatever falls
    // outside the output is clipped.
    for (const piece of pieces) ctx.drawImage(piece.canvas, 0, piece.top);
    return out.toDataURL('image/png');
  }
}
