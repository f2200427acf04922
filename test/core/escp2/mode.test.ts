/*
 * Checks how a resolution is turned into print geometry: S is yRes over the nozzle pitch and H is
 * xRes over the dot pitch. For HEAD_P50 at 1440x720 that is 720 / 90 = 8 and 1440 / 720 = 2.
 */
import { describe, expect, it } from 'vitest';
import { modeFor } from '../../../app/src/core/escp2';
import { heads } from '../../../app/src/core/profiles';

describe('modeFor', () => {
  it('derives interleave and phases and keeps the mode fields', () => {
    expect(modeFor(heads.HEAD_P50, 1440, 720)).toEqual({
      inkType: 0x21, hUnit: 1440, density: 0.612, drops: [0.13, 0.58, 1],
      key: '1440x720', xRes: 1440, yRes: 720, S: 8, H: 2, dotDpi: 720,
    });
  });

  it.each([
    ['HEAD_P50', '8,1 8,2 16,2'],
    ['HEAD_1400', '8,1 8,4 16,4'],
    ['HEAD_XP15000', '4,1 4,2 8,2'],
    ['HEAD_180', '4,1 4,2 8,2'],
    ['HEAD_PRO', '4,2 4,4'],
  ] as const)('%s gives S,H %s over its resolutions', (name, want) => {
    const head = heads[name];
    // The expected string follows the key order of the modes table, so reordering its entries
    // breaks the test.
    const got = Object.keys(head.modes).map((k) => {
      const [x, y] = k.split('x').map(Number);
      const m = modeFor(head, x, y);
      return `${m.S},${m.H}`;
    });
    expect(got.join(' ')).toBe(want);
  });

  it.each([
    [heads.HEAD_P50, 1000, 720, 'Resolution 1000x720 is not supported by this printer'],
    [heads.HEAD_PRO, 1440, 1440, 'Resolution 1440x1440 is not supported by this printer'],
    [{ ...heads.HEAD_P50, nozzleDpi: 100 }, 1440, 720, 'Bad geometry for 1440x720'],
    [{ ...heads.HEAD_P50, dotDpi: 960 }, 1440, 720, 'Bad geometry for 1440x720'],
  ])('%#: fails with %s', (head, x, y, message) => {
    // Both factors must be whole: 720 / 100 = 7.2 and 1440 / 960 = 1.5 are refused, while unlisted
    // resolutions fail with their own message.
    expect(() => modeFor(head, x, y)).toThrow(new Error(message));
  });
});
