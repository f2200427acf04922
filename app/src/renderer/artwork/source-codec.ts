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

/**
 * The inflated bytes, `size` of them, written as they come into one buffer. A stream that
 * gives fewer fails; one that would give more (a decompression bomb) is stopped there, and
 * fails too where `exact` asks for the size itself.
 */
export async function inflate(bytes: Uint8Array, size: number, exact = false): Promise<Uint8Array> {
  const out = new Uint8Array(size);
  const reader = through(bytes, new DecompressionStream('deflate')).getReader();
  let at = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (at + value.length > size) {
      if (exact) throw new Error('the data is longer than it should be');
      out.set(value.subarray(0, size - at), at);
      at = size;
      await reader.cancel();
      break;
    }
    out.set(value, at);
    at += value.length;
  }
  if (at < size) throw new Error('the image data is cut short');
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
 * The image as the browser's own decoder gives it, several times faster than the shared
 * reader and with the very same values: straight, unconverted. Null where the shared reader
 * is to read the file instead: no decoder in this thread, a palette (which the shared reader
 * checks entry by entry), a file the decoder refuses (the shared reader then says why).
 */
async function nativeImage(bytes: Uint8Array, layout: PngLayout): Promise<Image | null> {
  if (typeof ImageDecoder === 'undefined' || layout.colour === 3) return null;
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

/** The whole image of a plain PNG as straight RGBA. */
export async function pngImage(bytes: Uint8Array): Promise<Image> {
  const layout = readPng(bytes);
  const native = await nativeImage(bytes, layout);
  return native ?? { w: layout.w, h: layout.h, rgba: pngPixels(layout, await inflate(pngStream(layout), pngDataSize(layout))) };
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
    rgba = await inflate(bytes, w * h * 4, true).catch(() => Promise.reject(new Error(mismatch(w, h))));
  }
  if (rgba.length !== w * h * 4) throw new Error(mismatch(w, h));
  return rgba;
}
