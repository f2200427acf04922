/*
 * Runs the RIP in a worker and checks its output file against a RIP of the same job on the calling
 * thread. The worker bundle is built once before the tests, and both tests start their workers
 * from it. The reference run collects its bytes in memory, while the worker writes to a path in a
 * fresh temporary folder. The second test covers the two ways `done` can reject: an error from the
 * job itself and a cancel.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { rip } from '../../../app/src/core/rip-engine';
import { CANCELED, startRipWorker } from '../../../app/src/core/rip-worker';
import { collect, makeJob, noise, place, solid } from '../rip-engine/fixtures';
import { buildWorker } from '../../helpers/rip-threads';

let script = '';
beforeAll(async () => {
  script = await buildWorker();
});

const smallJob = () =>
  makeJob({ widthMm: 60, pages: [{ lengthMm: 40, instances: [place('a', 5, 5, 40, 25)] }], items: { a: noise(120, 75, 7) } });

// Large enough for the worker to start its helper threads.
const pooledJob = () =>
  makeJob({
    key: '1440x720',
    widthMm: 120,
    settings: { edgeTrimUm: 30 },
    pages: [{ lengthMm: 150, instances: [place('a', 5, 5, 40, 25), place('a', 60, 50, 50, 30, { rot: 90 }), place('a', 20, 110, 90, 30)] }],
    items: { a: noise(120, 75, 7) },
  });

describe('RIP worker thread', () => {
  it.each([
    ['a small job, on its own thread', smallJob],
    ['a job for the helper threads', pooledJob],
  ])('makes the same bytes as the RIP on the calling thread and reports progress up to 1 (%s)', async (_, make) => {
    const job = make();
    const here = collect();
    const stats = rip(job, here.sink);
    const outPath = join(mkdtempSync(join(tmpdir(), 'ripw-')), 'job.prn');
    const values: number[] = [];
    const r = await startRipWorker(script, job, outPath, (v) => values.push(v)).done;
    // Comparing to a boolean keeps a mismatch from printing two whole print files.
    expect(Buffer.from(readFileSync(outPath)).equals(Buffer.from(here.bytes()))).toBe(true);
    expect(r.stats).toMatchObject({ passes: stats.passes, mode: stats.mode, bytes: here.bytes().length });
    expect(values.at(-1)).toBe(1);
  });

  it('reports its own failure, and a cancel as "Canceled"', async () => {
    // The page holds no instances, so only the 5000 mm width is there to be refused.
    const tooWide = makeJob({ widthMm: 5000, pages: [{ lengthMm: 10, instances: [] }] });
    const dir = mkdtempSync(join(tmpdir(), 'ripw-'));
    await expect(startRipWorker(script, tooWide, join(dir, 'a.prn')).done).rejects.toThrow(/wide/i);
    // Three metres at 1440x1440 keep the worker busy past the 200 ms wait, so the cancel lands on
    // a job still under way.
    const long = makeJob({ widthMm: 200, key: '1440x1440', pages: [{ lengthMm: 3000, instances: [place('a', 0, 0, 200, 3000)] }], items: { a: solid(64, 640, [200, 30, 30, 255]) } });
    const running = startRipWorker(script, long, join(dir, 'b.prn'));
    await new Promise((r) => setTimeout(r, 200));
    expect(running.running()).toBe(true);
    running.cancel();
    await expect(running.done).rejects.toThrow(CANCELED);
  });
});
