import { describe, expect, it } from 'vitest';
import { TIMELINE } from './core/timeline';
import { crossCheck } from './crossCheck';
import { PLAYER_KINDS } from './players';

// The fast world decides when each of the game's rules runs; playing the same
// player through the real screens must end in the same place, to the last
// coin, or the simulator's timeline has drifted from the game's. Every kind
// is checked, a new one too, among them one that acts within half a second
// of a quick buy, while the bought tool is still in flight.
const KINDS = Object.keys(PLAYER_KINDS);

describe('a simulated player ends where the real game ends', () => {
  it.each(KINDS.flatMap((kind) => [[kind, 1] as const, [kind, 24] as const]))('%s player, first %i hours of play', (kind, hours) => {
    const { fast, headless } = crossCheck(PLAYER_KINDS[kind], 1, hours);
    expect(fast.board).toEqual(headless.board);
    expect(fast.maxLevel).toBe(headless.maxLevel);
    expect(fast.level).toBe(headless.level);
    expect(fast.power).toBe(headless.power);
    expect(fast.schedule).toEqual(headless.schedule);
    expect(fast.gold).toEqual(headless.gold);
    // The player got somewhere: a board beyond the first tool and gold in hand.
    expect(headless.maxLevel).toBeGreaterThan(2);
    expect(Number(headless.gold[0])).toBeGreaterThan(0);
  });

  it('among the kinds is one fast enough to act while a quick-bought tool flies', () => {
    expect(KINDS.some((k) => PLAYER_KINDS[k].thinkMs < TIMELINE.quickBuyFlight)).toBe(true);
  });
});
