/**
 * The main screen. For now it runs the start of its set-up (statistics, the
 * six effect templates, the music) over its layout and background; the board
 * and its buttons arrive with the board work.
 */
import { Component } from '../engine/Component';
import { SoundManager } from '../FrameWork/SoundManager';
import { TempletAnimation } from '../FrameWork/TempletAnimation';
import { StatReporter } from '../Platform/StatReporter';

export class MainView extends Component {
  override onAwake(): void {
    StatReporter.sendEvent('3.进入主场景');
    const t = TempletAnimation.Instance;
    t.InitHitSK('HitSK', 'beat_ani');
    t.InitLoadingSK('CommonSK', 'loading');
    t.InitSpeedUpSK('CommonSK', 'speedup');
    t.InitCombineEffect('CommonSK', 'combine_effect');
    t.InitGetGoldEffect('CommonSK', 'get_gold');
    t.InitCombineTipsEffect('CommonSK', 'combine_effect_tip');
    SoundManager.PlayMainMusic('BGM');
  }
}
