import { describe, expect, it } from 'vitest';
import { upscale, whiteFactor } from '../../../app/src/core/rip-engine/items';
import type { RipJobSettings } from '../../../app/src/shared/job';

const settings = (s: Partial<RipJobSettings>) => ({ xRes: 1440, yRes: 720, whiteMode: 'underbase', whiteChokeMm: 0.1, ...s }) as RipJobSettings;

describe('white plane factor', () => {
  it.each([
    ['a small choke at 150 dpi', { w: 1240, h: 1754, dpi: 150 }, {}, 3],
    ['the pixel budget', { w: 595, h: 842, dpi: 72 }, {}, 6],
    ['a choke of 2 item pixels or more', { w: 2480, h: 3508, dpi: 300 }, {}, 1],
    ['no white', { w: 1240, h: 1754, dpi: 150 }, { whiteMode: 'none' as const }, 1],
    ['no choke', { w: 1240, h: 1754, dpi: 150 }, { whiteChokeMm: 0 }, 1],
    ['the printer resolution', { w: 10, h: 10, dpi: 720 }, { whiteChokeMm: 0.01 }, 2],
  ])('%s', (_, item, s, f) => {
    expect(whiteFactor(item, settings(s))).toBe(f);
  });
});

describe('upscale', () => {
  it('copies each pixel into an f × f block', () => {
    const src = Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8);
    const out = upscale(src, 2, 1, 2);
    const px = (x: number, y: number) => Array.from(out.subarray((y * 4 + x) * 4, (y * 4 + x) * 4 + 4));
    expect([px(0, 0), px(1, 1), px(2, 0), px(3, 1)]).toEqual([[1, 2, 3, 4], [1, 2, 3, 4], [5, 6, 7, 8], [5, 6, 7, 8]]);
  });

  it('reads a bitmap that does not start on a four-byte boundary', () => {
    const buf = new Uint8Array(9);
    buf.set([9, 8, 7, 6], 1);
    expect(Array.from(upscale(buf.subarray(1, 5), 1, 1, 2))).toEqual([9, 8, 7, 6, 9, 8, 7, 6, 9, 8, 7, 6, 9, 8, 7, 6]);
  });
});
