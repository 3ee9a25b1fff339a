/**
 * The loading screen: reads every stored value, then runs the resource chain
 * with the bar filling stage by stage, and opens the main screen at the end.
 */
import { Component } from '../../engine/Node';
import { Log } from '../../engine/Log';
import { timer } from '../../engine/Timer';
import { EventCenter } from '../EventCenter';
import { SceneManager } from '../SceneManager';
import { Slider } from '../UIUtils/Slider';
import { WindowBtnManager } from '../WindowBtnManager';
import { GameManagerDB, START_LOAD_ORDER } from '../../Store/GameManagerDB';
import { ResLoader } from '../ResLoader';
import { BUILD_VERSION } from '../BuildVersion';

export class LoadingScene extends Component {
  slider: Slider | null = null;

  override onAwake(): void {
    this.slider = this.owner.getChildByName('Slider')?.getComponent(Slider) ?? null;
    this.slider?.show(false);
    GameManagerDB.Instance.InitData();
  }

  override onEnable(): void {
    timer().once(100, this, this.loadScenceResource);
  }

  loadScenceResource(): void {
    this.slider?.changeProgress(0);
    Log.log('----------------------------------开始初始化');
    Log.log(`当前版本: ${BUILD_VERSION}`);
    // Every stored value is read before any resource is asked for.
    for (const id of START_LOAD_ORDER) EventCenter.Dispatch(id);
    new WindowBtnManager();
    ResLoader.Instance.LoadResource(this, this.updateProgress, this.changeScene);
    this.slider?.show(true);
  }

  updateProgress(fraction: number): void {
    this.slider?.changeProgress(fraction);
  }

  changeScene(): void {
    this.slider?.changeProgress(1);
    Log.log('----------------------------------加载完成，跳转主场景');
    SceneManager.openScene('MainView.scene', true, undefined, () => ResLoader.Instance.loadLater());
    SceneManager.changeBg('Main/bg_1.jpg');
  }
}
