/*
 * Checks the solvers that run the ink model backwards, from a wanted colour to coverages, and the
 * small linear solvers. The array passed in is both the starting guess and the place for the
 * answer, and the return value is the remaining error. Targets are made by printing known inks
 * through the forward model, so a solution can be printed again and compared.
 */
import { describe, expect, it } from 'vitest';
import { inkT } from '../../../app/src/core/imaging';
import { inkSolver, inkSolver4, solve3, solveN } from '../../../app/src/core/imaging/ink-solvers';
import { PAPER_PROFILES } from '../../../app/src/renderer/paper-profiles';

const model = PAPER_PROFILES.L8180;
const print = (c: number[]) => [...inkT(model, c, [0, 0, 0])] as [number, number, number];

describe('three-ink solver', () => {
  const solve = inkSolver(model, 1);

  it('answers zeros with no error for paper', () => {
    const c = [0, 0, 0];
    expect(solve(0, 1, 1, 1, c)).toBe(0);
    expect(c).toEqual([0, 0, 0]);
  });

  it('finds the inks of a colour they print', () => {
    const c = [0, 0, 0];
    const [t0, t1, t2] = print([0.05, 0.1, 0.02, 0.03]);
    expect(solve(0.03, t0, t1, t2, c)).toBeLessThan(1e-4);
    const back = print([...c, 0.03]);
    // The printed colours are compared, not the coverages, on a cube-root scale.
    back.forEach((t, b) => expect(Math.abs(Math.cbrt(t) - Math.cbrt([t0, t1, t2][b]))).toBeLessThan(0.01));
  });

  // Black counts towards the total of 0.82. At 0.82 nothing is left for colour, and at 0.9 the
  // remainder is negative and must act as zero, not as negative ink.
  it.each([
    ['cap 0', 0, 0, 0],
    ['black at the limit', 0.82, 1, 0],
    ['black past the limit', 0.9, 1, 0],
  ])('gives no colour ink with %s', (_, K, cap) => {
    const c = [0.2, 0.2, 0.2];
    solve(K, 0.1, 0.2, 0.3, c, cap);
    expect(c).toEqual([0, 0, 0]);
  });

  it('projects a start outside the bounds and ends at the best answer for an unreachable colour', () => {
    const c = [5, -1, 0.3];
    // Asks for almost no light in two bands and full light in the third, which these inks cannot
    // give, so some error must remain.
    const e = solve(0, 1e-6, 1, 1e-6, c);
    expect(e).toBeGreaterThan(0);
    expect(c[0]).toBeLessThanOrEqual(0.42);
    expect(c[1]).toBeGreaterThanOrEqual(0);
    expect(c[0] + c[1] + c[2]).toBeLessThanOrEqual(0.82 + 1e-12);
  });
});

describe('four-ink solver', () => {
  const solve = inkSolver4(model, 1, model.kMax);
  const dark = print([0.05, 0.05, 0.05, 0.4]);

  it('darkens a grey with black rather than the colour inks', () => {
    const c = [0, 0, 0, 0];
    solve(dark[0], dark[1], dark[2], c, 0.02);
    expect(c[3]).toBeGreaterThan(0.2);
    expect(c.reduce((s, v) => s + v, 0)).toBeLessThanOrEqual(model.limit + 1e-12);
  });

  it('lets kCap bind one call only', () => {
    const c = [0, 0, 0, 0];
    solve(dark[0], dark[1], dark[2], c, 0.02, 0, 0, 0);
    expect(c[3]).toBe(0);
    const capped = [0, 0, 0, 0];
    solve(dark[0], dark[1], dark[2], capped, 0.02, 0, 0, 0.1);
    expect(capped[3]).toBeLessThanOrEqual(0.1);
    const free = [0, 0, 0, 0];
    // Uses the same solver after two capped calls. If a cap were kept between calls, black would
    // stay at or below 0.1 here.
    solve(dark[0], dark[1], dark[2], free, 0.02);
    expect(free[3]).toBeGreaterThan(0.2);
  });

  it('answers zeros for paper and keeps every ink within its bounds', () => {
    const c = [0, 0, 0, 0];
    expect(solve(1, 1, 1, c, 0.1)).toBe(0);
    expect(c).toEqual([0, 0, 0, 0]);
    // Starts above and below the bounds; the solver must bring each ink back within its own
    // maximum and the sum within the limit.
    const wild = [3, 3, -2, 9];
    solve(0.001, 0.001, 0.001, wild, 0.01, 0.05, 0.05);
    [0.42, 0.55, 0.42, 0.775].forEach((hi, i) => expect(wild[i]).toBeLessThanOrEqual(hi + 1e-12));
    expect(wild.reduce((s, v) => s + v, 0)).toBeLessThanOrEqual(model.limit + 1e-12);
  });
});

describe('linear solvers', () => {
  // In the second matrix the first column holds 1 and -1, a tie in size, so either row may serve
  // as pivot without changing the answer.
  it.each([
    ['3 × 3', [[2, 1, -1], [-3, -1, 2], [-2, 1, 2]], [8, -11, -3], [2, 3, -1]],
    ['4 × 4 with equal pivots', [[1, 1, 0, 0], [-1, 1, 0, 0], [0, 0, 2, 1], [0, 0, 1, 3]], [3, 1, 5, 10], [1, 2, 1, 3]],
  ])('solve %s', (_, A, b, x) => {
    solveN(A, b).forEach((v, i) => expect(v).toBeCloseTo(x[i], 12));
  });

  it('gives zeros for a singular system', () => {
    // Row two is twice row one and so is its right side, so solutions exist, but there is no
    // single one. The answer is still zeros, not NaN or Infinity.
    expect(solve3([[1, 2, 3], [2, 4, 6], [0, 0, 1]], [1, 2, 3])).toEqual([0, 0, 0]);
    expect(solveN([[0, 0], [0, 0]], [1, 1])).toEqual([0, 0]);
  });
});
