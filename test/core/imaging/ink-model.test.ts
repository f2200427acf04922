/*
 * Checks the forward ink model, which turns four coverages into the light transmitted in three
 * bands. Most tests use a small synthetic model whose ramps are straight lines, so the expected
 * densities can be written as formulas, and add one feature at a time: saturation, spread, boost
 * or samples. The L8180 profile is used where real ramps matter. Damaged models are expected to
 * throw when they are first used.
 */
import { describe, expect, it } from 'vitest';
import { inkT, type PaperInkModel } from '../../../app/src/core/imaging';
import { prep, rampDensity } from '../../../app/src/core/imaging/ink-model';
import { PAPER_PROFILES } from '../../../app/src/renderer/paper-profiles';

const L8180 = PAPER_PROFILES.L8180;
const T = (model: PaperInkModel, c: number[]) => [...inkT(model, c, [0, 0, 0])];
/**
 * Density is the natural logarithm here, not base 10, so the expected values below use Math.log
 * and Math.exp as well.
 */
const D = (model: PaperInkModel, c: number[]) => T(model, c).map((t) => -Math.log(t));

/** A small model: each ink a straight ramp to its densities at coverage 1. */
function simple(extra: Partial<PaperInkModel> = {}): PaperInkModel {
  const ramp = (d: [number, number, number]) => ({ c: [0.5, 1], d: [d.map((v) => v / 2) as [number, number, number], d] });
  return {
    ramps: { C: ramp([2, 0.2, 0]), M: ramp([0.1, 2, 0.3]), Y: ramp([0, 0.1, 2]), K: ramp([3, 3, 3]) },
    sat: [4, 4, 4],
    limit: 2,
    render: { order: 0, coef: [[1], [1], [1]] },
    adjust: { layers: [] },
    modeDensity: 1,
    kMax: 1,
    kStart: 0.4,
    blackMix: {},
    ...extra,
  };
}

describe('inkT', () => {
  // Negative and NaN coverages count as no ink, and the result is exactly 1, not merely close to
  // it.
  it.each([[[0, 0, 0, 0]], [[-1, -0.5, 0, -2]], [[NaN, NaN, NaN, NaN]]])('lets all light through for %j', (c) => {
    expect(T(L8180, c)).toEqual([1, 1, 1]);
  });

  // Spread and boost act between inks. With one ink on the paper there is nothing to interact
  // with, so the measured ramp must come back unchanged.
  it('prints one ink alone as its ramp, whatever spread and boost say', () => {
    const p = prep(L8180);
    for (const [i, ink] of ['C', 'M', 'Y', 'K'].entries()) {
      const ramp = L8180.ramps[ink as 'C'];
      for (const cov of [0.004, 0.01, 0.03, 0.14, 0.3, ramp.c[ramp.c.length - 1], 0.9]) {
        const c = [0, 0, 0, 0];
        c[i] = cov;
        const want = [0, 1, 2].map((b) => rampDensity(p.cov[i], p.dens[i], cov, b));
        D(L8180, c).forEach((d, b) => expect(d, `${ink} ${cov} band ${b}`).toBeCloseTo(want[b], 9));
      }
    }
  });

  it('reads ramps linearly from 0 and flat beyond the end', () => {
    const p = prep(simple());
    // The ramp's first point is density 1 at coverage 0.5, and below it the line runs from the
    // origin, so 0.25 gives 0.5.
    expect(rampDensity(p.cov[0], p.dens[0], 0.25, 0)).toBeCloseTo(0.5, 12);
    expect(rampDensity(p.cov[0], p.dens[0], 0.75, 0)).toBeCloseTo(1.5, 12);
    expect(rampDensity(p.cov[0], p.dens[0], 5, 0)).toBe(2);
    expect(rampDensity(p.cov[0], p.dens[0], 0, 0)).toBe(0);
  });

  it('adds pre-densities without interaction, saturates, and caps a density at 0.999 × sat', () => {
    const m = simple();
    // pre undoes sat: inks are summed as pre-densities, and the sum is then bent towards the
    // ceiling of 4. The combined density is therefore less than the plain sum of the two.
    const pre = (d: number) => -4 * Math.log(1 - d / 4);
    const sat = (p: number) => 4 * (1 - Math.exp(-p / 4));
    const [r, g, b] = D(m, [1, 1, 0, 0]);
    expect(r).toBeCloseTo(sat(pre(2) + pre(0.1)), 9);
    expect(g).toBeCloseTo(sat(pre(0.2) + pre(2)), 9);
    expect(b).toBeCloseTo(sat(pre(0.3)), 9);
    // Black's density of 3 lies above this ceiling of 2.5, where the logarithm in pre would have a
    // negative argument. The cap holds it at 2.4975.
    const dense = simple({ sat: [2.5, 4, 4] });
    expect(D(dense, [0, 0, 0, 1])[0]).toBeCloseTo(2.5 * 0.999, 9);
  });

  it('applies spread and boost as given, with their defaults', () => {
    // Cyan over magenta: spread 1 halves cyan's coverage at c_M = 1; boost doubles it at full growth.
    const pre = (d: number) => -4 * Math.log(1 - d / 4);
    // The 4 × 4 table is stored row by row, with the affected ink as the row and the other ink as
    // the column.
    const spread = new Array(16).fill(0);
    spread[1] = 1; // C over M
    const withSpread = simple({ spread });
    // Red pre-density expected when cyan acts at coverage cov; the second term is the share of the
    // magenta at 0.5, whose red density is 0.1 at full coverage.
    const cyanAlone = (cov: number) => pre(2 * cov) + pre(0.1 * 0.5);
    const redPre = (m: PaperInkModel) => -4 * Math.log(1 - D(m, [0.5, 0.5, 0, 0])[0] / 4);
    // Cyan's 0.5 is divided by 1 + 1 × 0.5, which leaves a third.
    expect(redPre(withSpread)).toBeCloseTo(cyanAlone(0.5 / 1.5), 9);
    const gain = (width: number, own: number) => 1 + 2 * (1 - Math.exp(-0.5 / width)) * Math.exp(-0.5 / own);
    // The second case shows that w is read as the width. Without own the damping factor is
    // practically 1, which 1e9 stands for here, and without either width the width is 1.
    const cases: [PaperInkModel['boost'], number][] = [
      [{ C: { b: [0, 2, 0, 0], width: 0.1, own: 0.2 } }, gain(0.1, 0.2)],
      [{ C: { b: [0, 2, 0, 0], w: 0.3 } }, gain(0.3, 1e9)],
      [{ C: { b: [0, 2, 0, 0] } }, gain(1, 1e9)],
    ];
    // A boosted coverage stops at 1. In the second case the gain is about 2.62, so 0.5 would
    // become 1.31 without Math.min.
    for (const [boost, g] of cases) expect(redPre(simple({ boost }))).toBeCloseTo(cyanAlone(Math.min(1, 0.5 * g)), 9);
  });

  it('corrects by samples only near them', () => {
    const h = 0.03;
    const lambda = 0.3;
    const at = [0.3, 0.2, 0, 0];
    const plain = T(simple(), at);
    const near = T(simple({ samples: [[...at, 0.05, -0.02, 0]], kernel: { h, lambda } }), at);
    // Corrections are added to the cube root of the transmittance. One sample hit exactly has
    // weight 1 / (1 + lambda), so 0.05 moves the result by 0.05 / 1.3 ≈ 0.038.
    near.forEach((t, b) => expect(Math.cbrt(t)).toBeCloseTo(Math.cbrt(plain[b]) + [0.05, -0.02, 0][b] / (1 + lambda), 9));
    const far = T(simple({ samples: [[0.3 + 3.01 * h, 0.2, 0, 0, 0.5, 0.5, 0.5]], kernel: { h, lambda } }), at);
    // At 3.01 h the sample has no influence at all, so the comparison is exact.
    expect(far).toEqual(plain);
    // Bare paper stays exactly 1 even when the model has samples.
    expect(T(simple({ samples: [[0.2, 0.2, 0, 0, 0.1, 0.1, 0.1]] }), [0, 0, 0, 0])).toEqual([1, 1, 1]);
  });

  it('prepares a model object once and a copy anew', () => {
    const m = simple();
    expect(prep(m)).toBe(prep(m));
    // Preparation is tied to the object itself, so an equal copy is prepared again.
    expect(prep(structuredClone(m))).not.toBe(prep(m));
  });

  it.each([
    ['a non-finite density', simple({ ramps: { ...simple().ramps, M: { c: [0.5, 1], d: [[0, NaN, 0], [0, 1, 0]] } } })],
    ['falling coverages', simple({ ramps: { ...simple().ramps, Y: { c: [0.5, 0.4], d: [[0, 0, 1], [0, 0, 2]] } } })],
    ['a missing ramp', simple({ ramps: { ...simple().ramps, K: undefined as never } })],
    ['a huge sample list', simple({ samples: new Array(1e6).fill([0, 0, 0, 0, 0, 0, 0]) })],
    ['a short sample', simple({ samples: [[0, 0, 0]] })],
    ['sat of 0', simple({ sat: [0, 1, 1] })],
    ['a limit that is not a number', simple({ limit: NaN })],
    ['a most cyan that is not finite', simple({ max: { C: Infinity } })],
  ])('refuses a model with %s', (_, model) => {
    expect(() => inkT(model, [0.1, 0, 0, 0], [0, 0, 0])).toThrow(/Paper ink model is damaged/);
  });
});

describe('the L8180 entry', () => {
  it('has 14-point ramps that rise, and is the pure model without samples', () => {
    for (const ink of ['C', 'M', 'Y', 'K'] as const) {
      const { c, d } = L8180.ramps[ink];
      expect(c).toHaveLength(14);
      expect(d).toHaveLength(14);
      // Density may stay level but must not fall from one point to the next, in each of the three
      // bands.
      for (let i = 1; i < 14; i++) for (let b = 0; b < 3; b++) expect(d[i][b]).toBeGreaterThanOrEqual(d[i - 1][b]);
    }
    expect(L8180.samples).toBeUndefined();
    // Plain paper: cyan has 90 % of its red density at 24 % coverage.
    expect(D(L8180, [0.24, 0, 0, 0])[0] / D(L8180, [0.55, 0, 0, 0])[0]).toBeCloseTo(0.9, 3);
  });
});
