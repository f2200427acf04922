// The arrow keys' nudge: 1 mm, 10 mm with Shift, left and right turned while the canvas
// shows the film mirrored, so pieces move the way the arrow points on screen, and held
// inside the media. Pure.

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

/** A piece as the arrows see it: its corner and its size on the page, mm. */
export interface NudgedBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The move the group makes: held inside the media (`height` unbounded on a roll) as a drag
 * is, the whole group by the same step so that its pieces keep their places to each other.
 * A group already past an edge is not pulled back, only kept from going further.
 */
export function heldNudge(group: readonly NudgedBox[], n: Nudge, width: number, height: number): Nudge {
  let { dx, dy } = n;
  for (const b of group) {
    if (dx < 0) dx = Math.min(0, Math.max(dx, -b.x));
    if (dx > 0) dx = Math.max(0, Math.min(dx, width - b.w - b.x));
    if (dy < 0) dy = Math.min(0, Math.max(dy, -b.y));
    if (dy > 0) dy = Math.max(0, Math.min(dy, height - b.h - b.y));
  }
  return { dx, dy };
}
