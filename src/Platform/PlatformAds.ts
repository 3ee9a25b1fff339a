/**
 * The video and banner controllers work only on the mini-game platform, so a
 * start anywhere else never downloads their code: the page fetches it together
 * with the platform (`load`) and the harness hands it over directly
 * (`provide`), both before the game starts.
 */
import type * as Controllers from './adControllers';

export type AdControllers = typeof Controllers;

let provided: AdControllers | null = null;

export const PlatformAds = {
  provide(controllers: AdControllers | null): void {
    provided = controllers;
  },
  /** The controllers' code once handed over; null before. */
  get provided(): AdControllers | null {
    return provided;
  },
  load(): Promise<void> {
    return import('./adControllers').then((controllers) => PlatformAds.provide(controllers));
  },
};
