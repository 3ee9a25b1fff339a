/**
 * The loading screen: reads every stored value, then runs the resource chain
 * with the bar filling stage by stage, and opens the main screen at the end.
 */
import { Component } from '../../engine/nodes/Node';
import { Log } from '../../engine/Log';
import { timer } from '../../engine/time/Timer';
import { EventCenter } from '../EventCenter';
import { SceneManager } from '../SceneManager';
import { Slider } from '../UIUtils/Slider';
import { WindowBtnManager } from '../WindowBtnManager';
import { GameManagerDB, START_LOAD_ORDER } from '../../Store/GameManagerDB';
import { LOADING_SIDE, ResLoader } from '../ResLoader';
import { carrySidesOn } from '../BackdropSides';
import type { Sprite } from '../../engine/nodes/Sprite';
import { BUILD_VERSION } from '../BuildVersion';

export class LoadingScene extends Component {
  slider: Slider | null = null;

  override onAwake(): void {
    this.slider = this.owner.getChildByName('Slider')?.getComponent(Slider) ?? null;
    this.slider?.show(false);
    // On a wide screen the backdrop's empty edge carries it on to the stage's sides (fetched with the screen's own pictures).
    carrySidesOn(this.owner.getChildByName('bg') as Sprite | null, LOADING_SIDE);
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
    // The rest of the start-up files follow the main screen's first frame, so they never hold it up.
    const loader = ResLoader.Instance;
    SceneManager.openScene('MainView.scene', true, undefined, () => timer().frameOnce(1, loader, loader.loadLater));
    SceneManager.changeBg('Main/bg_1.jpg');
  }
}
