// Runs a decoder in its own worker with a time limit: a file that makes it loop or run
// out of memory ends the worker, and the page reports the file and goes on.
import { runWorkerJob } from '../shell/worker-job';
import { COULD_NOT_DECODE, type WorkerJob } from './worker-types';
import type { RawImage } from './types';

/** Long enough for the largest file the page opens. */
export const DECODE_TIME_LIMIT_MS = 60_000;
const TOO_LONG = 'the file took too long to decode; it may be damaged';

/** Where the build puts the worker, beside the page. */
const WORKER_FILE = 'decode-worker.js';

export function decodeInWorker(job: WorkerJob, limitMs = DECODE_TIME_LIMIT_MS): Promise<RawImage> {
  return runWorkerJob<{ image: RawImage }>(WORKER_FILE, job, [], COULD_NOT_DECODE, {
    ownWordsOnly: true,
    time: { ms: limitMs, text: TOO_LONG },
  }).then((a) => a.image);
}
