/*
 * Pins the threshold matrix and how the ordered screen uses it: coverage picks two neighbouring
 * levels, and the matrix cell of the row and column decides between them. The row comes from a
 * counter inside the screen that run advances, so the order and number of calls matter.
 */
import { describe, expect, it } from 'vitest';
import { BAYER8, OrderedScreen } from '../../../../app/src/core/rip-engine/screens/ordered';

describe('BAYER8', () => {
  it('holds the standard 8 × 8 Bayer order as thresholds', () => {
    // Turns a threshold back into its rank: rank i is stored as (i + 0.5) / 64, so rank 32 is
    // 0.5078125.
    const index = BAYER8.map((row) => row.map((t) => t * 64 - 0.5));
    expect(index[0]).toEqual([0, 32, 8, 40, 2, 34, 10, 42]);
    expect(index[1]).toEqual([48, 16, 56, 24, 50, 18, 58, 26]);
    // Each rank from 0 to 63 must occur once. The comparator is needed because sort compares as
    // text by default.
    expect(index.flat().sort((a, b) => a - b)).toEqual(Array.from({ length: 64 }, (_, i) => i));
  });
});

describe('OrderedScreen', () => {
  const drops = [0.13, 0.58, 1] as const;

  it.each([
    { coverage: 0.58, level: 2 },
    { coverage: 0.13, level: 1 },
    { coverage: 1, level: 3 },
    { coverage: 1.4, level: 3 },
    { coverage: -0.2, level: 0 },
  ])('prints level $level everywhere at coverage $coverage', ({ coverage, level }) => {
    const s = new OrderedScreen(16, drops);
    const cov = new Float32Array(16).fill(coverage);
    const levels = new Uint8Array(16);
    for (let row = 0; row < 8; row++) {
      const span = s.run(cov, 0, 15, levels);
      expect(levels.every((v) => v === level)).toBe(true);
      expect(span).toEqual(level ? [0, 15] : null);
    }
  });

  it('dithers only between the two levels around the coverage, by the row counter', () => {
    const s = new OrderedScreen(8, drops);
    // 0.265 lies 30 % of the way from 0.13 to 0.58, so cells with a threshold under 0.3 get level
    // 2: ranks 0 to 18, or 19 of 64.
    const c = 0.13 + 0.45 * 0.3;
    const cov = new Float32Array(8).fill(c);
    const levels = new Uint8Array(8);
    // Sixteen rows go through the matrix twice, which checks that the counter wraps.
    for (let y = 0; y < 16; y++) {
      s.run(cov, 0, 7, levels);
      expect([...levels]).toEqual(BAYER8[y % 8].map((t) => (0.3 > t ? 2 : 1)));
    }
  });

  it('writes only inside the span and counts empty rows', () => {
    const s = new OrderedScreen(10, null);
    const cov = new Float32Array(10);
    cov.fill(0.5, 3, 7);
    const levels = new Uint8Array(10).fill(9);
    // A span with lo above hi is empty: nothing is written, yet the counter moves.
    expect(s.run(cov, 5, 4, levels)).toBeNull();
    expect(levels.every((v) => v === 9)).toBe(true);
    // Coverage 0.5 lies (0.5 − 0.3) / 0.32 = 0.625 of the way from level 1 to level 2 with the
    // default drops.
    s.run(cov, 3, 6, levels);
    expect([...levels.subarray(0, 3), ...levels.subarray(7)]).toEqual([9, 9, 9, 9, 9, 9]);
    // Row 1 of the matrix: the empty row counted as row 0.
    expect([...levels.subarray(3, 7)]).toEqual(BAYER8[1].slice(3, 7).map((t) => ((0.5 - 0.3) / 0.32 > t ? 2 : 1)));
  });
});
