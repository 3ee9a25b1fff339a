/**
 * The game's tables as the fast world reads them, and the shapes it shares
 * with the battle sequence.
 */
import type { Gold } from '../../src/Economy/rules/GoldCalculator';
import type { LevelinfoItem } from '../../src/Tables/BattleTables';
import { FunctionConfig, GlobalConfig, ItemConfig, LoginConfig, type ItemConfigItem } from '../../src/Tables/EconomyTables';

const items = new ItemConfig();
export const logins = new LoginConfig();
export const offers = new FunctionConfig();

/** Schedule rows of the reward offers, in table order. */
export const OFFER = { speedUp: 0, power: 1, signIn: 2, offline: 3, toolUp: 4, result: 5 } as const;
export const globals = new GlobalConfig().getData(0)!;
export const rowOf = (level: number): ItemConfigItem => items.getData(level - 1)!;
export const valueOf = (gold: Gold): number => Number(gold[0]) * 10 ** gold[1];

/** A level on the battle screen. */
export interface BattleState {
  level: number;
  row: LevelinfoItem;
  sum: number;
  /** Mosquitoes not yet launched. */
  left: number;
  /** When the settled mosquito takes a press, or null. */
  readyAt: number | null;
  /** When the result window opens, or null. */
  resultAt: number | null;
}

export interface Draws {
  /** The game's draws for gift boxes. */
  gift: () => number;
  /** The game's draw of a random level after the last one. */
  level: () => number;
}
