// TIFF, deflate-compressed included: the first image directory only. The directory and
// its pixel data are checked before the library decodes anything.
import UTIF from 'utif2';
import { checkSize, MAX_DECODE_BYTES } from './limits';
import { readDirectory, type Directory, type TagValues } from './tiff-directory';
import type { RawImage } from './types';

const SHORT_DATA = 'the TIFF file is damaged (it holds less image data than its size needs)';
const BAD_DATA = 'the TIFF image data is damaged or unsupported';

/** How far each compression can at most expand its bytes; others are bounded by the time limit alone. */
const MAX_EXPANSION: Record<number, number> = { 1: 1, 32773: 64, 8: 1032, 32946: 1032 };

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

/**
 * Fails unless the strips or tiles can hold a w × h image and its undecoded rows fit in
 * memory: a file of a few bytes must not make the decoder build gigabytes of nothing.
 */
export function checkPixelData(t: Directory, w: number, h: number, fileLength: number, name: string): void {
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
  const offsets = numbers(tiled ? t.t324 : t.t273);
  const compression = first(t.t259) ?? 1;
  // One uncompressed strip is read whole from its offset, whatever count it states.
  const counts = compression === 1 && !tiled && offsets.length === 1 ? [pieceBytes] : numbers(tiled ? t.t325 : t.t279);
  if (offsets.length < pieces || counts.length < pieces) throw new Error(SHORT_DATA);
  let total = 0;
  // Separate planes add strips of their own: every listed one must lie within the file.
  for (let i = 0; i < offsets.length; i++) {
    if (!(counts[i] > 0) || offsets[i] + counts[i] > fileLength) throw new Error(SHORT_DATA);
    total += counts[i];
  }
  const expansion = MAX_EXPANSION[compression];
  if (expansion !== undefined && total * expansion < Math.ceil((w * bps * spp) / 8) * h) throw new Error(SHORT_DATA);
}

export function decodeTiff(bytes: Uint8Array, name: string): RawImage {
  const { tags } = readDirectory(bytes);
  const w = first(tags.t256);
  const h = first(tags.t257);
  if (w === undefined || h === undefined) throw new Error('not a TIFF file');
  checkSize(w, h, name);
  checkPixelData(tags, w, h, bytes.length, name);
  const ifd = { ...tags } as unknown as UTIF.IFD;
  let rgba: Uint8Array;
  try {
    UTIF.decodeImage(bytes.slice().buffer, ifd);
    rgba = UTIF.toRGBA8(ifd);
  } catch {
    throw new Error(BAD_DATA);
  }
  if (ifd.width !== w || ifd.height !== h || rgba.length < w * h * 4) throw new Error(BAD_DATA);
  return { w, h, rgba: rgba.subarray(0, w * h * 4), dpi: tiffDpi(tags) };
}
