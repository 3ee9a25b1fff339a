/**
 * A picture-less node over the whole stage while a video or a share is under
 * way. It starts hidden, so the first tap of the game reaches the game.
 * Visibility and pass-through are always set together.
 */
import { BaseComponent } from './BaseComponent';
import { EventCenter } from './EventCenter';
import { EventIDs } from './EventIDs';

export class GlobalMask extends BaseComponent {
  override onAwake(): void {
    super.onAwake();
    this.setShown(false);
    this.owner.onClick(this, this.onTap);
  }

  /** Covers the game while a screen or window waits for its code, so a second tap cannot open it twice. */
  holdWhile(waiting: boolean): void {
    this.setShown(waiting);
  }

  override addListener(): void {
    EventCenter.AddListener(EventIDs.TriggerShare, this, this.show);
    EventCenter.AddListener(EventIDs.PlayVideoAD, this, this.show);
    EventCenter.AddListener(EventIDs.ShareResult, this, this.hide);
    EventCenter.AddListener(EventIDs.VideoADResult, this, this.hide);
    EventCenter.AddListener(EventIDs.NoAdOrShareReady, this, this.hide);
  }

  override removeListener(): void {
    EventCenter.RemoveListener(EventIDs.TriggerShare, this, this.show);
    EventCenter.RemoveListener(EventIDs.PlayVideoAD, this, this.show);
    EventCenter.RemoveListener(EventIDs.ShareResult, this, this.hide);
    EventCenter.RemoveListener(EventIDs.VideoADResult, this, this.hide);
    EventCenter.RemoveListener(EventIDs.NoAdOrShareReady, this, this.hide);
  }

  private show(): void {
    this.setShown(true);
  }

  private hide(): void {
    this.setShown(false);
  }

  private setShown(shown: boolean): void {
    this.owner.visible = shown;
    this.owner.passThrough = shown;
  }

  private onTap(): void {
    this.owner.visible = !this.owner.visible;
  }
}
