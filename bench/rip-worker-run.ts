// One benchmark job made on the RIP worker into a file, in a process of its own so that its
// peak memory is the job's alone. Prints {ms, px, maxRssMb} as JSON.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { startRipWorker } from '../app/src/core/rip-worker';
import { ENTRIES, bundleOptions } from '../scripts/build.mjs';
import { job, SHEET } from './a3-sheet';
import { MM_PER_IN } from '../app/src/core/units';

const [key, lengthArg] = process.argv.slice(2);
const lengthMm = Number(lengthArg) || SHEET.h;
const dir = mkdtempSync(join(tmpdir(), 'rip-worker-bench-'));
const script = join(dir, 'rip-worker.mjs');
// Bundled as the build bundles it (the test helpers stay out: their packages would weigh on this process's memory).
await build({ ...bundleOptions(ENTRIES.find((e) => e.out === 'worker/rip-worker.js')!, script), sourcemap: false, logLevel: 'silent' });
const j = job(key, lengthMm);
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
