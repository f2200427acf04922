// A design's source to its pixels and back, in whichever thread asks: the shop's plain PNG
// read by the reader the host shares, other pixels kept zlib-deflated without loss.
import { plainPng, pngDataSize, pngPixels, pngStream, readPng, type PngLayout } from '../../core/imaging/png-source';
import type { RipSource } from '../../shared/job';
import { cropPixels } from '../loaders/trim';
import type { Pixels } from '../loaders';

function through(bytes: Uint8Array, stream: CompressionStream | DecompressionStream): ReadableStream<Uint8Array> {
  return new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(stream);
}

export async function deflate(bytes: Pixels): Promise<Uint8Array> {
  const out = new Response(through(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength), new CompressionStream('deflate')));
  return new Uint8Array(await out.arrayBuffer());
}

const TOO_LONG = 'the image data is longer than its size needs';

/**
 * Inflates a zlib stream that must give exactly `size` bytes, into `out` when given (else only
 * counting them). A stream that would give more (a decompression bomb) is stopped there and
 * refused; one that gives fewer, or fails its check sum, is refused too, as the host's inflate does.
 */
async function inflateExact(bytes: Uint8Array, size: number, out: Uint8Array | null): Promise<void> {
  const reader = through(bytes, new DecompressionStream('deflate')).getReader();
  let at = 0;
  for (;;) {
    let next: ReadableStreamReadResult<Uint8Array>;
    try {
      next = await reader.read();
    } catch {
      throw new Error('the image data is damaged (it does not inflate whole, or fails its check sum)');
    }
    if (next.done) break;
    if (at + next.value.length > size) {
      await reader.cancel();
      throw new Error(TOO_LONG);
    }
    out?.set(next.value, at);
    at += next.value.length;
  }
  if (at < size) throw new Error('the image data is cut short');
}

/** The inflated bytes, exactly `size` of them, written as they come into one buffer. */
export async function inflate(bytes: Uint8Array, size: number): Promise<Uint8Array> {
  const out = new Uint8Array(size);
  await inflateExact(bytes, size, out);
  return out;
}

/** The size of a file the shared reader takes, or null for anything that is not a readable plain PNG. */
export function plainPngSize(bytes: Uint8Array): { w: number; h: number } | null {
  try {
    const layout = readPng(bytes);
    return plainPng(layout) ? { w: layout.w, h: layout.h } : null;
  } catch {
    return null;
  }
}

type Image = { w: number; h: number; rgba: Uint8Array };

/** Red and blue swapped in place, four bytes a pixel: BGRA becomes RGBA. */
export function swapRedBlue(px: Uint8Array): void {
  const words = new Uint32Array(px.buffer, px.byteOffset, px.byteLength >> 2);
  for (let i = 0; i < words.length; i++) {
    const v = words[i];
    words[i] = (v & 0xff00ff00) | ((v >>> 16) & 0xff) | ((v & 0xff) << 16);
  }
}

const NATIVE_FORMATS = new Set<string>(['BGRA', 'BGRX', 'RGBA', 'RGBX']);

/** The decoder's frame copied out as straight RGBA, or null when it comes in another form or size. */
async function frameImage(image: VideoFrame, w: number, h: number): Promise<Image | null> {
  const { format } = image;
  const size = w * h * 4;
  if (image.codedWidth !== w || image.codedHeight !== h || !format || !NATIVE_FORMATS.has(format) || image.allocationSize() !== size) return null;
  const rgba = new Uint8Array(size);
  await image.copyTo(rgba);
  if (format.startsWith('BGR')) swapRedBlue(rgba);
  if (format.endsWith('X')) for (let p = 3; p < size; p += 4) rgba[p] = 255;
  return { w, h, rgba };
}

/**
 * Whether the browser's own decoder gives this file's very values: not where there is no decoder
 * in this thread, nor for a palette (which the shared reader checks entry by entry), nor for a
 * file with a transparency chunk set aside (on which decoders differ).
 */
const nativeReads = (layout: PngLayout): boolean => typeof ImageDecoder !== 'undefined' && layout.colour !== 3 && !layout.irregular;

/**
 * The image as the browser's own decoder gives it, several times faster than the shared
 * reader: straight, unconverted. Null for a file the decoder refuses (the shared reader then says why).
 */
async function nativeImage(bytes: Uint8Array, layout: PngLayout): Promise<Image | null> {
  // Straight alpha: the DOM types lack the member that the decoder takes.
  const init: ImageDecoderInit & { premultiplyAlpha: PremultiplyAlpha } = { data: bytes, type: 'image/png', premultiplyAlpha: 'none', colorSpaceConversion: 'none' };
  const decoder = new ImageDecoder(init);
  try {
    const { image } = await decoder.decode();
    try {
      return await frameImage(image, layout.w, layout.h);
    } finally {
      image.close();
    }
  } catch {
    return null;
  } finally {
    decoder.close();
  }
}

/**
 * The whole image of a plain PNG as straight RGBA. The browser's decoder passes image data that
 * the host refuses (too long, a wrong check sum), so its read counts only once the data is checked.
 */
export async function pngImage(bytes: Uint8Array): Promise<Image> {
  const layout = readPng(bytes);
  const stream = pngStream(layout), size = pngDataSize(layout);
  const native = nativeReads(layout) ? (await Promise.all([nativeImage(bytes, layout), inflateExact(stream, size, null)]))[0] : null;
  return native ?? { w: layout.w, h: layout.h, rgba: pngPixels(layout, await inflate(stream, size)) };
}

/** The source's encoded bytes: read from the browser's handle where the page keeps them there. */
export async function sourceBytes(source: RipSource): Promise<Uint8Array> {
  return source.blob ? new Uint8Array(await source.blob.arrayBuffer()) : source.bytes;
}

const mismatch = (w: number, h: number) => `the design's kept pixels do not match ${w} × ${h}`;

/** The item's pixels, w × h straight RGBA, from its source; fails when the source does not hold them. */
export async function sourcePixels(source: RipSource, w: number, h: number): Promise<Pixels> {
  let rgba: Pixels;
  const bytes = await sourceBytes(source);
  if (source.kind === 'png') {
    const image = await pngImage(bytes);
    rgba = source.crop ? cropPixels(image.rgba, image.w, source.crop) : image.rgba;
  } else {
    // Deflated pixels hold exactly the item's: any other length is a mismatch, not damage to read past.
    rgba = await inflate(bytes, w * h * 4).catch(() => Promise.reject(new Error(mismatch(w, h))));
  }
  if (rgba.length !== w * h * 4) throw new Error(mismatch(w, h));
  return rgba;
}
