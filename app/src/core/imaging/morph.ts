// Erosion and dilation by a square, separable, with a monotone queue per line so that the
// time is proportional to the pixel count whatever the radius.

type Plane = Uint8Array;

/**
 * One pass along n values from `start` with `stride`: the least (erosion) or greatest
 * (dilation) of the window of radius r. Erosion gives 0 where the window leaves the line.
 */
function pass(src: Plane, dst: Plane, start: number, stride: number, n: number, r: number, erosion: boolean, queue: Int32Array) {
  let head = 0;
  let tail = 0;
  for (let i = 0; i < n + r; i++) {
    if (i < n) {
      const v = src[start + i * stride];
      if (erosion) while (tail > head && src[start + queue[tail - 1] * stride] >= v) tail--;
      else while (tail > head && src[start + queue[tail - 1] * stride] <= v) tail--;
      queue[tail++] = i;
    }
    const x = i - r;
    if (x < 0) continue;
    while (queue[head] < x - r) head++;
    dst[start + x * stride] = erosion && (x - r < 0 || x + r > n - 1) ? 0 : src[start + queue[head] * stride];
  }
}

function morph(plane: Plane, w: number, h: number, radius: number, erosion: boolean): Plane {
  const r = radius > 0 ? Math.floor(radius) : 0;
  if (r === 0) return plane.slice(0, w * h);
  const tmp = new Uint8Array(w * h);
  const out = new Uint8Array(w * h);
  const queue = new Int32Array(Math.max(w, h));
  // A radius past the line's length acts as the whole line.
  const rx = Math.min(r, w);
  const ry = Math.min(r, h);
  for (let y = 0; y < h; y++) pass(plane, tmp, y * w, 1, w, rx, erosion, queue);
  for (let x = 0; x < w; x++) pass(tmp, out, x, w, h, ry, erosion, queue);
  return out;
}

/** The least value of the (2r + 1)² square round each pixel, 0 where the square leaves the bitmap. */
export const erode = (plane: Plane, w: number, h: number, r: number) => morph(plane, w, h, r, true);

/** The greatest value of the (2r + 1)² square round each pixel, clipped to the bitmap. */
export const dilate = (plane: Plane, w: number, h: number, r: number) => morph(plane, w, h, r, false);
