import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../engine/Log';
import { BUILD_SWITCH_KEY, guardBuild } from './BuildGuard';

// Every `page()` call starts a recording, so it is ended here before the next test starts its own.
afterEach(() => Log.stopRecording());

/** A worker that answers "which build" with `build` (or with `answer` as it stands), or never when null. */
function worker(build: string | null, answer: unknown = { version: build }): ServiceWorker {
  return {
    postMessage: (message: { type: string }, [port]: [MessagePort]) => {
      // A null `answer` is posted as null, since the default applies only to undefined; the guard
      // then finds no version and does nothing. With a null `build` nothing is posted, and the
      // guard's timeout has to end the wait.
      if (message.type === 'which-build' && build !== null) port.postMessage(answer);
    },
  } as unknown as ServiceWorker;
}

/** A page's worker container whose controller the test sets, and a tab session of a plain map. */
function page(controller: ServiceWorker | null, stored: Record<string, string> = {}) {
  // A real EventTarget, so the listeners the guard adds are reached by `dispatchEvent` in the
  // tests below.
  const container = Object.assign(new EventTarget(), { controller }) as unknown as ServiceWorkerContainer & { controller: ServiceWorker | null };
  const session = new Map(Object.entries(stored));
  const store = {
    getItem: (k: string) => session.get(k) ?? null,
    setItem: (k: string, v: string) => void session.set(k, v),
    removeItem: (k: string) => void session.delete(k),
  };
  const restart = vi.fn();
  const lines = Log.record();
  return { container, session, store, restart, lines };
}

describe('a page answered by a worker of another build', () => {
  // After the worker and the stored marks come the session flag, the expected restarts, the mark
  // left afterwards and the log line. For example, worker B with 'A>B' stored gives no restart and
  // keeps the mark, while worker C with the same mark restarts once and leaves 'A>C'.
  it.each<[string, ServiceWorker | null, Record<string, string>, boolean | 'no session', number, string | undefined, RegExp | null]>([
    ['no worker answers the page', null, {}, true, 0, undefined, null],
    ['the worker holds the page’s own build', worker('A'), {}, true, 0, undefined, null],
    ['the page’s own build again after a restart', worker('A'), { [BUILD_SWITCH_KEY]: 'A>B' }, true, 0, undefined, null],
    ['another build', worker('B'), {}, true, 1, 'A>B', /^页面版本 A 与离线缓存版本 B 不一致，重新开始一次$/],
    ['another build after a restart for another pair', worker('C'), { [BUILD_SWITCH_KEY]: 'A>B' }, true, 1, 'A>C', /不一致，重新开始一次$/],
    [
      'the same mismatch right after its restart',
      worker('B'),
      { [BUILD_SWITCH_KEY]: 'A>B' },
      true,
      0,
      'A>B',
      /^页面版本 A 与离线缓存版本 B 仍不一致，不再重新开始$/,
    ],
    ['another build, without a session to remember the restart in', worker('B'), {}, 'no session', 0, undefined, /仍不一致，不再重新开始$/],
    ['a worker that never says its build', worker(null), {}, true, 0, undefined, null],
    ['a worker whose answer carries nothing', worker('B', null), {}, true, 0, undefined, null],
    ['the page’s own build, without a session', worker('A'), {}, 'no session', 0, undefined, null],
  ])('%s', async (_, controller, stored, withSession, restarts, mark, line) => {
    // A second for the answer: long enough for a loaded machine's message channel, short for the worker that never answers.
    const p = page(controller, stored);
    await guardBuild(p.container, { version: 'A', restart: p.restart, session: withSession === true ? p.store : null, answerMs: 1000 });
    expect(p.restart).toHaveBeenCalledTimes(restarts);
    // Without a session the guard is handed null, so this map stays empty and the mark is
    // undefined.
    expect(p.session.get(BUILD_SWITCH_KEY)).toBe(mark);
    const said = p.lines.map((l) => l.text);
    if (line) expect(said).toEqual([expect.stringMatching(line)]);
    else expect(said).toEqual([]);
  });

  it('is asked again when another worker takes the page, and restarts once onto its build', async () => {
    const p = page(worker('A'));
    await guardBuild(p.container, { version: 'A', restart: p.restart, session: p.store });
    expect(p.restart).not.toHaveBeenCalled();
    p.container.controller = worker('B');
    p.container.dispatchEvent(new Event('controllerchange'));
    // The guard does not hand out the promise of a check begun by `controllerchange`, so the
    // restart has to be polled for.
    await vi.waitFor(() => expect(p.restart).toHaveBeenCalledTimes(1));
    expect(p.session.get(BUILD_SWITCH_KEY)).toBe('A>B');
  });

  it.each<[string, unknown, boolean, unknown[]]>([
    ['which build, with a port to answer on', { type: 'which-build' }, true, [{ version: 'A' }]],
    ['another message that carries a port', { type: 'install-failed', reason: 'TypeError' }, true, []],
    ['which build, without a port', { type: 'which-build' }, false, []],
    ['a message without data', null, true, []],
  ])('tells a worker which build the page runs only when asked: %s', async (_, data, withPort, answers) => {
    // No controller, so the guard asks nothing itself and only its message listener is exercised.
    const p = page(null);
    await guardBuild(p.container, { version: 'A', restart: p.restart, session: p.store });
    const port = { postMessage: vi.fn() };
    p.container.dispatchEvent(Object.assign(new Event('message'), { data, ports: withPort ? [port] : [] }));
    // The listener answers during `dispatchEvent`, so the calls can be read without waiting.
    expect(port.postMessage.mock.calls.map(([answer]) => answer)).toEqual(answers);
  });
});
