// A job file that may still be being written by the RIP: the transfer sends what is written and
// follows the file as it grows, so that the printer gets its first bytes while the RIP works on.
import { close, open, read, statSync } from 'node:fs';
import { Readable } from 'node:stream';

export interface JobFile {
  readonly path: string;
  /** Bytes written so far; each count ends between two pieces of the job stream. */
  readonly ready: number;
  /** The whole size once the file is complete; null before. */
  readonly size: number | null;
  /** Resolves with the whole size; fails when the file will never be complete. */
  readonly done: Promise<number>;
  /** Calls `f` whenever more is written or the file is complete; answers the undo. */
  onGrow(f: () => void): () => void;
}

export interface GrowingFile extends JobFile {
  grow(bytes: number): void;
  finish(bytes: number): void;
  fail(err: Error): void;
}

export function growingFile(path: string): GrowingFile {
  let ready = 0;
  let size: number | null = null;
  const watchers = new Set<() => void>();
  let settle!: { resolve: (n: number) => void; reject: (e: Error) => void };
  const done = new Promise<number>((resolve, reject) => (settle = { resolve, reject }));
  // Nobody may be waiting for it when the RIP fails before the send began.
  done.catch(() => undefined);
  const tell = () => {
    for (const f of [...watchers]) f();
  };
  return {
    path,
    get ready() {
      return ready;
    },
    get size() {
      return size;
    },
    done,
    onGrow(f) {
      watchers.add(f);
      return () => void watchers.delete(f);
    },
    grow(bytes) {
      if (bytes <= ready) return;
      ready = bytes;
      tell();
    },
    finish(bytes) {
      ready = size = bytes;
      settle.resolve(bytes);
      tell();
    },
    fail(err) {
      settle.reject(err);
      tell();
    },
  };
}

/** A file already written whole; fails as `statSync` does when it cannot be read. */
export function wholeFile(path: string): JobFile {
  const size = statSync(path).size;
  return { path, ready: size, size, done: Promise.resolve(size), onGrow: () => () => undefined };
}

export const jobFile = (file: string | JobFile): JobFile => (typeof file === 'string' ? wholeFile(file) : file);

/** The path once the file is complete, for the routes that hand a whole file to another program. */
export async function completePath(file: string | JobFile): Promise<string> {
  if (typeof file === 'string') return file;
  await file.done;
  return file.path;
}

/** The file's bytes in chunks, waiting for the RIP where it has not written them yet. */
export function followFile(file: JobFile, chunk: number): Readable {
  let fd = -1;
  let pos = 0;
  let stop: (() => void) | null = null;
  const stream = new Readable({
    highWaterMark: chunk,
    read() {
      if (fd < 0) {
        open(file.path, 'r', (err, got) => {
          if (err) return stream.destroy(err);
          fd = got;
          pull();
        });
      } else pull();
    },
    destroy(err, cb) {
      stop?.();
      if (fd < 0) return cb(err);
      close(fd, () => cb(err));
    },
  });
  // A failed RIP ends the stream, unless a cancel has ended it first.
  file.done.catch((err: Error) => {
    if (!stream.destroyed) stream.destroy(err);
  });
  function pull() {
    if (stream.destroyed) return;
    if (pos >= file.ready) {
      if (file.size !== null && pos >= file.size) return void stream.push(null);
      stop ??= file.onGrow(() => {
        stop?.();
        stop = null;
        pull();
      });
      return;
    }
    const buf = Buffer.allocUnsafe(Math.min(chunk, file.ready - pos));
    read(fd, buf, 0, buf.length, pos, (err, n) => {
      if (err) return stream.destroy(err);
      if (n === 0) return stream.destroy(new Error('The job file is shorter than written'));
      pos += n;
      stream.push(buf.subarray(0, n));
    });
  }
  return stream;
}
