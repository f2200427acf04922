// Fully transparent borders carry nothing to print; trimming them keeps the printed size honest.
import type { DecodedImage } from './types';

/** Alpha 0, 1 and 2 count as empty: exporters leave such specks along soft edges. */
const EMPTY_ALPHA = 2;

export function trim(img: DecodedImage): DecodedImage {
  const { w, h, rgba } = img;
  let top = -1, bottom = -1, left = w, right = -1;
  for (let y = 0; y < h; y++) {
    let rowLeft = -1, rowRight = -1;
    for (let x = 0, p = y * w * 4 + 3; x < w; x++, p += 4) {
      if (rgba[p] > EMPTY_ALPHA) {
        if (rowLeft < 0) rowLeft = x;
        rowRight = x;
      }
    }
    if (rowLeft < 0) continue;
    if (top < 0) top = y;
    bottom = y;
    if (rowLeft < left) left = rowLeft;
    if (rowRight > right) right = rowRight;
  }
  if (top < 0) return img;
  const tw = right - left + 1, th = bottom - top + 1;
  if (tw === w && th === h) return img;
  const out = new Uint8ClampedArray(tw * th * 4);
  for (let y = 0; y < th; y++) {
    const from = ((top + y) * w + left) * 4;
    out.set(rgba.subarray(from, from + tw * 4), y * tw * 4);
  }
  return { w: tw, h: th, rgba: out, dpi: img.dpi };
}

/** True when any sampled pixel (every seventh from the first) has alpha below 250. */
export function hasAlpha(img: DecodedImage): boolean {
  const n = img.w * img.h;
  for (let i = 0; i < n; i += 7) if (img.rgba[i * 4 + 3] < 250) return true;
  return false;
}
