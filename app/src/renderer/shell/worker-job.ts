// One job in a worker of its own, beside the page: the worker answers once, with its result
// or its error text, and is ended either way.

export type WorkerAnswer<T> = ({ ok: true } & T) | { ok: false; error: string };

/** Runs `job` in the worker built as `file`; `failed` is the error when the worker dies without an answer. */
export function runWorkerJob<T>(file: string, job: unknown, transfer: Transferable[], failed: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(file, document.baseURI), { type: 'module' });
    const finish = (settle: () => void) => {
      worker.terminate();
      settle();
    };
    worker.onmessage = (e: MessageEvent<WorkerAnswer<T>>) => {
      const a = e.data;
      finish(() => (a.ok ? resolve(a) : reject(new Error(a.error))));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      finish(() => reject(new Error(e.message || failed)));
    };
    worker.postMessage(job, transfer);
  });
}
