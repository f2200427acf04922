/*
 * Covers the way from a bitmap to cut lines on the page. RGBA pixels and a resolution go into
 * outline, which returns polygons in mm; place then flips, turns and shifts such polygons to their
 * spot on the sheet. Registration marks are computed from the page size alone and split into line
 * segments. Coordinates have y down throughout, so a clockwise outline has a negative area.
 */
import { describe, expect, it } from 'vitest';
import { area, outline, place, registrationMarks, markSegments } from '../../../app/src/core/contour';
import { fill, maskOf, rgbaOf } from './shapes';

/**
 * The upper bounds are exclusive, so the box is exactly x1 - x0 pixels wide and y1 - y0 high.
 */
const box = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) => x >= x0 && x < x1 && y >= y0 && y < y1;

describe('outline', () => {
  it('merges parts closer than twice the bleed: 12 px at 300 dpi', () => {
    // At gap 24 the left part grows from pixel 89 to 101 and the right one from 114 back to 102,
    // so they adjoin. At gap 25 the right one stops at 103 and column 102 stays empty.
    const cases: [number, number][] = [[20, 1], [24, 1], [25, 2], [30, 2]];
    for (const [gap, count] of cases) {
      const w = 100 + 2 * 40 + gap;
      const rgba = rgbaOf(w, 120, (x, y) => y >= 30 && y < 90 && ((x >= 40 && x < 90) || (x >= 90 + gap && x < 140 + gap)));
      expect(outline(rgba, w, 120, { dpi: 300 }), `gap ${gap}`).toHaveLength(count);
    }
  });

  it('gives the grown shape in mm, cut off at the bitmap edge', () => {
    // A 40 × 20 px block in the top-left corner at 254 dpi (10 px/mm) with a 0.5 mm bleed.
    const rgba = rgbaOf(100, 60, box(0, 0, 40, 20));
    // The bleed is 5 px, so 40 × 20 px becomes 45 × 25 px: it can grow right and down but not past
    // the left and top edges.
    const [o, ...rest] = outline(rgba, 100, 60, { dpi: 254, bleedMm: 0.5 });
    expect(rest).toEqual([]);
    expect(o).toEqual([[0, 0], [4.5, 0], [4.5, 2.5], [0, 2.5]]);
    expect(area(o)).toBeCloseTo(-11.25, 9);
  });

  it('follows a round design within the tolerance', () => {
    // The half-pixel shift tests pixel centres, as fill does, so the two masks can be compared
    // pixel by pixel.
    const disc = (x: number, y: number) => (x + 0.5 - 50) ** 2 + (y + 0.5 - 50) ** 2 <= 30 ** 2;
    const [o] = outline(rgbaOf(100, 100, disc), 100, 100, { dpi: 254, bleedMm: 0 });
    expect(o.length).toBeLessThan(100);
    const back = fill(o, 100, 100, 10);
    const want = maskOf(100, 100, disc);
    let differ = 0;
    for (let i = 0; i < back.length; i++) differ += back[i] !== want[i] ? 1 : 0;
    // Only pixels along the edge may change side: well under the circumference of 190 px.
    expect(differ).toBeLessThan(120);
  });

  it('drops what is transparent, too small, or simplifies to a point', () => {
    expect(outline(new Uint8Array(4 * 50 * 50), 50, 50, { dpi: 300 })).toEqual([]);
    // 10 × 10 px at 254 dpi is 1 mm², under 4 mm² even with no bleed; 30 × 30 px is 9 mm².
    const rgba = rgbaOf(80, 80, (x, y) => box(5, 5, 15, 15)(x, y) || box(40, 40, 70, 70)(x, y));
    expect(outline(rgba, 80, 80, { dpi: 254, bleedMm: 0 }).map((o) => Math.abs(area(o)))).toEqual([9]);
    // At 25.4 dpi the pixel is 1 mm², far above this tiny minimum, so the area filter can't be
    // what removes it.
    expect(outline(rgbaOf(5, 5, box(2, 2, 3, 3)), 5, 5, { dpi: 25.4, bleedMm: 0, minAreaMm2: 1e-9 })).toEqual([]);
    // The threshold decides what belongs to the design.
    const faint = new Uint8Array(4 * 40 * 40).map((_, i) => (i % 4 === 3 ? 20 : 0));
    // The threshold is inclusive: alpha 20 is outside at 21 and inside at 20. The 16 mm² square is
    // well above the minimum area.
    expect(outline(faint, 40, 40, { dpi: 254, threshold: 21 })).toEqual([]);
    expect(outline(faint, 40, 40, { dpi: 254, threshold: 20 })).toHaveLength(1);
  });

  it('needs the resolution', () => {
    expect(() => outline(new Uint8Array(16), 2, 2, { dpi: 0 })).toThrow(/resolution/);
  });
});

describe('place', () => {
  // A 10 × 4 mm design with a marker point at its top-left corner, placed at (100, 50).
  const cases: [string, { rot: number; flipX?: boolean; flipY?: boolean }, [number, number]][] = [
    ['rot 0', { rot: 0 }, [100, 50]],
    ['rot 90: top-right of a 4 × 10 footprint', { rot: 90 }, [104, 50]],
    ['rot 180', { rot: 180 }, [110, 54]],
    ['rot 270', { rot: 270 }, [100, 60]],
    ['flipX', { rot: 0, flipX: true }, [110, 50]],
    ['flipY', { rot: 0, flipY: true }, [100, 54]],
    ['flipX then rot 90', { rot: 90, flipX: true }, [104, 60]],
  ];
  it.each(cases)('%s', (_name, at, want) => {
    // The flip comes before the turn. In the last case (0, 0) flips to (10, 0), turns clockwise to
    // (4, 10) and lands on (104, 60); turning first would end at (100, 50).
    const [[p, q]] = place([[[0, 0], [1, 0]]], { x: 100, y: 50, ...at }, 10, 4);
    expect(p).toEqual(want);
    // Turning keeps lengths: the marker's neighbour stays 1 mm away.
    expect(Math.hypot(q[0] - p[0], q[1] - p[1])).toBe(1);
  });
});

describe('registration marks', () => {
  it('places the marks of each style inset from the corners, arms into the page', () => {
    const sil = registrationMarks('silhouette', 300, 500);
    expect(sil).toEqual([
      { kind: 'square', x: 10, y: 10, s: 5, corner: 'tl' },
      { kind: 'L', x: 290, y: 10, len: 20, corner: 'tr' },
      { kind: 'L', x: 10, y: 490, len: 20, corner: 'bl' },
    ]);
    // A square has no segments. An L gives its horizontal arm first, then the vertical one, both
    // starting at the corner point.
    expect(sil.map(markSegments)).toEqual([
      [],
      [[[290, 10], [270, 10]], [[290, 10], [290, 30]]],
      [[[10, 490], [30, 490]], [[10, 490], [10, 470]]],
    ]);
    const gt = registrationMarks('graphtec', 300, 500, 7);
    expect(gt.map((m) => [m.x, m.y, m.corner])).toEqual([[7, 7, 'tl'], [293, 7, 'tr'], [7, 493, 'bl'], [293, 493, 'br']]);
    expect(markSegments(gt[3])).toEqual([[[293, 493], [273, 493]], [[293, 493], [293, 473]]]);
    expect(registrationMarks('none', 300, 500)).toEqual([]);
    // An inset of 0 is a real value and must not fall back to the default of 10.
    expect(registrationMarks('silhouette', 300, 500, 0)[0]).toMatchObject({ x: 0, y: 0 });
  });
});
