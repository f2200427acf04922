/*
 * Checks the arithmetic behind piece sizes and copy counts with plain numbers, so no page or state
 * is needed. Copy counts are clamped, sizes keep their proportions, and fitting leaves a small
 * allowance by scaling with 0.999. Input that allows no usable size gives null, which a caller has
 * to handle.
 */
import { describe, expect, it } from 'vitest';
import { fillWidthSize, fitFactor, proportional, steppedCopies, turnedAboutCentre, typedCopies } from '../../../app/src/renderer/sheet/size-rules';

describe('size rules', () => {
  it('holds typed copies within 1 to 999, rounded', () => {
    expect([2.6, 0, NaN, 5000, -3, 0.4].map(typedCopies)).toEqual([3, 1, 1, 999, 1, 1]);
  });

  it('steps copies within 1 to 999 and never lowers a filled count with +', () => {
    // A count above 999, here 4095, can come from filling a sheet. Plus leaves it alone, while
    // minus brings it down to 999.
    expect([steppedCopies(999, 1), steppedCopies(1, -1), steppedCopies(998, 3), steppedCopies(4095, 1), steppedCopies(4095, -1)]).toEqual([999, 1, 999, 4095, 999]);
  });

  it('sets one side and the other in proportion', () => {
    // The other side follows the ratio: 60 × 80 / 120 = 40. Zero and NaN give null.
    expect(proportional(120, 80, 60, 'w')).toEqual({ w: 60, h: 40 });
    expect(proportional(120, 80, 0.5, 'h')).toEqual({ w: 0.75, h: 0.5 });
    expect([proportional(120, 80, 0, 'w'), proportional(120, 80, NaN, 'h')]).toEqual([null, null]);
  });

  it('fits the printable area, turned when that is larger and allowed', () => {
    const fit = (rotate: boolean) => fitFactor(100, 50, 200, 287, rotate);
    // Unturned, the width decides: 200 / 100 × 0.999 = 1.998. Turned, the 100 mm side runs along
    // the 287 and the factor is 2.87 × 0.999.
    expect([100 * fit(false), 50 * fit(false)]).toEqual([expect.closeTo(199.8, 9), expect.closeTo(99.9, 9)]);
    expect([100 * fit(true), 50 * fit(true)]).toEqual([expect.closeTo(286.713, 9), expect.closeTo(143.3565, 9)]);
    // A roll: the width decides.
    expect(100 * fitFactor(100, 50, 290, Infinity, false)).toBeCloseTo(289.71, 9);
  });

  it('fills the width, or falls back when that is too tall', () => {
    const size = fillWidthSize(100, 50, 200, 287)!;
    expect([size.w, size.h]).toEqual([expect.closeTo(199.8, 9), expect.closeTo(99.9, 9)]);
    // Filling the width would make the piece about 599 mm tall, more than the 287 available.
    expect(fillWidthSize(100, 300, 200, 287)).toBeNull();
  });

  it('turns a piece about its centre', () => {
    // The centre (60, 35) stays put, so the new corner is 60 - 25 = 35 and 35 - 50 = -15. The
    // result is not held to the page.
    expect(turnedAboutCentre(10, 10, { w: 100, h: 50 }, { w: 50, h: 100 })).toEqual({ x: 35, y: -15 });
  });
});
