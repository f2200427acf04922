// The RIP worker: one job on a thread of its own, written to its output file.
export { startRipWorker, CANCELED } from './start';
export type { RunningRip } from './start';
export { runJob, PROGRESS_GAP_MS } from './run-job';
export type { RipFn } from './run-job';
export { createFileSink, WRITE_BUFFER } from './file-sink';
export type { WorkerMessage, WorkerStart } from './messages';
export { inflateDesign, readSourceFile } from './inflate';
export { threadPool, poolSize, MAX_HELPERS, MIN_POOL_PIXELS } from './pool';
