// A job file that a stand-in RIP writes a block at a time, as the real one does while the
// transfer already follows it; it can pause between blocks and be stopped.
import { randomBytes } from 'node:crypto';
import { appendFileSync, writeFileSync } from 'node:fs';
import { growingFile, type GrowingFile } from '../../../../app/src/main/printers-os/job-file';

export interface GrowingJob {
  file: GrowingFile;
  /** Everything written so far. */
  bytes(): Buffer;
  /** Resolves once the stand-in has written its last block and finished the file. */
  finished: Promise<void>;
  /** Writes no more blocks and never finishes the file. */
  stop(): void;
}

/** `blocks` blocks of `block` random bytes, `everyMs` apart; `pauses` maps a block index to a longer wait before it. */
export function growingJob(path: string, o: { block: number; blocks: number; everyMs: number; pauses?: Record<number, number> }): GrowingJob {
  writeFileSync(path, '');
  const file = growingFile(path);
  const parts: Buffer[] = [];
  let stopped = false;
  const finished = (async () => {
    for (let i = 0; i < o.blocks && !stopped; i++) {
      await new Promise((r) => setTimeout(r, o.pauses?.[i] ?? o.everyMs));
      if (stopped) return;
      const b = randomBytes(o.block);
      appendFileSync(path, b);
      parts.push(b);
      file.grow(file.ready + b.length);
    }
    if (!stopped) file.finish(file.ready);
  })();
  return { file, bytes: () => Buffer.concat(parts), finished, stop: () => void (stopped = true) };
}
