// Ramer–Douglas–Peucker on a closed ring, with an explicit stack of ranges.
import type { Outline } from './types';

/** Squared distance from p to the segment a–b (to a when a and b coincide). */
function segDist2(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax, dy = by - ay;
  const len2 = dx * dx + dy * dy;
  let t = len2 > 0 ? ((px - ax) * dx + (py - ay) * dy) / len2 : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const ex = ax + t * dx - px, ey = ay + t * dy - py;
  return ex * ex + ey * ey;
}

/** Fewer points within the tolerance, in the outline's own units; the first point always stays. */
export function simplify(outline: Outline, tolerance: number): Outline {
  const n = outline.length;
  if (n < 4) return outline;
  // The ring is closed by the first point at index n.
  const at = (i: number) => outline[i === n ? 0 : i];
  const keep = new Uint8Array(n + 1);
  keep[0] = keep[n] = 1;
  const tol2 = tolerance * tolerance;
  const stack = new Int32Array(2 * (n + 1));
  let top = 0;
  stack[top++] = 0;
  stack[top++] = n;
  while (top > 0) {
    const b = stack[--top], a = stack[--top];
    const [ax, ay] = at(a), [bx, by] = at(b);
    let best = -1, far = -1;
    for (let i = a + 1; i < b; i++) {
      const d = segDist2(outline[i][0], outline[i][1], ax, ay, bx, by);
      if (d > far) { far = d; best = i; }
    }
    if (best < 0 || !(far > tol2)) continue;
    keep[best] = 1;
    stack[top++] = a; stack[top++] = best;
    stack[top++] = best; stack[top++] = b;
  }
  const out: Outline = [];
  for (let i = 0; i < n; i++) if (keep[i]) out.push(outline[i]);
  return out;
}
