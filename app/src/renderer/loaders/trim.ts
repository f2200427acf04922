// Fully transparent borders carry nothing to print; trimming them keeps the printed size honest.
import type { PixelRect } from '../../shared/job';
import type { DecodedImage, Pixels } from './types';

/** Alpha 0, 1 and 2 count as empty: exporters leave such specks along soft edges. */
const EMPTY_ALPHA = 2;

const inked = (rgba: Pixels, w: number, x: number, y: number) => rgba[(y * w + x) * 4 + 3] > EMPTY_ALPHA;

function rowInked(rgba: Pixels, w: number, y: number): boolean {
  for (let x = 0; x < w; x++) if (inked(rgba, w, x, y)) return true;
  return false;
}

/**
 * The smallest rectangle holding every inked pixel, or null when nothing is inked. Each row
 * is read only from its ends up to the sides found so far, so a design is read in a sliver.
 */
export function trimRect(rgba: Pixels, w: number, h: number): PixelRect | null {
  let top = 0;
  while (top < h && !rowInked(rgba, w, top)) top++;
  if (top === h) return null;
  let bottom = h - 1;
  while (!rowInked(rgba, w, bottom)) bottom--;
  let left = w, right = -1;
  for (let y = top; y <= bottom; y++) {
    for (let x = 0; x < left; x++) if (inked(rgba, w, x, y)) { left = x; break; }
    for (let x = w - 1; x > right; x--) if (inked(rgba, w, x, y)) { right = x; break; }
  }
  return { x: left, y: top, w: right - left + 1, h: bottom - top + 1 };
}

/** The pixels of `rect` out of an image `w` pixels wide, in a new buffer. */
export function cropPixels(rgba: Pixels, w: number, rect: PixelRect): Uint8ClampedArray {
  const out = new Uint8ClampedArray(rect.w * rect.h * 4);
  for (let y = 0; y < rect.h; y++) {
    const from = ((rect.y + y) * w + rect.x) * 4;
    out.set(rgba.subarray(from, from + rect.w * 4), y * rect.w * 4);
  }
  return out;
}

/**
 * The pixels of `rect` moved row by row to the start of the image's own buffer, and a view of
 * them: no new buffer for a design's full size, for pixels that no one else reads.
 */
export function cropInPlace<T extends Pixels>(rgba: T, w: number, rect: PixelRect): T {
  for (let y = 0; y < rect.h; y++) {
    const from = ((rect.y + y) * w + rect.x) * 4;
    rgba.copyWithin(y * rect.w * 4, from, from + rect.w * 4);
  }
  return rgba.subarray(0, rect.w * rect.h * 4) as T;
}

export function trim(img: DecodedImage): DecodedImage {
  const rect = trimRect(img.rgba, img.w, img.h);
  if (!rect || (rect.w === img.w && rect.h === img.h)) return img;
  return { w: rect.w, h: rect.h, rgba: cropPixels(img.rgba, img.w, rect), dpi: img.dpi };
}

/** True when any sampled pixel (every seventh from the first) has alpha below 250. */
export function hasAlpha(img: DecodedImage): boolean {
  const n = img.w * img.h;
  for (let i = 0; i < n; i += 7) if (img.rgba[i * 4 + 3] < 250) return true;
  return false;
}
