// One benchmark job made by the RIP on this process's main thread, with the given number of helper
// threads (0: one thread, as on a machine of one or two cores), in a process of its own so that its
// peak memory is the job's alone. Prints {ms, px, peakMb} as JSON.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { rip } from '../app/src/core/rip-engine';
import { threadPool } from '../app/src/core/rip-worker';
import { job, SHEET } from './a3-sheet';

const [key, lengthArg, threadsArg] = process.argv.slice(2);
const lengthMm = Number(lengthArg) || SHEET.h;
const threads = Number(threadsArg) || 0;
const dir = mkdtempSync(join(tmpdir(), 'rip-pool-bench-'));
const script = join(dir, 'rip-worker.mjs');
await build({ entryPoints: ['app/src/core/rip-worker/worker.ts'], outfile: script, bundle: true, platform: 'node', format: 'esm', logLevel: 'silent' });
const j = job(key, lengthMm);
const t0 = performance.now();
const stats = rip(j, () => {}, undefined, threads > 0 ? { pool: threadPool(script, threads) } : {});
const ms = performance.now() - t0;
// The process's own high-water mark: its helper threads share its memory.
const hwm = Number(/VmHWM:\s+(\d+)/.exec(readFileSync('/proc/self/status', 'utf8'))?.[1] ?? 0);
const rows = Math.round((Math.round((lengthMm / 25.4) * 72) * j.settings.yRes) / 72);
rmSync(dir, { recursive: true, force: true });
console.log(JSON.stringify({ ms, px: stats.widthDots * rows, peakMb: hwm / 1024 }));
