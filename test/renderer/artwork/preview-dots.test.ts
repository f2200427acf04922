/*
 * Checks the size rule of the AM dot view and then the pixels drawn from a small ink store. The
 * store holds five values per pixel, four inks and then white, and the view enlarges them: 30 mm
 * become 425 px, about 142 for each of the three source pixels.
 */
import { describe, expect, it } from 'vitest';
import { amDotPixels, dotViewSize } from '../../../app/src/renderer/artwork/preview-dots';

describe('AM dot view', () => {
  it('is 1417 px long for 100 mm at 45 lpi, and absent past about 225.8 mm', () => {
    expect(dotViewSize(100, 50, { amLpi: 45 })).toMatchObject({ w: 1417, h: 709 });
    expect(dotViewSize(225, 10, {})).not.toBeNull();
    expect(dotViewSize(226, 10, { amLpi: 0 })).toBeNull();
    expect(dotViewSize(10, 10, { amLpi: 500 })!.lpi).toBe(120);
  });

  it('prints full ink solid, leaves no-ink pixels transparent or white-based, and dots half tones', () => {
    // Preview of 3 × 1: full cyan, nothing but white, half magenta.
    const store = new Float32Array([1, 0, 0, 0, 1, 0, 0, 0, 0, 0.6, 0, 0.5, 0, 0, 0]);
    const view = amDotPixels(store, 3, 1, 30, 10, { amLpi: 45 })!;
    expect(view.w).toBe(425);
    // Columns 10, 200 and 290 to 419 fall in the first, second and third source pixel. In the
    // second, white 0.6 gives alpha 0.6 × 255 = 153.
    const at = (x: number, y: number) => [...view.rgba.subarray((y * view.w + x) * 4, (y * view.w + x) * 4 + 4)];
    expect(at(10, 5)).toEqual([0, Math.round((248 * 174) / 255), Math.round((250 * 239) / 255), 255]);
    expect(at(200, 5)).toEqual([247, 248, 250, 153]);
    let on = 0, total = 0;
    for (let y = 0; y < view.h; y++) for (let x = 290; x < 420; x++, total++) if (at(x, y)[3] === 255) on++;
    expect(on / total).toBeGreaterThan(0.4);
    expect(on / total).toBeLessThan(0.6);
    const noWhite = amDotPixels(store, 3, 1, 30, 10, { whiteMode: 'none' })!;
    expect(noWhite.rgba[(5 * noWhite.w + 200) * 4 + 3]).toBe(0);
  });
});
