// What the RIP asks of the threads that help it: the worker layer starts them, the engine only
// hands each one its start data and asks, once the shared rows say a thread failed, for its message.
import type { RipJob } from '../../shared/job';
import type { BoardBuffers, BoardDims } from './board';
import type { PreparedItem } from './items';
import type { JobDesigns } from './setup';

export interface HelperInit {
  /** The job, its items' pixels in shared memory. */
  job: RipJob;
  /** The prepared items, their pixels or sources in shared memory. */
  items: Record<string, PreparedItem>;
  /** Where the designs are decoded and their white planes made, by whichever thread comes first. */
  designs: JobDesigns;
  plain: boolean;
  buffers: BoardBuffers;
  dims: BoardDims;
  /** This thread's place among `count`: it screens the roles r with r mod count = index. */
  index: number;
  count: number;
}

export interface PoolThread {
  /** The thread's failure message once it has posted one, else null. */
  failure(): string | null;
  stop(): void;
}

export interface RipPool {
  /** Threads to start beside the calling one. */
  size: number;
  /** Jobs of fewer page pixels than this are made on the calling thread: starting threads would cost more. */
  minPixels: number;
  /** A thread whose heartbeat has not moved for this long while the job waits is taken for dead, in ms. */
  deadMs?: number;
  spawn(init: HelperInit): PoolThread;
}
