// The host's side of a RIP worker: start it on one job, relay progress, and tell a cancel
// that was asked for from a worker that failed or stopped on its own.
import { Worker } from 'node:worker_threads';
import type { RipJob, RipStats } from '../../shared/job';
import { shareBytes } from '../rip-engine/parallel';
import type { OnWritten } from './file-sink';
import type { WorkerMessage, WorkerStart } from './messages';

export const CANCELED = 'Canceled';

export interface RunningRip {
  done: Promise<{ stats: RipStats; outPath: string }>;
  /** Stops the job; its promise then fails with "Canceled". */
  cancel(): void;
  running(): boolean;
}

/**
 * Moves the job's pixels and sources into shared memory, in place, so that the worker and its
 * helpers read the one copy instead of each receiving its own.
 */
export function shareJob(job: RipJob): void {
  for (const [id, it] of Object.entries(job?.items ?? {})) {
    if (it && 'source' in it && it.source?.bytes instanceof Uint8Array) job.items[id] = { ...it, source: { ...it.source, bytes: shareBytes(it.source.bytes) } };
    else if (it && 'rgba' in it && (it.rgba instanceof Uint8Array || it.rgba instanceof Uint8ClampedArray)) job.items[id] = { ...it, rgba: shareBytes(it.rgba) };
  }
}

export function startRipWorker(
  script: string,
  job: RipJob,
  outPath: string,
  onProgress: (value: number) => void = () => undefined,
  onWritten: OnWritten = () => undefined,
): RunningRip {
  shareJob(job);
  const worker = new Worker(script, { workerData: { job, outPath } satisfies WorkerStart });
  let canceled = false;
  let alive = true;
  const done = new Promise<{ stats: RipStats; outPath: string }>((resolve, reject) => {
    let settled = false;
    const settle = (f: () => void) => {
      if (!settled) {
        settled = true;
        f();
      }
    };
    worker.on('message', (m: WorkerMessage) => {
      if (m.type === 'progress') onProgress(m.value);
      else if (m.type === 'written') onWritten(m.bytes, m.passes);
      else if (m.type === 'result') settle(() => resolve({ stats: m.stats, outPath: m.outPath }));
      else settle(() => reject(new Error(m.message)));
    });
    worker.on('error', (err) => settle(() => reject(canceled ? new Error(CANCELED) : err)));
    worker.on('exit', () => {
      alive = false;
      settle(() => reject(new Error(canceled ? CANCELED : 'The RIP stopped without finishing the job.')));
    });
  });
  return {
    done,
    cancel() {
      canceled = true;
      void worker.terminate();
    },
    running: () => alive,
  };
}
