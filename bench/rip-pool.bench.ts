// The RIP on the machine's cores against the RIP on one thread: speed and peak memory for the A3+
// sheet at 1440x720 and 1440x1440 and for a 3 m roll at 720x720 (against the 720x720 sheet), each
// run in a process of its own.
import { execFileSync } from 'node:child_process';
import { poolSize } from '../app/src/core/rip-worker';
import type { Bench } from './bench-types';

interface Run {
  ms: number;
  px: number;
  peakMb: number;
}

function runOnce(key: string, lengthMm: number | null, threads: number): Run {
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'bench/rip-pool-run.ts', key, String(lengthMm ?? ''), String(threads)], { encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop()!);
}

const mpxs = (r: Run) => r.px / 1e6 / (r.ms / 1000);

/** The median of three runs by speed, with the highest peak memory of the three. */
function median(key: string, lengthMm: number | null, threads: number): Run {
  const runs = [0, 1, 2].map(() => runOnce(key, lengthMm, threads)).sort((a, b) => a.ms - b.ms);
  return { ...runs[1], peakMb: Math.max(...runs.map((r) => r.peakMb)) };
}

const bench: Bench = (report) => {
  const size = poolSize();
  report('rip-pool-size', size, 'threads');
  if (size === 0) return;
  const figures = (name: string, key: string, lengthMm: number | null) => {
    const pool = median(key, lengthMm, size);
    const one = runOnce(key, lengthMm, 0);
    report(`rip-pool-${name}`, mpxs(pool), 'Mpx/s');
    report(`rip-pool-${name}-one-thread`, mpxs(one), 'Mpx/s');
    report(`rip-pool-${name}-speedup`, mpxs(pool) / mpxs(one), '×');
    report(`rip-pool-${name}-peak`, pool.peakMb, 'MB');
    report(`rip-pool-${name}-one-thread-peak`, one.peakMb, 'MB');
    return pool;
  };
  figures('a3plus-1440x720', '1440x720', null);
  figures('a3plus-1440x1440', '1440x1440', null);
  const sheet = median('720x720', null, size);
  report('rip-pool-sheet-720x720', mpxs(sheet), 'Mpx/s');
  const roll = figures('roll-3m-720x720', '720x720', 3000);
  report('rip-pool-roll-vs-sheet-speed', (mpxs(roll) / mpxs(sheet)) * 100, '%');
  report('rip-pool-roll-vs-sheet-peak', (roll.peakMb / sheet.peakMb) * 100, '%');
};
export default bench;
