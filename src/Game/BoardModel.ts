/**
 * The merge board as plain data: twelve slots, four columns by three rows,
 * each empty or holding a tool or a gift box. The screen renders this model
 * and forwards touches; every decision about a drop, a sale, the merge hint
 * or a free slot is taken here, so it can be tested without an engine.
 *
 * Offers:
 * - slot geometry: `slotIndex`, `slotColumn`, `slotRow`, `slotPosition`
 * - the stored list: `boardFromList`, `parseBoardEntry`, `serializeBoard`, `entryText`, `DEFAULT_STORED_BOARD`
 * - drag and drop: `isOverBin`, `dropTargetSlot`, `sellRefusal`, `decideDrop`, `applyDrop`
 * - `findMergePair` (the hint), `firstEmptySlot`, `placeNode`, `removeNode`, `openGiftBox`
 * - `isNewRecord`, `nodeCount`, `giftBoxCount`, `levelCount`
 */

export const BOARD_COLUMNS = 4;
export const BOARD_ROWS = 3;
export const SLOT_COUNT = BOARD_COLUMNS * BOARD_ROWS;
/** Horizontal and vertical pitch of the slots in board coordinates. */
export const intervalPosX = 184;
export const intervalPosY = 145;
/** Highest tool level: the tool table has `item_sum` rows. */
export const MAX_TOOL_LEVEL = 50;

/** 0 a tool, 1 a gift box, 2 a big gift box; a box holds the level it yields. */
export type GiftMark = 0 | 1 | 2;

export interface BoardNode {
  readonly level: number;
  readonly gift: GiftMark;
}

/** Index = slot index (x + 4 y); always SLOT_COUNT entries. */
export type Board = readonly (BoardNode | null)[];

export interface Point {
  x: number;
  y: number;
}

export function slotIndex(column: number, row: number): number {
  return column + BOARD_COLUMNS * row;
}

export function slotColumn(slot: number): number {
  return slot % BOARD_COLUMNS;
}

export function slotRow(slot: number): number {
  return Math.floor(slot / BOARD_COLUMNS);
}

/** Top-left corner of a slot's node in board coordinates. */
export function slotPosition(slot: number): Point {
  return { x: intervalPosX * slotColumn(slot), y: intervalPosY * slotRow(slot) };
}

export function emptyBoard(): (BoardNode | null)[] {
  return Array.from({ length: SLOT_COUNT }, () => null);
}

/** First start: one level-1 tool in the top-left slot. */
export const DEFAULT_STORED_BOARD: readonly string[] = Array.from({ length: SLOT_COUNT }, (_, slot) => (slot === 0 ? '0_0_1_0' : ''));

/** The stored text of one slot: "" or column_row_level_gift. */
export function entryText(slot: number, node: BoardNode | null): string {
  if (!node) return '';
  return `${slotColumn(slot)}_${slotRow(slot)}_${node.level}_${node.gift}`;
}

export function serializeBoard(board: Board): string[] {
  const list: string[] = [];
  for (let slot = 0; slot < SLOT_COUNT; slot++) list.push(entryText(slot, board[slot] ?? null));
  return list;
}

/** Exactly the text `entryText` writes: a column and row of the board, a level without leading zeros, a gift mark. */
const ENTRY_PATTERN = /^([0-3])_([0-2])_([1-9]\d?)_([0-2])$/;

/** A stored slot text read back: where it says it stands and what it holds; null for "" and for any text the game never writes. */
export function parseBoardEntry(entry: unknown, maxToolLevel = MAX_TOOL_LEVEL): { column: number; row: number; node: BoardNode } | null {
  const match = typeof entry === 'string' ? ENTRY_PATTERN.exec(entry) : null;
  if (!match) return null;
  const [column, row, level, gift] = match.slice(1).map(Number);
  if (level > maxToolLevel) return null;
  return { column, row, node: { level, gift: gift as GiftMark } };
}

/**
 * The board of a stored list (the store has already checked it). A node's
 * slot is its index in the list, so the model and the list cannot disagree
 * about where a node stands; an entry that still cannot be read, or a list
 * shorter than the board, leaves its slots empty rather than failing.
 */
export function boardFromList(list: readonly unknown[], maxToolLevel = MAX_TOOL_LEVEL): Board {
  const board = emptyBoard();
  for (let slot = 0; slot < SLOT_COUNT; slot++) board[slot] = parseBoardEntry(list[slot], maxToolLevel)?.node ?? null;
  return board;
}

export function isTool(node: BoardNode | null | undefined): node is BoardNode {
  return !!node && node.gift === 0;
}

export function nodeCount(board: Board): number {
  return board.filter((node) => node !== null).length;
}

export function giftBoxCount(board: Board): number {
  return board.filter((node) => node !== null && node.gift > 0).length;
}

/** Nodes holding `level`, boxes counted by the level they yield. */
export function levelCount(board: Board, level: number): number {
  return board.filter((node) => node !== null && node.level === level).length;
}

export function firstEmptySlot(board: Board): number | null {
  for (let slot = 0; slot < SLOT_COUNT; slot++) if (!board[slot]) return slot;
  return null;
}

export function placeNode(board: Board, slot: number, node: BoardNode): Board {
  const next = board.slice();
  next[slot] = node;
  return next;
}

export function removeNode(board: Board, slot: number): Board {
  const next = board.slice();
  next[slot] = null;
  return next;
}

/** An opened box leaves a tool of the level it held in its slot. */
export function openGiftBox(board: Board, slot: number): Board {
  const node = board[slot];
  if (!node || node.gift === 0) return board;
  return placeNode(board, slot, { level: node.level, gift: 0 });
}

/** A new record is exactly one level above the highest reached. */
export function isNewRecord(level: number, maxLevelReached: number): boolean {
  return level === maxLevelReached + 1;
}

/** Half the side of the square around the bin in which a dragged node counts as over it. */
const BIN_REACH = 76;

/**
 * Whether a dragged node at (nodeX, nodeY) in board coordinates is over the
 * bin, with the board's and the bin's positions as the layout places them.
 */
export function isOverBin(node: Point, boardOrigin: Point, bin: Point): boolean {
  return Math.abs(node.x + boardOrigin.x + BIN_REACH - bin.x) < BIN_REACH && Math.abs(node.y + boardOrigin.y + BIN_REACH - bin.y) < BIN_REACH;
}

/**
 * The slot under a dropped node, or null when the drop is half a pitch or more
 * beyond the outer cells.
 */
export function dropTargetSlot(nodeX: number, nodeY: number): number | null {
  const halfX = intervalPosX / 2;
  const halfY = intervalPosY / 2;
  if (nodeX <= -halfX || nodeX >= intervalPosX * (BOARD_COLUMNS - 1) + halfX || nodeY <= -halfY || nodeY >= intervalPosY * (BOARD_ROWS - 1) + halfY) {
    return null;
  }
  // Math.round rounds halves up, as the board wants for these non-negative values.
  const column = Math.round(Math.abs(nodeX) / intervalPosX);
  const row = Math.round(Math.abs(nodeY) / intervalPosY);
  return slotIndex(column, row);
}

export type SellRefusal = 'empty' | 'giftBox' | 'lastOfHighestLevel' | 'lastNode';

/**
 * Why the node in `slot` may not be sold, or null when it may. The player must
 * keep one tool of the highest level reached and at least one node.
 */
export function sellRefusal(board: Board, slot: number, maxLevelReached: number): SellRefusal | null {
  const node = board[slot];
  if (!node) return 'empty';
  if (node.gift !== 0) return 'giftBox';
  if (node.level === maxLevelReached && levelCount(board, node.level) <= 1) return 'lastOfHighestLevel';
  if (nodeCount(board) <= 1) return 'lastNode';
  return null;
}

export type ReturnHomeReason = 'outside' | 'otherLevel' | 'giftBox' | 'topLevel' | 'notATool';

export type DropDecision =
  | { kind: 'sell'; slot: number; level: number; rearmHint: false }
  | { kind: 'returnHome'; reason: ReturnHomeReason; rearmHint: boolean }
  | { kind: 'merge'; from: number; to: number; level: number; newRecord: boolean; rearmHint: true }
  | { kind: 'move'; from: number; to: number; rearmHint: true };

export interface DropInput {
  /** Slot the tool was picked up from. */
  from: number;
  /** Dragged node's top-left corner in board coordinates at the finger-up. */
  nodeX: number;
  nodeY: number;
  /** Result of `isOverBin` for that position. */
  overBin: boolean;
  /** Highest tool level reached so far. */
  maxLevelReached: number;
  maxToolLevel?: number;
}

/**
 * What a finger-up does with the dragged tool. `rearmHint` tells whether the
 * merge-hint cycle restarts: it does after every drop that lands on the board,
 * not after a sale or a drop outside it.
 */
export function decideDrop(board: Board, input: DropInput): DropDecision {
  const { from, maxLevelReached } = input;
  const maxToolLevel = input.maxToolLevel ?? MAX_TOOL_LEVEL;
  const dragged = board[from];
  if (!isTool(dragged)) return { kind: 'returnHome', reason: 'notATool', rearmHint: false };

  if (input.overBin && sellRefusal(board, from, maxLevelReached) === null) {
    return { kind: 'sell', slot: from, level: dragged.level, rearmHint: false };
  }

  const to = dropTargetSlot(input.nodeX, input.nodeY);
  if (to === null) return { kind: 'returnHome', reason: 'outside', rearmHint: false };

  const other = board[to];
  if (!other || to === from) return { kind: 'move', from, to, rearmHint: true };
  if (other.gift !== 0) return { kind: 'returnHome', reason: 'giftBox', rearmHint: true };
  if (other.level !== dragged.level) return { kind: 'returnHome', reason: 'otherLevel', rearmHint: true };
  // No level exists beyond the last row of the tool table: two top tools stay as they are.
  if (dragged.level >= maxToolLevel) return { kind: 'returnHome', reason: 'topLevel', rearmHint: true };
  const level = dragged.level + 1;
  return { kind: 'merge', from, to, level, newRecord: isNewRecord(level, maxLevelReached), rearmHint: true };
}

/** The board after a drop; a return home leaves it as it was. */
export function applyDrop(board: Board, decision: DropDecision): Board {
  switch (decision.kind) {
    case 'sell':
      return removeNode(board, decision.slot);
    case 'returnHome':
      return board;
    case 'merge':
      return placeNode(removeNode(board, decision.from), decision.to, { level: decision.level, gift: 0 });
    case 'move': {
      const node = board[decision.from];
      if (!node || decision.from === decision.to) return board;
      return placeNode(removeNode(board, decision.from), decision.to, node);
    }
  }
}

/**
 * The merge hint: the first pair of slots (lowest first index, then lowest
 * second) holding two tools of one level that can still merge. Top-level
 * tools never merge, so they are never pointed at.
 */
export function findMergePair(board: Board, maxToolLevel = MAX_TOOL_LEVEL): [number, number] | null {
  // Stryker disable next-line EqualityOperator: a slot past the board holds nothing to pair with
  for (let i = 0; i < SLOT_COUNT; i++) {
    const first = board[i];
    if (!isTool(first) || first.level >= maxToolLevel) continue;
    // Stryker disable next-line EqualityOperator: a slot past the board holds nothing to pair with
    for (let j = i + 1; j < SLOT_COUNT; j++) {
      const second = board[j];
      if (isTool(second) && second.level === first.level) return [i, j];
    }
  }
  return null;
}
