/*
 * Runs the preview pass over a tiny synthetic picture and checks its white, print and halo maps,
 * its dot store and its coverage figures against values worked out by hand. The later tests feed
 * the pass a reference from inkRef, which makes the print view show how the ink now set differs
 * from a preset. That shading is then checked on its own through inkShade, which changes the
 * colours it is given in place.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS, makeSeparator, type ImagingSettings } from '../../../app/src/core/imaging';
import { inkRef, inkShade } from '../../../app/src/renderer/artwork/ink-reference';
import { previewPass } from '../../../app/src/renderer/artwork/preview-pass';

/** A 10 × 10 preview, 10 mm wide: opaque mid-grey, with a soft column (alpha 128) and a transparent one. */
function source() {
  const data = new Uint8ClampedArray(10 * 10 * 4);
  for (let i = 0; i < 100; i++) {
    const x = i % 10;
    data.set([120, 90, 200, x === 0 ? 0 : x === 1 ? 128 : 255], i * 4);
  }
  return { data, pw: 10, ph: 10, wMm: 10 };
}
/**
 * The choke is off unless a test sets it, so it cannot pull the white back from the edge that the
 * expected figures count. `over` is spread last and wins.
 */
const imaging = (over: Partial<ImagingSettings> = {}): Partial<ImagingSettings> => ({ ...DEFAULTS, whiteChokeMm: 0, ...over });
const alphaAt = (map: Uint8ClampedArray | null, x: number, y: number) => map![(y * 10 + x) * 4 + 3];
const rgbAt = (map: Uint8ClampedArray | null, x: number, y: number) => [...map!.subarray((y * 10 + x) * 4, (y * 10 + x) * 4 + 3)];

describe('preview pass', () => {
  it('marks white under soft pixels as halo risk and counts coverage over every pixel', () => {
    const m = previewPass(source(), imaging(), null, null);
    expect(rgbAt(m.halo, 1, 5)).toEqual([255, 40, 60]);
    // The grey comes from the artwork's luminance: 111.51 × 0.35 is 39.03, floored to 39, so the
    // map shows 149.
    expect(rgbAt(m.halo, 5, 5)[0]).toBe(110 + Math.floor(0.35 * (0.299 * 120 + 0.587 * 90 + 0.114 * 200)));
    expect(alphaAt(m.halo, 0, 5)).toBe(0);
    // Ten soft pixels out of the 90 that are not fully transparent.
    expect(m.haloRisk).toBeCloseTo(10 / 90, 9);
    expect(alphaAt(m.white, 5, 5)).toBe(255);
    // Coverage divides by all 100 pixels, transparent ones included: 80 opaque plus 10 at 128/255
    // give about 0.85.
    expect(m.coverage.white).toBeCloseTo((80 + 10 * (128 / 255)) / 100, 6);
    const ink = new Float64Array(4);
    makeSeparator(imaging())(120, 90, 200, 255, ink);
    expect(m.coverage.inks.C).toBeGreaterThan(0);
    // The colour figure is the sum of the four inks, not the share of pixels that carry ink.
    expect(m.coverage.color).toBeCloseTo(m.coverage.inks.C + m.coverage.inks.M + m.coverage.inks.Y + m.coverage.inks.K, 9);
    expect(m.dots).toBeNull();
  });

  it('with no white: an empty white view, only grey in the halo map, no risk and no white ink', () => {
    const m = previewPass(source(), imaging({ whiteMode: 'none' }), null, null);
    // Only the alpha bytes have to be 0; the colour bytes may hold anything.
    expect(m.white!.every((v, i) => i % 4 !== 3 || v === 0)).toBe(true);
    expect(m.haloRisk).toBe(0);
    expect(m.coverage.white).toBe(0);
    expect(rgbAt(m.halo, 1, 5)).toEqual(rgbAt(m.halo, 5, 5));
  });

  it('with white only: the print view is the white layer, no colour ink and no dot store', () => {
    // AM screening is set on purpose: a dot store is made under it otherwise, so the null below is
    // due to the white-only mode.
    const m = previewPass(source(), imaging({ whiteMode: 'only', screening: 'am' }), null, null);
    expect([...m.print!]).toEqual([...m.white!]);
    expect(m.coverage.color).toBe(0);
    expect(m.dots).toBeNull();
  });

  it('marks colour without white under it yellow, and knocks out matching colour', () => {
    const src = source();
    const m = previewPass(src, imaging({ alphaThreshold: 200 }), null, null);
    // Alpha 128 is below the white threshold: no white, but it is also below the threshold for yellow.
    expect(alphaAt(m.halo, 1, 5)).toBe(255);
    expect(rgbAt(m.halo, 1, 5)).not.toEqual([255, 200, 0]);
    // #785ac8 is 120, 90, 200, the artwork's own colour, so the visible pixels are knocked out.
    // The risk then has to be exactly 0, which also rules out NaN.
    const k = previewPass(src, imaging({ knockoutBlack: true, knockoutColor: '#785ac8', knockoutTolerance: 5 }), null, null);
    expect(alphaAt(k.print, 5, 5)).toBe(0);
    expect(alphaAt(k.halo, 5, 5)).toBe(0);
    expect(k.haloRisk).toBe(0);
    // At density 0 no white is laid although the colour prints, which is the case marked yellow.
    const y = previewPass(src, imaging({ whiteDensity: 0 }), null, null);
    expect(rgbAt(y.halo, 5, 5)).toEqual([255, 200, 0]);
  });

  it.each([
    ['print', {}],
    ['white', {}],
    ['halo', {}],
    ['print', { whiteMode: 'only' }],
    ['dots', { screening: 'am' }],
  ] as const)('makes only the %s map when asked, with the same pixels and figures as a full pass', (name, over) => {
    const src = source();
    // The cyan density of 20 differs from the preset's 40, so inkRef returns limits and the
    // comparison covers shading as well.
    const shade = { ...imaging(over), densC: 20 };
    const ref = inkRef(shade, { densC: 40 });
    const full = previewPass(src, shade, null, ref);
    const one = previewPass(src, shade, null, ref, undefined, [name]);
    for (const other of ['white', 'print', 'halo', 'dots'] as const) {
      if (other === name) expect(one[other]).toEqual(full[other]);
      else expect(one[other]).toBeNull();
    }
    // The figures must not depend on which maps were asked for, so a pass that skips a map still
    // has to count for it.
    expect([one.haloRisk, one.coverage]).toEqual([full.haloRisk, full.coverage]);
  });

  it('keeps C, M, Y, K and white per visible pixel for the dot view under AM screening', () => {
    const m = previewPass(source(), imaging({ screening: 'am' }), null, null);
    // 100 pixels × 5 values. Pixel 0 lies in the transparent column and stays at zero; pixel 55 is
    // the opaque one at x 5, y 5, and its fifth value is the white.
    expect(m.dots).toHaveLength(500);
    expect([...m.dots!.subarray(0, 5)]).toEqual([0, 0, 0, 0, 0]);
    expect(m.dots![55 * 5 + 4]).toBeCloseTo(1, 6);
  });
});

describe('ink reference and shading', () => {
  const standard = { densC: 40, densM: 70, densY: 65, densK: 62, inkLimit: 170, colorDensity: 100 };
  it('has no reference limits when the six settings equal the preset, and the preset values (or defaults) otherwise', () => {
    // The text '62' counts as equal to the number 62, so a setting held as a string does not
    // switch shading on.
    expect(inkRef({ ...standard, densK: '62' }, standard)).toBeNull();
    expect(inkRef({ ...standard, densC: 30 }, standard)).toEqual(standard);
    expect(inkRef({ ...DEFAULTS, densC: 1 }, {})).toMatchObject({ densC: 80, inkLimit: 200, colorDensity: 100 });
  });

  it('shows the adjusted artwork unshaded at the reference, and lightens red where less cyan prints', () => {
    const src = source();
    const same = previewPass(src, imaging(standard), null, null);
    expect(rgbAt(same.print, 5, 5)).toEqual([120, 90, 200]);
    const ref = inkRef({ ...standard, densC: 20 }, standard);
    const less = previewPass(src, imaging({ ...standard, densC: 20 }), null, ref);
    // Cyan ink absorbs red, so halving it lightens the red band, while green and blue may move by
    // rounding only.
    const [r, g, b] = rgbAt(less.print, 5, 5);
    expect(r).toBeGreaterThan(120);
    expect(Math.abs(g - 90)).toBeLessThanOrEqual(1);
    expect(Math.abs(b - 200)).toBeLessThanOrEqual(1);
  });

  it('scales each band density by the ink now over the reference', () => {
    const rgb = new Int32Array([64, 128, 0]);
    // Red has half its reference ink, 0.2 / 0.4, so 64 becomes 255 × (64/255)^0.5, about 128.
    // Green's ratio is 1 and changes nothing. Blue's reference is 0, where a plain ratio would
    // divide by zero, and the band stays at 0.
    inkShade(rgb, [0.2, 0.5, 0.3, 0], [0.4, 0.5, 0, 0]);
    expect([...rgb]).toEqual([Math.round(255 * (64 / 255) ** 0.5), 128, 0]);
  });
});
