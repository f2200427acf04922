import { describe, expect, it } from 'vitest';
import { Skyline } from '../../../app/src/renderer/nesting/skyline';

const segs = (s: Skyline) => s.segments.map((g) => [g.x, g.y, g.w]);

describe('Skyline', () => {
  it('rests a piece on the highest filled point under its span and refuses what passes the bin', () => {
    const s = new Skyline(100, 50);
    s.place(0, 0, 30, 20);
    s.place(30, 0, 20, 10);
    expect(segs(s)).toEqual([[0, 20, 30], [30, 10, 20], [50, 0, 50]]);
    const cases: [number, number, number, number][] = [
      // segment, w, h, y
      [0, 40, 5, 20], // spans the 20 and 10 segments
      [1, 20, 40, 10],
      [1, 20, 41, -1], // 10 + 41 > 50
      [2, 50, 50, 0],
      [2, 51, 1, -1], // passes the right edge
      [1, 70, 1, 10],
    ];
    for (const [i, w, h, y] of cases) expect(s.fitAt(i, w, h)).toBe(y);
  });

  it('finds the lowest bottom edge, leftmost among equals', () => {
    const s = new Skyline(100);
    s.place(0, 0, 40, 30);
    s.place(60, 0, 40, 30);
    expect(s.find(20, 10)).toEqual({ index: 1, x: 40, y: 0, score: 10 });
    expect(s.find(50, 10)).toEqual({ index: 0, x: 0, y: 30, score: 40 });
    s.place(40, 0, 20, 30);
    expect(s.find(10, 10)).toEqual({ index: 0, x: 0, y: 30, score: 40 });
    expect(new Skyline(10, 10).find(11, 1)).toBeNull();
  });

  it('cuts the segments under a piece and merges touching neighbours of one height', () => {
    const s = new Skyline(100);
    s.place(20, 0, 30, 10);
    expect(segs(s)).toEqual([[0, 0, 20], [20, 10, 30], [50, 0, 50]]);
    s.place(0, 0, 20, 10);
    expect(segs(s)).toEqual([[0, 10, 50], [50, 0, 50]]);
    // A piece resting on a higher neighbour leaves the space under it unused.
    s.place(40, 10, 30, 5);
    expect(segs(s)).toEqual([[0, 10, 40], [40, 15, 30], [70, 0, 30]]);
    // A segment that overlaps by less than the tolerance stays whole, and the touching ends merge.
    s.place(70 - 5e-7, 0, 30 + 5e-7, 15);
    expect(segs(s)).toEqual([[0, 10, 40], [40, 15, 60]]);
  });
});
