/*
 * Checks how a picture is fitted to the preview, with the longer side at most 1200 px, and how its
 * pixels are then averaged down to that size.
 */
import { describe, expect, it } from 'vitest';
import { downscale, previewSize } from '../../../app/src/renderer/artwork/preview-scale';

describe('preview size', () => {
  // Small pictures are not enlarged, and a side never falls below 1 px: 1 × 5000 would scale to a
  // width of 0.24.
  it.each([
    [3000, 1500, 1200, 600],
    [800, 600, 800, 600],
    [1, 5000, 1, 1200],
    [1201, 1, 1200, 1],
  ])('%i × %i gives %i × %i', (w, h, pw, ph) => {
    expect(previewSize(w, h)).toEqual({ pw, ph });
  });
});

describe('downscale', () => {
  it('averages areas and weights colour by alpha, so transparent colour does not bleed into an edge', () => {
    // 4 × 2: an opaque red pixel beside a transparent green one, then plain grey pairs.
    const src = new Uint8ClampedArray([
      255, 0, 0, 255, 0, 255, 0, 0, 100, 100, 100, 255, 200, 200, 200, 255,
      255, 0, 0, 255, 0, 255, 0, 0, 100, 100, 100, 255, 200, 200, 200, 255,
    ]);
    // The transparent green has no weight, so the colour stays pure red, while alpha is a plain
    // mean: 127.5, stored as 128.
    expect([...downscale(src, 4, 2, 2, 1)]).toEqual([255, 0, 0, 128, 150, 150, 150, 255]);
  });

  it('keeps the plain colour where everything is transparent, and copies an image of the same size', () => {
    const src = new Uint8ClampedArray([10, 20, 30, 0, 30, 40, 50, 0, 0, 0, 0, 0]);
    // With no alpha to weigh by, the plain mean is taken: 40/3, 20 and 80/3 round to 13, 20 and
    // 27.
    expect([...downscale(src, 3, 1, 1, 1)]).toEqual([13, 20, 27, 0]);
    const same = downscale(src, 3, 1, 3, 1);
    expect(same).not.toBe(src);
    expect([...same]).toEqual([...src]);
  });

  it('covers fractional footprints: 3 px into 2', () => {
    const src = new Uint8ClampedArray([0, 0, 0, 255, 90, 90, 90, 255, 180, 180, 180, 255]);
    // Output 0 takes 1 of pixel 0 and 0.5 of pixel 1: (0 + 45) / 1.5 = 30.
    expect([...downscale(src, 3, 1, 2, 1)]).toEqual([30, 30, 30, 255, 150, 150, 150, 255]);
  });
});
