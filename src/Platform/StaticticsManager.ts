/** Connects the statistics to the event center: counted buttons and level start, win and loss. */
import { EventCenter, type EventArgs } from '../FrameWork/EventCenter';
import { EventIDs } from '../FrameWork/EventIDs';
import { WXStatistics } from './WXStatistics';

/**
 * Creating an instance is enough to start the counting, as the constructor registers all four
 * listeners. A second instance would handle every event again.
 */
export class StaticticsManager {
  readonly statistics = new WXStatistics();

  constructor() {
    EventCenter.AddListener(EventIDs.ButtonCounnt, this, this.onButtonCount);
    EventCenter.AddListener(EventIDs.LevelSuccess, this, this.onLevelSuccess);
    EventCenter.AddListener(EventIDs.LevelFailed, this, this.onLevelFailed);
    EventCenter.AddListener(EventIDs.CurrentLevel, this, this.onCurrentLevel);
  }

  private onButtonCount(args: EventArgs): void {
    // The value is the first dispatched argument, and the cast checks nothing at run time. The
    // start button, for example, sends `Main_Start`, so 9 arrives here.
    this.statistics.btnPressed(args[0] as number);
  }
  private onLevelSuccess(args: EventArgs): void {
    this.statistics.levelSuccess(args[0] as number);
  }
  private onLevelFailed(args: EventArgs): void {
    this.statistics.levelFail(args[0] as number);
  }
  private onCurrentLevel(args: EventArgs): void {
    this.statistics.crtLevel(args[0] as number);
  }
}
