// How a RIP thread gets at a design's bytes: inflated in one piece of the size expected, so that a
// 4000 px design costs its 64 MB once, not again in the pieces an inflate gathers and joins, and
// never more than that piece (a small file can inflate to gigabytes); and read from the host's
// file when the source waits there.
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import type { SourceFile } from '../../shared/job';

/** The words for zlib's failures, which end the design's message; the page's inflate refuses the same streams. */
function inflateFault(err: NodeJS.ErrnoException): Error {
  if (err.code === 'ERR_BUFFER_TOO_LARGE') return new Error('holds more image data than its size needs');
  if (err.code === 'Z_BUF_ERROR') return new Error('has its image data cut short');
  return new Error('has damaged image data (it does not inflate, or fails its check sum)');
}

/** Exactly `size` inflated bytes: a stream that gives more, fewer, fails its check or runs on past its end is refused. */
export function inflateDesign(bytes: Uint8Array, size: number): Uint8Array {
  let got: { buffer: Buffer; engine: { bytesWritten: number } };
  try {
    // The one output piece holds the size and a little more: a bomb stops as soon as it passes it.
    const chunkSize = Math.max(64 * 1024, size + 1024);
    got = inflateSync(bytes, { chunkSize, maxOutputLength: Math.max(1, size), info: true }) as unknown as typeof got;
  } catch (err) {
    throw inflateFault(err as NodeJS.ErrnoException);
  }
  if (got.buffer.length < size) throw new Error('has its image data cut short');
  if (got.engine.bytesWritten < bytes.length) throw new Error('has damaged image data (more follows its end)');
  return got.buffer;
}

export function readSourceFile(file: SourceFile): Uint8Array {
  const bytes = readFileSync(file.path);
  if (bytes.length !== file.size) throw new Error(`was kept in a file that now holds ${bytes.length} bytes instead of ${file.size}`);
  return bytes;
}
