// A design's cut outlines in millimetres: mask, bleed, trace, simplify, scale, drop the specks.
import { area } from './geometry';
import { grow, maskFromAlpha } from './mask';
import { simplify } from './simplify';
import { traceOutlines } from './trace';
import type { Outline } from './types';
import { MM_PER_IN } from '../units';

export interface OutlineOptions {
  /** The design's resolution in pixels per inch. */
  dpi: number;
  threshold?: number;
  bleedMm?: number;
  tolerancePx?: number;
  minAreaMm2?: number;
}

const opt = (v: number | undefined, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

export function outline(rgba: Uint8Array | Uint8ClampedArray, w: number, h: number, options: OutlineOptions): Outline[] {
  const dpi = options?.dpi;
  if (!(typeof dpi === 'number' && Number.isFinite(dpi) && dpi > 0)) throw new Error('The design needs its resolution to trace a cut outline');
  const pxPerMm = dpi / MM_PER_IN;
  // Whole pixels, because `grow` works on the mask: at 300 dpi a millimetre is about 11.81 px, so
  // the default bleed becomes 12. A bleed that rounds to 0 leaves the mask as it is.
  const bleedPx = Math.round(opt(options.bleedMm, 1) * pxPerMm);
  const mask = grow(maskFromAlpha(rgba, w, h, opt(options.threshold, 12)), w, h, bleedPx);
  const tolerance = opt(options.tolerancePx, 1.5);
  const minArea = opt(options.minAreaMm2, 4);
  const result: Outline[] = [];
  for (const traced of traceOutlines(mask, w, h)) {
    // Simplified while still in pixels, because the tolerance is a pixel distance; the scaling
    // follows, so that the area test below is in mm².
    const mm: Outline = simplify(traced, tolerance).map(([x, y]) => [x / pxPerMm, y / pxPerMm]);
    // Traced rings have a negative signed area, hence the absolute value.
    if (Math.abs(area(mm)) >= minArea) result.push(mm);
  }
  return result;
}
