/**
 * The window layer: one full-canvas window at a time over a dimmed backdrop.
 * Opening a window replaces the one shown. The layer is visible exactly while
 * a window is shown or being built: when a build fails, or the window closes
 * itself during its own set-up, the layer hides again and nothing stays
 * recorded as the page, so no invisible layer keeps swallowing touches.
 */
import { Log } from '../engine/Log';
import type { Node } from '../engine/nodes/Node';
import { Sprite } from '../engine/nodes/Sprite';
import { BaseWindow } from './BaseWindow';
import { EventCenter, type EventArgs } from './EventCenter';
import { EventIDs } from './EventIDs';
import { PrefabHelper } from './PrefabHelper';

export const WINDOW_BACKDROP_ALPHA = 0.2;

export class WindowController {
  page: BaseWindow | null = null;
  readonly backdrop: Sprite;
  private building = 0;

  constructor(
    readonly root: Sprite,
    readonly posX: number,
    readonly posY: number,
  ) {
    this.backdrop = new Sprite('Common/mask.png');
    this.backdrop.name = 'windowMask';
    this.backdrop.size(root.width, root.height);
    this.backdrop.alpha = WINDOW_BACKDROP_ALPHA;
    root.addChild(this.backdrop);
    EventCenter.AddListener(EventIDs.AppendWindows, this, this.onAppend);
    EventCenter.AddListener(EventIDs.CloseWindow, this, this.onClose);
    EventCenter.AddListener(EventIDs.WindowBlock, this, this.onBlock);
    EventCenter.AddListener(EventIDs.WindowRestore, this, this.onRestore);
  }

  private onAppend(args: EventArgs): void {
    const list = args.slice();
    const path = list[0];
    if (typeof path !== 'string' || !path) {
      Log.error('无法加载预制体json：' + String(path ?? ''));
      return;
    }
    this.detachPage();
    this.root.visible = true;
    this.building++;
    const started = PrefabHelper.instantiateByUrl(
      path,
      this.root,
      this,
      (built: EventArgs) => {
        this.building--;
        this.onBuilt(built);
      },
      list,
      this.posX,
      this.posY,
      () => {
        this.building--;
        this.updateVisibility();
      },
    );
    if (!started) this.building--;
  }

  private onBuilt(list: EventArgs): void {
    const node = list[list.length - 1] as Node;
    // A window that arrives while another is still on the layer replaces it.
    for (const child of this.root.children.slice()) {
      if (child !== node && child !== this.backdrop) PrefabHelper.dropLater(child);
    }
    this.page = null;
    const win = node.getComponent(BaseWindow);
    if (!win) {
      Log.error(`窗口没有 BaseWindow 组件: ${String(list[0])}`);
      PrefabHelper.dropLater(node);
      this.updateVisibility();
      return;
    }
    win.setData(list);
    // The window may have closed itself while it was being filled.
    if (node.parent === this.root && node.active && !node.destroyed) this.page = win;
    this.updateVisibility();
  }

  private onClose(args: EventArgs): void {
    const win = args[0];
    if (win instanceof BaseWindow) PrefabHelper.dropLater(win.owner);
    if (win !== this.page) return;
    this.page = null;
    this.updateVisibility();
  }

  private onBlock(args: EventArgs): void {
    const alpha = Number(args[0]);
    this.backdrop.alpha = Number.isFinite(alpha) ? alpha : WINDOW_BACKDROP_ALPHA;
  }

  private onRestore(): void {
    this.backdrop.alpha = WINDOW_BACKDROP_ALPHA;
  }

  private detachPage(): void {
    if (!this.page) return;
    const old = this.page;
    this.page = null;
    PrefabHelper.dropLater(old.owner);
  }

  private updateVisibility(): void {
    this.root.visible = this.page !== null || this.building > 0;
  }
}
