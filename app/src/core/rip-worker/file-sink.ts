// The job stream's way to disk: many small pieces gathered into writes of up to 4 MiB. After each
// write the sink tells how far the file holds whole passes, so that what goes to the printer while
// the RIP works on never stops in the middle of a pass.
import { writeSync } from 'node:fs';

export const WRITE_BUFFER = 4 * 1024 * 1024;

/** `bytes`: the file's first bytes that end after a whole pass; `passes`: how many whole passes they hold. */
export type OnWritten = (bytes: number, passes: number) => void;

export function createFileSink(fd: number, size = WRITE_BUFFER, onWritten: OnWritten = () => undefined) {
  const buf = new Uint8Array(size);
  let used = 0;
  let bytes = 0;
  // Where the last pass began, and how many passes lie before it.
  let wholeBytes = 0;
  let wholePasses = 0;
  let begun = 0;
  const writeAll = (data: Uint8Array) => {
    for (let off = 0; off < data.length; ) off += writeSync(fd, data, off, data.length - off);
  };
  const flush = () => {
    if (used > 0) writeAll(buf.subarray(0, used));
    used = 0;
    onWritten(wholeBytes, wholePasses);
  };
  return {
    write(piece: Uint8Array, passStart = false) {
      if (passStart) {
        wholeBytes = bytes;
        wholePasses = begun++;
      }
      bytes += piece.length;
      if (piece.length > size - used) {
        flush();
        // A piece larger than the whole buffer goes straight to the file.
        if (piece.length > size) return writeAll(piece);
      }
      buf.set(piece, used);
      used += piece.length;
    },
    flush,
    get bytes() {
      return bytes;
    },
  };
}
