// The preview's size and the downscale of the full artwork into it.
import type { Pixels } from '../loaders';
import { PREVIEW_MAX } from '../shell/constants';

/** The size w × h scaled down, never up, so that its longer side is at most `max`; at least 1 px each way. */
export function fitSize(w: number, h: number, max: number): { w: number; h: number } {
  const k = Math.min(1, max / Math.max(w, h));
  return { w: Math.max(1, Math.round(w * k)), h: Math.max(1, Math.round(h * k)) };
}

export function previewSize(w: number, h: number): { pw: number; ph: number } {
  const fit = fitSize(w, h, PREVIEW_MAX);
  return { pw: fit.w, ph: fit.h };
}

/** For each output position along one axis: the source indices it covers and their weights. */
function spans(src: number, dst: number): { start: Int32Array; count: Int32Array; weight: Float64Array } {
  const scale = src / dst;
  const start = new Int32Array(dst);
  const count = new Int32Array(dst);
  const weights: number[] = [];
  for (let o = 0; o < dst; o++) {
    const a = o * scale, b = (o + 1) * scale;
    const first = Math.floor(a), last = Math.min(src - 1, Math.ceil(b) - 1);
    start[o] = weights.length;
    count[o] = last - first + 1;
    for (let s = first; s <= last; s++) weights.push((Math.min(b, s + 1) - Math.max(a, s)) / scale);
  }
  return { start, count, weight: Float64Array.from(weights) };
}

/**
 * Area-average downscale of straight RGBA. Colour is weighted by alpha, so the colour of
 * transparent pixels never bleeds into an edge; where everything is transparent the plain
 * average colour is kept.
 */
export function downscale(pixels: Pixels, w: number, h: number, pw: number, ph: number): Uint8ClampedArray {
  if (pw === w && ph === h) return new Uint8ClampedArray(pixels);
  // One kind of array in the loop, whichever the caller holds, keeps its reads fast.
  const rgba = new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  const xs = spans(w, pw), ys = spans(h, ph);
  const firstX = new Int32Array(pw);
  for (let o = 0; o < pw; o++) firstX[o] = Math.floor((o * w) / pw);
  const acc = new Float64Array(pw * 7);
  const out = new Uint8ClampedArray(pw * ph * 4);
  for (let oy = 0; oy < ph; oy++) {
    acc.fill(0);
    const y0 = Math.floor((oy * h) / ph);
    for (let j = 0; j < ys.count[oy]; j++) {
      const wy = ys.weight[ys.start[oy] + j];
      const row = (y0 + j) * w * 4;
      for (let ox = 0; ox < pw; ox++) {
        // The row's share of one output pixel, summed in locals and added once.
        const s0 = xs.start[ox];
        let ra = 0, ga = 0, ba = 0, aa = 0, rs = 0, gs = 0, bs = 0;
        for (let i = 0, p = row + firstX[ox] * 4; i < xs.count[ox]; i++, p += 4) {
          const wt = xs.weight[s0 + i];
          const r = rgba[p], g = rgba[p + 1], b = rgba[p + 2], a = rgba[p + 3] * wt;
          ra += r * a;
          ga += g * a;
          ba += b * a;
          aa += a;
          rs += r * wt;
          gs += g * wt;
          bs += b * wt;
        }
        const base = ox * 7;
        acc[base] += ra * wy;
        acc[base + 1] += ga * wy;
        acc[base + 2] += ba * wy;
        acc[base + 3] += aa * wy;
        acc[base + 4] += rs * wy;
        acc[base + 5] += gs * wy;
        acc[base + 6] += bs * wy;
      }
    }
    for (let ox = 0, q = oy * pw * 4; ox < pw; ox++, q += 4) {
      const base = ox * 7, a = acc[base + 3];
      if (a > 0) {
        out[q] = acc[base] / a;
        out[q + 1] = acc[base + 1] / a;
        out[q + 2] = acc[base + 2] / a;
      } else {
        out[q] = acc[base + 4];
        out[q + 1] = acc[base + 5];
        out[q + 2] = acc[base + 6];
      }
      out[q + 3] = a;
    }
  }
  return out;
}
