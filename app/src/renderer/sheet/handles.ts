// The geometry of pointer editing: which piece a point hits, the eight resize handles of a
// piece and the pointer shape over each, the proportional resize factor, and the box
// selection's rectangle. Pure: lengths in world mm, fractions of a piece's rectangle.
import { HANDLE_STOPS } from '../shell/constants';
import type { Span } from './snapping';

export interface Handle {
  x: number;
  y: number;
}

/** The handles in their order: every pair of stops but the centre. */
export const resizeHandles: readonly Handle[] = HANDLE_STOPS.flatMap((x) => HANDLE_STOPS.filter((y) => x !== 0.5 || y !== 0.5).map((y) => ({ x, y })));

export const MIN_FACTOR = 0.05;

/** The nearest handle of the rectangle within `reach` of the point; the first in order among equals. */
export function nearestHandle(r: Span, px: number, py: number, reach: number): { handle: Handle; dist: number } | null {
  let best: { handle: Handle; dist: number } | null = null;
  for (const handle of resizeHandles) {
    const dist = Math.hypot(r.x + handle.x * r.w - px, r.y + handle.y * r.h - py);
    if (dist <= reach && (!best || dist < best.dist)) best = { handle, dist };
  }
  return best;
}

export function resizeCursor(h: Handle): string {
  if (h.x === 0.5) return 'ns-resize';
  if (h.y === 0.5) return 'ew-resize';
  return h.x === h.y ? 'nwse-resize' : 'nesw-resize';
}

/**
 * The factor for a handle dragged by (tx, ty) mm on a footprint of fw × fh: the larger
 * share of travel along the handle's own directions, never below 0.05.
 */
export function resizeFactor(h: Handle, tx: number, ty: number, fw: number, fh: number): number {
  const dx = h.x === 0.5 ? 0 : (tx / fw) * (h.x === 0 ? -1 : 1);
  const dy = h.y === 0.5 ? 0 : (ty / fh) * (h.y === 0 ? -1 : 1);
  return Math.max(MIN_FACTOR, 1 + (Math.abs(dx) >= Math.abs(dy) ? dx : dy));
}

/** The index of the last rectangle holding the point, edges included; -1 for none. */
export function hitIndex(rects: readonly Span[], px: number, py: number): number {
  for (let i = rects.length - 1; i >= 0; i--) {
    const r = rects[i];
    if (px >= r.x && px <= r.x + r.w && py >= r.y && py <= r.y + r.h) return i;
  }
  return -1;
}

export function boxRect(a: { x: number; y: number }, b: { x: number; y: number }): Span {
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), w: Math.abs(a.x - b.x), h: Math.abs(a.y - b.y) };
}

/** True when the two rectangles share some area (touching edges do not count). */
export const overlaps = (a: Span, b: Span): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
