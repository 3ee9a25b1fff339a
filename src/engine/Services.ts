/**
 * Clock, random source and storage of the running game. Pure rules that need
 * one of them import these functions rather than the whole engine.
 */
import type { TextStorage } from './Storage';
import { MemoryStorage } from './Storage';
import { onReset } from './Singletons';

export interface EngineServices {
  /** Wall-clock milliseconds since the epoch; the game clock follows it. */
  now(): number;
  /** Uniform in [0, 1). */
  random(): number;
  storage: TextStorage;
}

const fallback = (): EngineServices => ({
  now: () => Date.now(),
  random: () => Math.random(),
  storage: new MemoryStorage(),
});

let services: EngineServices = fallback();

export const EngineCore = {
  install(next: EngineServices): void {
    services = next;
  },
  get services(): EngineServices {
    return services;
  },
};

onReset(() => {
  services = fallback();
});

/** Game clock in milliseconds (follows the wall clock, so stamps compare across runs). */
export function now(): number {
  return services.now();
}

/** Uniform random number in [0, 1) from the injected source. */
export function random(): number {
  return services.random();
}

/** Random whole number from lo to hi - 1. */
export function randomInt(lo: number, hi: number): number {
  return Math.floor(services.random() * (hi - lo) + lo);
}

export function storage(): TextStorage {
  return services.storage;
}
