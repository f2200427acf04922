// A design's source to its pixels and back, in whichever thread asks: the shop's plain PNG
// read by the reader the host shares, other pixels kept zlib-deflated without loss.
import { plainPng, pngPixels, pngStream, readPng } from '../../core/imaging/png-source';
import type { RipSource } from '../../shared/job';
import { cropPixels } from '../loaders/trim';
import type { Pixels } from '../loaders';

async function through(bytes: Uint8Array, stream: CompressionStream | DecompressionStream): Promise<Uint8Array> {
  const out = new Response(new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(stream));
  return new Uint8Array(await out.arrayBuffer());
}

export const deflate = (bytes: Pixels): Promise<Uint8Array> =>
  through(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength), new CompressionStream('deflate'));
export const inflate = (bytes: Uint8Array): Promise<Uint8Array> => through(bytes, new DecompressionStream('deflate'));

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
  return { w: layout.w, h: layout.h, rgba: pngPixels(layout, await inflate(pngStream(layout))) };
}

/** The item's pixels, w × h straight RGBA, from its source; fails when the source does not hold them. */
export async function sourcePixels(source: RipSource, w: number, h: number): Promise<Pixels> {
  let rgba: Pixels;
  if (source.kind === 'png') {
    const image = await pngImage(source.bytes);
    rgba = source.crop ? cropPixels(image.rgba, image.w, source.crop) : image.rgba;
  } else {
    rgba = await inflate(source.bytes);
  }
  if (rgba.length !== w * h * 4) throw new Error(`the design's kept pixels do not match ${w} × ${h}`);
  return rgba;
}
