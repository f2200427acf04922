// One benchmark job made by the RIP on this process's main thread, with the given number of helper
// threads (0: one thread, as on a machine of one or two cores), in a process of its own so that its
// peak memory is the job's alone. Prints {ms, px, peakMb} as JSON.
import { readFileSync, rmSync } from 'node:fs';
import { rip } from '../app/src/core/rip-engine';
import { threadPool } from '../app/src/core/rip-worker';
import { pageRows } from '../app/src/core/rip-engine/setup';
import { job, SHEET } from './a3-sheet';
import { bundledWorker } from './worker-script';

const [key, lengthArg, threadsArg] = process.argv.slice(2);
const lengthMm = Number(lengthArg) || SHEET.h;
const threads = Number(threadsArg) || 0;
// The helpers run the worker's script as the build bundles it.
const { dir, script } = await bundledWorker('rip-pool-bench-');
const j = job(key, lengthMm);
const t0 = performance.now();
const stats = rip(j, () => {}, undefined, threads > 0 ? { pool: threadPool(script, threads) } : {});
const ms = performance.now() - t0;
// The high-water mark of this process's memory since it started (its helper threads share it).
const hwm = Number(/VmHWM:\s+(\d+)/.exec(readFileSync('/proc/self/status', 'utf8'))?.[1] ?? 0);
const rows = pageRows(lengthMm, j.settings.yRes);
rmSync(dir, { recursive: true, force: true });
console.log(JSON.stringify({ ms, px: stats.widthDots * rows, peakMb: hwm / 1024 }));
