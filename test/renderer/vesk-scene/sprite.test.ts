// The cat on a fake clock: its pixel art, its hop and the rim round it.
import { describe, expect, it } from 'vitest';
import { PAL, RIM, SPRITE, TOP, paintRim, spriteAt, spriteStep } from '../../../app/src/renderer/vesk-scene/sprite';

describe('the sprite', () => {
  it('is 22 rows of 16 palette letters or dots, the print six orange pixels in row 13, without the carrying accent', () => {
    expect(SPRITE.map((r) => r.length)).toEqual(Array(22).fill(16));
    expect(SPRITE.join('').replace(/[.KDWOSP]/g, '')).toBe('');
    expect(SPRITE[13].match(/O+/)![0]).toHaveLength(6);
    // The order counts in this comparison. C belongs to the palette although the rows above may
    // not use it.
    expect(Object.keys(PAL)).toEqual(['K', 'D', 'W', 'O', 'S', 'P', 'C']);
  });

  it('hops 4 pixels over four 140 ms steps, then rests four', () => {
    // The extra 5 ms lands each sample inside its step instead of on the border. Eight steps make
    // a round of 1120 ms, so the ninth sample is the start of the next hop.
    const ys = Array.from({ length: 9 }, (_, i) => spriteAt(spriteStep(i * 140 + 5, false)).y - TOP);
    expect(ys).toEqual([0, -2, -4, -2, 0, 0, 0, 0, 0]);
    expect(spriteStep(999, true)).toBe(0);
  });

  it('gets a rim on every clear pixel beside an opaque one, never on the pixel itself or a diagonal', () => {
    const w = 5;
    const src = new Uint8ClampedArray(w * w * 4);
    // Only the alpha of the middle pixel, index 12, is set; its colour stays zero, so opacity
    // alone has to bring the rim.
    src[(2 * w + 2) * 4 + 3] = 255;
    const out = new Uint8ClampedArray(src.length);
    paintRim(src, w, w, out);
    const rimmed = [...Array(w * w).keys()].filter((i) => out[i * 4 + 3] === RIM[3]);
    // These are 12 - 5, 12 - 1, 12 + 1 and 12 + 5: above, left, right and below.
    expect(rimmed).toEqual([7, 11, 13, 17]);
    expect([...out.slice(7 * 4, 7 * 4 + 4)]).toEqual([...RIM]);
  });
});
