// The job stream's way to disk: many small pieces gathered into writes of up to 4 MiB. After each
// write the file ends between two pieces, so what is written so far can already go to the printer.
import { writeSync } from 'node:fs';

export const WRITE_BUFFER = 4 * 1024 * 1024;

export function createFileSink(fd: number, size = WRITE_BUFFER, onWritten: (bytes: number) => void = () => undefined) {
  const buf = new Uint8Array(size);
  let used = 0;
  let bytes = 0;
  let written = 0;
  const writeAll = (data: Uint8Array) => {
    for (let off = 0; off < data.length; ) off += writeSync(fd, data, off, data.length - off);
    written += data.length;
  };
  const flush = () => {
    if (used > 0) writeAll(buf.subarray(0, used));
    used = 0;
    onWritten(written);
  };
  return {
    write(piece: Uint8Array) {
      bytes += piece.length;
      if (piece.length > size - used) {
        flush();
        // A piece larger than the whole buffer goes straight to the file.
        if (piece.length > size) {
          writeAll(piece);
          return onWritten(written);
        }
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
