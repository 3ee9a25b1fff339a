/**
 * Driving the main screen in the headless game the way a finger does: slot
 * and bin positions on the stage, drags, the stored and the live board.
 * Used by the main screen's scenario tests.
 */
import { afterEach } from 'vitest';
import { createHeadlessGame, DEFAULT_START, seededRandom, type HeadlessGame } from '../testing/createHeadlessGame';
import type { SimulatedNativeHost } from '../hosts/SimulatedNativeHost';
import { entryText, slotPosition, SLOT_COUNT } from './BoardModel';
import { MainView } from './MainView';

/** Where the layout puts the board and the bin's centre on the design canvas. */
export const BOARD_ORIGIN = { x: 17, y: 470 };
export const BIN_CENTRE = { x: 85, y: 1005 };
const GRIP = { x: 75, y: 30 };

/** Twelve stored entries from { slot: [level, gift] }. */
export function boardList(entries: Record<number, [number, number?]>): string[] {
  const list = new Array<string>(SLOT_COUNT).fill('');
  for (const [slot, [level, gift = 0]] of Object.entries(entries)) {
    const s = Number(slot);
    list[s] = `${s % 4}_${Math.floor(s / 4)}_${level}_${gift}`;
  }
  return list;
}

export interface MainScreenOptions {
  storage?: Map<string, string> | Record<string, string>;
  now?: number;
  seed?: number;
}

/** A game started and advanced onto the main screen. */
export function openMainScreen(options: MainScreenOptions = {}): HeadlessGame {
  const g = createHeadlessGame({ storage: options.storage, now: options.now ?? DEFAULT_START, random: seededRandom(options.seed ?? 7) });
  g.advance(2600);
  if (!MainView.Instance) throw new Error('main screen did not open');
  return g;
}

/**
 * One main screen at a time for the tests of a file: `open(storage)` starts one
 * (ending the one before it) and the end of every test ends it.
 */
export function mainScreensPerTest(): (storage?: MainScreenOptions['storage']) => HeadlessGame {
  let game: HeadlessGame | null = null;
  afterEach(() => {
    game?.destroy();
    game = null;
  });
  return (storage = {}) => {
    game?.destroy();
    return (game = openMainScreen({ storage }));
  };
}

export function nativeHost(g: HeadlessGame): SimulatedNativeHost {
  return g.nativeHost;
}

/** The stage point at the middle of a slot's node. */
export function slotCentre(slot: number): { x: number; y: number } {
  const p = slotPosition(slot);
  return { x: BOARD_ORIGIN.x + p.x + 82, y: BOARD_ORIGIN.y + p.y + 70 };
}

/** The finger point that puts the dragged node's corner at a board point. */
export function fingerFor(nodeX: number, nodeY: number): { x: number; y: number } {
  return { x: BOARD_ORIGIN.x + nodeX + GRIP.x, y: BOARD_ORIGIN.y + nodeY + GRIP.y };
}

export function fingerOverSlot(slot: number): { x: number; y: number } {
  const p = slotPosition(slot);
  return fingerFor(p.x + 10, p.y + 10);
}

export function fingerOverBin(): { x: number; y: number } {
  return fingerFor(BIN_CENTRE.x - BOARD_ORIGIN.x - 76, BIN_CENTRE.y - BOARD_ORIGIN.y - 76);
}

/** Presses the node of a slot, moves over a few frames and lets go at `to`. */
export function drag(g: HeadlessGame, from: number, to: { x: number; y: number }): void {
  const start = slotCentre(from);
  g.press(start.x, start.y);
  g.advance(20);
  g.move((start.x + to.x) / 2, (start.y + to.y) / 2);
  g.advance(20);
  g.move(to.x, to.y);
  g.advance(20);
  g.release(to.x, to.y);
  g.advance(20);
}

export function storedBoard(g: HeadlessGame): string[] {
  return JSON.parse(g.storage.get('compound') ?? 'null');
}

/** The live board in the stored form. */
export function liveBoard(): string[] {
  const view = MainView.Instance;
  if (!view) return [];
  return view.ToolsList.map((c, slot) => (c && !c.destroyed ? entryText(slot, { level: c.Level, gift: c.IsGift }) : ''));
}

export function gold(g: HeadlessGame): [string, number] {
  return [g.storage.get('gold') ?? '0', Number(g.storage.get('goldUnit') ?? 0)];
}

/** Records what is dispatched under one event number. */
export function recordEvent(g: HeadlessGame, id: number): unknown[][] {
  const seen: unknown[][] = [];
  const caller = {};
  g.events.AddListener(id, caller, (args) => seen.push(args.slice()));
  return seen;
}
