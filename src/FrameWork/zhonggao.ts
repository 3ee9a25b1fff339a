/** The health-advice screen: shown for two seconds, touches do not shorten it. */
import { Component } from '../engine/nodes/Node';
import { timer } from '../engine/time/Timer';
import { Log } from '../engine/Log';
import { Runtime } from '../engine/Runtime';
import { LOADING_SCREEN, ResLoader } from './ResLoader';
import { SceneManager } from './SceneManager';

export class zhonggao extends Component {
  static readonly SHOW_MS = 2000;

  override onEnable(): void {
    timer().once(zhonggao.SHOW_MS, this, this.next);
    ResLoader.warmUp();
  }

  /** The loading screen opens whole: the advice stays past its two seconds until the loading screen's own files are in. */
  private next(): void {
    Runtime.loader.load(ResLoader.loadingScreenFiles(), () => {
      if (this.destroyed) return;
      Log.log('跳转场景');
      SceneManager.openScene(LOADING_SCREEN, true);
    });
  }
}
