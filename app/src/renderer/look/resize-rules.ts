// The widths of the two side columns and the drawers: their bounds, the stored value's
// reading, and how a drag or an arrow key changes a width. Pure.

export interface AreaRule {
  /** The area the handle sits on. */
  selector: string;
  /** The page-local storage key of its width. */
  key: string;
  /** The root's style property the layout reads. */
  prop: string;
  min: number;
  /** The widest it may be, before the window's own limit. */
  cap: number;
  /** What the window keeps for everything beside the area and the other column. */
  reserve: number;
  /** The other column, whose rendered width narrows this one's maximum, and its width when missing. */
  other: { selector: string; missing: number } | null;
  /** +1 when the handle is on the area's right edge and a pull to the right widens it, else −1. */
  sign: 1 | -1;
}

export const AREAS = {
  right: {
    selector: '.panel.right', key: 'tv-new:rightWidth', prop: '--tv-right', min: 300, cap: 760, reserve: 360,
    other: { selector: '.panel.left', missing: 296 }, sign: -1,
  },
  left: {
    selector: '.panel.left', key: 'tv-new:leftWidth', prop: '--tv-left', min: 220, cap: 520, reserve: 360,
    other: { selector: '.panel.right', missing: 372 }, sign: 1,
  },
  drawer: {
    selector: '.drawer', key: 'tv-new:drawerWidth', prop: '--tv-drawer', min: 340, cap: 720, reserve: 320,
    other: null, sign: -1,
  },
} as const satisfies Record<string, AreaRule>;

/** The area's maximum for this window and the other column's width, computed anew each time. */
export function maxWidth(rule: AreaRule, windowWidth: number, otherWidth: number): number {
  return Math.min(rule.cap, windowWidth - otherWidth - rule.reserve);
}

/** The wanted pixels between the minimum and the maximum, never under the minimum, whole. */
export function clampWidth(want: number, min: number, max: number): number {
  return Math.round(Math.min(Math.max(min, max), Math.max(min, want)));
}

/** A stored width to apply at start, or null to keep the style sheet's default. */
export function storedWidth(text: string | null): number | null {
  if (text === null) return null;
  const v = Number(text);
  return Number.isFinite(v) && v !== 0 ? v : null;
}

/** The change of width of one arrow key on the handle, or null for any other key. */
export function keyStep(key: string, sign: 1 | -1): number | null {
  if (key === 'ArrowLeft') return -20 * sign;
  if (key === 'ArrowRight') return 20 * sign;
  return null;
}

/** The width during a drag: the width at its start and the pointer's move since, by the edge's side. */
export function dragWidth(startWidth: number, startX: number, x: number, sign: 1 | -1): number {
  return startWidth + sign * (x - startX);
}
