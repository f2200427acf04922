// The RIP worker thread's entry: one job, then the thread ends. The same script serves as the
// job's helper threads, told apart by their start data.
import { parentPort, workerData } from 'node:worker_threads';
import { inflateSync } from 'node:zlib';
import { rip } from '../rip-engine';
import { shareBytes } from '../rip-engine/parallel';
import type { WorkerStart } from './messages';
import { MIN_POOL_PIXELS, poolSize, runHelperThread, threadPool, type HelperStart } from './pool';
import { runJob, type RipFn } from './run-job';

if ((workerData as Partial<HelperStart>).helper) runHelperThread(workerData as HelperStart);
else {
  const port = parentPort!;
  const pool = threadPool(new URL(import.meta.url), poolSize(), MIN_POOL_PIXELS);
  const ripOnPool: RipFn = (job, sink, progress) => {
    // The artwork goes into shared memory once, item by item, so that the helpers read it where it is.
    if (pool.size > 0)
      for (const item of Object.values(job?.items ?? {}))
        if (item && 'rgba' in item && (item.rgba instanceof Uint8Array || item.rgba instanceof Uint8ClampedArray)) item.rgba = shareBytes(item.rgba);
    return rip(job, sink, progress, { pool, inflate: inflateSync });
  };
  runJob(workerData as WorkerStart, (m) => port.postMessage(m), ripOnPool);
  port.close();
}
