// Small masks and a rasteriser, for comparing traced and written outlines with the shapes they came from.
import type { Outline } from '../../../app/src/core/contour';

export function maskOf(w: number, h: number, inside: (x: number, y: number) => boolean): Uint8Array {
  const m = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) m[y * w + x] = inside(x, y) ? 1 : 0;
  return m;
}

/** RGBA with alpha 255 inside the shape and 0 elsewhere. */
export function rgbaOf(w: number, h: number, inside: (x: number, y: number) => boolean): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (inside(x, y)) px[(y * w + x) * 4 + 3] = 255;
  return px;
}

/** The pixels whose centres lie inside the polygon (even-odd rule), scaled by `unit` pixels per outline unit. */
export function fill(outline: Outline, w: number, h: number, unit = 1): Uint8Array {
  const m = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    const cy = (y + 0.5) / unit;
    for (let x = 0; x < w; x++) {
      const cx = (x + 0.5) / unit;
      let inside = false;
      for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
        const [xi, yi] = outline[i], [xj, yj] = outline[j];
        if (yi > cy !== yj > cy && cx < ((xj - xi) * (cy - yi)) / (yj - yi) + xi) inside = !inside;
      }
      m[y * w + x] = inside ? 1 : 0;
    }
  }
  return m;
}
