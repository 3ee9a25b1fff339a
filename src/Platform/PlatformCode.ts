/**
 * The video and banner controllers and the authorization button work only on
 * the mini-game platform, so a start anywhere else never downloads their code:
 * the page fetches it together with the platform (`load`) and the harness
 * hands it over directly (`provide`), both before the game starts.
 */
import type * as PlatformOnly from './platformOnly';

export type PlatformOnlyCode = typeof PlatformOnly;

let provided: PlatformOnlyCode | null = null;

export const PlatformCode = {
  provide(code: PlatformOnlyCode | null): void {
    provided = code;
  },
  /** The platform's code once handed over; null before. */
  get provided(): PlatformOnlyCode | null {
    return provided;
  },
  load(): Promise<void> {
    return import('./platformOnly').then((code) => PlatformCode.provide(code));
  },
};
