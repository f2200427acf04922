/*
 * Checks how width, height and viewBox become a pixel size at 300 dpi, which inputs are refused,
 * and how a limit on the longer side lowers the resolution.
 */
import { describe, expect, it } from 'vitest';
import { svgRaster } from '../../../app/src/renderer/loaders';

describe('SVG raster size', () => {
  // A unitless length counts as 1/96 inch, so 200 gives 200 / 96 * 300 = 625 px; 100mm gives 100 /
  // 25.4 * 300 = 1181.1, rounded to 1181.
  it.each([
    ['physical width and height', '100mm', '50mm', null, 1181, 591],
    ['a viewBox only (312.5 rounds up)', null, null, '0 0 200 100', 625, 313],
    ['a percent width takes the viewBox', '50%', null, '0 0 200 100', 625, 313],
    ['a width with a viewBox gives the height its proportions', '400px', null, '0 0 200 100', 1250, 625],
    ['a height alone with a viewBox', null, '1in', '0,0,300,150', 600, 300],
    ['points, picas and no unit', '72pt', '6pc', null, 300, 300],
  ])('%s', (_, width, height, viewBox, w, h) => {
    const r = svgRaster(width, height, viewBox);
    expect([r.w, r.h, r.dpi]).toEqual([w, h, 300]);
  });

  it('fails without a usable size or viewBox', () => {
    for (const [w, h, vb] of [[null, null, null], ['10em', '5em', null], ['10mm', null, '0 0 0 10'], [null, null, '0 0 10']]) {
      expect(() => svgRaster(w, h, vb)).toThrow('SVG has no size (width/height or viewBox)');
    }
  });

  it('keeps the longer side at 16000 px and lowers the resolution by the same factor', () => {
    // At 300 dpi the width would be about 23622 px, so both sides shrink by 16000 / 23622: the
    // height goes from 1181 to 800 and the resolution to 203.2.
    const r = svgRaster('2000mm', '100mm', null);
    expect(r.w).toBe(16000);
    expect(r.h).toBe(800);
    expect(r.dpi).toBeCloseTo(300 * (16000 / ((2000 / 25.4) * 300)), 6);
  });
});
