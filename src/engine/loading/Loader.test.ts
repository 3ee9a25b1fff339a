/**
 * The loader with a file source the test answers by hand and a "later" queue
 * the test flushes, as the engine does at the end of each frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kindOfPath, Loader, type FileSource, type ResourceKind } from './Loader';
import { Log, type LogRecord } from '../Log';

/**
 * One request held open: the loader's own answer callback, kept until the test calls it.
 */
interface Pending {
  path: string;
  kind: ResourceKind;
  done: (result: unknown, error?: string) => void;
}

/**
 * Builds a loader whose two outside dependencies, the file source and the later queue, are plain
 * arrays. Nothing is answered or completed until the test does it.
 */
function setup() {
  const requests: Pending[] = [];
  const files: FileSource = { load: (path, kind, done) => requests.push({ path, kind, done }) };
  let later: Array<() => void> = [];
  const loader = new Loader(files, (fn) => later.push(fn));
  return {
    loader,
    requests,
    answer(path: string, result: unknown, error?: string) {
      // Finds the first request for the path. After a refetch that is the old one, whose answer
      // the loader ignores, so such tests reach into requests by index.
      const r = requests.find((q) => q.path === path);
      if (!r) throw new Error(`never asked for ${path}`);
      r.done(result, error);
    },
    flush() {
      // Each round swaps the queue out before running it, so callbacks queued by callbacks land in
      // a new batch, and the loop goes on until none are left.
      while (later.length > 0) {
        const batch = later;
        later = [];
        for (const fn of batch) fn();
      }
    },
  };
}

let logs: LogRecord[];
beforeEach(() => {
  logs = Log.record();
  Log.setSink({ log() {}, warn() {}, error() {} });
});
afterEach(() => {
  Log.stopRecording();
  Log.setSink(console);
});

describe('Loader', () => {
  it('a batch reports a fraction after each file and completes once, with every result cached', () => {
    const { loader, answer, flush, requests } = setup();
    const progress: number[] = [];
    const complete: boolean[] = [];
    loader.load(
      ['a.json', { url: 'b.png' }, 'c.txt', 'd.wav'],
      (ok) => complete.push(ok),
      (f) => progress.push(f),
    );
    // Plain strings and items without a type both get their kind from the extension.
    expect(requests.map((r) => [r.path, r.kind])).toEqual([
      ['a.json', 'json'],
      ['b.png', 'image'],
      ['c.txt', 'text'],
      ['d.wav', 'sound'],
    ]);
    // Answered out of order on purpose: progress counts finished files, not positions, giving 1/4
    // and then 2/4.
    answer('b.png', { width: 1 });
    answer('a.json', { a: 1 });
    flush();
    expect(progress).toEqual([0.25, 0.5]);
    answer('c.txt', 'text');
    answer('d.wav', { bytes: 1 });
    flush();
    // A second flush would expose a completion that had been queued twice.
    flush();
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
    expect(complete).toEqual([true]);
    expect(loader.getRes('a.json')).toEqual({ a: 1 });
    expect(loader.getRes('c.txt')).toBe('text');
  });

  // Each row holds the test name, the result, the error and the expected log line. A file counts
  // as loaded only with a non-null result and no error, so even { half: true } is refused when an
  // error comes with it; without a reason the brackets are left out.
  const failures: Array<[string, unknown, string | undefined, string]> = [
    ['a missing file', null, 'not found', '资源加载失败: gone.json (not found)'],
    ['a broken file', undefined, 'Unexpected token', '资源加载失败: gone.json (Unexpected token)'],
    ['a file with a result and an error', { half: true }, 'truncated', '资源加载失败: gone.json (truncated)'],
    ['an empty answer with no reason', null, undefined, '资源加载失败: gone.json'],
  ];
  it.each(failures)('%s is logged with its path, stays empty, and the batch completes with ok = false', (_why, result, error, line) => {
    const { loader, answer, flush } = setup();
    const progress: number[] = [];
    const complete: boolean[] = [];
    loader.load(
      ['gone.json', 'fine.json'],
      (ok) => complete.push(ok),
      (f) => progress.push(f),
    );
    answer('gone.json', result, error);
    answer('fine.json', { fine: true });
    flush();
    expect(logs.map((l) => [l.level, l.text])).toEqual([['error', line]]);
    expect(loader.getRes('gone.json')).toBeNull();
    expect(loader.has('gone.json')).toBe(false);
    expect(loader.hasFailed('gone.json')).toBe(true);
    expect(loader.getRes('fine.json')).toEqual({ fine: true });
    // A failed file still counts as finished, so the fraction reaches 1 and only the ok flag tells
    // of the failure.
    expect(progress).toEqual([0.5, 1]);
    expect(complete).toEqual([false]);
  });

  it('the same path asked twice, in one batch or while in flight, is fetched once', () => {
    const { loader, answer, flush, requests } = setup();
    const first: boolean[] = [];
    const second: boolean[] = [];
    const progress: number[] = [];
    loader.load(
      ['x.json', 'x.json'],
      (ok) => first.push(ok),
      (f) => progress.push(f),
    );
    // The path is already in flight, so this callback joins its waiters instead of causing a
    // request.
    loader.load('x.json', (ok) => second.push(ok));
    expect(requests.map((r) => r.path)).toEqual(['x.json']);
    answer('x.json', { x: 1 });
    flush();
    // Duplicates are removed before counting, so the batch has one file and progress is a single
    // 1/1.
    expect([first, second, progress]).toEqual([[true], [true], [1]]);
    // Once cached it is not fetched again.
    const third: boolean[] = [];
    loader.load('x.json', (ok) => third.push(ok));
    flush();
    expect(third).toEqual([true]);
    expect(loader.requestLog).toEqual(['x.json']);
  });

  it('pending names the paths still on their way, answered or failed, and never a cached one', () => {
    const { loader, answer, flush } = setup();
    loader.load(['a.png', 'b.json']);
    expect(loader.pending).toEqual(['a.png', 'b.json']);
    // No flush is needed here: a path leaves the pending list as soon as it is answered, while its
    // callbacks still wait in the queue.
    answer('b.json', null, '404');
    expect(loader.pending).toEqual(['a.png']);
    answer('a.png', { width: 1, height: 1 });
    flush();
    // A cached path goes straight to the later queue and never enters the waiting map.
    loader.load('a.png');
    expect([loader.pending, loader.inFlight]).toEqual([[], 0]);
  });

  it('a failed path is fetched again when asked again; clearRes forgets a cached one', () => {
    const { loader, answer, flush, requests } = setup();
    loader.load('y.json');
    answer('y.json', null, 'not found');
    flush();
    loader.load('y.json');
    expect(requests.filter((r) => r.path === 'y.json')).toHaveLength(2);
    // Answers the second request directly, since the helper would pick the first, already answered
    // one. Success also clears the failed mark.
    requests[1].done({ y: 1 });
    flush();
    expect([loader.getRes('y.json'), loader.hasFailed('y.json')]).toEqual([{ y: 1 }, false]);
    loader.clearRes('y.json');
    expect(loader.getRes('y.json')).toBeNull();
    loader.load('y.json');
    expect(requests.filter((r) => r.path === 'y.json')).toHaveLength(3);
  });

  it("completion never runs inside the caller's stack, even for cached files, empty batches or a source that answers at once", () => {
    const { loader, answer, flush } = setup();
    loader.load('cached.json');
    answer('cached.json', {});
    flush();
    const queue: Array<() => void> = [];
    // This source answers inside load itself, the case in which a completion could most easily run
    // in the caller's stack.
    const immediate = new Loader({ load: (_p, _k, done) => done({}) }, (fn) => queue.push(fn));
    const calls: string[] = [];
    loader.load('cached.json', () => calls.push('cached'));
    loader.load([], () => calls.push('empty'));
    immediate.load(
      'sync.json',
      () => calls.push('sync'),
      () => calls.push('sync-progress'),
    );
    expect(calls).toEqual([]);
    flush();
    for (const fn of queue.splice(0)) fn();
    // For the last file progress is told before completion, as both come from the same step in
    // that order.
    expect(calls).toEqual(['cached', 'empty', 'sync-progress', 'sync']);
  });

  it('a file source that throws counts as a failed file, and the path can be asked again', () => {
    let calls = 0;
    const later: Array<() => void> = [];
    const loader = new Loader(
      {
        load: (_p, _k, done) => {
          // The loader catches this and treats it as an answer with the error's message, which
          // frees the path for the next request.
          if (++calls === 1) throw new Error('no decoder');
          done({ second: true });
        },
      },
      (fn) => later.push(fn),
    );
    const results: boolean[] = [];
    loader.load('odd.json', (ok) => results.push(ok));
    // splice(0) empties the queue as it hands the callbacks over, so the later loop runs only what
    // the second load added.
    for (const fn of later.splice(0)) fn();
    expect(results).toEqual([false]);
    expect(logs.map((l) => l.text)).toEqual(['资源加载失败: odd.json (no decoder)']);
    loader.load('odd.json', (ok) => results.push(ok));
    for (const fn of later.splice(0)) fn();
    expect(results).toEqual([false, true]);
  });

  it('tells of each answer at once, arrived or failed, readable, before the waiters hear of it', () => {
    const { loader, answer, flush } = setup();
    let completed = false;
    const heard: unknown[] = [];
    // Takes a snapshot of the loader's state at the moment of the call, since checking afterwards
    // could not show what a listener was able to read.
    loader.answered.add((path) => heard.push([path, loader.has(path), loader.hasFailed(path), loader.pending, completed]));
    loader.load(['a.png', 'b.png'], () => (completed = true));
    answer('b.png', null, 'gone');
    answer('a.png', { width: 1 });
    expect(heard).toEqual([
      ['b.png', false, true, ['a.png'], false],
      ['a.png', true, false, [], false],
    ]);
    flush();
    // The flush reaches the batch's waiters without calling the listeners again.
    expect([heard.length, completed]).toEqual([2, true]);
  });

  it('a file source that answers twice is heard once', () => {
    const { loader, flush, requests } = setup();
    let n = 0;
    loader.load('twice.json', () => n++);
    requests[0].done({ first: true });
    // The late error is dropped whole: it neither replaces the cached result nor marks the path
    // failed nor logs a line.
    requests[0].done(null, 'late error');
    flush();
    expect([n, loader.getRes('twice.json'), logs.length]).toEqual([1, { first: true }, 0]);
  });
});

describe('kindOfPath', () => {
  const cases: Array<[string, ResourceKind]> = [
    ['prefabs/shop.json', 'json'],
    ['MainView.scene', 'json'],
    ['CommonSK/coin.sk', 'json'],
    ['Main/bg_1.JPG', 'image'],
    ['ToolsSkin/1.png?v=3', 'image'],
    ['SoundEffect/click.wav', 'sound'],
    ['config/notes.txt', 'text'],
    ['fonts/x.woff2', 'font'],
    ['data/table.bin', 'binary'],
  ];
  // The extension is lower-cased and cut at the "?", so "1.png?v=3" yields "png"; an extension not
  // in the list, such as "bin", falls back to binary.
  it.each(cases)('%s is %s', (path, kind) => {
    expect(kindOfPath(path)).toBe(kind);
  });
});
