/**
 * The loading screen: reads every stored value, then runs the resource chain
 * with the bar filling stage by stage, and opens the main screen at the end.
 */
import { Component } from '../../engine/Component';
import { Log } from '../../engine/Log';
import { timer } from '../../engine/Timer';
import { EventCenter } from '../EventCenter';
import { EventIDs } from '../EventIDs';
import { SceneManager } from '../SceneManager';
import { Slider } from '../UIUtils/Slider';
import { WindowBtnManager } from '../WindowBtnManager';
import { GameManagerDB } from '../../Store/GameManagerDB';
import { ResLoader } from '../ResLoader';

/** The stored values read before any resource is asked for, in this order. */
export const STARTUP_LOADS = [
  EventIDs.InitFunctionData,
  EventIDs.InitSignData,
  EventIDs.InitPower,
  EventIDs.InitLevel,
  EventIDs.InitRandLevel,
  EventIDs.InitGold,
  EventIDs.InitGoldUnit,
  EventIDs.InitDiamond,
  EventIDs.InitToolsSkinName,
  EventIDs.InitToolsSkinMaxID,
  EventIDs.InitCompoundList,
  EventIDs.InitToolsBuyNum,
  EventIDs.InitPowerTimer,
  EventIDs.InitOffLineTime,
  EventIDs.InitStoreTips,
  EventIDs.InitMusic,
  EventIDs.InitVibration,
] as const;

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
    for (const id of STARTUP_LOADS) EventCenter.Dispatch(id);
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
    SceneManager.openScene('MainView.scene', true);
    SceneManager.changeBg('Main/bg_1.jpg');
  }
}
