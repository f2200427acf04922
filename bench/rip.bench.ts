import v8 from 'node:v8';
import vm from 'node:vm';
import type { Bench } from './bench-types';
import { medianMs } from './bench-types';
import { rip } from '../app/src/core/rip-engine';
import type { RipJob } from '../app/src/shared/job';
import { job, SHEET } from './a3-sheet';
import { MM_PER_IN } from '../app/src/core/units';

/** The most memory held while a job is made, artwork included, in MB: live heap and buffers after a collection. */
function peakMb(j: RipJob): number {
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;
  const live = () => {
    gc();
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  let peak = live();
  let pieces = 0;
  rip(j, () => {
    if (++pieces % 200 === 0) peak = Math.max(peak, live());
  });
  return peak / 1e6;
}

const bench: Bench = async (report) => {
  // Nothing may grow with the page length: a 3 m roll holds what one sheet holds.
  report('rip-memory-sheet-720x720', peakMb(job('720x720')), 'MB');
  report('rip-memory-roll-3m-720x720', peakMb(job('720x720', 3000)), 'MB');
  for (const key of ['1440x720', '1440x1440']) {
    const j = job(key);
    let px = 0;
    const ms = await medianMs(3, () => {
      const stats = rip(j, () => {});
      px = stats.widthDots * Math.round((Math.round((SHEET.h / MM_PER_IN) * 72) * j.settings.yRes) / 72);
    });
    report(`rip-a3plus-${key}`, px / 1e6 / (ms / 1000), 'Mpx/s');
  }
};
export default bench;
