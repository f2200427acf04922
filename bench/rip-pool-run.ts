// One benchmark job made by the RIP on this process's main thread, with the given number of helper
// threads (0: one thread, as on a machine of one or two cores), in a process of its own so that its
// peak memory is the job's alone. Prints {ms, px, peakMb} as JSON.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { rip } from '../app/src/core/rip-engine';
import { threadPool } from '../app/src/core/rip-worker';
import { MM_PER_IN } from '../app/src/core/units';
import { ENTRIES, bundleOptions } from '../scripts/build.mjs';
import { job, SHEET } from './a3-sheet';

const [key, lengthArg, threadsArg] = process.argv.slice(2);
const lengthMm = Number(lengthArg) || SHEET.h;
const threads = Number(threadsArg) || 0;
const dir = mkdtempSync(join(tmpdir(), 'rip-pool-bench-'));
const script = join(dir, 'rip-worker.mjs');
// The helpers run the worker's script as the build bundles it.
await build({ ...bundleOptions(ENTRIES.find((e) => e.out === 'worker/rip-worker.js')!, script), sourcemap: false, logLevel: 'silent' });
const j = job(key, lengthMm);
const t0 = performance.now();
const stats = rip(j, () => {}, undefined, threads > 0 ? { pool: threadPool(script, threads) } : {});
const ms = performance.now() - t0;
// The high-water mark of this process's memory since it started (its helper threads share it).
const hwm = Number(/VmHWM:\s+(\d+)/.exec(readFileSync('/proc/self/status', 'utf8'))?.[1] ?? 0);
const rows = Math.round((Math.round((lengthMm / MM_PER_IN) * 72) * j.settings.yRes) / 72);
rmSync(dir, { recursive: true, force: true });
console.log(JSON.stringify({ ms, px: stats.widthDots * rows, peakMb: hwm / 1024 }));
