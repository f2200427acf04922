// The RIP worker thread's entry: one job, then the thread ends. The same script serves as the
// job's helper threads, told apart by their start data.
import { parentPort, workerData } from 'node:worker_threads';
import { rip } from '../rip-engine';
import { inflateDesign, readSourceFile } from './inflate';
import type { WorkerStart } from './messages';
import { MIN_POOL_PIXELS, poolSize, runHelperThread, threadPool, type HelperStart } from './pool';
import { runJob, type RipFn } from './run-job';

if ((workerData as Partial<HelperStart>).helper) runHelperThread(workerData as HelperStart);
else {
  const port = parentPort!;
  const pool = threadPool(new URL(import.meta.url), poolSize(), MIN_POOL_PIXELS);
  // The host has put the artwork into shared memory, so the helpers read it where it is.
  const ripOnPool: RipFn = (job, sink, progress) => rip(job, sink, progress, { pool, inflate: inflateDesign, read: readSourceFile });
  runJob(workerData as WorkerStart, (m) => port.postMessage(m), ripOnPool);
  port.close();
}
