/**
 * The judge of a first start, on a drawn fixture of a main screen: a room, a
 * row of cells, a gold amount; later in play a gift box in a cell and the
 * guide's hand over the board, which together change several percent of the
 * screen.
 */
import { describe, expect, it } from 'vitest';
import type { Picture } from './imageDiff';
import { judgeFirstPicture, type PaintedFrame } from './firstPicture';

const SIZE = 100;

interface Look {
  cells?: boolean;
  gold?: number;
  gift?: boolean;
  hand?: boolean;
  black?: boolean;
  /** A black bar across the top, where a picture was not yet there. */
  bar?: boolean;
  loading?: boolean;
}

function screen({ cells = true, gold = 0, gift = false, hand = false, black = false, bar = false, loading = false }: Look = {}): Picture {
  const data = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      let c = loading ? [120, 190, 250] : [200, 150, 100];
      if (!loading && cells && y >= 40 && y < 60 && x % 25 >= 3 && x % 25 < 22) c = [250, 235, 200];
      if (!loading && cells && y >= 40 && y < 60 && x % 25 < 3) c = [110, 80, 60];
      // The amount's digits: a small block whose pattern moves with the amount.
      if (!loading && y >= 5 && y < 10 && x >= 60 && x < 75 && (x + gold) % 3 === 0) c = [255, 255, 255];
      if (gift && y >= 42 && y < 58 && x >= 28 && x < 47) c = [230, 90, 140];
      if (hand && y >= 62 && y < 80 && x >= 50 && x < 66) c = [255, 250, 245];
      if (black || (bar && y < 4)) c = [0, 0, 0];
      data.set([...c, 255], (y * SIZE + x) * 4);
    }
  return { width: SIZE, height: SIZE, data };
}

const OPENING = screen();
const LATER = screen({ gold: 100, gift: true, hand: true });

const frames = (...looks: Array<[number, Look]>): PaintedFrame[] => looks.map(([at, look]) => ({ at, picture: screen(look) }));

describe('judging a first start by its painted frames', () => {
  it.each<[string, PaintedFrame[], Picture[], number | null]>([
    [
      'opened whole, play moved on before the last file arrived',
      frames([0, { loading: true }], [1400, {}], [2400, { gold: 5 }], [9000, { gold: 100, gift: true, hand: true }]),
      [OPENING, LATER],
      1400,
    ],
    [
      'the cells came a second after the screen opened',
      frames([0, { loading: true }], [1400, { cells: false }], [2400, { gold: 5 }], [9000, { gold: 100, gift: true, hand: true }]),
      [OPENING, LATER],
      2400,
    ],
    [
      'the cells came only late in play',
      frames([0, { loading: true }], [1400, { cells: false }], [5000, { cells: false, gold: 50, gift: true }], [9000, { gold: 100, gift: true, hand: true }]),
      [OPENING, LATER],
      9000,
    ],
    ['never whole', frames([0, { loading: true }], [1400, { cells: false }]), [OPENING, LATER], null],
    ['the whole picture of another size', frames([1400, {}]), [{ width: 50, height: 50, data: new Uint8Array(50 * 50 * 4) }], null],
  ])('%s', (_, painted, wholes, wholeMs) => {
    expect(judgeFirstPicture(painted, wholes).wholeMs).toBe(wholeMs);
  });

  it('adds up the time the screen showed black, all of it or a bar, each frame lasting until the next', () => {
    const painted = frames([0, { black: true }], [300, { loading: true }], [2000, { black: true }], [2250, { bar: true }], [2400, {}], [4000, { black: true }]);
    // The last frame lasts an instant: nothing painted after it says how long it stayed.
    expect(judgeFirstPicture(painted, [OPENING]).blackMs).toBe(700);
  });
});
