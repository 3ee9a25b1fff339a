/**
 * The outside world one game talks to, handed to `startGame`: the native host
 * application's class bridge, or the mini-game platform, or neither (a plain
 * page). The game never looks for them itself.
 */
import type { MiniGamePlatformApi } from './MiniGamePlatform';
import type { NativeClassBridge } from './NativeHost';

export interface GameHost {
  /** The native host's class bridge; absent on the mini-game platform. */
  native: NativeClassBridge | null;
  /** The mini-game platform object; absent outside it. */
  miniGame: MiniGamePlatformApi | null;
}
