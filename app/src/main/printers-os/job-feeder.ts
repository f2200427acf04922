// Streams a job file into a writer child's input with back-pressure, following a file that the
// RIP still writes, and turns a cancel into a clean ending (the rest of the open command, then
// the job's close) when it can.
import type { Writable } from 'node:stream';
import { tailOrNull, type TailTools } from './cancel-tail';
import { followFile, type JobFile } from './job-file';
import { CHUNK_SIZE, type Timeouts } from './limits';

export type FeedKillReason = 'unreadable' | 'canceled';

export interface Feeder {
  /** A clean ending has been handed to the writer. */
  readonly cancelling: boolean;
  /** Bytes handed to the writer's input so far. */
  readonly queued: number;
  /** Answers true when taken, false when refused: every byte is already in the writer's input. */
  cancel(reached: boolean): boolean;
  /** Stops the cancel timer and the file stream; called once when the transfer ends. */
  done(): void;
}

export interface FeedOptions {
  timeouts: Pick<Timeouts, 'cancel'>;
  tools: TailTools | null;
}

export function feedJob(
  p: { stdin: Writable | null },
  file: JobFile,
  kill: (reason: FeedKillReason) => void,
  opts: FeedOptions,
): Feeder {
  const input = p.stdin;
  let queued = 0;
  let cancelling = false;
  let finished = false;
  let timer: NodeJS.Timeout | undefined;
  // The writer's exit tells what went wrong with its input.
  input?.on('error', () => {});
  const stream = followFile(file, CHUNK_SIZE);
  stream.on('data', (chunk: Buffer) => {
    if (!input || finished || cancelling) return;
    queued += chunk.length;
    if (!input.write(chunk)) {
      stream.pause();
      input.once('drain', () => {
        if (!finished && !cancelling) stream.resume();
      });
    }
  });
  stream.on('end', () => {
    if (!cancelling) input?.end();
  });
  stream.on('error', () => {
    if (!finished && !cancelling) kill('unreadable');
  });

  return {
    get cancelling() {
      return cancelling;
    },
    get queued() {
      return queued;
    },
    cancel(reached) {
      if (cancelling) return true;
      if (file.size !== null && queued >= file.size) return false;
      const tail = reached && queued > 0 ? tailOrNull(file.path, queued, opts.tools) : null;
      if (!tail || !input) {
        kill('canceled');
        return true;
      }
      cancelling = true;
      stream.destroy();
      input.end(tail);
      timer = setTimeout(() => kill('canceled'), opts.timeouts.cancel);
      return true;
    },
    done() {
      finished = true;
      clearTimeout(timer);
      stream.destroy();
    },
  };
}
