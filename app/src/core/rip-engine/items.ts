// Item preparation: each item's white plane, finer than the item when a small choke would otherwise
// be rounded to whole item pixels badly.
import type { RipItem, RipJob, RipSource } from '../../shared/job';
import type { whitePlane } from '../imaging';
import { MM_PER_IN } from '../units';

/** The most pixels a finer white plane may have (one byte a pixel, its enlarged RGBA source four). */
export const WHITE_PLANE_BUDGET = 24_000_000;

export type WhitePlaneFn = typeof whitePlane;

export interface PreparedItem extends RipItem {
  /** One byte a plane pixel; null when the job prints no white. */
  white: Uint8Array | null;
  /** The plane is this many times finer than the item in each axis. */
  whiteF: number;
  /** The encoded design that `rgba` is decoded from when its rows come; absent when the job brought the pixels. */
  source?: RipSource;
  /** The design's file name, for the messages of its decode. */
  name?: string;
}

/** How many times finer than the item its white plane is made. */
export function whiteFactor(item: Pick<RipItem, 'w' | 'h' | 'dpi'>, settings: RipJob['settings']): number {
  const c0 = ((Number(settings.whiteChokeMm) || 0) / MM_PER_IN) * item.dpi;
  if (settings.whiteMode === 'none' || !(c0 > 0 && c0 < 2)) return 1;
  const finest = Math.max(1, Math.floor(Math.max(settings.xRes, settings.yRes) / item.dpi));
  const budget = Math.max(1, Math.floor(Math.sqrt(WHITE_PLANE_BUDGET / Math.max(1, item.w * item.h))));
  return Math.max(1, Math.min(Math.ceil(2 / c0), finest, budget));
}

/** The white plane's options for one item: the choke and the soft hand in the plane's own pixels. */
export function whiteOptions(item: Pick<PreparedItem, 'dpi' | 'whiteF'>, s: RipJob['settings']) {
  const f = item.whiteF;
  const px = (mm: number) => (mm * item.dpi * f) / MM_PER_IN;
  return { ...s, chokePx: ((Number(s.whiteChokeMm) || 0) / MM_PER_IN) * item.dpi * f, softHandPitchPx: px(1.2), softHandEdgePx: px(0.6) };
}
