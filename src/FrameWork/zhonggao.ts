/** The health-advice screen: shown for two seconds, touches do not shorten it. */
import { Component } from '../engine/Node';
import { timer } from '../engine/Timer';
import { Log } from '../engine/Log';
import { ResLoader } from './ResLoader';
import { SceneManager } from './SceneManager';

export class zhonggao extends Component {
  static readonly SHOW_MS = 2000;

  override onEnable(): void {
    timer().once(zhonggao.SHOW_MS, this, this.next);
    ResLoader.warmUp();
  }

  private next(): void {
    Log.log('跳转场景');
    SceneManager.openScene('LoginScene.scene', true);
  }
}
