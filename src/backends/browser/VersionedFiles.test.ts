/*
 * Runs `load` under fake timers with a stubbed `fetch`, and counts how many requests each timer
 * task deals with, sent or refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VersionedFiles } from './VersionedFiles';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('requests of the page', () => {
  it('leave four a task, in the order asked, and a request that cannot leave fails alone', async () => {
    vi.useFakeTimers();
    const sent: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      if (url.startsWith('bad')) throw new TypeError('refused');
      sent.push(url);
      // Never settles, so `answers` can only receive the failure thrown by `fetch` itself.
      return new Promise(() => undefined);
    });
    const files = new VersionedFiles({ '': 'v1' });
    const answers: string[] = [];
    const names = ['a', 'b', 'bad', 'c', 'd', 'e', 'f', 'g', 'h', 'i'].map((n) => `${n}.json`);
    for (const name of names) files.load(name, 'json', (_, error) => error && answers.push(`${name}: ${error}`));
    const perTask: number[] = [sent.length];
    while (vi.getTimerCount() > 0) {
      // A refusal counts too: the first task takes a, b, bad and c, which is three sent plus one
      // answered, so 4.
      const before = sent.length + answers.length;
      await vi.advanceTimersToNextTimerAsync();
      perTask.push(sent.length + answers.length - before);
    }
    expect({ perTask, sent, answers }).toEqual({
      perTask: [0, 4, 4, 2],
      sent: names.filter((n) => n !== 'bad.json').map((n) => `${n}?v=v1`),
      answers: ['bad.json: refused'],
    });
  });
});
