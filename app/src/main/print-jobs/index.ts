export { createPrintJobs, prnName, ripFailedWhileSending, ALREADY_PROCESSING, JOB_NOT_FOUND } from './service';
export type { PrintJobDeps, PrintJobs, SendFn } from './service';
export { createHistory, HISTORY_FILE, HISTORY_MAX } from './history';
export type { HistoryEntry, History } from './history';
export { cleanSpool, spoolDir, inside } from './spool';
