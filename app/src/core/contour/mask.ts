// Alpha masks and the cut bleed.

type Pixels = Uint8Array | Uint8ClampedArray;

export function checkSize(w: number, h: number, length: number, perPixel: number): void {
  if (!Number.isInteger(w) || !Number.isInteger(h) || w < 0 || h < 0 || length < w * h * perPixel) {
    throw new Error('The design pixels do not match its width and height');
  }
}

/** 1 where the alpha byte is at least the threshold. */
export function maskFromAlpha(rgba: Pixels, w: number, h: number, threshold: number): Uint8Array {
  checkSize(w, h, rgba.length, 4);
  const mask = new Uint8Array(w * h);
  for (let i = 0, p = 3; i < mask.length; i++, p += 4) mask[i] = rgba[p] >= threshold ? 1 : 0;
  return mask;
}

/**
 * Dilates by a (2r + 1)² square window, as a pass along the rows and then one along the columns.
 * Each pass remembers how far back the last set pixel was and sets the position r behind the scan,
 * so the cost is one visit per pixel whatever the radius (a radius past the image's size is capped,
 * since the window then already spans the whole row or column). Nothing outside the image is set.
 */
export function grow(mask: Uint8Array, w: number, h: number, radius: number): Uint8Array {
  checkSize(w, h, mask.length, 1);
  const r = Math.floor(radius);
  if (!(r > 0)) return mask.slice(0, w * h);
  const rows = new Uint8Array(w * h);
  const rx = Math.min(r, w), span = 2 * rx;
  for (let y = 0; y < h; y++) {
    const base = y * w;
    let since = span + 1;
    for (let i = 0; i < w + rx; i++) {
      since = i < w && mask[base + i] ? 0 : Math.min(since + 1, span + 1);
      const at = i - rx;
      if (at >= 0 && since <= span) rows[base + at] = 1;
    }
  }
  // The column pass walks row by row with one counter per column, so memory is read in order.
  const out = new Uint8Array(w * h);
  const ry = Math.min(r, h), spanY = 2 * ry;
  const since = new Int32Array(w).fill(spanY + 1);
  for (let i = 0; i < h + ry; i++) {
    const src = i * w, dst = (i - ry) * w;
    for (let x = 0; x < w; x++) {
      since[x] = i < h && rows[src + x] ? 0 : Math.min(since[x] + 1, spanY + 1);
      if (dst >= 0 && since[x] <= spanY) out[dst + x] = 1;
    }
  }
  return out;
}
