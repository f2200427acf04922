/*
 * Checks the conversion from dot counts per level to ink volume, and the order of the ink roles.
 */
import { describe, expect, it } from 'vitest';
import { inkEstimate, ROLES } from '../../../app/src/core/rip-engine';

describe('ink estimate', () => {
  it('turns drops into millilitres by their volumes in picolitres', () => {
    // Level 0 holds no ink. K is 1,000,000 × 6.5 pl and W 2,000,000 × 1.5 + 1,000,000 × 3.5 pl,
    // both 6,500,000 pl or 0.0065 ml.
    const ml = inkEstimate({ K: [0, 0, 0, 1_000_000], W: [0, 2_000_000, 1_000_000, 0] }, [1.5, 3.5, 6.5]);
    expect(ml.K).toBeCloseTo(0.0065, 12);
    expect(ml.W).toBeCloseTo(0.0065, 12);
  });

  it('names the five ink roles', () => {
    expect(ROLES).toEqual(['C', 'M', 'Y', 'K', 'W']);
  });
});
