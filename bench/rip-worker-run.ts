// One benchmark job made on the RIP worker into a file, in a process of its own so that its
// peak memory is the job's alone; `dtf` after the length makes the fully inked DTF sheet. Prints
// {ms, px, maxRssMb} as JSON.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { startRipWorker } from '../app/src/core/rip-worker';
import { dtfJob, job, SHEET } from './a3-sheet';
import { bundledWorker } from './worker-script';
import { MM_PER_IN } from '../app/src/core/units';

const [key, lengthArg, kind] = process.argv.slice(2);
const lengthMm = Number(lengthArg) || SHEET.h;
const { dir, script } = await bundledWorker('rip-worker-bench-');
const j = (kind === 'dtf' ? dtfJob : job)(key, lengthMm);
// Sampled here: the kernel's own high-water mark would start from the parent's size at the fork.
let peak = process.memoryUsage().rss;
const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
const t0 = performance.now();
const { stats } = await startRipWorker(script, j, join(dir, 'job.prn')).done;
const ms = performance.now() - t0;
clearInterval(sampler);
peak = Math.max(peak, process.memoryUsage().rss);
const rows = Math.round((lengthMm / MM_PER_IN) * j.settings.yRes);
rmSync(dir, { recursive: true, force: true });
console.log(JSON.stringify({ ms, px: stats.widthDots * rows, maxRssMb: peak / 1048576 }));
