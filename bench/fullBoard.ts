/** The save the frame and harness benchmarks share: a full board of twelve high tools, each paying every second. */
const board = Array.from({ length: 12 }, (_, i) => `${i % 4}_${Math.floor(i / 4)}_${39 + i}_0`);

export const FULL_BOARD_SAVE: Readonly<Record<string, string>> = {
  compound: JSON.stringify(board),
  toolsid: '50',
  tools: '50',
  gold: '12345678',
  goldUnit: '9',
  music: '0',
  storeTips: '0',
};
