/*
 * Checks cutting transparent borders, the search for the content rectangle and the sampled test
 * for transparency. All three work on synthetic images whose opaque pixels carry their own
 * position as colour, so a moved pixel can be recognised after the cut. The rectangle search is
 * also compared with bounds worked out from the known spots.
 */
import { describe, expect, it } from 'vitest';
import { hasAlpha, trim, type DecodedImage } from '../../../app/src/renderer/loaders';
import { trimRect } from '../../../app/src/renderer/loaders/trim';

/** A w × h image of transparent pixels with alpha `fill`, and opaque pixels at the given spots. */
function image(w: number, h: number, fill: number, spots: [number, number][]): DecodedImage {
  const rgba = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < w * h; i++) rgba[i * 4 + 3] = fill;
  // Runs after the fill, since it must overwrite the alpha. The pixel at (2, 1) becomes 20, 10, 7,
  // 255.
  for (const [x, y] of spots) rgba.set([10 * x, 10 * y, 7, 255], (y * w + x) * 4);
  return { w, h, rgba, dpi: 150 };
}

describe('trim', () => {
  it('cuts a border whose alpha is 2 or less down to the content, keeping the resolution', () => {
    const out = trim(image(6, 5, 2, [[2, 1], [4, 3]]));
    // Columns 2 to 4 and rows 1 to 3 remain, both ends included, hence 3 × 3.
    expect([out.w, out.h, out.dpi]).toEqual([3, 3, 150]);
    expect([...out.rgba.subarray(0, 4)]).toEqual([20, 10, 7, 255]);
    expect([...out.rgba.subarray((2 * 3 + 2) * 4, (2 * 3 + 2) * 4 + 4)]).toEqual([40, 30, 7, 255]);
  });

  it('keeps a fully transparent image whole, and answers the same image when nothing is to cut', () => {
    const empty = image(4, 4, 0, []);
    // `toBe` asks for the very same object, not an equal copy.
    expect(trim(empty)).toBe(empty);
    // Alpha 3 is just above the limit of 2, so these pixels count as content.
    const full = image(2, 1, 3, []);
    expect(trim(full)).toBe(full);
  });
});

describe('trimRect', () => {
  it('finds the same rectangle as a scan of every pixel, on images with specks anywhere', () => {
    let seed = 7;
    // A generator with a fixed seed: each run sees the same 200 images, so a failure can be
    // repeated.
    const rand = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) % n);
    for (let round = 0; round < 200; round++) {
      const w = 1 + rand(12), h = 1 + rand(12);
      const spots = Array.from({ length: rand(4) }, (): [number, number] => [rand(w), rand(h)]);
      // The fill is 0, 1 or 2, which still counts as transparent, so the spots alone decide the
      // rectangle.
      const img = image(w, h, rand(3), spots);
      const xs = spots.map(([x]) => x), ys = spots.map(([, y]) => y);
      const want = spots.length === 0 ? null : {
        x: xs.reduce((a, b) => Math.min(a, b)), y: ys.reduce((a, b) => Math.min(a, b)),
        w: xs.reduce((a, b) => Math.max(a, b)) - xs.reduce((a, b) => Math.min(a, b)) + 1,
        h: ys.reduce((a, b) => Math.max(a, b)) - ys.reduce((a, b) => Math.min(a, b)) + 1,
      };
      expect(trimRect(img.rgba, w, h)).toEqual(want);
    }
  });
});

describe('hasAlpha', () => {
  // Of ten pixels only 0 and 7 are looked at, so a transparent pixel 3 goes unnoticed, while alpha
  // 249 at pixel 7 is enough for true.
  it('samples every seventh pixel from the first', () => {
    const img = image(10, 1, 255, []);
    expect(hasAlpha(img)).toBe(false);
    img.rgba[3 * 4 + 3] = 0; // pixel 3 is not sampled
    expect(hasAlpha(img)).toBe(false);
    img.rgba[7 * 4 + 3] = 249;
    expect(hasAlpha(img)).toBe(true);
  });
});
