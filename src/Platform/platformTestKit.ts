/**
 * Test set-up for the platform layer without the whole game: a fresh set of
 * singletons, a hand-moved clock, a seeded random source, the shipped
 * configuration (or a changed copy), and a simulated platform whose later
 * reports run when the test flushes them.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EngineCore } from '../engine/Services';
import { Log, type LogRecord } from '../engine/Log';
import { resetAllSingletons } from '../engine/Singletons';
import { MemoryStorage } from '../engine/Storage';
import { Timer, installTimer } from '../engine/time/Timer';
import { EventCenter } from '../FrameWork/EventCenter';
import { EventIDs, type EventName } from '../FrameWork/EventIDs';
import { SimulatedMiniGame, type SimulatedMiniGameOptions } from '../hosts/SimulatedMiniGame';
import { seededRandom } from '../testing/createHeadlessGame';
import { NetWorkHelper, applyNetWorkConfig } from '../FrameWork/NetWorkHelper';
import { installPlatformLayer } from './PlatformServices';
import * as platformOnly from './platformOnly';
import { PlatformCode } from './PlatformCode';

const configDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/config');
/** A shipped settings file: its tables of rows by name. */
export type ShippedConfig = Record<string, Array<Record<string, unknown>>>;
export const shippedConfig = (name: 'GlobalConfig' | 'ADConfig' | 'share'): ShippedConfig =>
  JSON.parse(readFileSync(resolve(configDir, name + '.json'), 'utf8'));

export interface KitOptions {
  /** null: off the platform. */
  platform?: SimulatedMiniGameOptions | null;
  random?: () => number;
  /** Replaces fields of the first GlobalConfig row. */
  global?: Record<string, unknown>;
  /** Replaces the share rows. */
  shareRows?: Array<Record<string, unknown>>;
  storage?: Map<string, string>;
}

export interface RecordedEvent {
  event: EventName;
  args: unknown[];
}

export function platformKit(options: KitOptions = {}) {
  resetAllSingletons();
  Log.setSink({ log() {}, warn() {}, error() {} });
  const logs: LogRecord[] = Log.record();
  let clock = Date.UTC(2026, 11, 20, 12, 0, 0);
  const storage = new MemoryStorage(options.storage ?? new Map());
  EngineCore.install({ now: () => clock, random: options.random ?? seededRandom(7), storage });
  // The platform layer's own timers (a video still loading) run on the same hand-moved clock.
  const timers = new Timer(clock);
  installTimer(timers);
  const queue: Array<() => void> = [];
  const host = options.platform === null ? null : new SimulatedMiniGame({ later: (_ms, run) => queue.push(run), ...options.platform });
  PlatformCode.provide(platformOnly);
  installPlatformLayer(host);

  const global = shippedConfig('GlobalConfig');
  Object.assign(global.GlobalConfig[0], options.global ?? {});
  const share = shippedConfig('share');
  if (options.shareRows) share.share = options.shareRows;
  const events: RecordedEvent[] = [];
  const recorder = {};
  for (const event of ['VideoADResult', 'NoAdOrShareReady', 'PlayVideoAD', 'ShareResult', 'OffLineResult'] as const) {
    EventCenter.AddListener(EventIDs[event], recorder, (args) => events.push({ event, args: [...args] }));
  }

  return {
    host,
    storage,
    logs,
    events,
    /** Runs the platform's pending reports, including the ones they schedule. */
    flush(): void {
      while (queue.length > 0) queue.shift()!();
    },
    advance(ms: number): void {
      clock += ms;
      timers.update(clock);
    },
    get now(): number {
      return clock;
    },
    /** Events of one kind, by their argument lists. */
    argsOf(event: EventName): unknown[][] {
      return events.filter((e) => e.event === event).map((e) => e.args);
    },
    /** What the configuration stage does once the files have loaded: readers, platform services, set-up events. */
    startServices(): void {
      applyNetWorkConfig(global, shippedConfig('ADConfig'), share, NetWorkHelper.createPlatformServices);
    },
  };
}
