/**
 * Registers the service worker that keeps the whole build for the next
 * start without network. Registration waits until the game has loaded what
 * it needs, so the worker's download of every file does not slow the first
 * start; a new build it finds is kept for the next start, and that is said in
 * the console.
 */
import { Log } from '../../engine/Log';

export interface OfflineCacheOptions {
  /** Address of the worker script, relative to the page. */
  script?: string;
  /** The build running now, to tell apart in the console. */
  version: string;
}

export function registerOfflineCache(nav: Navigator, options: OfflineCacheOptions): void {
  if (!('serviceWorker' in nav)) {
    Log.warn('此浏览器不支持离线缓存，下次启动仍需联网');
    return;
  }
  const script = options.script ?? './sw.js';
  nav.serviceWorker.register(script, { scope: './' }).then(
    (registration) => {
      const hadController = nav.serviceWorker.controller !== null;
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed') {
            Log.log(hadController ? `新版本已下载，下次启动时使用（当前版本 ${options.version}）` : `离线缓存已就绪，版本 ${options.version}`);
          } else if (worker.state === 'redundant') {
            Log.warn(`离线缓存下载未完成，下次联网时重试: ${script}`);
          }
        });
      });
    },
    (error: unknown) => Log.warn(`离线缓存注册失败: ${script}`, error),
  );
}
