// The RIP worker thread's entry: one job, then the thread ends.
import { parentPort, workerData } from 'node:worker_threads';
import { rip } from '../rip-engine';
import type { WorkerStart } from './messages';
import { runJob } from './run-job';

const port = parentPort!;
runJob(workerData as WorkerStart, (m) => port.postMessage(m), rip);
port.close();
