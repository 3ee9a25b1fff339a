/**
 * What a simulated player sees of the game and what it can do. Two worlds
 * answer it: the fast one, which plays the game's rule modules on an event
 * clock, and the headless one, which plays the real game through touches.
 * The same player drives both, so the two can be compared.
 */
import type { Gold } from '../../src/Economy/rules/GoldCalculator';
import type { Board } from '../../src/Game/BoardModel';

/** Where the gold of a run came from. */
export const SOURCES = ['ticks', 'offline', 'signIn', 'battle', 'videos', 'sales'] as const;
export type Source = (typeof SOURCES)[number];

export interface LevelResult {
  win: boolean;
  stars: number;
  level: number;
  reward: Gold;
}

export interface World {
  readonly now: number;
  readonly isOpen: boolean;
  readonly gold: Gold;
  readonly board: Board;
  readonly maxLevel: number;
  readonly power: number;
  /** The stored level (what the next win raises). */
  readonly level: number;
  readonly speedUpRunning: boolean;
  /** The reward schedule as last saved, or null. */
  readonly savedSchedule: unknown;
  /** The quick-buy button's offer as it shows now. */
  readonly quickBuy: { level: number; price: Gold };
  /** The offer of the open offline earnings window, or null. */
  readonly offlineOffer: Gold | null;
  /** Today's sign-in can still be claimed. */
  readonly signInOpen: boolean;
  /** The open result window's outcome, or null. */
  readonly result: LevelResult | null;
  /** The battle screen is waiting for a throw. */
  readonly battleReady: boolean;

  /** Lets time run to `time` (nothing is done meanwhile). */
  waitUntil(time: number): void;
  openApp(): void;
  closeApp(): void;
  claimOffline(video: boolean): void;
  claimSignIn(video: boolean): void;
  tapQuickBuy(): void;
  /** Drags the tool of `from` onto the tool of `to`. */
  merge(from: number, to: number): void;
  /** Drags the tool of `slot` onto the bin. */
  sell(slot: number): void;
  /** Opens the box of `slot`; a big box is upgraded by a video when `video`. */
  openBox(slot: number, video: boolean): void;
  watchSpeedUp(): void;
  /** From the main screen: spends power and opens the battle; false when power was short (refilled by a video first when asked). */
  startBattle(refillIfShort?: boolean): boolean;
  /** Presses `pressDelay` ms after the mosquito settled, holds `holdMs`, and waits for the landing. */
  throwTool(pressDelay: number, holdMs: number): void;
  /** After the last throw: waits for the result window (paid on opening). */
  awaitResult(): LevelResult;
  watchTripleReward(): void;
  /** From the result window: the next level (or replay after a loss); false when power was short. */
  playOn(refillIfShort?: boolean): boolean;
  backToMain(): void;
}
