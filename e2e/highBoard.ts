/** A save whose twelve slots hold tools of levels 30 to 37: every tool pays a tick a second, in long amounts. */
const LEVELS = [30, 31, 32, 33, 34, 35, 36, 37, 30, 33, 35, 37];

export const HIGH_BOARD: Record<string, string> = {
  compound: JSON.stringify(LEVELS.map((level, slot) => `${slot % 4}_${Math.floor(slot / 4)}_${level}_0`)),
  gold: '98765432',
  goldUnit: '20',
  toolsid: '37',
  tools: '37',
  storeTips: '0',
  music: '0',
};
