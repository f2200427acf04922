/*
 * Tests the stages of outline tracing one by one: alpha to mask, growing by the bleed, walking the
 * boundary, and simplifying the ring. Growing and tracing are checked against slow but obvious
 * counterparts, a brute-force dilation and a polygon fill, so the expected results don't depend on
 * the code under test. Outline points are pixel corners, not centres: pixel (1, 1) spans 1 to 2 on
 * both axes.
 */
import { describe, expect, it } from 'vitest';
import { area, grow, maskFromAlpha, simplify, traceOutlines } from '../../../app/src/core/contour';
import { fill, maskOf } from './shapes';

/** Dilation by definition: any set pixel within r horizontally and vertically. */
function dilate(mask: Uint8Array, w: number, h: number, r: number): Uint8Array {
  return maskOf(w, h, (x, y) => {
    // Clamping the window matters because the mask is one flat array: an xx of -1 would read the
    // last pixel of the row above.
    for (let yy = Math.max(0, y - r); yy <= Math.min(h - 1, y + r); yy++)
      for (let xx = Math.max(0, x - r); xx <= Math.min(w - 1, x + r); xx++) if (mask[yy * w + xx]) return true;
    return false;
  });
}

describe('mask and bleed', () => {
  it('takes alpha equal to the threshold as inside', () => {
    const rgba = new Uint8Array([0, 0, 0, 11, 0, 0, 0, 12, 0, 0, 0, 255]);
    expect([...maskFromAlpha(rgba, 3, 1, 12)]).toEqual([0, 1, 1]);
  });

  it('grows like a square window of every radius, stopping at the image edges', () => {
    // A fixed seed gives the same masks on each run. The generator is shared by the sizes below,
    // so changing one size or its place in the list also changes the masks after it.
    let seed = 7;
    const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    for (const [w, h, density] of [[17, 11, 0.05], [9, 23, 0.15], [1, 6, 0.3], [30, 1, 0.1]] as const) {
      const mask = maskOf(w, h, () => rand() < density);
      // Radius 40 exceeds each of the image sizes, so a single set pixel must fill the whole mask;
      // radius 0 must leave it as it was.
      for (const r of [0, 1, 2, 5, 40]) {
        expect(grow(mask, w, h, r), `${w}x${h} r${r}`).toEqual(r > 0 ? dilate(mask, w, h, r) : mask);
      }
    }
  });
});

describe('tracing', () => {
  // A disc, an L and a ring: the outline filled again gives the shape with its hole closed.
  const shapes: [string, number, number, (x: number, y: number) => boolean, (x: number, y: number) => boolean][] = [
    ['disc', 24, 20, (x, y) => (x - 11.5) ** 2 + (y - 9.5) ** 2 < 64, (x, y) => (x - 11.5) ** 2 + (y - 9.5) ** 2 < 64],
    ['L', 12, 12, (x, y) => x >= 2 && y >= 2 && (x < 5 || y > 8), (x, y) => x >= 2 && y >= 2 && (x < 5 || y > 8)],
    ['ring', 20, 20, (x, y) => { const d = (x - 9.5) ** 2 + (y - 9.5) ** 2; return d < 81 && d > 16; }, (x, y) => (x - 9.5) ** 2 + (y - 9.5) ** 2 < 81],
  ];
  it.each(shapes)('traces the outer edge of a %s', (_name, w, h, shape, filled) => {
    const outlines = traceOutlines(maskOf(w, h, shape), w, h);
    expect(outlines).toHaveLength(1);
    expect(fill(outlines[0], w, h)).toEqual(maskOf(w, h, filled));
    // With y down, a clockwise walk has a negative area. Points are whole numbers, so the area
    // equals the pixel count exactly, with the ring's hole counted as filled.
    expect(area(outlines[0])).toBe(-[...maskOf(w, h, filled)].reduce((a, b) => a + b, 0));
    // Every unit corner of the boundary is a point.
    for (let i = 0; i < outlines[0].length; i++) {
      const [x0, y0] = outlines[0][i], [x1, y1] = outlines[0][(i + 1) % outlines[0].length];
      expect(Math.abs(x1 - x0) + Math.abs(y1 - y0)).toBe(1);
    }
  });

  it('walks a single pixel clockwise from its top-left corner, and traces corner-touching parts twice', () => {
    expect(traceOutlines(maskOf(3, 3, (x, y) => x === 1 && y === 1), 3, 3)).toEqual([[[1, 1], [2, 1], [2, 2], [1, 2]]]);
    // Diagonal neighbours: the first walk goes round both through the shared corner; the second is walked alone.
    const outlines = traceOutlines(maskOf(3, 3, (x, y) => (x === 0 && y === 0) || (x === 1 && y === 1)), 3, 3);
    // The first walk has 4 + 4 points and passes the shared corner (1, 1) twice. The second
    // repeats the lower pixel alone.
    expect(outlines).toHaveLength(2);
    expect(outlines[0]).toHaveLength(8);
    expect(outlines[1]).toEqual([[1, 1], [2, 1], [2, 2], [1, 2]]);
    expect(traceOutlines(new Uint8Array(16), 4, 4)).toEqual([]);
  });

  it('stops on a lattice of corner contacts instead of walking its boundary over and over', () => {
    // The 20,000 set pixels touch only at corners and have 80,000 unit edges. With one walk per
    // pixel, as for the hairline below, the same edges could be covered again and again, so
    // tracing must give up with an error.
    const checker = maskOf(200, 200, (x, y) => (x + y) % 2 === 0);
    expect(() => traceOutlines(checker, 200, 200)).toThrow(/cut bleed/);
    // A short diagonal hairline is still traced as specified, one walk per pixel.
    const hairline = traceOutlines(maskOf(40, 40, (x, y) => x === y && x > 4 && x < 35), 40, 40);
    // The line has 30 pixels, x from 5 to 34. The first walk rounds them all, at four points per
    // pixel.
    expect(hairline).toHaveLength(30);
    expect(hairline[0]).toHaveLength(4 * 30);
  });

  it('puts the outline on the image edge where the design reaches it', () => {
    expect(traceOutlines(new Uint8Array(6).fill(1), 3, 2)).toEqual([[[0, 0], [1, 0], [2, 0], [3, 0], [3, 1], [3, 2], [2, 2], [1, 2], [0, 2], [0, 1]]]);
  });
});

describe('simplify', () => {
  it('keeps the farthest points beyond the tolerance of the closed ring', () => {
    const square = traceOutlines(maskOf(6, 6, (x, y) => x > 0 && y > 0 && x < 5 && y < 5), 6, 6)[0];
    // The start point stays even when the rest goes. The single pixel's farthest corner is √2 ≈
    // 1.41 away, under 1.5. In the square, (5, 5) is 5.66 from the start and the other two corners
    // lie 2.83 off that diagonal, so they stay. In the third ring (4, 1) is exactly √17 away, and
    // only a greater distance would keep it.
    const cases: [string, [number, number][], number, [number, number][]][] = [
      ['a single pixel shrinks to its start', [[1, 1], [2, 1], [2, 2], [1, 2]], 1.5, [[1, 1]]],
      ['a square keeps its corners', square, 1.5, [[1, 1], [5, 1], [5, 5], [1, 5]]],
      ['a distance equal to the tolerance goes', [[0, 0], [2, 0], [4, 0], [4, 1], [2, 1], [0, 1]], Math.sqrt(17), [[0, 0]]],
      ['fewer than four points stay', [[0, 0], [5, 0], [5, 5]], 100, [[0, 0], [5, 0], [5, 5]]],
    ];
    for (const [name, ring, tol, want] of cases) expect(simplify(ring, tol), name).toEqual(want);
  });
});
