/*
 * Checks the per-pixel function that makeSeparator builds from a set of options. It takes red,
 * green, blue and alpha and writes the coverages of C, M, Y and K into an array given by the
 * caller, where 1 is full coverage. Fixed pixels pin down the arithmetic of the options first.
 * Later tests replace that arithmetic with a colour table or a paper ink model, and a last one
 * feeds random options and pixels to check the range.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS, inkProfileLut, makeSeparator, type SeparatorOptions } from '../../../app/src/core/imaging';
import { PAPER_PROFILES } from '../../../app/src/renderer/paper-profiles';

const sep = (o: SeparatorOptions, [r, g, b, a = 255]: number[]) => {
  // The 9s are no possible coverage, so a channel the separator leaves unwritten fails the
  // comparison instead of passing as 0.
  const out = [9, 9, 9, 9];
  makeSeparator(o)(r, g, b, a, out);
  return out;
};
const full = { densC: 100, densM: 100, densY: 100, densK: 100 };

describe('makeSeparator', () => {
  // Black at the default gcr of 60 leaves 0.4 of each colour and 0.6 of black, and densities of 80
  // and 70 percent make that 0.32, 0.28 and 0.42. The mode density scales the ink limit as well:
  // 1.5 × 0.612 is 0.918 per colour, 2.754 together, over 4 × 0.612 = 2.448, which leaves 0.816
  // each. In the curve row 1.5 × 0.8 × 0.5 gives 0.6, so a curve continues in proportion past its
  // last point.
  it.each([
    ['black', DEFAULTS, [0, 0, 0], [0.32, 0.32, 0.28, 0.42]],
    ['red', DEFAULTS, [255, 0, 0], [0, 0.8, 0.7, 0]],
    ['white', DEFAULTS, [255, 255, 255], [0, 0, 0, 0]],
    ['black at alpha 128', {}, [0, 0, 0, 128], [0.32, 0.32, 0.28, 0.42].map((v) => (v * 128) / 255)],
    ['black, limit 150, gcr 0', { inkLimit: 150, gcr: 0, ...full }, [0, 0, 0], [0.5, 0.5, 0.5, 0]],
    ['black, limit 150, gcr 100', { inkLimit: 150, gcr: 100, ...full }, [0, 0, 0], [0, 0, 0, 1]],
    ['black under the mode density', { modeDensity: 0.612, colorDensity: 150, gcr: 0, inkLimit: 400, ...full }, [0, 0, 0], [0.816, 0.816, 0.816, 0]],
    ['white only', { whiteMode: 'only' as const }, [0, 0, 0], [0, 0, 0, 0]],
    ['alpha 0', {}, [0, 0, 0, 0], [0, 0, 0, 0]],
    ['knocked-out near-black', { knockoutBlack: true, knockoutTolerance: 40 }, [20, 20, 20], [0, 0, 0, 0]],
    ['a curve beyond full coverage', { modeDensity: 0.5, colorDensity: 150, gcr: 0, inkLimit: 400, ...full, linCurves: { C: [[100, 80]] } }, [0, 255, 255], [0.6, 0, 0, 0]],
    ['gamma 2 at mid grey, gcr 0', { gamma: 2, gcr: 0, inkLimit: 400, ...full }, [128, 128, 128], Array(3).fill(Math.sqrt(127 / 255)).concat(0)],
  ])('%s', (_, o, px, expected) => {
    sep(o, px).forEach((v, i) => expect(v).toBeCloseTo(expected[i], 5));
  });

  it('keeps colour outside the knockout tolerance', () => {
    expect(sep({ knockoutBlack: true, knockoutTolerance: 40 }, [60, 60, 60]).some((v) => v > 0)).toBe(true);
  });

  it('samples a colour table, where gamma and black generation do not apply', () => {
    const grid = 2;
    // Neighbouring entries differ, so a lookup in the wrong node or channel shows. White is the
    // last of the 8 nodes, entries 28 to 31: 0.6, 0.3, 0, 0.7.
    const lut = new Float32Array(grid ** 3 * 4).map((_, i) => ((i * 7) % 10) / 10);
    const icc = { grid, lut };
    const base = sep({ icc, ...full, inkLimit: 400 }, [255, 255, 255]);
    expect(base).toEqual([...lut.subarray(28, 32)].map((v) => expect.closeTo(v, 6)));
    expect(sep({ icc, ...full, inkLimit: 400, gamma: 1.8, gcr: 0 }, [255, 255, 255])).toEqual(base);
    // A table wins over the paper ink model.
    expect(sep({ icc, ...full, inkLimit: 400, inkProfile: PAPER_PROFILES.L8180 }, [255, 255, 255])).toEqual(base);
  });

  it('separates through the paper ink model under the paper-test settings', () => {
    const model = PAPER_PROFILES.L8180;
    const table = inkProfileLut(model);
    const o = { inkProfile: model, colorDensity: 100, ...full, inkLimit: 240, paperScale: true, modeDensity: model.modeDensity };
    expect(sep(o, [255, 255, 255])).toEqual([0, 0, 0, 0]);
    const black = sep(o, [0, 0, 0]);
    // Black is the first node of the table. The mode density scales its four values, and each is
    // capped at full coverage.
    table.lut.subarray(0, 4).forEach((v, i) => expect(black[i]).toBeCloseTo(Math.min(1, v * model.modeDensity), 5));
    expect(black.reduce((s, v) => s + v, 0)).toBeLessThanOrEqual(model.limit + 1e-6);
  });

  it('never leaves 0..1, whatever the settings', () => {
    let seed = 3;
    // A fixed seed gives the same settings and pixels on each run, so a failure can be repeated.
    const rnd = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32);
    for (let n = 0; n < 200; n++) {
      const o: SeparatorOptions = {
        gamma: 0.6 + rnd() * 1.2, gcr: rnd() * 100, inkLimit: 150 + rnd() * 250, colorDensity: 30 + rnd() * 120,
        densC: rnd() * 100, densK: rnd() * 100, brightness: rnd() * 100 - 50, contrast: rnd() * 100 - 50, saturation: rnd() * 130 - 50,
        modeDensity: rnd() < 0.5 ? 0.3 + rnd() * 0.7 : null, linCurves: rnd() < 0.3 ? { K: [[50, 90]], M: [[100, 120]] } : null,
      };
      const s = makeSeparator(o);
      const out = [0, 0, 0, 0];
      for (let p = 0; p < 20; p++) {
        s((rnd() * 256) | 0, (rnd() * 256) | 0, (rnd() * 256) | 0, (rnd() * 256) | 0, out);
        // Written as two comparisons, the check also fails on NaN.
        for (const v of out) expect(v >= 0 && v <= 1).toBe(true);
      }
    }
  });
});
