// Resolutions that files declare, and the fallback for those that declare none.

/** Resolution of vector rasters, and of rasters that declare none. */
export const DEFAULT_DPI = 300;
const M_PER_IN = 0.0254;

const be32 = (b: Uint8Array, o: number) => ((b[o] << 24) | (b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3]) >>> 0;
const type = (b: Uint8Array, o: number) => String.fromCharCode(b[o], b[o + 1], b[o + 2], b[o + 3]);

/** Horizontal dpi from a PNG's pHYs chunk; only a pHYs before the image data counts. */
export function pngDpi(b: Uint8Array): number | undefined {
  for (let p = 8; p + 9 <= b.length; p += 12 + be32(b, p)) {
    const t = type(b, p + 4);
    if (t === 'pHYs') {
      if (p + 17 > b.length) return undefined;
      return b[p + 16] === 1 ? be32(b, p + 8) * M_PER_IN : undefined;
    }
    if (t === 'IDAT' || t === 'IEND') return undefined;
  }
  return undefined;
}

/** Horizontal dpi from a JFIF header that is the file's first segment. */
export function jpegDpi(b: Uint8Array): number | undefined {
  if (b.length < 16 || b[0] !== 0xff || b[1] !== 0xd8 || b[2] !== 0xff || b[3] !== 0xe0 || b[6] !== 0x4a || b[7] !== 0x46) return undefined;
  const density = (b[14] << 8) | b[15];
  if (b[13] === 1) return density;
  if (b[13] === 2) return density * 2.54;
  return undefined;
}

/** A resolution that is missing, not finite or below 10 becomes the default. */
export function usableDpi(dpi: number | undefined): number {
  return typeof dpi === 'number' && Number.isFinite(dpi) && dpi >= 10 ? dpi : DEFAULT_DPI;
}
