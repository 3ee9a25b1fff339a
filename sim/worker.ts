/** A worker thread's loop: a batch of runs for one set of parameters at a time. */
import { parentPort } from 'node:worker_threads';
import { type Job, playJob } from './jobs';

parentPort!.on('message', (job: Job) => {
  const started = performance.now();
  const record = playJob(job);
  parentPort!.postMessage({ record, ms: performance.now() - started });
});
