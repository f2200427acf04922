/*
 * Checks the factor by which whiteFactor enlarges an item's white plane so that a choke smaller
 * than a pixel can still be drawn. Each case overrides a common set of settings.
 */
import { describe, expect, it } from 'vitest';
import { whiteFactor } from '../../../app/src/core/rip-engine/items';
import type { RipJobSettings } from '../../../app/src/shared/job';

const settings = (s: Partial<RipJobSettings>) => ({ xRes: 1440, yRes: 720, whiteMode: 'underbase', whiteChokeMm: 0.1, ...s }) as RipJobSettings;

describe('white plane factor', () => {
  // Without white or without a choke the factor stays 1. In the last case a 0.01 mm choke is only
  // about 0.28 px at 720 dpi, yet the factor stops at 2, where 720 × 2 reaches the 1440 dpi of
  // xRes.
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
