// The strips or tiles of an LZW or Deflate TIFF, each decoded by our own bounded decoders to no
// more than the rows it must give, then put in place by the TIFF library as it puts uncompressed
// data (byte order and predictor included). The library's own decoders run on without bound: its
// LZW can loop for ever on a damaged table, its inflate makes whatever a strip holds.
import UTIF from 'utif2';
import { BAD_LZW, lzwInto } from './tiff-lzw';
import type { Directory } from './tiff-directory';

/** The compressions decoded here: LZW and the two codes of Deflate. */
export const BOUNDED_COMPRESSIONS = new Set([5, 8, 32946]);

export interface PieceLayout {
  w: number;
  h: number;
  compression: number;
  /** Tile or strip size, px. */
  pw: number;
  ph: number;
  tiled: boolean;
  offsets: number[];
  counts: number[];
}

/** Inflates a zlib stream into `out`, reading no further once it is full. */
async function inflateInto(src: Uint8Array, out: Uint8Array): Promise<void> {
  const reader = new Blob([src as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream('deflate')).getReader();
  let at = 0;
  try {
    while (at < out.length) {
      const { done, value } = await reader.read();
      if (done) break;
      out.set(value.subarray(0, out.length - at), at);
      at += value.length;
    }
  } catch {
    throw new Error(BAD_LZW);
  } finally {
    reader.cancel().catch(() => undefined);
  }
}

type Decompress = (img: object, ifds: object[], data: Uint8Array, off: number, len: number, cmpr: number, tgt: Uint8Array, toff: number, fo: number, w: number, h: number) => void;
/** The library's step that puts one piece's uncompressed bytes in place, with their byte order and predictor undone. */
const place = (UTIF as unknown as { decode: { _decompress: Decompress } }).decode._decompress;

/** The image's rows as the library would unpack them, into `ifd.data`, with the size and byte order it reads them by. */
export async function unpackPieces(bytes: Uint8Array, tags: Directory, ifd: object, o: PieceLayout): Promise<void> {
  // Bits a pixel as the library counts them, so that the rows are the ones it reads.
  const bits = ((tags.t258?.[0] as number | undefined) ?? 1) * ((tags.t277?.[0] as number | undefined) ?? 1);
  const rowBytes = Math.ceil((o.w * bits) / 8);
  const data = new Uint8Array(o.h * rowBytes);
  const pieceRow = Math.ceil((o.pw * bits) / 8);
  const tile = o.tiled ? new Uint8Array(Math.ceil((o.pw * o.ph * bits) / 8)) : null;
  const across = Math.ceil(o.w / o.pw);
  const pieces = across * Math.ceil(o.h / o.ph);
  Object.assign(ifd, { width: o.w, height: o.h, isLE: bytes[0] === 0x49 });
  for (let i = 0; i < pieces; i++) {
    const rows = o.tiled ? o.ph : Math.min(o.ph, o.h - i * o.ph);
    const given = new Uint8Array(rows * pieceRow);
    const src = bytes.subarray(o.offsets[i], o.offsets[i] + o.counts[i]);
    if (o.compression === 5) lzwInto(src, given);
    else await inflateInto(src, given);
    if (!tile) {
      place(ifd, [tags], given, 0, given.length, 1, data, i * o.ph * rowBytes, 1, o.w, rows);
      continue;
    }
    tile.fill(0);
    place(ifd, [tags], given, 0, given.length, 1, tile, 0, 1, o.pw, o.ph);
    const x0 = (i % across) * o.pw, y0 = Math.floor(i / across) * o.ph;
    const at = Math.ceil((x0 * bits) / 8);
    const span = Math.min(pieceRow, rowBytes - at);
    for (let y = 0; y < o.ph && y0 + y < o.h; y++) data.set(tile.subarray(y * pieceRow, y * pieceRow + span), (y0 + y) * rowBytes + at);
  }
  Object.assign(ifd, { data });
}
