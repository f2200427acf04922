/*
 * Checks how new pieces find room around pieces that must stay, and how pieces in the wrong place
 * are sorted by what is wrong with them. The first part compares exact corners, pages and turns,
 * written as short strings. The second part uses plain boxes given by their edges and compares the
 * ids in each set.
 */
import { describe, expect, it } from 'vitest';
import { placeInFreeRoom, type FixedBox } from '../../../app/src/renderer/nesting';
import { misplaced, type PlacedBox } from '../../../app/src/renderer/sheet/misplaced';

/**
 * With a margin of 5 the printable area runs from 5 to 95 both ways. Tests that need turning or a
 * roll spread their change over a copy.
 */
const sheet = { width: 100, height: 100, margin: 5, gap: 2, rotate: false, pages: 1 };
const box = (page: number, x: number, y: number, w: number, h: number): FixedBox => ({ page, x, y, w, h });
const at = (r: ReturnType<typeof placeInFreeRoom<string>>) => r?.map((p) => `${p.key} ${p.page} ${p.x},${p.y} ${p.rot}`);

describe('room for a few pieces among pieces that stay', () => {
  it('takes the lowest, then leftmost, free corner beside or below the pieces that stay', () => {
    // The fixed piece ends at 45, so with the gap the next free corner is at 47. Beside a, b would
    // start at 79 and end at 109, past 95, so it goes below a at 5 + 30 + 2 = 37.
    const fixed = [box(0, 5, 5, 40, 40)];
    expect(at(placeInFreeRoom(fixed, [{ key: 'a', w: 30, h: 30 }, { key: 'b', w: 30, h: 30 }, { key: 'c', w: 40, h: 20 }], sheet))).toEqual([
      'a 0 47,5 0', 'b 0 47,37 0', 'c 0 5,47 0',
    ]);
  });

  it('turns a piece where turning is allowed, opens one more sheet, and says when there is no room', () => {
    const full = [box(0, 5, 5, 90, 60)];
    // The fixed piece ends at 65, so room starts at 67. Upright, the piece would end at 127;
    // turned it is 20 high and ends at 87. The next case forbids turning and so needs sheet 1.
    expect(at(placeInFreeRoom(full, [{ key: 'tall', w: 20, h: 60 }], { ...sheet, rotate: true }))).toEqual(['tall 0 5,67 90']);
    expect(at(placeInFreeRoom(full, [{ key: 'tall', w: 20, h: 60 }], sheet))).toEqual(['tall 1 5,5 0']);
    expect(placeInFreeRoom([], [{ key: 'huge', w: 120, h: 10 }], sheet)).toBeNull();
    // A roll grows: below its last piece there is always room.
    expect(at(placeInFreeRoom(full, [{ key: 'r', w: 90, h: 60 }], { ...sheet, height: Infinity }))).toEqual(['r 0 5,67 0']);
  });
});

describe('misplaced pieces by kind', () => {
  it('tells overlaps, the marks margin and the sheet edge apart', () => {
    const b = (id: string, l: number, t: number, page = 0): PlacedBox => ({ id, page, l, t, r: l + 20, b: t + 20 });
    // Each box is 20 square. With marks of 16 the clear range is 16 to 84, so over1, ending at 90,
    // is in two sets at once. The piece at 90 ends at 110 and counts as off, not also as in the
    // marks.
    const pieces = [b('clear', 40, 40), b('over1', 70, 70), b('over2', 75, 75), b('other-page', 75, 75, 1), b('in-marks', 8, 50), b('off', 90, 20), b('top', 40, -1)];
    const m = misplaced(pieces, { width: 100, height: 100, side: 3.5, marks: 16 });
    expect([[...m.overlap], [...m.marks], [...m.off]]).toEqual([['over1', 'over2'], ['over1', 'over2', 'other-page', 'in-marks'], ['off', 'top']]);
    const noMarks = misplaced(pieces, { width: 100, height: 100, side: 3.5, marks: 0 });
    expect(noMarks.marks.size).toBe(0);
  });
});
