/*
 * Checks that a typed number is held within a slider's range and rounded to its step, that text
 * without a finite number gives null, and that stored values are fitted to the range in the same
 * way for display.
 */
import { describe, expect, it } from 'vitest';
import { shownValue, typedValue, type SliderRange } from '../../../app/src/renderer/colour/sliders';

const INK_LIMIT: SliderRange = { min: 150, max: 400, step: 5 };
const CHOKE: SliderRange = { min: 0, max: 1, step: 0.05 };
/**
 * A step of 0 here goes with rounding to whole numbers, halves upward: 2.5 gives 3 and -2.5 gives
 * -2.
 */
const WHOLE: SliderRange = { min: -50, max: 50, step: 0 };

describe('a value typed into a slider read-out', () => {
  // With steps of 5 from 150, 172 lies 4.4 steps up and becomes 170. The 0.15 case is compared
  // exactly, although 3 × 0.05 in floating point is slightly more than 0.15.
  it.each([
    ['172', INK_LIMIT, 170],
    ['62.7', INK_LIMIT, 150],
    ['403', INK_LIMIT, 400],
    ['177.5', INK_LIMIT, 180],
    ['abc', INK_LIMIT, null],
    ['', INK_LIMIT, null],
    ['  ', INK_LIMIT, null],
    ['Infinity', INK_LIMIT, null],
    ['1.29', CHOKE, 1],
    ['0.33', CHOKE, 0.35],
    ['0.15', CHOKE, 0.15],
    ['2.5', WHOLE, 3],
    ['-2.5', WHOLE, -2],
    ['-80', WHOLE, -50],
  ])('%s on %o stores %s', (text, range, stored) => {
    expect(typedValue(text, range)).toBe(stored);
  });
});

describe('a stored value on its slider', () => {
  it.each([
    [500, INK_LIMIT, 400],
    [10, INK_LIMIT, 150],
    [172, INK_LIMIT, 170],
    [0.1, CHOKE, 0.1],
    [undefined, CHOKE, 0],
  ])('%s shows as %s', (value, range, shown) => {
    expect(shownValue(value, range)).toBe(shown);
  });
});
