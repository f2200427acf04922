// A design's deflated pixels inflated in one piece of the size expected, so that a 4000 px design
// costs its 64 MB once, not again in the pieces an inflate gathers and joins.
import { inflateSync } from 'node:zlib';

export function inflateDesign(bytes: Uint8Array, size: number): Uint8Array {
  return inflateSync(bytes, { chunkSize: Math.max(64 * 1024, size + 1024) });
}
