// A worker thread of the simulator: TypeScript is loaded as the main thread loads it.
import { register } from 'tsx/esm/api';
import { workerData } from 'node:worker_threads';

register();
await import(workerData.entry);
