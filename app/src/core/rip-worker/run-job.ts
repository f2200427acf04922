// One job on the worker: open the file first, RIP into it, post throttled progress and then
// exactly one result or one error.
import { closeSync, openSync } from 'node:fs';
import type { RipJob } from '../../shared/job';
import type { RipStats } from '../../shared/job';
import type { Sink } from '../rip-engine/rip';
import { createFileSink } from './file-sink';
import type { WorkerMessage, WorkerStart } from './messages';

export type RipFn = (job: RipJob, sink: Sink, progress: (f: number) => void) => RipStats;

export const PROGRESS_GAP_MS = 150;

export function runJob(start: WorkerStart, post: (m: WorkerMessage) => void, ripFn: RipFn, now: () => number = () => performance.now()): void {
  let fd: number;
  try {
    // A printer file holds the shop's customers' artwork: the owner's alone.
    fd = openSync(start.outPath, 'w', 0o600);
  } catch (err) {
    post({ type: 'error', message: `Cannot write the job file ${start.outPath}: ${(err as Error).message}` });
    return;
  }
  const sink = createFileSink(fd, undefined, (bytes, passes) => post({ type: 'written', bytes, passes }));
  let last = -Infinity;
  const progress = (value: number) => {
    const t = now();
    if (value !== 1 && t - last <= PROGRESS_GAP_MS) return;
    last = t;
    post({ type: 'progress', value });
  };
  const t0 = now();
  try {
    const stats = ripFn(start.job, sink.write, progress);
    sink.flush();
    closeSync(fd);
    post({ type: 'result', stats: { ...stats, bytes: sink.bytes, ms: Math.round(now() - t0) }, outPath: start.outPath });
  } catch (err) {
    try {
      closeSync(fd);
    } catch {
      // The error below is the one that matters.
    }
    post({ type: 'error', message: err instanceof Error ? err.message : String(err) });
  }
}
