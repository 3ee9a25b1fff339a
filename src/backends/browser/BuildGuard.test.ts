import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../engine/Log';
import { BUILD_SWITCH_KEY, guardBuild } from './BuildGuard';

afterEach(() => Log.stopRecording());

/** A worker that answers "which build" with `build`, or never when null. */
function worker(build: string | null): ServiceWorker {
  return {
    postMessage: (message: { type: string }, [port]: [MessagePort]) => {
      if (message.type === 'which-build' && build !== null) port.postMessage({ version: build });
    },
  } as unknown as ServiceWorker;
}

/** A page's worker container whose controller the test sets, and a tab session of a plain map. */
function page(controller: ServiceWorker | null, stored: Record<string, string> = {}) {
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
  ])('%s', async (_, controller, stored, withSession, restarts, mark, line) => {
    const p = page(controller, stored);
    await guardBuild(p.container, { version: 'A', restart: p.restart, session: withSession === true ? p.store : null, answerMs: 20 });
    expect(p.restart).toHaveBeenCalledTimes(restarts);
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
    await vi.waitFor(() => expect(p.restart).toHaveBeenCalledTimes(1));
    expect(p.session.get(BUILD_SWITCH_KEY)).toBe('A>B');
  });

  it('tells a worker that asks which build the page runs', async () => {
    const p = page(null);
    await guardBuild(p.container, { version: 'A', restart: p.restart, session: p.store });
    const channel = new MessageChannel();
    const answer = new Promise((resolve) => (channel.port1.onmessage = (e) => resolve(e.data)));
    p.container.dispatchEvent(new MessageEvent('message', { data: { type: 'which-build' }, ports: [channel.port2] }));
    expect(await answer).toEqual({ version: 'A' });
    channel.port1.close();
  });
});
