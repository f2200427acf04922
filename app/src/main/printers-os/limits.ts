// Time-outs and sizes shared by every transfer route.

/** Milliseconds. */
export interface Timeouts {
  /** First sign of data flow: the TCP connection made, or a writer route started. */
  connect: number;
  /** A pause in the data flow once it has started. */
  stall: number;
  /** One port probe. */
  probe: number;
  /** A connection test's wait for the raw port. */
  connectTest: number;
  /** A clean ending must have gone out by then, else the transfer is cut. */
  cancel: number;
  /** Between two reads of a network printer's status page. */
  statusPoll: number;
  /** Longest wait for a busy network printer. */
  busyWait: number;
  /** Longest wait, after the last byte, for a network printer to show that it prints. */
  startPrint: number;
}

export const timeouts: Readonly<Timeouts> = Object.freeze({
  connect: 20_000,
  stall: 90_000,
  probe: 1_500,
  connectTest: 4_000,
  cancel: 15_000,
  statusPoll: 3_000,
  busyWait: 60_000,
  startPrint: 45_000,
});

export const CHUNK_SIZE = 256 * 1024;
/** A child still running this long after its termination is killed by force. */
export const FORCE_KILL_MS = 1500;
/** Longest rest of an open command that a clean ending may carry. */
export const CANCEL_TAIL_MAX = 8 * 1024 * 1024;
export const TAIL_BLOCK = 1024 * 1024;
