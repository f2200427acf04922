// The physical size of an SVG document, from its width, height and viewBox.
import { DEFAULT_DPI } from './resolution';
import { MM_PER_IN } from '../../core/units';

/** SVG pixels: 96 per inch. */
const CSS_DPI = 96;
/** No raster made from vectors passes this on its longer side. */
export const VECTOR_MAX_PX = 16000;

const UNIT: Record<string, number> = { '': 1, px: 1, pt: 96 / 72, pc: 16, mm: CSS_DPI / MM_PER_IN, cm: CSS_DPI / 2.54, in: CSS_DPI };
const LENGTH = /^\s*(\d*\.?\d+)\s*([a-z]*)\s*$/i;

/** A length in SVG pixels; percent, em and anything unreadable are absent. */
export function svgLength(value: string | null): number | undefined {
  const m = value === null ? null : LENGTH.exec(value);
  if (!m) return undefined;
  const unit = m[2].toLowerCase();
  if (!Object.hasOwn(UNIT, unit)) return undefined;
  const v = Number(m[1]) * UNIT[unit];
  return Number.isFinite(v) && v > 0 ? v : undefined;
}

/** The viewBox's width and height when it has four numbers with positive size. */
function viewBoxSize(value: string | null): { w: number; h: number } | undefined {
  if (value === null) return undefined;
  const parts = value.trim().split(/[\s,]+/).map(Number);
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n)) || parts[2] <= 0 || parts[3] <= 0) return undefined;
  return { w: parts[2], h: parts[3] };
}

export interface SvgRaster {
  /** Size in SVG pixels. */
  cssW: number;
  cssH: number;
  /** The raster's size and resolution. */
  w: number;
  h: number;
  dpi: number;
}

/** The raster for the given attributes; fails when the document states no size at all. */
export function svgRaster(width: string | null, height: string | null, viewBox: string | null): SvgRaster {
  let w = svgLength(width);
  let h = svgLength(height);
  const vb = viewBoxSize(viewBox);
  if ((w === undefined || h === undefined) && vb) {
    if (w !== undefined) h = (w * vb.h) / vb.w;
    else if (h !== undefined) w = (h * vb.w) / vb.h;
    else ({ w, h } = vb);
  }
  if (w === undefined || h === undefined) throw new Error('SVG has no size (width/height or viewBox)');
  const k = DEFAULT_DPI / CSS_DPI;
  const s = Math.min(1, VECTOR_MAX_PX / (Math.max(w, h) * k));
  return {
    cssW: w,
    cssH: h,
    w: Math.max(1, Math.round(w * k * s)),
    h: Math.max(1, Math.round(h * k * s)),
    dpi: DEFAULT_DPI * s,
  };
}
