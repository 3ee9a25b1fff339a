/** One run to play, as the main thread hands it to a worker. */
import { type Changes, applyChanges } from './params';
import { PLAYER_KINDS } from './players';
import { type RunRecord, runPlayer } from './run';

export interface Job {
  kind: string;
  seed: number;
  days: number;
  params: Changes;
}

export function playJob(job: Job): RunRecord {
  applyChanges(job.params);
  try {
    return runPlayer(PLAYER_KINDS[job.kind], job.seed, job.days);
  } finally {
    applyChanges({});
  }
}
