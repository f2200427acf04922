// A helper thread entry for tests: the first helper ends at once, without a word and without its
// share of the job, as a thread that is killed does; the others work as usual.
import { workerData } from 'node:worker_threads';
import { runHelperThread, type HelperStart } from '../../../app/src/core/rip-worker/pool';

const start = workerData as HelperStart;
if (start.helper.index !== 0) runHelperThread(start);
