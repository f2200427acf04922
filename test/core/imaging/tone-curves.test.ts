/*
 * Checks the curves toneCurves derives from one ink model per colour, so that equal greys print
 * balanced. Each point pairs what the separator puts out for a grey, in percent, with the coverage
 * the model wants there.
 */
import { describe, expect, it } from 'vitest';
import { toneCurves } from '../../../app/src/core/imaging';
import { srgbToLinear as decode } from '../../../app/src/core/icc/pcs';


describe('toneCurves', () => {
  const base = { gcr: 0, inkLimit: 400, densC: 100, densM: 100, densY: 100, densK: 100 };
  const black = Math.exp(-2);
  // The model inverted: full coverage leaves exp(-2) of the light, so v = 0 gives 50 × 2 = 100 and
  // white gives 0.
  const wanted = (v: number) => 50 * -Math.log(black + (1 - black) * decode(v));

  it('maps the separator output of each grey to the model coverage that balances it', () => {
    // A bare number, a p of 0 and a missing p all describe the same model, so the three curves
    // must agree.
    const curves = toneCurves({ C: 50, M: { a: 50, p: 0 }, Y: { a: 50 } }, 100, base);
    for (const ch of ['C', 'M', 'Y'] as const) {
      const pts = curves[ch]!;
      expect(pts[0][0]).toBeCloseTo((1 / 255) * 100, 3);
      expect(pts[0][1]).toBeCloseTo(wanted(254), 3);
      expect(pts[pts.length - 1]).toEqual([100, 100]);
      for (let i = 1; i < pts.length; i++) expect(pts[i][0]).toBeGreaterThan(pts[i - 1][0]);
    }
    // Without black generation black gets nothing: only the first point goes in.
    expect(curves.K).toEqual([[0, 0]]);
  });

  it('raises light greys by the highlight gain and adds the full-strength point', () => {
    const plain = toneCurves({ C: 50, M: 50, Y: 50 }, 100, { ...base, densC: 80, inkLimit: 200 });
    const lifted = toneCurves({ C: 50, M: 50, Y: 50 }, 100, { ...base, densC: 80, inkLimit: 200 }, { highlight: { from: 200, full: 250, gain: 2 } });
    expect(lifted.M![0][1]).toBeCloseTo(2 * plain.M![0][1], 2);
    const c = plain.C!;
    // Under the limit of 200, black's 80 + 100 + 100 shrinks and cyan stops near 57, so no grey
    // reaches 80. The added point holds the last coverage up to there.
    expect(c[c.length - 1]).toEqual([80, c[c.length - 2][1]]);
  });

  it('divides by the mode density and follows the black generation', () => {
    const curves = toneCurves({ C: 50, M: 50, Y: 50 }, 100, { ...base, gcr: 50, modeDensity: 0.5 });
    expect(curves.C![0][1]).toBeCloseTo(2 * wanted(254), 2);
    expect(curves.K!.length).toBeGreaterThan(10);
  });
});
