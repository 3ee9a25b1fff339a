/*
 * Checks the merge board as plain data, with no engine running: slot geometry, the stored text
 * list, drop and sale decisions, the merge hint and gift boxes. Boards are built from sparse slot
 * maps, and drops are described by the position of the dragged node. Drop tests usually run in two
 * steps: `decideDrop` yields a decision, then `applyDrop` turns it into a new board, which is
 * compared through `serializeBoard`. Where nothing should change, `toBe` demands the very same
 * board object rather than an equal copy.
 */
import { describe, expect, it } from 'vitest';
import {
  applyDrop,
  boardFromList,
  type Board,
  type BoardNode,
  decideDrop,
  DEFAULT_STORED_BOARD,
  dropTargetSlot,
  emptyBoard,
  findMergePair,
  firstEmptySlot,
  giftBoxCount,
  levelCount,
  nodeCount,
  isNewRecord,
  isOverBin,
  openGiftBox,
  placeNode,
  removeNode,
  sellRefusal,
  serializeBoard,
  slotIndex,
  slotPosition,
} from './BoardModel';

const tool = (level: number): BoardNode => ({ level, gift: 0 });
const box = (level: number, gift: 1 | 2 = 1): BoardNode => ({ level, gift });

/** A board from a sparse map of slot -> node. */
function boardOf(nodes: Record<number, BoardNode>): Board {
  const board = emptyBoard();
  // Object keys come back as strings, so the slot is turned into a number again; slots the map
  // leaves out stay null.
  for (const [slot, node] of Object.entries(nodes)) board[Number(slot)] = node;
  return board;
}

/** Node position that drops onto the centre of `slot`. */
function over(slot: number): { nodeX: number; nodeY: number } {
  // Drops are measured by the node's top-left corner, so the slot's own corner is an exact hit:
  // slot 5 gives (184, 145), which divides back to column 1, row 1.
  const p = slotPosition(slot);
  return { nodeX: p.x, nodeY: p.y };
}

describe('slots', () => {
  it('numbers slots row by row, four to a row, at the board pitches', () => {
    expect(slotIndex(3, 0)).toBe(3);
    expect(slotIndex(0, 1)).toBe(4);
    expect(slotIndex(3, 2)).toBe(11);
    // Slot 6 is column 6 % 4 = 2 and row 1, hence 2 × 184 = 368 and 1 × 145.
    expect(slotPosition(6)).toEqual({ x: 368, y: 145 });
    expect(slotPosition(11)).toEqual({ x: 552, y: 290 });
  });
});

describe('stored board', () => {
  it('first start holds one level-1 tool in the top-left slot', () => {
    const board = boardFromList(DEFAULT_STORED_BOARD);
    expect(board[0]).toEqual(tool(1));
    expect(board.slice(1).every((node) => node === null)).toBe(true);
    // Stored as the game writes any board: every other slot an empty text.
    expect(DEFAULT_STORED_BOARD).toEqual(serializeBoard(board));
    expect([nodeCount(board), giftBoxCount(board), levelCount(board, 1)]).toEqual([1, 0, 1]);
  });

  it('round-trips a stored list, writing each slot its own column and row', () => {
    const stored = ['0_0_3_0', '', '2_0_7_1', '', '', '1_1_12_2', '', '', '', '', '', '3_2_50_0'];
    const board = boardFromList(stored);
    expect(board[2]).toEqual(box(7, 1));
    expect(board[5]).toEqual(box(12, 2));
    expect(serializeBoard(board)).toEqual(stored);
  });

  it('leaves unreadable entries and missing slots empty', () => {
    // Nine of the ten entries break one rule: no match, level 0, level 51 above the limit of 50,
    // gift mark 3, a number instead of a text, a leading space, a trailing space, a prefix, a
    // fifth field. Slots 10 and 11 lie past the end of the list and read as undefined.
    const board = boardFromList(['0_0_2_0', 'x', '2_0_0_0', '3_0_51_0', '0_1_4_3', 7, ' 1_1_2_0', '2_1_2_0 ', 'x2_1_2_0', '3_1_2_0_0']);
    expect(board).toHaveLength(12);
    expect(serializeBoard(board)).toEqual(['0_0_2_0', '', '', '', '', '', '', '', '', '', '', '']);
  });

  it('counts nodes, boxes of either size, and the nodes holding a level, a box by the level it yields', () => {
    // Level 3 is held by the tool in slot 0 and the box in slot 4, level 5 by the big box in slot
    // 7 and the tool in slot 9, so both levels count 2.
    const board = boardOf({ 0: tool(3), 4: box(3), 7: box(5, 2), 9: tool(5), 11: tool(2) });
    expect([nodeCount(board), giftBoxCount(board), levelCount(board, 3), levelCount(board, 5)]).toEqual([5, 2, 2, 2]);
  });

  it('places a node by its index, whatever column and row the entry names', () => {
    // The text names column 3, row 2, which is slot 11, but it stands at index 1. The index wins,
    // and writing the board back corrects the text to column 1, row 0.
    const board = boardFromList(['', '3_2_5_0', '', '', '', '', '', '', '', '', '', '']);
    expect(board[1]).toEqual(tool(5));
    expect(board[11]).toBeNull();
    expect(serializeBoard(board)[1]).toBe('1_0_5_0');
  });
});

describe('drop target', () => {
  // The limits are half a pitch outside the outer corners: -92 and 552 + 92 = 644 across, -72.5
  // and 290 + 72.5 = 362.5 down, and the limits themselves count as outside. Inside, 643 / 184 is
  // about 3.49 and rounds to column 3, while 92 / 184 is exactly 0.5 and rounds to column 1.
  it.each([
    [0, 0, 0],
    [91, 72, 0],
    [92, 72.5, 5], // halves round up
    [-91, -72, 0],
    [643, 362, 11],
    [-92, 0, null], // half a pitch beyond the first column
    [644, 0, null], // half a pitch beyond the last column
    [0, -72.5, null],
    [0, 362.5, null],
  ])('a node at (%s, %s) lands on %s', (x, y, slot) => {
    expect(dropTargetSlot(x, y)).toBe(slot);
  });
});

describe('bin', () => {
  const board = { x: 20, y: 500 };
  const bin = { x: 400, y: 1100 };
  // At (304, 524) both offsets are zero: 304 + 20 + 76 - 400 and 524 + 500 + 76 - 1100. Moving x
  // to 229 gives -75, still inside; 228 gives -76, and y = 600 gives 76, both outside.
  it.each([
    [304, 524, true],
    [229, 524, true],
    [228, 524, false], // strict: exactly 76 away is outside
    [304, 600, false],
  ])('node at (%s, %s) over the bin: %s', (x, y, expected) => {
    expect(isOverBin({ x, y }, board, bin)).toBe(expected);
  });
});

describe('selling', () => {
  // Columns are the board, the slot to sell, the highest level reached and the refusal. The
  // last-node row uses 2 as highest level on purpose: with 1, the highest-level rule would answer
  // first. A box of the same level counts as a second holder, so the tool beside it may go.
  it.each([
    ['a gift box', boardOf({ 0: box(3), 1: tool(1), 2: tool(1) }), 0, 3, 'giftBox'],
    ['the only tool of the highest level', boardOf({ 0: tool(3), 1: tool(1) }), 0, 3, 'lastOfHighestLevel'],
    ['the last node', boardOf({ 4: tool(1) }), 4, 2, 'lastNode'],
    ['an empty slot', boardOf({ 4: tool(1) }), 5, 1, 'empty'],
    ['a highest-level tool beside a box of that level', boardOf({ 0: tool(3), 1: box(3) }), 0, 3, null],
    ['a lower tool', boardOf({ 0: tool(3), 1: tool(1) }), 1, 3, null],
  ])('%s', (_, board, slot, max, expected) => {
    expect(sellRefusal(board, slot, max)).toBe(expected);
  });

  it('a sale over the bin empties the slot and leaves the hint off', () => {
    const board = boardOf({ 0: tool(1), 5: tool(2) });
    // The position lies over a level-2 tool, which would send a level-1 tool home. Getting a sale
    // shows that the bin is tested before the target slot.
    const decision = decideDrop(board, { from: 0, ...over(5), overBin: true, maxLevelReached: 2 });
    expect(decision).toEqual({ kind: 'sell', slot: 0, level: 1, rearmHint: false });
    expect(serializeBoard(applyDrop(board, decision))[0]).toBe('');
  });

  it('a refused sale goes on as an ordinary drop', () => {
    // The only level-3 tool is also the highest reached, so the sale is refused and the position
    // under the finger decides instead.
    const highest = boardOf({ 0: tool(3), 1: tool(1) });
    expect(decideDrop(highest, { from: 0, ...over(5), overBin: true, maxLevelReached: 3 })).toMatchObject({
      kind: 'move',
      to: 5,
    });
    const lone = boardOf({ 0: tool(1) });
    expect(decideDrop(lone, { from: 0, ...over(3), overBin: true, maxLevelReached: 1 })).toMatchObject({
      kind: 'move',
      to: 3,
    });
  });
});

describe('drop', () => {
  // Several rows depend on the order of checks. The own slot is recognised before levels are
  // compared, or a tool would merge with itself; the box holds the same level 3 as the tool, so
  // only its gift mark stops the merge.
  it.each([
    ['on an empty slot: moves', boardOf({ 0: tool(2) }), 0, 6, { kind: 'move', from: 0, to: 6 }],
    ['on its own slot: moves in place', boardOf({ 0: tool(2) }), 0, 0, { kind: 'move', from: 0, to: 0 }],
    ['on another level: springs back', boardOf({ 0: tool(3), 1: tool(4) }), 0, 1, { kind: 'returnHome', reason: 'otherLevel' }],
    ['on a box: springs back', boardOf({ 0: tool(3), 1: box(3) }), 0, 1, { kind: 'returnHome', reason: 'giftBox' }],
    ['two top tools: spring back', boardOf({ 0: tool(50), 1: tool(50) }), 0, 1, { kind: 'returnHome', reason: 'topLevel' }],
    ['two level-49 tools: merge into the top level', boardOf({ 2: tool(49), 3: tool(49) }), 3, 2, { kind: 'merge', from: 3, to: 2, level: 50 }],
    ['two equal tools: merge', boardOf({ 0: tool(2), 7: tool(2) }), 0, 7, { kind: 'merge', from: 0, to: 7, level: 3 }],
  ])('%s', (_, board, from, target, expected) => {
    const decision = decideDrop(board, { from, ...over(target), overBin: false, maxLevelReached: 50 });
    // The hint restarts even when the tool springs back, because the drop landed on the board.
    expect(decision).toMatchObject({ ...expected, rearmHint: true });
  });

  it('outside the board the tool returns home and the hint stays off', () => {
    const board = boardOf({ 0: tool(2) });
    // 644 is the first x beyond the last column, so there is no target slot.
    const decision = decideDrop(board, { from: 0, nodeX: 644, nodeY: 0, overBin: false, maxLevelReached: 2 });
    expect(decision).toEqual({ kind: 'returnHome', reason: 'outside', rearmHint: false });
    expect(applyDrop(board, decision)).toBe(board);
  });

  it('a merge empties the source slot and stands one level higher in the target', () => {
    const board = boardOf({ 1: tool(2), 9: tool(2), 10: tool(5) });
    const decision = decideDrop(board, { from: 1, ...over(9), overBin: false, maxLevelReached: 5 });
    // The source is emptied before the target is overwritten. Slot 9 is column 1, row 2, so its
    // text becomes 1_2_3_0.
    const stored = serializeBoard(applyDrop(board, decision));
    expect(stored[1]).toBe('');
    expect(stored[9]).toBe('1_2_3_0');
    expect(stored[10]).toBe('2_2_5_0');
  });

  it('a move writes the node under its new column and row', () => {
    const board = boardOf({ 0: tool(4) });
    const decision = decideDrop(board, { from: 0, ...over(11), overBin: false, maxLevelReached: 4 });
    expect(serializeBoard(applyDrop(board, decision))).toEqual(['', '', '', '', '', '', '', '', '', '', '', '3_2_4_0']);
  });

  it('a merge reports a new record only one above the highest level reached', () => {
    const board = boardOf({ 0: tool(4), 1: tool(4) });
    // Merging two level-4 tools gives 5. With 4 reached that equals 4 + 1 and is a record; with 6
    // reached, 7 would be needed.
    const at = (max: number) => decideDrop(board, { from: 0, ...over(1), overBin: false, maxLevelReached: max });
    expect(at(4)).toMatchObject({ kind: 'merge', level: 5, newRecord: true });
    expect(at(6)).toMatchObject({ kind: 'merge', level: 5, newRecord: false });
    expect(isNewRecord(5, 4)).toBe(true);
    expect(isNewRecord(4, 4)).toBe(false);
  });

  it.each([
    ['a box', 0],
    ['nothing', 2],
  ])('%s in the pick-up slot is not dragged, and the hint stays off', (_, from) => {
    // Slot 0 holds a box and slot 2 nothing. Both fail the tool check, which comes before the bin
    // and the target are looked at.
    const board = boardOf({ 0: box(2), 1: tool(1) });
    expect(decideDrop(board, { from, ...over(5), overBin: false, maxLevelReached: 2 })).toEqual({
      kind: 'returnHome',
      reason: 'notATool',
      rearmHint: false,
    });
  });

  it.each([
    ['onto its own slot', 3, 3],
    ['from a slot left empty', 0, 5],
  ])('a move %s leaves the board as it was', (_, from, to) => {
    const board = boardOf({ 3: tool(4) });
    // The decision is written by hand because `decideDrop` yields no move from an empty slot.
    // `applyDrop` must still return the same board, or it would put nothing into slot 5 as a new
    // copy.
    expect(applyDrop(board, { kind: 'move', from, to, rearmHint: true })).toBe(board);
  });
});

describe('merge hint', () => {
  // In the first row the level-3 pair 2 and 5 is complete sooner, yet 0 and 7 win because the
  // lowest first index decides. Slot 9 also matches slot 0 but comes after 7.
  it.each([
    ['the first equal pair in slot order', boardOf({ 0: tool(1), 2: tool(3), 5: tool(3), 7: tool(1), 9: tool(1) }), [0, 7]],
    ['boxes are not tools', boardOf({ 0: box(2), 1: tool(2), 3: tool(4), 4: tool(4) }), [3, 4]],
    ['top tools cannot merge', boardOf({ 0: tool(50), 1: tool(50), 6: tool(9), 8: tool(9) }), [6, 8]],
    ['no pair', boardOf({ 0: tool(1), 1: tool(2), 2: box(1) }), null],
  ])('%s', (_, board, expected) => {
    expect(findMergePair(board)).toEqual(expected);
  });
});

describe('free slots and boxes', () => {
  it('buying and boxes take the first empty slot, none on a full board', () => {
    // The box in slot 3 occupies its slot like a tool does, so 2 is the only gap before slot 4.
    expect(firstEmptySlot(boardOf({ 0: tool(1), 1: tool(1), 3: box(1) }))).toBe(2);
    const full = emptyBoard().map(() => tool(1));
    expect(firstEmptySlot(full)).toBeNull();
  });

  it('an opened box leaves a tool of its level in its slot', () => {
    // A big box yields one tool as a small one does; only the gift mark drops to 0.
    const board = boardOf({ 4: box(3, 2) });
    expect(openGiftBox(board, 4)[4]).toEqual(tool(3));
  });
});

describe('changes make a new board', () => {
  it('placing, removing and opening leave the given board as it was; opening a tool or nothing changes nothing', () => {
    const board = boardOf({ 0: tool(2), 1: box(3) });
    // A snapshot taken before the three changes, so that a write into the given board instead of a
    // copy would show up.
    const before = serializeBoard(board);
    expect(serializeBoard(placeNode(board, 5, tool(1)))[5]).toBe('1_1_1_0');
    expect(serializeBoard(removeNode(board, 0))[0]).toBe('');
    expect(serializeBoard(openGiftBox(board, 1))[1]).toBe('1_0_3_0');
    expect(serializeBoard(board)).toEqual(before);
    expect(openGiftBox(board, 0)).toBe(board);
    expect(openGiftBox(board, 7)).toBe(board);
  });

  it('a stored list longer than the board, or holding something other than texts, is read slot by slot', () => {
    // The list has 13 entries, and index 12 must be ignored. The nested array is a trap: a regular
    // expression would turn it into the text 0_0_1_0 and match, so only the check for a string
    // keeps slot 0 empty.
    const list: unknown[] = [['0_0_1_0'], ...new Array<string>(11).fill(''), '0_3_2_0'];
    const board = boardFromList(list);
    expect(board).toHaveLength(12);
    expect(board[0]).toBeNull();
  });
});
