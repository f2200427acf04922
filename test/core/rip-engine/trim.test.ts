import { describe, expect, it } from 'vitest';
import { inkAt, trimCut } from '../../../app/src/core/rip-engine/trim';

/** The ink shares across a stroke of w dots. */
const stroke = (w: number, full: number, frac: number) => Array.from({ length: w }, (_, i) => inkAt(i + 1, w - i, full, frac));

describe('edge trim', () => {
  it.each([
    [35, 25400 / 1440, { full: 2, frac: 0 }],
    [35, 25400 / 720, { full: 1, frac: 0 }],
    [20, 25400 / 1440, { full: 1, frac: 0 }],
    [0, 25400 / 720, { full: 0, frac: 0 }],
  ])('%d µm at a pitch of %f µm is a cut of %j', (um, pitch, cut) => {
    expect(trimCut(um, pitch)).toEqual(cut);
  });

  it('keeps a half dot cut between its thresholds', () => {
    const c = trimCut(0.5 * 35.28, 35.28);
    expect(c.full).toBe(0);
    expect(c.frac).toBeCloseTo(0.5, 9);
  });

  it.each([
    [1, 1, 0, [1]],
    [2, 1, 0, [1, 0]],
    [3, 1, 0, [0, 1, 0]],
    [4, 1, 0, [0, 1, 1, 0]],
    [5, 1, 0, [0, 1, 1, 1, 0]],
    [4, 2, 0, [0, 1, 0, 0]],
    [1, 0, 0.5, [1]],
    [2, 0, 0.5, [1, 1]],
    [3, 0, 0.5, [0.5, 1, 0.5]],
    [5, 0, 0.5, [0.5, 1, 1, 1, 0.5]],
  ])('a stroke of %d dots under a cut of %d dots and %f keeps %j', (w, full, frac, shares) => {
    expect(stroke(w, full, frac)).toEqual(shares);
  });
});
