// TIFF, deflate-compressed included: the first image directory only.
import UTIF from 'utif2';
import { checkSize } from './limits';
import type { RawImage } from './types';

type Tag = number[] | [number, number][] | undefined;

/** First value of a tag; a rational gives numerator / denominator (a zero denominator counts as 1). */
function first(tag: Tag): number | undefined {
  const v = tag?.[0];
  if (Array.isArray(v)) return v[0] / (v[1] || 1);
  return typeof v === 'number' ? v : undefined;
}

export function tiffDpi(ifd: Record<string, unknown>): number | undefined {
  const x = first(ifd.t282 as Tag);
  if (x === undefined) return undefined;
  return first(ifd.t296 as Tag) === 3 ? x * 2.54 : x;
}

export function decodeTiff(bytes: Uint8Array, name: string): RawImage {
  const buf = bytes.slice().buffer;
  let ifds: UTIF.IFD[];
  try {
    ifds = UTIF.decode(buf);
  } catch {
    ifds = [];
  }
  const ifd = ifds[0];
  const w = first(ifd?.t256 as Tag);
  const h = first(ifd?.t257 as Tag);
  if (!ifd || w === undefined || h === undefined) throw new Error('not a TIFF file');
  checkSize(w, h, name);
  UTIF.decodeImage(buf, ifd);
  const rgba = UTIF.toRGBA8(ifd);
  if (!ifd.width || !ifd.height || rgba.length < ifd.width * ifd.height * 4) throw new Error('the TIFF image data is damaged or unsupported');
  return { w: ifd.width, h: ifd.height, rgba: rgba.subarray(0, ifd.width * ifd.height * 4), dpi: tiffDpi(ifd) };
}
