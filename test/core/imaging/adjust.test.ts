/*
 * Checks that makeAdjust turns an options object into a per-pixel function, and that lum weighs
 * the three channels as expected.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS, lum, makeAdjust } from '../../../app/src/core/imaging';

const adjust = (o: object, rgb: [number, number, number]) => [...makeAdjust(o)(rgb[0], rgb[1], rgb[2], [0, 0, 0])];

describe('makeAdjust', () => {
  it('leaves every colour unchanged under the defaults and with missing or null values', () => {
    for (const o of [DEFAULTS, {}, { brightness: null, contrast: null }]) {
      const a = makeAdjust(o);
      for (const c of [[0, 0, 0], [255, 128, 3], [17, 200, 255]] as const) expect([...a(c[0], c[1], c[2], [0, 0, 0])]).toEqual(c);
    }
  });

  // Contrast scales the distance from 128. At 50 the factor is 2, so 191 becomes 128 + 63 × 2 =
  // 254. Contrast 150 gives the same as 100. With contrast -100 and brightness 10 each channel
  // ends at 154, so brightness is added after contrast; the other order would leave 128.
  it.each([
    [{ brightness: 10 }, [0, 229, 240], [26, 255, 255]],
    [{ contrast: 50 }, [64, 191, 128], [0, 254, 128]],
    [{ contrast: -50 }, [0, 255, 128], [64, 192, 128]],
    [{ contrast: 100 }, [127, 129, 128], [28, 228, 128]],
    [{ contrast: 150 }, [127, 129, 128], [28, 228, 128]],
    [{ contrast: -100, brightness: 10 }, [0, 99, 255], [154, 154, 154]],
    [{ saturation: 50 }, [200, 100, 50], [237, 87, 12]],
    [{ saturation: -100 }, [200, 100, 50], [124, 124, 124]],
  ])('%j maps %j to %j', (o, rgb, expected) => {
    expect(adjust(o, rgb as [number, number, number])).toEqual(expected);
  });

  it('weighs luminance 0.299, 0.587, 0.114', () => {
    expect(lum(255, 0, 0)).toBeCloseTo(76.245, 9);
    expect(lum(10, 20, 30)).toBeCloseTo(0.299 * 10 + 0.587 * 20 + 0.114 * 30, 12);
  });
});
