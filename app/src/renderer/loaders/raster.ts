// PNG, JPEG, WebP, BMP, GIF, AVIF (and any other extension): the web view's own decoder,
// without premultiplying and without colour conversion, so the stored values arrive.
import { checkSize, headerSize } from './limits';
import { jpegDpi, pngDpi } from './resolution';
import { STRAIGHT, straightPixels } from './surface';
import type { RawImage } from './types';

const MIME: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', bmp: 'image/bmp', gif: 'image/gif', avif: 'image/avif',
};

export async function decodeRaster(bytes: Uint8Array, ext: string, name: string): Promise<RawImage> {
  const type = Object.hasOwn(MIME, ext) ? MIME[ext] : 'image/png';
  // Checked before the web view's decoder would make the whole bitmap.
  const declared = headerSize(bytes);
  if (declared) checkSize(declared.w, declared.h, name);
  const bmp = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), STRAIGHT);
  try {
    checkSize(bmp.width, bmp.height, name);
    const rgba = await straightPixels(bmp);
    const dpi = ext === 'png' ? pngDpi(bytes) : ext === 'jpg' || ext === 'jpeg' ? jpegDpi(bytes) : undefined;
    return { w: bmp.width, h: bmp.height, rgba, dpi };
  } finally {
    bmp.close();
  }
}
