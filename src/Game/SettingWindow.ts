/**
 * The settings window: one switch for all of the game's audio (music and
 * every effect at once) and one for vibration, both stored at each toggle.
 * A mark over a switch's picture shows that it is off; the foot of the
 * frame names the build in use.
 */
import type { Node } from '../engine/Node';
import { Label } from '../engine/Nodes';
import { BaseWindow } from '../FrameWork/BaseWindow';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { SoundManager } from '../FrameWork/SoundManager';
import { GameManagerDB } from '../Store/GameManagerDB';
import { windowLinks } from './WindowLinks';
import { BUILD_VERSION } from '../FrameWork/BuildVersion';

export class SettingWindow extends BaseWindow {
  private soundBtn: Node | null = null;
  private vibratorBtn: Node | null = null;
  private closeBtn: Node | null = null;

  override addListener(): void {
    this.soundBtn = this.find('bg/soundBtn');
    this.vibratorBtn = this.find('bg/vibratorBtn');
    this.closeBtn = this.find('bg/closeBtn');
    this.soundBtn?.onClick(this, this.onSound);
    this.vibratorBtn?.onClick(this, this.onVibrator);
    this.closeBtn?.onClick(this, this.onClose);
  }

  override removeListener(): void {
    this.soundBtn?.offAllCaller(this);
    this.vibratorBtn?.offAllCaller(this);
    this.closeBtn?.offAllCaller(this);
  }

  override initView(): void {
    this.init();
    // Small, at the foot of the frame: which build is running, for a player reporting a fault.
    const version = this.find('bg/versionTxt');
    if (version instanceof Label) version.text = `版本 ${BUILD_VERSION}`;
    windowLinks().showAd('show');
  }

  /** Shows the "off" marks from the stored switches. */
  init(): void {
    const soundOff = this.find('bg/soundBtn/soundOff');
    const vibratorOff = this.find('bg/vibratorBtn/vibratorOff');
    if (soundOff) soundOff.visible = false;
    if (vibratorOff) vibratorOff.visible = false;
    const db = GameManagerDB.Instance;
    if (soundOff && db.Music === 0) soundOff.visible = true;
    if (vibratorOff && db.Vibration === 0) vibratorOff.visible = true;
  }

  private onSound(): void {
    if (GameManagerDB.Instance.Music === 1) {
      EventCenter.Dispatch(EventIDs.InitMusic, true, 0);
      SoundManager.PlayMainMusicStop();
    } else {
      EventCenter.Dispatch(EventIDs.InitMusic, true, 1);
      SoundManager.PlayMainMusic('BGM');
    }
    this.init();
  }

  private onVibrator(): void {
    EventCenter.Dispatch(EventIDs.InitVibration, true, GameManagerDB.Instance.Vibration === 1 ? 0 : 1);
    this.init();
  }

  private onClose(): void {
    windowLinks().hideBanner();
    this.closeSelf();
  }
}
