// PSD: the merged composite only; layer pixels and the thumbnail are never decoded.
import { initializeCanvas, readPsd } from 'ag-psd';
import { checkSize, headerSize, MAX_DECODE_BYTES } from './limits';
import type { Pixels, RawImage } from './types';

const NO_COMPOSITE = 'PSD has no composite image (save with "Maximize compatibility")';
const DAMAGED = 'the PSD file is damaged or in a form that cannot be read';

/** 8 bits a channel from the composite's own depth. */
function bytesOf(data: ArrayLike<number> & { BYTES_PER_ELEMENT?: number }, n: number): Pixels {
  if (data instanceof Uint8Array || data instanceof Uint8ClampedArray) return data.subarray(0, n);
  const out = new Uint8ClampedArray(n);
  const scale = data instanceof Float32Array ? 255 : 1 / 257;
  for (let i = 0; i < n; i++) out[i] = Math.round(data[i] * scale);
  return out;
}

// Plain pixel records: the reader then needs no drawing surface, in the page or in tests.
initializeCanvas(
  () => {
    throw new Error('PSD layers are not read');
  },
  (width, height) => ({ width, height, data: new Uint8ClampedArray(width * height * 4), colorSpace: 'srgb' }) as ImageData,
);

export function decodePsd(bytes: Uint8Array, name: string): RawImage {
  const size = headerSize(bytes);
  if (!size) throw new Error('not a PSD file');
  checkSize(size.w, size.h, name);
  let psd: ReturnType<typeof readPsd>;
  try {
    psd = readPsd(bytes, {
      skipLayerImageData: true,
      skipThumbnail: true,
      skipLinkedFilesData: true,
      useImageData: true,
      totalMemoryLimit: MAX_DECODE_BYTES,
    });
  } catch {
    // The reader's own failures (bounds, unknown sections) say nothing a user can act on.
    throw new Error(DAMAGED);
  }
  const img = psd.imageData;
  if (!img || !img.width || !img.height) throw new Error(NO_COMPOSITE);
  if (img.data.length < img.width * img.height * 4) throw new Error(DAMAGED);
  const info = psd.imageResources?.resolutionInfo;
  const dpi = info ? info.horizontalResolution * (info.horizontalResolutionUnit === 'PPCM' ? 2.54 : 1) : undefined;
  return { w: img.width, h: img.height, rgba: bytesOf(img.data, img.width * img.height * 4), dpi };
}
