// One file's bytes to decoded images: the dispatch by extension and the resolution fallback.
import { decodePdf } from './pdf';
import { decodeRaster } from './raster';
import { usableDpi } from './resolution';
import { decodeSvg } from './svg';
import { checkSize } from './limits';
import { decodeInWorker } from './in-worker';
import type { DecodedImage, HostConversion, RawImage } from './types';

/** The part of the name after its last dot, in lower case; "" without a dot. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function fromHost(bytes: Uint8Array, pre: { w: number; h: number }, name: string): RawImage {
  checkSize(pre.w, pre.h, name);
  if (bytes.length !== pre.w * pre.h * 4) throw new Error(`${name}: the converted pixels do not match ${pre.w} × ${pre.h}`);
  return { w: pre.w, h: pre.h, rgba: bytes };
}

async function decodeOne(name: string, ext: string, bytes: Uint8Array, pre?: HostConversion): Promise<RawImage> {
  if (pre?.format === 'rgba') return fromHost(bytes, pre, name);
  if (pre?.format === 'png') return decodeRaster(bytes, 'png', name);
  if (ext === 'tif' || ext === 'tiff') return decodeInWorker({ kind: 'tiff', name, bytes });
  if (ext === 'psd') return decodeInWorker({ kind: 'psd', name, bytes });
  if (ext === 'svg') return decodeSvg(bytes);
  return decodeRaster(bytes, ext, name);
}

/**
 * Decodes one file: one image, or for PDF and AI one image per page. `name` only lends
 * its extension; `pre` is the host's conversion of a HEIC or HEIF file.
 */
export async function decode(name: string, bytes: Uint8Array, pre?: HostConversion): Promise<DecodedImage | DecodedImage[]> {
  const ext = extensionOf(name);
  if (!pre && (ext === 'pdf' || ext === 'ai')) return decodePdf(bytes);
  const img = await decodeOne(name, ext, bytes, pre);
  return { w: img.w, h: img.h, rgba: img.rgba, dpi: usableDpi(img.dpi) };
}
