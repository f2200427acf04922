// The RIP on its worker thread into a file: speed and peak memory for the A3+ sheet, and the peak
// memory of a 3 m roll, which must stay with the sheet's (memory follows the width, not the length).
import { execFileSync } from 'node:child_process';
import type { Bench } from './bench-types';

function runOnce(key: string, lengthMm?: number): { ms: number; px: number; maxRssMb: number } {
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'bench/rip-worker-run.ts', key, String(lengthMm ?? '')], { encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop()!);
}

const bench: Bench = (report) => {
  for (const key of ['1440x720', '1440x1440']) {
    const runs = [runOnce(key), runOnce(key), runOnce(key)].sort((a, b) => a.ms - b.ms);
    const mid = runs[1];
    report(`rip-worker-a3plus-${key}`, mid.px / 1e6 / (mid.ms / 1000), 'Mpx/s');
    report(`rip-worker-a3plus-${key}-peak-rss`, Math.max(...runs.map((r) => r.maxRssMb)), 'MB');
  }
  const sheet = runOnce('720x720');
  const roll = runOnce('720x720', 3000);
  report('rip-worker-sheet-720x720-peak-rss', sheet.maxRssMb, 'MB');
  report('rip-worker-roll-3m-720x720-peak-rss', roll.maxRssMb, 'MB');
  report('rip-worker-roll-vs-sheet-rss', (roll.maxRssMb / sheet.maxRssMb) * 100, '%');
};
export default bench;
