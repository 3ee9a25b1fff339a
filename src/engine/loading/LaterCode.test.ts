/*
 * Checks how a piece of code is fetched once, shared, retried and forgotten, as seen through the
 * callbacks of `use` and the static `pending` list. Each test builds its own `LaterCode` around a
 * loader it controls, calls `use`, lets the promise callbacks run with `settle`, and compares what
 * was heard. The pending set and the game counter belong to the module, so a piece left on its way
 * would show in the next test's `pending`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LaterCode } from './LaterCode';
import { Log } from '../Log';
import { resetAllSingletons } from '../Singletons';

afterEach(() => Log.stopRecording());

/**
 * A zero timeout fires after the queued promise callbacks, so the whole chain from the loader
 * through `fetch` to `use` has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('code fetched on first use', () => {
  it('runs at once when handed over, and is fetched once otherwise, counted as pending meanwhile', async () => {
    let loads = 0;
    const piece = new LaterCode('piece', async () => {
      loads++;
      return 'fetched';
    });
    const ran: string[] = [];
    piece.use('failed', (code) => ran.push(`1 ${code}`));
    piece.use('failed', (code) => ran.push(`2 ${code}`));
    // Both calls share one promise, and its callbacks cannot run before this code yields, so
    // nothing has been heard yet.
    expect([ran, LaterCode.pending]).toEqual([[], ['piece']]);
    await settle();
    piece.use('failed', (code) => ran.push(`3 ${code}`));
    expect([ran, loads, LaterCode.pending]).toEqual([['1 fetched', '2 fetched', '3 fetched'], 1, []]);

    const given = new LaterCode('given', async () => 'never');
    given.provide('handed over');
    given.use('failed', (code) => ran.push(code));
    // No `settle` here: with the code provided, `use` runs its callback before returning and the
    // loader is not called.
    expect([ran.at(-1), LaterCode.pending]).toEqual(['handed over', []]);
  });

  it('logs a failed fetch, tells the caller, and fetches again at the next use', async () => {
    Log.setSink({ log() {}, warn() {}, error() {} });
    const logs = Log.record();
    let fail = true;
    const piece = new LaterCode('piece', async () => {
      if (fail) throw new Error('offline');
      return 'fetched';
    });
    const seen: string[] = [];
    piece.use(
      '没有加载',
      (code) => seen.push(code),
      () => seen.push('failed'),
    );
    await settle();
    expect([seen, logs.map((l) => l.text.split(' ')[0]), LaterCode.pending]).toEqual([['failed'], ['没有加载'], []]);
    // The rejection cleared the stored promise, so the next `use` calls the loader again.
    fail = false;
    piece.use('没有加载', (code) => seen.push(code));
    await settle();
    expect(seen).toEqual(['failed', 'fetched']);
  });

  it('a game reset while a piece is on its way forgets it: the dead game never hears of it, the next one waits again', async () => {
    let arrive: (code: string) => void = () => {};
    const piece = new LaterCode('piece', () => new Promise<string>((resolve) => (arrive = resolve)));
    const heard: string[] = [];
    piece.use(
      'failed',
      (code) => heard.push(`dead game ${code}`),
      () => heard.push('dead game failed'),
    );
    expect(LaterCode.pending).toEqual(['piece']);
    resetAllSingletons();
    expect(LaterCode.pending).toEqual([]);
    // The first load is still open, so this call joins it and lists the piece again; one `arrive`
    // then settles both callers, and the game counter drops the older one.
    piece.use('failed', (code) => heard.push(`next game ${code}`));
    expect(LaterCode.pending).toEqual(['piece']);
    arrive('fetched');
    await settle();
    expect([heard, LaterCode.pending]).toEqual([['next game fetched'], []]);
  });

  it('a fetch that fails after a reset is not reported to the game that asked before it', async () => {
    Log.setSink({ log() {}, warn() {}, error() {} });
    const logs = Log.record();
    let fail: (error: Error) => void = () => {};
    const piece = new LaterCode('piece', () => new Promise<string>((_resolve, reject) => (fail = reject)));
    const heard: string[] = [];
    piece.use(
      '没有加载',
      () => heard.push('ran'),
      () => heard.push('failed'),
    );
    resetAllSingletons();
    fail(new Error('offline'));
    await settle();
    expect([heard, logs, LaterCode.pending]).toEqual([[], [], []]);
  });
});
