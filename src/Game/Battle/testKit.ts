/**
 * Scenario helpers for the battle tests: a headless game opened on the battle
 * screen, throws with chosen hold times, and the result window's arguments.
 * Used by tests only.
 */
import { afterEach } from 'vitest';
import { createHeadlessGame, seededRandom, type HeadlessGame, type HeadlessGameOptions } from '../../testing/createHeadlessGame';
import { SceneManager } from '../../FrameWork/SceneManager';
import { EventIDs } from '../../FrameWork/EventIDs';
import type { EventArgs } from '../../FrameWork/EventCenter';
import { NetConfigHelper } from '../../Tables/NetConfig';
import { GameView } from '../GameView';

/** A point on the face, away from every window. */
export const FACE_POINT = { x: 375, y: 667 } as const;
/** Start-up until the main screen, in virtual ms. */
export const TO_MAIN_SCREEN_MS = 2500;

export interface BattleGame {
  game: HeadlessGame;
  view: GameView;
  /** Every `AppendWindows` dispatch, arguments in order. */
  windows: EventArgs[];
}

export interface BattleOptions extends Omit<HeadlessGameOptions, 'storage'> {
  storage?: Record<string, string>;
  /** Turns the content gate off, as a configuration of "1.1.1" with switch 0 would. */
  gateOff?: boolean;
  /** Files that behave as missing, e.g. a skeleton. */
  withoutFiles?: string[];
}

export function startBattle(options: BattleOptions = {}): BattleGame {
  // An empty board earns nothing, so the gold moves only by the battle's own payments.
  const storage = { compound: JSON.stringify(Array(12).fill('')), ...(options.storage as Record<string, string> | undefined) };
  const game = createHeadlessGame({ random: seededRandom(7), ...options, storage });
  for (const path of options.withoutFiles ?? []) game.backend.files.hidden.add(path);
  game.advance(TO_MAIN_SCREEN_MS);
  if (options.gateOff) {
    const config = NetConfigHelper.Instance.globalConfig!;
    config.CopyRight_Global = 0;
    config.CopyRight_Version = '1.1.1';
  }
  const windows: EventArgs[] = [];
  game.events.AddListener(EventIDs.AppendWindows, windows, (args) => windows.push(args.slice()));
  SceneManager.openScene('BattleGame.scene', true);
  game.advance(20);
  const view = GameView.Instance;
  if (!view) throw new Error('battle screen did not open');
  return { game, view, windows };
}

/** Advances frame by frame until the condition holds; fails after `limit` ms. */
export function advanceUntil(game: HeadlessGame, condition: () => boolean, limit = 10000): void {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > limit) throw new Error('condition not reached in ' + limit + ' ms');
    game.advance(10);
  }
}

/** Waits for the mosquito to land, holds the finger for `holdMs` and lifts it. */
export function hold(battle: BattleGame, holdMs: number): void {
  const { game, view } = battle;
  advanceUntil(game, () => view.IsMouseEnabled);
  game.press(FACE_POINT.x, FACE_POINT.y);
  game.advance(holdMs);
  game.release(FACE_POINT.x, FACE_POINT.y);
}

/** A throw of `holdMs` and its landing. */
export function throwAndLand(battle: BattleGame, holdMs: number): void {
  const marks = markCount(battle.view);
  hold(battle, holdMs);
  advanceUntil(battle.game, () => markCount(battle.view) > marks, 2000);
}

export function markCount(view: GameView): number {
  return view.faceSkin?.children.filter((c) => c.name.startsWith('faceMain,')).length ?? 0;
}

/** A hold that gives `strength` (10..30): on the rising half, or at the start of the third half for 10. */
export function holdFor(strength: number): number {
  return strength === 10 ? 2025 : (strength - 10) * 50 + 25;
}

/** Plays the rest of the level with these strengths and waits for the result window. */
export function finishLevel(battle: BattleGame, strengths: readonly number[]): void {
  for (const s of strengths) throwAndLand(battle, holdFor(s));
  advanceUntil(battle.game, () => battle.windows.length > 0, 5000);
}

/** The battle opener of one test file: the battle it opened last is destroyed after each test. */
export function battlesPerTest(): (options?: BattleOptions) => BattleGame {
  let battle: BattleGame | null = null;
  afterEach(() => {
    battle?.game.destroy();
    battle = null;
  });
  return (options = {}) => (battle = startBattle(options));
}
