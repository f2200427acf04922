// The host's side of a RIP worker: start it on one job, relay progress, and tell a cancel
// that was asked for from a worker that failed or stopped on its own.
import { Worker } from 'node:worker_threads';
import type { RipJob } from '../../shared/job';
import type { RipStats } from '../../shared/job';
import type { WorkerMessage, WorkerStart } from './messages';

export const CANCELED = 'Canceled';

export interface RunningRip {
  done: Promise<{ stats: RipStats; outPath: string }>;
  /** Stops the job; its promise then fails with "Canceled". */
  cancel(): void;
  running(): boolean;
}

export function startRipWorker(
  script: string,
  job: RipJob,
  outPath: string,
  onProgress: (value: number) => void = () => undefined,
  onWritten: (bytes: number) => void = () => undefined,
): RunningRip {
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
      else if (m.type === 'written') onWritten(m.bytes);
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
