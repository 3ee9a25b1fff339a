/**
 * Lists: cells laid out from the template, vertical and horizontal scrolling
 * by drag, scrolling to a cell, and a drag that must not count as a selection.
 */
import { describe, expect, it } from 'vitest';
import { Box } from './Sprite';
import { List } from './List';
import { Stage } from './Stage';
import { Timer, installTimer } from '../time/Timer';

function makeList(direction: 'vertical' | 'horizontal', count: number): { stage: Stage; list: List; selected: number[] } {
  // A drag's end is cleared on the next "later" run of the game's timer.
  installTimer(new Timer(0));
  const stage = new Stage(750, 1334);
  const list = new List();
  list.scrollDirection = direction;
  list.pos(0, 0).size(300, 300);
  list.spaceX = 10;
  list.spaceY = 10;
  list.createCell = () => new Box().size(100, 100);
  const selected: number[] = [];
  list.selectHandler = (i) => selected.push(i);
  stage.root.addChild(list);
  list.array = Array.from({ length: count }, (_, i) => i);
  return { stage, list, selected };
}

describe('list', () => {
  it('a horizontal list puts every cell in one row and scrolls sideways by drag', () => {
    const { stage, list, selected } = makeList('horizontal', 10);
    expect(list.cells.map((c) => [c.x, c.y])).toEqual(Array.from({ length: 10 }, (_, i) => [i * 110, 0]));
    expect(list.maxScroll).toBe(10 * 100 + 9 * 10 - 300);
    stage.pointerDown(1, 250, 50);
    stage.pointerMove(1, 100, 60);
    stage.pointerUp(1, 100, 60);
    expect(list.scrollValue).toBe(150);
    expect(list.content.x).toBe(-150);
    expect(selected).toEqual([]);
  });

  it('a vertical list keeps its grid and scrolls up and down', () => {
    const { stage, list } = makeList('vertical', 9);
    list.repeatX = 3;
    list.array = Array.from({ length: 9 }, (_, i) => i);
    expect(list.cells[4]).toMatchObject({ x: 110, y: 110 });
    stage.pointerDown(1, 50, 250);
    stage.pointerMove(1, 50, 200);
    stage.pointerUp(1, 50, 200);
    // Three rows are 320 high in a 300 list: the drag of 50 stops at the end.
    expect(list.content.y).toBe(-20);
    expect(list.content.x).toBe(0);
  });

  it.each([
    ['horizontal', 3, 330],
    ['horizontal', 9, 790],
    ['vertical', 2, 220],
    ['vertical', 9, 790],
  ] as const)('%s: scrolling to cell %i stops at %i, never past the end', (direction, index, offset) => {
    const { list } = makeList(direction, 10);
    expect(list.offsetOfIndex(index)).toBe(offset);
    list.scrollToIndex(index);
    expect(list.scrollValue).toBe(offset);
  });

  it('a tap without a drag selects the cell', () => {
    const { stage, selected } = makeList('horizontal', 5);
    stage.pointerDown(1, 120, 50);
    stage.pointerUp(1, 120, 50);
    expect(selected).toEqual([1]);
  });
});
