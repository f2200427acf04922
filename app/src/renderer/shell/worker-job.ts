// One job in a worker of its own, beside the page: the worker answers once, with its result
// or its error text, and is ended either way.

export type WorkerAnswer<T> = ({ ok: true } & T) | { ok: false; error: string };

export interface WorkerJobLimits {
  /** Keep `failed` even where the dying worker says why: its words would mean nothing to the user. */
  ownWordsOnly?: boolean;
  /** A worker that has not answered by then is ended, with `text` as the error. */
  time?: { ms: number; text: string };
}

/** Runs `job` in the worker built as `file`; `failed` is the error when the worker dies without an answer, or its answer cannot be read. */
export function runWorkerJob<T>(file: string, job: unknown, transfer: Transferable[], failed: string, limits: WorkerJobLimits = {}): Promise<T> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(file, document.baseURI), { type: 'module' });
    const finish = (settle: () => void) => {
      clearTimeout(timer);
      worker.terminate();
      settle();
    };
    const fail = (text: string) => finish(() => reject(new Error(text)));
    const timer = limits.time ? setTimeout(() => fail(limits.time!.text), limits.time.ms) : undefined;
    worker.onmessage = (e: MessageEvent<WorkerAnswer<T>>) => {
      const a = e.data;
      finish(() => (a.ok ? resolve(a) : reject(new Error(a.error))));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      fail((!limits.ownWordsOnly && e.message) || failed);
    };
    worker.onmessageerror = () => fail(failed);
    worker.postMessage(job, transfer);
  });
}
