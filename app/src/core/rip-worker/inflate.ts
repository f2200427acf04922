// How a RIP thread gets at a design's bytes: inflated in one piece of the size expected, so that a
// 4000 px design costs its 64 MB once, not again in the pieces an inflate gathers and joins; and
// read from the host's file when the source waits there.
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import type { SourceFile } from '../../shared/job';

export function inflateDesign(bytes: Uint8Array, size: number): Uint8Array {
  return inflateSync(bytes, { chunkSize: Math.max(64 * 1024, size + 1024) });
}

export function readSourceFile(file: SourceFile): Uint8Array {
  const bytes = readFileSync(file.path);
  if (bytes.length !== file.size) throw new Error(`was kept in a file that now holds ${bytes.length} bytes instead of ${file.size}`);
  return bytes;
}
