/*
 * Feeds the stamina rules hand-made states and a made-up clock, so nothing waits and the
 * expectations are plain arithmetic on the stamp. Regeneration is tried as single checks and as
 * chains where one check's state is the next one's input, because catching up can take several
 * calls. Spending and the refill follow.
 */
import { describe, expect, it } from 'vitest';
import {
  checkRegeneration,
  POWER_INTERVAL_MS,
  refillPower,
  RESULT_WINDOW_STAMP_DELAY_MS,
  spendPower,
  START_BUTTON_STAMP_DELAY_MS,
  type PowerState,
} from './PowerRules';

const LIMIT = 20;
const T = 1_766_000_000_000; // a wall-clock stamp
const MINUTE = 60_000;

describe('regeneration check', () => {
  // At power 19 one interval is missing. At 1,799,000 ms exactly 1 second remains, so nothing is
  // granted; a millisecond later 0.999 truncates to 0 and the point comes. That row still reports
  // pending at power 20, since the granting branch doesn't look at the limit again.
  it.each([
    ['no stamp', { power: 5, powerTime: 0 }, T, { power: 5, powerTime: 0 }, false],
    ['negative stamp', { power: 5, powerTime: -4 }, T, { power: 5, powerTime: 0 }, false],
    ['power at the limit', { power: 20, powerTime: T }, T + 1, { power: 20, powerTime: 0 }, false],
    ['power above the limit (refilled)', { power: 23, powerTime: T }, T + 1, { power: 23, powerTime: 0 }, false],
    ['one point, not yet due at 1,799,000 ms', { power: 19, powerTime: T }, T + 1_799_000, { power: 19, powerTime: T }, true],
    ['one point due after 1,799,000 ms', { power: 19, powerTime: T }, T + 1_799_001, { power: 20, powerTime: T + POWER_INTERVAL_MS }, true],
    ['whole deficit elapsed (5 hours, power 10)', { power: 10, powerTime: T }, T + 300 * MINUTE, { power: 20, powerTime: 0 }, false],
    ['three hours away with power 10: one point only', { power: 10, powerTime: T }, T + 180 * MINUTE, { power: 11, powerTime: T + POWER_INTERVAL_MS }, true],
    ['clock behind the stamp: nothing due yet', { power: 10, powerTime: T }, T - MINUTE, { power: 10, powerTime: T }, true],
  ])('%s', (_, state: PowerState, now, expected, pending) => {
    expect(checkRegeneration(state, now, LIMIT)).toEqual({ state: expected, pending });
  });

  it('after reaching the limit the next check clears the stamp', () => {
    const first = checkRegeneration({ power: 19, powerTime: T }, T + 1_799_001, LIMIT);
    expect(first.state.power).toBe(20);
    expect(checkRegeneration(first.state, T + 1_799_002, LIMIT)).toEqual({ state: { power: 20, powerTime: 0 }, pending: false });
  });

  it('three hours away: six checks give 16, then points wait for the clock again', () => {
    const now = T + 180 * MINUTE;
    let state: PowerState = { power: 10, powerTime: T };
    // Each check grants a point and moves the stamp 30 minutes, so after six the stamp equals
    // `now`. Power 16 lacks 4 points: 7,200 seconds remain, above the 5,400 at which a grant
    // begins, so a seventh check changes nothing.
    for (let i = 0; i < 6; i++) state = checkRegeneration(state, now, LIMIT).state;
    expect(state).toEqual({ power: 16, powerTime: T + 6 * POWER_INTERVAL_MS });
    expect(checkRegeneration(state, now, LIMIT).state.power).toBe(16);
    expect(checkRegeneration(state, now + 1_799_001, LIMIT).state.power).toBe(17);
  });

  it('a restart 95 minutes after the stamp with power 17 fills up at once', () => {
    // Three missing points take 90 minutes, less than the 95 elapsed, so one check pays the whole
    // deficit and clears the stamp.
    expect(checkRegeneration({ power: 17, powerTime: T }, T + 95 * MINUTE, LIMIT)).toEqual({
      state: { power: 20, powerTime: 0 },
      pending: false,
    });
  });
});

describe('spending', () => {
  it('with no stamp running, the stamp starts at the clock', () => {
    expect(spendPower({ power: 20, powerTime: 0 }, T, 1, START_BUTTON_STAMP_DELAY_MS)).toEqual({
      ok: true,
      state: { power: 19, powerTime: T },
    });
  });

  // The clock is five minutes past the stamp but doesn't enter the result: a running stamp moves
  // from its own value, T.
  it.each([
    ['start button', START_BUTTON_STAMP_DELAY_MS, T + 30 * MINUTE],
    ['result window', RESULT_WINDOW_STAMP_DELAY_MS, T + 6000],
  ])('a running stamp moves by the delay of the %s', (_, delay, stamp) => {
    expect(spendPower({ power: 12, powerTime: T }, T + 5 * MINUTE, 1, delay)).toEqual({
      ok: true,
      state: { power: 11, powerTime: stamp },
    });
  });

  it('too little power starts no battle; just enough spends it all', () => {
    expect(spendPower({ power: 1, powerTime: T }, T, 2, START_BUTTON_STAMP_DELAY_MS)).toEqual({ ok: false });
    expect(spendPower({ power: 2, powerTime: T }, T, 2, START_BUTTON_STAMP_DELAY_MS)).toMatchObject({ ok: true, state: { power: 0 } });
  });
});

describe('power box refill', () => {
  // 18 becomes 23 although the limit used above is 20; the regeneration check accepts such a state
  // and clears its stamp.
  it.each([
    [3, 8],
    [18, 23],
  ])('power %s becomes %s', (power, expected) => {
    expect(refillPower(power)).toBe(expected);
  });
});
