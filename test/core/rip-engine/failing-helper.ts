// A helper thread entry for tests: the first helper waits until the job is under way (another role
// has screened rows), then takes a job it cannot make and fails; the others work as usual.
import { workerData } from 'node:worker_threads';
import { Ctl } from '../../../app/src/core/rip-engine/board';
import { runHelperThread, type HelperStart } from '../../../app/src/core/rip-worker/pool';

const start = workerData as HelperStart;
const { helper } = start;
if (helper.index === 0) {
  const ctl = new Int32Array(helper.buffers.ctl);
  while (Atomics.load(ctl, Ctl.Screened + 1) === 0) Atomics.wait(ctl, Ctl.Epoch, Atomics.load(ctl, Ctl.Epoch), 20);
  runHelperThread({ ...start, helper: { ...helper, job: { ...helper.job, pages: [] } } });
} else runHelperThread(start);
