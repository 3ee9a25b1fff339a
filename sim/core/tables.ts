/**
 * The game's tables as the fast world reads them, and the shapes it shares
 * with the battle sequence. The rows are the game's own; a run with changed
 * parameters (`sim/params.ts`) reads rows derived from them with its
 * changes laid over, and `resetTables` goes back to the game's rows.
 */
import type { Gold } from '../../src/Economy/rules/GoldCalculator';
import type { LevelinfoItem } from '../../src/Tables/BattleTables';
import {
  FunctionConfig,
  GlobalConfig,
  ItemConfig,
  LoginConfig,
  type FunctionConfigItem,
  type GlobalConfigItem,
  type ItemConfigItem,
  type LoginConfigItem,
} from '../../src/Tables/EconomyTables';

type Writable<T> = { -readonly [K in keyof T]: T[K] };

const game = { items: new ItemConfig(), logins: new LoginConfig(), offers: new FunctionConfig(), globals: new GlobalConfig() };
const rowsOf = <Row>(table: { count: number; getData(id: number): Row | undefined }): Row[] =>
  Array.from({ length: table.count }, (_, i) => ({ ...table.getData(i)! }));

/** The rows a run reads: the game's, with the run's changes laid over. */
export const tuned = {
  items: rowsOf(game.items) as Writable<ItemConfigItem>[],
  logins: rowsOf(game.logins) as Writable<LoginConfigItem>[],
  offers: rowsOf(game.offers) as Writable<FunctionConfigItem>[],
  globals: { ...game.globals.getData(0)! } as Writable<GlobalConfigItem>,
};

/** The game's rows again, before a run's changes are laid over. */
export function resetTables(): void {
  tuned.items.splice(0, tuned.items.length, ...(rowsOf(game.items) as Writable<ItemConfigItem>[]));
  tuned.logins.splice(0, tuned.logins.length, ...(rowsOf(game.logins) as Writable<LoginConfigItem>[]));
  tuned.offers.splice(0, tuned.offers.length, ...(rowsOf(game.offers) as Writable<FunctionConfigItem>[]));
  Object.assign(tuned.globals, game.globals.getData(0)!);
}

/** Schedule rows of the reward offers, in table order. */
export const OFFER = { speedUp: 0, power: 1, signIn: 2, offline: 3, toolUp: 4, result: 5 } as const;
export const globals: GlobalConfigItem = tuned.globals;
export const rowOf = (level: number): ItemConfigItem => tuned.items[level - 1];
export const loginRow = (dayIndex: number): LoginConfigItem => tuned.logins[dayIndex];
export const offerRow = (row: number): FunctionConfigItem => tuned.offers[row];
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
