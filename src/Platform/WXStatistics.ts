/** Turns counted buttons and level records into statistics events and stage calls. */
import { Log } from '../engine/Log';
import { MiniGame, type MiniGamePlatformApi } from '../hosts/MiniGamePlatform';
import { buttonEventName } from './InfoClass';
import { StatReporter } from './StatReporter';

export class WXStatistics {
  /** Taken once: stage calls go to the platform only when it was there at creation. */
  private readonly platform: MiniGamePlatformApi | null = MiniGame.api;

  btnPressed(button: unknown): void {
    const name = buttonEventName(button);
    if (name === undefined) return;
    StatReporter.sendEvent(name);
  }

  levelSuccess(level: number): void {
    Log.log('关卡完成,关卡:' + level);
    this.platform?.statistics.stageEnd(level, 'level' + level, 'complete');
  }

  levelFail(level: number): void {
    Log.log('关卡失败,关卡:' + level);
    this.platform?.statistics.stageEnd(level, 'level' + level, 'fail');
  }

  crtLevel(level: number): void {
    Log.log('开始关卡,关卡:' + level);
    this.platform?.statistics.stageStart(level, 'level' + level);
  }
}
