// One bin of the bottom-left skyline packer. The skyline is a list of segments sorted by x
// that covers the bin's width; each says how far down from the top edge its stretch is filled.
import { EPS } from './types';

interface Segment {
  x: number;
  y: number;
  w: number;
}

export interface Spot {
  index: number;
  x: number;
  y: number;
  /** The piece's bottom edge there: lower is better. */
  score: number;
}

export class Skyline {
  segments: Segment[];

  constructor(readonly W: number, readonly H: number = Infinity) {
    this.segments = [{ x: 0, y: 0, w: W }];
  }

  /** The y at which a w × h piece rests with its left edge at segment i, or -1 when it does not fit. */
  fitAt(i: number, w: number, h: number): number {
    const segs = this.segments;
    if (segs[i].x + w > this.W + EPS) return -1;
    let y = 0;
    let left = w;
    for (let j = i; left > EPS; j++) {
      if (j >= segs.length) return -1;
      y = Math.max(y, segs[j].y);
      if (y + h > this.H + EPS) return -1;
      left -= segs[j].w;
    }
    return y;
  }

  /** The lowest bottom edge over every segment; the leftmost among equals. */
  find(w: number, h: number): Spot | null {
    let best: Spot | null = null;
    for (let i = 0; i < this.segments.length; i++) {
      const y = this.fitAt(i, w, h);
      if (y < 0) continue;
      const x = this.segments[i].x;
      const score = y + h;
      if (!best || score < best.score - EPS || (Math.abs(score - best.score) <= EPS && x < best.x)) {
        best = { index: i, x, y, score };
      }
    }
    return best;
  }

  /** Raises the skyline under a piece; space left below it is not used again. */
  place(x: number, y: number, w: number, h: number): void {
    const end = x + w;
    const next: Segment[] = [{ x, y: y + h, w }];
    for (const s of this.segments) {
      const sEnd = s.x + s.w;
      if (sEnd <= x + EPS || s.x >= end - EPS) {
        next.push(s);
        continue;
      }
      if (s.x < x) next.push({ x: s.x, y: s.y, w: x - s.x });
      if (sEnd > end) next.push({ x: end, y: s.y, w: sEnd - end });
    }
    next.sort((a, b) => a.x - b.x);
    const merged: Segment[] = [];
    for (const s of next) {
      const last = merged[merged.length - 1];
      if (last && Math.abs(last.y - s.y) <= EPS && Math.abs(last.x + last.w - s.x) <= EPS) {
        last.w = s.x + s.w - last.x;
      } else {
        merged.push({ ...s });
      }
    }
    this.segments = merged;
  }
}
