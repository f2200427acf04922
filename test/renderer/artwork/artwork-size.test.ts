/*
 * Checks how pixels and a resolution become a printed size in millimetres within a printable area,
 * and how the pages of a file are named.
 */
import { describe, expect, it } from 'vitest';
import { pageName, printedSize } from '../../../app/src/renderer/artwork/artwork-size';

describe('printed size of new artwork', () => {
  it('scales a large image by one factor on both sides to fit the printable area', () => {
    // At 72 dpi the image would be about 2117 × 1058 mm, so the 200 mm width decides and the
    // height follows at half of it.
    const s = printedSize(6000, 3000, 72, { w: 200, h: 287 });
    expect(s.wMm).toBeCloseTo(200, 9);
    expect(s.hMm).toBeCloseTo(100, 9);
    expect(6000 / (s.wMm / 25.4)).toBeCloseTo(762, 6);
  });

  it('keeps the size that fits, and fits a tall image by its height on a sheet', () => {
    expect(printedSize(300, 150, 300, { w: 200, h: 287 })).toEqual({ wMm: 25.4, hMm: 12.7 });
    expect(printedSize(300, 6000, 100, { w: 200, h: 287 }).hMm).toBeCloseTo(287, 9);
    // An unlimited height, as on a roll, leaves the length alone: 60000 / 100 × 25.4 = 15240 mm.
    expect(printedSize(300, 60000, 100, { w: 200, h: Infinity }).hMm).toBeCloseTo(15240, 6);
  });

  it('keeps the own size when the margins leave no printable area (a 50 mm roll with 50 mm margins)', () => {
    expect(printedSize(300, 150, 300, { w: -50, h: Infinity })).toEqual({ wMm: 25.4, hMm: 12.7 });
    expect(printedSize(300, 150, 300, { w: 200, h: 0 })).toEqual({ wMm: 25.4, hMm: 12.7 });
  });
});

describe('page names', () => {
  it.each([
    ['flyer.pdf', 2, 3, 'flyer p3'],
    ['flyer.pdf', 0, 1, 'flyer.pdf'],
    ['my.art.ai', 0, 2, 'my.art p1'],
    ['noext', 1, 2, 'noext p2'],
  ])('%s, page %i of %i', (name, i, n, out) => {
    // The index counts from 0 and the name from 1. A single page keeps the whole file name, and
    // otherwise just the last extension goes.
    expect(pageName(name, i, n)).toBe(out);
  });
});
