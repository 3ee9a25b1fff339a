/** Platform calls that must not stop the game: a platform object lacking or failing an operation is logged and passed over. */
import { Log } from '../engine/Log';

export function platformCall<T>(what: string, run: () => T): T | undefined {
  try {
    return run();
  } catch (error) {
    Log.error('平台接口调用失败:' + what, error);
    return undefined;
  }
}
