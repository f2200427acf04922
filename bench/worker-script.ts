// The RIP worker's script for a benchmark run in a process of its own, bundled as the build bundles
// it into a fresh temporary folder (the test helpers stay out: their packages would weigh on the
// process's memory).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { ENTRIES, bundleOptions } from '../scripts/build.mjs';

export async function bundledWorker(prefix: string): Promise<{ dir: string; script: string }> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const script = join(dir, 'rip-worker.mjs');
  await build({ ...bundleOptions(ENTRIES.find((e) => e.out === 'worker/rip-worker.js')!, script), sourcemap: false, logLevel: 'silent' });
  return { dir, script };
}
