/** The save's storage keys, by the key field names of `DataSaver`. */
export const StoreKeys = {
  powerStr: 'power',
  levelStr: 'level',
  randLevelStr: 'randLevel',
  goldStr: 'gold',
  goldUnitStr: 'goldUnit',
  diamondStr: 'diamond',
  toolsSkinID: 'toolsid',
  toolsSkinStr: 'tools',
  compoundList: 'compound',
  buyTools: 'buytools',
  powerTimeStr: 'powerTime',
  offLineTimeStr: 'offLine',
  signInDataStr: 'signInData',
  functionDataStr: 'functionData',
  storeTipsStr: 'storeTips',
  musicStr: 'music',
  vibrationStr: 'vibration',
  versionChangeStr: 'versionChange',
} as const;
export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

export const SAVE_KEYS: readonly StoreKey[] = Object.values(StoreKeys);

/** The store's own bookkeeping, beside the save: the open change, the backups, the tab that plays. */
export const JOURNAL_KEY = 'saveJournal';
export const BACKUPS_KEY = 'saveBackups';
export const OWNER_KEY = 'saveOwner';
/** The save as it was just before the last import, kept apart from the rolling backups until the next import. */
export const BEFORE_IMPORT_KEY = 'saveBeforeImport';

/**
 * Longer than any text the game writes for one key: the longest are the purchase
 * counts (fifty counts of at most fifteen digits, under 1,000 characters) and the
 * reward schedule. A longer text was not written by this game.
 */
export const MAX_VALUE_LENGTH = 4096;
