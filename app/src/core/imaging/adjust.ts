/*
 * Turns three settings into a per-pixel function, working out the costly part once up front.
 * Brightness and contrast share one 256-entry table for the three channels, so the inputs must be
 * integers that index it; saturation then moves each looked-up value away from or towards their
 * common luminance, and fractions are cut off at the end.
 */
import { num } from './settings';

/** Luminance of channel values 0 to 255, not rounded. */
export function lum(r: number, g: number, b: number): number {
  return 0.299 * r + 0.587 * g + 0.114 * b;
}

const clamp255 = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : v);

/** The brightness, contrast and saturation adjuster (r, g, b, out), integers 0..255 in and out. */
export function makeAdjust(options: { brightness?: unknown; contrast?: unknown; saturation?: unknown }) {
  const brightness = num(options.brightness, 0);
  const contrast = num(options.contrast, 0);
  const saturation = num(options.saturation, 0);
  if (brightness === 0 && contrast === 0 && saturation === 0) {
    return (r: number, g: number, b: number, out: Uint8Array | number[] | Int32Array) => {
      out[0] = r;
      out[1] = g;
      out[2] = b;
      return out;
    };
  }
  const shift = brightness * 2.55;
  const c = contrast / 100;
  const factor = c >= 0 ? 1 / Math.max(0.01, 1 - c) : 1 + c;
  const s = 1 + saturation / 100;
  const levels = new Uint8Array(256);
  // Clamping comes before the store because a Uint8Array wraps: at contrast 50 the factor is 2, so
  // level 192 gives 256, which would be kept as 0.
  for (let i = 0; i < 256; i++) levels[i] = clamp255(Math.floor((i - 128) * factor + 128 + shift + 0.5));
  return (r: number, g: number, b: number, out: Uint8Array | number[] | Int32Array) => {
    let R = levels[r];
    let G = levels[g];
    let B = levels[b];
    if (s !== 1) {
      const L = lum(R, G, B);
      R = clamp255(L + (R - L) * s);
      G = clamp255(L + (G - L) * s);
      B = clamp255(L + (B - L) * s);
    }
    out[0] = Math.trunc(R);
    out[1] = Math.trunc(G);
    out[2] = Math.trunc(B);
    return out;
  };
}
