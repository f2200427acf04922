// What the host hands the RIP worker and what the worker posts back: typed once for both ends.
import type { RipJob } from '../../shared/job';
import type { RipStats } from '../../shared/job';

export interface WorkerStart {
  job: RipJob;
  outPath: string;
}

export type WorkerMessage =
  | { type: 'progress'; value: number }
  /** The file's first `bytes` are written and hold `passes` whole passes. */
  | { type: 'written'; bytes: number; passes: number }
  | { type: 'result'; stats: RipStats; outPath: string }
  | { type: 'error'; message: string };
