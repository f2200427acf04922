// Where a moved piece snaps: the printable edges and centre, the sheet's middle, and the
// edges and centres of the other pieces on its page. Pure: every length is in world mm.

export interface Span {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface SnapTargets {
  xs: number[];
  ys: number[];
  /** The printable area's centre x, the preferred x. */
  centreX: number;
}

export interface TargetFacts {
  mediaW: number;
  /** The printable width: the media's, or the printer's when it is narrower. */
  printW: number;
  margin: number;
  mirrored: boolean;
  roll: boolean;
  pageTop: number;
  pageLength: number;
  /** Screen rectangles of the other pieces on the page that do not move along. */
  others: readonly Span[];
}

export function alignmentTargets(f: TargetFacts): SnapTargets {
  const left = f.mirrored ? f.mediaW - f.printW + f.margin : f.margin;
  const inner = f.printW - 2 * f.margin;
  const centreX = left + inner / 2;
  const xs = [left, centreX, left + inner];
  const ys = [f.pageTop + f.margin];
  if (!f.roll) ys.push(f.pageTop + f.pageLength / 2, f.pageTop + f.pageLength - f.margin);
  for (const r of f.others) {
    xs.push(r.x, r.x + r.w / 2, r.x + r.w);
    ys.push(r.y, r.y + r.h / 2, r.y + r.h);
  }
  return { xs, ys, centreX };
}

export interface Snap {
  start: number;
  guide: number;
  dist: number;
}

export interface AxisLimits {
  /** How far a snap may pull, mm. */
  reach: number;
  lo: number;
  hi: number;
  /** A centre that wins outright within `centreReach`. */
  centre?: number | null;
  centreReach?: number;
}

const EDGES = [0, 0.5, 1] as const;

/** The snap of one axis of a piece starting at `start` with this size, or null. */
export function snapAxis(start: number, size: number, targets: readonly number[], a: AxisLimits): Snap | null {
  const inside = (s: number) => s >= a.lo && s <= a.hi;
  if (a.centre !== undefined && a.centre !== null) {
    const centred = a.centre - size / 2;
    const dist = Math.abs(centred - start);
    if (dist <= Math.min(a.reach, a.centreReach ?? a.reach) && inside(centred)) return { start: centred, guide: a.centre, dist };
  }
  let best: Snap | null = null;
  for (const t of targets) {
    for (const k of EDGES) {
      const s = t - size * k;
      const dist = Math.abs(s - start);
      if (dist > a.reach || !inside(s)) continue;
      if (!best || dist < best.dist) best = { start: s, guide: t, dist };
    }
  }
  return best;
}

/** `v` held within lo .. hi, where hi is never below lo. */
export const within = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(Math.max(lo, hi), v));
