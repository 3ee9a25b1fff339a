/**
 * The busy layer: hidden, blocking touches when shown, with a looping busy
 * animation centred on the canvas. Nothing in the game asks for it today; it
 * answers `ShowLoading` / `CloseLoading` for whoever needs it.
 */
import type { Node } from '../engine/nodes/Node';
import type { Sprite } from '../engine/nodes/Sprite';
import { EventCenter } from './EventCenter';
import { EventIDs } from './EventIDs';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './ScreenFit';

/** Builds the busy animation once the skeleton templates exist; null while they do not. */
export type BusyAnimationFactory = () => { node: Node; play(): void; stop(): void } | null;

export class LoadingViewController {
  static createAnimation: BusyAnimationFactory = () => null;
  private animation: ReturnType<BusyAnimationFactory> = null;

  constructor(
    readonly root: Sprite,
    readonly posX: number,
    readonly posY: number,
  ) {
    root.visible = false;
    root.passThrough = false;
    EventCenter.AddListener(EventIDs.ShowLoading, this, this.onShow);
    EventCenter.AddListener(EventIDs.CloseLoading, this, this.onClose);
  }

  private onShow(): void {
    this.root.visible = true;
    if (!this.animation) {
      this.animation = LoadingViewController.createAnimation();
      if (this.animation) {
        this.animation.node.pos(this.posX + DESIGN_WIDTH / 2, this.posY + DESIGN_HEIGHT / 2);
        this.root.addChild(this.animation.node);
      }
    }
    this.animation?.play();
  }

  private onClose(): void {
    this.animation?.stop();
    this.root.visible = false;
  }
}
