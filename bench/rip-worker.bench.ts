// The RIP on its worker thread into a file: speed and peak memory for the A3+ sheet, and the peak
// memory of a 3 m roll, which must stay with the sheet's (memory follows the width, not the length);
// then the speed of the fully inked DTF sheet and of a 3 m roll of its copies, with the helper threads.
import { execFileSync } from 'node:child_process';
import { poolSize } from '../app/src/core/rip-worker';
import type { Bench } from './bench-types';

interface Run {
  ms: number;
  px: number;
  maxRssMb: number;
}

function runOnce(key: string, lengthMm?: number, kind = ''): Run {
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'bench/rip-worker-run.ts', key, String(lengthMm ?? ''), kind], { encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop()!);
}

const mpxs = (r: Run) => r.px / 1e6 / (r.ms / 1000);

/** Three runs sorted by time: the middle one is the figure. */
const three = (key: string, lengthMm?: number, kind = '') => [0, 1, 2].map(() => runOnce(key, lengthMm, kind)).sort((a, b) => a.ms - b.ms);

const bench: Bench = (report) => {
  for (const key of ['1440x720', '1440x1440']) {
    const runs = three(key);
    report(`rip-worker-a3plus-${key}`, mpxs(runs[1]), 'Mpx/s');
    report(`rip-worker-a3plus-${key}-peak-rss`, Math.max(...runs.map((r) => r.maxRssMb)), 'MB');
  }
  const sheet = runOnce('720x720');
  const roll = runOnce('720x720', 3000);
  report('rip-worker-sheet-720x720-peak-rss', sheet.maxRssMb, 'MB');
  report('rip-worker-roll-3m-720x720-peak-rss', roll.maxRssMb, 'MB');
  report('rip-worker-roll-vs-sheet-rss', (roll.maxRssMb / sheet.maxRssMb) * 100, '%');
  report('rip-worker-helpers', poolSize(), 'threads');
  for (const [name, key, lengthMm] of [
    ['a3plus-1440x720', '1440x720', undefined],
    ['a3plus-1440x1440', '1440x1440', undefined],
    ['roll-3m-1440x720', '1440x720', 3000],
  ] as const) {
    const runs = three(key, lengthMm, 'dtf');
    report(`rip-worker-dtf-${name}`, mpxs(runs[1]), 'Mpx/s');
    report(`rip-worker-dtf-${name}-slowest`, mpxs(runs[2]), 'Mpx/s');
    report(`rip-worker-dtf-${name}-fastest`, mpxs(runs[0]), 'Mpx/s');
  }
};
export default bench;
