/**
 * Keeps one run on one build. A page of one build can end up answered by
 * another build's worker: the plain restart after an accepted update can load
 * the old build's page (its worker still had a request in hand), and the new
 * worker then takes that page over a moment later, before the game has even
 * started. Every file the page fetches after that (code fetched on use, the
 * battle's pictures, sounds) would be the new build's under the old script.
 *
 * So from the first line of the page's script on, and at every change of
 * worker, the page asks the worker answering it which build it holds. When
 * they differ the page starts again once, onto the worker's build. The tab's
 * session remembers that restart, so a page that comes back as the same
 * mismatch says so and carries on instead of restarting for ever.
 *
 * This is also where the page says which build it runs when a worker asks
 * (the first install takes only a page of its own build).
 */
import { Log } from '../../engine/Log';
import { WORKER_MESSAGES } from './worker/messages';

/** The tab's memory of the one restart taken for a mismatch: "<page build>><worker build>". */
// Stryker disable next-line StringLiteral: the name only has to be the one the writer and the reader share, both read it here
export const BUILD_SWITCH_KEY = 'paiwenzi-build-switch';
/** How long a worker has to say its build; one that does not answer is left alone. */
const ANSWER_MS = 3000;

export interface BuildGuardOptions {
  /** The build this page runs. */
  version: string;
  /** Starts the game again (a reload of the page). */
  restart: () => void;
  /** The tab's session storage, or null where the page may not use it. */
  session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  answerMs?: number;
}

/** Starts the guard; the promise settles once the worker answering the page now (if any) has been asked. */
export function guardBuild(container: ServiceWorkerContainer, options: BuildGuardOptions): Promise<void> {
  container.addEventListener('message', (event: MessageEvent<{ type?: string }>) => {
    if (event.data?.type === WORKER_MESSAGES.whichBuild) event.ports[0]?.postMessage({ version: options.version });
  });
  const check = async (): Promise<void> => {
    const worker = container.controller;
    if (worker) compare(await workerBuild(worker, options.answerMs ?? ANSWER_MS), options);
  };
  container.addEventListener('controllerchange', () => void check());
  return check();
}

/** The build a worker says it holds, or null when it does not answer in time. */
function workerBuild(worker: ServiceWorker, answerMs: number): Promise<string | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const late = setTimeout(() => {
      channel.port1.close();
      resolve(null);
    }, answerMs);
    channel.port1.onmessage = (event: MessageEvent<{ version?: string }>) => {
      clearTimeout(late);
      channel.port1.close();
      resolve(event.data?.version ?? null);
    };
    worker.postMessage({ type: WORKER_MESSAGES.whichBuild }, [channel.port2]);
  });
}

function compare(build: string | null, options: BuildGuardOptions): void {
  if (build === null) return;
  const { session, version } = options;
  if (build === version) {
    // On one build again: a later mismatch may take its own one restart.
    session?.removeItem(BUILD_SWITCH_KEY);
    return;
  }
  const mark = `${version}>${build}`;
  if (session === null || session.getItem(BUILD_SWITCH_KEY) === mark) {
    Log.warn(`页面版本 ${version} 与离线缓存版本 ${build} 仍不一致，不再重新开始`);
    return;
  }
  session.setItem(BUILD_SWITCH_KEY, mark);
  Log.log(`页面版本 ${version} 与离线缓存版本 ${build} 不一致，重新开始一次`);
  options.restart();
}
