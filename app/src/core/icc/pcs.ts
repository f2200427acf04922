import type { PcsEncoding } from './types';

const WHITE_X = 0.9642;
const WHITE_Z = 0.8249;
const EPSILON = 216 / 24389;
const KAPPA = 24389 / 27;

const f = (t: number) => (t > EPSILON ? Math.cbrt(t) : (KAPPA * t + 16) / 116);

/** CIE L*, a*, b* of an XYZ colour relative to the D50 white. */
export function xyzToLab(x: number, y: number, z: number, out: number[] | Float64Array = [0, 0, 0]) {
  const fy = f(y);
  out[0] = 116 * fy - 16;
  out[1] = 500 * (f(x / WHITE_X) - fy);
  out[2] = 200 * (fy - f(z / WHITE_Z));
  return out;
}

/** The linear light 0 to 1 of an sRGB channel value given as a real 0 to 255. */
export function srgbToLinear(v: number): number {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** XYZ (D50) of an sRGB colour given as reals 0 to 255. */
export function srgbToXyz(r: number, g: number, b: number, out: number[] | Float64Array = [0, 0, 0]) {
  const lr = srgbToLinear(r);
  const lg = srgbToLinear(g);
  const lb = srgbToLinear(b);
  out[0] = 0.4360747 * lr + 0.3850649 * lg + 0.1430804 * lb;
  out[1] = 0.2225045 * lr + 0.7168786 * lg + 0.0606169 * lb;
  out[2] = 0.0139322 * lr + 0.0971045 * lg + 0.7141733 * lb;
  return out;
}

/** An XYZ colour as the three normalised inputs that a table of `pcs` in `encoding` expects. */
export function encodePcs(pcs: string, encoding: PcsEncoding, xyz: ArrayLike<number>, out: Float64Array): Float64Array {
  if (pcs === 'XYZ') {
    for (let i = 0; i < 3; i++) out[i] = (xyz[i] * 32768) / 65535;
    return out;
  }
  xyzToLab(xyz[0], xyz[1], xyz[2], out);
  const [l, a, b] = [out[0], out[1], out[2]];
  if (encoding === 'v2-16') {
    out[0] = (l * 652.8) / 65535;
    out[1] = ((a + 128) * 256) / 65535;
    out[2] = ((b + 128) * 256) / 65535;
  } else {
    out[0] = l / 100;
    out[1] = (a + 128) / 255;
    out[2] = (b + 128) / 255;
  }
  return out;
}
