/*
 * Runs whole simulated players for a few days and checks the daily records they leave: refill
 * videos, habits drawn from a seed, the twin without videos, quitting, and the retention worked
 * out from several runs. Each run takes a kind, a seed and a number of days; the checks then add a
 * figure up over the days or compare day with day. They lean on a seed giving the same draws
 * again, so a change in the order of random draws can move the counts expected here.
 */
import { describe, expect, it } from 'vitest';
import { PLAYER_KINDS, drawPlayer, twinOf } from './players';
import { summarise } from './report/summary';
import { runPlayer } from './run';

const total = (run: ReturnType<typeof runPlayer>, pick: (d: (typeof run.days)[number]) => number) => run.days.reduce((a, d) => a + pick(d), 0);

describe('simulated players', () => {
  it('the video player runs out of power and really takes the refill offer', () => {
    const run = runPlayer(PLAYER_KINDS.video, 1, 7);
    const refills = total(run, (d) => d.videos.power);
    // Once its first full bar is spent it runs dry and refills on most days, several times a day.
    expect(refills).toBeGreaterThanOrEqual(2 * run.days.length);
    // The first day is left out, and four of the six others must show a refill, so one busy day
    // cannot carry the test.
    expect(run.days.slice(1).filter((d) => d.videos.power > 0).length).toBeGreaterThanOrEqual(4);
    // Every refill is a power box opened and its video watched.
    expect(total(run, (d) => d.offers[1])).toBeGreaterThanOrEqual(refills);
  });

  it('each player of a kind has habits of its own, drawn from its seed', () => {
    const players = [1, 2, 3, 4, 5, 6].map((seed) => drawPlayer(PLAYER_KINDS.merger, seed));
    expect(new Set(players.map((p) => p.thinkMs)).size).toBeGreaterThan(3);
    expect(new Set(players.map((p) => p.holdSpreadMs)).size).toBeGreaterThan(3);
    expect(drawPlayer(PLAYER_KINDS.merger, 2)).toEqual(players[1]);
  });

  it('every kind that takes videos has a twin with the same habits and play time, and no video', () => {
    const twin = twinOf('video')!;
    expect(twin).toBe('video-novideo');
    // A twin has no twin of its own: twinOf would look for video-novideo-novideo and return null.
    expect(Object.keys(PLAYER_KINDS).filter((k) => twinOf(k))).toEqual(['video']);
    const { videos, ...habits } = drawPlayer(PLAYER_KINDS.video, 4);
    const { videos: none, ...twinHabits } = drawPlayer(PLAYER_KINDS[twin], 4);
    expect(videos.offline).toBe(true);
    expect(Object.values(none).every((v) => v === false || v === 0)).toBe(true);
    expect({ ...twinHabits, name: 'video', summary: '' }).toEqual({ ...habits, summary: '' });
    const [a, b] = [runPlayer(PLAYER_KINDS.video, 4, 3), runPlayer(PLAYER_KINDS[twin], 4, 3)];
    expect(a.days.map((d) => d.minutesPlayed)).toEqual(b.days.map((d) => d.minutesPlayed));
    expect(total(b, (d) => Object.values(d.videos).reduce((x, y) => x + y, 0))).toBe(0);
  });

  it.each([
    ['a churn chance of 1 stops the player on its second day', { afterStallDays: null, chancePerDay: 1 }, 2],
    ['no new tool level for a day stops it at once', { afterStallDays: 1, chancePerDay: 0 }, null],
    ['a player who never quits plays every day', { afterStallDays: null, chancePerDay: 0 }, null],
  ])('%s', (_, quits, quitDay) => {
    const run = runPlayer({ ...PLAYER_KINDS.idle, quits }, 1, 4);
    if (quits.afterStallDays === 1) {
      // It quits the day after the first day with no new tool level.
      const still = run.days.findIndex((d, i) => i > 0 && d.maxTool === run.days[i - 1].maxTool);
      // The index is one less than the day number, and quitting falls a day later, hence the 2: a
      // first stall at index 1, which is day 2, gives quit day 3.
      expect(run.quitDay).toBe(still >= 0 ? still + 2 : null);
    } else expect(run.quitDay).toBe(quitDay);
    run.days.forEach((d) => {
      // The quit day itself already counts as not playing, yet it and the days after it stay in
      // the record.
      expect(d.playing).toBe(run.quitDay === null || d.day < run.quitDay);
      if (!d.playing) expect(d.minutesPlayed).toBe(0);
    });
  });

  it('the summary tells the share still playing by day', () => {
    // Seeds 1 and 2 quit on day 2 and seeds 3 and 4 stay, so the shares are 4/4, 2/4 and 2/4.
    const runs = [1, 2, 3, 4].map((seed) => runPlayer({ ...PLAYER_KINDS.idle, quits: { afterStallDays: null, chancePerDay: seed <= 2 ? 1 : 0 } }, seed, 3));
    expect(summarise('idle', runs).retention).toEqual([1, 0.5, 0.5]);
  });
});
