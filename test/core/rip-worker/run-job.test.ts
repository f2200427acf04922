import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runJob, WRITE_BUFFER, type RipFn, type WorkerMessage } from '../../../app/src/core/rip-worker';
import type { RipJob, RipStats } from '../../../app/src/shared/job';

/**
 * Empty is enough, because the stubs do not read the job.
 */
const job = {} as RipJob;
const stats: RipStats = { dots: {}, passes: 1, pages: 1, widthDots: 1, mode: '720x720', weave: null, inkMl: {} };
/**
 * A new folder per call keeps the output files of the tests apart.
 */
const out = () => join(mkdtempSync(join(tmpdir(), 'worker-')), 'job.prn');

function collect(rip: RipFn, outPath = out(), clock?: () => number) {
  const posted: WorkerMessage[] = [];
  // The run is finished when the call returns, so the messages can be read right away.
  runJob({ job, outPath }, (m) => posted.push(m), rip, clock);
  return { posted, outPath };
}

describe('worker job run', () => {
  // In the first case the second piece takes the total to one byte over the buffer size; in the
  // second a single piece is larger than the buffer.
  it.each([
    ['4 MiB plus one byte', [5, WRITE_BUFFER - 4, 9]],
    ['a piece larger than the buffer', [3, WRITE_BUFFER + 2, 7, 4]],
  ])('writes %s in order, telling after each write how much of it is whole passes', (_what, sizes) => {
    const total = sizes.reduce((a, b) => a + b, 0);
    const expected = new Uint8Array(total);
    for (let i = 0; i < total; i++) expected[i] = (i * 7) & 255;
    // Every piece after the job's header begins a pass.
    const { posted, outPath } = collect((_j, sink) => {
      let at = 0;
      // The start is read before the second argument moves it on, so the pieces join without gap
      // or overlap.
      sizes.forEach((n, i) => sink(expected.subarray(at, (at += n)), i > 0));
      return stats;
    });
    const r = posted.at(-1) as Extract<WorkerMessage, { type: 'result' }>;
    expect(r.type).toBe('result');
    expect(r.stats.bytes).toBe(statSync(outPath).size);
    expect(readFileSync(outPath).equals(Buffer.from(expected))).toBe(true);
    // Pass k (from 0) begins where the pieces before it end; what lies before it is k whole passes.
    const starts = sizes.slice(1).map((_, k) => ({ bytes: sizes.slice(0, k + 1).reduce((a, b) => a + b, 0), passes: k }));
    const written = posted.flatMap((m) => (m.type === 'written' ? [{ bytes: m.bytes, passes: m.passes }] : []));
    // The last pass is not counted, since no later piece begins after it to mark its end.
    expect(written.at(-1)).toEqual(starts.at(-1));
    // Any report with bytes must fall exactly on a pass start; one with 0 bytes, before the first
    // boundary is written, is allowed.
    expect(written.filter((w) => w.bytes > 0 && !starts.some((b) => b.bytes === w.bytes && b.passes === w.passes))).toEqual([]);
  });

  it('throttles progress but always posts the first and the final value', () => {
    let t = 0;
    const { posted } = collect(
      (_j, _s, progress) => {
        // The false clock moves by 10 per call up to 1000, so 101 calls may lead to at most 8
        // messages.
        for (let i = 0; i <= 100; i++) {
          t = i * 10;
          progress(i / 100);
        }
        return stats;
      },
      out(),
      () => t,
    );
    const values = posted.filter((m) => m.type === 'progress').map((m) => (m as { value: number }).value);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    expect(values.length).toBeLessThanOrEqual(8);
    expect(posted.at(-1)!.type).toBe('result');
  });

  it('drops what is still buffered on failure and posts one error', () => {
    const { posted, outPath } = collect((_j, sink) => {
      sink(new Uint8Array(100));
      throw new Error('No valid weave');
    });
    expect(posted).toEqual([{ type: 'error', message: 'No valid weave' }]);
    // The file exists because it is opened before the rip starts, but the 100 bytes were still in
    // the buffer.
    expect(statSync(outPath).size).toBe(0);
  });

  it('fails naming the file when it cannot be opened', () => {
    // The folder does not exist, so opening fails and the error is the one message posted.
    const { posted } = collect(() => stats, '/nonexistent-folder/job.prn');
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ type: 'error', message: expect.stringContaining('/nonexistent-folder/job.prn') });
  });
});
