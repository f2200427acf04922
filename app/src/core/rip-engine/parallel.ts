// What the worker layer needs to run a job's rows on helper threads.
export { helperFailed, JobEnded, runHelper } from './helper';
export type { HelperInit, PoolThread, RipPool } from './pool';
export { shareBytes } from './shared-rows';
