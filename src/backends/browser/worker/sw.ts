/**
 * The offline worker: keeps every file of one build in the copy's one
 * precache, keyed by each file's revision, and answers the game's page and
 * files from it.
 *
 * - Install fetches only the revisions the cache lacks (an update that
 *   changes one picture downloads that picture), first from the browser's own
 *   cache under the address the page used (so a first visit does not fetch
 *   again what the page loaded), and checks every file against the build's
 *   record of its content. A file that is missing, broken, late or another
 *   build's (an upload half done, a content network that ignores the query)
 *   fails the install: what it stored is taken out again and the old build
 *   keeps running; the browser tries again at a later visit.
 * - The first install takes the open page at once (there is no older build
 *   to mix with), provided the page runs this very build. A later one waits
 *   until no page of the old build is open, or until the player accepts it.
 * - Only the game's own page is answered with the game, and only this
 *   copy's older caches are deleted.
 */
import { PrecacheController } from 'workbox-precaching';
import buildRecord from 'virtual:worker-build';
import { isGamePage, isStaleCacheOfScope, listedAddress, pageAddress, precacheName } from './scope';
import { WORKER_MESSAGES } from './messages';

interface ManifestEntry {
  url: string;
  revision: string | null;
  integrity?: string;
}

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Response | Promise<Response>): void;
}

interface MessageEventWithSource extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

interface WindowClient {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

interface WorkerScope {
  __WB_MANIFEST: ManifestEntry[];
  readonly registration: { readonly scope: string; readonly active: unknown };
  readonly clients: { matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>; claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventWithSource) => void): void;
}

declare const self: WorkerScope;

/** A file that has not arrived after this long fails the install instead of holding it open. */
const FILE_TIMEOUT_MS = 20_000;
/** Files fetched side by side during an install. */
const PARALLEL = 6;
/** How long a page has to say which build it runs before the first install leaves it alone. */
const ANSWER_MS = 3_000;

const scope = self.registration.scope;
const cacheName = precacheName(scope);
const controller = new PrecacheController({ cacheName });
controller.addToCacheList(self.__WB_MANIFEST as never);

/** Whether this install found no build before it; only then may the open page be taken. */
let firstInstall = false;

async function fetchOnce(address: string, integrity: string | undefined, cache: RequestCache): Promise<Response> {
  const abort = new AbortController();
  const late = setTimeout(() => abort.abort(), FILE_TIMEOUT_MS);
  try {
    const response = await fetch(new Request(address, { integrity, cache, mode: 'same-origin', credentials: 'same-origin', signal: abort.signal }));
    if (!response.ok) throw new Error(`${response.status} ${address}`);
    // The body is read here, under the timeout: a connection that stalls mid-file fails too.
    const body = await response.blob();
    return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  } finally {
    clearTimeout(late);
  }
}

/**
 * One file of the build, checked against its recorded content: first the copy the browser already
 * holds (under the address the page asked with, or the plain one), never going to the network for it;
 * then the host itself, past every cache.
 */
async function fetchChecked(url: string, integrity: string | undefined): Promise<Response> {
  for (const address of [pageAddress(url, scope, buildRecord.files), url]) {
    if (!address) continue;
    try {
      return await fetchOnce(address, integrity, 'only-if-cached');
    } catch {
      // Not held, or a copy of another build: the next way.
    }
  }
  return fetchOnce(url, integrity, 'reload');
}

async function install(): Promise<void> {
  firstInstall = !self.registration.active;
  const cache = await caches.open(cacheName);
  const held = new Set((await cache.keys()).map((request) => request.url));
  const wanted = [...controller.getURLsToCacheKeys()].filter(([, key]) => !held.has(key));
  const stored: string[] = [];
  let failure: unknown = null;
  const next = async (): Promise<void> => {
    while (failure === null && wanted.length > 0) {
      const [url, key] = wanted.shift()!;
      try {
        const response = await fetchChecked(url, controller.getIntegrityForCacheKey(key));
        if (failure !== null) return;
        await cache.put(key, response);
        stored.push(key);
      } catch (error) {
        failure ??= error;
      }
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, next));
  if (failure !== null) {
    // No half of a build stays behind: the next try starts from what the running build holds.
    await Promise.all(stored.map((key) => cache.delete(key)));
    const reason = failure instanceof Error || failure instanceof DOMException ? failure.name : String(failure);
    for (const page of await self.clients.matchAll({ type: 'window', includeUncontrolled: true }))
      page.postMessage({ type: WORKER_MESSAGES.installFailed, reason }, []);
    throw failure;
  }
}

/** Which build each open page of the folder runs, or null where a page does not say in time. */
async function pageBuilds(): Promise<(string | null)[]> {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return Promise.all(
    pages.map(
      (page) =>
        new Promise<string | null>((resolve) => {
          const channel = new MessageChannel();
          const late = setTimeout(() => resolve(null), ANSWER_MS);
          channel.port1.onmessage = (event: MessageEvent<{ version?: string }>) => {
            clearTimeout(late);
            resolve(event.data?.version ?? null);
          };
          page.postMessage({ type: WORKER_MESSAGES.whichBuild }, [channel.port2]);
        }),
    ),
  );
}

async function activate(event: ExtendableEvent): Promise<void> {
  // Revisions no longer in this build's list go; so do the caches older releases of this same copy made.
  await controller.activate(event as never);
  for (const name of await caches.keys()) if (isStaleCacheOfScope(name, scope)) await caches.delete(name);
  if (!firstInstall) return;
  const builds = await pageBuilds();
  if (builds.length > 0 && builds.every((version) => version === buildRecord.version)) await self.clients.claim();
}

async function fromPrecache(url: string, request: Request): Promise<Response> {
  const key = controller.getCacheKeyForURL(url);
  const cached = key ? await (await caches.open(cacheName)).match(key) : undefined;
  return cached ?? fetch(request);
}

self.addEventListener('install', (event) => event.waitUntil(install()));
self.addEventListener('activate', (event) => event.waitUntil(activate(event)));

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  if (request.mode === 'navigate') {
    // Pages beside the game (the operator's own, a typo) go to the network as if no worker were here.
    if (isGamePage(request.url, scope)) event.respondWith(fromPrecache(new URL('index.html', scope).href, request));
    return;
  }
  const listed = listedAddress(request.url);
  if (controller.getCacheKeyForURL(listed)) event.respondWith(fromPrecache(listed, request));
});

self.addEventListener('message', (event) => {
  const data = event.data as { type?: string } | null;
  // Not held open by the message: the switch must not wait on the very event that asked for it.
  if (data?.type === WORKER_MESSAGES.takeOver) void self.skipWaiting();
  else if (data?.type === WORKER_MESSAGES.whichBuild) event.ports[0]?.postMessage({ version: buildRecord.version });
});
