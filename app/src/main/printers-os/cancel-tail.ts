// The clean ending of a cut job: the rest of the command that was open at the cut, then the
// bytes that close the job, so the printer finishes its command, ejects the sheet and is
// ready for the next job instead of waiting for bytes that never come.
import { closeSync, openSync, readSync } from 'node:fs';
import { CANCEL_TAIL_MAX, TAIL_BLOCK } from './limits';
import { streamTools } from './stream-tools';

/** Follows an ESC/P2 stream and knows whether a command is still open. */
export interface StreamTracker {
  readonly open: boolean;
  /** Answers how many bytes were consumed; with `stopAtBoundary` it stops at the next boundary. */
  feed(bytes: Uint8Array, stopAtBoundary?: boolean): number;
}

export interface TailTools {
  jobTracker(): StreamTracker;
  cancelEnding(tracker: StreamTracker): Uint8Array;
}

/** A job starts with the 1284.4 exit preamble (its first four bytes) or with a reset. */
function looksLikeJob(head: Uint8Array, n: number): boolean {
  if (n >= 4 && head[0] === 0 && head[1] === 0 && head[2] === 0 && head[3] === 0x1b) return true;
  return n >= 2 && head[0] === 0x1b && head[1] === 0x40;
}

/**
 * The bytes that end a job cleanly when its first `offset` bytes have gone out, or null when
 * no clean ending can be made. Read errors propagate.
 */
export function cancelTail(filePath: string, offset: number, tools: TailTools = streamTools): Uint8Array | null {
  const fd = openSync(filePath, 'r');
  try {
    const buf = Buffer.allocUnsafe(TAIL_BLOCK);
    if (!looksLikeJob(buf, readSync(fd, buf, 0, 4, 0))) return null;
    const tracker = tools.jobTracker();
    let pos = 0;
    while (pos < offset) {
      const n = readSync(fd, buf, 0, Math.min(TAIL_BLOCK, offset - pos), pos);
      if (n === 0) break;
      tracker.feed(buf.subarray(0, n));
      pos += n;
    }
    const rest: Buffer[] = [];
    let collected = 0;
    while (tracker.open) {
      if (collected > CANCEL_TAIL_MAX) return null;
      const n = readSync(fd, buf, 0, TAIL_BLOCK, pos);
      if (n === 0) return null;
      const used = tracker.feed(buf.subarray(0, n), true);
      rest.push(Buffer.from(buf.subarray(0, used)));
      collected += used;
      pos += used;
    }
    return Buffer.concat([...rest, tools.cancelEnding(tracker)]);
  } finally {
    closeSync(fd);
  }
}

/** `cancelTail` for a route that cuts: nothing sent yet, no tracker, or any failure means no tail. */
export function tailOrNull(
  filePath: string,
  sent: number,
  tools: TailTools | null = streamTools,
): Uint8Array | null {
  if (sent <= 0 || !tools) return null;
  try {
    return cancelTail(filePath, sent, tools);
  } catch {
    return null;
  }
}
