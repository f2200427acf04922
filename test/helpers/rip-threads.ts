// The RIP worker's script bundled for tests as the build bundles it (helper threads run the same
// file), and pools of helper threads on it, so that a test can make a job on several threads.
import { build } from 'esbuild';
import { join } from 'node:path';
import { threadPool } from '../../app/src/core/rip-worker';
import type { RipPool } from '../../app/src/core/rip-engine/parallel';
import { bundleOptions } from '../../scripts/build.mjs';
import { entry, tempDir, WORKER } from './host-page';

/** Bundles the RIP worker, or another worker entry given by its source, into a temporary file. */
export async function buildWorker(src?: string): Promise<string> {
  const script = join(tempDir('ripw-'), 'rip-worker.mjs');
  const e = src ? { src, platform: 'node' as const } : entry(WORKER);
  await build({ ...bundleOptions(e, script), sourcemap: false, logLevel: 'error' });
  return script;
}

/** Pools of the given sizes on a script built once per test file. */
export function threadPools() {
  let script = '';
  return {
    async build() {
      script = await buildWorker();
    },
    pool: (size: number): RipPool => threadPool(script, size),
  };
}
