// A design's source to its pixels and back, in whichever thread asks: the shop's plain PNG
// read by the reader the host shares, other pixels kept zlib-deflated without loss.
import { plainPng, pngDataSize, pngPixels, pngStream, readPng } from '../../core/imaging/png-source';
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

/** The whole image of a plain PNG as straight RGBA. */
export async function pngImage(bytes: Uint8Array): Promise<{ w: number; h: number; rgba: Uint8Array }> {
  const layout = readPng(bytes);
  return { w: layout.w, h: layout.h, rgba: pngPixels(layout, await inflate(pngStream(layout), pngDataSize(layout))) };
}

const mismatch = (w: number, h: number) => `the design's kept pixels do not match ${w} × ${h}`;

/** The item's pixels, w × h straight RGBA, from its source; fails when the source does not hold them. */
export async function sourcePixels(source: RipSource, w: number, h: number): Promise<Pixels> {
  let rgba: Pixels;
  if (source.kind === 'png') {
    const image = await pngImage(source.bytes);
    rgba = source.crop ? cropPixels(image.rgba, image.w, source.crop) : image.rgba;
  } else {
    // Deflated pixels hold exactly the item's: any other length is a mismatch, not damage to read past.
    rgba = await inflate(source.bytes, w * h * 4, true).catch(() => Promise.reject(new Error(mismatch(w, h))));
  }
  if (rgba.length !== w * h * 4) throw new Error(mismatch(w, h));
  return rgba;
}
