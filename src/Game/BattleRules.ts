/**
 * Scoring of a swat battle: the strength of a throw from the length of the
 * hold, the void press, the verdict and stars from the summed strength, the
 * reward from the selected tool's income, and the geometry of the power bar
 * (green bar, preview swing, star marks and their lighting).
 * Clock values come in as parameters; timers, tweens and nodes are the caller's.
 *
 * Offers: `chargeValuesOf`, `hitStrength`, `isVoidPress`, `launchDecision`,
 * `verdict`, `battleRewardDigits`, `battleReward`, the power bar's `unitLength`, `starPositions`,
 * `greenWidthAfterHit`, `litStars`, `previewLengths`, and their constants.
 */
import type { LevelinfoItem } from '../Tables/BattleTables';
import type { ItemConfigItem } from '../Tables/EconomyTables';
import { levelToPreload } from '../Tables/LevelContent';
import { type Gold, normalise } from '../Economy/rules/GoldCalculator';

/** A hold of this length or shorter throws nothing. */
export const VOID_PRESS_MS = 120;

export type LevelScoring = Pick<LevelinfoItem, 'Star1' | 'Star2' | 'Star3' | 'Fail'>;

/** The level's charge values as the tool controller holds them. */
export interface ChargeValues {
  /** Half period of the charge cycle, ms (`Time`). */
  TweenToTime: number;
  StrenthMin: number;
  StrenthMax: number;
}

export function chargeValuesOf(row: Pick<LevelinfoItem, 'Time' | 'Strenth_min' | 'Strenth_max'>): ChargeValues {
  return { TweenToTime: row.Time, StrenthMin: row.Strenth_min, StrenthMax: row.Strenth_max };
}

/**
 * Strength of a throw: a triangle wave of the hold's length that rises from
 * the lowest to the highest strength in one half period and falls back in
 * the next (10 -> 29 in the first second, 30 at one second, 10 at two).
 */
export function hitStrength(pressTime: number, releaseTime: number, charge: ChargeValues): number {
  const { TweenToTime: half, StrenthMin: lo, StrenthMax: hi } = charge;
  const step = half / (hi - lo);
  const held = releaseTime - pressTime;
  const halves = Math.floor(held / half);
  const within = held % half;
  const units = Math.floor(within / step);
  return halves % 2 === 0 ? lo + units : hi - units;
}

/** A release too soon after its press, or without a recorded press, throws nothing. */
export function isVoidPress(pressTime: number, releaseTime: number): boolean {
  // Stryker disable next-line ConditionalExpression,EqualityOperator: with a press stamp above 0, a release at 0 or before is also too short
  return pressTime <= 0 || releaseTime <= 0 || releaseTime - pressTime <= VOID_PRESS_MS;
}

/**
 * What launching the next mosquito does: a sum that already reached `Fail`
 * loses at once, a mosquito left flies, and with none left the verdict comes.
 */
export function launchDecision(mosquitoesLeft: number, sum: number, fail: number): 'loseNow' | 'launch' | 'verdict' {
  if (mosquitoesLeft <= 0) return 'verdict';
  return sum >= fail ? 'loseNow' : 'launch';
}

export interface Verdict {
  outcome: 'win' | 'loser';
  stars: 0 | 1 | 2 | 3;
}

export function verdict(sum: number, level: LevelScoring): Verdict {
  if (sum >= level.Fail) return { outcome: 'loser', stars: 0 };
  if (sum >= level.Star3) return { outcome: 'win', stars: 3 };
  if (sum >= level.Star2) return { outcome: 'win', stars: 2 };
  if (sum >= level.Star1) return { outcome: 'win', stars: 1 };
  return { outcome: 'win', stars: 0 };
}

/**
 * A level's reward in seconds of the thrown tool's income, read when the rule
 * runs: the game never changes them; an economy simulator run may set them.
 */
export const BATTLE_REWARD_TUNING = {
  /** A loss (the sum reached `Fail`) pays this many seconds. */
  lossSeconds: 40,
  /** A win pays this many seconds times the share of `Fail` reached. */
  winSeconds: 120,
};

/**
 * The reward's digits before normalising, on the unit of the tool's income:
 * a loss pays 40 seconds of the income `perGen`, a win 120 seconds scaled by
 * how close the sum came to `Fail`. Normalise the result with the gold rules.
 */
export function battleRewardDigits(sum: number, level: LevelScoring, perGen: number): string {
  const { winSeconds, lossSeconds } = BATTLE_REWARD_TUNING;
  const raw = sum >= level.Fail ? perGen * lossSeconds : (perGen * winSeconds * sum) / level.Fail;
  // BigInt keeps a large whole number in plain digits, never in exponent form.
  return BigInt(Math.floor(raw)).toString();
}

/**
 * The reward of a level as a normalised gold amount, from the income of the
 * tool thrown in battle (the selected tool's row).
 */
export function battleReward(sum: number, level: LevelScoring, tool: Pick<ItemConfigItem, 'per_gen' | 'per_gen_unit'>): Gold {
  return normalise(battleRewardDigits(sum, level, tool.per_gen), tool.per_gen_unit);
}

// The power bar: a scale of SCALE_LENGTH px stands for the level's `Fail`.

export const SCALE_LENGTH = 570;
/** Where the green bar starts inside the bar node. */
export const GREEN_START_X = 14;
/** The preview starts this far right of the green bar's width. */
export const YELLOW_OFFSET = 13;
/** Width of the green and yellow bars at level start. */
export const BAR_START_WIDTH = 1;
/** A star lights once the green bar reaches this far past its x. */
export const STAR_LIGHT_MARGIN = 25;

/** Pixels per unit of strength. */
export function unitLength(fail: number): number {
  return SCALE_LENGTH / fail;
}

/** x of the three star marks on the scale. */
export function starPositions(level: LevelScoring): [number, number, number] {
  const unit = unitLength(level.Fail);
  return [unit * level.Star1, unit * level.Star2, unit * level.Star3];
}

/** The green bar after a throw of `strength`, never longer than the scale. */
export function greenWidthAfterHit(width: number, strength: number, fail: number): number {
  // Stryker disable next-line EqualityOperator: a throw of 0 adds nothing either way (the bar is never past the scale)
  if (strength <= 0) return width;
  return Math.min(SCALE_LENGTH, width + unitLength(fail) * strength);
}

/**
 * Which stars are lit after the green bar reached `greenWidth`. Stars never
 * go out within a level. The margin makes a star light a little after the
 * sum reaches it, so a sum exactly on `Star1` may leave it unlit although the
 * verdict counts it: that lag is how the bar is designed.
 */
export function litStars(previous: readonly boolean[], greenWidth: number, starXs: readonly number[]): boolean[] {
  return starXs.map((x, i) => (previous[i] ?? false) || x + STAR_LIGHT_MARGIN <= greenWidth);
}

/** Longest and shortest length of the yellow preview while charging. */
export function previewLengths(fail: number, charge: ChargeValues): { blueMaxLength: number; blueMinLength: number } {
  const unit = unitLength(fail);
  return { blueMaxLength: unit * charge.StrenthMax, blueMinLength: unit * charge.StrenthMin };
}

// Which level is played and what a win stores.

/**
 * The level a battle plays: the requested one when given and above 0, else
 * the stored level; a stored random level (after the last level was won)
 * replaces either.
 */
export function chooseLevel(requested: number | undefined, storedLevel: number, randLevel: number): number {
  // Stryker disable next-line ConditionalExpression: undefined is not above 0 either
  return levelToPreload(requested !== undefined && requested > 0 ? requested : storedLevel, randLevel);
}

/**
 * What a win stores: the stored level + 1 and, once that passes the last
 * level, a random level from 2 to `levelMax` − 1 to play next (drawn anew
 * after every such win). `randLevel` is null when none is drawn.
 */
export function levelsAfterWin(storedLevel: number, levelMax: number, draw: () => number): { level: number; randLevel: number | null } {
  const level = storedLevel + 1;
  return { level, randLevel: level > levelMax ? Math.floor(draw() * (levelMax - 2) + 2) : null };
}
