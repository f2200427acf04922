// TIFF, deflate-compressed included: the first image directory only. The directory and
// its pixel data are checked before the library decodes anything.
import UTIF from 'utif2';
import { checkSize, MAX_DECODE_BYTES } from './limits';
import { readDirectory, type Directory, type TagValues } from './tiff-directory';
import { BOUNDED_COMPRESSIONS, unpackPieces, type PieceLayout } from './tiff-pieces';
import type { RawImage } from './types';

const SHORT_DATA = 'the TIFF file is damaged (it holds less image data than its size needs)';
const BAD_DATA = 'the TIFF image data is damaged or unsupported';

/**
 * The compressions the decoder reads, each with the most undecoded bytes that `stripBytes`
 * of it can give for rows of `rowBytes`: a few bytes must not stand for a gigabyte of blank.
 */
const MAX_DECODED: Record<number, (stripBytes: number, rowBytes: number, pixelBits: number) => number> = {
  1: (n) => n,
  32773: (n) => n * 64,
  8: (n) => n * 1032,
  32946: (n) => n * 1032,
  // Each 9 to 12 bit code stands for at most one byte more than the code before it, until the table resets.
  5: (n) => n * 1400,
  // Fax codes give each row at least one bit.
  2: (n, row) => n * 8 * row,
  3: (n, row) => n * 8 * row,
  4: (n, row) => n * 8 * row,
  // JPEG codes each block of 8 × 8 pixels in at least one bit.
  7: (n, _row, bits) => Math.ceil((n * 8 * 64 * bits) / 8),
};

const COMPRESSION_NAMES: Record<number, string> = {
  6: 'old-style JPEG', 9: 'JPEG XL', 32767: 'Sony raw', 32809: 'ThunderScan', 34316: 'Panasonic raw', 34676: 'LogLuv',
  34712: 'JPEG 2000', 34713: 'Nikon raw', 34892: 'lossy DNG JPEG', 50000: 'Zstandard', 50001: 'WebP',
};

function unreadable(name: string, compression: number): Error {
  const known = COMPRESSION_NAMES[compression];
  return new Error(`${name} uses TIFF compression ${compression}${known ? ` (${known})` : ''}, which cannot be read; save it uncompressed, LZW, ZIP or JPEG`);
}

/** First value of a tag; a rational gives numerator / denominator (a zero denominator counts as 1). */
function first(tag: TagValues | undefined): number | undefined {
  const v = tag?.[0];
  if (Array.isArray(v)) return v[0] / (v[1] || 1);
  return typeof v === 'number' ? v : undefined;
}

const numbers = (tag: TagValues | undefined): number[] => (tag && !(tag instanceof Uint8Array) ? tag.map((v) => Number(v)) : []);

export function tiffDpi(ifd: Record<string, unknown>): number | undefined {
  const x = first(ifd.t282 as TagValues);
  if (x === undefined) return undefined;
  return first(ifd.t296 as TagValues) === 3 ? x * 2.54 : x;
}

/** Fails when two strips or tiles share bytes: each would be decoded again, so that a small file could cost minutes. */
function checkApart(offsets: number[], counts: number[]): void {
  const order = offsets.map((_, i) => i).sort((a, b) => offsets[a] - offsets[b]);
  for (let k = 1; k < order.length; k++)
    if (offsets[order[k]] < offsets[order[k - 1]] + counts[order[k - 1]]) throw new Error('the TIFF file is damaged (its strips or tiles overlap)');
}

/**
 * Fails unless the strips or tiles can hold a w × h image and its undecoded rows fit in
 * memory: a file of a few bytes must not make the decoder build gigabytes of nothing.
 * Answers where the pieces lie, for the decoders that bound each piece.
 */
export function checkPixelData(t: Directory, w: number, h: number, fileLength: number, name: string): PieceLayout {
  const bps = first(t.t258) ?? 1;
  const spp = first(t.t277) ?? (t.t258 ? t.t258.length : 1);
  if (!(bps >= 1 && spp >= 1)) throw new Error(BAD_DATA);
  const tiled = t.t322 !== undefined;
  const pw = tiled ? first(t.t322) ?? 0 : w;
  const ph = tiled ? first(t.t323) ?? 0 : Math.min(h, first(t.t278) ?? h);
  if (!(pw >= 1 && ph >= 1)) throw new Error(BAD_DATA);
  const rowBytes = Math.ceil((pw * bps * spp) / 8);
  const pieceBytes = ph * rowBytes;
  const pieces = Math.ceil(w / pw) * Math.ceil(h / ph);
  if (pieces * pieceBytes > MAX_DECODE_BYTES) {
    throw new Error(`${name} needs more memory to decode than can be given (${w} × ${h} px at ${bps * spp} bits a pixel)`);
  }
  const compression = first(t.t259) ?? 1;
  const maxDecoded = MAX_DECODED[compression];
  if (!maxDecoded) throw unreadable(name, compression);
  const offsets = numbers(tiled ? t.t324 : t.t273);
  // One uncompressed strip is read whole from its offset, whatever count it states.
  const counts = compression === 1 && !tiled && offsets.length === 1 ? [pieceBytes] : numbers(tiled ? t.t325 : t.t279);
  if (offsets.length < pieces || counts.length < pieces) throw new Error(SHORT_DATA);
  let total = 0;
  // Separate planes add strips of their own: every listed one must lie within the file.
  for (let i = 0; i < offsets.length; i++) {
    if (!(counts[i] > 0) || offsets[i] + counts[i] > fileLength) throw new Error(SHORT_DATA);
    total += counts[i];
  }
  if (maxDecoded(total, rowBytes, bps * spp) < Math.ceil((w * bps * spp) / 8) * h) throw new Error(SHORT_DATA);
  checkApart(offsets, counts);
  return { w, h, compression, pw, ph, tiled, offsets, counts };
}

export async function decodeTiff(bytes: Uint8Array, name: string): Promise<RawImage> {
  const { tags } = readDirectory(bytes);
  const w = first(tags.t256);
  const h = first(tags.t257);
  if (w === undefined || h === undefined) throw new Error('not a TIFF file');
  checkSize(w, h, name);
  const pieces = checkPixelData(tags, w, h, bytes.length, name);
  const ifd = { ...tags } as unknown as UTIF.IFD;
  let rgba: Uint8Array;
  try {
    if (BOUNDED_COMPRESSIONS.has(pieces.compression)) await unpackPieces(bytes, tags, ifd, pieces);
    else UTIF.decodeImage(bytes.slice().buffer, ifd);
    rgba = UTIF.toRGBA8(ifd);
  } catch {
    throw new Error(BAD_DATA);
  }
  if (ifd.width !== w || ifd.height !== h || rgba.length < w * h * 4) throw new Error(BAD_DATA);
  return { w, h, rgba: rgba.subarray(0, w * h * 4), dpi: tiffDpi(tags) };
}
