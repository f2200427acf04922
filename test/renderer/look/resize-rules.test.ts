// The widths of the columns and drawers: their bounds for a window and the other column, a
// stored value's reading, and the change of a key or a drag.
import { describe, expect, it } from 'vitest';
import { AREAS, clampWidth, dragWidth, keyStep, maxWidth, storedWidth } from '../../../app/src/renderer/look/resize-rules';

describe('the width of an area', () => {
  it.each([
    // area, window, other column, wanted, width
    ['right', 1440, 296, 900, 760],
    ['right', 1440, 296, 100, 300],
    ['right', 1200, 280, 700, 560],
    ['right', 800, 240, 500, 300],
    ['right', 800, 240, 100, 300],
    ['left', 1440, 372, 600, 520],
    ['left', 1000, 372, 500, 268],
    ['left', 1440, 372, 150, 220],
    ['drawer', 1000, 0, 900, 680],
    ['drawer', 1000, 0, 200, 340],
    ['drawer', 600, 0, 500, 340],
    ['right', 1440, 296, 412.6, 413],
  ] as const)('%s on a %i px window beside %i px, %d wanted: %i', (area, win, other, want, width) => {
    const rule = AREAS[area];
    expect(clampWidth(want, rule.min, maxWidth(rule, win, other))).toBe(width);
  });

  it.each([
    ['412', 412],
    ['700', 700],
    ['-50', -50],
    ['0', null],
    ['', null],
    ['abc', null],
    ['Infinity', null],
    [null, null],
  ])('reads the stored %j as %j', (text, width) => {
    expect(storedWidth(text)).toBe(width);
  });

  it('steps 20 px with the arrows, by the side of the edge, and ignores other keys', () => {
    expect([keyStep('ArrowLeft', -1), keyStep('ArrowRight', -1), keyStep('ArrowLeft', 1), keyStep('ArrowRight', 1)]).toEqual([20, -20, -20, 20]);
    expect(keyStep('ArrowUp', -1)).toBeNull();
    expect(keyStep('a', 1)).toBeNull();
  });

  it('widens the settings column on a pull to the left and the designs column on a pull to the right', () => {
    expect(dragWidth(372, 1000, 900, AREAS.right.sign)).toBe(472);
    expect(dragWidth(296, 300, 350, AREAS.left.sign)).toBe(346);
  });
});
