/*
 * Checks the halftone threshold function and the cumulative table for each dot shape. The table is
 * compared with areas worked out by geometry. The rank function is compared with itself under
 * other options, by sampling both over the same grid of pixels.
 */
import { describe, expect, it } from 'vitest';
import { amCdf, amRank } from '../../../app/src/core/imaging/am-rank';

const grid = (f: (x: number, y: number) => number) =>
  Array.from({ length: 40 }, (_, y) => Array.from({ length: 40 }, (_, x) => f(x * 3, y * 5)));

describe('amCdf', () => {
  // Share of the cell below spot value 0.75, worked out from each shape's geometry.
  it.each([
    { shape: 'round', below: 1 - (Math.PI * 0.5) / 4 },
    { shape: 'diamond', below: 1 - 0.5 ** 2 / 2 },
    { shape: 'line', below: 0.75 },
    { shape: 'ellipse', below: 1 - (Math.PI * 0.5) / Math.sqrt(0.6 * 1.4) / 4 },
  ])('matches the $shape dot area and is made once', ({ shape, below }) => {
    const cdf = amCdf(shape);
    expect(cdf).toHaveLength(1026);
    expect([cdf[0], cdf[1025]]).toEqual([0, 1]);
    // The first 1025 entries step by 1/1024 of spot value, so index 768 stands for 768 / 1024 =
    // 0.75.
    expect(cdf[768]).toBeCloseTo(below, 3);
    expect(cdf.every((v, i) => i === 0 || v >= cdf[i - 1])).toBe(true);
    // toBe compares identity, so a second call has to hand back the same array.
    expect(amCdf(shape)).toBe(cdf);
  });
});

describe('amRank', () => {
  it('ranks the dot centre first and the cell corner last', () => {
    // 45 lpi at 720 dpi: a cell of 16 pixels, its centre at (8, 8).
    const rank = amRank({ lpi: 45, angle: 0, shape: 'round', xRes: 720, yRes: 720 });
    expect(rank(8, 8)).toBeGreaterThan(0.99);
    expect(rank(0, 0)).toBeLessThan(0.01);
    // This point lies one cell to the right and two cells down from the centre.
    expect(rank(16 + 8, 32 + 8)).toBeCloseTo(rank(8, 8), 9);
  });

  it('places cells by inches, so unequal resolutions keep the dot round', () => {
    const square = amRank({ lpi: 60, angle: 15, xRes: 720, yRes: 720 });
    const wide = amRank({ lpi: 60, angle: 15, xRes: 1440, yRes: 720 });
    // Pixel 2x at 1440 dpi lies at the same inch as pixel x at 720 dpi, so the ranks must agree
    // exactly.
    expect(grid((x, y) => wide(2 * x, y))).toEqual(grid(square));
  });

  // Zero or missing lpi falls back to 45, while other values are clamped to 10..200. The name
  // 'constructor' exists on every plain object, so a bare property lookup would find something for
  // it instead of falling back to round.
  it.each([
    { given: { lpi: 0 }, as: { lpi: 45 } },
    { given: {}, as: { lpi: 45 } },
    { given: { lpi: 500 }, as: { lpi: 200 } },
    { given: { lpi: 3 }, as: { lpi: 10 } },
    { given: { lpi: 60, shape: 'star' }, as: { lpi: 60, shape: 'round' } },
    { given: { lpi: 60, shape: 'constructor' }, as: { lpi: 60, shape: 'round' } },
    { given: { lpi: 60, angle: undefined }, as: { lpi: 60, angle: 0 } },
  ])('reads $given as $as', ({ given, as }) => {
    const res = { xRes: 1440, yRes: 720 };
    expect(grid(amRank({ ...res, ...given }))).toEqual(grid(amRank({ ...res, ...as })));
  });
});
