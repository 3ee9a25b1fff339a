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
