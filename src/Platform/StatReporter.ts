/**
 * Named statistics events. Each goes to the console with the user
 * description; where the mini-game platform was present when the game
 * started, it also goes to the platform's statistics service.
 */
import { Log } from '../engine/Log';
import { onReset } from '../engine/Singletons';
import type { MiniGameStatistics } from '../hosts/MiniGamePlatform';
import { WxUtil } from './WxUtil';

export const STAT_PREFIX = 'T_';
export const USER_INFO_PROPERTY = '用户信息';

let service: MiniGameStatistics | null = null;

export const StatReporter = {
  sendEvent(key: string, value: Record<string, unknown> = {}): void {
    const name = STAT_PREFIX + key;
    const properties = { ...value, [USER_INFO_PROPERTY]: WxUtil.getUserInfoStr() };
    Log.log(name, properties);
    service?.reportEvent(name, properties);
  },
  /** The platform layer connects the statistics service at start; null off the platform. */
  connect(next: MiniGameStatistics | null): void {
    service = next;
  },
  get connected(): boolean {
    return service !== null;
  },
};

onReset(() => {
  service = null;
});
