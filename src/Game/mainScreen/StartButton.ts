/**
 * The start button: a short press effect, then one point of power is spent
 * and the battle opens; without enough power the power window opens instead.
 */
import { isLayoutNode } from '../../engine/Layout';
import { Log } from '../../engine/Log';
import { timer } from '../../engine/Timer';
import { Runtime } from '../../engine/Runtime';
import { EventCenter } from '../../FrameWork/EventCenter';
import { EventIDs } from '../../FrameWork/EventIDs';
import { SceneManager } from '../../FrameWork/SceneManager';
import { SoundManager } from '../../FrameWork/SoundManager';
import { PowerRegain } from '../../Economy/managers/PowerRegain';
import { START_BUTTON_STAMP_DELAY_MS } from '../../Economy/rules/PowerRules';
import { GameButtonName } from '../../Platform/InfoClass';
import { windowLinks } from '../WindowLinks';
import { GameManagerDB } from '../../Store/GameManagerDB';
import type { ScreenForParts } from './ScreenForParts';
import { WindowButtons, openWindowButton } from './MainWindows';

export const BATTLE_SCENE = 'BattleGame.scene';

const START_DELAY_MS = 300;

export class StartButton {
  private pending = false;

  constructor(private readonly view: ScreenForParts) {}

  press(): void {
    // A second tap while a start is pending would spend twice and open the battle twice.
    if (this.pending) return;
    this.pending = true;
    SoundManager.PlayMainSound('Button');
    EventCenter.Dispatch(EventIDs.EffectsBtn, this.view.node('startGameBtn'));
    timer().once(START_DELAY_MS, this, this.start);
  }

  start(): void {
    windowLinks().showAd('noshow');
    const db = GameManagerDB.Instance;
    if (db.Power < (this.view.GlobalConfigs?.power_cost ?? 1)) {
      this.pending = false;
      openWindowButton(WindowButtons.power);
      return;
    }
    EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_Start);
    EventCenter.Dispatch(EventIDs.CurrentLevel, db.Level);
    SoundManager.PlayMainMusicStop();
    PowerRegain.Instance.Spend(START_BUTTON_STAMP_DELAY_MS);
    const loader = Runtime.loader;
    loader.load(BATTLE_SCENE, () => {
      if (!isLayoutNode(loader.getRes(BATTLE_SCENE))) {
        Log.warn('战斗场景尚未开放: ' + BATTLE_SCENE);
        this.pending = false;
        return;
      }
      SceneManager.openScene(BATTLE_SCENE, true);
    });
  }
}
