/*
 * Checks the table that maps RGB to four ink coverages for a paper model, and the polynomial terms
 * used in rendering. One table is built for the whole suite, and its nodes are read for range, ink
 * limit and plausible inks. Damaged models have to be refused with an error before any table comes
 * back.
 */
import { describe, expect, it } from 'vitest';
import { inkProfileLut, renderTerms, type PaperInkModel } from '../../../app/src/core/imaging';
import { PAPER_PROFILES } from '../../../app/src/renderer/paper-profiles';

const L8180 = PAPER_PROFILES.L8180;

describe('renderTerms', () => {
  it('gives the 35 monomials of order 4 in its fixed order', () => {
    // The inputs 2, 3 and 5 are primes, so each monomial has its own product, and 35 distinct
    // values prove that none is repeated. Terms run by degree: 1, then 2 3 5, then the six
    // products of two.
    const t = [...renderTerms(4, 2, 3, 5)];
    expect(t).toHaveLength(35);
    expect(t.slice(0, 10)).toEqual([1, 2, 3, 5, 4, 6, 10, 9, 15, 25]);
    expect(t[34]).toBe(5 ** 4);
    expect(new Set(t).size).toBe(35);
  });
});

describe('inkProfileLut', () => {
  const table = inkProfileLut(L8180);
  // Red is the slowest index and blue the fastest, with four coverages (C, M, Y, K) per node.
  const node = (ri: number, gi: number, bi: number) => [...table.lut.subarray(((ri * table.grid + gi) * table.grid + bi) * 4, ((ri * table.grid + gi) * table.grid + bi) * 4 + 4)];
  const top = table.grid - 1;

  it('holds coverages 0..1 on the job scale, no ink for white, within the ink limit', () => {
    expect(table.lut).toHaveLength(table.grid ** 3 * 4);
    let worst = 0;
    for (let i = 0; i < table.lut.length; i += 4) {
      const sum = table.lut[i] + table.lut[i + 1] + table.lut[i + 2] + table.lut[i + 3];
      worst = Math.max(worst, sum);
      for (let k = 0; k < 4; k++) expect(table.lut[i + k] >= 0 && table.lut[i + k] <= 1).toBe(true);
    }
    // The model's limit is divided by modeDensity because the table holds coverages on the job's
    // scale; the small margin allows for rounding in the stored values.
    expect(worst).toBeLessThanOrEqual(L8180.limit / L8180.modeDensity + 1e-6);
    expect(node(top, top, top)).toEqual([0, 0, 0, 0]);
  });

  it('prints black mostly with black ink and a primary with its own inks', () => {
    const [, , , k] = node(0, 0, 0);
    expect(k).toBeGreaterThan(0.8);
    const [c, m, y, kr] = node(top, 0, 0);
    expect(m).toBeGreaterThan(0.3);
    expect(y).toBeGreaterThan(0.3);
    expect(c + kr).toBeLessThan(0.05);
  });

  it('is built once per model and reused for an equal copy', () => {
    expect(inkProfileLut(L8180)).toBe(table);
    const t0 = performance.now();
    // A structured clone is a different object with equal content, so reuse cannot rest on object
    // identity alone. The time bound catches a table that is rebuilt first and then discarded.
    expect(inkProfileLut(structuredClone(L8180))).toBe(table);
    expect(performance.now() - t0).toBeLessThan(200);
  });

  it.each([
    ['a non-finite render coefficient', { render: { order: 4, coef: [[NaN, ...L8180.render.coef[0].slice(1)], L8180.render.coef[1], L8180.render.coef[2]] } }],
    ['a render row of the wrong length', { render: { order: 4, coef: [[1], [1], [1]] } }],
    ['a huge adjust layer', { adjust: { layers: [{ h: 0.1, lambda: 0.1, points: new Array(1e6).fill([0, 0, 0, 0, 0, 0]) }] } }],
    ['a mode density of 0', { modeDensity: 0 }],
    ['a non-finite ramp', { ramps: { ...L8180.ramps, C: { c: L8180.ramps.C.c, d: L8180.ramps.C.d.map(() => [Infinity, 0, 0]) } } }],
  ])('refuses a model with %s', (_, change) => {
    expect(() => inkProfileLut({ ...L8180, ...change } as PaperInkModel)).toThrow(/Paper ink model is damaged/);
  });
});
