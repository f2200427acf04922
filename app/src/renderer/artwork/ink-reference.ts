// The ink settings the preview judges against: the artwork shows unchanged under them, and
// darker or lighter as the ink would be under others.
import { DEFAULTS } from '../../core/imaging';

/** The six imaging settings that decide how much ink reaches the film. */
export const INK_KEYS = ['densC', 'densM', 'densY', 'densK', 'colorDensity', 'inkLimit'] as const;
export type InkKey = (typeof INK_KEYS)[number];
export type InkLimits = Record<InkKey, number>;

/** The reference limits from the preset's values, or null when the settings equal them. */
export function inkRef(imaging: Record<string, unknown>, preset: Record<string, unknown>): InkLimits | null {
  const ref = {} as InkLimits;
  let same = true;
  for (const key of INK_KEYS) {
    const v = preset[key];
    ref[key] = typeof v === 'number' ? v : DEFAULTS[key];
    if (Number(imaging[key]) !== ref[key]) same = false;
  }
  return same ? null : ref;
}

/** The density of each 8-bit band value, -ln(v / 255), with 0 read as 1 so that black stays finite. */
const DENSITY = Float64Array.from({ length: 256 }, (_, v) => -Math.log(Math.max(1, v) / 255));

/**
 * Darkens or lightens one adjusted colour by the ink now against the reference ink, band by
 * band (red by C, green by M, blue by Y, each also by K), in place.
 */
export function inkShade(rgb: Int32Array | number[], now: ArrayLike<number>, ref: ArrayLike<number>): void {
  for (let band = 0; band < 3; band++) {
    const r = ref[band] + ref[3];
    if (r < 0.0001) continue;
    const d = DENSITY[rgb[band]] * ((now[band] + now[3]) / r);
    rgb[band] = Math.round(255 * Math.exp(-d));
  }
}
