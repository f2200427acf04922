// Runs a decoder in its own worker with a time limit: a file that makes it loop or run
// out of memory ends the worker, and the page reports the file and goes on.
import { COULD_NOT_DECODE, type WorkerAnswer, type WorkerJob } from './worker-types';
import type { RawImage } from './types';

/** Long enough for the largest file the page opens. */
export const DECODE_TIME_LIMIT_MS = 60_000;
const TOO_LONG = 'the file took too long to decode; it may be damaged';

/** Where the build puts the worker, beside the page. */
const WORKER_FILE = 'decode-worker.js';

export function decodeInWorker(job: WorkerJob, limitMs = DECODE_TIME_LIMIT_MS): Promise<RawImage> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(WORKER_FILE, document.baseURI), { type: 'module' });
    const finish = (settle: () => void) => {
      clearTimeout(timer);
      worker.terminate();
      settle();
    };
    const fail = (text: string) => finish(() => reject(new Error(text)));
    const timer = setTimeout(() => fail(TOO_LONG), limitMs);
    worker.onmessage = (e: MessageEvent<WorkerAnswer>) => {
      const a = e.data;
      finish(() => (a.ok ? resolve(a.image) : reject(new Error(a.error))));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      fail(COULD_NOT_DECODE);
    };
    worker.onmessageerror = () => fail(COULD_NOT_DECODE);
    worker.postMessage(job);
  });
}
