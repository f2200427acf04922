// Erosion and dilation by a square, separable, with a monotone queue per line so that the
// time is proportional to the pixel count whatever the radius. A small radius, the usual choke,
// takes each window straight and goes row by row: the pass down the columns then reads whole
// rows in order instead of one byte a row apart.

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

/** Radii up to this take their windows straight, and can be made a band of rows at a time. */
export const ROW_RADIUS = 4;

/** The least or greatest of each pixel's window of radius r along row `at`, as `pass` gives it. */
function rowWindows(src: Plane, dst: Plane, at: number, w: number, r: number, erosion: boolean) {
  if (erosion) {
    for (let x = r; x < w - r; x++) {
      let v = src[at + x - r];
      for (let i = at + x - r + 1; i <= at + x + r; i++) if (src[i] < v) v = src[i];
      dst[at + x] = v;
    }
    return;
  }
  for (let x = 0; x < w; x++) {
    const b = at + Math.min(w - 1, x + r);
    let v = src[at + Math.max(0, x - r)];
    for (let i = at + Math.max(0, x - r) + 1; i <= b; i++) if (src[i] > v) v = src[i];
    dst[at + x] = v;
  }
}

/** The same down the columns of an h-row plane, a whole row at a time: rows y0 to y1 − 1 into `dst` from its row 0, `src` holding the rows from s0 on. */
function columnWindows(src: Plane, s0: number, dst: Plane, w: number, h: number, r: number, erosion: boolean, y0: number, y1: number) {
  for (let y = y0; y < y1; y++) {
    if (erosion && (y - r < 0 || y + r > h - 1)) continue;
    const o = (y - y0) * w;
    const a = Math.max(0, y - r);
    dst.set(src.subarray((a - s0) * w, (a - s0) * w + w), o);
    for (let k = a + 1, b = Math.min(h - 1, y + r); k <= b; k++) {
      const s = (k - s0) * w - o;
      if (erosion) {
        for (let i = o; i < o + w; i++) if (src[s + i] < dst[i]) dst[i] = src[s + i];
      } else {
        for (let i = o; i < o + w; i++) if (src[s + i] > dst[i]) dst[i] = src[s + i];
      }
    }
  }
}

/**
 * Rows y0 to y1 − 1 of the erosion or dilation, by a radius of 1 to ROW_RADIUS, of a w × h plane
 * of which `src` holds the rows from s0 on, as far as the squares of those rows reach: the same
 * bytes as the whole plane's.
 */
export function morphRows(src: Plane, s0: number, w: number, h: number, r: number, erosion: boolean, y0: number, y1: number): Plane {
  const a = Math.max(0, y0 - r);
  const b = Math.min(h, y1 + r);
  // Erosion leaves zeros where its square leaves the bitmap: both passes skip those pixels.
  const tmp = new Uint8Array((b - a) * w);
  for (let y = a; y < b; y++) rowWindows(src.subarray((y - s0) * w, (y - s0 + 1) * w), tmp.subarray((y - a) * w), 0, w, r, erosion);
  const out = new Uint8Array((y1 - y0) * w);
  columnWindows(tmp, a, out, w, h, r, erosion, y0, y1);
  return out;
}

function morph(plane: Plane, w: number, h: number, radius: number, erosion: boolean): Plane {
  const r = radius > 0 ? Math.floor(radius) : 0;
  if (r === 0) return plane.slice(0, w * h);
  if (r <= ROW_RADIUS) return morphRows(plane, 0, w, h, r, erosion, 0, h);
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
