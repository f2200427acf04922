// Decoded sizes are capped before the pixels are made: a file that claims absurd dimensions
// (or a decompression bomb) must fail with a message instead of exhausting the page's memory.

import { MAX_PIXELS, MAX_SIDE } from '../../shared/design-limits';

export { MAX_PIXELS, MAX_SIDE };
/** Largest buffer a decoder may make for one file's undecoded pixels: 16-bit RGBA at the largest size. */
export const MAX_DECODE_BYTES = MAX_PIXELS * 8;

/** Fails with a message naming the file when a bitmap of w × h would be empty or too large. */
export function checkSize(w: number, h: number, name: string): void {
  if (!Number.isInteger(w) || !Number.isInteger(h) || w < 1 || h < 1) {
    throw new Error(`${name} has no pixels to show (${w} × ${h})`);
  }
  if (w > MAX_SIDE || h > MAX_SIDE || w * h > MAX_PIXELS) {
    throw new Error(
      `${name} is ${w} × ${h} px, larger than can be opened (at most ${MAX_SIDE} px a side and ${MAX_PIXELS / 1e6} megapixels)`,
    );
  }
}

const be32 = (b: Uint8Array, o: number) => ((b[o] << 24) | (b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3]) >>> 0;
const le16 = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8);
const le32 = (b: Uint8Array, o: number) => (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)) >>> 0;

/** JPEG frame size from the first start-of-frame marker, or null. */
function jpegSize(b: Uint8Array): { w: number; h: number } | null {
  let p = 2;
  while (p + 9 < b.length) {
    if (b[p] !== 0xff) return null;
    const marker = b[p + 1];
    if (marker === 0xff) {
      p += 1;
      continue;
    }
    const len = (b[p + 2] << 8) | b[p + 3];
    // SOF0 to SOF15, without DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { h: (b[p + 5] << 8) | b[p + 6], w: (b[p + 7] << 8) | b[p + 8] };
    }
    p += 2 + len;
  }
  return null;
}

const tag = (b: Uint8Array, o: number) => String.fromCharCode(b[o], b[o + 1], b[o + 2], b[o + 3]);

/** WebP canvas size from its first chunk (extended, lossless or lossy), or null. */
function webpSize(b: Uint8Array): { w: number; h: number } | null {
  const chunk = tag(b, 12);
  const le24 = (o: number) => b[o] | (b[o + 1] << 8) | (b[o + 2] << 16);
  if (chunk === 'VP8X' && b.length >= 30) return { w: le24(24) + 1, h: le24(27) + 1 };
  if (chunk === 'VP8L' && b.length >= 25 && b[20] === 0x2f) {
    const bits = le32(b, 21);
    return { w: (bits & 0x3fff) + 1, h: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ' && b.length >= 30) return { w: le16(b, 26) & 0x3fff, h: le16(b, 28) & 0x3fff };
  return null;
}

/**
 * The size that a file's header declares, read without decoding, for the formats whose
 * decoders would allocate the whole bitmap first; null when the header does not say.
 */
export function headerSize(b: Uint8Array): { w: number; h: number } | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return { w: be32(b, 16), h: be32(b, 20) };
  if (b.length >= 26 && b[0] === 0x38 && b[1] === 0x42 && b[2] === 0x50 && b[3] === 0x53) return { h: be32(b, 14), w: be32(b, 18) };
  if (b.length >= 26 && b[0] === 0x42 && b[1] === 0x4d) return { w: Math.abs(le32(b, 18) | 0), h: Math.abs(le32(b, 22) | 0) };
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return { w: le16(b, 6), h: le16(b, 8) };
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  if (b.length >= 16 && tag(b, 0) === 'RIFF' && tag(b, 8) === 'WEBP') return webpSize(b);
  return null;
}
