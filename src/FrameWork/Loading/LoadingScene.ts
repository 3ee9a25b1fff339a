/**
 * The loading screen: reads every stored value, then runs the resource chain
 * with the bar filling stage by stage, and opens the main screen at the end.
 */
import { ClassRegistry } from '../../engine/nodes/ClassRegistry';
import { Engine } from '../../engine/Engine';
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

/** How long the loading screen waits before asking again for main screen code that could not be fetched. */
const CODE_RETRY_MS = 3000;

export class LoadingScene extends Component {
  slider: Slider | null = null;
  private codeMissed = false;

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
    // The main screen's code travels on its own; without it the screen would open half made, so the
    // loading screen stays, says so once, and asks again until it is here.
    const classes = ResLoader.nextScreen?.classes ?? [];
    if (ClassRegistry.waiting(classes)) {
      const engine = Engine.instance;
      void ClassRegistry.fetch(classes).then(() =>
        engine.guard(() => {
          if (this.destroyed) return;
          if (!ClassRegistry.waiting(classes)) this.changeScene();
          else {
            if (!this.codeMissed) Log.error('主界面脚本加载失败,加载界面停留,稍后重试');
            this.codeMissed = true;
            timer().once(CODE_RETRY_MS, this, this.changeScene);
          }
        }),
      );
      return;
    }
    Log.log('----------------------------------加载完成，跳转主场景');
    // The rest of the start-up files follow the main screen's first frame, so they never hold it up.
    const loader = ResLoader.Instance;
    SceneManager.openScene('MainView.scene', true, undefined, () => timer().frameOnce(1, loader, loader.loadLater));
    SceneManager.changeBg('Main/bg_1.jpg');
  }
}
