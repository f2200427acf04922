// Background removal off the page's thread for large artwork, in place for small: a worker
// costs more to start than the fill of a small image takes.
import { removeBackground, type Rgb } from '../../core/imaging';
import type { Pixels } from '../loaders';
import { runWorkerJob, type WorkerAnswer } from '../shell/worker-job';

export interface ClearJob {
  rgba: Pixels;
  w: number;
  h: number;
  tolerance: number;
  reference: Rgb | null;
}

export type ClearAnswer = WorkerAnswer<{ rgba: Pixels }>;

/** Up to this many pixels the fill runs in place, in well under a frame's time. */
export const IN_PLACE_PIXELS = 1_000_000;
/** Where the build puts the worker, beside the page. */
const WORKER_FILE = 'background-worker.js';

/** The artwork's pixels with the background that touches its border cleared; the source is never changed. */
export function clearBackground(job: ClearJob): Promise<Pixels> {
  if (job.w * job.h <= IN_PLACE_PIXELS || typeof Worker === 'undefined') {
    try {
      return Promise.resolve(removeBackground(job.rgba, job.w, job.h, job.tolerance, job.reference));
    } catch (err) {
      return Promise.reject(err);
    }
  }
  // The source is copied over, not handed over: it stays the item's pixels or its original.
  return runWorkerJob<{ rgba: Pixels }>(WORKER_FILE, job, [], 'the background could not be removed').then((a) => a.rgba);
}
