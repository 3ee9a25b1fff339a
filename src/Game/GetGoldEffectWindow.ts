/**
 * The gold effect box: a short notice of gold just received, "+" and the
 * amount with its unit letters over a looping coin animation. It closes
 * itself after 1292 ms, or at once on a tap of the box backdrop; whichever
 * way it closes, the animation goes with it.
 */
import { Log } from '../engine/Log';
import type { SkeletonPlayer } from '../engine/skeleton/Skeleton';
import { timer } from '../engine/time/Timer';
import { Label } from '../engine/nodes/Label';
import { BaseBox } from '../FrameWork/BaseWindow';
import { SoundManager } from '../FrameWork/SoundManager';
import { TempletAnimation } from '../FrameWork/TempletAnimation';
import { MainViewManager } from '../Economy/managers/MainViewManager';

export const GOLD_EFFECT_MS = 1292;

export class GetGoldEffectWindow extends BaseBox {
  private armature: SkeletonPlayer | null = null;

  override initView(): void {
    const params = this.params;
    if (!params) return;
    const mantissa = String(params[1] ?? '0');
    const unit = Number(params[2]);
    SoundManager.PlayMainSound('GetGold');
    const text = this.find<Label>('getGoldTxt');
    if (text) text.text = '+' + mantissa + MainViewManager.Instance.GetUnitStr(Number.isFinite(unit) ? unit : 0);
    this.removeArmature();
    this.armature = TempletAnimation.build(TempletAnimation.Instance.GetGoldEffect);
    if (this.armature) {
      // The box sits centred on the canvas, so its own centre is the canvas centre.
      this.armature.pos(this.owner.width / 2, this.owner.height / 2);
      this.owner.addChildAt(this.armature, 0);
      this.armature.play(0, true);
    } else {
      Log.log('金币动画未加载');
    }
    timer().once(GOLD_EFFECT_MS, this, this.onTimeUp);
  }

  override removeListener(): void {
    // Runs on every close (timer, backdrop tap, replacement): the loop must not outlive the box.
    this.removeArmature();
    timer().clear(this, this.onTimeUp);
    this.initOver = false;
  }

  private onTimeUp(): void {
    this.removeArmature();
    this.closeSelf();
  }

  private removeArmature(): void {
    if (!this.armature) return;
    this.armature.stop();
    this.armature.destroy();
    this.armature = null;
  }
}
