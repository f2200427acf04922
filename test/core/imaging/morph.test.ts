/*
 * Checks the erosion and dilation of a byte plane against a direct search of each square. The
 * plane comes from a seeded generator, so a failure repeats on the next run.
 */
import { describe, expect, it } from 'vitest';
import { dilate, erode } from '../../../app/src/core/imaging';

/** The definition itself: the extreme of the square round each pixel. */
function brute(plane: Uint8Array, w: number, h: number, r: number, erosion: boolean) {
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // A square that sticks out of the bitmap erodes to 0, the value out already holds. Dilation
      // instead clips the square to the bitmap and takes the maximum of what remains.
      if (erosion && (x - r < 0 || y - r < 0 || x + r >= w || y + r >= h)) continue;
      let v = erosion ? 255 : 0;
      for (let yy = Math.max(0, y - r); yy <= Math.min(h - 1, y + r); yy++) {
        for (let xx = Math.max(0, x - r); xx <= Math.min(w - 1, x + r); xx++) {
          v = erosion ? Math.min(v, plane[yy * w + xx]) : Math.max(v, plane[yy * w + xx]);
        }
      }
      out[y * w + x] = v;
    }
  }
  return out;
}

describe('erode and dilate', () => {
  const w = 23;
  const h = 17;
  let seed = 7;
  const plane = Uint8Array.from({ length: w * h }, () => ((seed = (seed * 1103515245 + 12345) >>> 0) >> 24) & 255);

  // Radius 8 makes a square of 17, exactly the height, so one row can still survive erosion.
  // Radius 11 equals the width of 23 but exceeds the height, and 30 exceeds both.
  it.each([1, 2, 3, 8, 11, 30])('match the definition at radius %i and leave the input alone', (r) => {
    const before = plane.slice();
    expect(erode(plane, w, h, r)).toEqual(brute(plane, w, h, r, true));
    expect(dilate(plane, w, h, r)).toEqual(brute(plane, w, h, r, false));
    expect(plane).toEqual(before);
  });

  it.each([
    [3, 40, 2],
    [40, 3, 4],
    [1, 1, 1],
    [5, 9, 3],
  ])('match the definition on a thin %i × %i bitmap at radius %i', (tw, th, r) => {
    const thin = plane.subarray(0, tw * th);
    expect(erode(thin, tw, th, r)).toEqual(brute(thin, tw, th, r, true));
    expect(dilate(thin, tw, th, r)).toEqual(brute(thin, tw, th, r, false));
  });

  it('returns a copy at radius 0 and all zeros when the bitmap is narrower than the square', () => {
    const copy = erode(plane, w, h, 0);
    expect(copy).toEqual(plane);
    expect(copy).not.toBe(plane);
    // Radius 2 needs 5 columns and the bitmap has 4, so nothing survives.
    expect(erode(new Uint8Array(4 * 40).fill(255), 4, 40, 2).every((v) => v === 0)).toBe(true);
  });

  it('takes no longer for a huge radius', () => {
    const big = new Uint8Array(200 * 200).fill(9);
    // Work that grew with the radius would not finish in reasonable time at 1e9.
    expect(dilate(big, 200, 200, 1e9).every((v) => v === 9)).toBe(true);
    expect(erode(big, 200, 200, 1e9).every((v) => v === 0)).toBe(true);
  });
});
