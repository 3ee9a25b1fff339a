/**
 * One slot per engine service (clock, random source, storage, timers, tweens,
 * loader). The engine fills every slot when it starts; game code reaches a
 * service only through the accessor its module exports (`now()`, `timer()`,
 * `tween()`, `Runtime.loader`). Nothing falls back to the wall clock or to a
 * loader of its own: a service asked for while no engine runs is an error, so a
 * test or a tool that forgot to start one hears of it at once. Every slot
 * empties when the games are reset, so a destroyed game's services never serve
 * the next one.
 */
import { onReset } from './Singletons';

export interface ServiceSlot<T> {
  /** The running game's service; throws while no engine has filled the slot. */
  get(): T;
  install(service: T): void;
  /** Whether the slot is filled (asking never throws). */
  readonly filled: boolean;
}

export function serviceSlot<T>(name: string): ServiceSlot<T> {
  let service: T | null = null;
  onReset(() => {
    service = null;
  });
  return {
    get(): T {
      if (service === null) throw new Error(`engine not started: no ${name}`);
      return service;
    },
    install(next: T): void {
      service = next;
    },
    get filled(): boolean {
      return service !== null;
    },
  };
}
