/*
 * Checks edge trimming in three steps: a width in micrometres becomes a cut in dots, the cut
 * decides how much ink a dot keeps from its distances to both edges, and the window applies that
 * across and down a sampled page. For the page tests a sampler, the trimmer and the reader share
 * one coverage row, which is filled, read and cleared for each row in turn.
 */
import { describe, expect, it } from 'vitest';
import { SampleMode, Sampler, type SeparateFn } from '../../../app/src/core/rip-engine/sample';
import { EdgeTrim, inkAt, trimCut, type TrimCut } from '../../../app/src/core/rip-engine/trim';
import type { RipInstance } from '../../../app/src/shared/job';
import { place } from './fixtures';

/** The ink shares across a stroke of w dots. */
const stroke = (w: number, full: number, frac: number) => Array.from({ length: w }, (_, i) => inkAt(i + 1, w - i, full, frac));

describe('edge trim', () => {
  // A width close to whole dots becomes whole: 35 µm at 17.64 µm per dot is 1.98, taken as 2, and
  // 20 µm is 1.13, taken as 1.
  it.each([
    [35, 25400 / 1440, { full: 2, frac: 0 }],
    [35, 25400 / 720, { full: 1, frac: 0 }],
    [20, 25400 / 1440, { full: 1, frac: 0 }],
    [0, 25400 / 720, { full: 0, frac: 0 }],
  ])('%d µm at a pitch of %f µm is a cut of %j', (um, pitch, cut) => {
    expect(trimCut(um, pitch)).toEqual(cut);
  });

  it('keeps a half dot cut between its thresholds', () => {
    // Exactly half a dot stays a fraction instead of going to 0 or 1.
    const c = trimCut(0.5 * 35.28, 35.28);
    expect(c.full).toBe(0);
    expect(c.frac).toBeCloseTo(0.5, 9);
  });

  // A stroke too thin for the cut keeps one dot, the left of the middle two when its width is
  // even: 4 dots under a cut of 2 leave the second. With half a dot cut, 3 dots lose half at each
  // end but 2 dots stay whole.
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

describe('edge trim window', () => {
  /** Trimmed C coverage of a page of 12 × 10 dots (1 dot = 1 mm) holding the given copies, as rows of percent. */
  function trimmed(instances: RipInstance[], across: TrimCut, down: TrimCut, plain = false) {
    const W = 12;
    const c = new Float32Array(W + 4);
    // A single opaque pixel stretched to any size gives a solid rectangle.
    const rgba = new Uint8Array(4).fill(255);
    const items = new Map([['a', { w: 1, h: 1, dpi: 72, rgba, white: null, whiteF: 1 }]]);
    // Ignores the colour and gives full C, so the coverage shows the shape alone.
    const one: SeparateFn = (_r, _g, _b, _a, out) => out.set([1, 0, 0, 0]);
    // 25.4 dots per inch make one dot per millimetre, so positions in the copies are dot numbers.
    const sampler = new Sampler({ W, xRes: 25.4, yRes: 25.4, mirror: false, colour: [c, null, null, null], white: null, direct: [], density: 1, separate: one, whiteFn: null, modes: SampleMode.Colour }, items);
    sampler.page({ lengthMm: 10, instances });
    // Takes the same C row the sampler was given; the trimmed result is read from there.
    const trim = new EdgeTrim(W, [c, null, null, null], across, down, sampler, plain);
    trim.page(10);
    return Array.from({ length: 10 }, (_, y) => {
      trim.row(y);
      // Array.from copies the values before the shared row is cleared for the next one.
      const row = Array.from(c.subarray(0, W), (v) => Math.round(v * 100));
      c.fill(0);
      return row.join(' ');
    });
  }
  const cut = (full: number, frac = 0) => ({ full, frac });
  const shapes = [place('a', 1, 1, 6, 6), place('a', 9, 0, 1, 10), place('a', 3, 8, 2, 2)];

  it('cuts a dot off every edge across and down, the page edge included, and keeps the left or upper dot of a stroke of 2', () => {
    expect(trimmed(shapes, cut(1), cut(1))).toEqual([
      '0 0 0 0 0 0 0 0 0 0 0 0',
      '0 0 0 0 0 0 0 0 0 100 0 0',
      '0 0 100 100 100 100 0 0 0 100 0 0',
      '0 0 100 100 100 100 0 0 0 100 0 0',
      '0 0 100 100 100 100 0 0 0 100 0 0',
      '0 0 100 100 100 100 0 0 0 100 0 0',
      '0 0 0 0 0 0 0 0 0 100 0 0',
      '0 0 0 0 0 0 0 0 0 100 0 0',
      '0 0 0 100 0 0 0 0 0 100 0 0',
      '0 0 0 0 0 0 0 0 0 0 0 0',
    ]);
  });

  it('takes a fraction off the edge dots down the page only', () => {
    const rows = trimmed(shapes, cut(0), cut(0, 0.5));
    // Row 1 is the top edge of the large square but the inside of the line. In row 9 the line ends
    // and loses half, while the small square, just 2 dots high, stays whole.
    expect([rows[1], rows[3], rows[9]]).toEqual([
      '0 50 50 50 50 50 50 0 0 100 0 0',
      '0 100 100 100 100 100 100 0 0 100 0 0',
      '0 0 0 100 100 0 0 0 0 50 0 0',
    ]);
  });

  it.each([
    [cut(1), cut(1)],
    [cut(2, 0.5), cut(0, 0.4)],
    [cut(0, 0.3), cut(2)],
  ])('counts the same with running counters as pixel by pixel (%j across, %j down)', (across, down) => {
    // The last argument selects the pixel-by-pixel count as the reference.
    expect(trimmed(shapes, across, down)).toEqual(trimmed(shapes, across, down, true));
  });
});
