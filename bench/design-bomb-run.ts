// One 10 × 10 px design printed on the RIP worker into a file, its source kept in a file as the
// host keeps it, in a process of its own so that its peak memory is the job's alone. Prints
// {maxRssMb, error} as JSON.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { byId } from '../app/src/core/profiles';
import { startRipWorker } from '../app/src/core/rip-worker';
import type { RipJob, RipSource } from '../app/src/shared/job';
import { bundledWorker } from './worker-script';

const [kind, path] = process.argv.slice(2);
const size = readFileSync(path).length;
const head = readFileSync(path).subarray(0, 33);
const source = { kind, bytes: new Uint8Array(0), file: { path, size, head }, ...(kind === 'png' ? { crop: null } : {}) } as RipSource;
const p = byId('L8180');
const job: RipJob = {
  profile: { id: p.id, name: p.name, head: p.head, channels: p.channels, maxWidthMm: p.maxWidthMm },
  settings: { xRes: 1440, yRes: 720, mirror: false, bidirectional: true, headGap: 0, icc: null, whiteMode: 'underbase' },
  widthMm: 100,
  pages: [{ lengthMm: 40, instances: [{ itemId: 'd', x: 10, y: 10, w: 20, h: 20, rot: 0 }] }],
  items: { d: { w: 10, h: 10, dpi: 12.7, source, name: 'design.png' } },
};
const { dir, script } = await bundledWorker('design-bomb-bench-');
// Sampled here: the kernel's own high-water mark would start from the parent's size at the fork.
let peak = process.memoryUsage().rss;
const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
let error: string | null = null;
try {
  await startRipWorker(script, job, join(dir, 'job.prn')).done;
} catch (err) {
  error = (err as Error).message;
}
clearInterval(sampler);
peak = Math.max(peak, process.memoryUsage().rss);
rmSync(dir, { recursive: true, force: true });
console.log(JSON.stringify({ maxRssMb: peak / 1048576, error }));
