import { BaseComponent } from './BaseComponent';
import { EventCenter } from './EventCenter';
import { EventIDs } from './EventIDs';

/** A full-canvas pop-up on the window layer; one at a time. */
export class BaseWindow extends BaseComponent {
  override closeSelf(): void {
    super.closeSelf();
    EventCenter.Dispatch(EventIDs.CloseWindow, this);
  }
}

/** A small dialog on the box layer, centred on the canvas; boxes stack. */
export class BaseBox extends BaseComponent {
  override closeSelf(): void {
    super.closeSelf();
    EventCenter.Dispatch(EventIDs.CloseBox, this);
  }
}
