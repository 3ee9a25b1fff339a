/**
 * Named statistics events. Each goes to the console; the mini-game platform's
 * statistics service receives them once the platform layer is connected.
 */
import { Log } from '../engine/Log';

export type StatSink = (name: string, value: Record<string, unknown>) => void;

let sink: StatSink | null = null;

export const StatReporter = {
  sendEvent(key: string, value: Record<string, unknown> = {}): void {
    const name = 'T_' + key;
    Log.log(name, value);
    sink?.(name, value);
  },
  /** The platform layer connects the statistics service here. */
  connect(next: StatSink | null): void {
    sink = next;
  },
};
