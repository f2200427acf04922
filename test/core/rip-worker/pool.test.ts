/*
 * Pins how many helper threads a core count gives: none up to two cores, and at most MAX_HELPERS.
 */
import { describe, expect, it } from 'vitest';
import { MAX_HELPERS, poolSize } from '../../../app/src/core/rip-worker';

describe('helper threads of a job', () => {
  it.each([
    [1, 0],
    [2, 0],
    [3, 2],
    [8, 7],
    [12, 10],
    [64, MAX_HELPERS],
  ])('on %i cores: %i', (cores, size) => {
    expect(poolSize(cores)).toBe(size);
  });
});
