/**
 * The start button: a short press effect, then one point of power is spent
 * and the battle opens; without enough power the power window opens instead.
 */
import { isLayoutNode } from '../../engine/loading/Layout';
import { Log } from '../../engine/Log';
import { timer } from '../../engine/time/Timer';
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

/** Said when the battle's layout cannot be had; nothing was spent. */
export const BATTLE_UNAVAILABLE_TIP = '网络不畅，战斗未能打开，请稍后再试!';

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
    // The battle's layout comes first: a start that cannot open its screen (offline before the cache
    // holds it, a host fault) must not cost the player a point of power or stop the music.
    const loader = Runtime.loader;
    loader.load(BATTLE_SCENE, () => {
      if (!isLayoutNode(loader.getRes(BATTLE_SCENE))) {
        this.pending = false;
        Log.warn('战斗场景加载失败，未消耗体力: ' + BATTLE_SCENE);
        EventCenter.Dispatch(EventIDs.AppendTextTip, BATTLE_UNAVAILABLE_TIP, 1500);
        return;
      }
      EventCenter.Dispatch(EventIDs.ButtonCounnt, GameButtonName.Main_Start);
      EventCenter.Dispatch(EventIDs.CurrentLevel, db.Level);
      SoundManager.PlayMainMusicStop();
      PowerRegain.Instance.Spend(START_BUTTON_STAMP_DELAY_MS);
      SceneManager.openScene(BATTLE_SCENE, true);
    });
  }
}
