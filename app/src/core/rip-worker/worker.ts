// The RIP worker thread's entry: one job, then the thread ends. The same script serves as the
// job's helper threads, told apart by their start data.
import { parentPort, workerData } from 'node:worker_threads';
import { rip } from '../rip-engine';
import type { WorkerStart } from './messages';
import { poolSize, runHelperThread, threadPool, type HelperStart } from './pool';
import { runJob } from './run-job';

if ((workerData as Partial<HelperStart>).helper) runHelperThread(workerData as HelperStart);
else {
  const port = parentPort!;
  const pool = threadPool(new URL(import.meta.url), poolSize());
  runJob(workerData as WorkerStart, (m) => port.postMessage(m), (job, sink, progress) => rip(job, sink, progress, { pool }));
  port.close();
}
