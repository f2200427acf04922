/*
 * Checks how lists of percentage points become functions on 0..1, which lists count as no curve,
 * and how a curve goes on past full coverage.
 */
import { describe, expect, it } from 'vitest';
import { linFn } from '../../../app/src/core/imaging';
import { linSet, overCurve } from '../../../app/src/core/imaging/curves';

describe('linearisation curves', () => {
  it.each([[null], [[]], [[[0, 40]]], [[[-5, 10], [NaN, 3], ['x', 5]]], ['50,25']])('linFn(%j) is no curve', (points) => {
    expect(linFn(points)).toBeNull();
  });

  // A curve gets an implied start at 0 and an end at 100 → 100. With the single point 50 → 25,
  // input 0.75 lies halfway between 25 and 100 and gives 0.625.
  it.each([
    ['one point', [[50, 25]], [[0.5, 0.25], [0.75, 0.625], [1, 1], [0, 0], [-1, 0], [2, 1]]],
    ['unsorted with output above 100', [[80, 120], [20, 10]], [[0.2, 0.1], [0.8, 1], [1, 1]]],
    ['input past 100 adds no end point', [[200, 100]], [[0.5, 0.25], [1, 0.5]]],
    ['equal inputs: first at, second above', [[50, 20], [50, 60]], [[0.5, 0.2], [0.75, 0.8]]],
    ['points read as numbers, bad ones dropped', [['50', '25'], [30], [null, 5]], [[0.5, 0.25]]],
  ])('%s', (_, points, probes) => {
    const fn = linFn(points)!;
    for (const [v, expected] of probes) expect(fn(v)).toBeCloseTo(expected, 3);
  });

  it('keeps only the channels with a usable curve', () => {
    expect(Object.keys(linSet({ C: [], W: [[50, 40]], X: [[50, 40]] })!)).toEqual(['W']);
    expect(linSet({ C: [[0, 10]] })).toBeNull();
    expect(linSet(null)).toBeNull();
  });

  it('scales by the end value beyond full coverage', () => {
    const fn = linFn([[100, 90]])!;
    // Past 1 the input is multiplied by the curve's value at 1, so 1.5 × 0.9 = 1.35.
    expect(overCurve(fn, 1.5)).toBeCloseTo(1.35, 5);
    expect(overCurve(fn, 0.5)).toBeCloseTo(0.45, 3);
  });
});
