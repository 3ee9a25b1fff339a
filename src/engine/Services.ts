/**
 * Clock, random source and storage of the running game, installed by the
 * engine at start. Code that needs one of them imports these functions rather
 * than the whole engine.
 */
import { serviceSlot } from './ServiceSlot';
import type { TextStorage } from './Storage';

export interface EngineServices {
  /** Wall-clock milliseconds since the epoch; the game clock follows it. */
  now(): number;
  /** Uniform in [0, 1). */
  random(): number;
  storage: TextStorage;
}

const slot = serviceSlot<EngineServices>('clock, random source and storage');

export const EngineCore = {
  install(next: EngineServices): void {
    slot.install(next);
  },
  get services(): EngineServices {
    return slot.get();
  },
};

/** Game clock in milliseconds (follows the wall clock, so stamps compare across runs). */
export function now(): number {
  return slot.get().now();
}

/** Uniform random number in [0, 1) from the injected source. */
export function random(): number {
  return slot.get().random();
}

/** Random whole number from lo to hi - 1. */
export function randomInt(lo: number, hi: number): number {
  return Math.floor(slot.get().random() * (hi - lo) + lo);
}

export function storage(): TextStorage {
  return slot.get().storage;
}
