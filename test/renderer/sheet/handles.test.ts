/*
 * Checks the pointer geometry for picking, resizing and box-selecting rectangles. The functions
 * are pure: a rectangle or a handle, given as fractions of the box, goes in with a point or a
 * travel, and a hit, a factor or a box comes out.
 */
import { describe, expect, it } from 'vitest';
import { boxRect, hitIndex, nearestHandle, overlaps, resizeCursor, resizeFactor, resizeHandles } from '../../../app/src/renderer/sheet/handles';

const r = { x: 10, y: 10, w: 100, h: 50 };

describe('handles', () => {
  it('has eight handles in their order, each with its pointer shape', () => {
    expect(resizeHandles.map((h) => `${h.x},${h.y} ${resizeCursor(h)}`)).toEqual([
      '0,0 nwse-resize', '0,0.5 ew-resize', '0,1 nesw-resize', '0.5,0 ns-resize', '0.5,1 ns-resize', '1,0 nesw-resize', '1,0.5 ew-resize', '1,1 nwse-resize',
    ]);
  });

  it('finds the nearest handle within reach, the first among equals', () => {
    expect(nearestHandle(r, 112, 62, 14)?.handle).toEqual({ x: 1, y: 1 });
    // Both (10, 10) and (10, 35) are 12.5 away, so the order of resizeHandles decides and the
    // corner wins.
    expect(nearestHandle(r, 10, 22.5, 14)?.handle).toEqual({ x: 0, y: 0 });
    expect(nearestHandle(r, 60, 35, 14)).toBeNull();
  });

  // Travel counts as a share of the box's size, signed outwards from the handle: 25 / 100 beats 5
  // / 50 and gives 1.25. A travel of -100 would give 0, which is held at 0.05.
  it.each([
    ['bottom-right left by the whole width', { x: 1, y: 1 }, -100, 0, 0.05],
    ['bottom-right out by a quarter', { x: 1, y: 1 }, 25, 5, 1.25],
    ['top-left to the left grows', { x: 0, y: 0 }, -50, 0, 1.5],
    ['a side handle ignores travel across', { x: 0.5, y: 1 }, 400, 25, 1.5],
    ['the larger share wins, dx among equals', { x: 1, y: 1 }, 10, -5, 1.1],
  ])('resize factor: %s', (_, h, tx, ty, k) => {
    expect(resizeFactor(h, tx, ty, 100, 50)).toBeCloseTo(k, 12);
  });

  it('hits the last rectangle holding the point, edges included', () => {
    const rects = [r, { x: 50, y: 10, w: 10, h: 10 }];
    expect([hitIndex(rects, 55, 15), hitIndex(rects, 110, 60), hitIndex(rects, 111, 60)]).toEqual([1, 0, -1]);
  });

  it('makes a box from any two corners and takes only real overlaps', () => {
    const b = boxRect({ x: 30, y: 40 }, { x: 10, y: 5 });
    expect(b).toEqual({ x: 10, y: 5, w: 20, h: 35 });
    // The second box meets r at the point (10, 10) alone, and touching is no overlap.
    expect([overlaps(b, r), overlaps({ x: 0, y: 0, w: 10, h: 10 }, r)]).toEqual([true, false]);
  });
});
