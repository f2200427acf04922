// The threads that help one RIP job: more copies of the worker's own script, each started on its
// share of the shared rows. The job's thread blocks while it waits for them, so a helper's failure
// comes back on a port it reads without its event loop.
import { availableParallelism } from 'node:os';
import { MessageChannel, receiveMessageOnPort, Worker, type MessagePort } from 'node:worker_threads';
import { helperFailed, JobEnded, runHelper, type HelperInit, type RipPool } from '../rip-engine/parallel';
import { inflateDesign, readSourceFile } from './inflate';

/** More helpers than this gain nothing: each ink's screening is one chain of rows, and the passes are sent by the job's own thread. */
export const MAX_HELPERS = 10;

/** Helper threads for a machine with this many cores: none on one or two, else at most the cores less one. */
export function poolSize(cores = availableParallelism()): number {
  return cores <= 2 ? 0 : Math.min(cores - 1, MAX_HELPERS);
}

export interface HelperStart {
  helper: HelperInit;
  port: MessagePort;
}

/** Below this many page pixels (about a second on one thread) starting the helpers costs more than they save. */
export const MIN_POOL_PIXELS = 16_000_000;

export function threadPool(script: string | URL, size: number, minPixels = 0, deadMs?: number): RipPool {
  return {
    size,
    minPixels,
    deadMs,
    spawn(init) {
      const { port1, port2 } = new MessageChannel();
      const worker = new Worker(script, { workerData: { helper: init, port: port2 } satisfies HelperStart, transferList: [port2] });
      // The job's thread ends when its job does, taking its helpers with it.
      worker.unref();
      return {
        failure: () => {
          const got = receiveMessageOnPort(port1);
          return got ? String(got.message) : null;
        },
        stop: () => {
          port1.close();
          void worker.terminate();
        },
      };
    },
  };
}

/** A helper thread's whole life: its share of the rows, or its failure told to the others. */
export function runHelperThread({ helper, port }: HelperStart): void {
  try {
    runHelper(helper, inflateDesign, readSourceFile);
  } catch (err) {
    if (err instanceof JobEnded) return port.close();
    // The message goes first, so that it is there when the job's thread sees the failure.
    port.postMessage(err instanceof Error ? err.message : String(err));
    helperFailed(helper);
  }
  port.close();
}
