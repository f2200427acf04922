// Outer outlines of the mask's components, walked along pixel corners.
import { checkSize } from './mask';
import type { Outline, Point } from './types';

// Headings in the order of a left turn: right, up, left, down.
const DX = [1, 0, -1, 0];
const DY = [0, -1, 0, 1];
// Offsets from the corner to the pixels ahead-left and ahead-right, per heading.
const AL_X = [0, -1, -1, 0], AL_Y = [-1, -1, 0, 0];
const AR_X = [0, 0, -1, -1], AR_Y = [0, -1, -1, 0];

/**
 * One outline per 4-connected component, outer boundary only, clockwise on the page. Each component
 * is marked by a flood fill as soon as its first pixel is met, so its other pixels start no walk.
 *
 * A walk follows corner contacts into neighbouring components, so parts that touch only at corners
 * get their shared boundary walked again by each later part. Without such re-walks all walks together
 * take at most one step per unit edge of the grid; past that budget the mask is a lattice of corner
 * contacts (dithered alpha without a bleed), whose outlines would repeat one path thousands of times
 * and grow with the square of the area, so the trace stops with a message instead.
 */
export function traceOutlines(mask: Uint8Array, w: number, h: number): Outline[] {
  checkSize(w, h, mask.length, 1);
  const count = w * h;
  const found = new Uint8Array(count);
  const stack = new Int32Array(count);
  const set = (x: number, y: number) => x >= 0 && y >= 0 && x < w && y < h && mask[y * w + x] !== 0;
  const outlines: Outline[] = [];
  const maxSteps = 4 * count;
  const budget = 2 * count + w + h;
  let total = 0;
  for (let start = 0; start < count; start++) {
    if (!mask[start] || found[start]) continue;
    let top = 0;
    found[start] = 1;
    stack[top++] = start;
    while (top > 0) {
      const i = stack[--top];
      const x = i % w;
      if (x < w - 1 && mask[i + 1] && !found[i + 1]) { found[i + 1] = 1; stack[top++] = i + 1; }
      if (x > 0 && mask[i - 1] && !found[i - 1]) { found[i - 1] = 1; stack[top++] = i - 1; }
      if (i < count - w && mask[i + w] && !found[i + w]) { found[i + w] = 1; stack[top++] = i + w; }
      if (i >= w && mask[i - w] && !found[i - w]) { found[i - w] = 1; stack[top++] = i - w; }
    }
    const sx = start % w, sy = (start - sx) / w;
    const points: Point[] = [];
    let cx = sx, cy = sy, d = 0;
    for (let steps = 0; steps < maxSteps; ) {
      points.push([cx, cy]);
      if (set(cx + AL_X[d], cy + AL_Y[d])) d = (d + 1) & 3;
      else if (!set(cx + AR_X[d], cy + AR_Y[d])) d = (d + 3) & 3;
      cx += DX[d];
      cy += DY[d];
      steps++;
      if (++total > budget) {
        throw new Error('The design is too finely broken up to trace a cut outline: its parts touch only at their corners. Give it a cut bleed.');
      }
      if (cx === sx && cy === sy) break;
    }
    if (points.length >= 3) outlines.push(points);
  }
  return outlines;
}
