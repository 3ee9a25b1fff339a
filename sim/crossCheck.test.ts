import { describe, expect, it } from 'vitest';
import { crossCheck } from './crossCheck';
import { PLAYER_KINDS } from './players';

// The fast world decides when each of the game's rules runs; playing the same
// player through the real screens must end in the same place, or the
// simulator's timeline has drifted from the game's.
describe('a simulated player ends where the real game ends', () => {
  it.each([
    ['idle', 1],
    ['merger', 1],
    ['battler', 1],
    ['video', 1],
    // A whole day adds restarts, offline claims, sign-ins and power regained between sessions.
    ['idle', 24],
    ['merger', 24],
    ['battler', 24],
    ['video', 24],
  ])('%s player, first %i hours of play', (kind, hours) => {
    const { fast, headless } = crossCheck(PLAYER_KINDS[kind], 1, hours);
    expect(fast.board).toEqual(headless.board);
    expect(fast.maxLevel).toBe(headless.maxLevel);
    expect(fast.level).toBe(headless.level);
    expect(fast.power).toBe(headless.power);
    expect(fast.schedule).toEqual(headless.schedule);
    expect(fast.gold[1]).toBe(headless.gold[1]);
    expect(Math.abs(Number(fast.gold[0]) - Number(headless.gold[0]))).toBeLessThanOrEqual(Number(headless.gold[0]) * 0.005);
    // The player got somewhere: a board beyond the first tool and gold in hand.
    expect(headless.maxLevel).toBeGreaterThan(2);
    expect(Number(headless.gold[0])).toBeGreaterThan(0);
  });
});
