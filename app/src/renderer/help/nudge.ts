// The arrow keys' nudge: 1 mm, 10 mm with Shift, left and right turned while the canvas
// shows the film mirrored, so pieces move the way the arrow points on screen. Pure.

export interface Nudge {
  dx: number;
  dy: number;
}

const DIRECTIONS: Record<string, Nudge> = {
  ArrowLeft: { dx: -1, dy: 0 },
  ArrowRight: { dx: 1, dy: 0 },
  ArrowUp: { dx: 0, dy: -1 },
  ArrowDown: { dx: 0, dy: 1 },
};

/** The move of one press in film mm, or null for a key that is no arrow. */
export function nudgeFor(key: string, shift: boolean, mirrored: boolean): Nudge | null {
  const d = DIRECTIONS[key];
  if (!d) return null;
  const step = shift ? 10 : 1;
  return { dx: d.dx * step * (mirrored ? -1 : 1), dy: d.dy * step };
}

/** A piece's new position: up stops at the top edge, never above y 0. */
export function nudged(x: number, y: number, n: Nudge): { x: number; y: number } {
  return { x: x + n.dx, y: n.dy < 0 ? Math.max(0, y + n.dy) : y + n.dy };
}
