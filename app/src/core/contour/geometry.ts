// Areas and the mapping of a design's outlines onto the page.
import type { Outline, Placement } from './types';

/** Signed shoelace area; traced outlines (clockwise with y down) come out negative. */
export function area(outline: Outline): number {
  let sum = 0;
  for (let i = 0, n = outline.length; i < n; i++) {
    const [x0, y0] = outline[i], [x1, y1] = outline[(i + 1) % n];
    sum += (x0 + x1) * (y0 - y1);
  }
  return sum / 2;
}

// Exact cosines and sines of the quarter turns, so a turned cut path has no rounding noise.
const QUARTER: Record<number, [number, number]> = { 0: [1, 0], 90: [0, 1], 180: [-1, 0], 270: [0, -1] };

/**
 * Design millimetres to page millimetres: flips on the design's own axes, the turn about its centre,
 * then the footprint's centre; the same mapping by which the print lays the piece down.
 */
export function place(outlines: Outline[], at: Placement, widthMm: number, heightMm: number): Outline[] {
  const rot = (((Number(at.rot) || 0) % 360) + 360) % 360;
  const t = (rot * Math.PI) / 180;
  const [c, s] = QUARTER[rot] ?? [Math.cos(t), Math.sin(t)];
  const turned = rot === 90 || rot === 270;
  const fw = turned ? heightMm : widthMm, fh = turned ? widthMm : heightMm;
  const ox = at.x + fw / 2, oy = at.y + fh / 2;
  return outlines.map((o) =>
    o.map(([px, py]) => {
      const x = (at.flipX ? widthMm - px : px) - widthMm / 2;
      const y = (at.flipY ? heightMm - py : py) - heightMm / 2;
      return [x * c - y * s + ox, x * s + y * c + oy];
    }),
  );
}
