export { createPrintJobs, prnName, ripFailedWhileSending, ALREADY_PROCESSING, JOB_NOT_FOUND } from './service';
export type { PrintJobDeps, PrintJobs, SendFn } from './service';
export { createHistory, HISTORY_FILE, HISTORY_MAX } from './history';
export type { HistoryEntry, History } from './history';
export { cleanSpool, spoolDir, inside } from './spool';
export { createUploads, sourceBound, NO_SPACE, MAX_SOURCES, PART_OUT_OF_ORDER, UPLOAD_ENDED } from './uploads';
export type { Taken, Uploads } from './uploads';
